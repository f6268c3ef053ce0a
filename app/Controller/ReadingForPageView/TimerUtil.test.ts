/*
 * Checks the two timers of TimerUtil without real time: each test starts a timer on a hand-driven
 * clock, ticks it and compares the calls it saw. The clock ignores the interval asked for, so the
 * tests fix the number and order of calls, not their timing.
 */
import { describe, expect, it } from 'vitest';
import { RewardTimer, TimerUtil } from './TimerUtil';
import type { Every } from './TimerUtil';

/** A manual clock: `tick()` runs every scheduled callback once. */
function manualClock() {
  const tasks = new Set<() => void>();
  const every: Every = (fn) => {
    tasks.add(fn);
    return () => tasks.delete(fn);
  };
  return {
    every,
    // Runs over a copy, so a callback that cancels or schedules during a tick does not change
    // which ones run in it.
    tick: () => [...tasks].forEach((t) => t()),
    get scheduled() {
      return tasks.size;
    },
  };
}

describe('TimerUtil countdown', () => {
  it('calls at once with the total, every second with the time left, last with 0, then stops', () => {
    const clock = manualClock();
    const seen: number[] = [];
    new TimerUtil(3000, 1000, (left) => seen.push(left), clock.every).start();
    // Five ticks for a three-tick countdown: the two spare ones prove that nothing follows the 0.
    for (let i = 0; i < 5; i++) clock.tick();
    expect(seen).toEqual([3000, 2000, 1000, 0]);
    expect(clock.scheduled).toBe(0);
  });

  it.each([0, -1000])('a total of %i never calls back', (total) => {
    const clock = manualClock();
    const seen: number[] = [];
    new TimerUtil(total, 1000, (left) => seen.push(left), clock.every).start();
    clock.tick();
    expect(seen).toEqual([]);
  });

  it('a cancelled countdown calls no more', () => {
    const clock = manualClock();
    const seen: number[] = [];
    const t = new TimerUtil(3000, 1000, (left) => seen.push(left), clock.every);
    t.start();
    t.cancel();
    clock.tick();
    expect(seen).toEqual([3000]);
  });

  it('the reward picture hides at the second tick', () => {
    const clock = manualClock();
    let hidden = 0;
    new RewardTimer(clock.every).show(() => hidden++);
    clock.tick();
    expect(hidden).toBe(0);
    clock.tick();
    clock.tick();
    expect(hidden).toBe(1);
  });
});
