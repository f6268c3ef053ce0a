/*
 * Checks at which moments a looping video counts as played, by feeding the counter made-up
 * positions in place of a real player.
 */
import { describe, expect, it } from 'vitest';
import { PlayCounter } from './PlayCounter';

/** Feeds a looping video's updates (every 0.25 s over `passes` passes) and returns the counts. */
function countsOver(duration: number, passes: number): number[] {
  const counter = new PlayCounter();
  const at: number[] = [];
  counter.update(0, 0); // before the duration is known
  for (let t = 0; t < duration * passes; t += 0.25) {
    if (counter.update(t % duration, duration)) at.push(t);
  }
  return at;
}

describe('play counting of a looping video', () => {
  // At position 7 the remainder is 10 - 7 = 3, the first value in range; the position then wraps
  // to 0, which allows the next count at 17.
  it('counts a 10 s video once per pass, as 3 whole seconds remain', () => {
    expect(countsOver(10, 3)).toEqual([7, 17, 27]);
  });

  it.each([
    [3, [0, 3, 6]],
    [2.5, [0, 2.5, 5]],
    [1, [0, 1, 2]],
  ])('counts a %s s video as soon as its duration is known, once per pass', (duration, at) => {
    expect(countsOver(duration, 3)).toEqual(at);
  });

  // 0.75 rounds down to 0 whole seconds, below the minimum of 1.
  it('never counts a video under a second, nor one whose duration is unknown', () => {
    expect(countsOver(0.75, 4)).toEqual([]);
    const counter = new PlayCounter();
    expect([0, 1, 2, 3].map((t) => counter.update(t, 0))).toEqual([false, false, false, false]);
  });
});
