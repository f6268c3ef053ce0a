/*
 * Frames the listening page with an app bar and a back button and registers it as a screen. The
 * state and data given to the screen are spread unchanged into the page, so the two must accept
 * the same props.
 */
import './listening.css';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ListeningMainBackgroundViewControllerState } from './ListeningMainBackgroundViewControllerState';
import { ListeningMainBackgroundPage } from './Page/ListeningMainBackgroundPage';

function ListeningMainBackgroundScreen(props: PageProps<ListeningMainBackgroundViewControllerState>) {
  return (
    <IonPage className="listening-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>磨耳朵</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ListeningMainBackgroundPage {...props} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The factory takes no arguments, so opening this screen leaves the state's constructor to its
 * defaults; the tests hand it a handler instead.
 */
export const ListeningMainBackgroundViewController = viewController(
  'ListeningMainBackgroundViewController',
  () => new ListeningMainBackgroundViewControllerState(),
  ListeningMainBackgroundScreen,
);
