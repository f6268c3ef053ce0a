import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { WindowedColumn } from '@app/Controller/Library/Widget/WindowedList';
import type { PickerData } from '../CommonLibraryPicker';
import { pickerSets } from '../CommonLibraryPicker';
import { CommonGameCategoryItemWidget } from '../Widget/CommonGameCategoryItemWidget';
import { CommonGameItemWidget } from '../Widget/CommonGameItemWidget';
import type { CardButton } from '../Widget/CommonGameItemWidget';
import '../commonlibrary.css';

export interface LibraryPickerPageProps {
  data: PickerData;
  /** Whether category 1 lists the uploads (the single picker). */
  withUploads: boolean;
  /** The button of a card, or none. */
  buttonOf: (set: GameModel) => CardButton | undefined;
  multi?: boolean;
  onRetry: () => void;
  onBackTap: () => void;
  onSearchFieldChange: (text: string) => void;
  onSearchTap: () => void;
  onCategoryTap: (position: number) => void;
  onGameTap: (set: GameModel) => void;
  onGameSelected: (set: GameModel) => void;
}

const CARD_ESTIMATE = 150;

/** Both pickers: back arrow and search box, the category column, the windowed set cards. */
export function LibraryPickerPage(p: LibraryPickerPageProps) {
  const { data } = p;
  const { categories, games, uploads, selectedIndex, searchText } = data;
  const scroller = useRef<HTMLDivElement>(null);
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
  const listKey = `${selectedIndex}|${searchText}|${games.length}|${uploads.length}`;
  return (
    <div
      className="library-main picker-main"
      style={{ ['--s' as string]: `${s}px`, ['--w' as string]: `${AppSize.screenWidth}px` }}
    >
      <div className="library-top picker-top">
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
      <div className="library-scroll" ref={scroller}>
        <div className="library-row">
          <div className="library-categories">
            {categories.map((c, i) => (
              <CommonGameCategoryItemWidget
                key={`${c.gameCategoryId}-${i}`}
                category={c}
                selected={i === selectedIndex}
                onTap={() => p.onCategoryTap(i)}
              />
            ))}
          </div>
          <div className="library-sets">
            {data.status === 'error' && <LoadFailureWidget message={data.message} onRetry={p.onRetry} />}
            <WindowedColumn
              scroller={scroller}
              count={sets.length}
              estimate={CARD_ESTIMATE * s}
              listKey={listKey}
              renderItem={(i) => (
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
        </div>
      </div>
    </div>
  );
}
