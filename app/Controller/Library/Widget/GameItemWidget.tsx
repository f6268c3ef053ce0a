import { memo } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { config } from '@services/config';
import '../library.css';
import { CoverImage } from './CoverImage';

export interface GameItemWidgetProps {
  set: GameModel;
  /** The set's shelf mark, passed on its own so that a changed mark redraws the card. */
  onShelf: boolean;
  onTap: () => void;
  onShelfTap: () => void;
}

/**
 * One set card: name, cover, book count and the shelf button. A tap anywhere but on the shelf
 * button opens the set; for the keyboard and screen readers the name is the button that does it
 * (its click reaches the card), so the card holds two controls side by side, not one in another.
 */
export const GameItemWidget = memo(function GameItemWidget({
  set,
  onShelf,
  onTap,
  onShelfTap,
}: GameItemWidgetProps) {
  const logo = set.gameLogo === '' ? 'nocover.png' : set.gameLogo;
  return (
    <div className="game-card" onClick={onTap} data-gameid={set.gameId}>
      <button type="button" className="game-card-name">
        {set.gameName}
      </button>
      <div className="game-card-body">
        <CoverImage className="game-card-cover" src={config.cdnBookMedia + logo + '_small'} />
        <div className="game-card-side">
          <div className="game-card-count">{'共 ' + set.levelsCount + ' 本'}</div>
          <button
            type="button"
            className={`game-card-shelf${onShelf ? ' game-card-shelf-on' : ''}`}
            onClick={(e) => {
              e.stopPropagation();
              onShelfTap();
            }}
          >
            {onShelf ? '已加入' : '加入书架'}
          </button>
        </div>
      </div>
    </div>
  );
});
