import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import type { ReadingLook } from '../PageModeFrame';
import { PageStripWidget } from '../Widget/PageStripWidget';
import { STISEBookSentenceItemForSentenceReadWidget } from '../Widget/STISEBookSentenceItemForSentenceReadWidget';
import { PageModeLayout, ReadingTopBar, ScoreLead } from './PageModeParts';

const NO_TAKE = new MemberAudioModel();

/** The take of a page: the one whose page index is the page's number − 1. */
export function takeOfPage(page: BookSentenceModel, takes: readonly MemberAudioModel[]): MemberAudioModel {
  return takes.find((t) => t.page === page.page - 1) ?? NO_TAKE;
}

export interface STISEBookForSentenceReadModeForPageModePageProps {
  back: () => void;
  loading: boolean;
  /** The text of a failed load, shown with a retry in the page area. */
  failure?: string;
  onLoadRetry: () => void;
  uploadAllowed: boolean;
  currentIndex: number;
  takes: readonly MemberAudioModel[];
  pages: readonly BookSentenceModel[];
  onPictureTap: (index: number) => void;
  /** A page's picture was drawn (or could not be loaded). */
  onPictureDrawn: () => void;
  dict: YouDaoDictModel;
  dictShown: boolean;
  onDictSoundTap: (id: number) => void;
  onWordTap: (word: string) => void;
  onModeTap: (id: number) => void;
  onPageChanged: (index: number) => void;
  onPageBoxTap: (index: number) => void;
  averageScore: number;
  pageController: { index: number; seq: number };
  look: ReadingLook;
}

/** The engine follow-reading page: top bar with the score, the page strip, the page view, the dictionary. */
export function STISEBookForSentenceReadModeForPageModePage(
  p: STISEBookForSentenceReadModeForPageModePageProps,
) {
  return (
    <PageModeLayout
      top={
        <ReadingTopBar
          onBack={p.back}
          lead={<ScoreLead score={p.averageScore} />}
          page={p.pages[p.currentIndex]}
          look={p.look}
          onModeTap={p.onModeTap}
          uploadOn={p.uploadAllowed}
        />
      }
      strip={
        <PageStripWidget
          pages={p.pages}
          takes={p.takes}
          currentIndex={p.currentIndex}
          onPageTap={p.onPageBoxTap}
        />
      }
      body={{
        pages: p.pages,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.loading,
        jump: p.pageController,
        swipeable: true,
        onPageChange: p.onPageChanged,
        renderPage: (i) => (
          <STISEBookSentenceItemForSentenceReadWidget
            page={p.pages[i]}
            look={p.look}
            onPictureTap={() => p.onPictureTap(i)}
            onPictureDrawn={p.onPictureDrawn}
            take={takeOfPage(p.pages[i], p.takes)}
            onDictTap={p.onWordTap}
          />
        ),
      }}
      dict={{ model: p.dict, shown: p.dictShown, onSoundTap: p.onDictSoundTap }}
    />
  );
}
