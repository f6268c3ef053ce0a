// Benchmark (not a test) of the list-mode sentence lists on a long book: a generated book of 500
// sentences, each with a picture, is opened in list-mode listening and whole-text reading; it
// prints the time until the first row is drawn, the time to scroll through the whole list in
// steps of one screen (one frame each), the longest frame meanwhile, and how many rows are in
// the document at the end, against a 20-sentence book for comparison.
//   npm run build:test && npx tsx e2e/list-mode.benchmark.ts
import { benchApp, bookReply, readStoredSwitches, scrollThrough } from './benchmarkKit';

async function run(sentences: number, mode: '1、听' | '3、流利读'): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.10001-pagemode', '0'));
    await reply('/BookSentence/GetBookSentences', bookReply(sentences));
    await page.goto('/');
    // Page mode off among them.
    await readStoredSwitches(page, true);
    await page.getByRole('tab', { name: '学习' }).click();
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    const top = page.locator('.nav-screen-top');
    await top
      .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
      .locator('.game-card-name')
      .click();
    const started = Date.now();
    await top.locator('.level-page:not([aria-hidden])').getByRole('button', { name: mode }).click();
    await top.locator('.list-row').first().waitFor();
    const firstRow = Date.now() - started;
    const scrolled = await scrollThrough(page);
    const rows = await page.locator('.nav-screen-top .list-row').count();
    console.log(
      `${mode} ${sentences} sentences: first row ${firstRow} ms; scrolled through in ${scrolled.ms} ms ` +
        `(${scrolled.steps} screens, longest frame ${scrolled.longestFrameMs} ms); rows in the document ${rows}`,
    );
  });
}

for (const mode of ['1、听', '3、流利读'] as const) {
  await run(20, mode);
  await run(500, mode);
}
