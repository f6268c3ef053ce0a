/*
 * Draws the sentence follow-reading screen from its state: `data` supplies the pages, takes and
 * scores, and taps return to the handlers on `state`. The shared frame holds the recording
 * controls around the page component. Swiping the page view and tapping a box in the strip report
 * to separate handlers, while both views are drawn from the same `currentIndex`.
 */
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import type { STISESDKBookForSentenceReadModeForPageModeState } from '../STISESDKBookForSentenceReadModeForPageModeState';
import { STISEBookForSentenceReadModeForPageModePage } from './STISEBookForSentenceReadModeForPageModePage';
import { OwnRecordingButton } from '../Widget/RoundButtons';
import { ReadingScreen, pageCountText } from './PageModeParts';
import '../PageMode.css';

/** The whole screen (page body, bottom bar, counter, reward, upload panel); the free and the task screens draw it over their states. */
export function STISESDKBookForSentenceReadModeForPageModeScreen({
  state,
  data,
  screenName,
}: PageProps<STISESDKBookForSentenceReadModeForPageModeState> & { screenName: string }) {
  // The score text and the own-recording button appear together, and only when `ownTake` is set.
  // The one status drives two props: 'loading' gives loading without a failure, 'error' gives the
  // message without loading, and other values give neither. The narration button depends on its
  // own flag alone, with no recording check here.
  return (
    <ReadingScreen
      screenName={screenName}
      state={state}
      data={data}
      narrationShown={data.narrationButton}
      own={
        data.ownTake && (
          <>
            <span className="own-score" style={{ fontSize: 16 * AppSize.scale }}>
              {data.scoreText}
            </span>
            <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />
          </>
        )
      }
      counter={pageCountText(data.currentIndex, data.pages.length)}
      reward={{ picture: data.rewardPicture, right: true }}
    >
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
    </ReadingScreen>
  );
}
