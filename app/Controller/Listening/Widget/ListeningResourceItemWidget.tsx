import { memo } from 'react';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { CoverImage } from '@app/Common/CoverImage';

export const PLAY_BADGE_PICTURE = 'images/button_play_apha.png';

/** One set of the resource grid: its cover with a play badge; a tap chooses it. */
export const ListeningResourceItemWidget = memo(function ListeningResourceItemWidget({
  set,
  onTap,
}: {
  set: GameModel;
  onTap: (set: GameModel) => void;
}) {
  return (
    <button
      type="button"
      className="listening-resource-item"
      aria-label={set.gameName}
      onClick={() => onTap(set)}
    >
      <CoverImage className="listening-resource-cover" src={`${config.cdnBookMedia}${set.gameLogo}_400`} />
      <img className="listening-resource-play" src={PLAY_BADGE_PICTURE} alt="" />
    </button>
  );
});
