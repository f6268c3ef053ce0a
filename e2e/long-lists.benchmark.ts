// Benchmark (not a test) of the two long lists of a class at 1,000 rows: the student's homework
// month list ("更多作业") and the class ranking ("榜单"). Devserver's own reply is taken and its
// rows repeated (each copy with its own id) up to 1,000; with the CPU throttled 4x the benchmark
// prints the longest task from the tap until the list is drawn and while it is scrolled through
// screen by screen, and the rows and elements in the document; the same with the seed's few rows
// for comparison.
//   npm run build:test && npx tsx e2e/long-lists.benchmark.ts
import type { Page } from '@playwright/test';
import { benchApp } from './benchmarkKit';
import { LONG_LISTS, growReplies, openClass } from './longLists';
import { pageIdle } from './quiet';

const ROWS = 1000;
const CPU_SLOWDOWN = 4;

async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { longTasks: number[] };
    w.longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
    }).observe({ type: 'longtask', buffered: true });
  });
}

const takeLongTasks = (page: Page) =>
  page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));

/** Scrolls the element matching `scroller` to its end a screen a frame; the screens stepped. */
function scrollToEnd(page: Page, scroller: string): Promise<number> {
  return page.evaluate(async (sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    if (!el) return -1;
    let n = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && n < 5000) {
      el.scrollTop += el.clientHeight;
      n++;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    }
    return n;
  }, scroller);
}

async function measure(
  { name, open, rows, scroller, path }: (typeof LONG_LISTS)[number],
  count: number,
): Promise<void> {
  await benchApp(async ({ page }) => {
    await watchLongTasks(page);
    // The seed's own rows (no growth) are the yardstick: what opening the screen costs by itself.
    if (count > 0) await growReplies(page, path, count);
    await page.goto('/');
    await openClass(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await takeLongTasks(page);
    const started = Date.now();
    await open(page);
    await page.locator(`.nav-screen-top ${rows}`).first().waitFor();
    const shownMs = Date.now() - started;
    await pageIdle(page);
    const openTasks = await takeLongTasks(page);
    const domRows = await page.locator(`.nav-screen-top ${rows}`).count();
    const steps = await scrollToEnd(page, `.nav-screen-top ${scroller}`);
    await pageIdle(page);
    const scrollTasks = await takeLongTasks(page);
    const endRows = await page.locator(`.nav-screen-top ${rows}`).count();
    const elements = await page.locator('.nav-screen-top *').count();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = (t: number[]) => (t.length > 0 ? Math.max(...t) : 0);
    console.log(
      `${name}, ${count > 0 ? count : 'seeded'} rows, CPU ${CPU_SLOWDOWN}x: drawn in ${shownMs} ms, longest task ` +
        `${longest(openTasks)} ms; ${domRows} rows in the document; scrolled ${steps} screens, longest ` +
        `task ${longest(scrollTasks)} ms, then ${endRows} rows and ${elements} elements in the screen`,
    );
  });
}

for (const list of LONG_LISTS) for (const count of [0, ROWS]) await measure(list, count);
