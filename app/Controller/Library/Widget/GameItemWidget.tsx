import { memo } from 'react';
import type { GameModel } from '@services/model/GameModel';
import '../library.css';
import { GameCard } from './GameCard';

export interface GameItemWidgetProps {
  set: GameModel;
  /** The set's shelf mark, passed on its own so that a changed mark redraws the card. */
  onShelf: boolean;
  onTap: () => void;
  onShelfTap: () => void;
}

/** One set card of the library: its action is the shelf button. */
export const GameItemWidget = memo(function GameItemWidget({
  set,
  onShelf,
  onTap,
  onShelfTap,
}: GameItemWidgetProps) {
  return (
    <GameCard
      kind="game-card"
      coverClassName="game-card-cover"
      set={set}
      onTap={onTap}
      action={{
        className: `game-card-shelf${onShelf ? ' game-card-shelf-on' : ''}`,
        label: onShelf ? '已加入' : '加入书架',
        onTap: onShelfTap,
      }}
    />
  );
});
