// What the Chromium benchmarks share: devserver on the test build of the app, the browser with a callable
// garbage collector, the seeded student signed in, long replies put in place of a path's own.
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { buildServer } from '../devserver/src/server';
import { MemberModel } from '../services/src/model/MemberModel';
import { testBuildDir } from './testBuild';
import { pageIdle } from './quiet';

export const PICTURES = ['b120101.png', 'b120102.png', 'b120201.png', 'b120202.png'];

export function listReply(data: unknown[]): string {
  return JSON.stringify({ success: true, messagetype: 0, message: '', datatype: 'LISTOBJECT', data });
}

/** The pages of a book of `count` pages, each with one of the seeded pictures. */
export function bookReply(count: number): string {
  return listReply(
    Array.from({ length: count }, (_, i) => ({
      bookSentenceId: i + 1,
      bookId: 34501,
      categoryId: 1,
      sentenceId: i + 1,
      detail: `Page ${i + 1}: Tom can see the sun.`,
      detailForIse: '',
      chinese: '',
      picture: PICTURES[i % PICTURES.length],
      pictureWidth: 800,
      pictureHeight: 600,
      audio: '',
      audioPoint: '',
      videoPoint: '',
      status: 1,
    })),
  );
}

export interface Bench {
  page: Page;
  /** The next calls of an API path answer `body`. */
  reply(path: string, body: string): Promise<void>;
}

/** Runs `run` on the app, logged in as the seeded student with manual page turning. */
export async function benchApp(run: (bench: Bench) => Promise<void>): Promise<void> {
  const app = await buildServer({ testMode: true, appDir: testBuildDir() });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const launch = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), '--js-flags=--expose-gc'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, baseURL: url });
    const member = new MemberModel();
    member.memberid = 10001;
    await page.addInitScript((m) => {
      localStorage.setItem('CapacitorStorage.AppYinSi', '1');
      localStorage.setItem('CapacitorStorage.loginmemberjson', m);
      // Manual page turning, so the benchmark swipes.
      localStorage.setItem('CapacitorStorage.10001-learnbooksetting_listenmode_autoreading', '0');
    }, JSON.stringify(member.toJson()));
    const reply = async (path: string, body: string) => {
      await fetch(`${url}/__test/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, status: 200, body, count: 5 }),
      });
    };
    await run({ page, reply });
  } finally {
    await browser.close();
    await app.close();
  }
}

/**
 * Opens the settings tab, the one place that reads the member's stored switches ("pagemode",
 * "isemode" …), and waits until it is drawn with them: its code may still be on its way when the
 * tab is picked, and a tab left before it is drawn reads nothing. `evaluation` is what "isemode"
 * holds (on unless a "0" is stored).
 */
export async function readStoredSwitches(page: Page, evaluation: boolean): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('switch', { name: '语音测评', checked: evaluation }).waitFor();
}

/** Waits until the first picture matching `selector` has been drawn; the ms since `started`. */
export async function untilPicture(page: Page, selector: string, started: number): Promise<number> {
  await page.waitForFunction((sel) => {
    const img = document.querySelector<HTMLImageElement>(sel);
    return img !== null && img.complete && img.naturalWidth > 0;
  }, selector);
  return Date.now() - started;
}

/** Swipes the Swiper at `selector` to its end, one slide at a time without animation. */
export async function swipeThrough(page: Page, selector: string, slides: number): Promise<void> {
  for (let i = 1; i < slides; i++) {
    await page.evaluate((sel) => {
      const el = document.querySelector(sel) as
        (HTMLElement & { swiper?: { slideNext(ms: number): void } }) | null;
      el?.swiper?.slideNext(0);
    }, selector);
  }
  await pageIdle(page);
}

/** The JS heap after a collection, in MB, and how many elements match each selector. */
export function heapAndCounts(page: Page, selectors: Record<string, string>) {
  return page.evaluate((sels) => {
    (globalThis as unknown as { gc?: () => void }).gc?.();
    const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    const counts = Object.fromEntries(
      Object.entries(sels).map(([name, sel]) => [name, document.querySelectorAll(sel).length]),
    );
    return { heapMB: mem ? Math.round((mem.usedJSHeapSize / 1048576) * 10) / 10 : -1, ...counts };
  }, selectors);
}

/** A list's scroller stepped through one screen a frame: the time, the longest frame, the steps. */
export async function scrollThrough(
  page: Page,
): Promise<{ ms: number; longestFrameMs: number; steps: number }> {
  // No named helpers inside: the page gets the function's source as it is.
  return page.evaluate(async () => {
    const el = document.querySelector<HTMLElement>('.nav-screen-top .list-scroller');
    if (!el) return { ms: -1, longestFrameMs: -1, steps: 0 };
    const started = performance.now();
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    let longest = 0;
    let steps = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1 && steps < 5000) {
      el.scrollTop += el.clientHeight;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      longest = Math.max(longest, now - last);
      last = now;
      steps++;
    }
    return { ms: Math.round(performance.now() - started), longestFrameMs: Math.round(longest), steps };
  });
}

/** The recording store of the seeded student for book 34501 with a take not yet uploaded at every position. */
export function takesOnEvery(count: number): [string, string] {
  const takes = Array.from({ length: count }, (_, i) => ({
    page: i,
    words: 6,
    praticecount: 1,
    iseResult: [{ word: 'Tom', score: 85 }],
    score: 85,
    audio: `sa_${1700000000000 + i}.wav`,
    audioPath: `/memberaudio/${1700000000000 + i}.wav`,
    isuploadlearndata: false,
    isfileupload: false,
  }));
  return ['CapacitorStorage.memberAudio_10001_34501', JSON.stringify(takes)];
}
