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
  const page = p.pages[p.currentIndex];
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
        <ModeButton label="上传" on={p.canUpload} wide onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
      </TopBarWidget>
      <div className="page-main" style={{ background: argbToCss(APPCommonData.BookTextBackground) }}>
        {p.failure !== undefined ? (
          <LoadFailureWidget message={p.failure} onRetry={p.onLoadRetry} />
        ) : p.isLoading ? null : p.pages.length === 0 ? (
          <div className="page-no-data">{NO_DATA_TEXT}</div>
        ) : (
          <PageViewWidget
            count={p.pages.length}
            jump={p.pageController}
            swipeable
            onPageChange={p.onPageChanged}
            renderPage={(i) => (
              <BookSentenceItemForListenWidget
                page={p.pages[i]}
                look={p.look}
                onPictureTap={() => p.onPictureTap(i)}
                onPictureDrawn={p.onPictureDrawn}
                onDictTap={p.onDictTap}
              />
            )}
          />
        )}
        {p.isShowDict && (
          <DictWidget dict={p.dictModel} height={350} phoneticsWhenEither onDictSoundTap={p.onDictSoundTap} />
        )}
      </div>
      <div style={{ height: 80 * AppSize.widthScale }} />
    </div>
  );
}
