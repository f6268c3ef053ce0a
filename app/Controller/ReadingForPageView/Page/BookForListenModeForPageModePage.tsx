import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { ModeId } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { ModeButton } from '../Widget/TopBarWidget';
import { ListeningPage } from './PageModeParts';

export interface BookForListenModeForPageModePageProps {
  isLoading: boolean;
  /** The text of a failed load, shown with a retry in the page area. */
  failure?: string;
  onLoadRetry: () => void;
  currentIndex: number;
  bookSentenceList: readonly BookSentenceModel[];
  onBackTap: () => void;
  /** Where the page view is and when it jumps. */
  pageController: { index: number; seq: number };
  onModeTap: (id: number) => void;
  onPageChange: (index: number) => void;
  waitText: string;
  dictModel: YouDaoDictModel;
  isShowDict: boolean;
  onDictSoundTap: (id: number) => void;
  onDictTap: (word: string) => void;
  onPictureViewTap: (index: number) => void;
  /** A page's picture was drawn (or could not be loaded). */
  onPictureDrawn: () => void;
  look: ReadingLook;
}

/** The listening screen's page: top bar, page view and the dictionary pop-up. */
export function BookForListenModeForPageModePage(p: BookForListenModeForPageModePageProps) {
  return (
    <ListeningPage
      p={p}
      textButton
      swipeable={!p.look.autoTurn}
      buttons={
        <>
          <ModeButton label={p.waitText} on onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
          <ModeButton label="纠错" on wide onTap={() => p.onModeTap(ModeId.feedback)} />
        </>
      }
    />
  );
}
