/*
 * Lays out the library manager's main screen: selectable categories beside the sets that match the
 * selection and the search text. The page derives the listed sets from its props and keeps no
 * selection or search state itself. A tap goes to the owner, whose new selectedIndex or searchText
 * leads to a fresh list on the next render. The scrolling element is shared through a ref with the
 * windowed list, which draws its rows by position in the derived array.
 */
import { useMemo, useRef } from 'react';
import type { RefObject } from 'react';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameModel } from '@services/model/GameModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { GameCategoryItemWidget } from '@app/Controller/Library/Widget/GameCategoryItemWidget';
import { WindowedColumn } from '@app/Common/WindowedList';
import { listedSets } from '../LibraryManageMainViewControllerState';
import { GameManageItemWidget } from '../Widget/GameManageItemWidget';

export interface LibraryManageMainPageProps {
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  categories: readonly GameCategoryModel[];
  games: readonly GameModel[];
  /**
   * A position in categories, compared with the chip positions, so at most one chip is marked; an
   * index outside the array marks none.
   */
  selectedIndex: number;
  searchText: string;
  onCategoryTap: (index: number) => void;
  /**
   * Passes the set itself, because a row's position in the filtered list need not be its position
   * in games.
   */
  onGameTap: (set: GameModel) => void;
  onEditCategoryTap: () => void;
  onEditGameTap: () => void;
}

/** A row with its gap below, in design units. */
const ROW_STEP = 110;

/** The column of category chips. */
function categoryListView(props: LibraryManageMainPageProps) {
  return (
    <nav className="lm-categories" aria-label="类别">
      {props.categories.map((c, i) => (
        <GameCategoryItemWidget
          key={`${c.gameCategoryId}-${i}`}
          category={c}
          selected={i === props.selectedIndex}
          onTap={() => props.onCategoryTap(i)}
        />
      ))}
    </nav>
  );
}

/** The listed sets, one row each, drawn near the screen only. */
function GameGridView({
  props,
  sets,
  scroller,
}: {
  props: LibraryManageMainPageProps;
  sets: readonly GameModel[];
  scroller: RefObject<HTMLDivElement | null>;
}) {
  // The estimate converts design units to pixels: at a scale of 0.5 a row counts as 110 * 0.5 = 55
  // px. listKey changes with the category, the search text or the number of games, for example
  // from 2|cat|40 to 3|cat|40, marking the content as a different list.
  return (
    <WindowedColumn
      scroller={scroller}
      count={sets.length}
      estimate={ROW_STEP * AppSize.scale}
      listKey={`${props.selectedIndex}|${props.searchText}|${props.games.length}`}
      renderItem={(i) => <GameManageItemWidget set={sets[i]} onTap={() => props.onGameTap(sets[i])} />}
    />
  );
}

/** The categories on the left, the listed sets on the right, the green bar of the two editors below. */
export function LibraryManageMainPage(props: LibraryManageMainPageProps) {
  const { categories, games, selectedIndex, searchText } = props;
  const s = AppSize.scale;
  // The ref goes on the element that holds both the failure widget and the rows, and is handed to
  // the windowed list as its scroller.
  const scroller = useRef<HTMLDivElement>(null);
  // Filtering runs again when one of the four inputs changes by identity. The owner therefore has
  // to replace the categories and games arrays; changing one in place would leave the old list on
  // screen.
  const sets = useMemo(
    () => listedSets({ categories, games, selectedIndex, searchText }),
    [categories, games, selectedIndex, searchText],
  );
  return (
    <div className="lm-main" style={{ ['--s' as string]: `${s}px` }}>
      <div className="lm-body">
        {categoryListView(props)}
        <div className="lm-sets" ref={scroller}>
          {props.status === 'error' && <LoadFailureWidget message={props.message} onRetry={props.onRetry} />}
          <GameGridView props={props} sets={sets} scroller={scroller} />
        </div>
      </div>
      <div className="lm-bar">
        <button type="button" className="lm-bar-button" onClick={props.onEditCategoryTap}>
          编辑类别
        </button>
        <button type="button" className="lm-bar-button" onClick={props.onEditGameTap}>
          添加图书
        </button>
      </div>
    </div>
  );
}
