// Benchmark (not a test) of how much the learning tab jumps while it loads: the cumulative layout
// shift (the largest session window of layout-shift entries, as browsers report it) from the
// start of the app until the tab has settled, logged out and logged in, at phone size, over a
// few cold starts each: a first start on the device, and a logged-in start on a device where the
// app had run before (its preferences as that earlier start left them). The target is below 0.1.
//   npm run build && npx tsx e2e/layout-shift.benchmark.ts [built app folder …]
// Each folder given (default dist/) is measured in turn, so a build of an earlier commit can be
// compared with this one.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import config from '../playwright.config';
import { buildServer, repoRoot } from '../devserver/src/server';
import { MemberModel } from '../services/src/model/MemberModel';
import { pageIdle } from './quiet';

const RUNS = 5;

function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  return JSON.stringify(m.toJson());
}

interface Shift {
  value: number;
  startTime: number;
  hadRecentInput: boolean;
  sources: { node: string; dy: number }[];
}

/** One cold start: the tab's layout shift and its largest single shift with what moved. */
async function measure(
  browser: Browser,
  url: string,
  stored: Record<string, string>,
): Promise<{ cls: number; worst: string; device: Record<string, string> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(
    ({ stored }) => {
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      const shifts: unknown[] = [];
      (window as unknown as { shifts: unknown[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as unknown as {
          value: number;
          startTime: number;
          hadRecentInput: boolean;
          sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
        }[]) {
          shifts.push({
            value: e.value,
            startTime: e.startTime,
            hadRecentInput: e.hadRecentInput,
            sources: e.sources.map((s) => ({
              node: s.node instanceof Element ? s.node.className || s.node.tagName : String(s.node?.nodeName),
              dy: Math.round(s.currentRect.y - s.previousRect.y),
            })),
          });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    },
    { stored },
  );
  await page.goto(url);
  await page.locator('.reading-title').waitFor();
  await page.locator('.function-cell').first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].every((img) => img.complete || img.loading === 'lazy'),
  );
  await pageIdle(page);
  const shifts = (await page.evaluate(() => (window as unknown as { shifts: Shift[] }).shifts)).filter(
    (s) => !s.hadRecentInput,
  );
  const device = await page.evaluate(() => ({ ...localStorage }) as Record<string, string>);
  await context.close();

  // Session windows: shifts less than 1 s apart, a window at most 5 s long; the largest counts.
  let cls = 0;
  let windowValue = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.startTime - last > 1000 || s.startTime - windowStart > 5000) {
      windowValue = 0;
      windowStart = s.startTime;
    }
    windowValue += s.value;
    last = s.startTime;
    cls = Math.max(cls, windowValue);
  }
  const biggest = [...shifts].sort((a, b) => b.value - a.value)[0];
  const worst = biggest
    ? `${biggest.value.toFixed(3)} (${biggest.sources.map((s) => `${s.node} ${s.dy > 0 ? '+' : ''}${s.dy}px`).join(', ')})`
    : 'none';
  return { cls, worst, device };
}

async function run(appDir: string): Promise<void> {
  const app = await buildServer({ testMode: true, appDir });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const browser = await chromium.launch(config.use?.launchOptions ?? {});
  try {
    const consent = { 'CapacitorStorage.AppYinSi': '1' };
    const loggedIn = { ...consent, 'CapacitorStorage.loginmemberjson': studentJson() };
    const ranBefore = (await measure(browser, url, loggedIn)).device;
    for (const [who, stored] of [
      ['logged out', consent],
      ['logged in', loggedIn],
      ['logged in, app run before', ranBefore],
    ] as const) {
      const results = [];
      for (let i = 0; i < RUNS; i++) results.push(await measure(browser, url, stored));
      // The start whose shift is the median is the one judged, and the one whose largest shift
      // is shown with what moved.
      const sorted = [...results].sort((a, b) => a.cls - b.cls);
      const median = sorted[Math.floor(sorted.length / 2)];
      console.log(
        `${appDir} · learning tab ${who}: layout shift median ${median.cls.toFixed(3)}, ` +
          `max ${sorted[sorted.length - 1].cls.toFixed(3)} over ${RUNS} cold starts; ` +
          `largest shift of the median start ${median.worst}`,
      );
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

const dirs = process.argv.slice(2);
for (const dir of dirs.length > 0 ? dirs : ['dist']) await run(resolve(repoRoot, dir));
