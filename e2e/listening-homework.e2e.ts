import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { openApp, readStoredSwitches, top } from './reading';
import { letPlaybackRun } from './sound';

// A listening homework of class 3001 as the seeded student: book by book in list and page mode,
// and all books in the background player; the passes reach the homework.

const LIST_MODE = { '10001-pagemode': '0' };
const WHITE = 'rgb(255, 255, 255)';
const GREEN = 'rgb(204, 255, 144)';
const ORANGE = 'rgb(255, 243, 224)';

test.use({ viewport: { width: 390, height: 844 } });

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `test-results/listening-homework-${name}.png` });
}

async function openHomework(page: Page, extra: Record<string, string> = {}): Promise<void> {
  await openApp(page, extra);
  // The settings tab reads the member's stored switches (page mode among them).
  await readStoredSwitches(page);
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top(page).getByRole('button', { name: '更多作业' }).click();
  await top(page).locator('.homework-row', { hasText: '本月听力作业' }).getByRole('button').click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'FreeHomeworkMainForListeningViewController',
  );
  await expect(bookRows(page)).toHaveCount(3);
}

const bookRows = (page: Page) => top(page).locator('.hwl-page > .hwl-books > .hwl-book');
const background = (row: ReturnType<Page['locator']>) =>
  row.evaluate((e) => getComputedStyle(e).backgroundColor);
const backOf = (page: Page) => top(page).getByRole('button', { name: '返回' }).first();

test('the homework, a book listened to in list mode, and the answer that reaches the homework', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openHomework(page, LIST_MODE);
  const screen = top(page);
  await expect(screen.locator('ion-title')).toHaveText('本月听力作业');
  await expect(screen.getByText('李老师')).toBeVisible();
  await expect(bookRows(page).first()).toContainText('听3遍');
  // My earlier answer has the first book twice of three: every row is still white.
  for (const row of await bookRows(page).all()) expect(await background(row)).toBe(WHITE);
  const mine = screen.getByRole('list', { name: '我的作业' }).locator('.hwl-answer');
  await expect(mine).toHaveCount(1);
  await expect(mine).toContainText('作业进度：正在听！');
  await expect(mine.locator('.hwl-book').first()).toContainText('(已听2遍)');
  const members = screen.getByRole('list', { name: '成员的作业' }).locator('.hwl-answer');
  await expect(members).toHaveCount(2);
  await expect(members.nth(1)).toContainText('作业进度：已完成！');
  const done = members.nth(1).locator('.hwl-book');
  expect([await background(done.nth(0)), await background(done.nth(1))]).toEqual([GREEN, ORANGE]);
  await expect(done.nth(1)).toContainText('(已听4遍，超额完成!)');
  await shot(page, 'homework');
  await expectNoSeriousA11yViolations(page);
  await members.nth(1).scrollIntoViewIfNeeded();
  await shot(page, 'homework-members');
  await screen.locator('.hwl-player-button').scrollIntoViewIfNeeded();

  // One pass of the first book in list mode, then back: the answer carries three passes.
  await bookRows(page).first().click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'HWListeningModeViewController',
  );
  await expect(top(page).getByTestId('list-footer')).toContainText('已听1遍', { timeout: 60_000 });
  await backOf(page).click();
  await expect
    .poll(async () => (await requestsTo('/Homework/SetFreeHomeworkShowForListening')).length)
    .toBe(1);
  const [sent] = await requestsTo('/Homework/SetFreeHomeworkShowForListening');
  expect(sent.body).toEqual([expect.objectContaining({ listen: 3 })]);
  await expect.poll(() => background(bookRows(page).first())).toBe(GREEN);
  await expect(mine.locator('.hwl-book').first()).toContainText('(已听3遍，完成任务!)');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('the player credits a book that played past the credit time; closing pauses and submits', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openHomework(page);
  await top(page).getByRole('button', { name: '使用播放器完成听力作业' }).click();
  const player = top(page);
  await expect(player.locator('ion-title')).toHaveText('桐桐听力作业播放器');
  const rows = player.getByRole('list', { name: '播放列表' }).locator('li');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toHaveAttribute('aria-current', 'true');
  await shot(page, 'player');
  await expectNoSeriousA11yViolations(page);

  await player.getByRole('button', { name: '播放', exact: true }).click();
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();
  // The first book ends and more than 5 s have played: the move on credits it. The second book
  // plays past 5 s too, and closing credits nothing more.
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 30_000 });
  await letPlaybackRun(page, 6000);
  await backOf(page).click();
  await expect
    .poll(async () => (await requestsTo('/Homework/SetFreeHomeworkShowForListening')).length)
    .toBe(1);
  const [sent] = await requestsTo('/Homework/SetFreeHomeworkShowForListening');
  expect((sent.body as { listen: number }[]).map((s) => s.listen)).toEqual([3]);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  await expect.poll(() => background(bookRows(page).first())).toBe(GREEN);

  // Opened again, the homework shows the stored answer's counts.
  await backOf(page).click();
  await top(page).locator('.homework-row', { hasText: '本月听力作业' }).getByRole('button').click();
  await expect(bookRows(page)).toHaveCount(3);
  await expect.poll(() => background(bookRows(page).first())).toBe(GREEN);
});

test('a book in page mode with its countdown', async ({ page }) => {
  test.setTimeout(90_000);
  await openHomework(page);
  await bookRows(page).nth(2).click();
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'HWListeningModeForPageModeViewController',
  );
  await expect(screen.locator('.page-counter')).toHaveText('1/4');
  // After the first page's narration the wait counts down, then the second page plays.
  await expect(screen.getByRole('button', { name: /^\ds$/ })).not.toHaveText('1s', { timeout: 20_000 });
  await shot(page, 'page-mode');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [GAP.whiteOnDeepOrange, GAP.black26OnTextBackground],
  });
  // The second page has no narration: it is skipped.
  await expect(screen.locator('.page-counter')).toHaveText('3/4', { timeout: 20_000 });
});
