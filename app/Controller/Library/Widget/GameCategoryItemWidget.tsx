/*
 * Draws a category as a button that keeps no selection itself: the caller's selected flag sets
 * both the look and aria-pressed, and a tap is only reported through onTap.
 */
import { memo } from 'react';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';

export interface GameCategoryItemWidgetProps {
  category: GameCategoryModel;
  selected: boolean;
  onTap: () => void;
}

/** One category chip: orange and bold when selected. */
export const GameCategoryItemWidget = memo(function GameCategoryItemWidget({
  category,
  selected,
  onTap,
}: GameCategoryItemWidgetProps) {
  return (
    <button
      type="button"
      className={`category-chip${selected ? ' category-chip-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {category.title}
    </button>
  );
});
