/*
 * Puts the upload screen together: a title bar with a back button above a page that draws the
 * state's data. Picking, submitting and typing go from the page to the state's methods, and the
 * page is handed the data those methods change. The view itself keeps no state.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { UploadShortVideoPage } from './Page/UploadShortVideoPage';
import { UploadShortVideoViewControllerState } from './UploadShortVideoViewControllerState';
import type { UploadShortVideoArgs } from '@app/Screens';
import './shortvideo.css';

function UploadShortVideoView({ state, data }: PageProps<UploadShortVideoViewControllerState>) {
  return (
    <IonPage data-screen="UploadShortVideoViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>上传视频作品</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <UploadShortVideoPage
          data={data}
          onPick={() => void state.getVideo()}
          onSubmit={() => void state.onSubmitVideoTap()}
          onDetailChange={state.onDetailChange}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Joins the screen's name, the factory that builds the state from the opening arguments, and the
 * view that draws it.
 */
export const UploadShortVideoViewController = viewController(
  'UploadShortVideoViewController',
  (args: UploadShortVideoArgs) => new UploadShortVideoViewControllerState(args),
  UploadShortVideoView,
);
