import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { ADListMainPage } from '@app/Common/ADListMainPage';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { AD_LIST_TITLE, ADListMainViewControllerState } from './ADListMainViewControllerState';

function ADListMainView({ state, data }: PageProps<ADListMainViewControllerState>) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{AD_LIST_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ADListMainPage ads={data.ads} onItemTap={state.onItemTap} />
      </IonContent>
    </IonPage>
  );
}

export const ADListMainViewController = viewController(
  'ADListMainViewController',
  () => new ADListMainViewControllerState(),
  ADListMainView,
);
