/*
 * Connects the set catalogue's state to its page under an app bar titled with the set's name. The
 * page gets the books, the load status and the chosen ids from data, and sends taps back to the
 * state, which decides by its mode what a tap means.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { CommonBookSetCatalogViewControllerState } from './CommonBookSetCatalogViewControllerState';

import { CommonBookSetCatalogPage } from './Page/CommonBookSetCatalogPage';
import type { CommonBookSetCatalogArgs } from '@app/Screens';

function CommonBookSetCatalogView({ state, data }: PageProps<CommonBookSetCatalogViewControllerState>) {
  // mode is read from the state because it is fixed at construction, whereas chosen comes through
  // data so that a changed selection redraws the boxes.
  return (
    <IonPage className="catalog-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={state.onBackTap} />
          <IonTitle className="title-start">{state.args.gamename}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <CommonBookSetCatalogPage
          status={data.status}
          message={data.message}
          onRetry={state.onRetry}
          books={data.books}
          chosen={data.chosen}
          mode={state.mode}
          onItemTap={state.onItemTap}
          onSelectedTap={state.onSelectedTap}
        />
      </IonContent>
    </IonPage>
  );
}

export const CommonBookSetCatalogViewController = viewController(
  'CommonBookSetCatalogViewController',
  (args: CommonBookSetCatalogArgs) => new CommonBookSetCatalogViewControllerState(args),
  CommonBookSetCatalogView,
);
