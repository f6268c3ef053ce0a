import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { STISESDKBookForSentenceReadModeForPageModeState } from '../STISESDKBookForSentenceReadModeForPageModeState';
import { STISEBookForSentenceReadModeForPageModePage } from './STISEBookForSentenceReadModeForPageModePage';
import { NarrationButton, OwnRecordingButton, RecorderButton, RewardPicture } from '../Widget/RoundButtons';
import { UploadWidget } from '../Widget/UploadWidget';
import '../PageMode.css';

/** The whole screen (page body, bottom bar, counter, reward, upload panel); the free and the task screens draw it over their states. */
export function STISESDKBookForSentenceReadModeForPageModeScreen({
  state,
  data,
  screenName,
}: PageProps<STISESDKBookForSentenceReadModeForPageModeState> & { screenName: string }) {
  const base = AppSize.widthScale;
  return (
    <IonPage className="page-mode-screen" data-screen={screenName}>
      <STISEBookForSentenceReadModeForPageModePage
        back={state.onBackTap}
        loading={data.status === 'loading'}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        uploadAllowed={data.canUpload}
        currentIndex={data.currentIndex}
        takes={data.takes}
        pages={data.pages}
        onPictureTap={state.onPictureViewTap}
        onPictureDrawn={state.onPictureDrawn}
        dict={data.dict}
        dictShown={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onWordTap={state.onDictTap}
        onModeTap={state.onModeTap}
        onPageChanged={state.onPageChanged}
        onPageBoxTap={state.onPageTap}
        averageScore={data.avgScore}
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
          {data.ownTake && (
            <>
              <span className="own-score" style={{ fontSize: 16 * AppSize.scale }}>
                {data.scoreText}
              </span>
              <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />
            </>
          )}
        </div>
      </div>
      <div className="page-counter" style={{ fontSize: 20 * AppSize.scale, bottom: 80 * base + 2 }}>
        {data.currentIndex + 1}/{data.pages.length}
      </div>
      {data.rewardShown && <RewardPicture picture={data.rewardPicture} right />}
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
