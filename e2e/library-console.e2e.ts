/*
 * Drives the library screens as a logged-in member and checks both what is drawn and which
 * requests were sent. Every test starts with `openLibrary`, which seeds the login into storage and
 * taps through to one library; after that the helpers act on whichever screen is on top. Edits
 * made in the resource library are held back until that screen is left, when they go out as one
 * batch. Checks on that batch, or a failure planned for it, therefore have to be placed around the
 * tap on the back arrow.
 */
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

// Curating the public libraries in Chromium against devserver, as the chief operator: the
// manager of "vip会员图书馆", the resource library with its category sheet, the category editor,
// and a set's book home opened from the manager.

const PREFS = 'CapacitorStorage.';
const SHOTS = process.env.SHOT_DIR ?? 'test-results';
const CHIEF = { memberid: 10003, name: '陈运营', phone: '13800000000' };

/**
 * A locator is looked up at each use, so the same value follows the navigation: after a screen
 * opens or closes it means the new top one. Keep an element's locator only while its screen is on
 * top.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

async function shot(page: Page, name: string): Promise<void> {
  // Waits until no loading overlay is left, which would otherwise cover the screen in the picture.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/library-console-${name}.png` });
}

async function openLibrary(page: Page, row = 'vip会员图书馆'): Promise<void> {
  // Built through the model so that the stored text has the shape `toJson` writes, instead of a
  // handwritten copy that could drift from it.
  const m = new MemberModel();
  m.memberid = CHIEF.memberid;
  m.memberName = CHIEF.name;
  m.phone = CHIEF.phone;
  m.memberLogo = 'memberlogo.jpg';
  await page.addInitScript(
    ({ prefs, member }) => {
      // Init scripts run on every load of the page. The mark in `sessionStorage` limits the
      // seeding to the first one, so a reload keeps whatever the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('系统管理').click();
  await top(page).getByRole('button', { name: row }).click();
}

const rows = (page: Page) => top(page).locator('.lm-game');
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();

test("the manager: its library, search, the resource library edits and a set's book home", async ({
  page,
  requestsTo,
}) => {
  await openLibrary(page);
  await expect(top(page).getByRole('button', { name: '分级阅读' })).toHaveAttribute('aria-pressed', 'true');
  // An array checks number, order and text together, and retries until they fit, so it also serves
  // as the wait for the list.
  await expect(rows(page)).toHaveText(['Tongtong Readers Level 1', 'Tongtong Readers Level 2']);
  const loads = await requestsTo('/Game/GetGames');
  // The base address only lets `URL` parse a path without a host; nothing is requested from it.
  expect(new URL(loads[0].url, 'http://x').searchParams.get('schoolmemberid')).toBe('287822');
  await shot(page, 'manager');
  await expectNoSeriousA11yViolations(page);

  // The search runs over every category, by lower case.
  await top(page).getByLabel('书名').fill('abc');
  await expect(rows(page)).toHaveCount(2);
  await top(page).getByRole('button', { name: '搜索' }).click();
  // The same title is expected twice, so rows with equal names must not be merged in the search
  // result.
  await expect(rows(page)).toHaveText(['ABC Phonics', 'ABC Phonics']);
  await top(page).getByRole('button', { name: '动物世界' }).click();
  // Choosing a category ends the search: the text is cleared and the list is that category's own
  // again.
  await expect(top(page).getByLabel('书名')).toHaveValue('');
  await expect(rows(page)).toHaveText(['Animal Friends', 'ABC Phonics']);

  // The resource library: one set switched into a category, another out of one.
  await top(page).getByRole('button', { name: '添加图书' }).click();
  await expect(top(page).getByText('资源库')).toBeVisible();
  // A search for a text that is no tag says so.
  await top(page).getByLabel('书名').fill('没有这个标签');
  await top(page).getByRole('button', { name: '搜索' }).click();
  await expect(top(page).getByText('没有搜索到"没有这个标签"相关信息！')).toBeVisible();
  await top(page).getByRole('button', { name: '入门' }).click();
  // A function, as several sets are addressed by name. The filter is a substring match, so a name
  // passed here must not be part of another card's text.
  const card = (name: string) => top(page).locator('.ls-card').filter({ hasText: name });
  await expect(card('Tongtong Readers Level 1')).toContainText('已加入到： 分级阅读');
  await card('Animal Friends').getByRole('button', { name: '加 入' }).click();
  const sheet = top(page).getByRole('dialog', { name: '选择类别' });
  await sheet.getByRole('button', { name: '分级阅读' }).click();
  // The pressed state shows membership, and a tap flips it. Here the set was outside 分级阅读 and
  // joins it; further down, Level 1 is already in and the same tap takes it out.
  await expect(sheet.getByRole('button', { name: '分级阅读' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'source-sheet');
  await expectNoSeriousA11yViolations(page);
  // A tap at a fixed point outside the sheet closes it. The point depends on the phone-size
  // viewport and on the sheet leaving the top of the screen free.
  await page.mouse.click(195, 80);
  await expect(sheet).toHaveCount(0);
  await expect(card('Animal Friends')).toContainText('已加入到： 动物世界 分级阅读');
  await card('Tongtong Readers Level 1').getByRole('button', { name: '加 入' }).click();
  await sheet.getByRole('button', { name: '分级阅读' }).click();
  await expect(sheet.getByRole('button', { name: '分级阅读' })).toHaveAttribute('aria-pressed', 'false');
  await page.mouse.click(195, 80);
  // A plain string must equal the whole text, so this proves that no category is left after the
  // label; `toContainText` would pass with one still there.
  await expect(card('Tongtong Readers Level 1').locator('.ls-card-categories')).toHaveText('已加入到：');
  await shot(page, 'source');
  await expectNoSeriousA11yViolations(page);

  // A set's catalogue for preview; the edits stay.
  await card('Colours Everywhere').getByRole('button', { name: 'Colours Everywhere' }).click();
  await expect(top(page).locator('.common-catalog-row').first()).toBeVisible();
  await back(page);
  // The edits have not been sent yet, so this shows that they survive opening another screen and
  // coming back.
  await expect(card('Animal Friends')).toContainText('已加入到： 动物世界 分级阅读');

  await back(page);
  await expect(page.getByText('编辑成功')).toBeVisible();
  const posts = await requestsTo('/GameSchool/AddMoreGame');
  // One request with both edits, in the order they were made: Animal Friends joins category 11
  // with `del: false`, Level 1 leaves it with `del: true`. The membership of Animal Friends in
  // 动物世界 was not touched and is not sent.
  expect(posts.map((p) => p.body)).toEqual([
    [
      { gameid: 1201, categoryid: 11, del: false },
      { gameid: 345, categoryid: 11, del: true },
    ],
  ]);
  await top(page).getByRole('button', { name: '分级阅读' }).click();
  // The reloaded list confirms the batch: Level 1 is gone and Animal Friends comes after the set
  // that was already there.
  await expect(rows(page)).toHaveText(['Tongtong Readers Level 2', 'Animal Friends']);

  // A set's book home, left by its back arrow: the set becomes the operator's current one.
  await rows(page).filter({ hasText: 'Animal Friends' }).click();
  await expect(top(page).locator('.level-card').first()).toBeVisible();
  await back(page);
  await expect(rows(page)).toHaveCount(2);
  // Polled, because the list can be drawn again before this request has been recorded.
  await expect.poll(async () => (await requestsTo('/GameScore/UpdateCurrentLevel')).length).toBe(1);
});

test('the category editor: add, rename, delete after the question; back reloads the manager', async ({
  page,
  requestsTo,
}) => {
  await openLibrary(page);
  // Lets the manager's first load finish before the editor opens, so that it cannot be mistaken
  // for the reload counted at the end.
  await expect(rows(page)).toHaveCount(2);
  await top(page).getByRole('button', { name: '编辑类别' }).click();
  await expect(top(page).getByText('编辑图书馆类别')).toBeVisible();
  const categoryRows = top(page).locator('.ec-row .ec-title');
  await expect(categoryRows).toHaveText(['推荐阅读', '新书上架']);
  await shot(page, 'categories');
  await expectNoSeriousA11yViolations(page);

  await top(page).getByRole('button', { name: '添加类别' }).click();
  const dialog = top(page).getByRole('dialog', { name: '添加类别' });
  await dialog.getByLabel('类别').fill('暑期');
  await dialog.getByRole('button', { name: '添加' }).click();
  // The two-character 暑期 is refused with the message for a missing name, while 暑期阅读 is accepted
  // below. The dialog stays open after the refusal, so the same locator is used again. `last()`
  // picks one match if the text occurs more than once.
  await expect(page.getByText('请输入类别！').last()).toBeVisible();
  await dialog.getByLabel('类别').fill('暑期阅读');
  // Types key by key, so the field's key and input handling runs as it would for a user, unlike
  // `fill`, which sets the value in one go.
  await dialog.getByLabel('排序').pressSequentially('3');
  await shot(page, 'category-add');
  await expectNoSeriousA11yViolations(page);
  await dialog.getByRole('button', { name: '添加' }).click();
  await expect(page.getByText('添加成功')).toBeVisible();
  await expect(categoryRows).toHaveText(['推荐阅读', '新书上架', '暑期阅读']);

  await top(page).getByRole('button', { name: '编辑 暑期阅读' }).click();
  const edit = top(page).getByRole('dialog', { name: '编辑类别' });
  // The order number typed when adding comes back in the edit dialog, which shows that it was kept
  // with the category.
  await expect(edit.getByLabel('排序')).toHaveValue('3');
  await edit.getByLabel('类别').fill('暑期精读');
  await edit.getByRole('button', { name: '编辑' }).click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(categoryRows).toHaveText(['推荐阅读', '新书上架', '暑期精读']);

  await top(page).getByRole('button', { name: '删除 新书上架' }).click();
  // The alert is searched from the page, not from the top screen, and nothing is deleted until 确定
  // is tapped.
  await expect(page.locator('ion-alert')).toContainText('你确定要删除类别： 新书上架？');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(categoryRows).toHaveText(['推荐阅读', '暑期精读']);
  const deletes = await requestsTo('/GameCategory/DeleteGameCategories');
  // Differs from the 287822 that the first test finds on the load of games for the same library
  // row, so the two ids are not interchangeable.
  expect(new URL(deletes[0].url, 'http://x').searchParams.get('schoolmemberid')).toBe('258707');

  // Counted before going back, so that `before + 1` means exactly one reload caused by leaving the
  // editor.
  const before = (await requestsTo('/Game/GetGames')).length;
  await back(page);
  await expect(rows(page)).toHaveCount(2);
  await expect.poll(async () => (await requestsTo('/Game/GetGames')).length).toBe(before + 1);
});

test('a refused batch of edits says "编辑失败" and the manager shows the library as it is', async ({
  page,
  failPath,
}) => {
  await openLibrary(page, '听力图书馆');
  await expect(top(page).getByRole('button', { name: '英文儿歌' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(page)).toHaveText(['Animal Friends', 'My Busy Day']);
  await top(page).getByRole('button', { name: '添加图书' }).click();
  const card = top(page).locator('.ls-card').filter({ hasText: '小熊的一天' });
  await card.getByRole('button', { name: '加 入' }).click();
  await top(page).getByRole('dialog').getByRole('button', { name: '睡前故事' }).click();
  await page.mouse.click(195, 80);
  // Set after the edit and before the back tap that sends it. The refusal is in the reply's body,
  // `success` being false, so the app has to read the body to notice it.
  await failPath('/GameSchool/AddMoreGame', {
    body: '{"success":false,"messagetype":1,"message":"no","datatype":"","data":null}',
  });
  await back(page);
  await expect(page.getByText('编辑失败')).toBeVisible();
  await top(page).getByRole('button', { name: '睡前故事' }).click();
  // After the refusal the list must come from the library itself, not from the edits that were
  // pending on the screen just left.
  await expect(rows(page)).toHaveText(['My Busy Day', 'Tongtong Readers Level 1']);
});
