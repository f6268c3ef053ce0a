import { QueuePlayer } from '@platform/backgroundAudio';
import type { MediaControlsHandler } from '@platform/backgroundAudio';

/**
 * The app-wide handle on the background audio service. Screens that play in the background
 * reach the service only through `Global.audioHandler`.
 */
export interface BackgroundAudioHandler extends MediaControlsHandler {
  /** The whole playlist has played (the player has stopped; it rewinds after the callback). */
  playlistCompleted(): void;
}

/**
 * Plays the listening playlist on one audio element and answers the system's media controls.
 * The player is made on first use, so start-up does not create an audio element it may never need.
 */
export class AppAudioHandler implements BackgroundAudioHandler {
  private queue: QueuePlayer | undefined;

  constructor(
    private readonly onComplete: () => void,
    private readonly makePlayer: () => QueuePlayer = () => new QueuePlayer(),
  ) {}

  get player(): QueuePlayer {
    if (!this.queue) {
      const player = this.makePlayer();
      let wasCompleted = false;
      player.subscribe((s) => {
        const completed = s.processingState === 'completed';
        const justCompleted = completed && !wasCompleted;
        wasCompleted = completed;
        if (justCompleted) void this.finishPlaylist(player);
      });
      this.queue = player;
    }
    return this.queue;
  }

  /** The end of the playlist: stop, report, then stand at the start of the first item. */
  private async finishPlaylist(player: QueuePlayer): Promise<void> {
    await player.stop();
    this.playlistCompleted();
    const first = player.playOrder()[0];
    if (first !== undefined) await player.seek(0, first);
  }

  playlistCompleted(): void {
    this.onComplete();
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  stop(): Promise<void> {
    return this.player.stop();
  }

  skipToNext(): Promise<void> {
    return this.player.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.skipToPrevious();
  }

  seek(ms: number): Promise<void> {
    return this.player.seek(ms);
  }
}
