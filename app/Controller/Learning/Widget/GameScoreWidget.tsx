import { memo } from 'react';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Common/CoverImage';

/** One recent set: cover, name, books learned and books in all (left out while not known). */
export const GameScoreWidget = memo(function GameScoreWidget({
  entry,
  onTap,
}: {
  entry: GameScoreModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className="recent-card" onClick={onTap}>
      <CoverImage className="recent-cover" src={config.cdnBookMedia + entry.gameLogo + '_small'} first />
      <span className="recent-text">
        <span className="recent-name">{entry.gameName}</span>
        <span className="recent-count">{'已学: ' + entry.audios + '本'}</span>
        {/* A count not known yet keeps its line, so nothing moves when it comes. */}
        <span className="recent-count">{entry.levels < 0 ? '\u00a0' : '共计: ' + entry.levels + '本'}</span>
      </span>
    </button>
  );
});
