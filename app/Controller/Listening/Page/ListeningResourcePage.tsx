/*
 * Shows the resource library as a top bar over two columns, shelves and sets. The state owns the
 * selection, the search and the load status; the view only reads them and reports taps. The chosen
 * shelf and the search text are turned into the visible sets by gridSets, and a failed load
 * replaces both columns while back and search stay usable.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, search } from 'ionicons/icons';
import { useMemo } from 'react';
import { AppSize } from '@services/tool/AppSize';
import type { PageProps } from '@app/Framework/ViewController';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { GameCategoryItemWidget } from '@app/Controller/Library/Widget/GameCategoryItemWidget';
import { gridSets } from '../ListeningResourceViewControllerState';
import type { ListeningResourceViewControllerState } from '../ListeningResourceViewControllerState';
import { ListeningResourceItemWidget } from '../Widget/ListeningResourceItemWidget';

/** The shelf column. */
function CategoryListView({ state, data }: PageProps<ListeningResourceViewControllerState>) {
  // Selection goes by position, not by category id, so the order of data.shelves must match what
  // selectedIndex refers to. The position in the key also keeps repeated ids apart.
  return (
    <nav className="listening-resource-shelves" aria-label="分类">
      {data.shelves.map((c, i) => (
        <GameCategoryItemWidget
          key={`${c.gameCategoryId}-${i}`}
          category={c}
          selected={i === data.selectedIndex}
          onTap={() => state.onCategoryTap(i)}
        />
      ))}
    </nav>
  );
}

/** The grid of the selected shelf's sets, or of a search's. */
function GameGridView({ state, data }: PageProps<ListeningResourceViewControllerState>) {
  // Taken out one by one because they are the memo's dependencies. A change to other data, such as
  // searchField, does not by itself filter the sets again.
  const { shelves, sets, selectedIndex, searchText } = data;
  // The dependencies are compared by reference, so shelves and sets must be replaced rather than
  // changed in place for the grid to follow.
  const shown = useMemo(
    () => gridSets({ shelves, sets, selectedIndex, searchText }),
    [shelves, sets, selectedIndex, searchText],
  );
  // The tap callback is passed on unchanged, which lets the memoized items skip drawing when their
  // set is the same object.
  return (
    <div className="listening-resource-grid">
      {shown.map((g, i) => (
        <ListeningResourceItemWidget key={`${g.gameId}-${i}`} set={g} onTap={state.onGameTap} />
      ))}
    </div>
  );
}

/** The listening resource library: back and search on top, shelves on the left, sets on the right. */
export function ListeningResourcePage(props: PageProps<ListeningResourceViewControllerState>) {
  const { state, data } = props;
  // The input is controlled: it shows data.searchField, so typed text appears only once the state
  // has taken it. Retry runs initData again and ignores its promise; the outcome arrives through
  // data.status.
  return (
    <div className="listening-resource" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <div className="listening-resource-top">
        <button type="button" className="listening-resource-back" aria-label="返回" onClick={state.onBackTap}>
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <div className="listening-resource-searchbox">
          <input
            className="listening-resource-field"
            type="text"
            aria-label="搜索"
            value={data.searchField}
            onChange={(e) => state.onSearchFieldChange(e.target.value)}
          />
          <button
            type="button"
            className="listening-resource-search"
            aria-label="搜索"
            onClick={state.onSearchTap}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        </div>
      </div>
      {data.status === 'error' ? (
        <div className="listening-resource-failure">
          <LoadFailureWidget message={data.failure} onRetry={() => void state.initData()} />
        </div>
      ) : (
        <div className="listening-resource-body">
          <CategoryListView {...props} />
          <GameGridView {...props} />
        </div>
      )}
    </div>
  );
}
