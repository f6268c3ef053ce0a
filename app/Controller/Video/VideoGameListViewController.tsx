/*
 * Joins the state of the video book sets to the page that draws them, handing the state's data
 * down and its handlers in as callbacks.
 */
import { IonPage } from '@ionic/react';
import { useScreenRoute } from '@app/Framework/Navigator';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { VideoGameListPage } from './Page/VideoGameListPage';
import { VideoGameListViewControllerState } from './VideoGameListViewControllerState';

function VideoGameListView({ state, data }: PageProps<VideoGameListViewControllerState>) {
  // The back button is the page's own, so the pop has to be wired here; without a route around the
  // view the tap does nothing.
  const route = useScreenRoute();
  return (
    <IonPage className="video-games-screen">
      <VideoGameListPage
        status={data.status}
        message={data.message}
        onRetry={state.onRetry}
        sets={data.sets}
        searchField={data.searchField}
        onSearchFieldChange={state.onSearchFieldChange}
        onSearchTap={state.onSearchTap}
        onGameTap={state.onGameTap}
        onBackTap={() => route?.pop()}
      />
    </IonPage>
  );
}

/**
 * The factory takes no arguments: which sets are shown is settled by the configuration the state
 * reads.
 */
export const VideoGameListViewController = viewController(
  'VideoGameListViewController',
  () => new VideoGameListViewControllerState(),
  VideoGameListView,
);
