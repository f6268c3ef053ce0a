import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import type { ReadingLook } from '../PageModeFrame';
import { PageStripWidget } from '../Widget/PageStripWidget';
import { BookSentenceItemForSentenceReadWidget } from '../Widget/BookSentenceItemForSentenceReadWidget';
import { PageModeLayout, ReadingTopBar } from './PageModeParts';

export interface BookForSentenceReadModeForPageModePageProps {
  onBackTap: () => void;
  isLoading: boolean;
  /** The text of a failed load, shown with a retry in the page area. */
  failure?: string;
  onLoadRetry: () => void;
  canUpload: boolean;
  currentIndex: number;
  memberAudios: readonly MemberAudioModel[];
  bookSentenceList: readonly BookSentenceModel[];
  onPictureTap: (index: number) => void;
  onPictureDrawn: () => void;
  dictModel: YouDaoDictModel;
  isShowDict: boolean;
  onDictSoundTap: (id: number) => void;
  onDictTap: (word: string) => void;
  onModeTap: (id: number) => void;
  onPageChanged: (index: number) => void;
  onPageTap: (index: number) => void;
  pageController: { index: number; seq: number };
  look: ReadingLook;
}

/** The follow-reading page: top bar, the page strip with the pages read, the page view, the dictionary. */
export function BookForSentenceReadModeForPageModePage(p: BookForSentenceReadModeForPageModePageProps) {
  return (
    <PageModeLayout
      top={
        <ReadingTopBar
          onBack={p.onBackTap}
          page={p.bookSentenceList[p.currentIndex]}
          look={p.look}
          onModeTap={p.onModeTap}
          uploadOn={p.canUpload}
        />
      }
      strip={
        <PageStripWidget
          pages={p.bookSentenceList}
          takes={p.memberAudios}
          currentIndex={p.currentIndex}
          onPageTap={p.onPageTap}
        />
      }
      body={{
        pages: p.bookSentenceList,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.isLoading,
        blankWhileLoading: true,
        jump: p.pageController,
        swipeable: true,
        onPageChange: p.onPageChanged,
        renderPage: (i) => (
          <BookSentenceItemForSentenceReadWidget
            page={p.bookSentenceList[i]}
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
