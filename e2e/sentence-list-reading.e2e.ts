/*
 * Drives list-mode follow-reading on a phone-sized page: five sentences are recorded and scored
 * one by one, then their takes are uploaded and shared. openFollowReading brings the sentence list
 * to the top, and readSentence then runs once per index in ascending order. The status line marks
 * the phases, going from the count to the score to the upload message, and the requests seen by
 * the server are checked against the same five sentences.
 */
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openApp, query, readStoredSwitches, readingLaunch, top } from './reading';
import { letSpeechRun } from './sound';

test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/** Page mode off for the demo student. */
const LIST_MODE = { '10001-pagemode': '0' };
const SENTENCES = 5;

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // With no animations the list is empty and every() is true at once; an endless one would hold
  // this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/sentence-list-${name}.png` });
}

async function openFollowReading(page: Page): Promise<void> {
  // The settings tab reads the member's stored switches (page mode among them).
  await readStoredSwitches(page);
  await page.getByRole('tab', { name: '学习' }).click();
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' });
  await set.locator('.game-card-name').click();
  await page.waitForLoadState('networkidle');
  await top(page).getByRole('button', { name: /目录/ }).click();
  await top(page).locator('.catalog-row', { hasText: '1. Hello, Sun' }).click();
  await expect(top(page).locator('.level-position')).toHaveText('1 / 6');
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
}

/** One take of sentence `index`: open its row, start, speak, stop, wait for the coloured words. */
async function readSentence(page: Page, index: number): Promise<void> {
  const screen = top(page);
  // Rows count from 1 and index from 0, so index 2 clicks data-page 3 and then expects "3/5". The
  // first row must already be open, as it gets no click.
  if (index > 0) await screen.locator(`.list-row[data-page="${index + 1}"]`).click();
  // The locator is resolved anew at each use, so the text check below makes sure the intended row
  // is current before recording starts.
  const current = screen.locator('.list-row[data-current]');
  await expect(current).toContainText(`${index + 1}/${SENTENCES}`);
  await current.getByRole('button', { name: '开始录音' }).click();
  // The stop button shows that recording has begun; speech let run earlier could be missed by the
  // take.
  await expect(current.getByRole('button', { name: '停止录音' })).toBeVisible();
  await letSpeechRun(page, 2600);
  await current.getByRole('button', { name: '停止录音' }).click();
  await expect(current.locator('.list-word[data-colour]').first()).toBeVisible({ timeout: 15_000 });
  await expect(current.locator('.ise-row-own-score')).toHaveText(/^\d+$/);
}

test('list-mode follow-reading with the engine: every sentence scored, uploaded, shared', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  // Five waits of up to 15 s for coloured words can alone reach 75 s, and the upload may add 20 s,
  // far beyond Playwright's default of 30 s.
  test.setTimeout(150_000);
  // Init scripts only affect documents loaded afterwards, so this has to precede openApp.
  await page.addInitScript(() => localStorage.setItem('dev.wechatInstalled', '1'));
  await openApp(page, LIST_MODE);
  await openFollowReading(page);
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'STISESDKBookForSentenceReadModeViewController',
  );
  await expect(screen.getByRole('status')).toHaveText(`已完成0/${SENTENCES}`);
  for (let i = 0; i < SENTENCES; i++) await readSentence(page, i);
  await expect(screen.getByRole('status')).toHaveText(/^得分:\d+,跟读完成！$/);
  await shot(page, 'coloured-words');
  await expectNoSeriousA11yViolations(page, { knownContrast: [GAP.black38OnWhite, GAP.blueOnWhite] });
  // Exactly one log per sentence: a dropped or repeated one changes the count.
  expect(await requestsTo('/ISELog/AddISELogToRedisTeko')).toHaveLength(SENTENCES);

  await screen.getByRole('button', { name: '上传' }).click();
  await expect(screen.getByRole('status')).toHaveText('上传成功！', { timeout: 20_000 });
  await shot(page, 'uploaded');
  const reads = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(reads).toHaveLength(1);
  expect(query(reads[0].url).get('share')).toBe('true');
  expect(Number(query(reads[0].url).get('spenttime'))).toBeLessThanOrEqual(900);
  const takes = reads[0].body as { audio: string }[];
  expect(takes).toHaveLength(SENTENCES);
  // Fetching each take by its uploaded name shows that the name leads to a stored file.
  for (const t of takes) {
    const back = await page.request.get(`${baseURL}/cdn/memberaudio/${t.audio}`);
    expect(back.status()).toBe(200);
    expect((await back.body()).length).toBeGreaterThan(44);
  }
  await screen.getByRole('button', { name: '分享' }).click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookLearnLogMainViewController',
  );
});
