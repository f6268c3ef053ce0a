/*
 * Drives the teacher's plan screens in a browser and checks both what they show and which requests
 * they send. Each test starts at the plan list through `openPlans` and finds elements through
 * `top`, which points at whatever screen is uppermost at that moment, so after a step that opens
 * or closes a screen the test waits for something on the new one. The first test compares a
 * preview with the plan then created. The second empties day 15 and fills it again, so its steps
 * depend on their order. The third lets the date request fail and retries it.
 */
import type { Locator, Page } from '@playwright/test';
import { boxAtRest, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openReadingPlans, settledShot } from './school';
import { usersToday } from './usersDay';

// The teacher's plan screens as the seeded teacher (10002): the preview of a generated plan
// (阳光一班), and the 30-day plan of 星光阅读班 (521, current day 12) day by day, with the day's
// task editor and the book adder.

const top = (page: Page) => page.locator('.nav-screen-top');

async function openPlans(page: Page, className: string): Promise<void> {
  await openReadingPlans(page, className);
}

async function shot(page: Page, name: string): Promise<void> {
  await settledShot(page, `test-results/plan-days-${name}.png`);
}

/** Android's back key as Ionic delivers it to the screens. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, handler: () => void) => handler() },
      }),
    ),
  );
}

/** Drags a row to the left by most of its width, as a finger would. */
async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = await boxAtRest(row);
  const y = box.y + box.height / 2;
  // Starts 20 px inside the right edge and moves eight times by 35 px, 280 px in all: for a row
  // ending at x = 390 the pointer goes from 370 to 90.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - i * 35, y);
  await page.mouse.up();
}

// The expected scroll position of the day strip below is worked out from this width of 390.
test.use({ viewport: { width: 390, height: 844 } });

test('a generated plan on the spaced-review schedule is previewed day by day, sorted by stage, and created so', async ({
  page,
  requestsTo,
}) => {
  await openPlans(page, '阳光一班');
  await top(page).getByRole('button', { name: '添加' }).click();
  await top(page).getByRole('button', { name: '点击选择一套书' }).click();
  await top(page)
    .locator('.game-card')
    .filter({ hasText: 'Tongtong Readers Level 1' })
    .getByRole('button', { name: '选择' })
    .click();
  // The total appears once the set is chosen; the schedule is set only after that.
  await expect(top(page).locator('.plan-form-total')).toBeVisible();
  await top(page).getByLabel('怎么安排？').selectOption({ label: '每两天读一本' });
  await top(page).getByRole('checkbox', { name: '按照艾宾浩斯遗忘曲线生成阅读计划' }).check();
  await top(page).getByRole('button', { name: '预览学习计划' }).click();

  await expect(top(page).getByText('阅读计划预览')).toBeVisible();
  const day = (n: number) => top(page).getByRole('region', { name: `第${n}天`, exact: true });
  // With a new book every two days, books start on days 1, 3, 5. Day 2 is the second day of the
  // first book. On day 4 the book of day 3 is on its second day (4 - 3 + 1) and the book of day 1
  // on its fourth (4 - 1 + 1), so two reviews are listed, the lower stage first.
  await expect(day(1).locator('.pv-book-stage')).toHaveText(['新书']);
  await expect(day(2).locator('.pv-book-stage')).toHaveText(['第2天复习']);
  await expect(day(4).locator('.pv-book-stage')).toHaveText(['第2天复习', '第4天复习']);
  await expect(day(4).locator('.pv-book').first()).toHaveClass(/pv-stage-2/);
  await shot(page, 'preview');

  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '创建学习计划' }).click();
  await expect(top(page).getByText('阅读计划管理')).toBeVisible();
  const [sent] = await requestsTo('/Course/NewTekoCourse');
  const body = sent.body as { readday: number; readings: string }[];
  // The days are sent in order, so day n is at index n - 1. `readings` is itself JSON text inside
  // the JSON body and needs a second parse.
  const values = (n: number) =>
    (JSON.parse(body[n - 1].readings) as { reviewdays: number }[]).map((b) => b.reviewdays);
  // The plan sent has the same stages in the same order as the preview of day 4.
  expect(values(4)).toEqual([2, 4]);
  // The comparator matters: the default sort compares as text and would put 15 before 7.
  expect(values(7)).toEqual([...values(7)].sort((a, b) => a - b));
});

test('a plan day by day: the strip at the current day, another day, removing and adding books', async ({
  page,
  requestsTo,
}) => {
  await openPlans(page, '星光阅读班');
  await top(page).locator('.plan-item[data-courseid="521"] .plan-card').click();

  const header = top(page).locator('.pd-header-day');
  // The plan opens on its current day without any tap, which the strip's position below relies on.
  await expect(header).toHaveText('阅读日历： 第12天');
  await expect(top(page).locator('.plan-book-stage')).toHaveText(['第2天复习', '第4天复习']);
  const strip = top(page).getByRole('toolbar', { name: '阅读日历' });
  // 55 units a day at the phone's scale (390 / 375), less the width short of 100 units.
  const s = 390 / 375;
  // Worked through: the scale is 1.04, so twelve days take 686.4 px; less 390 - 104 = 286 px this
  // is 400.4, rounded to 400. Polled because the strip may still be moving.
  await expect
    .poll(() => strip.evaluate((el) => Math.round(el.scrollLeft)))
    .toBe(Math.round(55 * s * 12 - (390 - 100 * s)));
  await expect(strip.getByRole('button', { name: '第13天' })).toHaveClass(/pd-cell-grey/);
  await shot(page, 'day');

  await strip.getByRole('button', { name: '第15天' }).click();
  await expect(header).toHaveText('阅读日历： 第15天');
  await expect(top(page).locator('.plan-book-stage')).toHaveText(['第7天复习', '第15天复习']);
  // Day 12 is today, so day 15 is three days on; `setDate` carries over the end of a month.
  const day15 = usersToday();
  day15.setDate(day15.getDate() + 3);
  await expect(top(page).locator('.pd-header')).toContainText(
    `${day15.getFullYear()}年${day15.getMonth() + 1}月${day15.getDate()}日`,
  );

  await top(page).getByRole('button', { name: '添加绘本' }).click();
  await expect(top(page).getByText('阅读日历：第15天')).toBeVisible();
  const rows = top(page).locator('.pt-row');
  await expect(rows).toHaveCount(2);
  // Read before the rows are swiped away, since the removal request is compared with these ids
  // afterwards.
  const ids = await rows.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-bookid'))));
  await expect(rows.nth(1)).toContainText('第15天复习');
  await shot(page, 'tasks');
  // The second row goes first, so the remaining one is still at index 0. The request must list the
  // ids in this order of removal.
  await swipeAway(page, rows.nth(1));
  await expect(rows).toHaveCount(1);
  await swipeAway(page, rows.nth(0));
  await expect(rows).toHaveCount(0);
  await systemBack(page);
  await expect(header).toHaveText('阅读日历： 第15天');
  // The swipes only queue the removals: leaving the editor sends both in a single request.
  const removals = await requestsTo('/CourseHomeworkBook/DeleteCourseHomeworkBooks');
  expect(removals).toHaveLength(1);
  // The recorded body can be text or already parsed, so both forms are accepted.
  const removed = (
    typeof removals[0].body === 'string' ? JSON.parse(removals[0].body) : removals[0].body
  ) as {
    courseHomeworkBookId: number;
  }[];
  expect(removed.map((b) => b.courseHomeworkBookId)).toEqual([ids[1], ids[0]]);
  // A day without books is shown as a day of rest.
  await expect(top(page).getByText('今日休息')).toBeVisible();

  // The adder: two books of a set ticked in the library, on their seventh day.
  await top(page).getByRole('button', { name: '添加绘本' }).click();
  await top(page).getByRole('button', { name: '添加阅读绘本' }).click();
  await expect(top(page).getByText('选择绘本')).toBeVisible();
  await top(page).getByRole('button', { name: '点击添加' }).click();
  await top(page).getByLabel('书名').fill('Animal');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await top(page).locator('.game-card').filter({ hasText: 'Animal Friends' }).first().click();
  // Book 2 is ticked before book 1 on purpose: the adder then lists them in the order of ticking,
  // not by number.
  await top(page).getByLabel('2. Who Is Hiding?').check();
  await top(page).getByLabel('1. Dog and Cat').check();
  // Two steps back: out of the set, then out of the library to the adder.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.homework-book-light')).toHaveText(['2. Who Is Hiding?', '1. Dog and Cat']);
  await top(page).getByLabel('阅读阶段').selectOption({ label: '第7天复习' });
  await shot(page, 'adder');
  await top(page).getByRole('button', { name: '添加绘本' }).click();
  await expect(page.locator('ion-toast')).toContainText('添加成功！');
  await expect(top(page).getByText('阅读日历：第15天')).toBeVisible();
  await expect(rows).toHaveCount(2);
  // The stage chosen once in the adder applies to both books.
  await expect(rows.locator('.pt-stage')).toHaveText(['第7天复习', '第7天复习']);
  await expect(rows.locator('.pt-needs')).toHaveText(['听3遍,跟读3遍,流利读1遍', '听3遍,跟读3遍,流利读1遍']);
  await shot(page, 'tasks-added');

  // The back arrow sends the (empty) queue and the day view lists the new books.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(header).toHaveText('阅读日历： 第15天');
  await expect(top(page).locator('.plan-book-item')).toHaveCount(2);
  expect(await requestsTo('/CourseHomeworkBook/DeleteCourseHomeworkBooks')).toHaveLength(2);
});

test("a plan day whose date cannot be read says so with a retry, and the retry brings the day's date", async ({
  page,
  failPath,
}) => {
  await openPlans(page, '星光阅读班');
  await top(page).locator('.plan-item[data-courseid="521"] .plan-card').click();
  // Day 12 must be loaded before the failure is armed, so that it strikes the request for day 15.
  await expect(top(page).locator('.pd-header-day')).toHaveText('阅读日历： 第12天');
  await failPath('/CourseLesson/GetSchoolClassCourseLesson', { status: 500 });
  await top(page).getByRole('toolbar', { name: '阅读日历' }).getByRole('button', { name: '第15天' }).click();
  const failure = top(page).locator('.pd-date-failure');
  await expect(failure.getByRole('alert')).toContainText('获取数据失败！');
  // A date contains 年, so its absence shows that the date of day 12 is not left standing under day
  // 15.
  await expect(top(page).locator('.pd-header')).not.toContainText('年');
  // The books of the day do not depend on the date and are listed all the same.
  await expect(top(page).locator('.plan-book-stage')).toHaveText(['第7天复习', '第15天复习']);
  await shot(page, 'day-date-failed');
  await expectNoSeriousA11yViolations(page);

  await failure.getByRole('button', { name: '重试' }).click();
  const day15 = usersToday();
  day15.setDate(day15.getDate() + 3);
  await expect(top(page).locator('.pd-header')).toContainText(
    `${day15.getFullYear()}年${day15.getMonth() + 1}月${day15.getDate()}日`,
  );
  await expect(failure).toHaveCount(0);
});
