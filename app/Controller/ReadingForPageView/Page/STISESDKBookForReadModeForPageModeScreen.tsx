/*
 * Draws the whole-book reading screen from one state object: values in `data` decide what is
 * shown, and taps go back to the handlers on `state`. The shared frame wraps the page component,
 * which gets the pages, the current index and the jump request. The load message is handed down
 * only while the status is 'error', so a retry that sets 'loading' takes the failure text away
 * even if the old message is still stored.
 */
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { STISESDKBookForReadModeForPageModeState } from '../STISESDKBookForReadModeForPageModeState';
import { STISESDKBookForReadModeForPageModePage } from './STISESDKBookForReadModeForPageModePage';
import { OwnRecordingButton } from '../Widget/RoundButtons';
import { ReadingScreen, pageCountText } from './PageModeParts';
import '../PageMode.css';

/** The whole screen (page body, bottom bar, counter, reward, upload panel); the free and the task screens draw it over their states. */
export function STISESDKBookForReadModeForPageModeScreen({
  state,
  data,
  screenName,
}: PageProps<STISESDKBookForReadModeForPageModeState> & { screenName: string }) {
  // Scales the 报告 button's box, 66 px wide at a width scale of 1.5, while its font follows
  // `AppSize.scale`.
  const u = AppSize.widthScale;
  // While a recording runs, the narration, own-recording and 报告 buttons are withheld, so none of
  // them can be tapped in the middle of a reading.
  const idle = !data.recording;
  return (
    <ReadingScreen
      screenName={screenName}
      state={state}
      data={data}
      narrationShown={data.narrationButton && idle}
      own={
        data.resultPresent &&
        idle && (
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
        )
      }
      counter={data.pages.length > 0 ? pageCountText(data.currentIndex, data.pages.length) : ''}
      reward={{ picture: data.rewardPicture, right: false }}
    >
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
    </ReadingScreen>
  );
}
