import type { Page } from '@playwright/test';
import { apiGet } from './api';
import { expect, test } from './fixtures';
import { openApp, readPage, readingLaunch, top } from './reading';

test.use(readingLaunch);

/** The three header counters of the learning tab, as shown. */
async function headerTotals(page: Page): Promise<number[]> {
  const counters = page.locator('.learning-screen .member-counter');
  return (await counters.allTextContents()).map(Number);
}

/** The student's strawberries, recordings and days as devserver holds them now, read with a token of the test's own. */
async function served(baseURL: string): Promise<number[]> {
  const data = await apiGet<{ redBerrys: number; audios: number; daysCount: number }>(
    baseURL,
    '/Member/GetViewMemberByMemberID?memberid=10001',
  );
  return [data.redBerrys, data.audios, data.daysCount];
}

test('after a reading and its upload the learning tab shows the totals and the set’s count of now', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // The cached member counts nothing; the tab shows the server's record.
  await openApp(page);
  const before = await served(baseURL!);
  await expect.poll(() => headerTotals(page)).toEqual(before);

  // The set goes on the shelf (and so among the recent sets) before its first book is read.
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 2' });
  await set.getByRole('button', { name: '加入书架' }).click();
  await expect(set.getByRole('button', { name: '已加入' })).toBeVisible();
  await set.locator('.game-card-name').click();
  await expect(top(page).locator('.level-card').first()).toContainText('1. Rainy Day');
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
  const screen = top(page);
  // The set's first book has four pages.
  for (let i = 0; i < 4; i++) await readPage(page, i, 4);
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('上传成功！', { timeout: 20_000 });
  await panel.getByRole('button', { name: '取消' }).click();

  // Reading screen, book home, library: back to the tab, which was covered all the while.
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();

  const after = await served(baseURL!);
  expect(after[0]).toBeGreaterThan(before[0]);
  expect(after[1]).toBeGreaterThan(before[1]);
  await expect.poll(() => headerTotals(page)).toEqual(after);
  const card = page.locator('.recent-card', { hasText: 'Tongtong Readers Level 2' });
  await expect(card).toContainText('已学: 1本');
});
