import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { ModeId, offersPictureButton, offersTextButton } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { DictWidget } from '../Widget/DictWidget';
import { PageViewWidget } from '../Widget/PageViewWidget';
import { STISEBookSentenceItemForReadWidget } from '../Widget/STISEBookSentenceItemForReadWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';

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
  const page = p.pages[p.currentIndex];
  return (
    <div className="page-mode" style={{ background: argbToCss(APPCommonData.BookBackground) }}>
      <TopBarWidget
        onBack={p.back}
        lead={
          <span className="page-score" style={{ fontSize: 16 * AppSize.scale }}>
            {'得分：' + p.score + '分'}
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
        <ModeButton label="上传" on={p.pendingUpload} wide onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
      </TopBarWidget>
      <div className="page-main" style={{ background: argbToCss(APPCommonData.BookTextBackground) }}>
        {p.failure !== undefined ? (
          <LoadFailureWidget message={p.failure} onRetry={p.onLoadRetry} />
        ) : (
          p.pages.length > 0 && (
            <PageViewWidget
              count={p.pages.length}
              jump={p.pageController}
              swipeable
              onPageChange={p.onPageChanged}
              renderPage={(i) => (
                <STISEBookSentenceItemForReadWidget
                  page={p.pages[i]}
                  look={p.look}
                  onPictureTap={() => p.onPictureTap(i)}
                  onDictTap={p.onWordTap}
                />
              )}
            />
          )
        )}
        {p.dictShown && (
          <DictWidget dict={p.dict} height={350} phoneticsWhenEither onDictSoundTap={p.onDictSoundTap} />
        )}
      </div>
      <div style={{ height: 80 * AppSize.widthScale }} />
    </div>
  );
}
