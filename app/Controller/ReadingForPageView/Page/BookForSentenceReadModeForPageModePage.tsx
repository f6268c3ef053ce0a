import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { ModeId, NO_DATA_TEXT, offersPictureButton, offersTextButton } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { DictWidget } from '../Widget/DictWidget';
import { PageStripWidget } from '../Widget/PageStripWidget';
import { PageViewWidget } from '../Widget/PageViewWidget';
import { BookSentenceItemForSentenceReadWidget } from '../Widget/BookSentenceItemForSentenceReadWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';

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
        <ModeButton label="上传" on={p.canUpload} wide onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
      </TopBarWidget>
      <PageStripWidget
        pages={p.bookSentenceList}
        takes={p.memberAudios}
        currentIndex={p.currentIndex}
        onPageTap={p.onPageTap}
      />
      <div className="page-main" style={{ background: argbToCss(APPCommonData.BookTextBackground) }}>
        {p.failure !== undefined ? (
          <LoadFailureWidget message={p.failure} onRetry={p.onLoadRetry} />
        ) : p.isLoading ? null : p.bookSentenceList.length === 0 ? (
          <div className="page-no-data">{NO_DATA_TEXT}</div>
        ) : (
          <PageViewWidget
            count={p.bookSentenceList.length}
            jump={p.pageController}
            swipeable
            onPageChange={p.onPageChanged}
            renderPage={(i) => (
              <BookSentenceItemForSentenceReadWidget
                page={p.bookSentenceList[i]}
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
