// Benchmark (not a test) of the short videos and the learning report: swiping through 50 short
// videos of a book (heap and video players alive afterwards: a replaced player is released), and
// stepping the report's month strip back over five years (time until each month is drawn).
//   npm run build:test && npx tsx e2e/short-video.benchmark.ts
import { benchApp, heapAndCounts } from './benchmarkKit';
import { pageIdle } from './quiet';

const VIDEOS = 50;
const MONTHS = 60;

await benchApp(async ({ page }) => {
  page.on('response', async (r) => {
    if (process.env.DEBUG_BENCH && r.url().includes('/Video/getshort'))
      console.log(r.url().slice(-60), r.status(), (await r.text()).slice(0, 120));
  });
  await page.goto('/');
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const top = page.locator('.nav-screen-top');
  await top.locator('.game-card', { hasText: 'Tongtong Readers Level 1' }).locator('.game-card-name').click();
  const firstAnswer = page.waitForResponse((r) => r.url().includes('/Video/getshort'));
  await top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '视频作品' }).click();
  const shown = top.locator('.short-video-page');
  // A first answer without a video (the book home's own start-up calls may still hold the
  // session) is met as a child would: "最新" asks again.
  await firstAnswer;
  await pageIdle(page);
  for (let i = 0; i < 10 && (await shown.getAttribute('data-video-id')) === '0'; i++) {
    const answer = page.waitForResponse((r) => r.url().includes('/Video/getshort'));
    await top.getByRole('button', { name: '最新' }).click();
    await answer;
    await pageIdle(page);
  }
  const before = await heapAndCounts(page, { videos: 'video' });
  const started = Date.now();
  for (let i = 0; i < VIDEOS; i++) {
    const id = await shown.getAttribute('data-shown');
    // A drag from the top of the page to its end.
    const scroller = top.getByTestId('short-video-scroller');
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForFunction((previous) => {
      const el = document.querySelector('.nav-screen-top .short-video-page');
      return el && el.getAttribute('data-shown') !== previous;
    }, id);
    await pageIdle(page);
  }
  const after = await heapAndCounts(page, { videos: 'video', screenNodes: '.nav-screen-top *' });
  console.log(`${VIDEOS} short videos in ${Date.now() - started} ms; before:`, before, 'after:', after);
});

await benchApp(async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '学习报告' }).first().click();
  const top = page.locator('.nav-screen-top');
  const label = top.locator('.report-month-label');
  await label.waitFor();
  const times: number[] = [];
  for (let i = 0; i < MONTHS; i++) {
    const text = await label.textContent();
    const started = Date.now();
    await top.getByRole('button', { name: '上个月' }).click();
    await page.waitForFunction((previous) => {
      const el = document.querySelector('.nav-screen-top .report-month-label');
      return el && el.textContent !== previous && document.querySelectorAll('.report-strip-day').length >= 28;
    }, text);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    times.push(Date.now() - started);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `report month strip, ${MONTHS} months back to ${await label.textContent()}: median ${median} ms, worst ${times.at(-1)} ms`,
  );
});
