/*
 * Joins the state of a book's short videos to the page that draws them. The page's events go to
 * the state's handlers, which are arrow functions and can be handed over unbound; the back button
 * alone goes to the screen's route.
 */
import { IonPage } from '@ionic/react';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { useScreenRoute } from '@app/Framework/Navigator';
import { ShortVideoPage } from './Page/ShortVideoPage';
import { ShortVideoViewControllerState } from './ShortVideoViewControllerState';
import './shortvideo.css';

function ShortVideoView({ state, data }: PageProps<ShortVideoViewControllerState>) {
  // The route may be missing, in which case the back button does nothing.
  const route = useScreenRoute();
  return (
    <IonPage data-screen="ShortVideoViewController">
      <ShortVideoPage
        data={data}
        onBack={() => route?.pop()}
        onLike={() => void state.onSetLike()}
        onNewest={state.onReflashTap}
        onUpload={state.onUploadVideoTap}
        onScrolledToEnd={state.onScrolledToEnd}
        onRetry={state.onRetry}
      />
    </IonPage>
  );
}

export const ShortVideoViewController = viewController(
  'ShortVideoViewController',
  ({ book }: { book: GameLevelModel }) => new ShortVideoViewControllerState(book),
  ShortVideoView,
);
