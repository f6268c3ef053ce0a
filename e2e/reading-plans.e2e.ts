/*
 * Drives the plan screens through the browser and checks each step twice: by what the page shows
 * and by what the app sent, read back through requestsTo. The first test narrows a plan from a
 * whole set to three books, follows the day total through each schedule option, then compares the
 * posted days with that schedule. The second makes one creation fail and sends the same form
 * again. Both start from one plan on the shelf and one off it, so their card counts depend on that
 * seed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openReadingPlans, settledShot } from './school';
import { usersToday } from './usersDay';

// The class's reading plans and the plan generator, as the seeded teacher (10002, owner of
// 阳光一班, whose demo plans are 501 on the shelf and 511 off it).

const top = (page: Page) => page.locator('.nav-screen-top');

async function openPlans(page: Page): Promise<void> {
  await openReadingPlans(page, '阳光一班');
}

async function shot(page: Page, name: string): Promise<void> {
  await settledShot(page, `test-results/reading-plans-${name}.png`);
}

/**
 * The list name is the plan's state, while the button on a card names the action: a card in the 上架
 * list carries a 下架 button, and the other way round.
 */
const group = (page: Page, name: '上架' | '下架') => top(page).getByRole('list', { name, exact: true });
/**
 * Finds a card by course id in either list, so the locator still matches after the plan has moved
 * between them.
 */
const card = (page: Page, id: number) => top(page).locator(`.plan-item[data-courseid="${id}"]`);

test.use({ viewport: { width: 390, height: 844 } });

test('generate a plan on the spaced-review schedule, create it, withdraw, publish and delete it', async ({
  page,
  requestsTo,
}) => {
  await openPlans(page);
  await expect(group(page, '上架').locator('.plan-item')).toHaveCount(1);
  await expect(group(page, '下架').locator('.plan-item')).toHaveCount(1);
  await expect(card(page, 501)).toContainText('第2天');
  await expect(card(page, 501).getByRole('button', { name: '下架' })).toBeVisible();
  await expect(card(page, 511).getByRole('button', { name: '上架' })).toBeVisible();
  await expect(card(page, 511).locator('img.cover-picture')).toHaveAttribute('src', /\/nocover\.png$/);
  await shot(page, 'list');

  // The generator: a set from the single picker, then the first and last books in the catalogue.
  await top(page).getByRole('button', { name: '添加' }).click();
  await expect(top(page).getByText('创建群组阅读计划')).toBeVisible();
  // The total is absent until a set is chosen, because there are no books to count yet.
  await expect(top(page).getByText('读完这套书需')).toHaveCount(0);
  await top(page).getByRole('button', { name: '点击选择一套书' }).click();
  await top(page)
    .locator('.game-card')
    .filter({ hasText: 'Tongtong Readers Level 1' })
    .getByRole('button', { name: '选择' })
    .click();
  await expect(top(page).getByText('创建群组阅读计划')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^开始: 第1课 Hello, Sun/ })).toBeVisible();
  // Locators are looked up again at each use, so end and total follow the form as the range and
  // schedule change.
  const end = top(page).getByRole('button', { name: /^结束: / });
  const total = top(page).locator('.plan-form-total');
  // With the whole set chosen at one book a day, the days equal the number of the last lesson. If
  // the label held no number, this would be NaN and the next check would fail.
  const books = Number(/第(\d+)课/.exec((await end.textContent()) ?? '')?.[1]);
  await expect(total).toHaveText(`读完这套书需${books}天。`);

  await top(page)
    .getByRole('button', { name: /^开始: / })
    .click();
  // nth counts from zero: row 1 is lesson 2 here, and row 3 below is lesson 4. That leaves lessons
  // 2, 3 and 4, so three books take 3 days.
  await top(page).locator('.common-catalog-row').nth(1).getByRole('button').click();
  await expect(top(page).getByRole('button', { name: /^开始: 第2课 My Cat/ })).toBeVisible();
  await end.click();
  await top(page).locator('.common-catalog-row').nth(3).getByRole('button').click();
  await expect(end).toContainText('第4课');
  await expect(total).toHaveText('读完这套书需3天。');

  await top(page).getByLabel('怎么安排？').selectOption({ label: '每两天读一本' });
  // One book every two days puts the three books on days 1, 3 and 5, and the plan ends with the
  // last new book, not after a further rest day.
  await expect(total).toHaveText('读完这套书需5天。');
  await top(page).getByRole('checkbox', { name: '按照艾宾浩斯遗忘曲线生成阅读计划' }).check();
  // The reviews run on past the last new book: it starts on day 5, and its fifteenth day is 5 + 14
  // = 19.
  await expect(total).toHaveText('读完这套书需19天。');

  const row = (name: string) => top(page).getByRole('group', { name });
  await row('新书阅读要求 听几遍？').getByRole('button', { name: '增加' }).click();
  await row('复习要求 流利读几遍？').getByRole('button', { name: '减少' }).click();
  await expect(row('新书阅读要求 听几遍？')).toContainText('4');
  await expect(row('复习要求 流利读几遍？')).toContainText('0');
  // A date in the coming year lies in the future whatever day the test runs on.
  const nextYear = usersToday().getFullYear() + 1;
  await top(page).getByLabel('开始年份').selectOption(String(nextYear));
  await top(page).getByLabel('开始月份').selectOption({ label: '03月' });
  await top(page).getByLabel('开始日期').selectOption({ label: '05日' });
  await shot(page, 'generator');
  // scrollToTop belongs to the ion-content element and returns a promise; evaluate waits for it,
  // so the second picture shows the top of the form.
  await top(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
  await shot(page, 'generator-set');

  await top(page).getByRole('button', { name: '创建学习计划' }).click();
  await expect(top(page).getByText('阅读计划管理')).toBeVisible();
  const [sent] = await requestsTo('/Course/NewTekoCourse');
  const q = new URL(sent.url, 'http://x').searchParams;
  // Month and day go out without leading zeros, 3-5 and not 03-05, and the course name is the
  // set's name plus 阅读课程.
  expect([q.get('startdate'), q.get('listen'), q.get('reviewread'), q.get('coursename')]).toEqual([
    `${nextYear}-3-5T00:00:00.0000`,
    '4',
    '0',
    'Tongtong Readers Level 1阅读课程',
  ]);
  const body = sent.body as { readday: number; readings: string }[];
  // Every day from 1 to 19 has its own entry, including days with nothing to read.
  expect(body.map((d) => d.readday)).toEqual(Array.from({ length: 19 }, (_, i) => i + 1));
  // readings is itself a JSON string inside the JSON body, so it is parsed a second time. Days
  // count from 1 and the array from 0, hence day - 1.
  const values = (day: number) =>
    (JSON.parse(body[day - 1].readings) as { bookname: string; reviewdays: number }[]).map(
      (b) => `${b.bookname}:${b.reviewdays}`,
    );
  expect(values(1)).toEqual(['My Cat:1']);
  // reviewdays counts from each book's own first day. My Cat began on day 1, so day 4 is its 4th;
  // The Red Ball began on day 3, so day 4 is its 2nd.
  expect(values(4)).toEqual(['My Cat:4', 'The Red Ball:2']);
  expect(values(6)).toEqual(['The Red Ball:4', 'At the Park:2']);
  expect(values(10)).toEqual([]);

  // The new plan is listed on the shelf; it moves off and on, then is deleted.
  const published = group(page, '上架').locator('.plan-item');
  await expect(published).toHaveCount(2);
  const created = published.first();
  // The id is read before the plan moves, because first() would then match whichever card leads
  // the list. A missing attribute becomes 0 and fails the next check.
  const id = Number(await created.getAttribute('data-courseid'));
  expect(id).toBeGreaterThan(511);
  await expect(created).toContainText('Tongtong Readers Level 1阅读课程');
  await created.getByRole('button', { name: '下架' }).click();
  await expect(group(page, '下架').locator(`[data-courseid="${id}"]`)).toBeVisible();
  await card(page, id).getByRole('button', { name: '上架' }).click();
  await expect(group(page, '上架').locator(`[data-courseid="${id}"]`)).toBeVisible();
  await card(page, id).getByRole('button', { name: '删除' }).click();
  await expect(card(page, id)).toHaveCount(0);
  await expect(top(page).locator('.plan-item')).toHaveCount(2);
  const statuses = (await requestsTo('/Course/UpdateCourseStatus')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('status'),
  );
  // One request for each press, in order: 2 takes the plan off the shelf, 1 puts it back and 6
  // deletes it.
  expect(statuses).toEqual(['2', '1', '6']);
});

test('a refused creation says "添加失败！" and keeps the form', async ({ page, failPath, requestsTo }) => {
  await openPlans(page);
  await top(page).getByRole('button', { name: '添加' }).click();
  await top(page).getByRole('button', { name: '点击选择一套书' }).click();
  await top(page).locator('.game-card').first().getByRole('button', { name: '选择' }).click();
  await expect(top(page).locator('.plan-form-total')).toBeVisible();
  await top(page).getByRole('checkbox', { name: '按照艾宾浩斯遗忘曲线生成阅读计划' }).check();
  // The fault is used up by the first request: nothing clears it, yet the second press below goes
  // through.
  await failPath('/Course/NewTekoCourse', { status: 500 });
  await top(page).getByRole('button', { name: '创建学习计划' }).click();
  await expect(page.locator('ion-toast')).toContainText('添加失败！');
  await expect(top(page).getByText('创建群组阅读计划')).toBeVisible();
  await expect(top(page).getByRole('checkbox', { name: '按照艾宾浩斯遗忘曲线生成阅读计划' })).toBeChecked();
  // Exactly one request shows that the app did not repeat the refused creation by itself.
  expect(await requestsTo('/Course/NewTekoCourse')).toHaveLength(1);

  // Without a fault the same form is created; the back arrow of a second visit also reloads.
  await top(page).getByRole('button', { name: '创建学习计划' }).click();
  await expect(top(page).getByText('阅读计划管理')).toBeVisible();
  await expect(top(page).locator('.plan-item')).toHaveCount(3);
  // Counted once the list is drawn, so the comparison below sees just the reload caused by the
  // back arrow.
  const lists = (await requestsTo('/SchoolclassCourse/GetSchoolClassCourseListForTeacher')).length;
  await top(page).getByRole('button', { name: '添加' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect
    .poll(async () => (await requestsTo('/SchoolclassCourse/GetSchoolClassCourseListForTeacher')).length)
    .toBe(lists + 1);
});
