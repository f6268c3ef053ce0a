import { memo, useRef } from 'react';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { config } from '@services/config';
import { CoverImage } from '@app/Controller/Libary/Widget/CoverImage';

const LONG_PRESS_MS = 500;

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
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  return (
    <button
      type="button"
      className="shelf-row"
      onPointerDown={() => {
        pressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          pressed.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (!pressed.current) onTap();
        pressed.current = false;
      }}
    >
      <CoverImage className="shelf-logo" src={config.cdnBookMedia + record.gameLogo + '_small'} />
      <span className="shelf-text">
        <span className="shelf-name">{record.gameName}</span>
        <span className="shelf-count">{'已学: ' + record.audios + '本'}</span>
        <span className="shelf-count">{'共计: ' + record.levels + '本'}</span>
      </span>
    </button>
  );
});
