// Benchmark (not a test) of the page view on a long book: a generated 200-page book is opened
// in page-mode listening; it prints the time until the first picture is shown and the heap and
// document size after swiping through every page, against a 20-page book for comparison.
//   npm run build && npx tsx e2e/page-reading.benchmark.ts
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import config from '../playwright.config';
import { buildServer, repoRoot } from '../devserver/src/server';
import { MemberModel } from '../services/src/model/MemberModel';

const PICTURES = ['b120101.png', 'b120102.png', 'b120201.png', 'b120202.png'];

function bookReply(pages: number): string {
  const data = Array.from({ length: pages }, (_, i) => ({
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
  }));
  return JSON.stringify({ success: true, messagetype: 0, message: '', datatype: 'LISTOBJECT', data });
}

async function run(pages: number): Promise<void> {
  const app = await buildServer({ testMode: true, appDir: join(repoRoot, 'dist') });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const launch = config.use?.launchOptions ?? {};
  const browser = await chromium.launch({
    ...launch,
    args: [...(launch.args ?? []), '--js-flags=--expose-gc'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const member = new MemberModel();
  member.memberid = 10001;
  await page.addInitScript((m) => {
    localStorage.setItem('CapacitorStorage.AppYinSi', '1');
    localStorage.setItem('CapacitorStorage.loginmemberjson', m);
    // Manual page turning, so the benchmark swipes.
    localStorage.setItem('CapacitorStorage.10001-learnbooksetting_listenmode_autoreading', '0');
  }, JSON.stringify(member.toJson()));
  await fetch(`${url}/__test/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      path: '/BookSentence/GetBookSentences',
      status: 200,
      body: bookReply(pages),
      count: 5,
    }),
  });
  await page.goto(url);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const top = page.locator('.nav-screen-top');
  await top.locator('.game-card', { hasText: 'Tongtong Readers Level 1' }).locator('.game-card-name').click();
  const started = Date.now();
  await top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '1、听' }).click();
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>(
      '.nav-screen-top .swiper-slide-active .page-picture',
    );
    return img !== null && img.complete && img.naturalWidth > 0;
  });
  const firstPicture = Date.now() - started;
  for (let i = 1; i < pages; i++) {
    await page.evaluate(() => {
      const el = document.querySelector('.nav-screen-top .page-view') as
        (HTMLElement & { swiper?: { slideNext(ms: number): void } }) | null;
      el?.swiper?.slideNext(0);
    });
  }
  await page.waitForTimeout(300);
  const counter = await top.locator('.page-counter').textContent();
  const after = await page.evaluate(() => {
    (globalThis as unknown as { gc?: () => void }).gc?.();
    const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return {
      heapMB: mem ? Math.round((mem.usedJSHeapSize / 1048576) * 10) / 10 : -1,
      slides: document.querySelectorAll('.nav-screen-top .swiper-slide').length,
      pictures: document.querySelectorAll('.nav-screen-top .page-picture').length,
      nodes: document.querySelectorAll('*').length,
      screenNodes: document.querySelectorAll('.nav-screen-top *').length,
    };
  });
  console.log(`${pages} pages: first picture ${firstPicture} ms; after swiping to ${counter}:`, after);
  await browser.close();
  await app.close();
}

await run(20);
await run(200);
