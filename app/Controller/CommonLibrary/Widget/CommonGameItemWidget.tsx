import { memo } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { GameCard } from '@app/Controller/Library/Widget/GameCard';
import '../commonlibrary.css';

/** The card's button: "选择", or the shelf toggle of the multi-select picker. */
export interface CardButton {
  text: string;
  /** Grey ("取消加入") instead of green. */
  on: boolean;
}

export interface CommonGameItemWidgetProps {
  set: GameModel;
  /** None: the card has no button (the book-gathering editors' picker). */
  button?: CardButton;
  /** The multi-select picker's card: a larger count, and an empty cover name kept as it is. */
  multi?: boolean;
  onTap: (set: GameModel) => void;
  onButtonTap: (set: GameModel) => void;
}

/** One set card of the teachers' pickers: the library's set card with the optional button. */
export const CommonGameItemWidget = memo(function CommonGameItemWidget({
  set,
  button,
  multi,
  onTap,
  onButtonTap,
}: CommonGameItemWidgetProps) {
  return (
    <GameCard
      kind="game-card"
      coverClassName="game-card-cover"
      set={set}
      onTap={() => onTap(set)}
      countClassName={multi ? 'game-card-count picker-count-large' : undefined}
      keepEmptyLogo={multi}
      action={
        button && {
          className: `game-card-shelf picker-button${button.on ? ' game-card-shelf-on' : ''}`,
          label: button.text,
          onTap: () => onButtonTap(set),
        }
      }
    />
  );
});
