import type { PageProps } from '@app/Framework/ViewController';
import type { BookForReadModeForPageModeState } from '../BookForReadModeForPageModeState';
import { BookForReadModeForPageModePage } from './BookForReadModeForPageModePage';
import { OwnRecordingButton } from '../Widget/RoundButtons';
import { ReadingScreen, pageCountText } from './PageModeParts';
import '../PageMode.css';

/**
 * The whole-book reading screen with the plain recorder: the page body, the bottom bar
 * (narration, microphone, own reading), the page counter, the praise picture and the upload
 * panel. The free and the task fluent-reading screens draw it over their own states.
 */
export function BookForReadModeForPageModeScreen({
  state,
  data,
  screenName,
}: PageProps<BookForReadModeForPageModeState> & { screenName: string }) {
  return (
    <ReadingScreen
      screenName={screenName}
      state={state}
      data={data}
      narrationShown={data.narrationButton}
      own={
        data.canPlayOwnRecording &&
        !data.recording && <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />
      }
      counter={pageCountText(data.currentIndex, data.pages.length)}
      reward={{ picture: 'images/icon_good_5.png', right: true }}
    >
      <BookForReadModeForPageModePage
        onBackTap={state.onBackTap}
        isLoading={data.status === 'loading'}
        failure={data.status === 'error' ? data.message : undefined}
        onLoadRetry={state.onLoadRetry}
        canUpload={data.hasCompleteReading}
        currentIndex={data.currentIndex}
        pages={data.pages}
        onPictureTap={state.onPictureViewTap}
        onPictureDrawn={state.onPictureDrawn}
        dictModel={data.dict}
        isShowDict={data.showDict}
        onDictSoundTap={state.onDictSoundTap}
        onDictTap={state.onDictTap}
        onModeTap={state.onModeTap}
        onPageChanged={state.onPageChanged}
        pageController={data.jump}
        look={data.look}
      />
    </ReadingScreen>
  );
}
