/*
 * Draws the catalogue of a book set under a bar with the set's name. The state loads the books and
 * supplies the loading flag or the failure text, and a tapped row goes to `onItemTap`, which
 * closes the screen.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { GameModel } from '@services/model/GameModel';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { ChineseGameLevelListViewControllerState } from './ChineseGameLevelListViewControllerState';
import { ChineseGameLevelListPage } from './Page/ChineseGameListPage';

function ChineseGameLevelListView({ state, data }: PageProps<ChineseGameLevelListViewControllerState>) {
  return (
    <IonPage className="cn-screen">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle className="cn-title-start">{state.game.gameName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="cn-content">
        <ChineseGameLevelListPage
          loading={data.loading}
          books={data.books}
          onItemTap={state.onItemTap}
          failure={data.failure}
          onRetry={state.onRetry}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The book home pushes this name with its own `game` and awaits the index the screen closes with,
 * so the catalogue lists the set that is open there.
 */
export const ChineseGameLevelListViewController = viewController(
  'ChineseGameLevelListViewController',
  (args: { game: GameModel }) => new ChineseGameLevelListViewControllerState(args.game),
  ChineseGameLevelListView,
);
