/*
 * Adapts the shared book home to Chinese books by passing its props through to BookMainPage and
 * supplying the card to draw for each book. The frame calls back with a book and its ticked flag,
 * and the card sends its taps to the same handlers as the frame. Nothing is kept here between
 * draws.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { BookMainPage } from '@app/Controller/Reading/Page/BookMainPage';
import { ChineseGameLevelItemWidget } from '../Widget/ChineseGameLevelItemWidget';
import '../chinese.css';

export interface ChineseBookMainPageProps {
  gameName: string;
  books: readonly GameLevelModel[];
  recorded: readonly StudentAudioGameLightModel[];
  currentIndex: number;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  jump: number;
  onPageChanged: (index: number) => void;
  onCatalogTap: () => void;
  /**
   * The cards pass a ChineseBookMode value here.
   */
  onLearnTap: (code: number) => void;
  onLearnLogTap: () => void;
  onBackTap: () => void;
}

/** The Chinese book home: the book home's frame and pager with the Chinese cards. */
export function ChineseBookMainPage(p: ChineseBookMainPageProps) {
  // Two things are decided here rather than by the caller: bookISE is fixed at false, and card
  // draws the Chinese item in place of another kind of card.
  return (
    <BookMainPage
      gameName={p.gameName}
      books={p.books}
      recorded={p.recorded}
      currentIndex={p.currentIndex}
      loading={p.loading}
      failed={p.failed}
      onRetry={p.onRetry}
      bookISE={false}
      jump={p.jump}
      onCatalogTap={p.onCatalogTap}
      onPageChanged={p.onPageChanged}
      onLearnTap={p.onLearnTap}
      onLearnLogTap={p.onLearnLogTap}
      onBackTap={p.onBackTap}
      card={(book, ticked) => (
        <ChineseGameLevelItemWidget
          book={book}
          ticked={ticked}
          onLearnTap={p.onLearnTap}
          onLearnLogTap={p.onLearnLogTap}
        />
      )}
    />
  );
}
