// Benchmark (not a test) of the first screen and of opening a book, in headless Chromium at phone
// size with the CPU slowed 4x. Each run starts a new browser context (empty cache, cold) for a
// returning member (consent given, member and recent sets stored) and prints, as medians:
//   - the start-up text visible, and the learning tab with its recent sets (names, then covers);
//   - a tap on "1、听" in the book home of a recent set to its first picture drawn (and to the
//     loading overlay gone), cold (the first open) and warm (the second open, after going back).
// The child looks at the book home for a moment before tapping (LOOK_MS), as children do.
//   npm run build && npx tsx e2e/startup.benchmark.ts [runs]
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { buildServer, repoRoot } from '../devserver/src/server';
import { MemberModel } from '../services/src/model/MemberModel';

const RUNS = Number(process.argv[2] ?? 7);
const CPU_SLOWDOWN = 4;
const LOOK_MS = 1000;
const PREFS = 'CapacitorStorage.';

/** The seeded student and their one recent set (set 345, as the book home stores it). */
function stored(): Record<string, string> {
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
 * so a mark is at most a frame late and costs no round trip to the test process. (A string, not a
 * function: tsx's helpers would not exist in the page.)
 */
function marksScript(prefs: Record<string, string>, startText: string): string {
  return `(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem(k, v);
    const marks = (window.marks = {});
    let taps = 0;
    const mark = (k) => { if (!(k in marks)) marks[k] = performance.now(); };
    document.addEventListener('click', (e) => {
      const button = e.target instanceof Element ? e.target.closest('button') : null;
      if (button && button.textContent.includes('1、听')) marks['tap' + ++taps] = performance.now();
    }, true);
    const tick = () => {
      const root = document.getElementById('root');
      if (root && root.textContent.includes(${JSON.stringify(startText)})) mark('startText');
      if (document.querySelector('.member-name')) mark('tabShown');
      if (document.querySelector('.recent-card .recent-name')) mark('recentNames');
      const covers = [...document.querySelectorAll('.recent-card .cover-picture')];
      if (covers.length > 0 && covers.every((c) => c.complete && c.naturalWidth > 0 && c.style.opacity !== '0'))
        mark('recentCovers');
      if (taps > 0) {
        const img = document.querySelector('.nav-screen-top .swiper-slide-active .page-picture');
        if (img && img.complete && img.naturalWidth > 0) mark('picture' + taps);
        if ('picture' + taps in marks && !document.querySelector('ion-loading:not(.overlay-hidden)')) mark('overlayGone' + taps);
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`;
}

async function marks(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
}

async function waitMark(page: Page, name: string): Promise<void> {
  await page.waitForFunction((n) => n in (window as unknown as { marks: object }).marks, name, {
    timeout: 30_000,
  });
}

async function openBook(page: Page, tap: number): Promise<{ picture: number; overlay: number }> {
  const top = page.locator('.nav-screen-top');
  const listen = top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '1、听' });
  await listen.waitFor();
  await page.waitForTimeout(LOOK_MS);
  await listen.click();
  await waitMark(page, `overlayGone${tap}`).catch(async (e) => {
    await page.screenshot({ path: '/tmp/w15/bench.png' });
    console.log(
      await marks(page),
      await page.evaluate(() => document.querySelectorAll('ion-loading').length),
    );
    throw e;
  });
  const m = await marks(page);
  return { picture: m[`picture${tap}`] - m[`tap${tap}`], overlay: m[`overlayGone${tap}`] - m[`tap${tap}`] };
}

async function run(url: string): Promise<Record<string, number>> {
  const launch = config.use?.launchOptions ?? {};
  const browser = await chromium.launch(launch);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  await context.grantPermissions(['microphone']);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(marksScript(stored(), '学习系统正在启动中...'));
  await page.goto(url);
  await waitMark(page, 'recentCovers').catch(async (e) => {
    await page.screenshot({ path: '/tmp/w15/bench.png' });
    console.log(await marks(page));
    throw e;
  });
  const start = await marks(page);
  // The book home of the recent set; its first book is the current one.
  await page.locator('.recent-card').first().click();
  const cold = await openBook(page, 1);
  await page.locator('.nav-screen-top .page-back').click();
  const warm = await openBook(page, 2);
  await browser.close();
  return {
    startText: start.startText,
    tabShown: start.tabShown,
    recentNames: start.recentNames,
    recentCovers: start.recentCovers,
    coldPicture: cold.picture,
    coldOverlayGone: cold.overlay,
    warmPicture: warm.picture,
    warmOverlayGone: warm.overlay,
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const app = await buildServer({ testMode: true, appDir: join(repoRoot, 'dist') });
const url = await app.listen({ port: 0, host: '127.0.0.1' });
const runs: Record<string, number>[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await run(url));
await app.close();

const ms = (k: string) => Math.round(median(runs.map((r) => r[k])));
console.log(`CPU ${CPU_SLOWDOWN}x, cold, median of ${RUNS} runs (ms):`);
console.log(`  start-up text visible            ${ms('startText')}`);
console.log(`  learning tab, member header      ${ms('tabShown')}`);
console.log(
  `  learning tab, recent set names   ${ms('recentNames')}  (${(ms('recentNames') / ms('startText')).toFixed(2)}x)`,
);
console.log(
  `  learning tab, recent set covers  ${ms('recentCovers')}  (${(ms('recentCovers') / ms('startText')).toFixed(2)}x)`,
);
console.log(
  `  "1、听" → first picture, cold     ${ms('coldPicture')}  (overlay gone ${ms('coldOverlayGone')})`,
);
console.log(
  `  "1、听" → first picture, warm     ${ms('warmPicture')}  (overlay gone ${ms('warmOverlayGone')})`,
);
