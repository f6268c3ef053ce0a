import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import type { ReadingLook } from '../PageModeFrame';
import { STISEBookSentenceItemForReadWidget } from '../Widget/STISEBookSentenceItemForReadWidget';
import { PageModeLayout, ReadingTopBar, ScoreLead } from './PageModeParts';

export interface STISESDKBookForReadModeForPageModePageProps {
  back: () => void;
  pendingUpload: boolean;
  currentIndex: number;
  pages: readonly BookSentenceModel[];
  score: number;
  /** The text of a failed load, shown with a retry in the page area. */
  failure?: string;
  onLoadRetry: () => void;
  onPictureTap: (index: number) => void;
  onModeTap: (id: number) => void;
  onPageChanged: (index: number) => void;
  pageController: { index: number; seq: number };
  dict: YouDaoDictModel;
  dictShown: boolean;
  onDictSoundTap: (id: number) => void;
  onWordTap: (word: string) => void;
  look: ReadingLook;
}

/**
 * The whole-book reading page: the top bar with the score and the mode buttons, the page view
 * (empty while the pages load and for a book without pages) and the dictionary.
 */
export function STISESDKBookForReadModeForPageModePage(p: STISESDKBookForReadModeForPageModePageProps) {
  return (
    <PageModeLayout
      top={
        <ReadingTopBar
          onBack={p.back}
          lead={<ScoreLead score={p.score} />}
          page={p.pages[p.currentIndex]}
          look={p.look}
          onModeTap={p.onModeTap}
          uploadOn={p.pendingUpload}
        />
      }
      body={{
        pages: p.pages,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: false,
        noDataText: false,
        jump: p.pageController,
        swipeable: true,
        onPageChange: p.onPageChanged,
        renderPage: (i) => (
          <STISEBookSentenceItemForReadWidget
            page={p.pages[i]}
            look={p.look}
            onPictureTap={() => p.onPictureTap(i)}
            onDictTap={p.onWordTap}
          />
        ),
      }}
      dict={{ model: p.dict, shown: p.dictShown, onSoundTap: p.onDictSoundTap }}
    />
  );
}
