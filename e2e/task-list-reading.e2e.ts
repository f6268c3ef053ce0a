// The list-mode reading tasks of a reading homework and a plan book, as the seeded student of
// "阳光一班" with page mode off: follow-reading scored by the engine and with the recorder, and
// the whole text read in one recording, from the hubs to the records devserver holds.
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { query, readingLaunch } from './reading';
import { openFromClassHome, top } from './school';
import { letSpeechRun, tapPastGuard } from './sound';

test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

const PLAN_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
/**
 * A plan book has two report paths: sentence takes go to the one above, the whole-text recording
 * goes to this one.
 */
const PLAN_READ_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForRead';
const HW_REPORT = '/Homework/SetHomeworkBookShowVER2';
const SAVED = '录音数据保存成功！';
const KNOWN = { knownContrast: [GAP.black38OnWhite, GAP.blueOnWhite, GAP.whiteOnDeepOrange] };

/**
 * An overlay or toast still on screen would spoil the picture, so both must be gone first; toasts
 * get up to 8 seconds.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: `test-results/task-list-reading-${name}.png` });
}

/**
 * Both modes are set through stored preferences: pagemode '0' gives the list screens, isemode
 * picks the engine ('1') or the recorder ('0'). The microphone is granted first, so that no
 * permission prompt comes up during a take.
 */
async function open(page: Page, what: 'reading-homework' | 'reading-plan', ise: boolean): Promise<void> {
  await page.context().grantPermissions(['microphone']);
  await openFromClassHome(page, what, { '10001-pagemode': '0', '10001-isemode': ise ? '1' : '0' });
}

/** The sentence count from a status line ending in "/N" or ",共N句". */
const countIn = (text: string | null) => Number(text?.match(/(\d+)\D*$/)?.[1]);

/** One take of sentence `index`: its row, the microphone on, some speech, off. */
async function readSentence(page: Page, index: number, n: number, engine: boolean): Promise<void> {
  const screen = top(page);
  // Row 0 is already current when the screen opens. data-page counts from 1, so index 2 clicks row
  // "3", which then shows 3/n.
  if (index > 0) await screen.locator(`.list-row[data-page="${index + 1}"]`).click();
  // A locator is resolved at each use, so this one follows the current row.
  const current = screen.locator('.list-row[data-current]');
  await expect(current).toContainText(`${index + 1}/${n}`);
  // Record taps less than 900 ms apart (or after the opening) are refused with a tip.
  await tapPastGuard(
    page,
    current.getByRole('button', { name: '开始录音' }),
    current.getByRole('button', { name: '停止录音' }),
  );
  // Both lengths exceed the 900 ms guard, so the tap on stop is not refused.
  await letSpeechRun(page, engine ? 2600 : 1600);
  await current.getByRole('button', { name: '停止录音' }).click();
  // The engine answers with a number in the row, within 15 seconds; for the recorder the status
  // line is checked instead. With n = 5, index 1 gives "已跟读2句,共5句" and index 4 gives "全部完成！".
  if (engine) await expect(current.locator('.ise-row-own-score')).toHaveText(/^\d+$/, { timeout: 15_000 });
  else
    await expect(screen.getByRole('status')).toHaveText(
      index + 1 >= n ? '全部完成！' : `已跟读${index + 1}句,共${n}句`,
    );
}

test('a reading homework read into the engine sentence by sentence, uploaded and reported', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(180_000);
  await open(page, 'reading-homework', true);
  const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
  await page.waitForLoadState('networkidle');
  await hub.locator('.rh-task').nth(1).click();
  const screen = top(page).locator(
    '[data-screen="STISESDKReadingHomeworkForSentenceReadModeViewController"]',
  );
  const status = screen.getByRole('status');
  await expect(status).toHaveText(/^已完成0\/\d+$/);
  // The book's length comes from the screen, not from a constant: "已完成0/5" gives 5, because
  // countIn takes the last run of digits.
  const n = countIn(await status.textContent());
  for (let i = 0; i < n; i++) {
    await readSentence(page, i, n, true);
    // One scored row beside unread ones is enough for the picture and the accessibility check, so
    // they run once, not per sentence.
    if (i === 0) {
      await expect(status).toHaveText(new RegExp(`^得分:\\d+,已完成1/${n}$`));
      await shot(page, 'homework-engine');
      await expectNoSeriousA11yViolations(page, KNOWN);
    }
  }
  await expect(status).toHaveText(/^得分:\d+,跟读完成！$/);
  await screen.getByRole('button', { name: '上传' }).click();
  // The saved message replaces the score in the same status line. The requests are read after it
  // because they have gone out by then.
  await expect(status).toHaveText(SAVED, { timeout: 30_000 });
  const [data] = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(query(data.url).get('share')).toBe('true');
  const takes = data.body as { audio: string }[];
  expect(takes).toHaveLength(n);
  for (const t of takes) {
    // The name carries the member's number, 10001, then three numeric parts; a take named for
    // another member would fail.
    expect(t.audio).toMatch(/^sentenceaudio_st_ise_10001_\d+_\d+_\d+\.wav$/);
    expect((await page.request.get(`${baseURL}/cdn/memberaudio/${t.audio}`)).status()).toBe(200);
  }
  const [report] = await requestsTo(HW_REPORT);
  expect((report.body as unknown[]).length).toBe(n);
  // Empty, not absent: a missing parameter would be null and fail. The takes travel in the body
  // instead of one recording name.
  expect(query(report.url).get('talkaudio')).toBe('');
  // The homework hub reloads after the screen closes; its back arrow returns nothing.
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
});

test('a plan book follow-read with the recorder: the upload, its report and the count handed back', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(150_000);
  await open(page, 'reading-plan', false);
  await top(page).locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  await expect(hub.locator('.chb-members')).toContainText('人在学');
  await page.waitForLoadState('networkidle');
  const badge = hub.locator('.chb-task').nth(1).locator('.chb-badge');
  // Read only after the member line is filled and the network is quiet, since a count that still
  // changes would spoil the comparison at the end.
  const before = Number(await badge.textContent());
  await hub.locator('.chb-task').nth(1).click();
  const screen = top(page).locator('[data-screen="CourseHomeworkBookForSentenceReadViewController"]');
  const status = screen.getByRole('status');
  await expect(status).toHaveText(/^已跟读0句,共\d+句$/);
  // The recorder words its status differently, but the total still comes last: "已跟读0句,共5句" gives
  // 5.
  const n = countIn(await status.textContent());
  for (let i = 0; i < n; i++) {
    await readSentence(page, i, n, false);
    if (i === 1) {
      await shot(page, 'plan-recorder');
      await expectNoSeriousA11yViolations(page, KNOWN);
    }
  }
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(status).toHaveText(SAVED, { timeout: 30_000 });
  const [report] = await requestsTo(PLAN_REPORT);
  expect((report.body as { audio: string }[]).map((t) => t.audio)).toHaveLength(n);
  expect(query(report.url).get('listen')).toBe('0');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
  // The hub adds the returned count to my follow-readings.
  await expect(badge).toHaveText(String(before + 1));
  // Leaving sends the sentence reading data (not shared) and no strawberries.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetSentenceReadData')).length).toBe(2);
  // One of the two data requests belongs to the upload, the other to leaving. Waiting for both
  // keeps this check for an absent request from running too early.
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
});

test('a plan book read as a whole: the recording in storage before the report names it', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await open(page, 'reading-plan', true);
  await top(page).locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  await expect(hub.locator('.chb-members')).toContainText('人在学');
  await page.waitForLoadState('networkidle');
  const badge = hub.locator('.chb-task').nth(2).locator('.chb-badge');
  const before = Number(await badge.textContent());
  await hub.locator('.chb-task').nth(2).click();
  // List-mode fluent reading opens the recorder screen even with evaluation.
  const screen = top(page).locator('[data-screen="CourseHomeworkBookForReadModeViewController"]');
  const rows = screen.locator('.read-row');
  await expect(rows.first()).toBeVisible();
  // count() does not wait, so the first row must be visible before it.
  const n = await rows.count();
  // An upload without a recording must be refused with a tip and must leave the screen usable for
  // the take that follows.
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-toast')).toContainText('请先录音，再上传！');
  await screen.getByRole('button', { name: '开始录音' }).click();
  await expect(screen.getByRole('button', { name: '停止录音' })).toBeVisible();
  // One second per sentence plus 1.5 seconds: five rows give 6500 ms.
  await letSpeechRun(page, (n + 1.5) * 1000);
  await shot(page, 'plan-whole-recording');
  await expectNoSeriousA11yViolations(page, KNOWN);
  await screen.getByRole('button', { name: '停止录音' }).click();
  // The play button marks a finished take, so the second upload is tried only now.
  await expect(screen.getByRole('button', { name: '播放我的录音' })).toBeVisible();
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-alert')).toContainText('录音上传成功。', { timeout: 20_000 });
  const [report] = await requestsTo(PLAN_READ_REPORT);
  // A missing name becomes an empty string, so the pattern below rejects it with a plain mismatch.
  const name = query(report.url).get('bookaudio') ?? '';
  expect(name).toMatch(/^memberaudio\d+\.wav$/);
  expect((await page.request.get(`${baseURL}/cdn/memberaudio/${name}`)).status()).toBe(200);
  const [data] = await requestsTo('/BookLearn/SetBookReadData');
  expect(data.body).toMatchObject({ audio: name, readcount: 1, share: true });
  await page.locator('ion-alert').getByRole('button').first().click();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(badge).toHaveText(String(before + 1));
});
