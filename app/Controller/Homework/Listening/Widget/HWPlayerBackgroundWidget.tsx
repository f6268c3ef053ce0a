import { IonIcon, IonSpinner } from '@ionic/react';
import { pauseCircle, playCircle, repeat } from 'ionicons/icons';
import { AppSize } from '@services/tool/AppSize';
import type { RepeatMode } from '@platform/backgroundAudio';
import type { BackgroundMediaItem } from '@app/Common/APPSelections';
import { SeekBar } from '@app/Common/SeekBar';
import type { PositionData } from '@app/Common/SeekBar';
import { useSliderDialog } from '@app/Common/SliderDialog';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { useValue } from '@app/BackgroundAudio/useValue';
import '@app/Controller/Listening/listening.css';

const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { none: 'all', all: 'one', one: 'none', group: 'none' };

/** Play or pause, the speed and the repeat mode of the handler's queue (no like, previous or next). */
export function ControlButtons({ handler }: { handler: AudioPlayerHandlerImpl }) {
  const state = useValue(handler.playbackState);
  const speed = useValue(handler.speed);
  const { dialog, showSliderDialog } = useSliderDialog();
  const s = AppSize.scale;
  const loading = state.processingState === 'loading' || state.processingState === 'buffering';
  return (
    <div className="control-buttons">
      <span className="control-play" style={{ width: 64 * s, height: 64 * s }}>
        {loading ? (
          <IonSpinner className="control-spinner" aria-label="加载中" />
        ) : state.playing ? (
          <button type="button" aria-label="暂停" onClick={() => void handler.pause()}>
            <IonIcon icon={pauseCircle} aria-hidden="true" />
          </button>
        ) : (
          <button type="button" aria-label="播放" onClick={() => void handler.play()}>
            <IonIcon icon={playCircle} aria-hidden="true" />
          </button>
        )}
      </span>
      <button
        type="button"
        className="control-speed"
        aria-label={`播放速度 ${speed.toFixed(1)}x`}
        style={{ fontSize: 20 * s }}
        onClick={() => showSliderDialog((v) => void handler.setSpeed(v), handler.speed)}
      >
        {speed.toFixed(1)}x
      </button>
      <button
        type="button"
        className={`control-repeat control-repeat-${state.repeatMode}`}
        aria-label="循环"
        data-mode={state.repeatMode}
        onClick={() => void handler.setRepeatMode(NEXT_REPEAT[state.repeatMode])}
      >
        <IonIcon icon={repeat} aria-hidden="true" />
        {state.repeatMode === 'one' && <span className="control-repeat-one">1</span>}
      </button>
      {dialog}
    </div>
  );
}

/** The homework player's panel: the seek bar, the current book's title and the controls. */
export function HWPlayerBackgroundWidget({
  handler,
  current,
}: {
  handler: AudioPlayerHandlerImpl;
  current: BackgroundMediaItem;
}) {
  const state = useValue(handler.playbackState);
  const position: PositionData = { positionMs: state.positionMs };
  const s = AppSize.scale;
  return (
    <section className="player-background hwp-panel" aria-label="播放器" style={{ height: 188 * s }}>
      <SeekBar
        durationMs={handler.getDuration()}
        positionMs={position.positionMs}
        onChangeEnd={(ms) => void handler.seek(ms)}
        scale={s}
      />
      <div className="player-title" style={{ fontSize: 16 * s }}>
        {current.title}
      </div>
      <ControlButtons handler={handler} />
    </section>
  );
}
