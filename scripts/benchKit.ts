/*
 * What every Vitest bench shares. A bench measures until what it waits for is drawn or done; if
 * that never comes (a screen that fails to load, a stub that answers something else), the wait
 * throws after BENCH_WAIT_MS, and the bench fails with what it was waiting for instead of running
 * forever. The limit is far above any round on a busy machine: it only tells "never" from "slow".
 */
import { bench as vitestBench } from 'vitest';
import type { BenchFunction, BenchOptions } from 'vitest';

export const BENCH_WAIT_MS = 30_000;

/**
 * Vitest's `bench`, failing the run when its function throws. Left to itself, a bench that throws
 * while warming up is reported without figures and the run still passes.
 */
export function bench(name: string, fn: BenchFunction, options?: BenchOptions): void {
  vitestBench(name, fn, { ...options, throws: true });
}

function gaveUp(what: string, ms: number): Error {
  return new Error(`Gave up after ${ms} ms waiting for ${what}`);
}

/**
 * Resolves as soon as `found()` holds. It checks after each of the first microtask turns (a state
 * settling on promises alone), then after each turn of the event loop (renders, timers, imports),
 * so the measured time ends close to when the condition first holds.
 */
export async function until(found: () => boolean, what: string, ms = BENCH_WAIT_MS): Promise<void> {
  const deadline = performance.now() + ms;
  for (let turn = 0; !found(); turn++) {
    if (performance.now() > deadline) throw gaveUp(what, ms);
    await (turn < 50 ? Promise.resolve() : new Promise((resolve) => setTimeout(resolve, 0)));
  }
}

/** The value of `promise`, or a failure when it has not settled within `ms`. */
export async function settled<T>(promise: Promise<T>, what: string, ms = BENCH_WAIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(gaveUp(what, ms)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}
