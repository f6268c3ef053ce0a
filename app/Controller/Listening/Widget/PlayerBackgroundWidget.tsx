import { IonIcon, IonSpinner } from '@ionic/react';
import { pauseCircle, playCircle, repeat } from 'ionicons/icons';
import { config } from '@services/config';
import type { ListeningModel } from '@services/model/ListeningModel';
import { AppSize } from '@services/tool/AppSize';
import type { RepeatMode } from '@platform/backgroundAudio';
import type { BackgroundMediaItem } from '@app/Common/APPSelections';
import { SeekBar } from '@app/Common/SeekBar';
import type { PositionData } from '@app/Common/SeekBar';
import { useSliderDialog } from '@app/Common/SliderDialog';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { useValue } from '@app/BackgroundAudio/useValue';
import { isFavourite } from '../ListeningMainBackgroundViewControllerState';

export const NO_COVER = 'nocover.png';
export const LIKE_RED = 'images/icon_like_red.png';
export const LIKE_GRAY = 'images/icon_like_gray.png';

const NEXT_REPEAT: Record<RepeatMode, RepeatMode> = { none: 'all', all: 'one', one: 'none', group: 'none' };

export interface ControlButtonsProps {
  handler: AudioPlayerHandlerImpl;
  favourites: readonly ListeningModel[];
  current: BackgroundMediaItem;
  onLike: () => void;
  /** True right after a pause, false right after a play. */
  onPlayPause: (paused: boolean) => void;
}

/** Play or pause, speed, repeat and like. */
export function ControlButtons({ handler, favourites, current, onLike, onPlayPause }: ControlButtonsProps) {
  const state = useValue(handler.playbackState);
  const speed = useValue(handler.speed);
  const { dialog, showSliderDialog } = useSliderDialog();
  const s = AppSize.scale;
  const loading = state.processingState === 'loading' || state.processingState === 'buffering';
  const liked = isFavourite(favourites, current);
  return (
    <div className="control-buttons">
      <span className="control-play" style={{ width: 64 * s, height: 64 * s }}>
        {loading ? (
          <IonSpinner className="control-spinner" aria-label="加载中" />
        ) : state.playing ? (
          <button
            type="button"
            aria-label="暂停"
            onClick={() => {
              void handler.pause();
              onPlayPause(true);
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
              onPlayPause(false);
            }}
          >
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
      <button type="button" className="control-like" aria-label="喜欢" aria-pressed={liked} onClick={onLike}>
        <img src={liked ? LIKE_RED : LIKE_GRAY} alt="" style={{ width: 40 * s, height: 40 * s }} />
      </button>
      {dialog}
    </div>
  );
}

export interface PlayerBackgroundWidgetProps extends ControlButtonsProps {
  albumName: string;
  albumLogo: string;
}

/** The player panel: the album, the seek bar, the current title and the controls. */
export function PlayerBackgroundWidget(props: PlayerBackgroundWidgetProps) {
  const { handler, albumName, albumLogo, current } = props;
  const state = useValue(handler.playbackState);
  const position: PositionData = { positionMs: state.positionMs };
  const s = AppSize.scale;
  return (
    <section className="player-background" aria-label="播放器" style={{ height: 255 * s }}>
      <div className="player-album">
        <img
          className="player-cover"
          src={config.cdnBookMedia + (albumLogo === '' ? NO_COVER : albumLogo)}
          alt=""
          style={{ width: 30 * s, height: 30 * s }}
        />
        <span className="player-album-name" style={{ fontSize: 18 * s }}>
          {albumName}
        </span>
      </div>
      <SeekBar
        durationMs={handler.getDuration()}
        positionMs={position.positionMs}
        onChangeEnd={(ms) => void handler.seek(ms)}
        scale={s}
      />
      <div className="player-title" style={{ fontSize: 16 * s }}>
        {current.title}
      </div>
      <ControlButtons {...props} />
    </section>
  );
}
