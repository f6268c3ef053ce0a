/*
 * Drives the classes tab in a phone-sized browser: listing, searching, joining, creating and
 * leaving classes, then the group owner application and the evaluation setting. openClassesTab
 * stores a member record before the app starts and opens the tab, after which top and rows find
 * whatever the uppermost screen shows. Tests set a fault with failPath before the step that should
 * meet it, and read what was sent with requestsTo. Within a test the steps build on each other, so
 * the row counts depend on the classes created and left before.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { doubleTap } from './school';

// The classes tab and what it opens, as the seeded student and the seeded teacher.

const PREFS = 'CapacitorStorage.';
/**
 * Resolved from this module's directory, so the working directory of the run does not matter.
 */
const PICK = join(import.meta.dirname, 'fixtures', 'pick.png');

/**
 * Goes through MemberModel.toJson, so the stored record has the field names the app's own model
 * writes.
 */
function memberJson(id: number, name: string, phone: string): string {
  const m = new MemberModel();
  m.memberid = id;
  m.memberName = name;
  m.memberLogo = 'memberlogo.jpg';
  m.phone = phone;
  return JSON.stringify(m.toJson());
}

/**
 * The init script runs before the page's own scripts at every navigation, so the app already finds
 * a signed-in member at its start. It waits for the heading but not for the rows, which lets a
 * test open the tab while the list fails to load; callers wait for the rows themselves.
 */
async function openClassesTab(
  page: Page,
  member = memberJson(10001, '王小明', '13800000001'),
): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the prefix and the
  // member are passed in as an argument.
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '群组' }).click();
  await expect(top(page).getByText('我的群组')).toBeVisible();
}

/**
 * Looked up afresh at each use, so the same expression follows the screen that is on top at that
 * moment. openClassesTab may use it above its declaration because it is called only after the
 * module has been evaluated.
 */
const top = (page: Page) => page.locator('.nav-screen-top');
/**
 * Limited to the top screen: after a search it gives the result rows, and back on the tab the
 * member's classes.
 */
const rows = (page: Page) => top(page).getByTestId('class-row');

/**
 * Waits until overlays and toasts are gone, since they would be in the picture and in the
 * accessibility check. A test that expects a toast must therefore check it before calling this.
 * The name becomes part of the file name, so a name used twice overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: `test-results/school-class-${name}.png` });
  await expectNoSeriousA11yViolations(page);
}

test.use({ viewport: { width: 390, height: 844 } });

test('the student sees, searches, joins, creates, opens and leaves classes', async ({ page, requestsTo }) => {
  await openClassesTab(page);
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).first()).toContainText('阳光一班');
  await expect(rows(page).first()).toContainText('编号：TT3001 群主：李老师');
  // The seventh and later rows are blue grey; the own class has the owner's tile.
  await expect(rows(page).nth(7).locator('.class-tile')).toHaveCSS('background-color', 'rgb(96, 125, 139)');
  const own = rows(page).filter({ hasText: '小明的读书会' }).locator('.class-tile');
  await expect(own).toHaveAttribute('data-owner', 'true');
  await expect(own).toHaveCSS('background-color', 'rgb(255, 110, 64)');
  await shot(page, 'tab');

  // Search and join from the results.
  await top(page).getByLabel('搜索群组').fill('星光');
  // Role names match by substring unless exact is set, so a longer name containing 搜索 would match
  // too.
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(top(page).getByText('搜索结果：星光')).toBeVisible();
  await rows(page).filter({ hasText: '星光阅读班' }).click();
  const panel = top(page).getByRole('dialog', { name: '申请加入群组' });
  await expect(panel).toContainText('编号:TT3002');
  // From the results the class is already known, so the panel has a single text box, filled with
  // the member's name.
  await expect(panel.getByRole('textbox')).toHaveValue('王小明');
  await shot(page, 'results-join');
  await panel.getByRole('button', { name: '申请加入' }).click();
  await expect(page.getByText('你的申请已经提交，等待群主审核！')).toBeVisible();
  await expect(panel).toBeHidden();
  await top(page).getByRole('button', { name: '返回' }).click();

  // Join by number in the tab: a refusal shows the server's text.
  await top(page).getByRole('button', { name: '加入群组' }).click();
  // Hides the imported path function inside this test only; PICK was computed when the module
  // loaded.
  const join = top(page).getByRole('dialog', { name: '申请加入群组' });
  // Has the two letters and five digits the label asks for, so the refusal is about an unknown
  // number and not about the format.
  await join.getByLabel('群组编号(由2位字母+5位数字组成)').fill('TT99999');
  await shot(page, 'tab-join');
  await join.getByRole('button', { name: '申请加入' }).click();
  await expect(page.getByText('群组号不存在')).toBeVisible();
  // After a refusal the panel stays open and has to be cancelled, unlike after a successful
  // application.
  await join.getByRole('button', { name: '取消' }).click();

  // Create a class.
  await top(page).getByRole('button', { name: '创建群组' }).click();
  const create = top(page).getByRole('dialog', { name: '输入群组名称' });
  await create.getByLabel('群组名称').fill('新星读书班');
  await shot(page, 'create');
  // The tab and the panel both have a button of this name, so it is looked up inside the panel.
  await create.getByRole('button', { name: '创建群组' }).click();
  await expect(page.getByText('群组创建成功')).toBeVisible();
  await expect(create).toBeHidden();
  // The 8 classes from the start plus the new one. The application to 星光阅读班 adds no row, as it
  // still waits for approval.
  await expect(rows(page)).toHaveCount(9);
  await expect(rows(page).filter({ hasText: '新星读书班' }).locator('.class-tile')).toHaveAttribute(
    'data-owner',
    'true',
  );

  // A class home as owner: four tabs, no settings icon.
  await rows(page).filter({ hasText: '小明的读书会' }).click();
  // An array here checks the number of tabs and their order as well as their texts.
  await expect(top(page).getByRole('tab')).toHaveText(['学习', '录音秀', '榜单', '管理']);
  await expect(top(page).getByRole('button', { name: '群组信息' })).toHaveCount(0);
  await expect(top(page).getByRole('tabpanel', { name: '学习' })).toContainText('阅读计划');
  await shot(page, 'home-owner');
  await top(page).getByRole('tab', { name: '榜单' }).click();
  await expect(top(page).getByRole('tabpanel', { name: '榜单' })).toContainText('暂无数据');
  // Only the first header is searched, so another 返回 further down the screen cannot make the
  // locator ambiguous.
  await top(page).locator('ion-header').first().getByRole('button', { name: '返回' }).click();

  // A class home as member: three tabs and the settings icon; leave the class.
  await rows(page).filter({ hasText: '彩虹英语班' }).click();
  await expect(top(page).getByRole('tab')).toHaveText(['学习', '录音秀', '榜单']);
  await shot(page, 'home-member');
  await top(page).getByRole('button', { name: '群组信息' }).click();
  await expect(top(page).getByTestId('class-info-number')).toHaveText('TT30001');
  await expect(top(page).getByTestId('class-info-date')).toHaveText('2024-09-02 08:00:00.000');
  await shot(page, 'info');
  await top(page).getByRole('button', { name: '退出群组' }).click();
  // The confirmation is looked up on the whole page, not inside the top screen.
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您已经成功退出群组！')).toBeVisible();
  await expect(top(page).getByText('我的群组')).toBeVisible();
  // 9 rows less the class just left.
  await expect(rows(page)).toHaveCount(8);
  await expect(rows(page).filter({ hasText: '彩虹英语班' })).toHaveCount(0);
  expect((await requestsTo('/Student/ExitSchoolclass')).length).toBe(1);
});

// Registers one test for each way to the panel. The literal types let the compiler check the
// comparisons with road below.
for (const road of ['the search results', 'the tab, by number'] as const) {
  test(`a double tap on "申请加入" in ${road} sends one request`, async ({ page, failPath, requestsTo }) => {
    const JOIN = '/Student/JoinSchoolClass';
    await openClassesTab(page);
    if (road === 'the search results') {
      await top(page).getByLabel('搜索群组').fill('星光');
      await top(page).getByRole('button', { name: '搜索', exact: true }).click();
      await rows(page).filter({ hasText: '星光阅读班' }).click();
    } else {
      await top(page).getByRole('button', { name: '加入群组' }).click();
    }
    const panel = top(page).getByRole('dialog', { name: '申请加入群组' });
    if (road === 'the tab, by number') {
      // Only the tab's panel asks for the number; from the results it comes with the chosen row.
      await panel.getByLabel('群组编号(由2位字母+5位数字组成)').fill('TT3002');
    }
    // A slow connection: the first request is still under way at the second tap.
    await failPath(JOIN, { delayMs: 1500 });
    // Both clicks are made in one script call in the page. Two Playwright clicks would each wait
    // for the button to be ready, so the second could come too late to test anything.
    await doubleTap(panel.getByRole('button', { name: '申请加入' }));
    await expect(page.getByText('你的申请已经提交，等待群主审核！')).toBeVisible();
    await expect(panel).toBeHidden();
    expect(await requestsTo(JOIN)).toHaveLength(1);
    // This is the answer to an application made twice, so its absence also shows that no second
    // one got through.
    await expect(page.getByText('你已申请加入该群组，请等待群主审核')).toHaveCount(0);
  });
}

test('an unreadable class list keeps the rows shown', async ({ page, failPath }) => {
  await openClassesTab(page);
  await expect(rows(page)).toHaveCount(8);
  // The body lacks its closing brace and cannot be parsed. The fault is set after the first load,
  // so there are good rows to keep.
  await failPath('/Student/GetSchoolClassListByMemberIDNoTeacherClass', { body: '{"success":true' });
  await rows(page).first().click();
  await top(page).locator('ion-header').first().getByRole('button', { name: '返回' }).click();
  // The 8 rows were there before too, so they are counted only when loading is over.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(8);
});

test('the teacher applies to become a group owner with a certificate picture', async ({
  page,
  requestsTo,
}) => {
  await openClassesTab(page, memberJson(10002, '李老师', '13800000002'));
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '申请成为群主' }).click();
  await expect(top(page).getByRole('status')).toHaveText('消息：审核未通过！您可以重新提交审核！');
  await expect(top(page).getByRole('combobox')).toHaveValue('1');

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '更换图片' }).click();
  await (await chooser).setFiles(PICK);
  await top(page).getByRole('button', { name: '完成裁剪' }).click();
  await expect(page.getByText('裁剪成功')).toBeVisible();
  const picture = top(page).getByRole('button', { name: '更换图片' }).locator('img');
  // The picture now comes from the server under a new name, so the upload has ended before its
  // address is read.
  await expect(picture).toHaveAttribute('src', /\/cdn\/member\/image_.*\.png$/);
  const src = (await picture.getAttribute('src')) ?? '';
  await shot(page, 'apply');

  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('保存成功！')).toBeVisible();
  await expect(top(page).getByRole('status')).toHaveText('消息：您的申请已提交，请耐心等待审核！');
  const [call] = await requestsTo('/TekoTeacherMananger/TekoTeacherApply');
  // The request carries the bare file name: an address ending in /cdn/member/image_1.png gives
  // image_1.png. The recorded address is parsed against a dummy host, as only its query matters.
  expect(new URL(call.url, 'http://x').searchParams.get('photo')).toBe(src.slice(src.lastIndexOf('/') + 1));

  // Opened again: the stored state and picture.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '申请成为群主' }).click();
  await expect(top(page).getByRole('status')).toHaveText('消息：您的申请已提交，请耐心等待审核！');
  await expect(top(page).getByRole('button', { name: '更换图片' }).locator('img')).toHaveAttribute(
    'src',
    src,
  );
});

test('a failed read of the application shows the failure with "重试", not an empty form', async ({
  page,
  failPath,
  requestsTo,
}) => {
  await openClassesTab(page, memberJson(10002, '李老师', '13800000002'));
  // Must be used up by the first read, since the retry below expects the real answer.
  await failPath('/TekoTeacherMananger/GetTekoTeacherApply', { status: 500 });
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '申请成为群主' }).click();
  const failure = top(page).locator('.load-failure');
  await expect(failure).toContainText('获取数据失败！');
  // With neither a save button nor a text box, nothing empty can be saved over the stored
  // application.
  await expect(top(page).getByRole('button', { name: '保 存' })).toHaveCount(0);
  await expect(top(page).getByRole('textbox')).toHaveCount(0);
  await shot(page, 'apply-failed');

  await failure.getByRole('button', { name: '重试' }).click();
  await expect(top(page).getByRole('status')).toHaveText('消息：审核未通过！您可以重新提交审核！');
  await expect(top(page).locator('.teko-apply-field input')).toHaveValue('李老师');
  await expect(failure).toHaveCount(0);
  expect(await requestsTo('/TekoTeacherMananger/TekoTeacherApply')).toEqual([]);
});

test('a failed certificate upload keeps the stored picture', async ({ page, failPath, requestsTo }) => {
  await openClassesTab(page, memberJson(10002, '李老师', '13800000002'));
  await top(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '申请成为群主' }).click();
  await expect(top(page).getByRole('status')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '更换图片' }).click();
  await (await chooser).setFiles(PICK);
  // Set just before the crop is finished, the step that uploads the picture.
  await failPath('/oss/teko-member', { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
  await top(page).getByRole('button', { name: '完成裁剪' }).click();
  await expect(page.getByText('裁剪失败')).toBeVisible();
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('保存成功！')).toBeVisible();
  const [call] = await requestsTo('/TekoTeacherMananger/TekoTeacherApply');
  // The save still goes through, but with the earlier file name instead of one for the picture
  // that failed to upload.
  expect(new URL(call.url, 'http://x').searchParams.get('photo')).toBe('memberlogo.jpg');
});

/** The entries of the classes tab's "更多" menu, as shown. */
async function menuEntries(page: Page): Promise<string[]> {
  // The 管理 entry depends on the classes the member owns, so the menu is opened only when nothing
  // is loading any more.
  await expect(page.locator('ion-loading, .app-busy-light')).toHaveCount(0);
  await top(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByRole('dialog', { name: '更多' });
  // Reading all texts does not wait for elements, so one known entry has to be visible first.
  await expect(sheet.getByRole('button', { name: '申请成为群主' })).toBeVisible();
  return (await sheet.locator('button').allInnerTexts()).map((t) => t.trim());
}

// Each case gives a title, a stored member and the exact entries in the order shown.
for (const [who, member, entries] of [
  ['a child in no class of its own', memberJson(10012, '刘小刚', '13800000012'), ['申请成为群主', '取消']],
  // The demo student owns "小明的读书会": as the teacher of that class it is offered the area.
  [
    'the demo student, owner of a class',
    memberJson(10001, '王小明', '13800000001'),
    ['申请成为群主', '管理', '取消'],
  ],
] as const) {
  test(`the classes tab's menu for ${who}`, async ({ page }) => {
    await openClassesTab(page, member);
    expect(await menuEntries(page)).toEqual(entries);
    // The file name is derived from the id in the member record: 10012 gives child, anything else
    // student. A third case would overwrite the student picture.
    await page.screenshot({
      path: `test-results/school-class-menu-${member.includes('10012') ? 'child' : 'student'}.png`,
    });
  });
}

test('the teacher opens its own area from the menu and keeps its evaluation setting', async ({
  page,
  requestsTo,
}) => {
  await openClassesTab(page, memberJson(10002, '李老师', '13800000002'));
  // Makes sure the classes are loaded before the menu is opened.
  await expect(rows(page).first()).toBeVisible();
  expect(await menuEntries(page)).toEqual(['申请成为群主', '管理', '取消']);
  await page.locator('ion-action-sheet').getByRole('button', { name: '管理' }).click();
  await top(page).getByRole('button', { name: '评测设置' }).click();
  // Chosen by its label 97分; the request below carries the plain value 97, compared as text
  // because query values are strings.
  await top(page).getByRole('combobox', { name: '最低分' }).selectOption({ label: '97分' });
  await top(page).getByRole('button', { name: '保存设置' }).click();
  await expect(page.locator('ion-toast')).toContainText('保存成功！');
  const [saved] = await requestsTo('/school/SetISESetting');
  const sent = new URL(saved.url, 'http://x').searchParams;
  expect([sent.get('memberid'), sent.get('schoolclassid'), sent.get('minscore')]).toEqual([
    '287822',
    '10002',
    '97',
  ]);
});

test('a failed first load of the classes shows the failure with "重试", which loads them', async ({
  page,
  failPath,
}) => {
  // Set before the app opens, because the tab reads its list as soon as it is shown. With no rows
  // from an earlier load to keep, the failure takes their place.
  await failPath('/Student/GetSchoolClassListByMemberIDNoTeacherClass', { status: 500 });
  await openClassesTab(page);
  const failure = top(page).getByRole('alert');
  await expect(failure).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await shot(page, 'tab-failed');
  await failure.getByRole('button', { name: '重试' }).click();
  // The rows appear without reopening the tab, so the retry itself has read the list.
  await expect(rows(page)).toHaveCount(8);
  await expect(failure).toHaveCount(0);
});
