// "Nothing more happened" is checked once the app is quiet, never after a pause: no request of
// the page in flight, and none started while its main thread went idle several times in a row
// (the work a tap or a start-up leaves behind runs before the thread is idle again).
import type { Page } from '@playwright/test';

interface Traffic {
  inFlight: number;
  started: number;
}

const traffic = new WeakMap<Page, Traffic>();

/** Counts the page's requests from now on (the page fixture calls it for every test). */
export function watchTraffic(page: Page): void {
  const t: Traffic = { inFlight: 0, started: 0 };
  page.on('request', () => {
    t.inFlight += 1;
    t.started += 1;
  });
  const done = () => {
    t.inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  traffic.set(page, t);
}

/** Resolves once the page has drawn two more frames and its main thread has gone idle after them. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => resolve()))),
      ),
  );
}

/** Idle periods in a row, without a request, that count as quiet. */
const QUIET_ROUNDS = 5;

/** Resolves once the page is quiet: no request in flight and none started over a few idle periods. */
export async function appQuiet(page: Page): Promise<void> {
  const t = traffic.get(page);
  if (!t) throw new Error('appQuiet needs a page whose traffic is watched (the test fixtures do it)');
  for (let quiet = 0; quiet < QUIET_ROUNDS;) {
    const before = t.started;
    await pageIdle(page);
    quiet = t.inFlight === 0 && t.started === before ? quiet + 1 : 0;
  }
}
