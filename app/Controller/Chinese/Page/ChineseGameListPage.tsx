/*
 * Draws two cover grids, one for the Chinese sets and one for the books of a set, from props
 * alone. Both take their unit size and column count from CSS variables set on the outer element,
 * and both put a failure with its retry in place of the grid. They report taps differently: the
 * set grid hands back the set itself, the book grid the position of the book.
 */
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { GameModel } from '@services/model/GameModel';
import { AppSize } from '@services/tool/AppSize';
import { gridColumns } from '@app/Common/GridColumns';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { CHINESE_GAMES_TITLE } from '../ChineseGameListViewControllerState';
import '../chinese.css';

export const NO_DATA_TEXT = '暂无数据';

/** The address of a set's cover; "nocover.png" for a set without one. */
export function chineseSetCover(set: GameModel): string {
  // The two parts are joined without a separator, so the base address must already end where a
  // file name can follow.
  return config.cdnBookMedia + (set.gameLogo === '' ? 'nocover.png' : set.gameLogo);
}

export interface ChineseGameListPageProps {
  sets: readonly GameModel[];
  onGameTap: (set: GameModel) => void;
  /**
   * Undefined means no failure; any string, even an empty one, replaces the grid.
   */
  failure?: string;
  onRetry: () => void;
}

function titleWidget() {
  return (
    <div className="cn-title-row">
      <span className="cn-title-bar" aria-hidden="true" />
      <h1 className="cn-title">{CHINESE_GAMES_TITLE}</h1>
    </div>
  );
}

/** The Chinese sets: the title row and a grid of covers; the grid scrolls. */
export function ChineseGameListPage({ sets, onGameTap, failure, onRetry }: ChineseGameListPageProps) {
  // The scale and column count are read anew at each draw and handed to the stylesheet as --s and
  // --cols. The title stays above a failure too, and an empty list of sets simply gives an empty
  // grid.
  return (
    <div
      className="cn-list-page"
      style={{ ['--s' as string]: `${AppSize.scale}px`, ['--cols' as string]: gridColumns(185) }}
    >
      {titleWidget()}
      {failure !== undefined ? (
        <LoadFailureWidget message={failure} onRetry={onRetry} />
      ) : (
        <div className="cn-grid cn-set-grid" data-testid="chinese-set-grid">
          {sets.map((set, i) => (
            <button
              type="button"
              key={`${set.gameId}-${i}`}
              className="cn-cell cn-set-cell"
              onClick={() => onGameTap(set)}
            >
              <img className="cn-cover" src={chineseSetCover(set)} alt="" />
              <span className="cn-cell-name cn-set-name">{set.gameName}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

export interface ChineseGameLevelListPageProps {
  /**
   * Matters only while books is empty, where it holds back the "暂无数据" text.
   */
  loading: boolean;
  books: readonly GameLevelModel[];
  /**
   * Receives the zero-based position in books, not the levelid shown in the caption; the caller
   * can close the catalogue with it.
   */
  onItemTap: (index: number) => void;
  failure?: string;
  onRetry: () => void;
}

/** The caption of a catalogue cell: "7. Mountain". */
export function levelCaption(book: GameLevelModel): string {
  return book.levelid + '. ' + book.bookname;
}

/** The books of a Chinese set as a scrolling grid of covers; "暂无数据" once loaded without any. */
export function ChineseGameLevelListPage(p: ChineseGameLevelListPageProps) {
  // The order of the cases counts: a failure comes first, then the empty text once loading has
  // ended, then the grid. A load still under way with no books therefore shows an empty grid
  // rather than claiming there is no data.
  return (
    <div
      className="cn-level-page"
      style={{ ['--s' as string]: `${AppSize.scale}px`, ['--cols' as string]: gridColumns(185) }}
    >
      {p.failure !== undefined ? (
        <LoadFailureWidget message={p.failure} onRetry={p.onRetry} />
      ) : !p.loading && p.books.length === 0 ? (
        <div className="cn-no-data">{NO_DATA_TEXT}</div>
      ) : (
        <div className="cn-grid cn-book-grid" data-testid="chinese-book-grid">
          {p.books.map((book, i) => (
            <button
              type="button"
              key={`${book.bookid}-${i}`}
              className="cn-cell cn-book-cell"
              onClick={() => p.onItemTap(i)}
            >
              <img className="cn-cover cn-book-cover" src={config.cdnBookMedia + book.booklogo} alt="" />
              <span className="cn-cell-name cn-book-name">{levelCaption(book)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
