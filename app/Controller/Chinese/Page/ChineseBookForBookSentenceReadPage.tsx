/*
 * Draws the Chinese reader from props alone: a top bar of switches, a strip of page boxes, and the
 * swipeable pages beneath. It holds no state; taps and page changes go out through the callbacks,
 * and the caller answers with new props. The pager, the strip and the switches all follow the same
 * pages and currentIndex, so the caller must keep these in step.
 */
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import {
  NO_DATA_TEXT,
  offersPictureButton,
  offersTextButton,
} from '@app/Controller/ReadingForPageView/PageModeFrame';
import { PageStripWidget } from '@app/Controller/ReadingForPageView/Widget/PageStripWidget';
import { PageViewWidget } from '@app/Controller/ReadingForPageView/Widget/PageViewWidget';
import { ModeButton, TopBarWidget } from '@app/Controller/ReadingForPageView/Widget/TopBarWidget';
import { ChineseModeId } from '../ChineseBookForBookSentenceReadState';
import { ChineseBookSentenceItemForSentenceReadWidget } from '../Widget/ChineseBookSentenceItemForSentenceReadWidget';
import type { ChineseReadLook } from '../Widget/ChineseBookSentenceItemForSentenceReadWidget';

/**
 * Page indexes here are zero-based positions in pages, and the code given to onModeTap is a
 * ChineseModeId value.
 */
export interface ChineseBookForBookSentenceReadPageProps {
  back: () => void;
  loading: boolean;
  /**
   * Undefined means no failure; even an empty string brings up the failure view.
   */
  failure?: string;
  onLoadRetry: () => void;
  uploadAllowed: boolean;
  currentIndex: number;
  takes: readonly MemberAudioModel[];
  pages: readonly BookSentenceModel[];
  onPictureTap: (index: number) => void;
  /**
   * Receives the one character of the tapped cell, not the page text.
   */
  onCharacterTap: (text: string) => void;
  onModeTap: (code: number) => void;
  onPageChanged: (index: number) => void;
  onPageBoxTap: (index: number) => void;
  /**
   * Passed to the pager as its jump, which lets the caller turn the page without a swipe.
   */
  pageController: { index: number; seq: number };
  look: ChineseReadLook;
}

/** The pages: the pager while loading or with pages, else "暂无数据". */
function bookSentenceListView(p: ChineseBookForBookSentenceReadPageProps) {
  // The failure is tested first, so it replaces the pages even when some are still held or a load
  // is running.
  if (p.failure !== undefined) return <LoadFailureWidget message={p.failure} onRetry={p.onLoadRetry} />;
  // An empty list draws nothing while a load is running; the "暂无数据" text waits until loading is
  // false, so it does not flash up before the first pages arrive.
  if (p.pages.length === 0)
    return (
      !p.loading && (
        <div
          className="page-no-data"
          style={{ fontSize: 18 * AppSize.widthScale, paddingTop: 20 * AppSize.widthScale }}
        >
          {NO_DATA_TEXT}
        </div>
      )
    );
  // The pager asks for pages by index, and each picture tap is bound to the index it was drawn
  // with, so it reports its own page rather than currentIndex.
  return (
    <PageViewWidget
      count={p.pages.length}
      jump={p.pageController}
      swipeable
      onPageChange={p.onPageChanged}
      renderPage={(i) => (
        <ChineseBookSentenceItemForSentenceReadWidget
          page={p.pages[i]}
          look={p.look}
          onPictureTap={() => p.onPictureTap(i)}
          onCharacterTap={p.onCharacterTap}
        />
      )}
    />
  );
}

/** The Chinese reader's page view: the header with its switches, the page strip and the pages. */
export function ChineseBookForBookSentenceReadPage(p: ChineseBookForBookSentenceReadPageProps) {
  // This is undefined while pages is empty, so the two offers… helpers are also called without a
  // page.
  const page = p.pages[p.currentIndex];
  // pictureHidden and hidePinyin are stored as negatives, so their switches light on the inverted
  // value: hidePinyin true shows 拼音 as off. textShown is used as it is, and the upload switch
  // reads uploadAllowed, which is not part of the look.
  const look = p.look;
  return (
    <div className="page-mode" style={{ background: argbToCss(APPCommonData.reading.BookBackground) }}>
      <TopBarWidget onBack={p.back}>
        {offersPictureButton(page) && (
          <ModeButton
            label="图"
            on={!look.pictureHidden}
            onTap={() => p.onModeTap(ChineseModeId.pictureHidden)}
          />
        )}
        {offersTextButton(page) && (
          <ModeButton label="文" on={look.textShown} onTap={() => p.onModeTap(ChineseModeId.textShown)} />
        )}
        <ModeButton label="拼音" on={!look.hidePinyin} onTap={() => p.onModeTap(ChineseModeId.pinyin)} />
        <ModeButton label="上传" on={p.uploadAllowed} wide onTap={() => p.onModeTap(ChineseModeId.upload)} />
      </TopBarWidget>
      <PageStripWidget
        pages={p.pages}
        takes={p.takes}
        currentIndex={p.currentIndex}
        onPageTap={p.onPageBoxTap}
      />
      <div className="page-main" style={{ background: argbToCss(APPCommonData.reading.BookTextBackground) }}>
        {bookSentenceListView(p)}
      </div>
      <div style={{ height: 80 * AppSize.widthScale }} />
    </div>
  );
}
