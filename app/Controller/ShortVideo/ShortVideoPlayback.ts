import type { VideoPlayer } from '@platform/video';

export const LIKE_GREY = 'images/icon_like_gray.png';
export const LIKE_RED = 'images/icon_like_red.png';

/** The like mark and its picture. */
export function likeFields(liked: boolean): { liked: boolean; likeIcon: string } {
  return { liked, likeIcon: liked ? LIKE_RED : LIKE_GREY };
}

/** What a short-video screen keeps of the video it shows. */
export interface PlayingVideoData {
  player: VideoPlayer | undefined;
  /** True once the player's initialisation has completed (or failed). */
  settled: boolean;
  /** Changes whenever the page should go back to its top. */
  top: number;
}

/**
 * Starts the screen's new player: settled once it is initialised (or failed), then looping play.
 * The page goes back to its top once play has started, also when it cannot, so the next drag
 * works. A player that has been replaced in the meantime changes nothing.
 */
export function startLoopingVideo<D extends PlayingVideoData>(
  player: VideoPlayer,
  data: () => D,
  setState: (change: (current: D) => D) => void,
  fail: (step: 'initialize' | 'play', e: unknown) => void,
): void {
  void player
    .initialize()
    .catch((e) => fail('initialize', e))
    .finally(() => {
      if (data().player === player) setState((s) => ({ ...s, settled: true }));
    });
  void player
    .setLooping(true)
    .then(() => (data().player === player ? player.play() : undefined))
    .catch((e) => fail('play', e))
    .finally(() => {
      if (data().player === player) setState((s) => ({ ...s, top: s.top + 1 }));
    });
}
