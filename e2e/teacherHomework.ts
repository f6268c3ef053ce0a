import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect } from './fixtures';

// The teachers' homework list of 阳光一班 as the seeded teacher (10002, the class's owner).

const PREFS = 'CapacitorStorage.';
export const top = (page: Page) => page.locator('.nav-screen-top');
export const cards = (page: Page) => top(page).locator('.homework-row');

export async function openHomeworkList(page: Page): Promise<void> {
  const m = new MemberModel();
  m.memberid = 10002;
  m.memberName = '李老师';
  m.phone = '13800000002';
  m.schoolclassid = 3001;
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  const tab = top(page).getByRole('tab', { name: '管理' });
  await tab.click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForTimeout(150);
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await top(page).getByRole('tabpanel', { name: '管理' }).getByRole('button', { name: '布置作业' }).click();
  await expect(top(page).getByText('群组作业列表')).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
}

export async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: `test-results/teacher-homework-${name}.png` });
  await expectNoSeriousA11yViolations(page);
}
