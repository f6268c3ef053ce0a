import { useRef, useState } from 'react';
import type { PointerEvent } from 'react';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import { SHEET_TITLE } from '../LibrarySourceMainViewControllerState';

/** A drag down by more than this many px closes the sheet. */
const CLOSE_DRAG = 60;

/**
 * The category sheet raised from the bottom: one chip per library category, green where the set
 * will be in it and grey where not. A tap on a chip switches it; a tap outside or a drag down
 * closes the sheet.
 */
export function SelectedCategoryWidget({
  categories,
  isOn,
  onChipTap,
  onClose,
}: {
  categories: readonly GameCategoryModel[];
  isOn: (categoryId: number) => boolean;
  onChipTap: (categoryId: number) => void;
  onClose: () => void;
}) {
  const start = useRef<number | undefined>(undefined);
  const [drag, setDrag] = useState(0);
  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = e.clientY;
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    if (start.current !== undefined) setDrag(Math.max(0, e.clientY - start.current));
  };
  const up = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (drag > CLOSE_DRAG) onClose();
    setDrag(0);
  };
  return (
    <div className="ls-sheet-backdrop" onClick={onClose}>
      <div
        className={`ls-sheet${drag > 0 ? ' ls-sheet-dragging' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-labelledby="ls-sheet-title"
        style={{ transform: `translateY(${drag}px)` }}
        onClick={(e) => e.stopPropagation()}
      >
        <div
          className="ls-sheet-head"
          onPointerDown={down}
          onPointerMove={move}
          onPointerUp={up}
          onPointerCancel={up}
        >
          <span className="ls-sheet-grip" aria-hidden="true" />
          <h2 id="ls-sheet-title" className="ls-sheet-title">
            {SHEET_TITLE}
          </h2>
        </div>
        <div className="ls-sheet-chips">
          {categories.map((c) => {
            const on = isOn(c.gameCategoryId);
            return (
              <button
                key={c.gameCategoryId}
                type="button"
                className={`ls-chip ${on ? 'ls-chip-on' : 'ls-chip-off'}`}
                aria-pressed={on}
                onClick={() => onChipTap(c.gameCategoryId)}
              >
                {c.title}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
