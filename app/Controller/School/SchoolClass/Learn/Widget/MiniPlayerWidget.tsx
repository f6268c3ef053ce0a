import { IonIcon, IonSpinner } from '@ionic/react';
import { pauseCircle, playCircle, playSkipBack, playSkipForward, repeat } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import type { RepeatMode } from '@platform/backgroundAudio';
import { useSliderDialog } from '@app/Common/SliderDialog';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { DEFAULT_QUEUE_STATE, hasNext } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { useValue } from '@app/BackgroundAudio/useValue';
import './miniplayer.css';

/** none → all → one → none */
export const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = {
  none: 'all',
  all: 'one',
  one: 'none',
  group: 'none',
};

export interface MiniPlayerProps {
  handler: AudioPlayerHandlerImpl;
  /** True right after a pause was asked for, false right after a play. */
  onPlayTap: (paused: boolean) => void;
}

/** Previous, play or pause, next, the speed and the repeat mode of whatever queue the handler holds. */
export function ControlButtons({ handler, onPlayTap }: MiniPlayerProps) {
  const state = useValue(handler.playbackState);
  const queueState = useValue(handler.queueState()) ?? DEFAULT_QUEUE_STATE;
  const speed = useValue(handler.speed);
  const { dialog, showSliderDialog } = useSliderDialog();
  const s = AppSize.scale;
  const busy = state.processingState === 'loading' || state.processingState === 'buffering';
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
      <span className="mini-play" style={{ width: 64 * s, height: 64 * s, fontSize: 64 * s }}>
        {busy ? (
          <IonSpinner aria-label="加载中" style={{ width: 64 * s, height: 64 * s }} />
        ) : state.playing ? (
          <button
            type="button"
            aria-label="暂停"
            onClick={() => {
              void handler.pause();
              onPlayTap(true);
            }}
          >
            <IonIcon icon={pauseCircle} aria-hidden="true" />
          </button>
        ) : (
          <button
            type="button"
            aria-label="播放"
            onClick={() => {
              void handler.play();
              onPlayTap(false);
            }}
          >
            <IonIcon icon={playCircle} aria-hidden="true" />
          </button>
        )}
      </span>
      <button
        type="button"
        aria-label="下一首"
        disabled={!hasNext(queueState)}
        onClick={() => void handler.skipToNext()}
        style={{ fontSize: 40 * s }}
      >
        <IonIcon icon={playSkipForward} aria-hidden="true" />
      </button>
      <button
        type="button"
        className="mini-speed"
        aria-label={`播放速度 ${speed.toFixed(1)}x`}
        style={{ fontSize: 20 * s }}
        onClick={() => showSliderDialog((v) => void handler.setSpeed(v), handler.speed)}
      >
        {speed.toFixed(1)}x
      </button>
      <button
        type="button"
        className={`mini-repeat mini-repeat-${state.repeatMode}`}
        aria-label="循环"
        data-mode={state.repeatMode}
        onClick={() => void handler.setRepeatMode(NEXT_REPEAT[state.repeatMode])}
        style={{ fontSize: 30 * s }}
      >
        <IonIcon icon={repeat} aria-hidden="true" />
        {state.repeatMode === 'one' && <span className="mini-repeat-one">1</span>}
      </button>
      {dialog}
    </div>
  );
}

/** The class mini player: the current item's title over the control row. */
export function MiniPlayerWidget({ handler, onPlayTap }: MiniPlayerProps) {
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
