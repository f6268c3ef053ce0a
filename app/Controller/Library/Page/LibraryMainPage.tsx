/*
 * Draws the library screen from its props and holds no React state: typing and taps go up through
 * the callbacks and return as new props. The categories, both game lists, the shelf and the search
 * text pass through chooseSets, and its result fills the cards of SetColumns. A card's callbacks
 * look up sets[i], so a tap reports the same object the card was drawn from. The load status shown
 * beside the cards comes from shownLoad, which is given the whole props.
 */
import { useMemo } from 'react';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameModel } from '@services/model/GameModel';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { AppSize } from '@services/tool/AppSize';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { chooseSets, emptySetsText, shownLoad } from '../LibraryList';
import { GameItemWidget } from '../Widget/GameItemWidget';
import { SetColumns } from '../Widget/SetColumns';

export interface LibraryMainPageProps {
  status: LoadStatus;
  message: string;
  /** The text of a failed load of the member's uploads, shown while they are listed. */
  uploadsFailure?: string;
  onRetry: () => void;
  categories: readonly GameCategoryModel[];
  games: readonly GameModel[];
  myGames: readonly GameModel[];
  shelf: readonly GameScoreModel[];
  selectedIndex: number;
  /**
   * The text in the input; it plays no part in choosing the sets.
   */
  searchField: string;
  /**
   * Goes into chooseSets and the list key, so a new value chooses the sets again and starts a new
   * list.
   */
  searchText: string;
  onSearchFieldChange: (text: string) => void;
  onSearchBookTap: () => void;
  onSearchTap: () => void;
  onCategoryTap: (index: number) => void;
  onGameTap: (set: GameModel) => void;
  onShelfTap: (set: GameModel) => void;
  onBackTap: () => void;
}

/** The library: the search row, then categories on the left and set cards on the right. */
export function LibraryMainPage(props: LibraryMainPageProps) {
  const { categories, games, myGames, shelf, selectedIndex, searchText } = props;
  // The shelf is a dependency because each chosen set carries its onShelf mark. The comparison is
  // by identity, so a changed list has to arrive as a new array; one altered in place would leave
  // the old cards.
  const sets = useMemo(
    () => chooseSets({ categories, games, myGames, selectedIndex, searchText, shelf }),
    [categories, games, myGames, selectedIndex, searchText, shelf],
  );
  const s = AppSize.scale;
  // A changed key sends the scroll back to the top. Category 2, search "cat", 40 games and 3 own
  // ones give "2|cat|40|3". The shelf is left out, so marking a card keeps the scroll position.
  const listKey = `${selectedIndex}|${searchText}|${games.length}|${myGames.length}`;
  return (
    <div
      className="library-main"
      style={{ ['--s' as string]: `${s}px`, ['--w' as string]: `${AppSize.screenWidth}px` }}
      onPointerDown={(e) => {
        // A tap outside the field takes the keyboard away.
        if (!(e.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div className="library-top" role="banner">
        <button type="button" className="library-back" aria-label="返回" onClick={props.onBackTap}>
          ‹
        </button>
        <input
          className="library-search-field"
          type="search"
          aria-label="书名"
          value={props.searchField}
          onChange={(e) => props.onSearchFieldChange(e.target.value)}
        />
        <button type="button" className="library-search-sets" onClick={props.onSearchTap}>
          搜图书
        </button>
        <button type="button" className="library-search-books" onClick={props.onSearchBookTap}>
          搜绘本
        </button>
      </div>
      <SetColumns
        categories={categories}
        selectedIndex={selectedIndex}
        onCategoryTap={props.onCategoryTap}
        {...shownLoad(props)}
        onRetry={props.onRetry}
        count={sets.length}
        listKey={listKey}
        emptyText={emptySetsText({ categories, selectedIndex, searchText })}
        renderCard={(i) => (
          <GameItemWidget
            set={sets[i]}
            onShelf={sets[i].onShelf}
            onTap={() => props.onGameTap(sets[i])}
            onShelfTap={() => props.onShelfTap(sets[i])}
          />
        )}
      />
    </div>
  );
}
