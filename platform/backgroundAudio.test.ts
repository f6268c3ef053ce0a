/*
 * Runs QueuePlayer against a scripted audio element, so that playback events arrive only when a
 * test fires them. A test sets a queue, moves through it by events, seeks or skips, then reads
 * `player.state`. The element keeps each started address in `plays`, which shows the order of
 * playback as well as the final state.
 */
import { describe, expect, it } from 'vitest';
import { QueuePlayer } from './backgroundAudio';
import type { AudioElementLike } from './backgroundAudio';

/** An audio element whose events the test sends. */
class ScriptedAudio implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  plays: string[] = [];
  private readonly listeners = new Map<string, (() => void)[]>();
  async play(): Promise<void> {
    this.plays.push(this.src);
  }
  pause(): void {}
  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string): void {
    (this.listeners.get(type) ?? []).forEach((l) => l());
  }
}

/**
 * The timer runs after pending promise callbacks, so the work that `fire('ended')` starts without
 * awaiting is done before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('QueuePlayer', () => {
  it('plays the queue in order and completes once at its end', async () => {
    const audio = new ScriptedAudio();
    const player = new QueuePlayer(audio);
    await player.setQueue(['a.mp3', 'b.mp3']);
    expect(player.state.currentIndex).toBe(0);
    expect(audio.plays).toEqual([]);
    await player.play();
    audio.fire('ended');
    await flush();
    expect(player.state.currentIndex).toBe(1);
    audio.fire('ended');
    await flush();
    expect(audio.plays).toEqual(['a.mp3', 'b.mp3']);
    expect(player.state.processingState).toBe('completed');
    expect(player.state.playing).toBe(false);
  });

  it.each([
    ['all', 0],
    ['one', 1],
  ] as const)('with loop mode %s goes on after the last item (at %s)', async (mode, index) => {
    const audio = new ScriptedAudio();
    const player = new QueuePlayer(audio);
    await player.setQueue(['a.mp3', 'b.mp3']);
    await player.setLoopMode(mode);
    // Item 1 is the last, so its end steps to place 2: mode all wraps to (2 + 2) % 2 = 0, mode one
    // replays 1.
    await player.seek(0, 1);
    await player.play();
    audio.fire('playing');
    audio.fire('ended');
    await flush();
    expect(player.state.currentIndex).toBe(index);
    expect(player.state.processingState).not.toBe('completed');
  });

  it('follows the shuffle order when shuffled', async () => {
    const audio = new ScriptedAudio();
    // With random fixed at 0, the shuffle swaps [0,1,2] to [2,1,0], then to [1,2,0].
    const player = new QueuePlayer(audio, () => 0);
    await player.setQueue(['a', 'b', 'c']);
    await player.setShuffle(true);
    expect(player.playOrder()).toEqual([1, 2, 0]);
    await player.seek(0, 1);
    await player.skipToNext();
    expect(player.state.currentIndex).toBe(2);
  });

  it('ignores a seek to an item outside the queue', async () => {
    const player = new QueuePlayer(new ScriptedAudio());
    await player.setQueue(['a']);
    // Index 5 is past the length of 1, so seek returns before loading anything.
    await player.seek(0, 5);
    expect(player.state.currentIndex).toBe(0);
  });
});
