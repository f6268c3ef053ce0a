// Benchmark (not a test) of the list-mode reading task screens on a long book: the demo reading
// homework's follow-reading (with the engine and with the recorder) and its whole-text reading,
// opened from the homework hub over a generated book of 500 sentences (against 20). It prints the
// time from the tap on the task until the first row is drawn, the time to scroll through the list
// one screen a frame with the longest frame meanwhile, and the rows left in the document.
//   npm run build:test && npx tsx e2e/task-list-reading.benchmark.ts
import { benchApp, bookReply, heapAndCounts, readStoredSwitches, scrollThrough } from './benchmarkKit';

const TASKS = { read: 1, talk: 2 } as const;

async function run(sentences: number, task: keyof typeof TASKS, engine: boolean): Promise<void> {
  await benchApp(async ({ page, reply }) => {
    await page.addInitScript((engine) => {
      localStorage.setItem('CapacitorStorage.10001-pagemode', '0');
      localStorage.setItem('CapacitorStorage.10001-isemode', engine ? '1' : '0');
    }, engine);
    await page.goto('/');
    await readStoredSwitches(page, engine);
    await page.getByRole('tab', { name: '群组' }).click();
    const top = page.locator('.nav-screen-top');
    await top.getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
    const tab = top.getByRole('tabpanel', { name: '学习' });
    await tab.getByRole('button', { name: '更多作业' }).click();
    await top.locator('.homework-row').filter({ hasText: '听2遍,跟读1遍,流利读1遍' }).click();
    const hub = top.locator('[data-screen="ReadingHomeworkViewController"]');
    await hub.locator('.rh-task').nth(TASKS[task]).waitFor();
    await page.waitForLoadState('networkidle');
    await reply('/BookSentence/GetBookSentences', bookReply(sentences));
    const started = Date.now();
    await hub.locator('.rh-task').nth(TASKS[task]).click();
    const row = task === 'read' ? '.list-row' : '.read-row';
    await top.locator(row).first().waitFor();
    const firstRow = Date.now() - started;
    const scrolled = await scrollThrough(page);
    const after = await heapAndCounts(page, {
      rows: `.nav-screen-top ${row}`,
      screenNodes: '.nav-screen-top *',
    });
    const screen = await top.locator('[data-screen]').getAttribute('data-screen');
    console.log(
      `${screen} ${sentences} sentences: first row ${firstRow} ms; scrolled through in ${scrolled.ms} ms ` +
        `(${scrolled.steps} screens, longest frame ${scrolled.longestFrameMs} ms);`,
      after,
    );
  });
}

for (const [task, engine] of [
  ['read', true],
  ['read', false],
  ['talk', false],
] as const) {
  await run(20, task, engine);
  await run(500, task, engine);
}
