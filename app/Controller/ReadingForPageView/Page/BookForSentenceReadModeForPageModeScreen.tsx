import type { PageProps } from '@app/Framework/ViewController';
import type { BookForSentenceReadModeForPageModeState } from '../BookForSentenceReadModeForPageModeState';
import { BookForSentenceReadModeForPageModePage } from './BookForSentenceReadModeForPageModePage';
import { OwnRecordingButton } from '../Widget/RoundButtons';
import { ReadingScreen, pageCountText } from './PageModeParts';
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
  return (
    <ReadingScreen
      screenName={screenName}
      state={state}
      data={data}
      narrationShown={data.narrationButton}
      own={data.ownTake && <OwnRecordingButton image={data.ownImage} onTap={state.memberaudioClick} />}
      counter={pageCountText(data.currentIndex, data.pages.length)}
      reward={{ picture: 'images/icon_good_5.png', right: true }}
    >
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
    </ReadingScreen>
  );
}
