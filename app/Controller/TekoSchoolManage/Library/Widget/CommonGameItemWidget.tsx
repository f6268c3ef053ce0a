import { memo } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { GameCard } from '@app/Controller/Library/Widget/GameCard';
import '../libraryManage.css';

export interface CommonGameItemWidgetProps {
  set: GameModel;
  /** "已加入到：" and the categories the set will be in. */
  categoriesText: string;
  /** The set will be in at least one category: the button is orange, else green. */
  inSome: boolean;
  onTap: () => void;
  onAddTap: () => void;
}

/** A set card of the resource library: "加 入", then the categories; a tap outside the button opens the set's catalogue. */
export const CommonGameItemWidget = memo(function CommonGameItemWidget({
  set,
  categoriesText,
  inSome,
  onTap,
  onAddTap,
}: CommonGameItemWidgetProps) {
  return (
    <GameCard
      kind="ls-card"
      coverClassName="lm-game-cover"
      set={set}
      onTap={onTap}
      action={{
        className: `ls-card-add ${inSome ? 'ls-card-add-in' : 'ls-card-add-out'}`,
        label: '加 入',
        onTap: onAddTap,
      }}
    >
      <div className="ls-card-categories">{categoriesText}</div>
    </GameCard>
  );
});
