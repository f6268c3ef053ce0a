// Benchmark (not a test) of the first screens against the smallest Ionic page, in headless
// Chromium at phone size (390x844) with the CPU slowed 4x, every run in a new browser context
// (empty cache, cold). The yardstick (e2e/startup-yardstick: one IonApp with a header and a text,
// built here with the app's Vite and React, tree-shaken) is timed to its text on screen. Each
// round times, in turn, the yardstick and each screen of the app:
//   - the start-up text and the privacy page of a first start (no consent stored);
//   - the learning tab's function grid for a visitor who consented and is not signed in, on the
//     visitor's first start after the consent (nothing kept for the tab yet) and on a later one;
//   - a returning member's recent sets (consent, member and recent sets stored), and then a tap on
//     "1、听" in the book home of a recent set to its first picture, cold and warm.
// The consented visitor and the returning member start with what the last folder's app kept on
// the device at a start before (the grid it drew for each of them), as on a phone's every start
// after the first; a build that keeps nothing finds nothing it reads there.
// It prints, per screen, the ratio to the yardstick of the same round, round by round and as a
// median, and the JavaScript (compressed bytes on the wire) fetched before the screen was visible.
//   npm run build && npx tsx e2e/startup.benchmark.ts [rounds] [built app folder …]
// Given several built folders (default dist/), each round times each of them against the same
// yardstick, in an order that alternates from round to round, and the summary compares each with
// the first folder by the median of their per-round ratios and the rounds in which it was sooner:
// the fairest comparison of two commits on a machine whose load changes while it runs.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import config from '../playwright.config';
import { buildServer, repoRoot } from '../devserver/src/server';
import { MemberModel } from '../services/src/model/MemberModel';
import { appQuiet, watchTraffic } from './quiet';

const ROUNDS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
const PREFS = 'CapacitorStorage.';
const START_TEXT = '学习系统正在启动中...';

/** The seeded student and their one recent set (set 345, as the book home stores it). */
function returningMember(): Record<string, string> {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  const recent = [
    {
      memberId: 10001,
      gameId: 345,
      gameName: 'Tongtong Readers Level 1',
      gameLogo: '201646113525.png',
      levels: 70,
      levelId: 1,
      currentLevelId: 1,
      redberry: 0,
      spentTime: 0,
      words: 0,
      audios: 0,
      readingScore: 0,
      ise: true,
      lastdate: '2026-12-01T09:00:00.000',
      status: 1,
    },
  ];
  return {
    [PREFS + 'AppYinSi']: '1',
    [PREFS + 'loginmemberjson']: JSON.stringify(m.toJson()),
    [PREFS + 'currentgamescorelist10001']: JSON.stringify(recent),
  };
}

/**
 * Marks, in page time, the first frame in which each thing is on screen: polled once per frame,
 * so a mark is at most a frame late and costs no round trip to the test process. With each mark
 * it keeps the compressed bytes of JavaScript fetched so far. (A string, not a function: tsx's
 * helpers would not exist in the page.)
 */
function marksScript(prefs: Record<string, string>): string {
  return `(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem(k, v);
    const marks = (window.marks = {});
    const js = (window.jsBytes = {});
    let taps = 0;
    const jsSoFar = () => performance.getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.responseEnd > 0)
      .reduce((n, e) => n + e.encodedBodySize, 0);
    const mark = (k) => {
      if (k in marks) return;
      marks[k] = performance.now();
      js[k] = jsSoFar();
      console.info('startup-mark ' + k);
    };
    const shown = (el) => el && el.getBoundingClientRect().height > 0;
    document.addEventListener('click', (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button && button.textContent.includes('1、听')) marks['tap' + ++taps] = performance.now();
    }, true);
    const tick = () => {
      const root = document.getElementById('root');
      const text = root ? root.textContent : '';
      if (text.includes(${JSON.stringify(START_TEXT)})) mark('startText');
      if (text.includes('应用名称：桐桐英语') && shown([...document.querySelectorAll('ion-button')].find((b) => b.textContent.includes('同意'))))
        mark('privacy');
      if (shown(document.querySelector('.function-cell'))) mark('grid');
      if (shown(document.querySelector('.recent-card .recent-name'))) mark('recent');
      if (taps > 0) {
        const img = document.querySelector('.nav-screen-top .swiper-slide-active .page-picture');
        if (img && img.complete && img.naturalWidth > 0) mark('picture' + taps);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

type Marks = { marks: Record<string, number>; jsBytes: Record<string, number> };

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const w = window as unknown as Marks;
    return { marks: w.marks, jsBytes: w.jsBytes };
  });
}

/**
 * Waits for the page's console to announce the mark: polling the page from here would run
 * Playwright's own script in it while the screens are still on their way, on the same thread.
 */
async function waitMark(page: Page, name: string): Promise<void> {
  await page.waitForEvent('console', {
    predicate: (m) => m.text() === `startup-mark ${name}`,
    timeout: 30_000,
  });
}

async function openBook(page: Page, tap: number): Promise<number> {
  const top = page.locator('.nav-screen-top');
  const listen = top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '1、听' });
  await listen.waitFor();
  // A child looks at the home before tapping: what the app does meanwhile (the chunks it fetches
  // while idle) is done before the tap.
  await appQuiet(page);
  const shown = waitMark(page, `picture${tap}`);
  await listen.click();
  await shown;
  const m = (await marks(page)).marks;
  return m[`picture${tap}`] - m[`tap${tap}`];
}

/**
 * What the app kept on the device at a start: the preferences the page holds once `until` is
 * shown and the app is quiet, among them the grid the learning tab kept for the next start.
 */
async function keptAfterStart(url: string, prefs: Record<string, string>, until: string) {
  let kept: Record<string, string> = {};
  await visit(url, prefs, until, async (page) => {
    await appQuiet(page);
    kept = await page.evaluate((prefix) => {
      const held: Record<string, string> = {};
      for (const [k, v] of Object.entries(localStorage)) if (k.startsWith(prefix)) held[k] = v;
      return held;
    }, PREFS);
    return {};
  });
  return kept;
}

/** One cold visit of `url`: waits for `until`, then `then` (if any) goes on in the same page. */
async function visit(
  url: string,
  prefs: Record<string, string>,
  until: string,
  then?: (page: Page) => Promise<Record<string, number>>,
): Promise<Marks & { more: Record<string, number> }> {
  const browser = await chromium.launch(config.use?.launchOptions ?? {});
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.grantPermissions(['microphone']);
    const page = await context.newPage();
    watchTraffic(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(marksScript(prefs));
    const shown = waitMark(page, until);
    await page.goto(url);
    await shown;
    const seen = await marks(page);
    return { ...seen, more: then ? await then(page) : {} };
  } finally {
    await browser.close();
  }
}

/** The yardstick built into a temporary folder, with the app's tree-shaking of Ionic. */
async function buildYardstick(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'startup-yardstick-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    root: join(repoRoot, 'e2e', 'startup-yardstick'),
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/.test(id),
        },
      },
    },
  });
  return outDir;
}

interface Round {
  yardstick: number;
  startText: number;
  privacy: number;
  gridFirst: number;
  grid: number;
  recent: number;
  js: Record<string, number>;
  coldPicture: number;
  warmPicture: number;
}

/** The visitor's and the member's preferences at the start of each round. */
interface Devices {
  visitor: Record<string, string>;
  member: Record<string, string>;
}

async function round(stick: Marks, appUrl: string, devices: Devices): Promise<Round> {
  const first = await visit(appUrl, {}, 'privacy');
  const consentedFirst = await visit(appUrl, { [PREFS + 'AppYinSi']: '1' }, 'grid');
  const consented = await visit(appUrl, devices.visitor, 'grid');
  const member = await visit(appUrl, devices.member, 'recent', async (page) => {
    await page.locator('.recent-card').first().click();
    const cold = await openBook(page, 1);
    await page.locator('.nav-screen-top .page-back').click();
    return { coldPicture: cold, warmPicture: await openBook(page, 2) };
  });
  return {
    yardstick: stick.marks.startText,
    startText: first.marks.startText,
    privacy: first.marks.privacy,
    gridFirst: consentedFirst.marks.grid,
    grid: consented.marks.grid,
    recent: member.marks.recent,
    js: {
      yardstick: stick.jsBytes.startText,
      startText: first.jsBytes.startText,
      privacy: first.jsBytes.privacy,
      gridFirst: consentedFirst.jsBytes.grid,
      grid: consented.jsBytes.grid,
      recent: member.jsBytes.recent,
    },
    coldPicture: member.more.coldPicture,
    warmPicture: member.more.warmPicture,
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

const dirs = process.argv.slice(3).map((d) => resolve(repoRoot, d));
if (dirs.length === 0) dirs.push(join(repoRoot, 'dist'));
const yardstickDir = await buildYardstick();
const stickServer = await buildServer({ testMode: true, appDir: yardstickDir });
const appServers = await Promise.all(dirs.map((appDir) => buildServer({ testMode: true, appDir })));
/** Per folder, its rounds. */
const rounds: Round[][] = dirs.map(() => []);
try {
  const stickUrl = await stickServer.listen({ port: 0, host: '127.0.0.1' });
  const appUrls = await Promise.all(appServers.map((a) => a.listen({ port: 0, host: '127.0.0.1' })));
  const last = appUrls[appUrls.length - 1];
  const devices: Devices = {
    visitor: await keptAfterStart(last, { [PREFS + 'AppYinSi']: '1' }, 'grid'),
    member: await keptAfterStart(last, returningMember(), 'recent'),
  };
  for (let i = 0; i < ROUNDS; i++) {
    const stick = await visit(stickUrl, {}, 'startText');
    const order = dirs.map((_, k) => k);
    if (i % 2 === 1) order.reverse();
    for (const k of order) {
      const r = await round(stick, appUrls[k], devices);
      rounds[k][i] = r;
      const ratio = (key: keyof Round) => ((r[key] as number) / r.yardstick).toFixed(2);
      console.log(
        `round ${i + 1}${dirs.length > 1 ? ` ${dirs[k]}` : ''}: yardstick ${Math.round(r.yardstick)} ms; ` +
          `start-up text ${ratio('startText')}x, privacy page ${ratio('privacy')}x, ` +
          `learning grid ${ratio('gridFirst')}x first, ${ratio('grid')}x kept, recent sets ${ratio('recent')}x`,
      );
    }
  }
} finally {
  await stickServer.close();
  await Promise.all(appServers.map((a) => a.close()));
  rmSync(yardstickDir, { recursive: true, force: true });
}

const SCREENS = [
  ['startText', 'start-up text'],
  ['privacy', 'privacy page (first start)'],
  ['gridFirst', 'grid (consented, nothing kept)'],
  ['grid', 'learning tab grid (consented)'],
  ['recent', "returning member's recent sets"],
] as const;
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
dirs.forEach((dir, k) => {
  const mine = rounds[k];
  console.log(
    `\n${dirs.length > 1 ? `${dir}: ` : ''}CPU ${CPU_SLOWDOWN}x, cold, 390x844, median of ${ROUNDS} rounds:`,
  );
  console.log(
    `  yardstick (IonApp, header, text)      ${Math.round(median(mine.map((r) => r.yardstick)))} ms` +
      `   JS ${kB(median(mine.map((r) => r.js.yardstick)))}`,
  );
  for (const [key, name] of SCREENS) {
    const ratio = median(mine.map((r) => r[key] / r.yardstick));
    const ms = Math.round(median(mine.map((r) => r[key])));
    const js = median(mine.map((r) => r.js[key]));
    console.log(`  ${name.padEnd(37)} ${String(ms).padStart(5)} ms  ${ratio.toFixed(2)}x   JS ${kB(js)}`);
  }
  console.log(
    `  "1、听" → first picture, cold          ${Math.round(median(mine.map((r) => r.coldPicture)))} ms`,
  );
  console.log(
    `  "1、听" → first picture, warm          ${Math.round(median(mine.map((r) => r.warmPicture)))} ms`,
  );
  if (k === 0) return;
  console.log(`  against ${dirs[0]}, median of the per-round ratios, and the rounds in which it was sooner:`);
  for (const [key, name] of SCREENS) {
    const ratios = mine.map((r, i) => r[key] / rounds[0][i][key]);
    const sooner = ratios.filter((x) => x < 1).length;
    console.log(`    ${name.padEnd(35)} ${median(ratios).toFixed(2)}x   sooner in ${sooner} of ${ROUNDS}`);
  }
});
