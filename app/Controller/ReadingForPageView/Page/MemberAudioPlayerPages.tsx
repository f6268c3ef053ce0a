import type { ReactNode } from 'react';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { ModeId } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { BookSentenceItemForListenWidget } from '../Widget/BookSentenceItemForListenWidget';
import { ModeButton, TopBarWidget } from '../Widget/TopBarWidget';
import { LookButtons, PageModeLayout } from './PageModeParts';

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
  return (
    <PageModeLayout
      listening
      top={
        <TopBarWidget onBack={p.onBackTap}>
          <LookButtons
            page={p.bookSentenceList[p.currentIndex]}
            look={p.look}
            onModeTap={p.onModeTap}
            textButton={false}
          />
          {p.buttons}
        </TopBarWidget>
      }
      body={{
        pages: p.bookSentenceList,
        failure: p.failure,
        onLoadRetry: p.onLoadRetry,
        isLoading: p.isLoading,
        jump: p.pageController,
        swipeable: p.swipeable,
        onPageChange: p.onPageChange,
        renderPage: (i) => (
          <BookSentenceItemForListenWidget
            page={p.bookSentenceList[i]}
            look={p.look}
            onDictTap={p.onDictTap}
            onPictureTap={() => p.onPictureViewTap(i)}
          />
        ),
      }}
      dict={{ model: p.dictModel, shown: p.isShowDict, onSoundTap: p.onDictSoundTap }}
    />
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
