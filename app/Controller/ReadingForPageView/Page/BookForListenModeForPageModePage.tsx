import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { ModeId } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';
import { LookButtons, PageModeLayout } from './PageModeParts';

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
    <PageModeLayout
      listening
      top={
        <TopBarWidget onBack={p.onBackTap}>
          <LookButtons page={p.bookSentenceList[p.currentIndex]} look={p.look} onModeTap={p.onModeTap} />
          <ModeButton label={p.waitText} on onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
          <ModeButton label="纠错" on wide onTap={() => p.onModeTap(ModeId.feedback)} />
        </TopBarWidget>
      }
      body={{
        pages: p.bookSentenceList,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.isLoading,
        jump: p.pageController,
        swipeable: !p.look.autoTurn,
        onPageChange: p.onPageChange,
        renderPage: (i) => (
          <BookSentenceItemForListenWidget
            page={p.bookSentenceList[i]}
            look={p.look}
            onDictTap={p.onDictTap}
            onPictureTap={() => p.onPictureViewTap(i)}
            onPictureDrawn={p.onPictureDrawn}
          />
        ),
      }}
      dict={{ model: p.dictModel, shown: p.isShowDict, onSoundTap: p.onDictSoundTap }}
    />
  );
}
