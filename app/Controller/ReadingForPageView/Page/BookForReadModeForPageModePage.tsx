import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import type { ReadingLook } from '../PageModeFrame';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import { PageModeLayout, ReadingTopBar } from './PageModeParts';

export interface BookForReadModeForPageModePageProps {
  onBackTap: () => void;
  isLoading: boolean;
  failure?: string;
  onLoadRetry: () => void;
  canUpload: boolean;
  currentIndex: number;
  pages: readonly BookSentenceModel[];
  onPictureTap: (index: number) => void;
  onPictureDrawn: () => void;
  onModeTap: (id: number) => void;
  onPageChanged: (index: number) => void;
  pageController: { index: number; seq: number };
  dictModel: YouDaoDictModel;
  isShowDict: boolean;
  onDictSoundTap: (id: number) => void;
  onDictTap: (word: string) => void;
  look: ReadingLook;
}

/** The whole-book reading page: top bar, the page view, the dictionary. */
export function BookForReadModeForPageModePage(p: BookForReadModeForPageModePageProps) {
  return (
    <PageModeLayout
      top={
        <ReadingTopBar
          onBack={p.onBackTap}
          page={p.pages[p.currentIndex]}
          look={p.look}
          onModeTap={p.onModeTap}
          uploadOn={p.canUpload}
        />
      }
      body={{
        pages: p.pages,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.isLoading,
        blankWhileLoading: true,
        jump: p.pageController,
        swipeable: true,
        onPageChange: p.onPageChanged,
        renderPage: (i) => (
          <BookSentenceItemForListenWidget
            page={p.pages[i]}
            look={p.look}
            onPictureTap={() => p.onPictureTap(i)}
            onPictureDrawn={p.onPictureDrawn}
            onDictTap={p.onDictTap}
          />
        ),
      }}
      dict={{ model: p.dictModel, shown: p.isShowDict, onSoundTap: p.onDictSoundTap }}
    />
  );
}
