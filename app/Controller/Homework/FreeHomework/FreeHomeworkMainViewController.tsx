/*
 * Frames the free homework screen and connects the page and its toolbar to the state. The status
 * picks one of three bodies: the failure notice with retry, a loading placeholder, or the homework
 * itself. Audio, video and photo taps in the page go straight to state methods, and the new icons
 * and playingIndex come back through data.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { BackButton } from '@app/Framework/BackButton';
import { viewController } from '@app/Framework/ViewController';
import type { PageProps } from '@app/Framework/ViewController';
import { blurOutsideFields } from './AnswerFrame';
import { FreeHomeworkMainPage, ToolBarWidget } from './FreeHomeworkMainPage';
import { FreeHomeworkMainViewControllerState } from './FreeHomeworkMainViewControllerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';
import './freehomework.css';

function FreeHomeworkMainView({ state, data }: PageProps<FreeHomeworkMainViewControllerState>) {
  // The title is read in every status, so data.homework and its inner homework must be objects
  // even before loading ends. The toolbar sits in the fixed slot outside the status choice: it
  // does not scroll with the content and is drawn during loading and after a failure too. Being
  // outside the scaled div, it has to set --s again for itself.
  return (
    <IonPage data-screen="FreeHomeworkMainViewController">
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton />
          <IonTitle>{data.homework.homework.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="free-main-content">
        <div style={{ ['--s' as string]: `${AppSize.scale}px` }} onClick={blurOutsideFields}>
          {data.status === 'error' ? (
            <LoadFailureWidget message={data.message} onRetry={state.onRetry} />
          ) : data.status === 'loading' ? (
            <div className="free-main-loading" aria-busy="true" />
          ) : (
            <FreeHomeworkMainPage
              homework={data.homework}
              memberid={APPCommonData.member.memberid}
              answerCommentIcon={data.answerCommentIcon}
              homeworkCommentIcon={data.homeworkCommentIcon}
              playingIndex={data.playingIndex}
              homeworkIcon={data.homeworkIcon}
              onHomeworkAudio={state.onHomeworkAudioPay}
              onHomeworkCommentAudio={state.onCommentAudioPlay}
              onAnswerCommentAudio={state.onCommentAudioShowPlay}
              onShowAudio={state.onShowAudioPlay}
              onShowVideo={state.onShowVideoPlay}
              onPhoto={state.onPhotoTap}
            />
          )}
        </div>
        <div slot="fixed" className="free-fixed" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
          <ToolBarWidget
            labels={data.toolbarLabels}
            shown={data.toolbarShown}
            onAddTap={state.onAddTap}
            onToolTap={(i) => void state.openToolbars(i)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Links the screen name, the state built from the homework arguments and the view.
 */
export const FreeHomeworkMainViewController = viewController(
  'FreeHomeworkMainViewController',
  (args: FreeHomeworkArgs) => new FreeHomeworkMainViewControllerState(args),
  FreeHomeworkMainView,
);
