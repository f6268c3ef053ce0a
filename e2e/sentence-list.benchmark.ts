// Benchmark (not a test) of the list-mode follow-reading screens on a long book: a generated book
// of 500 sentences, each with a picture and a take not yet uploaded stored for every sentence (so
// every collapsed row carries its mark), is opened with the engine and with the plain recorder;
// it prints the time until the first row is drawn, the time to scroll through the whole list in
// steps of one screen (one frame each), the longest frame meanwhile, the marks and rows in the
// document at the end and the heap, against a 20-sentence book for comparison.
//   npm run build:test && npx tsx e2e/sentence-list.benchmark.ts
import {
  benchApp,
  bookReply,
  heapAndCounts,
  readStoredSwitches,
  scrollThrough,
  takesOnEvery,
} from './benchmarkKit';

async function run(sentences: number, engine: boolean): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    const [key, takes] = takesOnEvery(sentences);
    await page.addInitScript(
      ({ key, takes, engine }) => {
        localStorage.setItem('CapacitorStorage.10001-pagemode', '0');
        localStorage.setItem('CapacitorStorage.10001-isemode', engine ? '1' : '0');
        localStorage.setItem(key, takes);
      },
      { key, takes, engine },
    );
    await reply('/BookSentence/GetBookSentences', bookReply(sentences));
    await page.goto('/');
    await readStoredSwitches(page, engine);
    await page.getByRole('tab', { name: '学习' }).click();
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    const top = page.locator('.nav-screen-top');
    await top
      .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
      .locator('.game-card-name')
      .click();
    const started = Date.now();
    await top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
    await top.locator('.list-row').first().waitFor();
    const firstRow = Date.now() - started;
    await top.locator('.ise-row-score').first().waitFor();
    const scrolled = await scrollThrough(page);
    const after = await heapAndCounts(page, {
      rows: '.nav-screen-top .list-row',
      marks: '.nav-screen-top .ise-row-score',
      screenNodes: '.nav-screen-top *',
    });
    const screen = await top.locator('[data-screen]').getAttribute('data-screen');
    console.log(
      `${screen} ${sentences} sentences with takes: first row ${firstRow} ms; scrolled through in ` +
        `${scrolled.ms} ms (${scrolled.steps} screens, longest frame ${scrolled.longestFrameMs} ms);`,
      after,
    );
  });
}

for (const engine of [true, false]) {
  await run(20, engine);
  await run(500, engine);
}
