/*
 * Helpers for tests that start at the homework list: openHomeworkList signs in and goes from the
 * class row over the class home to the list, and the locators then work on that topmost screen.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { onClassTab, openAsTeacher, settledShot } from './school';

// The teachers' homework list of 阳光一班 as the seeded teacher (10002, the class's owner).

export const top = (page: Page) => page.locator('.nav-screen-top');
export const cards = (page: Page) => top(page).locator('.homework-row');

export async function openHomeworkList(page: Page): Promise<void> {
  await openAsTeacher(page, { schoolclassid: 3001 });
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top(page).getByRole('tab', { name: '管理' }).click();
  await onClassTab(page, '管理');
  await top(page).getByRole('tabpanel', { name: '管理' }).getByRole('button', { name: '布置作业' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  // Waits for the three seeded cards, so callers can count or click at once; a change to the seed
  // must be followed here.
  await expect(cards(page)).toHaveCount(3);
}

export async function shot(page: Page, name: string): Promise<void> {
  await settledShot(page, `test-results/teacher-homework-${name}.png`);
}
