import { IonIcon, IonSpinner } from '@ionic/react';
import { pauseCircle, playCircle, repeat } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppSize } from '@services/tool/AppSize';
import type { RepeatMode } from '@platform/backgroundAudio';
import { SeekBar } from '@app/Common/SeekBar';
import { useSliderDialog } from '@app/Common/SliderDialog';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { useValue } from '@app/BackgroundAudio/useValue';

// The buttons every background-audio player shows (the listening panel, the homework player and
// the class mini player), each drawn with its own player's classes.

/** none → all → one → none */
export const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = {
  none: 'all',
  all: 'one',
  one: 'none',
  group: 'none',
};

export interface PlayPauseButtonProps {
  handler: AudioPlayerHandlerImpl;
  /** True right after a pause, false right after a play. */
  onPlayPause?: (paused: boolean) => void;
  className: string;
  style: CSSProperties;
  spinnerClassName?: string;
  spinnerStyle?: CSSProperties;
  /** The queue is empty: play is shown but cannot be pressed. */
  nothingToPlay?: boolean;
}

/** Play or pause; a spinner while the handler loads or buffers. */
export function PlayPauseButton(props: PlayPauseButtonProps) {
  const { handler, onPlayPause, className, style, spinnerClassName, spinnerStyle, nothingToPlay } = props;
  const state = useValue(handler.playbackState);
  const loading = state.processingState === 'loading' || state.processingState === 'buffering';
  return (
    <span className={className} style={style}>
      {loading ? (
        <IonSpinner className={spinnerClassName} aria-label="加载中" style={spinnerStyle} />
      ) : state.playing ? (
        <button
          type="button"
          aria-label="暂停"
          onClick={() => {
            void handler.pause();
            onPlayPause?.(true);
          }}
        >
          <IonIcon icon={pauseCircle} aria-hidden="true" />
        </button>
      ) : (
        <button
          type="button"
          aria-label="播放"
          disabled={nothingToPlay}
          onClick={() => {
            void handler.play();
            onPlayPause?.(false);
          }}
        >
          <IonIcon icon={playCircle} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}

/**
 * The speed read-out, which opens the speed dialog. `dialog` is the dialog to render (at the end
 * of the control row), `button` the read-out.
 */
export function useSpeedButton(
  handler: AudioPlayerHandlerImpl,
  className: string,
): {
  button: ReactNode;
  dialog: ReactNode;
} {
  const speed = useValue(handler.speed);
  const { dialog, showSliderDialog } = useSliderDialog();
  const button = (
    <button
      type="button"
      className={className}
      aria-label={`播放速度 ${speed.toFixed(1)}x`}
      style={{ fontSize: 20 * AppSize.scale }}
      onClick={() => showSliderDialog((v) => void handler.setSpeed(v), handler.speed)}
    >
      {speed.toFixed(1)}x
    </button>
  );
  return { button, dialog };
}

/** The repeat mode, stepped by a tap; its classes start with `prefix` ("control", "mini"). */
export function RepeatButton({
  handler,
  prefix,
  style,
}: {
  handler: AudioPlayerHandlerImpl;
  prefix: string;
  style?: CSSProperties;
}) {
  const { repeatMode } = useValue(handler.playbackState);
  return (
    <button
      type="button"
      className={`${prefix}-repeat ${prefix}-repeat-${repeatMode}`}
      aria-label="循环"
      data-mode={repeatMode}
      onClick={() => void handler.setRepeatMode(NEXT_REPEAT[repeatMode])}
      style={style}
    >
      <IonIcon icon={repeat} aria-hidden="true" />
      {repeatMode === 'one' && <span className={`${prefix}-repeat-one`}>1</span>}
    </button>
  );
}

/**
 * The control row of the listening panels: play or pause, speed and repeat, then `children`
 * (the listening screen's like button).
 */
export function PanelControlButtons({
  handler,
  onPlayPause,
  nothingToPlay,
  children,
}: {
  handler: AudioPlayerHandlerImpl;
  onPlayPause?: (paused: boolean) => void;
  nothingToPlay?: boolean;
  children?: ReactNode;
}) {
  const s = AppSize.scale;
  const speed = useSpeedButton(handler, 'control-speed');
  return (
    <div className="control-buttons">
      <PlayPauseButton
        handler={handler}
        onPlayPause={onPlayPause}
        nothingToPlay={nothingToPlay}
        className="control-play"
        style={{ width: 64 * s, height: 64 * s }}
        spinnerClassName="control-spinner"
      />
      {speed.button}
      <RepeatButton handler={handler} prefix="control" />
      {children}
      {speed.dialog}
    </div>
  );
}

/**
 * A listening panel: `header` (the album, where there is one), the seek bar, the current title
 * and `children` (the control row).
 */
export function PlayerPanel({
  handler,
  title,
  className,
  height,
  header,
  children,
}: {
  handler: AudioPlayerHandlerImpl;
  title: string;
  className: string;
  /** In design units. */
  height: number;
  header?: ReactNode;
  children: ReactNode;
}) {
  const { positionMs } = useValue(handler.playbackState);
  const s = AppSize.scale;
  return (
    <section className={className} aria-label="播放器" style={{ height: height * s }}>
      {header}
      <SeekBar
        durationMs={handler.getDuration()}
        positionMs={positionMs}
        onChangeEnd={(ms) => void handler.seek(ms)}
        scale={s}
      />
      <div className="player-title" style={{ fontSize: 16 * s }}>
        {title}
      </div>
      {children}
    </section>
  );
}
