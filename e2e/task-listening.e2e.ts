/*
 * Listens to a plan book and to a homework book, each in page mode and in list mode, and checks
 * what reaches the hub and the server. Two tests let the narration run through a whole pass, and
 * two leave before the first pass ends. Together they fix the difference between the two kinds:
 * the plan book reports on leaving even with no pass, the homework only after one. Playback moves
 * on by itself, so the tests wait for counters and footer texts instead of turning pages. Where a
 * hub count is compared, it is read before the task opens.
 */
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { openFromClassHome, top } from './school';

// The listening task of a plan book (page by page) and of a reading homework (in a list), as the
// seeded student of "阳光一班", from the hubs to the server's records.

const PLAN_REPORT = '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead';
const HW_REPORT = '/Homework/SetHomeworkBookShowVER2';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The loading overlay must be gone before the picture, and one that stays fails the test.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `test-results/task-listening-${name}.png` });
}

/**
 * Gives null for an absent key, so a check against '0' also proves that the parameter was sent.
 */
const param = (url: string, key: string) => new URL(url, 'http://x').searchParams.get(key);

test('a plan book listened to page by page: the countdown turns the pages, one pass reaches the plan', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openFromClassHome(page, 'reading-plan');
  const day = top(page).locator('[data-screen="SchoolClassReadingPlanDayByCourseIDViewController"]');
  await day.locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  const tasks = hub.locator('.chb-task');
  await expect(tasks).toHaveCount(3);
  await expect(hub.locator('.chb-members')).toContainText('人在学');
  // My counts are read once the submissions have arrived.
  await page.waitForLoadState('networkidle');
  const badge = tasks.first().locator('.chb-badge');
  const doneBefore = Number(await badge.textContent());
  // The target is the first run of digits in the label; without any it would be NaN, and the
  // comparison with it below would be false.
  const required = Number((await tasks.first().locator('.chb-req').textContent())?.match(/\d+/)?.[0]);
  // The talk task is read too because the report's status depends on both targets.
  const talkDone = Number(await tasks.nth(2).locator('.chb-badge').textContent());
  const talkRequired = Number((await tasks.nth(2).locator('.chb-req').textContent())?.match(/\d+/)?.[0]);

  await tasks.first().click();
  const screen = top(page).locator('[data-screen="ReadingPlanBookForListenModeForPageModeViewController"]');
  await expect(screen.locator('.page-counter')).toHaveText('1/5');
  // The narration of the first page ends, the wait counts down and the page turns by itself.
  await expect(screen.getByRole('button', { name: '2s' })).toBeVisible({ timeout: 15_000 });
  await shot(page, 'page-countdown');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.black26OnTextBackground],
  });
  // Nothing is clicked here: the turn has to come from the countdown.
  await expect(screen.locator('.page-counter')).toHaveText('2/5', { timeout: 10_000 });
  // A whole pass: back at the first page with one pass counted.
  await expect(screen.getByRole('button', { name: '1次' })).toBeVisible({ timeout: 60_000 });
  await expect(screen.locator('.page-counter')).toHaveText('1/5');
  await shot(page, 'page-pass');

  await screen.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
  const [report] = await requestsTo(PLAN_REPORT);
  // Status '1' needs both targets, with the pass just made counted in. For example, listening 1 of
  // 2 and talk 1 of 1 give 2 >= 2 and 1 >= 1, so '1'; talk 0 of 1 gives '2'. The follow-reading
  // task between them plays no part.
  const status = talkDone >= talkRequired && doneBefore + 1 >= required ? '1' : '2';
  expect([param(report.url, 'listen'), param(report.url, 'status'), param(report.url, 'spenttime')]).toEqual([
    '1',
    status,
    '0',
  ]);
  // Listening makes no recordings, so the list of takes is empty.
  expect(report.body).toEqual([]);
  // The hub adds the pass; the visit's listening data and strawberries follow the removal.
  await expect(badge).toHaveText(String(doneBefore + 1));
  // This request may go out after the hub is already visible, hence the poll rather than a single
  // read.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetListenData')).length).toBe(1);
  const [listen] = await requestsTo('/BookLearn/SetListenData');
  expect(listen.body).toMatchObject({ listen: 1 });
  const [berries] = await requestsTo('/MemberScore/AddRedberry');
  expect(param(berries.url, 'redberry')).toBe('20');
});

test('a reading homework listened to in a list: one pass, and the hub reports it', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openFromClassHome(page, 'reading-homework', { '10001-pagemode': '0' });
  const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
  const mine = hub.locator('.rh-mine .hw-row');
  // One pass done and one missing means a target of two, so the single pass below completes it.
  await expect(mine).toContainText('已听原音 1 遍 (还差1遍)');
  await hub.locator('.rh-task').first().click();

  const screen = top(page).locator('[data-screen="ReadingHomeworkForListenViewController"]');
  const footer = screen.getByTestId('list-footer');
  await expect(footer).toContainText('正在听第1遍...');
  // The second row becomes current by itself, which shows that the list plays on without a tap.
  await expect(screen.locator('.list-row[data-current]')).toContainText('2/5', { timeout: 15_000 });
  await shot(page, 'list-playing');
  await expectNoSeriousA11yViolations(page);
  await expect(footer).toContainText('已听1遍', { timeout: 60_000 });
  await expect(screen.locator('.list-row[data-current]')).toContainText('1/5');
  await shot(page, 'list-pass');

  await screen.getByRole('button', { name: '返回' }).click();
  await expect(mine).toContainText('已听原音 2 遍 (已完成)');
  const reports = await requestsTo(HW_REPORT);
  // One pass, one report; a second request for the same visit would fail.
  expect(reports).toHaveLength(1);
  expect(param(reports[0].url, 'listen')).toBe('1');
  expect(reports[0].body).toEqual([]);
  // The screen itself reports no progress and gives no strawberries; it sends its listening data.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetListenData')).length).toBe(1);
  // Looked at only after the listening data has gone out, so that the check for an absent request
  // does not run too early.
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
});

test('a plan book in a list, left before a pass: the report goes out with listen 0', async ({
  page,
  requestsTo,
}) => {
  await openFromClassHome(page, 'reading-plan', { '10001-pagemode': '0' });
  await top(page).locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  const badge = hub.locator('.chb-task').first().locator('.chb-badge');
  await expect(hub.locator('.chb-members')).toContainText('人在学');
  // My counts are read once the submissions have arrived.
  await page.waitForLoadState('networkidle');
  // Kept as text, not as a number: it must come back unchanged.
  const before = await badge.textContent();
  await hub.locator('.chb-task').first().click();
  const list = top(page).locator('[data-screen="CourseHomeworkBookForListenViewController"]');
  await expect(list.getByTestId('list-footer')).toContainText('正在听第1遍...');
  await expect(list.locator('.list-row[data-current]')).toContainText('1/5');
  await shot(page, 'plan-list');
  await expectNoSeriousA11yViolations(page);
  // The plan book's screen reports on the way out even without a pass; the hub adds nothing.
  await list.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
  const [report] = await requestsTo(PLAN_REPORT);
  // No pass gives listen '0', and '2' is the status the first test expects too while a target is
  // unmet.
  expect([param(report.url, 'listen'), param(report.url, 'status')]).toEqual(['0', '2']);
  await expect(badge).toHaveText(before ?? '');
});

test('a reading homework page by page, left before a pass: nothing is reported', async ({
  page,
  requestsTo,
}) => {
  await openFromClassHome(page, 'reading-homework');
  const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
  await hub.locator('.rh-task').first().click();
  const screen = top(page).locator('[data-screen="HWBookForListenModeForPageModeViewController"]');
  await expect(screen.locator('.page-counter')).toHaveText('1/5');
  // The button starts at zero passes, and leaving before it changes is the case under test.
  await expect(screen.getByRole('button', { name: '0次' })).toBeVisible();
  await shot(page, 'homework-page');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.black26OnTextBackground],
  });
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(hub).toBeVisible();
  // A plan book would have reported with listen '0' here; a homework stays silent until a pass is
  // made.
  expect(await requestsTo(HW_REPORT)).toHaveLength(0);
});
