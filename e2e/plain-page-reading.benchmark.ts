// Benchmark (not a test) of the page follow-reading with the plain recorder on a long book: a
// generated 200-page book with a take not yet uploaded stored on every page (every box of the
// strip marked) is opened without evaluation; it prints the time until the first picture is shown
// and the heap and document size after swiping through every page, against a 20-page book.
//   npm run build:test && npx tsx e2e/plain-page-reading.benchmark.ts
import {
  benchApp,
  bookReply,
  heapAndCounts,
  readStoredSwitches,
  swipeThrough,
  takesOnEvery,
  untilPicture,
} from './benchmarkKit';

async function run(pages: number): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    const [key, takes] = takesOnEvery(pages);
    await page.addInitScript(
      ({ key, takes }) => {
        localStorage.setItem('CapacitorStorage.10001-isemode', '0');
        localStorage.setItem(key, takes);
      },
      { key, takes },
    );
    await reply('/BookSentence/GetBookSentences', bookReply(pages));
    await page.goto('/');
    await readStoredSwitches(page, false);
    await page.getByRole('tab', { name: '学习' }).click();
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    const top = page.locator('.nav-screen-top');
    await top
      .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
      .locator('.game-card-name')
      .click();
    const started = Date.now();
    await top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
    const firstPicture = await untilPicture(
      page,
      '.nav-screen-top .swiper-slide-active .page-picture',
      started,
    );
    await top.locator('.strip-box[data-pending="true"]').first().waitFor();
    await swipeThrough(page, '.nav-screen-top .page-view', pages);
    const counter = await top.locator('.page-counter').textContent();
    const after = await heapAndCounts(page, {
      slides: '.nav-screen-top .swiper-slide',
      pictures: '.nav-screen-top .page-picture',
      marked: '.nav-screen-top .strip-box[data-pending="true"]',
      nodes: '*',
      screenNodes: '.nav-screen-top *',
    });
    const screen = await top.locator('[data-screen]').getAttribute('data-screen');
    console.log(
      `${screen} ${pages} pages with takes: first picture ${firstPicture} ms; after swiping to ${counter}:`,
      after,
    );
  });
}

await run(20);
await run(200);
