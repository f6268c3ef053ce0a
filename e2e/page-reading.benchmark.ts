// Benchmark (not a test) of the page view on a long book: a generated 200-page book is opened
// in page-mode listening; it prints the time until the first picture is shown and the heap and
// document size after swiping through every page, against a 20-page book for comparison.
//   npm run build && npx tsx e2e/page-reading.benchmark.ts
import { benchApp, bookReply, heapAndCounts, swipeThrough, untilPicture } from './benchmarkKit';

async function run(pages: number): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    await reply('/BookSentence/GetBookSentences', bookReply(pages));
    await page.goto('/');
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    const top = page.locator('.nav-screen-top');
    await top
      .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
      .locator('.game-card-name')
      .click();
    const started = Date.now();
    await top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '1、听' }).click();
    const firstPicture = await untilPicture(
      page,
      '.nav-screen-top .swiper-slide-active .page-picture',
      started,
    );
    await swipeThrough(page, '.nav-screen-top .page-view', pages);
    const counter = await top.locator('.page-counter').textContent();
    const after = await heapAndCounts(page, {
      slides: '.nav-screen-top .swiper-slide',
      pictures: '.nav-screen-top .page-picture',
      nodes: '*',
      screenNodes: '.nav-screen-top *',
    });
    console.log(`${pages} pages: first picture ${firstPicture} ms; after swiping to ${counter}:`, after);
  });
}

await run(20);
await run(200);
