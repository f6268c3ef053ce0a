// Benchmark (not a test) of the book learning log on a long record: a generated log of 200
// shared recordings over 60 days is opened from the book home; it prints the time until the
// first rows are drawn and the long tasks (over 50 ms) seen while scrolling to the end, then the
// time until the per-page player shows the first picture of a 100-page book.
//   npm run build && npx tsx e2e/learn-log.benchmark.ts
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import config from '../playwright.config';
import { buildServer, repoRoot } from '../devserver/src/server';
import { MemberModel } from '../services/src/model/MemberModel';
import { pageIdle } from './quiet';

/**
 * Both kinds of recording count towards this: recordReply makes RECORDINGS - 1 whole-book entries
 * plus one page-by-page work, so the log holds 200 in all.
 */
const RECORDINGS = 200;
const DAYS = 60;
const PAGES = 100;
const PICTURES = ['b120101.png', 'b120102.png', 'b120201.png', 'b120202.png'];

/**
 * Wraps data in the reply shape the app reads from its server. The datatype differs by payload:
 * 'OBJECT' for the single record, 'LISTOBJECT' for the list of pages.
 */
function envelope(datatype: string, data: unknown): string {
  return JSON.stringify({ success: true, messagetype: 0, message: '', datatype, data });
}

/** 199 whole-book recordings and, newest, one page-by-page work of every page, over 60 days. */
function recordReply(): string {
  const start = Date.UTC(2026, 0, 1, 2, 0, 0);
  // Spreads the recordings so that dates strictly rise with i. Ten indexes cover exactly three
  // days: 0 to 3 fall on day 0, 4 to 6 on day 1, 7 to 9 on day 2, and i % 10 adds the minute
  // within the day. Index 199 gives floor(59.7) = 59, the last day, minute 9, so it is the newest.
  const at = (i: number) =>
    new Date(start + Math.floor((i * DAYS) / RECORDINGS) * 86_400_000 + (i % 10) * 60_000).toISOString();
  // Scores cycle through 60 to 99, and each index divisible by 7 is hidden, so the long list mixes
  // both states: 29 hidden among 199.
  const bookaudios = Array.from({ length: RECORDINGS - 1 }, (_, i) => ({
    audio: 'demo_34501_book.mp3',
    readcount: 1,
    words: 43,
    score: 60 + (i % 40),
    spenttime: 120,
    share: true,
    createdate: at(i),
    hidden: i % 7 === 0,
  }));
  // Takes the last index for its date, which makes it the newest recording. The player step at the
  // end relies on this when it clicks the first row. Its 100 pages share five audio files through
  // page % 5.
  const work = {
    score: 88,
    words: 43,
    spenttime: 300,
    finished: true,
    share: true,
    hidden: false,
    createdate: at(RECORDINGS - 1),
    audios: Array.from({ length: PAGES }, (_, page) => ({
      page,
      praticecount: 1,
      words: 5,
      audio: `demo_34501_${page % 5}.mp3`,
      score: 80,
      iseresult: '',
    })),
  };
  // One listening entry per day at 03:00 UTC, an hour after that day's earliest recording.
  const listenings = Array.from({ length: DAYS }, (_, d) => ({
    listen: 1,
    spenttime: 90,
    listeningwords: 43,
    createdate: new Date(start + d * 86_400_000 + 3_600_000).toISOString(),
  }));
  // The log travels as a JSON string inside the record, so it is serialised here and escaped again
  // when envelope serialises the whole reply. The listen and bookread totals follow the generated
  // arrays: 60 and 199.
  const text = JSON.stringify({
    score: 88,
    listen: DAYS,
    sentenceread: 1,
    bookread: RECORDINGS - 1,
    spenttime: 40_000,
    readingwords: 9000,
    listenings,
    bookaudios,
    sentensaudios: [work],
  });
  return envelope('OBJECT', {
    memberAudioId: 1,
    schoolClassId: 3001,
    memberId: 10001,
    memberName: '王小明',
    memberLogo: 'member10001.jpg',
    gameId: 345,
    bookId: 34501,
    bookName: 'Hello, Sun',
    bookLogo: 'b34501.png',
    bookAudio: '',
    spentTime: 40_000,
    likeCount: 0,
    score: 88,
    firstReadDate: '2026-01-01T10:00:00',
    lastReadDate: '2026-03-01T10:00:00',
    bookLearnJson: text,
  });
}

/**
 * Builds one sentence entry per page with ids counted from 1. Pictures repeat by index, so page 5
 * (i = 4) shows the first picture again. The bookId matches that of the record above.
 */
function bookReply(pages: number): string {
  return envelope(
    'LISTOBJECT',
    Array.from({ length: pages }, (_, i) => ({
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

const app = await buildServer({ testMode: true, appDir: join(repoRoot, 'dist') });
/**
 * Port 0 lets the system choose a free port, so a run does not clash with a server already
 * listening. The returned url carries the chosen port.
 */
const url = await app.listen({ port: 0, host: '127.0.0.1' });
/**
 * Registers a canned reply with status 200 for a path. Both replies are in place before the
 * browser starts, so the app's first requests for the record and the pages already meet the
 * generated data.
 */
const fault = (path: string, body: string) =>
  fetch(`${url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, status: 200, body, count: 5 }),
  });
await fault('/MemberAudio/GetMemberAudioByMemberIDAndBookID', recordReply());
await fault('/BookSentence/GetBookSentences', bookReply(PAGES));

/**
 * Reuses the launch options of the test configuration, falling back to Playwright's defaults when
 * it sets none.
 */
const launch = config.use?.launchOptions ?? {};
const browser = await chromium.launch(launch);
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const member = new MemberModel();
member.memberid = 10001;
member.memberName = '王小明';
// An init script runs before the page's own scripts, so the app finds a signed-in member at its
// first read and the observer is in place before the app does any work. The member JSON is passed
// as an argument because the function runs in the browser and cannot see variables of this
// process.
await page.addInitScript((m) => {
  localStorage.setItem('CapacitorStorage.AppYinSi', '1');
  localStorage.setItem('CapacitorStorage.loginmemberjson', m);
  const w = window as unknown as { longTasks: number[] };
  w.longTasks = [];
  // With buffered set, long tasks that ended before observe() was called are delivered as well.
  // The callback looks up w.longTasks each time, so replacing the array later does not detach it.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push(Math.round(e.duration));
  }).observe({ type: 'longtask', buffered: true });
}, JSON.stringify(member.toJson()));
await page.goto(url);
await page.locator('.function-cell', { hasText: '图书馆' }).click();
const top = page.locator('.nav-screen-top');
await top.locator('.game-card', { hasText: 'Tongtong Readers Level 1' }).locator('.game-card-name').click();
const card = top.locator('.level-page:not([aria-hidden])');
// Waiting for the button keeps the loading of the book home out of the time measured below.
await card.getByRole('button', { name: '学习报告' }).waitFor();
// Drops the long tasks of app start and navigation, so the next reading covers the opening of the
// log alone.
await page.evaluate(() => ((window as unknown as { longTasks: number[] }).longTasks = []));

let started = Date.now();
await card.getByRole('button', { name: '学习报告' }).click();
await top.locator('.learnlog-audio').first().waitFor();
/**
 * Measured from before the click on this process's clock, so it includes Playwright's own round
 * trips to the browser.
 */
const firstRows = Date.now() - started;
/**
 * Counted as soon as the first row is there, so it tells how much was drawn at that moment and can
 * be below RECORDINGS.
 */
const rows = await top.locator('.learnlog-audio').count();
/**
 * splice(0) returns the entries and empties the array in one step, which leaves the scrolling
 * phase to start from nothing.
 */
const loadTasks = await page.evaluate(() =>
  (window as unknown as { longTasks: number[] }).longTasks.splice(0),
);

// Scroll to the end a screen at a time, one frame per step.
const steps = await page.evaluate(async () => {
  const content = document.querySelector('.nav-screen-top ion-content') as
    (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
  // ion-content scrolls an inner element of its own, so scrollTop has to be set on that element
  // and not on the host.
  const el = await content!.getScrollElement();
  let n = 0;
  // The height is read again on each pass, so rows added during scrolling extend the loop. The 1
  // px allowance ends it when a fractional scrollTop stops just short of the end. With a 700 px
  // view of 2100 px of content it steps to 700 and 1400, giving n = 2.
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
    el.scrollTop += el.clientHeight;
    n += 1;
    // The inner callback runs one frame after the outer one, so the frame with the new scroll
    // position has been produced before the next step.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }
  return n;
});
// The observer receives its entries asynchronously, so they are collected after this wait and not
// straight after the last step.
await pageIdle(page);
const scrollTasks = await page.evaluate(() =>
  (window as unknown as { longTasks: number[] }).longTasks.splice(0),
);
console.log(
  `log of ${RECORDINGS} recordings, ${DAYS} days: first rows ${firstRows} ms (${rows} rows); ` +
    `long tasks while loading ${JSON.stringify(loadTasks)}; scrolled ${steps} screens, long tasks ${JSON.stringify(scrollTasks)}`,
);

// The newest recording is the page-by-page work: its player over the 100-page book.
await page.evaluate(async () => {
  const content = document.querySelector('.nav-screen-top ion-content') as
    (HTMLElement & { scrollToTop(ms: number): Promise<void> }) | null;
  // A duration of 0 jumps without an animation, so no scrolling runs into the next measurement.
  await content!.scrollToTop(0);
});
started = Date.now();
await top.locator('.learnlog-audio').first().locator('.learnlog-bubble').click();
// complete is also true for a picture that failed to load; a naturalWidth above 0 shows that it
// was really decoded.
await page.waitForFunction(() => {
  const img = document.querySelector<HTMLImageElement>('.nav-screen-top .swiper-slide-active .page-picture');
  return img !== null && img.complete && img.naturalWidth > 0;
});
console.log(`per-page player of a ${PAGES}-page book: first picture ${Date.now() - started} ms`);

// Both have to be closed, as an open browser or a listening server would keep the process from
// ending.
await browser.close();
await app.close();
