import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { STISESDKBookForReadModeForPageModeState } from '../STISESDKBookForReadModeForPageModeState';
import { STISESDKBookForReadModeForPageModePage } from './STISESDKBookForReadModeForPageModePage';
import { NarrationButton, OwnRecordingButton, RecorderButton, RewardPicture } from '../Widget/RoundButtons';
import { UploadWidget } from '../Widget/UploadWidget';
import '../PageMode.css';

/** The whole screen (page body, bottom bar, counter, reward, upload panel); the free and the task screens draw it over their states. */
export function STISESDKBookForReadModeForPageModeScreen({
  state,
  data,
  screenName,
}: PageProps<STISESDKBookForReadModeForPageModeState> & { screenName: string }) {
  const u = AppSize.widthScale;
  const idle = !data.recording;
  return (
    <IonPage className="page-mode-screen" data-screen={screenName}>
      <STISESDKBookForReadModeForPageModePage
        back={state.onBackTap}
        pendingUpload={data.pendingUpload}
        currentIndex={data.currentIndex}
        pages={data.pages}
        score={data.score}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        onPictureTap={state.onPictureViewTap}
        onModeTap={state.onModeTap}
        onPageChanged={state.onPageChanged}
        pageController={data.jump}
        dict={data.dict}
        dictShown={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onWordTap={state.onDictTap}
        look={data.look}
      />
      <div className="page-bottom-bar reading-bar" style={{ height: 80 * u }}>
        <div className="bar-slot">
          {data.narrationButton && idle && (
            <NarrationButton image={data.narrationImage} onTap={state.bookAudioClick} />
          )}
        </div>
        <div className="bar-slot">
          <RecorderButton image={data.recorderImage} onTap={state.recorderClick} />
        </div>
        <div className="bar-slot own-slot">
          {data.resultPresent && idle && (
            <>
              <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />
              <button
                type="button"
                className="report-button"
                style={{ width: 44 * u, height: 44 * u, fontSize: 14 * AppSize.scale }}
                onClick={state.onReportTap}
              >
                报告
              </button>
            </>
          )}
        </div>
      </div>
      <div className="page-counter" style={{ fontSize: 20 * AppSize.scale, bottom: 80 * u + 2 }}>
        {data.pages.length > 0 ? `${data.currentIndex + 1}/${data.pages.length}` : ''}
      </div>
      {data.rewardShown && <RewardPicture picture={data.rewardPicture} right={false} />}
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
