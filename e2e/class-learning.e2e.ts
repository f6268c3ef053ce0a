/*
 * Opens a class as the student and checks the sections of its learning tab, the homework list as
 * it steps through the months, and the recovery from a failed load. A test enters through
 * openClass, which seeds the login, loads the app and ends on the learning tab; a failure to be
 * simulated must therefore be set up before it. Screens opened from the tab or the list are left
 * again by "返回", and the checks that follow show that the earlier screen is still usable.
 */
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { usersToday } from './usersDay';

// The class home's "学习" tab and the homework list by month, as the seeded student.

const PREFS = 'CapacitorStorage.';

/**
 * Goes through the app's own model class, so the stored JSON has the same shape as the one the app
 * reads back.
 */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  m.phone = '13800000001';
  return JSON.stringify(m.toJson());
}

const top = (page: Page) => page.locator('.nav-screen-top');
const learnTab = (page: Page) => top(page).getByRole('tabpanel', { name: '学习' });

async function openClass(page: Page, name: string): Promise<void> {
  // Writes the login on each load of the page, without a mark that it was done before.
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: studentJson() },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: name }).click();
  // The learning tab is the one a class opens with, so no tap is needed; waiting for the selection
  // makes sure the class home has arrived.
  await expect(top(page).getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: `test-results/class-learning-${name}.png` });
  await expectNoSeriousA11yViolations(page);
}

/**
 * Takes the back button of the first header in the top screen, so that another button with this
 * name further down can't make the match ambiguous.
 */
const backOf = (page: Page) => top(page).locator('ion-header').first().getByRole('button', { name: '返回' });

test.use({ viewport: { width: 390, height: 844 } });

test('the learning tab of a class with every module: homework, plans, recommended sets', async ({ page }) => {
  await openClass(page, '阳光一班');
  const tab = learnTab(page);
  await expect(tab.getByRole('region')).toHaveCount(3);
  // evaluateAll reads at once and doesn't retry. The wait for three regions before it is what
  // guarantees that the sections are complete.
  const order = await tab.locator('section').evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')));
  expect(order).toEqual(['最近作业', '阅读计划', '推荐阅读']);
  const card = tab.locator('.learn-homework-card');
  await expect(card).toContainText('画一画你最喜欢的动物');
  await expect(card.locator('.homework-badge')).toHaveText('未开始');
  await expect(card).toContainText('截止:');
  await expect(tab.locator('.learn-course')).toHaveCount(1);
  await expect(tab.locator('.learn-course')).toContainText('第2天');
  await expect(tab.locator('.learn-book')).toHaveCount(3);
  await shot(page, 'tab-3001');

  // A recommended set opens its book home at the member's current book.
  await tab.locator('.learn-book').first().click();
  await expect(top(page).locator('.book-main-title')).toHaveText('Tongtong Readers Level 1');
  // A level page that isn't shown carries aria-hidden, so this selector leaves the current one,
  // here the second book.
  await expect(top(page).locator('.level-page:not([aria-hidden])')).toContainText('2. My Cat');
  await top(page).getByRole('button', { name: '返回' }).first().click();

  // A plan card opens the plan's day view.
  await learnTab(page).locator('.learn-course').click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'SchoolClassReadingPlanDayByCourseIDViewController',
  );
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(learnTab(page).locator('.learn-course')).toBeVisible();
});

test('更多作业 opens the month list; months step both ways; rows open their kind', async ({ page }) => {
  await openClass(page, '阳光一班');
  await learnTab(page).getByRole('button', { name: '更多作业' }).click();
  const list = top(page);
  await expect(list.locator('ion-title')).toHaveText('我的作业');
  const rows = list.locator('.homework-row');
  await expect(rows).toHaveCount(3);
  await expect(list.getByText('共有3个作业')).toBeVisible();
  // A homework without details keeps an empty detail element instead of dropping it.
  await expect(rows.nth(1).locator('.homework-detail')).toHaveText('');
  await expect(rows.nth(2).locator('.homework-badge')).toHaveText('正在做');
  await expect(rows.nth(2)).toContainText('听2遍,跟读1遍,流利读1遍');
  await shot(page, 'month-list');

  // Takes today from the shared helper, so the month labels expected here rest on the same day the
  // test setup uses.
  const now = usersToday();
  // Expects the month from 1 to 12, while getMonth counts from 0; hence the + 1 in the calls.
  const label = (y: number, m: number) => `${y}年${m}月`;
  // Date carries a month of -1 over to December of the year before, so January works too. Day 1
  // avoids spilling over: 31 March with the month lowered by one would be 31 February and land in
  // March again.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await list.getByRole('button', { name: '上个月' }).click();
  await expect(list.locator('.homework-month-label')).toHaveText(
    label(last.getFullYear(), last.getMonth() + 1),
  );
  await expect(rows).toHaveCount(4);
  await expect(rows.locator('.homework-badge')).toHaveText(['已逾期', '已逾期', '正在做', '已完成']);
  await shot(page, 'month-list-last');
  const next = new Date(now.getFullYear(), now.getMonth() + 1, 1);
  await list.getByRole('button', { name: '下个月' }).click();
  // Two steps are needed because the list stands on last month: the first returns to the current
  // month, the second reaches the next.
  await list.getByRole('button', { name: '下个月' }).click();
  await expect(list.locator('.homework-month-label')).toHaveText(
    label(next.getFullYear(), next.getMonth() + 1),
  );
  await expect(rows).toHaveCount(0);
  await expect(list.getByText('共有0个作业')).toBeVisible();
  await list.getByRole('button', { name: '本月作业' }).click();
  await expect(rows).toHaveCount(3);

  // The kind of homework decides the screen: the three rows of the current month lead to three
  // different ones.
  for (const [i, screen] of [
    [0, 'FreeHomeworkMainViewController'],
    [1, 'FreeHomeworkMainForListeningViewController'],
    [2, 'ReadingHomeworkViewController'],
  ] as const) {
    await rows.nth(i).click();
    await expect(top(page).locator('[data-screen]')).toHaveAttribute('data-screen', screen);
    await top(page).getByRole('button', { name: '返回' }).click();
    // Waits for the list to be back with its rows before the next one is tapped by index.
    await expect(rows).toHaveCount(3);
  }
  await backOf(page).click();
  await expect(learnTab(page).locator('.learn-homework-card')).toBeVisible();
});

test('a class with only the homework module and no homework', async ({ page }) => {
  await openClass(page, '绘本悦读会');
  const tab = learnTab(page);
  // Even without homework the card is drawn, with the badge for "not started"; the section count
  // below shows that the other modules leave no empty heading.
  await expect(tab.locator('.learn-homework-card .homework-badge')).toHaveText('未开始');
  await expect(tab.locator('section')).toHaveCount(1);
  await shot(page, 'tab-homework-only');
});

test('a failed plan load shows the retry in its section', async ({ page, failPath }) => {
  // Registered before the class is opened, so that the first load of the plans already meets the
  // error.
  await failPath('/SchoolclassCourse/GetSchoolClassCourseList', { status: 500 });
  await openClass(page, '阳光一班');
  const plans = learnTab(page).locator('section[aria-label="阅读计划"]');
  // The failure isn't lifted here, yet the repeated load must succeed; the test relies on failPath
  // no longer applying by then.
  await plans.getByRole('button', { name: '重试' }).click();
  await expect(plans.locator('.learn-course')).toHaveCount(1);
});
