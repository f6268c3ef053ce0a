import type { ComponentType, ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { AppSize } from '@services/tool/AppSize';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { APPCommonData, argbToCss } from '@app/Common/APPCommonData';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { UploadPanel } from '@app/Common/TakeUploadFlow';
import { ModeId, NO_DATA_TEXT, offersPictureButton, offersTextButton } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import type { PageModeData } from '../PageModeState';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import type { BookSentenceItemForListenWidgetProps } from '../Widget/BookSentenceItemForListenWidget';
import { DictWidget } from '../Widget/DictWidget';
import { PageViewWidget } from '../Widget/PageViewWidget';
import type { PageViewWidgetProps } from '../Widget/PageViewWidget';
import { NarrationButton, PlayButton, RecorderButton, RewardPicture } from '../Widget/RoundButtons';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';
import { UploadWidget } from '../Widget/UploadWidget';

/** The look buttons of the page shown: "图" and "文" where the page offers them, then the text size. */
export function LookButtons({
  page,
  look,
  onModeTap,
  textButton = true,
}: {
  page: BookSentenceModel | undefined;
  look: ReadingLook;
  onModeTap: (id: number) => void;
  /** The players of recorded readings offer no "文". */
  textButton?: boolean;
}) {
  return (
    <>
      {offersPictureButton(page) && (
        <ModeButton label="图" on={!look.pictureHidden} onTap={() => onModeTap(ModeId.pictureHidden)} />
      )}
      {textButton && offersTextButton(page) && (
        <ModeButton label="文" on={look.textShown} onTap={() => onModeTap(ModeId.textShown)} />
      )}
      <ModeButton label={look.textSizeLabel} on onTap={() => onModeTap(ModeId.textSize)} />
    </>
  );
}

/** The reading screens' top bar: back, what follows it (the score), the look buttons and "上传". */
export function ReadingTopBar({
  onBack,
  lead,
  page,
  look,
  onModeTap,
  uploadOn,
}: {
  onBack: () => void;
  lead?: ReactNode;
  page: BookSentenceModel | undefined;
  look: ReadingLook;
  onModeTap: (id: number) => void;
  uploadOn: boolean;
}) {
  return (
    <TopBarWidget onBack={onBack} lead={lead}>
      <LookButtons page={page} look={look} onModeTap={onModeTap} />
      <ModeButton label="上传" on={uploadOn} wide onTap={() => onModeTap(ModeId.uploadOrWait)} />
    </TopBarWidget>
  );
}

/** The average or last score after the back button of the engine reading screens. */
export function ScoreLead({ score }: { score: number }) {
  return (
    <span className="page-score" style={{ fontSize: 16 * AppSize.scale }}>
      {'得分：' + score + '分'}
    </span>
  );
}

/** What the page area shows: the load failure with a retry, nothing, "暂无数据", or the page view. */
export interface PageBodyProps extends Omit<PageViewWidgetProps, 'count'> {
  pages: readonly unknown[];
  failure: string | undefined;
  onLoadRetry: () => void;
  isLoading: boolean;
  /** The plain reading screens hold back the page view until the load is over. */
  blankWhileLoading?: boolean;
  /** The engine reading screen leaves a book without pages blank. */
  noDataText?: boolean;
}

function PageBody({
  pages,
  failure,
  onLoadRetry,
  isLoading,
  blankWhileLoading = false,
  noDataText = true,
  ...view
}: PageBodyProps) {
  if (failure !== undefined) return <LoadFailureWidget message={failure} onRetry={onLoadRetry} />;
  if (blankWhileLoading && isLoading) return null;
  if (pages.length === 0)
    return isLoading || !noDataText ? null : <div className="page-no-data">{NO_DATA_TEXT}</div>;
  return <PageViewWidget count={pages.length} {...view} />;
}

/**
 * A page-mode page: the top bar, the page strip (follow reading), the page area with the
 * dictionary over it, and the room the bottom bar takes. The listening pages have the lower bar
 * and the lower dictionary, which shows phonetics only when both are there.
 */
export function PageModeLayout({
  top,
  strip,
  body,
  dict,
  listening = false,
}: {
  top: ReactNode;
  strip?: ReactNode;
  body: PageBodyProps;
  dict: { model: YouDaoDictModel; shown: boolean; onSoundTap: (id: number) => void };
  listening?: boolean;
}) {
  return (
    <div className="page-mode" style={{ background: argbToCss(APPCommonData.reading.BookBackground) }}>
      {top}
      {strip}
      <div className="page-main" style={{ background: argbToCss(APPCommonData.reading.BookTextBackground) }}>
        <PageBody {...body} />
        {dict.shown && (
          <DictWidget
            dict={dict.model}
            height={listening ? 300 : 350}
            phoneticsWhenEither={!listening}
            onDictSoundTap={dict.onSoundTap}
          />
        )}
      </div>
      <div style={{ height: (listening ? 60 : 80) * AppSize.widthScale }} />
    </div>
  );
}

/** The fields both plain-recorder reading pages (whole book, follow reading) are drawn from. */
export interface PlainReadingPageFields {
  onBackTap: () => void;
  isLoading: boolean;
  /** The text of a failed load, shown with a retry in the page area. */
  failure?: string;
  onLoadRetry: () => void;
  canUpload: boolean;
  currentIndex: number;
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

/** A plain-recorder reading page: the page area stays blank until the load is over; pages always swipe. */
export function PlainReadingPage({
  p,
  pages,
  strip,
  Item,
}: {
  p: PlainReadingPageFields;
  pages: readonly BookSentenceModel[];
  strip?: ReactNode;
  Item: ComponentType<BookSentenceItemForListenWidgetProps>;
}) {
  return (
    <PageModeLayout
      top={
        <ReadingTopBar
          onBack={p.onBackTap}
          page={pages[p.currentIndex]}
          look={p.look}
          onModeTap={p.onModeTap}
          uploadOn={p.canUpload}
        />
      }
      strip={strip}
      body={{
        pages,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.isLoading,
        blankWhileLoading: true,
        jump: p.pageController,
        swipeable: true,
        onPageChange: p.onPageChanged,
        renderPage: (i) => (
          <Item
            page={pages[i]}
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

/** The handlers a listening screen's state hands its page. */
export interface ListeningScreenHandlers {
  onLoadRetry: () => void;
  onBackTap: () => void;
  onModeTap: (id: number) => void;
  onPageChange: (index: number) => void;
  onDictSoundTap: (id: number) => void;
  onDictTap: (word: string) => void;
  onPictureViewTap: (index: number) => void;
}

/** The listening page's fields as every listening screen takes them from its state and data. */
export function listeningPageFields(state: ListeningScreenHandlers, data: PageModeData) {
  return {
    isLoading: data.status === 'loading',
    failure: data.status === 'error' ? data.message : undefined,
    onLoadRetry: state.onLoadRetry,
    currentIndex: data.currentIndex,
    bookSentenceList: data.pages,
    onBackTap: state.onBackTap,
    pageController: data.jump,
    onModeTap: state.onModeTap,
    onPageChange: state.onPageChange,
    dictModel: data.dict,
    isShowDict: data.showDict,
    onDictSoundTap: state.onDictSoundTap,
    onDictTap: state.onDictTap,
    onPictureViewTap: state.onPictureViewTap,
    look: data.look,
  } satisfies ListeningPageFields;
}

/** A listening screen's bottom row: "播放" while pages are turned by hand (else a spacer), then `children`. */
export function ListenBottomBar({
  play,
  onModeTap,
  children,
}: {
  play: boolean;
  onModeTap: (id: number) => void;
  children?: ReactNode;
}) {
  const base = AppSize.widthScale;
  return (
    <div className="page-bottom-bar" style={{ height: 60 * base, fontSize: 18 * base }}>
      {play ? <PlayButton onTap={() => onModeTap(ModeId.play)} /> : <span />}
      {children}
    </div>
  );
}

/** The fields the listening pages (the book's narration, the players of recorded readings) are drawn from. */
export interface ListeningPageFields {
  isLoading: boolean;
  failure?: string;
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
  onPictureDrawn?: () => void;
  look: ReadingLook;
}

/** A listening page: the look buttons (with or without "文") and its own buttons, the pages, the lower dictionary. */
export function ListeningPage({
  p,
  textButton,
  buttons,
  swipeable,
}: {
  p: ListeningPageFields;
  textButton: boolean;
  buttons?: ReactNode;
  swipeable: boolean;
}) {
  return (
    <PageModeLayout
      listening
      top={
        <TopBarWidget onBack={p.onBackTap}>
          <LookButtons
            page={p.bookSentenceList[p.currentIndex]}
            look={p.look}
            onModeTap={p.onModeTap}
            textButton={textButton}
          />
          {buttons}
        </TopBarWidget>
      }
      body={{
        pages: p.bookSentenceList,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.isLoading,
        jump: p.pageController,
        swipeable,
        onPageChange: p.onPageChange,
        renderPage: (i) => (
          <BookSentenceItemForListenWidget
            page={p.bookSentenceList[i]}
            look={p.look}
            onDictTap={p.onDictTap}
            onPictureTap={() => p.onPictureViewTap(i)}
            onPictureDrawn={p.onPictureDrawn}
          />
        ),
      }}
      dict={{ model: p.dictModel, shown: p.isShowDict, onSoundTap: p.onDictSoundTap }}
    />
  );
}

/** The handlers every reading screen's bottom bar and upload panel call. */
export interface ReadingScreenHandlers {
  bookAudioClick: () => void;
  recorderClick: () => void;
  onPanelCancel: () => void;
  onPanelAction: () => void;
}

/** What every reading screen's bottom bar, praise picture and upload panel show. */
export interface ReadingScreenData {
  narrationImage: string;
  recorderImage: string;
  rewardShown: boolean;
  panel: UploadPanel;
}

/**
 * A page-mode reading screen: its page, the bottom bar (narration, microphone, the own take's
 * slot), the page counter over the bar, the praise picture and the upload panel.
 */
export function ReadingScreen({
  screenName,
  state,
  data,
  narrationShown,
  own,
  counter,
  reward,
  children,
}: {
  screenName: string;
  state: ReadingScreenHandlers;
  data: ReadingScreenData;
  narrationShown: boolean;
  /** What the own-take slot holds. */
  own: ReactNode;
  counter: ReactNode;
  reward: { picture: string; right: boolean };
  /** The page. */
  children: ReactNode;
}) {
  const { narrationImage, recorderImage, panel } = data;
  const base = AppSize.widthScale;
  return (
    <IonPage className="page-mode-screen" data-screen={screenName}>
      {children}
      <div className="page-bottom-bar reading-bar" style={{ height: 80 * base }}>
        <div className="bar-slot">
          {narrationShown && <NarrationButton image={narrationImage} onTap={state.bookAudioClick} />}
        </div>
        <div className="bar-slot">
          <RecorderButton image={recorderImage} onTap={state.recorderClick} />
        </div>
        <div className="bar-slot own-slot">{own}</div>
      </div>
      <PageCounter barHeight={80}>{counter}</PageCounter>
      {data.rewardShown && <RewardPicture picture={reward.picture} right={reward.right} />}
      {panel.shown && (
        <UploadWidget
          message={panel.message}
          actionLabel={panel.action}
          onCancel={state.onPanelCancel}
          onAction={state.onPanelAction}
        />
      )}
    </IonPage>
  );
}

/** "3/12": the page shown, from 1, of the book's pages. */
export function pageCountText(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/** The page counter, just over a bottom bar of the given height (in base units). */
export function PageCounter({ barHeight, children }: { barHeight: number; children: ReactNode }) {
  return (
    <div
      className="page-counter"
      style={{ fontSize: 20 * AppSize.scale, bottom: barHeight * AppSize.widthScale + 2 }}
    >
      {children}
    </div>
  );
}
