import type { Locator, Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect } from './fixtures';
import { readStoredSwitches } from './reading';

// Reaching the reading homework hub and the reading plan as the seeded student of "阳光一班",
// and the class office as its seeded teacher.

export const PREFS = 'CapacitorStorage.';
export const top = (page: Page) => page.locator('.nav-screen-top');

/** Two taps in a row, the second before the first's request has ended. */
export async function doubleTap(button: Locator): Promise<void> {
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Waits until the class home rests on its tab `name`, once no busy overlay is left: the tab
 * selected and its view filling the row. A row that came to rest elsewhere (a layout that
 * settled late) gets the tab chosen again.
 */
export async function onClassTab(page: Page, name: string): Promise<void> {
  const tab = top(page).getByRole('tab', { name });
  await expect(async () => {
    await expect(page.locator('ion-loading')).toHaveCount(0);
    if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    const [view, screen] = await Promise.all([
      top(page).getByRole('tabpanel', { name }).boundingBox(),
      top(page).boundingBox(),
    ]);
    expect(Math.abs((view?.x ?? NaN) - (screen?.x ?? NaN))).toBeLessThan(1);
  }).toPass();
}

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
  if (Object.keys(extra).length > 0) await readStoredSwitches(page, extra);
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

/** The seeded teacher (10002, owner of 阳光一班) signed in and the app opened; `member` adds to the stored record. */
export async function openAsTeacher(page: Page, member: Partial<MemberModel> = {}): Promise<void> {
  await openSignedIn(page, { memberid: 10002, memberName: '李老师', phone: '13800000002', ...member });
}

/** The privacy pages agreed, `member` stored as the signed-in member, and the app opened. */
export async function openSignedIn(page: Page, member: Partial<MemberModel>): Promise<void> {
  const m = Object.assign(new MemberModel(), member);
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
}

/** As the seeded teacher, the reading plans of `className`: its class home, "管理", "阅读计划". */
export async function openReadingPlans(page: Page, className: string): Promise<void> {
  await openAsTeacher(page);
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: className }).click();
  await top(page).getByRole('tab', { name: '管理' }).click();
  const office: Locator = top(page).getByRole('tabpanel', { name: '管理' });
  await expect(office.getByText('群管理')).toBeVisible();
  await onClassTab(page, '管理');
  await office.getByRole('button', { name: '阅读计划' }).click();
  await expect(top(page).getByText('阅读计划管理')).toBeVisible();
}

/** Once no overlay or toast is left and nothing moves: a screenshot to `file`, then the accessibility check. */
export async function settledShot(page: Page, file: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: file });
  await expectNoSeriousA11yViolations(page);
}
