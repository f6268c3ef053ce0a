/*
 * Draws a set's books as one row each, or the failure widget or the no-data text in their place.
 * `mode` selects the row widget, and rows report taps by position in `books`, so the state must
 * look them up in the same list.
 */
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import {
  CommonGameLevelItemLightWidget,
  CommonGameLevelItemPreViewModeWidget,
  CommonSingleGameLevelItemLightWidget,
} from '../Widget/CommonGameLevelItemWidgets';
import type { CatalogMode } from '../CommonBookSetCatalogViewControllerState';
import type { LoadStatus } from '@app/Common/LoadStatus';
import '../commonlibrary.css';

export const NO_DATA_TEXT = '暂无数据';

export interface CommonBookSetCatalogPageProps {
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  books: readonly GameLevelModel[];
  /** The chosen books' ids (`LibraryDataSelectedList`). */
  chosen: ReadonlySet<number>;
  mode: CatalogMode;
  onItemTap: (position: number) => void;
  onSelectedTap: (position: number) => void;
}

/** The set's books, one row per book in the mode's row view; "暂无数据" for a set without books. */
export function CommonBookSetCatalogPage(p: CommonBookSetCatalogPageProps) {
  const style = { ['--s' as string]: `${AppSize.scale}px` };
  if (p.status === 'error') {
    return <LoadFailureWidget message={p.message} onRetry={p.onRetry} />;
  }
  // Requires 'ready' because `books` may also be empty during loading, when the text would be
  // untrue; an empty list is drawn then.
  if (p.status === 'ready' && p.books.length === 0) {
    return (
      <div className="common-no-data" style={style}>
        {NO_DATA_TEXT}
      </div>
    );
  }
  return (
    <div className="common-catalog-list" role="list" style={style}>
      {p.books.map((book, i) => {
        // The position keeps keys unique if a book occurs twice: book 5 at positions 0 and 2 gives
        // '5-0' and '5-2'.
        const key = `${book.bookid}-${i}`;
        const onItemTap = () => p.onItemTap(i);
        if (p.mode === 'pick')
          return <CommonSingleGameLevelItemLightWidget key={key} book={book} onItemTap={onItemTap} />;
        if (p.mode === 'preview')
          return <CommonGameLevelItemPreViewModeWidget key={key} book={book} onItemTap={onItemTap} />;
        // Only selection mode needs `chosen` and the second tap handler, for the tick.
        return (
          <CommonGameLevelItemLightWidget
            key={key}
            book={book}
            chosen={p.chosen.has(book.bookid)}
            onItemTap={onItemTap}
            onSelectedTap={() => p.onSelectedTap(i)}
          />
        );
      })}
    </div>
  );
}
