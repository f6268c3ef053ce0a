import type { Browser, Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { MemberModel } from '../services/src/model/MemberModel';
import { expect, test } from './fixtures';
import { PAGES, PREFS, openMode, readPage, readingLaunch, top } from './reading';
import { keyed } from '../devserver/src/keyed.testutil';

// A child new to the app, as the teacher of the demo class sees them: the join request with the
// name the child typed, and the child's first reading in the learning report of both.

test.use(readingLaunch);
test.use({ viewport: { width: 390, height: 844 } });

const PHONE = '13912345678';
const TYPED_NAME = '王明明';
const TEACHER = { id: 10002, name: '李老师', phone: '13800000002' };
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/** Calls devserver as the app would, with a token of its own. */
async function api(app: FastifyInstance, url: string): Promise<Record<string, unknown>> {
  const token = (
    await app.inject({
      method: 'POST',
      url: '/api/Authentication/requestToken',
      payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
    })
  ).json().access_token as string;
  const res = await app.inject({
    method: 'GET',
    // A keyed write with a fresh key, as the app sends it.
    url: `/api${keyed('GET', url)}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return res.json() as Record<string, unknown>;
}

/** A member registered by SMS code a moment ago: no learning, no class. */
async function register(app: FastifyInstance): Promise<{ id: number; name: string; phone: string }> {
  const reply = await api(app, `/Member/LoginOrRegisterMember?phone=${PHONE}&smscode=123456`);
  const m = reply.data as { memberId: number; nickName: string };
  return { id: m.memberId, name: m.nickName, phone: PHONE };
}

async function openApp(page: Page, who: { id: number; name: string; phone: string }): Promise<void> {
  const m = new MemberModel();
  m.memberid = who.id;
  m.memberName = who.name;
  m.phone = who.phone;
  await page.context().grantPermissions(['microphone']);
  await page.addInitScript(
    ({ prefs, member }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
}

/** The teacher's phone: a browser of their own, in China like the child's, on the same clock. */
async function teacherPage(browser: Browser, baseURL: string, startTime?: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  if (startTime !== undefined) await page.clock.install({ time: Date.parse(startTime) });
  await openApp(page, TEACHER);
  return page;
}

/** The teacher's page at the demo class's home. */
async function atClassHome(page: Page): Promise<Page> {
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  return page;
}

/** The teacher, in a browser of their own, at the demo class's home. */
async function teacherAtClass(browser: Browser, baseURL: string, startTime?: string): Promise<Page> {
  return atClassHome(await teacherPage(browser, baseURL, startTime));
}

/** The teacher in a browser of their own, at the demo class's ranking. */
async function teacherAtRanking(browser: Browser, baseURL: string): Promise<Page> {
  const page = await teacherAtClass(browser, baseURL);
  await top(page).getByRole('tab', { name: '榜单' }).click();
  return page;
}

/** The ranking draws only the rows near what is shown: it is scrolled a screen at a time to `name`. */
async function scrollRankingTo(page: Page, name: string): Promise<void> {
  await expect(top(page).getByTestId('rank-row').first()).toBeVisible();
  await top(page)
    .getByTestId('rank-scroll')
    .evaluate(async (el, wanted) => {
      const drawn = () =>
        [...el.querySelectorAll('[data-testid="rank-row"]')].some((r) => r.textContent?.includes(wanted));
      for (let n = 0; n < 100 && !drawn(); n++) {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += el.clientHeight;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      }
    }, name);
}

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/new-student-${name}.png` });
}

test('a new student asks to join with the name typed; asking again is refused; the teacher sees that name', async ({
  page,
  browser,
  devserver,
}) => {
  const child = await register(devserver.app);
  expect(child.name).toBe('用户5678');
  await openApp(page, child);
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByRole('button', { name: '加入群组' }).click();
  const join = top(page).getByRole('dialog', { name: '申请加入群组' });
  await join.getByLabel('群组编号(由2位字母+5位数字组成)').fill('TT3001');
  await join.getByLabel('真实名字(便于核实)').fill(TYPED_NAME);
  await join.getByRole('button', { name: '申请加入' }).click();
  await expect(page.getByText('你的申请已经提交，等待群主审核！')).toBeVisible();
  await expect(join).toBeHidden();

  // The same request again while the first waits: the server's refusal is shown, the panel stays.
  await top(page).getByRole('button', { name: '加入群组' }).click();
  await join.getByRole('button', { name: '申请加入' }).click();
  await expect(page.getByText('你已申请加入该群组，请等待群主审核')).toBeVisible();
  await expect(join).toBeVisible();

  const teacher = await teacherAtRanking(browser, devserver.url);
  const requests = top(teacher).getByRole('tabpanel', { name: '榜单' }).getByTestId('rank-request');
  await expect(requests).toHaveCount(3);
  await expect(requests.filter({ hasText: `${TYPED_NAME} 加入` })).toHaveCount(1);
  await expect(requests.filter({ hasText: child.name })).toHaveCount(0);
  await shot(teacher, 'requests');
  // The class office lists the same request under the same name.
  await top(teacher).getByRole('tab', { name: '管理' }).click();
  const office = top(teacher).getByRole('tabpanel', { name: '管理' });
  await expect(office.locator('.office-request').filter({ hasText: TYPED_NAME })).toHaveCount(1);
  await teacher.context().close();
});

test("a new student's first reading shows in their learning report and in the teacher's view of them", async ({
  page,
  browser,
  devserver,
}) => {
  test.setTimeout(150_000);
  const child = await register(devserver.app);
  // Let into the demo class by the teacher.
  await api(devserver.app, `/Student/JoinSchoolClassByPhone?schoolclassnumber=TT3001&phone=${PHONE}`);
  await openApp(page, child);
  await openMode(page, '2、跟读');
  const reader = top(page);
  for (let i = 0; i < PAGES; i++) await readPage(page, i);
  await reader.getByRole('button', { name: '上传' }).click();
  const panel = reader.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });
  await panel.getByRole('button', { name: '取消' }).click();

  // The upload's answer is the member record the app keeps; a fresh start shows it whatever the
  // tab in memory does. Then the child's own report from the learning tab.
  await page.reload();
  await top(page).locator('.member-picture').click();
  await expectLearnt(page);
  await shot(page, 'own-report');

  // The teacher opens the child's row of the class ranking.
  const teacher = await teacherAtRanking(browser, devserver.url);
  await scrollRankingTo(teacher, child.name);
  const row = top(teacher).getByTestId('rank-row').filter({ hasText: child.name });
  await row.getByRole('button').first().click();
  await expectLearnt(teacher);
  await shot(teacher, 'teacher-view');
  await teacher.context().close();
});

/** From the class home's office, one of its entries ("成员管理", "群统计"). */
async function openOffice(page: Page, entry: '成员管理' | '群统计'): Promise<void> {
  const tab = top(page).getByRole('tab', { name: '管理' });
  await tab.click();
  const office = top(page).getByRole('tabpanel', { name: '管理' });
  await expect(office.getByText('群管理')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The class home's pager may come to rest on another tab after an overlay closed.
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  await office.getByRole('button', { name: entry }).click();
  await expect(top(page).locator('ion-title')).toHaveText(entry === '群统计' ? '学习看板' : entry);
}

test('a member let in keeps the name typed with the request: member list, report, board and ranking', async ({
  page: teacher,
  devserver,
}) => {
  const child = await register(devserver.app);
  expect(child.name).toBe('用户5678');
  const asked = await api(
    devserver.app,
    `/Student/JoinSchoolClass?memberid=${child.id}&schoolclassnumber=TT3001&name=${encodeURIComponent('小新同学')}`,
  );
  expect(asked).toMatchObject({ success: true });
  await openApp(teacher, TEACHER);
  await atClassHome(teacher);
  await openOffice(teacher, '成员管理');
  const request = top(teacher).getByTestId('rank-request').filter({ hasText: '小新同学' });
  await request.getByRole('button', { name: '同意' }).click();
  await expect(request).toHaveCount(0);
  const row = top(teacher).locator(`[data-testid="member-row"][data-member="${child.id}"]`);
  await top(teacher)
    .getByTestId('members-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(row).toHaveText(/小新同学/);
  await expect(row).not.toContainText(child.name);
  await shot(teacher, 'approved');

  await row.locator('.members-row-main').click();
  await expect(top(teacher).locator('.report-member-name')).toHaveText('小新同学');
  await top(teacher).getByRole('button', { name: '返回' }).click();
  await top(teacher).getByRole('button', { name: '返回' }).click();

  await openOffice(teacher, '群统计');
  const boardRow = top(teacher).locator(`[data-testid="board-row"][data-member="${child.id}"]`);
  await top(teacher)
    .getByTestId('board-rows')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(boardRow.locator('.board-row-name')).toContainText('小新同学');
  await top(teacher).getByRole('button', { name: '返回' }).click();

  await top(teacher).getByRole('tab', { name: '榜单' }).click();
  await scrollRankingTo(teacher, '小新同学');
  await expect(top(teacher).getByTestId('rank-row').filter({ hasText: '小新同学' })).toHaveCount(1);
  await expect(top(teacher).getByTestId('rank-row').filter({ hasText: child.name })).toHaveCount(0);
});

test('a class name cleared in the member editor gives the account name back; a new one shows', async ({
  page: teacher,
  devserver,
  requestsTo,
}) => {
  const child = await register(devserver.app);
  await api(
    devserver.app,
    `/Student/JoinSchoolClass?memberid=${child.id}&schoolclassnumber=TT3001&name=${encodeURIComponent('小新同学')}`,
  );
  await openApp(teacher, TEACHER);
  await atClassHome(teacher);
  await openOffice(teacher, '成员管理');
  const request = top(teacher).getByTestId('rank-request').filter({ hasText: '小新同学' });
  await request.getByRole('button', { name: '同意' }).click();
  await expect(request).toHaveCount(0);
  // The approval itself carries the typed name as the member's alias.
  const [approval] = await requestsTo('/Student/UpdateForTeacher');
  expect(new URL(approval!.url, 'http://x').searchParams.get('alias')).toBe('小新同学');

  const row = top(teacher).locator(`[data-testid="member-row"][data-member="${child.id}"]`);
  const toRow = () =>
    top(teacher)
      .getByTestId('members-scroll')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  /** The member editor from the child's row: the alias typed into the panel and saved. */
  const saveAlias = async (alias: string) => {
    await toRow();
    await row.getByRole('button', { name: /^编辑/ }).click();
    await top(teacher).getByRole('button', { name: '编辑', exact: true }).click();
    const panel = teacher.getByRole('dialog', { name: '管理成员' });
    await panel.getByRole('textbox').fill(alias);
    await panel.getByRole('button', { name: '修改' }).click();
    await expect(teacher.locator('ion-toast').last()).toContainText('成员信息编辑成功！');
    await expect(panel).toHaveCount(0);
    await top(teacher).getByRole('button', { name: '返回' }).click();
    await toRow();
  };
  /** The name the class learning board gives the child, and back to the office. */
  const boardName = async (shown: string, hidden: string) => {
    await top(teacher).getByRole('button', { name: '返回' }).click();
    await openOffice(teacher, '群统计');
    const boardRow = top(teacher).locator(`[data-testid="board-row"][data-member="${child.id}"]`);
    await top(teacher)
      .getByTestId('board-rows')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(boardRow.locator('.board-row-name')).toContainText(shown);
    await expect(boardRow.locator('.board-row-name')).not.toContainText(hidden);
    await top(teacher).getByRole('button', { name: '返回' }).click();
  };

  await saveAlias('');
  await expect(row).toContainText(child.name);
  await expect(row).not.toContainText('小新');
  await shot(teacher, 'alias-cleared');
  await boardName(child.name, '小新');

  await openOffice(teacher, '成员管理');
  await saveAlias('小新');
  await expect(row).toContainText('小新');
  await expect(row).not.toContainText(child.name);
  await boardName('小新', child.name);
  const saved = (await requestsTo('/Student/UpdateForTeacher')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('alias'),
  );
  expect(saved).toEqual(['小新同学', '', '小新']);
});

test.describe('late in the evening by the server machine, early morning in China', () => {
  // 23:30 UTC is 07:30 of the next day in China: the reading belongs to the Chinese day.
  const START = '2027-03-04T23:30:00Z';
  test.use({ startTime: START });

  test("the reading is today's in the child's report, on the teacher's board and in the book's report", async ({
    page,
    browser,
    devserver,
  }) => {
    test.setTimeout(150_000);
    const child = await register(devserver.app);
    await api(devserver.app, `/Student/JoinSchoolClassByPhone?schoolclassnumber=TT3001&phone=${PHONE}`);
    await openApp(page, child);
    await openMode(page, '2、跟读');
    const reader = top(page);
    for (let i = 0; i < PAGES; i++) await readPage(page, i);
    await reader.getByRole('button', { name: '上传' }).click();
    const panel = reader.getByRole('dialog', { name: '上传录音' });
    await panel.getByRole('button', { name: '上传' }).click();
    await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });
    await panel.getByRole('button', { name: '取消' }).click();
    // Leaving the reader sends its leave report too; the reading still counts once.
    await reader.getByRole('button', { name: '返回' }).click();
    await expect
      .poll(
        async () =>
          (
            await api(
              devserver.app,
              `/LearnLog/GetLearnLogByLearnDate?memberid=${child.id}&learndate=2027-03-05T00:10:01.979`,
            )
          ).success,
      )
      .toBe(true);

    await page.reload();
    await top(page).locator('.member-picture').click();
    await expectLearnt(page);
    const report = top(page);
    await expect(report.locator('.report-day-card')).toContainText('今天学习数据');
    await expect(report.getByRole('button', { name: /^今 3月5日，有学习/ })).toBeVisible();
    const cover = report.locator('.report-cover');
    await expect(cover.locator('.report-count').nth(1)).toHaveText('1');
    await shot(page, 'evening-report');

    await cover.first().click();
    await expect(top(page).locator('.learnlog-counts')).toContainText('跟读1次');
    await expect(top(page).locator('.learnlog-diary')).toContainText('2027年3月5日');
    await expect(top(page).locator('.learnlog-diary')).not.toContainText('2027年3月6日');

    const teacher = await teacherAtClass(browser, devserver.url, START);
    await openOffice(teacher, '群统计');
    const boardRow = top(teacher).locator(`[data-testid="board-row"][data-member="${child.id}"]`);
    await expect(boardRow.locator('.board-row-summary')).toContainText('跟读:1个');
    await shot(teacher, 'evening-board');
    await teacher.context().close();
  });
});

/** The report shows a learning day, time, today's learning and the book read. */
async function expectLearnt(page: Page): Promise<void> {
  const report = top(page);
  await expect(report.locator('ion-title')).toHaveText('学习报告');
  const totals = report.locator('.report-total');
  await expect(totals.nth(0)).toHaveText(/^1 天累计天数$/);
  await expect(totals.nth(1).locator('.report-total-value')).not.toHaveText('0');
  await expect(totals.nth(2)).toContainText('词');
  await expect(totals.nth(2).locator('.report-total-value')).not.toHaveText('0');
  const day = report.locator('.report-day-card');
  await expect(day).not.toContainText('未学习');
  await expect(day).toContainText('学习绘本1本');
}
