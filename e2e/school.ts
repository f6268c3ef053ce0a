import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expect } from './fixtures';

// Reaching the reading homework hub and the reading plan as the seeded student of "阳光一班".

export const PREFS = 'CapacitorStorage.';
export const top = (page: Page) => page.locator('.nav-screen-top');

function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  m.phone = '13800000001';
  return JSON.stringify(m.toJson());
}

/** The class home's learning tab, then the reading homework hub or the plan day; `extra` are stored settings. */
export async function openFromClassHome(
  page: Page,
  what: 'reading-homework' | 'reading-plan',
  extra: Record<string, string> = {},
): Promise<void> {
  await page.addInitScript(
    ({ prefs, member, extra }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(prefs + k, v);
    },
    { prefs: PREFS, member: studentJson(), extra },
  );
  await page.goto('/');
  // The member's stored switches ("pagemode" …) are read by the settings tab.
  if (Object.keys(extra).length > 0) {
    await page.getByRole('tab', { name: '我的' }).click();
  }
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await expect(top(page).getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
  const tab = top(page).getByRole('tabpanel', { name: '学习' });
  await expect(tab.getByRole('region', { name: '最近作业' })).toBeVisible();
  if (what === 'reading-plan') {
    await tab.locator('.learn-course').click();
  } else {
    await tab.getByRole('button', { name: '更多作业' }).click();
    await top(page).locator('.homework-row').filter({ hasText: '听2遍,跟读1遍,流利读1遍' }).click();
  }
}
