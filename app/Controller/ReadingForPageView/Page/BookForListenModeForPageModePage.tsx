import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { ModeId, NO_DATA_TEXT, offersPictureButton, offersTextButton } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import { DictWidget } from '../Widget/DictWidget';
import { PageViewWidget } from '../Widget/PageViewWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';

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
  const page = p.bookSentenceList[p.currentIndex];
  return (
    <div className="page-mode" style={{ background: argbToCss(APPCommonData.BookBackground) }}>
      <TopBarWidget onBack={p.onBackTap}>
        {offersPictureButton(page) && (
          <ModeButton label="图" on={!p.look.pictureHidden} onTap={() => p.onModeTap(ModeId.pictureHidden)} />
        )}
        {offersTextButton(page) && (
          <ModeButton label="文" on={p.look.textShown} onTap={() => p.onModeTap(ModeId.textShown)} />
        )}
        <ModeButton label={p.look.textSizeLabel} on onTap={() => p.onModeTap(ModeId.textSize)} />
        <ModeButton label={p.waitText} on onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
        <ModeButton label="纠错" on wide onTap={() => p.onModeTap(ModeId.feedback)} />
      </TopBarWidget>
      <div className="page-main" style={{ background: argbToCss(APPCommonData.BookTextBackground) }}>
        {p.failure !== undefined ? (
          <LoadFailureWidget message={p.failure} onRetry={p.onLoadRetry} />
        ) : p.bookSentenceList.length === 0 ? (
          !p.isLoading && <div className="page-no-data">{NO_DATA_TEXT}</div>
        ) : (
          <PageViewWidget
            count={p.bookSentenceList.length}
            jump={p.pageController}
            swipeable={!p.look.autoTurn}
            onPageChange={p.onPageChange}
            renderPage={(i) => (
              <BookSentenceItemForListenWidget
                page={p.bookSentenceList[i]}
                look={p.look}
                onDictTap={p.onDictTap}
                onPictureTap={() => p.onPictureViewTap(i)}
                onPictureDrawn={p.onPictureDrawn}
              />
            )}
          />
        )}
        {p.isShowDict && (
          <DictWidget
            dict={p.dictModel}
            height={300}
            phoneticsWhenEither={false}
            onDictSoundTap={p.onDictSoundTap}
          />
        )}
      </div>
      <div style={{ height: 60 * AppSize.widthScale }} />
    </div>
  );
}
