/*
 * Draws a shelf row that answers both a tap and a long press, with the book counts taken straight
 * from the record.
 */
import { memo } from 'react';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Common/CoverImage';
import { useLongPress } from '@app/Common/useLongPress';

export interface GameSocreItemWidgetProps {
  record: GameScoreModel;
  onTap: () => void;
  onLongPress: () => void;
}

/** One shelf row: the set's logo, name, books learned and books in all. */
export const GameSocreItemWidget = memo(function GameSocreItemWidget({
  record,
  onTap,
  onLongPress,
}: GameSocreItemWidgetProps) {
  // The hook gets both callbacks and returns the button's event props, so the button has no click
  // handler of its own and the hook alone tells the two gestures apart.
  const press = useLongPress(onTap, onLongPress);
  return (
    <button type="button" className="shelf-row" {...press}>
      <CoverImage className="shelf-logo" src={config.cdnBookMedia + record.gameLogo + '_small'} />
      <span className="shelf-text">
        <span className="shelf-name">{record.gameName}</span>
        <span className="shelf-count">{'已学: ' + record.audios + '本'}</span>
        <span className="shelf-count">{'共计: ' + record.levels + '本'}</span>
      </span>
    </button>
  );
});
