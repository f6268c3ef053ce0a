import { useRef } from 'react';
import type { ReactNode } from 'react';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { GameCategoryItemWidget } from './GameCategoryItemWidget';
import { WindowedColumn } from '@app/Common/WindowedList';

/** Height of a card before it is measured, in design units. */
const CARD_ESTIMATE = 150;

export interface SetColumnsProps {
  categories: readonly GameCategoryModel[];
  selectedIndex: number;
  onCategoryTap: (index: number) => void;
  status: LoadStatus;
  message: string;
  onRetry: () => void;
  /** How many cards, what makes a new list (the scroll goes back to the top), and card i. */
  count: number;
  listKey: string;
  renderCard: (i: number) => ReactNode;
  /** Said in place of the cards when the list, loaded, holds none ("" says nothing). */
  emptyText?: string;
}

/** The library's body and the pickers': category chips on the left, windowed set cards on the right. */
export function SetColumns(p: SetColumnsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="library-scroll" ref={scroller} role="main">
      <div className="library-row">
        <div className="library-categories">
          {p.categories.map((c, i) => (
            <GameCategoryItemWidget
              key={`${c.gameCategoryId}-${i}`}
              category={c}
              selected={i === p.selectedIndex}
              onTap={() => p.onCategoryTap(i)}
            />
          ))}
        </div>
        <div className="library-sets">
          {p.status === 'error' && <LoadFailureWidget message={p.message} onRetry={p.onRetry} />}
          {p.status === 'ready' && p.count === 0 && p.emptyText ? (
            <div className="library-empty">{p.emptyText}</div>
          ) : null}
          <WindowedColumn
            scroller={scroller}
            count={p.count}
            estimate={CARD_ESTIMATE * AppSize.scale}
            listKey={p.listKey}
            renderItem={p.renderCard}
          />
        </div>
      </div>
    </div>
  );
}
