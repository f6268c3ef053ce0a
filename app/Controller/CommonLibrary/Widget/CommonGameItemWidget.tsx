import { memo } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Controller/Library/Widget/CoverImage';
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

/**
 * One set card of the teachers' pickers: name, cover, book count and the optional button. A tap
 * anywhere but on the button opens the set; for the keyboard the name is the button that does it.
 */
export const CommonGameItemWidget = memo(function CommonGameItemWidget({
  set,
  button,
  multi,
  onTap,
  onButtonTap,
}: CommonGameItemWidgetProps) {
  const logo = set.gameLogo === '' && !multi ? 'nocover.png' : set.gameLogo;
  return (
    <div className="game-card" onClick={() => onTap(set)} data-gameid={set.gameId}>
      <button type="button" className="game-card-name">
        {set.gameName}
      </button>
      <div className="game-card-body">
        <CoverImage className="game-card-cover" src={config.cdnBookMedia + logo + '_small'} />
        <div className="game-card-side">
          <div className={multi ? 'game-card-count picker-count-large' : 'game-card-count'}>
            {'共 ' + set.levelsCount + ' 本'}
          </div>
          {button && (
            <button
              type="button"
              className={`game-card-shelf picker-button${button.on ? ' game-card-shelf-on' : ''}`}
              onClick={(e) => {
                e.stopPropagation();
                onButtonTap(set);
              }}
            >
              {button.text}
            </button>
          )}
        </div>
      </div>
    </div>
  );
});
