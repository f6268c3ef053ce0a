/*
 * Draws the current item's title above a row of playback controls. What is shown comes from the
 * handler's values through useValue, so a change made elsewhere, such as a skip from another
 * control, shows here too. The skip buttons call the handler directly, while play, speed and
 * repeat come from the shared player controls. The host is told about play and pause through
 * onPlayTap.
 */
import { IonIcon } from '@ionic/react';
import { playSkipBack, playSkipForward } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import { PlayPauseButton, RepeatButton, useSpeedButton } from '@app/Common/PlayerControls';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { DEFAULT_QUEUE_STATE, hasNext } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { useValue } from '@app/BackgroundAudio/useValue';
import './miniplayer.css';

export { NEXT_REPEAT } from '@app/Common/PlayerControls';

export interface MiniPlayerProps {
  handler: AudioPlayerHandlerImpl;
  /** True right after a pause was asked for, false right after a play. */
  onPlayTap: (paused: boolean) => void;
}

/** Previous, play or pause, next, the speed and the repeat mode of whatever queue the handler holds. */
export function ControlButtons({ handler, onPlayTap }: MiniPlayerProps) {
  // useValue can come back empty; the default then stands in, so the reads of repeatMode and
  // queueIndex below have an object to work on.
  const queueState = useValue(handler.queueState()) ?? DEFAULT_QUEUE_STATE;
  // The hook returns the button and its dialog apart, so each can be placed on its own in the row.
  // As a hook it must run on each render, before any conditional return.
  const speed = useSpeedButton(handler, 'mini-speed');
  const s = AppSize.scale;
  // With repeat "none", index 0 turns the button off and index 1 turns it on. With "all" or "one"
  // it is on even at index 0.
  const canPrevious = queueState.repeatMode !== 'none' || queueState.queueIndex > 0;
  return (
    <div className="mini-controls">
      <button
        type="button"
        aria-label="上一首"
        disabled={!canPrevious}
        onClick={() => void handler.skipToPrevious()}
        style={{ fontSize: 40 * s }}
      >
        <IonIcon icon={playSkipBack} aria-hidden="true" />
      </button>
      <PlayPauseButton
        handler={handler}
        onPlayPause={onPlayTap}
        className="mini-play"
        style={{ width: 64 * s, height: 64 * s, fontSize: 64 * s }}
        spinnerStyle={{ width: 64 * s, height: 64 * s }}
      />
      <button
        type="button"
        aria-label="下一首"
        disabled={!hasNext(queueState)}
        onClick={() => void handler.skipToNext()}
        style={{ fontSize: 40 * s }}
      >
        <IonIcon icon={playSkipForward} aria-hidden="true" />
      </button>
      {speed.button}
      <RepeatButton handler={handler} prefix="mini" style={{ fontSize: 30 * s }} />
      {speed.dialog}
    </div>
  );
}

/** The class mini player: the current item's title over the control row. */
export function MiniPlayerWidget({ handler, onPlayTap }: MiniPlayerProps) {
  // With no current item the title line is drawn blank rather than left out, so the controls keep
  // their place.
  const item = useValue(handler.mediaItem);
  const s = AppSize.scale;
  return (
    <section className="mini-player" aria-label="播放器" style={{ height: 120 * s }}>
      <div className="mini-title" style={{ width: `calc(100% - ${40 * s}px)` }}>
        {item ? `课文:${item.title}` : ''}
      </div>
      <ControlButtons handler={handler} onPlayTap={onPlayTap} />
    </section>
  );
}
