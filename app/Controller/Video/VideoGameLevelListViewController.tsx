/*
 * Puts the videos of one set on a screen with a title bar, joining the state object that loads
 * them to the page that draws them.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import type { GameModel } from '@services/model/GameModel';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { VideoGameLevelListViewControllerState } from './VideoGameLevelListViewControllerState';
import { VideoGameLevelListPage } from './Page/VideoGameLevelListPage';

/**
 * The title comes from the set handed over at opening, not from the loaded data, so it is there
 * during loading and after a failure too.
 */
function VideoGameLevelListView({ state, data }: PageProps<VideoGameLevelListViewControllerState>) {
  return (
    <IonPage className="video-games-screen">
      <IonHeader>
        <IonToolbar className="app-bar video-level-bar">
          <BackButton />
          <IonTitle className="video-level-title">{state.game.gameName}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <VideoGameLevelListPage
          status={data.status}
          message={data.message}
          books={data.books}
          onItemTap={(i) => void state.onItemTap(i)}
          onRetry={state.onRetry}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The name and the `game` argument must match what the screen of sets pushes when a set is tapped;
 * the state is built from that set.
 */
export const VideoGameLevelListViewController = viewController(
  'VideoGameLevelListViewController',
  (args: { game: GameModel }) => new VideoGameLevelListViewControllerState(args.game),
  VideoGameLevelListView,
);
