/*
 * Works the teacher's forms through the app's own screens and checks what came of them by the
 * toast, the query string that reached devserver and what the screens show afterwards. Locators
 * are confined to the topmost screen, so a press of back moves them to the screen beneath. Steps
 * within a test build on each other: the rename decides which row is opened for dissolving, and
 * the saved minimum and bonus decide the score shown after the reading.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onClassTab, openAsTeacher, settledShot } from './school';
import { readingLaunch } from './reading';
import { letSpeechRun } from './sound';

// The class information editor, the evaluation settings, and the teacher's own area with its
// classes and students, as the seeded teacher (10002, owner of 阳光一班 and 星光阅读班).

const top = (page: Page) => page.locator('.nav-screen-top');
const office = (page: Page) => top(page).getByRole('tabpanel', { name: '管理' });
/**
 * The last toast in the document, as an earlier one can still be there when the next appears.
 */
const toastText = (page: Page) => page.locator('ion-toast').last();

async function signIn(page: Page): Promise<void> {
  // Granted before the app opens, so that the recording made in a class is not held up by a
  // permission prompt.
  await page.context().grantPermissions(['microphone']);
  await openAsTeacher(page);
  await page.getByRole('tab', { name: '群组' }).click();
  // The "…" menu offers the teacher's area once the tab knows the classes the member teaches.
  await expect(top(page).getByTestId('class-row').first()).toBeVisible();
}

/** The class home's "管理" tab (chosen again when the pager came to rest elsewhere). */
async function openOffice(page: Page, className: string): Promise<void> {
  // hasText matches part of the text, and a click needs exactly one match: 阳光一班 also finds
  // 阳光一班（春季）, so only one class on the list may contain the given name.
  await top(page).getByTestId('class-row').filter({ hasText: className }).click();
  const tab = top(page).getByRole('tab', { name: '管理' });
  await tab.click();
  await expect(office(page).getByText('群管理')).toBeVisible();
  await onClassTab(page, '管理');
}

async function shot(page: Page, name: string): Promise<void> {
  await settledShot(page, `test-results/teacher-tools-${name}.png`);
}

/**
 * The base only serves relative addresses, which the URL constructor refuses on their own; an
 * absolute one ignores it. Values come back as strings, hence '1' and '97' in the expectations,
 * and of a repeated key the last value wins.
 */
function query(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, 'http://x').searchParams);
}

const back = (page: Page) => top(page).locator('ion-header').first().getByRole('button', { name: '返回' });

test.use({ viewport: { width: 390, height: 844 }, ...readingLaunch });

test('群信息: rename shows on the class home and the tab; dissolve after the question closes two screens', async ({
  page,
  requestsTo,
}) => {
  await signIn(page);
  await openOffice(page, '阳光一班');
  await office(page).getByRole('button', { name: '群信息' }).click();
  await expect(top(page).getByText('群组信息管理')).toBeVisible();
  const name = top(page).getByLabel('群组名称');
  await expect(name).toHaveValue('阳光一班');
  await shot(page, 'class-info');

  await name.fill('阳光一班（春季）');
  // The label has a space between its two characters, and the name has to be given with it: 保存
  // would not match.
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(toastText(page)).toHaveText('更新成功！');
  const [rename] = await requestsTo('/SchoolClass/Update');
  // Only the listed keys are compared, so further parameters of the request do not fail the test.
  expect(query(rename.url)).toMatchObject({
    classname: '阳光一班（春季）',
    status: '1',
    teachermemberid: '0',
    secondteachermemberid: '0',
    thirdteachermemberid: '0',
  });
  // Saving leaves the editor open, so the way back takes two presses: first to the class home,
  // then to the classes tab.
  await expect(top(page).getByText('群组信息管理')).toBeVisible();
  await back(page).click();
  await expect(top(page).locator('ion-title').first()).toHaveText('阳光一班（春季）');
  await back(page).click();
  const row = top(page).getByTestId('class-row').filter({ hasText: '阳光一班（春季）' });
  await expect(row).toBeVisible();
  // The owner is unchanged on devserver.
  await expect(row).toContainText('群主：李老师');

  // Dissolve: "取消" sends nothing; "确定" sends status 2 and lands on the classes tab.
  await openOffice(page, '阳光一班（春季）');
  await office(page).getByRole('button', { name: '群信息' }).click();
  // Flipping the switch sends nothing by itself; the question comes with the save.
  await top(page).getByRole('switch').click();
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('您确定要解散群组吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Waits for the alert to leave the document, so that it cannot cover the save button pressed
  // next.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The one request is the rename from before.
  expect(await requestsTo('/SchoolClass/Update')).toHaveLength(1);
  // The switch was not put back by 取消, so saving again is enough to bring up the question.
  await top(page).getByRole('button', { name: '保 存' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(toastText(page)).toHaveText('群组已解散！');
  await expect(
    top(page).getByRole('heading', { name: '我的群组' }).or(top(page).getByText('我的群组')),
  ).toBeVisible();
  // Index 0 is the rename and the cancelled question added nothing, so the dissolving request
  // stands at index 1.
  expect(query((await requestsTo('/SchoolClass/Update'))[1].url).status).toBe('2');
  // Matched by part of the text, 阳光一班 rules out the renamed row as well as one with the old name.
  await expect(top(page).getByTestId('class-row').filter({ hasText: '阳光一班' })).toHaveCount(0);
  await expect(top(page).getByTestId('class-row').filter({ hasText: '星光阅读班' })).toBeVisible();
});

test('a refused rename says "更新失败！" and keeps the name everywhere', async ({ page, failPath }) => {
  await signIn(page);
  await openOffice(page, '阳光一班');
  await office(page).getByRole('button', { name: '群信息' }).click();
  // Set once the editor is open and before the save, so the save is the request that gets the
  // unreadable answer.
  await failPath('/SchoolClass/Update', { body: 'not an envelope' });
  await top(page).getByLabel('群组名称').fill('新名字');
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(toastText(page)).toHaveText('更新失败！');
  // One press leads to the class home, whose title must still be the old name although the field
  // held the new one.
  await back(page).click();
  await expect(top(page).locator('ion-title').first()).toHaveText('阳光一班');
});

test('评测设置 of a class: saved on devserver, and a reading in the class is scored with it', async ({
  page,
  requestsTo,
}) => {
  await signIn(page);
  await openOffice(page, '阳光一班');
  await office(page).getByRole('button', { name: '评测设置' }).click();
  const select = top(page).getByRole('combobox', { name: '最低分' });
  await expect(select).toHaveValue('60');
  await expect(top(page).getByTestId('ise-bonus')).toHaveText('5');
  await shot(page, 'ise-class');
  await select.selectOption({ label: '97分' });
  // Twenty presses from 5 would make 25; the bonus stops at 20.
  for (let i = 0; i < 20; i++) await top(page).getByRole('button', { name: '加一分' }).click();
  await expect(top(page).getByTestId('ise-bonus')).toHaveText('20');
  await top(page).getByRole('button', { name: '保存设置' }).click();
  await expect(toastText(page)).toHaveText('保存成功！');
  const [saved] = await requestsTo('/school/SetISESetting');
  expect(query(saved.url)).toMatchObject({
    schoolclassid: '3001',
    minscore: '97',
    addscore: '20',
    closeise: '1',
  });

  // Opened again, it reads what devserver holds.
  await back(page).click();
  // A locator is looked up anew at each use, so select also finds the field of the reopened
  // screen.
  await office(page).getByRole('button', { name: '评测设置' }).click();
  await expect(select).toHaveValue('97');
  await expect(top(page).getByTestId('ise-bonus')).toHaveText('20');
  await back(page).click();

  // A follow-reading take in the class: a scored take shows at least the minimum.
  await top(page).getByRole('tab', { name: '学习' }).click();
  const learn = top(page).getByRole('tabpanel', { name: '学习' });
  await learn.locator('.learn-book').first().click();
  // Leaves out level pages marked aria-hidden, so that the button is taken from the page on show.
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
  const reading = top(page);
  await expect(reading.locator('.page-counter')).toHaveText('1/5');
  await reading.getByRole('button', { name: '开始录音' }).click();
  await expect(reading.getByRole('button', { name: '停止录音' })).toBeVisible();
  await letSpeechRun(page, 2600);
  await reading.getByRole('button', { name: '停止录音' }).click();
  // The score comes some time after the stop, hence the longer wait. The pattern needs digits
  // followed by 分, so the number can be read right after it.
  await expect(reading.locator('.own-score')).toHaveText(/^\d+分$/, { timeout: 15_000 });
  const shown = Number((await reading.locator('.own-score').textContent())!.replace('分', ''));
  // The log keeps the engine's own score; the child sees it with the class's bonus and minimum.
  await expect.poll(async () => (await requestsTo('/ISELog/AddISELogToRedisTeko')).length).toBe(1);
  const [log] = await requestsTo('/ISELog/AddISELogToRedisTeko');
  const raw = (log.body as { score: number }).score;
  expect(raw).toBeGreaterThanOrEqual(40);
  // The bonus is added first and capped at 100, then the class minimum applies: a raw 60 gives 80
  // and is lifted to 97, 78 gives 98 and stays, 90 gives 110 and is cut to 100.
  expect(shown).toBe(Math.max(Math.min(raw + 20, 100), 97));
});

test("the teacher's area: classes (create one), students (add and delete), own evaluation setting", async ({
  page,
  requestsTo,
}) => {
  await signIn(page);
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '管理' }).click();
  // Given an array, toHaveText compares the whole list: these four titles and no others, in this
  // order.
  await expect(top(page).locator('.teacher-menu-title')).toHaveText([
    '成员管理',
    '群组管理',
    '评测设置',
    '邀请成员',
  ]);
  await shot(page, 'area');

  // Classes: only the owned ones; a new class is listed.
  await top(page).getByRole('button', { name: '群组管理' }).click();
  const rows = top(page).getByTestId('class-row');
  // count() does not wait for anything, so a row has to be visible before the number is taken.
  await expect(rows.first()).toBeVisible();
  const before = await rows.count();
  await shot(page, 'classes');
  await top(page).getByRole('button', { name: '创建群组' }).click();
  await top(page).getByRole('dialog', { name: '输入群组名称' }).getByLabel('群组名称').fill('李老师的新群');
  await shot(page, 'classes-create');
  // Looked up inside the dialog, because the button that opened it has the same label.
  await top(page).getByRole('dialog').getByRole('button', { name: '创建群组' }).click();
  await expect(rows).toHaveCount(before + 1);
  await expect(rows.filter({ hasText: '李老师的新群' })).toBeVisible();
  await back(page).click();

  // Students: add one by phone, delete one at once.
  await top(page).getByRole('button', { name: '成员管理' }).click();
  const students = top(page).locator('.student-row');
  await expect(students).toHaveCount(3);
  await shot(page, 'students');
  await top(page).getByRole('button', { name: '添加成员' }).first().click();
  const panel = top(page).getByRole('dialog', { name: '添加成员' });
  await panel.getByLabel('成员手机').fill('13800000012');
  await panel.getByLabel('成员名字').fill('刘小刚');
  await shot(page, 'students-add');
  await panel.getByRole('button', { name: '添加成员' }).click();
  await expect(students).toHaveCount(4);
  // The new student joins at the end: index 3 is the fourth row.
  await expect(students.nth(3)).toContainText('刘小刚');
  await students.filter({ hasText: '张小红' }).getByRole('button', { name: /删除/ }).click();
  await expect(toastText(page)).toHaveText('删除成功！');
  await expect(students).toHaveCount(3);
  // toEqual, unlike toMatchObject, also fails on extra parameters: the member's id is all that is
  // sent.
  expect(query((await requestsTo('/TekoStudent/DeleteTekoStudent'))[0].url)).toEqual({ memberid: '10011' });
  await students.first().getByRole('button').first().click();
  await expect(top(page).locator('[data-screen], .report').first()).toBeVisible();
  // The first press leaves the student's screen, the second the list, which leads back to the menu
  // of the area.
  await back(page).click();
  await back(page).click();

  // The own evaluation setting: a stored 50 shows as such.
  await top(page).getByRole('button', { name: '评测设置' }).click();
  await expect(top(page).getByRole('combobox', { name: '最低分' })).toHaveValue('50');
  await expect(top(page).getByTestId('ise-bonus')).toHaveText('10');
  await shot(page, 'ise-teacher');
  await top(page).getByRole('button', { name: '减一分' }).click();
  await top(page).getByRole('button', { name: '保存设置' }).click();
  await expect(toastText(page)).toHaveText('保存成功！');
  // The same path serves both settings: here schoolclassid carries the teacher's own id 10002,
  // where the class's setting sent 3001. One press took the bonus from 10 to 9, and the untouched
  // minimum is sent along.
  expect(query((await requestsTo('/school/SetISESetting'))[0].url)).toMatchObject({
    memberid: '287822',
    schoolclassid: '10002',
    minscore: '50',
    addscore: '9',
  });
});
