// Benchmark (not a test) of the page view on a long book: a generated 200-page book is opened
// in page-mode listening; it prints the time until the first picture is shown and the heap and
// document size after swiping through every page, against a 20-page book for comparison. The
// same for the listening task of a plan book (opened from its hub in the class's reading plan),
// and for the follow-reading with the engine, free and as the plan book's task, and the plan
// book's follow-reading and whole-book reading with the plain recorder (evaluation off).
//   npm run build:test && npx tsx e2e/page-reading.benchmark.ts
import type { Page } from '@playwright/test';
import {
  benchApp,
  bookReply,
  heapAndCounts,
  readStoredSwitches,
  swipeThrough,
  untilPicture,
} from './benchmarkKit';

const top = (page: Page) => page.locator('.nav-screen-top');

/** The book home of "Hello, Sun" in the library; the tap that opens its listening (or `mode`). */
async function fromBookHome(page: Page, mode = '1、听'): Promise<() => Promise<void>> {
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page)
    .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
    .locator('.game-card-name')
    .click();
  const button = top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: mode });
  await button.waitFor();
  return () => button.click();
}

/** The class "阳光一班", its reading plan, the day's first book; the tap that opens its listening (or task `n`). */
async function fromPlanBook(page: Page, n = 0): Promise<() => Promise<void>> {
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top(page).getByRole('tabpanel', { name: '学习' }).locator('.learn-course').click();
  await top(page).locator('.plan-book-item').first().click();
  const task = top(page).locator('[data-screen="CourseHomeworkBookViewController"] .chb-task').nth(n);
  await task.waitFor();
  return () => task.click();
}

/** The plan book's follow-reading (task 1) or whole-book reading (task 2) with evaluation off. */
function fromPlanBookWithRecorder(task: 1 | 2) {
  return async (page: Page): Promise<() => Promise<void>> => {
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.10001-isemode', '0'));
    await readStoredSwitches(page, false);
    return fromPlanBook(page, task);
  };
}

async function run(pages: number, label: string, open: (page: Page) => Promise<() => Promise<void>>) {
  await benchApp(async ({ page, reply }) => {
    await reply('/BookSentence/GetBookSentences', bookReply(pages));
    await page.goto('/');
    const tap = await open(page);
    const started = Date.now();
    await tap();
    const firstPicture = await untilPicture(
      page,
      '.nav-screen-top .swiper-slide-active .page-picture',
      started,
    );
    await swipeThrough(page, '.nav-screen-top .page-view', pages);
    const counter = await top(page).locator('.page-counter').textContent();
    const after = await heapAndCounts(page, {
      slides: '.nav-screen-top .swiper-slide',
      pictures: '.nav-screen-top .page-picture',
      nodes: '*',
      screenNodes: '.nav-screen-top *',
    });
    console.log(
      `${label}, ${pages} pages: first picture ${firstPicture} ms; after swiping to ${counter}:`,
      after,
    );
  });
}

await run(20, 'book home', fromBookHome);
await run(200, 'book home', fromBookHome);
await run(20, 'plan-book task', fromPlanBook);
await run(200, 'plan-book task', fromPlanBook);
await run(200, 'book home follow-reading', (p) => fromBookHome(p, '2、跟读'));
await run(200, 'plan-book follow-reading task', (p) => fromPlanBook(p, 1));
await run(20, 'plan-book follow-reading with the recorder', fromPlanBookWithRecorder(1));
await run(200, 'plan-book follow-reading with the recorder', fromPlanBookWithRecorder(1));
await run(20, 'plan-book whole-book reading with the recorder', fromPlanBookWithRecorder(2));
await run(200, 'plan-book whole-book reading with the recorder', fromPlanBookWithRecorder(2));
