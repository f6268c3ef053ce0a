// Benchmark (not a test) of the shared picture gallery and the video list on long inputs: a
// gallery of 200 pictures (time to the first picture, heap and document size after swiping
// through) and a video set of 200 videos (time to the first cards), against 20 for comparison.
//   npm run build:test && npx tsx e2e/media.benchmark.ts
import type { Page } from '@playwright/test';
import {
  PICTURES,
  benchApp,
  bookReply,
  heapAndCounts,
  listReply,
  swipeThrough,
  untilPicture,
} from './benchmarkKit';

/**
 * Makes one reply row per requested video. All rows share the same game, audio and video, while
 * the ids and names differ, so the cards count as separate items. Pictures repeat through `i %
 * PICTURES.length`: once the list is used up, the next row takes its first picture again.
 */
const videosReply = (count: number) =>
  listReply(
    Array.from({ length: count }, (_, i) => ({
      gameLevelId: i + 1,
      gameId: 2801,
      levelId: i + 1,
      bookId: 900000 + i,
      exerciseId: 0,
      name: `Video ${i + 1}`,
      bookLogo: PICTURES[i % PICTURES.length],
      audio: 'v280101.mp4',
      video: 'v280101.mp4',
      word: 0,
      wordCount: 0,
      az: '',
      lexile: 0,
      lastUpdate: '2024-01-01T00:00:00',
      status: 1,
      ise: false,
    })),
  );

const top = (page: Page) => page.locator('.nav-screen-top');

/**
 * The reply is set before the page loads, so it is in force whenever the app asks for the book's
 * sentences.
 */
async function gallery(count: number): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    await reply('/BookSentence/GetBookSentences', bookReply(count));
    await page.goto('/');
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    await top(page)
      .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
      .locator('.game-card-name')
      .click();
    await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '1、听' }).click();
    const picture = top(page).locator('.swiper-slide-active .page-picture');
    await picture.waitFor();
    // The clock starts once the page picture is showing, so loading the app and opening the book
    // stay out of the measured time.
    const started = Date.now();
    await picture.click();
    const first = await untilPicture(
      page,
      '.nav-screen-top .swiper-slide-active .picture-overview-img',
      started,
    );
    // Swiping comes before the counter and the heap are read, because both should describe the
    // gallery after its slides have been visited. The logged counter shows how far the swipes got.
    await swipeThrough(page, '.nav-screen-top .picture-overview-swiper', count);
    const counter = await top(page).getByTestId('picture-counter').textContent();
    const after = await heapAndCounts(page, {
      slides: '.nav-screen-top .picture-overview .swiper-slide',
      screenNodes: '.nav-screen-top *',
    });
    console.log(`gallery of ${count}: first picture ${first} ms; after swiping to ${counter}:`, after);
  });
}

/**
 * Times the step from tapping a set to the first cover picture, then counts the cards in the
 * document, which may be fewer than the `count` rows replied.
 */
async function videoList(count: number): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    await reply('/GameLevel/GetGameLevels', videosReply(count));
    await page.goto('/');
    await page.locator('.function-cell', { hasText: '视频绘本' }).click();
    const set = top(page).locator('.video-set-cell').first();
    await set.waitFor();
    const started = Date.now();
    await set.click();
    const first = await untilPicture(page, '.nav-screen-top .video-book-cell img.cover-picture', started);
    const cards = await top(page).locator('.video-book-cell').count();
    console.log(`video list of ${count}: first cards ${first} ms; ${cards} cards`);
  });
}

// The runs are awaited one after another, so they don't compete for the machine while being timed.
await gallery(20);
await gallery(200);
await videoList(20);
await videoList(200);
