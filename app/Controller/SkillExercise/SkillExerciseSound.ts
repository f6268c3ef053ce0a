import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';

/**
 * A type screen's own player: one sound at a time (a start replaces what plays), names relative to
 * the book-media base. `open` in `initState`, `close` in `dispose` (which stops and releases it).
 */
export class SkillExerciseSound {
  private player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  private request = 0;

  /** A fresh player; `onComplete` runs whenever one of its sounds has played to its end. */
  open(onComplete: () => void): void {
    this.close();
    const player = createAudioPlayer();
    this.player = player;
    this.stopListening = player.subscribe((e) => {
      if (e.type === 'complete') onComplete();
    });
  }

  /**
   * Starts the sound `name`. Resolves true once it plays; false when it could not start, or when
   * another start or `close` came first (so a late start never changes what the screen shows).
   */
  async play(name: string): Promise<boolean> {
    const player = this.player;
    if (!player) return false;
    const request = ++this.request;
    await player.playUrl(mediaAddress(config.cdnBookMedia, name));
    return request === this.request && this.player === player && player.state === 'playing';
  }

  close(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    this.request++;
    void player?.release();
  }
}
