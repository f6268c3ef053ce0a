/*
 * Translates a follow-reading screen's state and data into the fields of the list page, so that
 * the plain and the scored screen share one mapping. It runs on each render of those screens and
 * keeps nothing between calls.
 */
import type { SentenceListReadData } from '../SentenceListReadState';
import type { BookForSentenceReadModePageProps } from './BookForSentenceReadModePage';

/** What the list-mode follow-reading page calls on its screen's state (plain recorder or engine). */
export interface SentenceReadScreenState {
  /**
   * The handlers are handed on as bare references, so an implementation must keep its own this, as
   * arrow-function fields do; an ordinary method would lose it.
   */
  bookAudioClick: () => void;
  recorderClick: () => void;
  memberaudioClick: () => void;
  uploadClick: () => void;
  onShareTap: () => void;
  itemClick: (index: number) => void;
  onBackTap: () => void;
  onDictSoundTap: (code: number) => void;
  onDictTap: (word: string) => void;
  onLoadRetry: () => void;
  /**
   * Read afresh at each mapping, so a getter that computes the status line works here.
   */
  readonly title: string;
}

/** The follow-reading page's fields from its screen's state and data. */
export function sentenceReadPageProps(
  state: SentenceReadScreenState,
  data: SentenceListReadData,
): BookForSentenceReadModePageProps {
  // Some names change on the way: isUploaded decides whether sharing is offered, pendingCount
  // becomes the progress value, and showBerryImage shows the reward.
  return {
    onBookAudioTap: state.bookAudioClick,
    onRecorderTap: state.recorderClick,
    onMemberAudioTap: state.memberaudioClick,
    onUploadTap: state.uploadClick,
    onShareTap: state.onShareTap,
    onItemTap: state.itemClick,
    onBackTap: state.onBackTap,
    isLoading: data.isLoading,
    isShareVisible: data.isUploaded,
    currentIndex: data.currentIndex,
    recorderImage: data.recorderImage,
    memberAudioImage: data.memberAudioImage,
    bookAudioImage: data.bookAudioImage,
    memberAudios: data.memberAudios,
    bookSentences: data.sentences,
    title: state.title,
    readCount: data.pendingCount,
    sentenceCount: data.sentenceCount,
    scrollController: data.scroll,
    uploadColor: data.uploadColor,
    isRewardVisible: data.showBerryImage,
    dictModel: data.dict,
    isDictVisible: data.showDict,
    onDictSoundTap: state.onDictSoundTap,
    onDictTap: state.onDictTap,
    failure: data.failure,
    onLoadRetry: state.onLoadRetry,
  };
}
