import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { YouDaoDictModel } from '@services/model/YouDaoDictModel';
import { ModeId } from '../PageModeFrame';
import type { ReadingLook } from '../PageModeFrame';
import { ModeButton } from '../Widget/TopBarWidget';
import { ListeningPage } from './PageModeParts';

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

/** The whole-book recording's page: "图" and the text size only; the pages always swipe. */
export function BookByBookReadMemberAudioForPageModePage(p: MemberAudioPlayerPageProps) {
  return <ListeningPage p={p} textButton={false} swipeable />;
}

/** The per-page player's page: also the page wait and "翻页", which locks the page view while on. */
export function BookByMemberAudioForPageModePage(
  p: MemberAudioPlayerPageProps & { isAutoPage: boolean; waitText: string },
) {
  return (
    <ListeningPage
      p={p}
      textButton={false}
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
