/*
 * Draws the list of Chinese book sets under a fixed title. The state loads the sets on mounting,
 * and a tap on one opens its book home.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import {
  CHINESE_GAMES_TITLE,
  ChineseGameListViewControllerState,
} from './ChineseGameListViewControllerState';
import { ChineseGameListPage } from './Page/ChineseGameListPage';

function ChineseGameListView({ state, data }: PageProps<ChineseGameListViewControllerState>) {
  // The failure text is passed on for the 'error' status alone, because a retry sets the status
  // back to 'loading' but leaves the old message in the data; without the check it would still
  // show during the new load.
  return (
    <IonPage className="cn-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{CHINESE_GAMES_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cn-content">
        <ChineseGameListPage
          sets={data.sets}
          onGameTap={state.onGameTap}
          failure={data.status === 'error' ? data.message : undefined}
          onRetry={state.onRetry}
        />
      </IonContent>
    </IonPage>
  );
}

export const ChineseGameListViewController = viewController(
  'ChineseGameListViewController',
  () => new ChineseGameListViewControllerState(),
  ChineseGameListView,
);
