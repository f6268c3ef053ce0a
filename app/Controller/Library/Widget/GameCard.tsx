import type { ReactNode } from 'react';
import type { GameModel } from '@services/model/GameModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Common/CoverImage';
import '../library.css';

/**
 * A set card: name, cover, book count and its action button (if any), then what follows. A tap anywhere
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
  countClassName,
  keepEmptyLogo,
  children,
}: {
  kind: string;
  coverClassName: string;
  set: GameModel;
  onTap: () => void;
  action?: { className: string; label: string; onTap: () => void };
  /** Replaces the count's own class (`${kind}-count`). */
  countClassName?: string;
  /** An empty cover name stays empty instead of becoming the no-cover picture. */
  keepEmptyLogo?: boolean;
  children?: ReactNode;
}) {
  const logo = set.gameLogo === '' && !keepEmptyLogo ? 'nocover.png' : set.gameLogo;
  return (
    <div className={kind} onClick={onTap} data-gameid={set.gameId}>
      <button type="button" className={`${kind}-name`}>
        {set.gameName}
      </button>
      <div className={`${kind}-body`}>
        <CoverImage className={coverClassName} src={config.cdnBookMedia + logo + '_small'} />
        <div className={`${kind}-side`}>
          <div className={countClassName ?? `${kind}-count`}>{'共 ' + set.levelsCount + ' 本'}</div>
          {action && (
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
          )}
        </div>
      </div>
      {children}
    </div>
  );
}
