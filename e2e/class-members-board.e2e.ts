/*
 * Checks how a teacher admits and adds members, edits one, and reads the learning board, each
 * reached through openOfficeEntry from the class home's management tab. Edits are followed from
 * the screen to the parameters of the request sent and, for the assistants and the status, to what
 * the server returns through apiList. Two groups of tests slow a request down with failPath and
 * tap repeatedly, to prove that one action gives one request. Members are found by id, since their
 * names change along the way.
 */
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { expect, test } from './fixtures';
import { doubleTap, openAsTeacher, settledShot } from './school';

// The class members (join requests, adding by phone), the member editor with the assistants and
// the class learning board, as the seeded teacher (10002, owner of 阳光一班).

const top = (page: Page) => page.locator('.nav-screen-top');
/**
 * Bound to the management panel, because the class home's other tabs may hold texts and buttons of
 * the same name.
 */
const office = (page: Page) => top(page).getByRole('tabpanel', { name: '管理' });
/** A registered member outside the class. */
const OUTSIDER = { memberId: 5001, phone: '13900005001' };

async function openOfficeEntry(page: Page, entry: '成员管理' | '群统计'): Promise<void> {
  await openAsTeacher(page);
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  const tab = top(page).getByRole('tab', { name: '管理' });
  await tab.click();
  // The panel's text and the end of the loading overlay are awaited first, so the check of the
  // selected tab below sees the pager after the load.
  await expect(office(page).getByText('群管理')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The class home's pager may come to rest on another tab after an overlay closed.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await office(page).getByRole('button', { name: entry }).click();
  // The board's title differs from the button that opens it, so "群统计" is expected as "学习看板"; the
  // member list keeps its name.
  await expect(top(page).locator('ion-title')).toHaveText(entry === '群统计' ? '学习看板' : entry);
}

async function shot(page: Page, name: string): Promise<void> {
  await settledShot(page, `test-results/class-members-${name}.png`);
}

const memberRow = (page: Page, memberId: number) =>
  top(page).locator(`[data-testid="member-row"][data-member="${memberId}"]`);
const params = (url: string) => new URL(url, 'http://x').searchParams;

/** A list the devserver answers on an API path (asked with a token of its own). */
async function apiList(app: FastifyInstance, url: string): Promise<Record<string, unknown>[]> {
  // The token is requested anew for each call, so the answer doesn't depend on the member logged
  // in on the page.
  const token = (
    await app.inject({
      method: 'POST',
      url: '/api/Authentication/requestToken',
      payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
    })
  ).json().access_token as string;
  const res = await app.inject({
    method: 'GET',
    url: `/api${url}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json().data as Record<string, unknown>[];
}

test.use({ viewport: { width: 390, height: 844 } });

test('members: requests above members, admitting one, adding by phone', async ({ page }) => {
  await openOfficeEntry(page, '成员管理');
  const scroll = top(page).getByTestId('members-scroll');
  const requests = top(page).getByTestId('rank-request');
  await expect(requests).toHaveCount(2);
  // The requests come first in the one list, then the members from 1.
  const firstRow = scroll.locator('[data-testid="rank-request"], [data-testid="member-row"]').first();
  await expect(firstRow).toContainText('刘小刚');
  await expect(top(page).getByTestId('member-row').first()).toContainText('1');
  await shot(page, 'members');

  await requests.first().getByRole('button', { name: '同意' }).click();
  await expect(requests).toHaveCount(1);
  // 10012 is the member behind the first request; the row must appear without the list being
  // opened again.
  await expect(memberRow(page, 10012)).toBeVisible();

  await top(page).getByRole('button', { name: '+' }).click();
  const panel = page.getByRole('dialog', { name: '拉成员入群' });
  // A phone number the server can't add: the panel stays open and keeps the text, unlike after a
  // success, when the field is emptied for the next number.
  await panel.getByRole('textbox').fill('13900009999');
  await panel.getByRole('button', { name: '加入群组' }).click();
  await expect(page.locator('ion-toast')).toContainText('拉群失败！');
  await expect(panel.getByRole('textbox')).toHaveValue('13900009999');
  await panel.getByRole('textbox').fill(OUTSIDER.phone);
  await panel.getByRole('button', { name: '加入群组' }).click();
  // Takes the last toast, as the one about the failure may still be showing.
  await expect(page.locator('ion-toast').last()).toContainText('已拉入群组');
  await expect(panel.getByRole('textbox')).toHaveValue('');
  await shot(page, 'add-panel');
  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toHaveCount(0);
  // The new member is expected near the end of the list, which has to be scrolled there for the
  // row to be in view.
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(memberRow(page, OUTSIDER.memberId)).toBeVisible();
});

for (const answer of ['同意', '拒绝'] as const) {
  test(`members: a double tap on "${answer}" sends one decision`, async ({ page, failPath, requestsTo }) => {
    const DECIDE = '/Student/UpdateForTeacher';
    await openOfficeEntry(page, '成员管理');
    const requests = top(page).getByTestId('rank-request');
    await expect(requests).toHaveCount(2);
    // A slow connection: the first decision is still under way at the second tap.
    await failPath(DECIDE, { delayMs: 1500 });
    await doubleTap(requests.first().getByRole('button', { name: answer }));
    // One request left shows that the second tap didn't fall on the other member's row when that
    // moved up.
    await expect(requests).toHaveCount(1);
    // The loading overlay has to end before the requests are counted; a second one sent late would
    // otherwise escape the count.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const sent = await requestsTo(DECIDE);
    expect(sent).toHaveLength(1);
    expect(params(sent[0].url).get('status')).toBe(answer === '同意' ? '1' : '4');
  });
}

test('member editor: the assistants, the alias and the status', async ({ page, devserver, requestsTo }) => {
  await openOfficeEntry(page, '成员管理');
  // Expects the member list on top and ends when the editor is open; back() undoes it. Both are
  // used in turn below.
  const editor = async (memberId: number) => {
    await memberRow(page, memberId).getByRole('button', { name: /^编辑/ }).click();
    await expect(top(page).getByText('成员ID')).toBeVisible();
  };
  const back = () => top(page).getByRole('button', { name: '返回' }).click();

  await editor(10013);
  // The member becomes second assistant first, so that the later choice of a first assistant has
  // to preserve an existing one.
  await top(page).getByRole('button', { name: '第二助教' }).click();
  await expect(page.locator('ion-toast')).toContainText('更新成功！');
  await expect(top(page).getByTestId('assistant-marks')).toHaveText('* 第二助教');
  await back();
  await editor(10014);
  await top(page).getByRole('button', { name: '第一助教' }).click();
  await expect(top(page).getByTestId('assistant-marks')).toHaveText('* 第一助教');
  await shot(page, 'editor');
  // Looks at the last update sent. It carries the owner and both assistants together: the first
  // assistant goes in secondteachermemberid, the second in thirdteachermemberid. Choosing 10014
  // must therefore send 10013 again, or the earlier choice would be lost.
  const sent = params((await requestsTo('/SchoolClass/Update')).at(-1)!.url);
  expect(
    ['teachermemberid', 'secondteachermemberid', 'thirdteachermemberid'].map((k) => sent.get(k)),
  ).toEqual(['10002', '10014', '10013']);
  // Reads the class back from the server and narrows the teacher's classes to 3001, the one
  // edited.
  const [stored] = (
    await apiList(devserver.app, '/Student/GetSchoolClassListByMemberIDNoTeacherClass?memberid=10002')
  ).filter((c) => c.schoolClassId === 3001);
  expect([stored!.teacherMemberId, stored!.secondTeacherMemberId, stored!.thirdTeacherMemberId]).toEqual([
    10002, 10014, 10013,
  ]);
  await back();
  await expect(memberRow(page, 10013).locator('.members-row-name.assistant')).toHaveCount(1);
  await expect(memberRow(page, 10014).locator('.members-row-name.assistant')).toHaveCount(1);

  await editor(10011);
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '管理成员' });
  await panel.getByRole('textbox').fill('红红');
  await shot(page, 'edit-panel');
  await panel.getByRole('button', { name: '修改' }).click();
  await expect(page.locator('ion-toast')).toContainText('成员信息编辑成功！');
  await expect(panel).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: /备注名/ })).toContainText('红红');
  await back();
  // The list was loaded again: the editor now shows what the server holds.
  await editor(10011);
  // Opening the editor a second time distinguishes a stored alias from one that was just kept in
  // the closed screen.
  await expect(top(page).getByRole('button', { name: /备注名/ })).toContainText('红红');
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  await panel.getByRole('switch', { name: '账号状态' }).click();
  await panel.getByRole('button', { name: '修改' }).click();
  await expect(top(page).getByRole('button', { name: /账号状态/ })).toContainText('停用');
  // Two saves have been sent by now, so the last one counts. It must still hold the alias of the
  // first save and the real name, although just the switch was touched; the switched-off account
  // has status 2.
  const saved = params((await requestsTo('/Student/UpdateForTeacher')).at(-1)!.url);
  expect([saved.get('alias'), saved.get('status'), saved.get('name')]).toEqual(['红红', '2', '张小红']);
  const switchedOff = await apiList(
    devserver.app,
    `/Manager/GetStudentList?status=2&key=${encodeURIComponent('红红')}`,
  );
  // The search by alias isn't limited to a class, so the result is narrowed to this one before the
  // ids are compared.
  expect(switchedOff.filter((s) => s.schoolClassId === 3001).map((s) => s.memberId)).toEqual([10011]);
  await back();
  // A member switched off drops out of the list the teacher sees.
  await expect(memberRow(page, 10011)).toHaveCount(0);
});

test('member editor: a triple tap on "修改" sends one save and shows one toast', async ({
  page,
  failPath,
  requestsTo,
}) => {
  const SAVE = '/Student/UpdateForTeacher';
  await openOfficeEntry(page, '成员管理');
  await memberRow(page, 10011).getByRole('button', { name: /^编辑/ }).click();
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '管理成员' });
  await panel.getByRole('textbox').fill('红红');
  // Every toast presented from here on is counted, however briefly it shows.
  await page.evaluate(() => {
    // The counter lives on window so that the observer in the page and the evaluate call at the
    // end of the test share it.
    const w = window as unknown as { toastsShown: number };
    w.toastsShown = 0;
    // Counts nodes as they are added to the document. Looking for toasts from outside could miss
    // one that came and went between two looks, or one replaced by the next.
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n.nodeName === 'ION-TOAST') w.toastsShown += 1;
    }).observe(document.body, { subtree: true, childList: true });
  });
  // A slow connection: the first save is still under way at the second and third tap.
  await failPath(SAVE, { delayMs: 1500 });
  // The three clicks run in one go inside the page, with no round trip between them. That is
  // quicker than separate Playwright clicks, which would wait for the button to be ready again.
  await panel.getByRole('button', { name: '修改' }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
    el.click();
  });
  await expect(page.locator('ion-toast').last()).toContainText('成员信息编辑成功！');
  await expect(panel).toHaveCount(0);
  // Waits until the saves sent have been answered, and then until the toasts are gone, so that a
  // late request or message is still included in the two counts below.
  await expect.poll(async () => (await requestsTo(SAVE)).every((r) => r.answered)).toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  expect(await requestsTo(SAVE)).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { toastsShown: number }).toastsShown)).toBe(1);
  await expect(top(page).getByRole('button', { name: /备注名/ })).toContainText('红红');
});

test('learning board: marks, a day sorted by books, another month, a report at that day', async ({
  page,
}) => {
  await openOfficeEntry(page, '群统计');
  const marked = top(page).locator('.board-day.marked');
  await expect(marked.first()).toBeVisible();
  const rows = top(page).getByTestId('board-row');
  await marked.first().click();
  await expect(rows.first()).toContainText('学习:');
  await expect(rows.last()).toContainText('未学习');
  const summaries = await rows.locator('.board-row-summary').allTextContents();
  // A row of a member who didn't learn has no number of books and counts as 0, which puts it at
  // the end.
  const books = summaries.map((s) => Number(/绘本:(\d+)本/.exec(s)?.[1] ?? 0));
  // Sorts a copy, since sort changes the array itself and would otherwise compare it with itself.
  // Books of 3, 1, 0 pass; 1, 3, 0 would be compared with 3, 1, 0 and fail.
  expect(books).toEqual([...books].sort((a, b) => b - a));
  await shot(page, 'board');

  const shownMonth = await top(page).locator('.board-month-label').textContent();
  await top(page).getByRole('button', { name: '上个月' }).click();
  // Awaits the changed label, so the check of the rows below is made after the month has really
  // moved.
  await expect(top(page).locator('.board-month-label')).not.toHaveText(shownMonth!);
  // The rows stay those of the day loaded until "刷新".
  await expect(rows.first()).toContainText('学习:');
  await top(page).getByRole('button', { name: '上个月' }).click();
  // Two steps back and one forward end on the month before the one first shown, so both directions
  // are exercised and the day chosen next lies in a past month.
  await top(page).getByRole('button', { name: '下个月' }).click();
  // The name matches by substring, so "11日", "21日" and "31日" fit as well; first() takes the
  // earliest in the document, the first of the month.
  await top(page).getByRole('button', { name: '1日', exact: false }).first().click();
  await expect(rows.first()).toContainText('绘本:');
  const name = (await rows.first().locator('.board-row-name').textContent())!.trim();
  await top(page).getByRole('button', { name: '刷新' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Refreshing must keep the chosen day and its order, so the same member still leads.
  await expect(rows.first().locator('.board-row-name')).toHaveText(name);
  // Read before the row is tapped, because the board is no longer the top screen afterwards. The
  // report has to open at this month, with day 1 selected, and not at today.
  const label = (await top(page).locator('.board-month-label').textContent())!;
  await rows.first().click();
  await expect(top(page).locator('ion-title')).toHaveText('学习报告');
  await expect(top(page).locator('.report-month-label')).toHaveText(label);
  await expect(top(page).locator('.report-strip-day.selected')).toHaveText('1');
});
