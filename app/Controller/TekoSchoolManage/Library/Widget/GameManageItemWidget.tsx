import { memo } from 'react';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { CoverImage } from '@app/Common/CoverImage';
import '../libraryManage.css';

/** The app's picture shown in a manager row until its cover has loaded. */
export const NO_COVER_PICTURE = 'images/nocover.png';

/** One book-set row of the library manager: cover and name; a tap opens the set. */
export const GameManageItemWidget = memo(function GameManageItemWidget({
  set,
  onTap,
}: {
  set: GameModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className="lm-game" onClick={onTap} data-gameid={set.gameId}>
      <CoverImage
        className="lm-game-cover"
        src={config.cdnBookMedia + set.gameLogo + '_small'}
        placeholder={NO_COVER_PICTURE}
      />
      <span className="lm-game-name">{set.gameName}</span>
    </button>
  );
});
