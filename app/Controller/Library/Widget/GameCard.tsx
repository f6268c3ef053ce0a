import type { ReactNode } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { config } from '@services/config';
import { CoverImage } from './CoverImage';

/**
 * A set card: name, cover, book count and one action button, then what follows. A tap anywhere
 * but on the button opens the set; for the keyboard and screen readers the name is the button
 * that does it (its click reaches the card), so the card holds two controls side by side, not
 * one in another. `kind` is the class the card's parts are named after.
 */
export function GameCard({
  kind,
  coverClassName,
  set,
  onTap,
  action,
  children,
}: {
  kind: string;
  coverClassName: string;
  set: GameModel;
  onTap: () => void;
  action: { className: string; label: string; onTap: () => void };
  children?: ReactNode;
}) {
  const logo = set.gameLogo === '' ? 'nocover.png' : set.gameLogo;
  return (
    <div className={kind} onClick={onTap} data-gameid={set.gameId}>
      <button type="button" className={`${kind}-name`}>
        {set.gameName}
      </button>
      <div className={`${kind}-body`}>
        <CoverImage className={coverClassName} src={config.cdnBookMedia + logo + '_small'} />
        <div className={`${kind}-side`}>
          <div className={`${kind}-count`}>{'共 ' + set.levelsCount + ' 本'}</div>
          <button
            type="button"
            className={action.className}
            onClick={(e) => {
              e.stopPropagation();
              action.onTap();
            }}
          >
            {action.label}
          </button>
        </div>
      </div>
      {children}
    </div>
  );
}
