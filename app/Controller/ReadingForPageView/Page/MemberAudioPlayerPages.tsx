import type { ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { ModeId, NO_DATA_TEXT, offersPictureButton } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import { DictWidget } from '../Widget/DictWidget';
import { PageViewWidget } from '../Widget/PageViewWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';

/** What the pages of both players of recorded readings lay out. */
export interface MemberAudioPlayerPageProps {
  isLoading: boolean;
  /** The pages' load failed: its text, shown with a retry. */
  failure: string | undefined;
  onLoadRetry: () => void;
  currentIndex: number;
  bookSentenceList: readonly BookSentenceModel[];
  onBackTap: () => void;
  pageController: { index: number; seq: number };
  onModeTap: (id: number) => void;
  onPageChange: (index: number) => void;
  dictModel: YouDaoDictModel;
  isShowDict: boolean;
  onDictSoundTap: (id: number) => void;
  onDictTap: (word: string) => void;
  onPictureViewTap: (index: number) => void;
  look: ReadingLook;
}

function PlayerPage(p: MemberAudioPlayerPageProps & { swipeable: boolean; buttons?: ReactNode }) {
  const page = p.bookSentenceList[p.currentIndex];
  return (
    <div className="page-mode" style={{ background: argbToCss(APPCommonData.BookBackground) }}>
      <TopBarWidget onBack={p.onBackTap}>
        {offersPictureButton(page) && (
          <ModeButton label="图" on={!p.look.pictureHidden} onTap={() => p.onModeTap(ModeId.pictureHidden)} />
        )}
        <ModeButton label={p.look.textSizeLabel} on onTap={() => p.onModeTap(ModeId.textSize)} />
        {p.buttons}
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
            swipeable={p.swipeable}
            onPageChange={p.onPageChange}
            renderPage={(i) => (
              <BookSentenceItemForListenWidget
                page={p.bookSentenceList[i]}
                look={p.look}
                onDictTap={p.onDictTap}
                onPictureTap={() => p.onPictureViewTap(i)}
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

/** The whole-book recording's page: "图" and the text size only; the pages always swipe. */
export function BookByBookReadMemberAudioForPageModePage(p: MemberAudioPlayerPageProps) {
  return <PlayerPage {...p} swipeable />;
}

/** The per-page player's page: also the page wait and "翻页", which locks the page view while on. */
export function BookByMemberAudioForPageModePage(
  p: MemberAudioPlayerPageProps & { isAutoPage: boolean; waitText: string },
) {
  return (
    <PlayerPage
      {...p}
      swipeable={!p.isAutoPage}
      buttons={
        <>
          <ModeButton label={p.waitText} on onTap={() => p.onModeTap(ModeId.uploadOrWait)} />
          <ModeButton label="翻页" on={p.isAutoPage} wide onTap={() => p.onModeTap(ModeId.autoTurn)} />
        </>
      }
    />
  );
}
