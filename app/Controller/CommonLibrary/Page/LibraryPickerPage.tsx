/*
 * Draws the screen both set pickers use, from data and handlers passed in as props, and keeps no
 * state of its own. `pickerSets` turns the categories, games, uploads, selected category and
 * search text into one list of sets. `SetColumns` gets that list's length and a `renderCard`
 * callback, which looks a set up by its index and builds its card. Taps on the back arrow, search
 * icon, categories and cards go back to the caller's handlers.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useMemo } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { AppSize } from '@services/tool/AppSize';
import { shownLoad } from '@app/Controller/Library/LibraryList';
import { SetColumns } from '@app/Controller/Library/Widget/SetColumns';
import type { PickerData, PickerHandlers } from '../CommonLibraryPicker';
import { pickerSets } from '../CommonLibraryPicker';
import { CommonGameItemWidget } from '../Widget/CommonGameItemWidget';
import type { CardButton } from '../Widget/CommonGameItemWidget';
import '../commonlibrary.css';

export interface LibraryPickerPageProps extends PickerHandlers {
  data: PickerData;
  /** Whether category 1 lists the uploads (the single picker). */
  withUploads: boolean;
  /** The button of a card, or none. */
  buttonOf: (set: GameModel) => CardButton | undefined;
  multi?: boolean;
}

/** Both pickers: back arrow and search box, the category column, the windowed set cards. */
export function LibraryPickerPage(p: LibraryPickerPageProps) {
  const { data } = p;
  const { categories, games, uploads, selectedIndex, searchText } = data;
  // `searchField` is what the input shows, `searchText` is what goes to `pickerSets`. Only
  // `searchText` is a dependency, so a change of the field alone does not rebuild the list.
  const sets = useMemo(
    () =>
      pickerSets({
        categories,
        games,
        uploads: p.withUploads ? uploads : undefined,
        selectedIndex,
        searchText,
      }),
    [categories, games, uploads, selectedIndex, searchText, p.withUploads],
  );
  const s = AppSize.scale;
  // Changes with the category, the search or either list's length: category 2, search "cat", 40
  // games and no uploads give "2|cat|40|0".
  const listKey = `${selectedIndex}|${searchText}|${games.length}|${uploads.length}`;
  return (
    <div
      className="library-main picker-main"
      style={{ ['--s' as string]: `${s}px`, ['--w' as string]: `${AppSize.screenWidth}px` }}
    >
      <div className="library-top picker-top" role="banner">
        <button type="button" className="library-back" aria-label="返回" onClick={p.onBackTap}>
          ‹
        </button>
        <div className="picker-search">
          <input
            className="picker-search-field"
            type="search"
            aria-label="书名"
            value={data.searchField}
            onChange={(e) => p.onSearchFieldChange(e.target.value)}
          />
          <button type="button" className="picker-search-icon" aria-label="搜索" onClick={p.onSearchTap}>
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        </div>
      </div>
      <SetColumns
        categories={categories}
        selectedIndex={selectedIndex}
        onCategoryTap={p.onCategoryTap}
        {...shownLoad(data)}
        onRetry={p.onRetry}
        count={sets.length}
        listKey={listKey}
        renderCard={(i) => (
          <CommonGameItemWidget
            set={sets[i]}
            button={p.buttonOf(sets[i])}
            multi={p.multi}
            onTap={p.onGameTap}
            onButtonTap={p.onGameSelected}
          />
        )}
      />
    </div>
  );
}
