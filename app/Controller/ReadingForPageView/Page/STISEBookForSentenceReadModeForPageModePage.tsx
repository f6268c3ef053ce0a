import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { ModeId, NO_DATA_TEXT, offersPictureButton, offersTextButton } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { DictWidget } from '../Widget/DictWidget';
import { PageStripWidget } from '../Widget/PageStripWidget';
import { PageViewWidget } from '../Widget/PageViewWidget';
import { STISEBookSentenceItemForSentenceReadWidget } from '../Widget/STISEBookSentenceItemForSentenceReadWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';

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
  const page = p.pages[p.currentIndex];
  return (
    <div className="page-mode" style={{ background: argbToCss(APPCommonData.BookBackground) }}>
      <TopBarWidget
        onBack={p.back}
        lead={
          <span className="page-score" style={{ fontSize: 16 * AppSize.scale }}>
            {'得分：' + p.averageScore + '分'}
          </span>
        }
      >
        {offersPictureButton(page) && (
          <ModeButton label="图" on={!p.look.pictureHidden} onTap={() => p.onModeTap(ModeId.pictureHidden)} />
        )}
        {offersTextButton(page) && (
          <ModeButton label="文" on={p.look.textShown} onTap={() => p.onModeTap(ModeId.textShown)} />
        )}
        <ModeButton label={p.look.textSizeLabel} on onTap={() => p.onModeTap(ModeId.textSize)} />
        <ModeButton label="上传" on={p.uploadAllowed} wide onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
      </TopBarWidget>
      <PageStripWidget
        pages={p.pages}
        takes={p.takes}
        currentIndex={p.currentIndex}
        onPageTap={p.onPageBoxTap}
      />
      <div className="page-main" style={{ background: argbToCss(APPCommonData.BookTextBackground) }}>
        {p.failure !== undefined ? (
          <LoadFailureWidget message={p.failure} onRetry={p.onLoadRetry} />
        ) : p.pages.length === 0 ? (
          !p.loading && <div className="page-no-data">{NO_DATA_TEXT}</div>
        ) : (
          <PageViewWidget
            count={p.pages.length}
            jump={p.pageController}
            swipeable
            onPageChange={p.onPageChanged}
            renderPage={(i) => (
              <STISEBookSentenceItemForSentenceReadWidget
                page={p.pages[i]}
                look={p.look}
                onPictureTap={() => p.onPictureTap(i)}
                onPictureDrawn={p.onPictureDrawn}
                take={takeOfPage(p.pages[i], p.takes)}
                onDictTap={p.onWordTap}
              />
            )}
          />
        )}
        {p.dictShown && (
          <DictWidget dict={p.dict} height={350} phoneticsWhenEither onDictSoundTap={p.onDictSoundTap} />
        )}
      </div>
      <div style={{ height: 80 * AppSize.widthScale }} />
    </div>
  );
}
