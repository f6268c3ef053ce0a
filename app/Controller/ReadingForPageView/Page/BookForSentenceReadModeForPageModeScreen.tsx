import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { BookForSentenceReadModeForPageModeState } from '../BookForSentenceReadModeForPageModeState';
import { BookForSentenceReadModeForPageModePage } from './BookForSentenceReadModeForPageModePage';
import { NarrationButton, OwnRecordingButton, RecorderButton, RewardPicture } from '../Widget/RoundButtons';
import { UploadWidget } from '../Widget/UploadWidget';
import '../PageMode.css';

/**
 * The whole page follow-reading screen with the plain recorder: the page body with its strip,
 * the bottom bar (narration, microphone, own take), the page counter, the praise picture and the
 * upload panel. The free and the task follow-reading screens draw it over their own states.
 */
export function BookForSentenceReadModeForPageModeScreen({
  state,
  data,
  screenName,
}: PageProps<BookForSentenceReadModeForPageModeState> & { screenName: string }) {
  const base = AppSize.widthScale;
  return (
    <IonPage className="page-mode-screen" data-screen={screenName}>
      <BookForSentenceReadModeForPageModePage
        onBackTap={state.onBackTap}
        isLoading={data.status === 'loading' || !state.store}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        canUpload={data.canUpload}
        currentIndex={data.currentIndex}
        memberAudios={data.takes}
        bookSentenceList={data.pages}
        onPictureTap={state.onPictureViewTap}
        onPictureDrawn={state.onPictureDrawn}
        dictModel={data.dict}
        isShowDict={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onDictTap={state.onDictTap}
        onModeTap={state.onModeTap}
        onPageChanged={state.onPageChanged}
        onPageTap={state.onPageTap}
        pageController={data.jump}
        look={data.look}
      />
      <div className="page-bottom-bar reading-bar" style={{ height: 80 * base }}>
        <div className="bar-slot">
          {data.narrationButton && (
            <NarrationButton image={data.narrationImage} onTap={state.bookAudioClick} />
          )}
        </div>
        <div className="bar-slot">
          <RecorderButton image={data.recorderImage} onTap={state.recorderClick} />
        </div>
        <div className="bar-slot own-slot">
          {data.ownTake && <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />}
        </div>
      </div>
      <div className="page-counter" style={{ fontSize: 20 * AppSize.scale, bottom: 80 * base + 2 }}>
        {data.currentIndex + 1}/{data.pages.length}
      </div>
      {data.rewardShown && <RewardPicture picture="images/icon_good_5.png" right />}
      {data.panel.shown && (
        <UploadWidget
          message={data.panel.message}
          actionLabel={data.panel.action}
          onCancel={state.onPanelCancel}
          onAction={state.onPanelAction}
        />
      )}
    </IonPage>
  );
}
