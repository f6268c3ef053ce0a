/*
 * Works through the class's management tab and the screens reached from it, pairing what the page
 * shows with the requests that were recorded. openOffice brings each test to that tab and waits
 * until it rests, and office then narrows the lookups to its panel. The module test builds on its
 * own earlier steps, as each save sends what the former ones left switched on. Two tests spoil the
 * server's answer and check that the state from before the failed save is what stays on screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onClassTab, openAsTeacher, settledShot } from './school';
import { appQuiet } from './quiet';

// The class office, the class bookshelf, the teachers' pickers, the catalogue and the book
// preview, as the seeded teacher (10002, owner of 阳光一班).

const top = (page: Page) => page.locator('.nav-screen-top');

async function openOffice(page: Page): Promise<void> {
  await openAsTeacher(page);
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top(page).getByRole('tab', { name: '管理' }).click();
  // office and onOffice are constants declared further down. That works because this function runs
  // only inside a test, when the whole module has been loaded.
  await expect(office(page).getByText('群管理')).toBeVisible();
  await onOffice(page);
}

/** The office tab, once the class home rests on it. */
const onOffice = (page: Page) => onClassTab(page, '管理');

const office = (page: Page) => top(page).getByRole('tabpanel', { name: '管理' });

async function shot(page: Page, name: string): Promise<void> {
  await settledShot(page, `test-results/teacher-office-${name}.png`);
}

/**
 * A parameter that was not sent gives null and an empty one gives an empty string, so switching
 * off the last module can be told from sending no list.
 */
function modulesSent(requests: { url: string }[]): (string | null)[] {
  return requests.map((r) => new URL(r.url, 'http://x').searchParams.get('modules'));
}

test.use({ viewport: { width: 390, height: 844 } });

test('the office: requests, modules and the menu; a request admitted', async ({ page, requestsTo }) => {
  await openOffice(page);
  const requests = office(page).getByRole('listitem').filter({ hasText: '加入' });
  await expect(requests).toHaveCount(2);
  await expect(requests.first()).toContainText('刘小刚');
  for (const box of ['阅读计划', '群主推荐阅读', '作业']) {
    // Without exact, 作业 would also match longer names that contain it, such as 布置作业.
    await expect(office(page).getByLabel(box, { exact: true })).toBeChecked();
  }
  // Given an array, the check covers the number and the order of the entries as well as their
  // texts.
  await expect(office(page).locator('.office-menu-title')).toHaveText([
    '群统计',
    '阅读计划',
    '推荐阅读',
    '布置作业',
    '成员管理',
    '群信息',
    '评测设置',
    '邀请成员',
    '帮助',
  ]);
  await expect(office(page)).toContainText('使用过程中遇到问题，请添加微信：');
  await shot(page, 'office');

  await office(page).getByLabel('作业', { exact: true }).uncheck();
  // Each save sends the modules still on: without 作业 1,2 remain, without 阅读计划 only 2, and without
  // 群主推荐阅读 nothing. The polls compare the whole history, so a doubled save would fail too.
  await expect
    .poll(async () => modulesSent(await requestsTo('/SchoolClass/UpdateLearnModuleSettings')))
    .toEqual(['1,2']);
  await onOffice(page);
  // The office menu has an entry with the same text, so the first match is taken. The tap goes to
  // the text rather than the box and has to switch the module all the same.
  await office(page).getByText('阅读计划', { exact: true }).first().click();
  await expect
    .poll(async () => modulesSent(await requestsTo('/SchoolClass/UpdateLearnModuleSettings')))
    .toEqual(['1,2', '2']);
  await onOffice(page);
  await office(page).getByLabel('群主推荐阅读', { exact: true }).uncheck();
  await expect
    .poll(async () => modulesSent(await requestsTo('/SchoolClass/UpdateLearnModuleSettings')))
    .toEqual(['1,2', '2', '']);
  await onOffice(page);

  await requests.first().getByRole('button', { name: '同意' }).click();
  // The locator is looked up again after the admission, so its first row is now the request that
  // is left.
  await expect(requests).toHaveCount(1);
  await expect(requests.first()).toContainText('陈小雨');
  expect((await requestsTo('/Student/UpdateForTeacher')).length).toBe(1);
});

test('a failed module save puts the box back', async ({ page, failPath, requestsTo }) => {
  await openOffice(page);
  await failPath('/SchoolClass/UpdateLearnModuleSettings', { body: 'not an envelope' });
  const box = office(page).getByLabel('群主推荐阅读', { exact: true });
  // A plain click, because uncheck also verifies that the box ends up off and would fail if the
  // box were put back quickly.
  await box.click();
  await expect.poll(async () => (await requestsTo('/SchoolClass/UpdateLearnModuleSettings')).length).toBe(1);
  await expect(box).toBeChecked();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Checked again once the loading overlay has gone, so the settled state counts and not just a
  // moment before it.
  await expect(box).toBeChecked();
});

test('the class bookshelf: add two sets through the picker, preview a book, remove a set', async ({
  page,
  requestsTo,
}) => {
  await openOffice(page);
  await office(page).getByRole('button', { name: '推荐阅读' }).click();
  await expect(top(page).getByText('阅读推荐')).toBeVisible();
  const rows = top(page).locator('.shelf-row');
  await expect(rows).toHaveCount(3);
  await shot(page, 'shelf');

  await top(page).getByRole('button', { name: '添加' }).click();
  await expect(top(page).getByRole('button', { name: '分级阅读' })).toBeVisible();
  // A function rather than fixed locators, as the same lookup serves for different sets while
  // searches and categories change the cards.
  const card = (name: string) => top(page).locator('.game-card').filter({ hasText: name });
  await card('Tongtong Readers Level 2').getByRole('button', { name: '加入书架' }).click();
  // Waits until the choice is taken before the search replaces the cards.
  await expect(card('Tongtong Readers Level 2').getByRole('button', { name: '取消加入' })).toBeVisible();
  await top(page).getByLabel('书名').fill('busy');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await card('My Busy Day').getByRole('button', { name: '加入书架' }).click();
  await top(page).getByRole('button', { name: '经典绘本' }).click();
  // Changing the category empties the search field, yet the set chosen during the search is still
  // marked as chosen.
  await expect(top(page).getByLabel('书名')).toHaveValue('');
  await expect(card('My Busy Day').getByRole('button', { name: '取消加入' })).toBeVisible();
  await shot(page, 'picker-multi');
  await top(page).getByRole('button', { name: '返回' }).click();
  // The 3 rows from before and the two chosen sets make 5, with one add request for each set.
  await expect(rows).toHaveCount(5);
  expect((await requestsTo('/HomeBookMain/AddHomeBook')).length).toBe(2);

  // A set's catalogue in preview mode, a book's preview: play and stop the narration.
  await rows
    .filter({ hasText: 'Tongtong Readers Level 1' })
    .getByRole('button', { name: 'Tongtong Readers Level 1' })
    .click();
  await expect(top(page).locator('.common-catalog-row').first()).toBeVisible();
  await shot(page, 'catalogue');
  await top(page).locator('.common-catalog-row').first().getByRole('button').click();
  const play = top(page).locator('.preview-play');
  await expect(top(page).locator('.list-row-box').first()).toBeVisible();
  // One button both starts and stops the narration, so its image tells the state: the pause image
  // while it plays, the play image once stopped.
  await play.click();
  await expect(play.locator('img')).toHaveAttribute('src', 'images/button_memberpause.png');
  await shot(page, 'preview');
  await play.click();
  await expect(play.locator('img')).toHaveAttribute('src', 'images/button_memberplay.png');
  // The first return leaves the preview, the second the catalogue, which brings the shelf back on
  // top.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();

  await rows.filter({ hasText: 'Animal Friends' }).getByRole('button', { name: '删除' }).click();
  await expect(rows).toHaveCount(4);
  await expect(rows.filter({ hasText: 'Animal Friends' })).toHaveCount(0);
});

test('a failed shelf add keeps the shelf shown', async ({ page, failPath, requestsTo }) => {
  await openOffice(page);
  await office(page).getByRole('button', { name: '推荐阅读' }).click();
  const rows = top(page).locator('.shelf-row');
  await expect(rows).toHaveCount(3);
  // No count is given, and the fault covers only the add, so the shelf's own loading is not made
  // to fail by it.
  await failPath('/HomeBookMain/AddHomeBook', { status: 500 });
  await top(page).getByRole('button', { name: '添加' }).click();
  await top(page).locator('.game-card').first().getByRole('button', { name: '加入书架' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  // Three rows would be found even before the failure arrives, so the test first waits for an
  // answered request and then for the app to come to rest; otherwise the last check would prove
  // nothing.
  await expect
    .poll(async () => (await requestsTo('/HomeBookMain/AddHomeBook')).filter((r) => r.answered).length)
    .toBe(1);
  await appQuiet(page);
  await expect(rows).toHaveCount(3);
});
