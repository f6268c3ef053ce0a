/*
 * Plays a two-item queue to its end twice and checks both what the completion callback sees and
 * where the player rests afterwards.
 */
import { describe, expect, it } from 'vitest';
import { QueuePlayer } from '@platform/backgroundAudio';
import type { AudioElementLike } from '@platform/backgroundAudio';
import { AppAudioHandler } from './BackgroundAudioHandler';

/** An audio element whose "ended" event the test sends. */
class ScriptedAudio implements AudioElementLike {
  src = '';
  currentTime = 0;
  /**
   * A real media element also reports NaN until its metadata is loaded.
   */
  duration = NaN;
  playbackRate = 1;
  paused = true;
  private ended: (() => void)[] = [];
  async play(): Promise<void> {
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  addEventListener(type: string, listener: () => void): void {
    if (type === 'ended') this.ended.push(listener);
  }
  end(): void {
    this.ended.forEach((l) => l());
  }
}

/**
 * A zero timeout runs after pending promise callbacks, so the stop, report and rewind started by
 * an "ended" event can finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('AppAudioHandler at the end of the playlist', () => {
  it('stops, reports once per completion, then stands at the start of the first item', async () => {
    const audio = new ScriptedAudio();
    const seen: { index: number | undefined; playing: boolean; paused: boolean }[] = [];
    // The callback copies the state at the moment of the report, because the rewind that follows
    // changes the index.
    const handler = new AppAudioHandler(
      () =>
        seen.push({
          index: handler.player.state.currentIndex,
          playing: handler.player.state.playing,
          paused: audio.paused,
        }),
      () => new QueuePlayer(audio),
    );
    await handler.player.setQueue(['a.mp3', 'b.mp3']);

    // In each round the first `end` moves on to b.mp3 and the second completes the playlist. The
    // second round shows that the handler's completion mark is cleared again.
    for (let round = 0; round < 2; round++) {
      await handler.play();
      audio.end();
      await flush();
      audio.end();
      await flush();
    }

    // When the report runs the player has stopped on the last item…
    expect(seen).toEqual([
      { index: 1, playing: false, paused: true },
      { index: 1, playing: false, paused: true },
    ]);
    // …and afterwards it waits at the start of the first one.
    expect(handler.player.state).toMatchObject({ currentIndex: 0, positionMs: 0, playing: false });
    expect(audio.src).toBe('a.mp3');
  });
});
