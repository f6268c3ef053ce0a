/*
 * Builds the listening player panel by filling the shared PlayerPanel with an album header and a
 * row of controls. Playback goes through the handler passed in, while the like button and its
 * picture depend on the favourites and the current item given by the caller. Nothing is stored
 * here, so the panel changes only with its props and whatever the shared controls follow.
 */
import { config } from '@services/config';
import type { ListeningModel } from '@services/model/ListeningModel';
import { AppSize } from '@services/tool/AppSize';
import type { BackgroundMediaItem } from '@app/Common/APPSelections';
import { PanelControlButtons, PlayerPanel } from '@app/Common/PlayerControls';
import type { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { isFavourite } from '../ListeningMainBackgroundViewControllerState';

/**
 * A bare file name, joined to the media address like any album logo. The like images are used as
 * paths just as they are.
 */
export const NO_COVER = 'nocover.png';
export const LIKE_RED = 'images/icon_like_red.png';
export const LIKE_GRAY = 'images/icon_like_gray.png';

export interface ControlButtonsProps {
  handler: AudioPlayerHandlerImpl;
  favourites: readonly ListeningModel[];
  /**
   * Supplies the title of the panel and is the item looked up among the favourites.
   */
  current: BackgroundMediaItem;
  onLike: () => void;
  /** True right after a pause, false right after a play. */
  onPlayPause: (paused: boolean) => void;
  /** The album has no items (an empty "我喜欢"): play cannot be pressed. */
  nothingToPlay?: boolean;
}

/** Play or pause, speed, repeat and like. */
export function ControlButtons({
  handler,
  favourites,
  current,
  onLike,
  onPlayPause,
  nothingToPlay,
}: ControlButtonsProps) {
  const s = AppSize.scale;
  // Worked out at each draw, so a press on like changes the picture only once the caller passes
  // changed favourites.
  const liked = isFavourite(favourites, current);
  return (
    <PanelControlButtons handler={handler} onPlayPause={onPlayPause} nothingToPlay={nothingToPlay}>
      <button type="button" className="control-like" aria-label="喜欢" aria-pressed={liked} onClick={onLike}>
        <img src={liked ? LIKE_RED : LIKE_GRAY} alt="" style={{ width: 40 * s, height: 40 * s }} />
      </button>
    </PanelControlButtons>
  );
}

/**
 * Extends the control props so that the whole object can be spread into ControlButtons.
 */
export interface PlayerBackgroundWidgetProps extends ControlButtonsProps {
  albumName: string;
  /**
   * An empty string selects NO_COVER; any other value is appended to the media address.
   */
  albumLogo: string;
}

/** The player panel: the album, the seek bar, the current title and the controls. */
export function PlayerBackgroundWidget(props: PlayerBackgroundWidgetProps) {
  const { handler, albumName, albumLogo, current } = props;
  const s = AppSize.scale;
  const album = (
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
  );
  // The like button reaches the panel as a child of the shared controls, which themselves sit
  // below the header and title data given here.
  return (
    <PlayerPanel
      handler={handler}
      title={current.title}
      className="player-background"
      height={255}
      header={album}
    >
      <ControlButtons {...props} />
    </PlayerPanel>
  );
}
