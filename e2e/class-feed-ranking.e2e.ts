/*
 * Drives the app in a browser as a seeded student or teacher and compares what the screens show
 * with the requests sent and, for join decisions, with what the server then lists. A test starts
 * with openApp, which must run before other page work because it plants the login ahead of the
 * first load; openClassTab then leads into the class home. Long rankings draw just part of their
 * rows, so rankNames and tapRankEdit scroll to reach the rest. The screenshot helpers wait for
 * overlays to go, take the picture and then run the accessibility audit.
 */
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';

// The class home's "录音秀" and "榜单", the school ranking and the teacher link, against devserver.

const PREFS = 'CapacitorStorage.';
/**
 * The names are asserted later as well as used to log in: the student's in the first feed item,
 * the teacher's on the teacher card. The teacher's phone must also stay equal to the value the
 * "更改群主" form is expected to open with.
 */
const STUDENT = { id: 10001, name: '王小明', phone: '13800000001' };
const TEACHER = { id: 10002, name: '李老师', phone: '13800000002' };
const FEED = '/MemberAudio/GetMemberAudioListBySchoolClassID';

/**
 * Scopes a lookup to the screen on top, so that equal buttons or rows on another screen don't
 * match. The locator is resolved anew at each use and therefore follows the navigation; after a
 * tap that opens a screen, the same call searches the new one.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

/**
 * Logs a member in without the login form: the member's JSON and the "AppYinSi" flag are written
 * to localStorage under the prefix the Capacitor Preferences web storage uses, and the app finds
 * them when it starts.
 */
async function openApp(page: Page, who: { id: number; name: string; phone: string }): Promise<void> {
  const m = new MemberModel();
  m.memberid = who.id;
  m.memberName = who.name;
  m.memberLogo = 'memberlogo.jpg';
  m.phone = who.phone;
  await page.addInitScript(
    ({ prefs, member }) => {
      // An init script runs again on each later load of the page. The mark in sessionStorage
      // limits the seeding to the first one, so a reload would keep what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  // Has to come after addInitScript, which affects later loads but not a page already open.
  await page.goto('/');
}

/**
 * Expects the app on its main tabs, just after openApp. The class row is picked by its text, so
 * the order of the classes doesn't matter.
 */
async function openClassTab(page: Page, tab: '录音秀' | '榜单'): Promise<void> {
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  await top(page).getByRole('tab', { name: tab }).click();
}

/**
 * Under load the class home's pager was seen resting on another tab after the audit (which
 * scrolls elements into view to read their colours, and the pager takes a page at rest for a
 * swipe): the tab under test is chosen again after a shot in the class home.
 */
async function shotInClass(page: Page, name: string, tab: '录音秀' | '榜单'): Promise<void> {
  // The audit inside shot is what can move the pager, so the tab is tapped after it and the
  // selection is awaited; the caller can go on using its tabpanel locator.
  await shot(page, name);
  await top(page).getByRole('tab', { name: tab }).click();
  await expect(top(page).getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Both overlays must be gone first, or they would cover part of the picture and be audited with
 * it. The toast gets 8 seconds because it leaves by its own timer, which may outlast the default
 * wait.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  // Taken before the audit, since the audit may scroll the screen away from the state to be shown.
  await page.screenshot({ path: `test-results/class-feed-ranking-${name}.png` });
  await expectNoSeriousA11yViolations(page);
}

/**
 * The names of a ranking from its first row to its last: the list draws only the rows near what
 * is shown, so it is scrolled through a screen at a time.
 */
async function rankNames(page: Page): Promise<string[]> {
  // The whole walk runs inside the page as one evaluate call, so reading the rows and moving the
  // scroll need no round trip for each step.
  return top(page)
    .getByTestId('rank-scroll')
    .evaluate(async (el) => {
      // Keyed by the row's position in the full ranking. A row still drawn after the next step
      // overwrites its own entry instead of being counted twice, while two members with the same
      // name remain two entries.
      const names = new Map<number, string>();
      el.scrollTop = 0;
      // The bound ends the walk after 100 screens even if the end is not reached, for instance
      // when the list keeps growing.
      for (let n = 0; n < 100; n++) {
        // Waits two animation frames, so the scroll event can be handled and the new rows drawn
        // before they are read.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        for (const row of el.querySelectorAll<HTMLElement>('[data-testid="rank-row"]'))
          names.set(
            Number(row.getAttribute('aria-posinset')),
            row.querySelector('.rank-row-name')?.textContent ?? '',
          );
        // Allows one pixel of difference, as scrollTop can be fractional and stop just short of
        // the exact end. With a client height of 600 and a scroll height of 1500, the walk reads
        // at 0, 600 and 900 (the browser clamps 1200), then stops because 900 + 600 >= 1499.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += el.clientHeight;
      }
      // Leaves the list at its top, where callers go on to use the first row drawn.
      el.scrollTop = 0;
      // Sorts by position as a number; the map holds the rows in the order they were met, which
      // need not be the ranking's order.
      return [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name);
    });
}

/** Members of the demo class with a status, straight from devserver. */
async function statusOf(app: FastifyInstance, name: string, status: number): Promise<number> {
  // Requests its own token through inject, so the check neither uses the browser's session nor
  // passes through the page.
  const token = (
    await app.inject({
      method: 'POST',
      url: '/api/Authentication/requestToken',
      payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
    })
  ).json().access_token as string;
  // The name is Chinese and must be percent-encoded to travel in the query. The result is the
  // number of entries found, so 1 means that the member holds that status exactly once.
  const res = await app.inject({
    method: 'GET',
    url: `/api/Manager/GetStudentList?status=${status}&key=${encodeURIComponent(name)}`,
    headers: { authorization: `Bearer ${token}` },
  });
  return (res.json().data as unknown[]).length;
}

// The height decides how many rows a ranking draws at once and how far one scroll step goes.
test.use({ viewport: { width: 390, height: 844 } });

test('the student browses the recordings feed page by page and plays a recording', async ({
  page,
  requestsTo,
}) => {
  await openApp(page, STUDENT);
  await openClassTab(page, '录音秀');
  const feed = top(page).getByRole('tabpanel', { name: '录音秀' });
  const items = feed.getByTestId('feed-item');
  await expect(items.first()).toContainText('王小明');
  await expect(items.first()).toContainText('听2次');
  await expect(items.first()).toContainText('测评得分');
  await shotInClass(page, 'feed', '录音秀');

  // Scrolling to the end asks for the second page once.
  await feed.getByTestId('feed-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // The count includes the request made when the tab opened, so 2 stands for the first page plus
  // one more.
  await expect.poll(async () => (await requestsTo(FEED)).length).toBe(2);
  expect(new URL((await requestsTo(FEED))[1]!.url, 'http://x').searchParams.get('page')).toBe('1');

  // A cover opens the member's learning log of the book; a recording opens the player.
  await feed.getByTestId('feed-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
  await items
    .first()
    .getByRole('button', { name: /学习记录$/ })
    .click();
  await expect(top(page).locator('[data-screen="BookLearnLogMainViewController"]')).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).first().click();
  // Listening starts before the tap and is awaited at the end. Started after the tap, the wait
  // could miss a sound file that had already arrived.
  const sound = page.waitForResponse((r) => r.url().includes('/cdn/memberaudio/demo_34501_book.mp3'));
  await items
    .first()
    .getByRole('button', { name: /全文朗读/ })
    .first()
    .click();
  await expect(
    top(page).locator('[data-screen="BookByBookReadMemberAudioForPageModeViewController"]'),
  ).toBeVisible();
  await sound;
});

test('the student ranks the class by each label and opens a report', async ({ page }) => {
  await openApp(page, STUDENT);
  await openClassTab(page, '榜单');
  const rank = top(page).getByRole('tabpanel', { name: '榜单' });
  const rows = rank.getByTestId('rank-row');
  // aria-setsize tells the length of the full ranking, not the number of rows drawn; the next step
  // checks that walking the list really yields as many names.
  await expect(rows.first()).toHaveAttribute('aria-setsize', '44');
  expect(await rankNames(page)).toHaveLength(44);
  // No requests and no edit icons for a member.
  await expect(rank.getByTestId('rank-request')).toHaveCount(0);
  await expect(rank.getByRole('button', { name: /^编辑/ })).toHaveCount(0);
  // Takes the names drawn at this moment under the label the tab opens with, to be compared with
  // the order under another label below.
  const byBerries = await rows.locator('.rank-row-name').allTextContents();
  await shotInClass(page, 'class-ranking', '榜单');

  await rank.getByRole('tab', { name: '学习时长' }).click();
  await expect(rank.getByRole('tab', { name: '学习时长' })).toHaveAttribute('aria-selected', 'true');
  // The title is awaited before the names are read, because allTextContents doesn't retry and
  // would return the old order if the new one were still loading.
  await expect(rank.getByTestId('rank-title')).toContainText('学习时长');
  const byTime = await rows.locator('.rank-row-name').allTextContents();
  expect(byTime).not.toEqual(byBerries);
  // The unit at the end of the value shows which measure the rows carry: hours for the learning
  // time here, "颗" for the berries below.
  await expect(rows.first().locator('.rank-row-value')).toHaveText(/小时$/);
  await rank.getByRole('tab', { name: '草莓' }).click();
  await expect(rows.first().locator('.rank-row-value')).toHaveText(/颗$/);

  await rows.first().getByRole('button').first().click();
  await expect(top(page).getByText('学习报告')).toBeVisible();
});

test('the teacher admits one join request and refuses the other', async ({ page, devserver, requestsTo }) => {
  await openApp(page, TEACHER);
  await openClassTab(page, '榜单');
  const rank = top(page).getByRole('tabpanel', { name: '榜单' });
  const requests = rank.getByTestId('rank-request');
  await expect(requests).toHaveCount(2);
  await expect(requests.first()).toContainText('刘小刚 加入');
  // The owner edits members from the ranking.
  await expect(rank.getByRole('button', { name: /^编辑/ }).first()).toBeVisible();
  await shotInClass(page, 'class-ranking-requests', '榜单');

  // The request is found by name, not by index, because the remaining one moves up once the first
  // is decided.
  await requests.filter({ hasText: '刘小刚' }).getByRole('button', { name: '同意' }).click();
  await expect(requests).toHaveCount(1);
  await requests.filter({ hasText: '陈小雨' }).getByRole('button', { name: '拒绝' }).click();
  await expect(requests).toHaveCount(0);
  // Polled because the ranking may be loaded again after the decision. Filtering down to one entry
  // proves both that the new member is there and that the name isn't listed twice.
  await expect.poll(async () => (await rankNames(page)).filter((n) => n === '刘小刚')).toHaveLength(1);
  expect(await rankNames(page)).not.toContain('陈小雨');
  // Asks the server as well, so a list changed just on the screen would not pass: 1 is the status
  // after "同意", 4 the one after "拒绝".
  expect(await statusOf(devserver.app, '刘小刚', 1)).toBe(1);
  expect(await statusOf(devserver.app, '陈小雨', 4)).toBe(1);
  // The values follow the order of the two taps, and the exact array also rules out a further
  // decision request.
  expect(
    (await requestsTo('/Student/UpdateForTeacher')).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('status'),
    ),
  ).toEqual(['1', '4']);

  // The edit icon opens the member editor.
  await rank.getByRole('button', { name: /^编辑/ }).first().click();
  await expect(top(page).getByText('成员ID')).toBeVisible();
  // Exact, because role names otherwise match by substring and the ranking's icons, named "编辑"
  // plus the member, would match as well.
  await expect(top(page).getByRole('button', { name: '编辑', exact: true })).toBeVisible();
});

test('the school ranking follows its labels', async ({ page, requestsTo }) => {
  await openApp(page, STUDENT);
  await page.getByRole('button', { name: '学校排行' }).click();
  await expect(top(page).getByText('排行榜')).toBeVisible();
  const rows = top(page).getByTestId('rank-row');
  await expect(rows.first()).toHaveAttribute('aria-setsize', '200');
  expect(await rankNames(page)).toHaveLength(200);
  await expect(top(page).getByRole('tab', { name: '阅读词汇' })).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'school-ranking');
  await top(page).getByRole('tab', { name: '草莓' }).click();
  await expect(rows.first().locator('.rank-row-value')).toHaveText(/颗$/);
  // Collects the rank parameter of each request so far: 1 from opening the screen with "阅读词汇"
  // selected, 4 from the tap on "草莓". The exact array shows that walking the 200 rows asked for
  // nothing more.
  const ranks = (await requestsTo('/Student/GetStudentListBySchoolID')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('rank'),
  );
  expect(ranks).toEqual(['1', '4']);
  // Only the chief operator opens reports from here.
  await rows.first().getByRole('button').click();
  // The title still being on the top screen shows that the student's tap opened no other screen.
  await expect(top(page).getByText('排行榜')).toBeVisible();
});

test('the student changes and removes the teacher link', async ({ page }) => {
  await openApp(page, STUDENT);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(top(page).getByText('我的').first()).toBeVisible();
  // The app sets this object on window once the settings tab is up; calling onFunctionTap before
  // that would throw.
  await page.waitForFunction(() => (window as { __tt?: { settingsTab?: unknown } }).__tt?.settingsTab);
  await page.evaluate(() =>
    (
      window as unknown as { __tt: { settingsTab: { onFunctionTap(id: number): void } } }
    ).__tt.settingsTab.onFunctionTap(50),
  );
  const card = top(page).getByTestId('myteacher-card');
  await expect(card).toContainText('李老师');
  await expect(card).toContainText('备注名：李老师');
  await shot(page, 'my-teacher');

  await top(page).getByRole('button', { name: '更改群主' }).click();
  const form = top(page).getByRole('dialog', { name: '添加新群主' });
  // The form opens filled with the current teacher's phone, so the tests below replace a value and
  // don't type into an empty field.
  await expect(form.getByLabel('群主手机')).toHaveValue('13800000002');
  await form.getByLabel('群主手机').fill('13000000000');
  await form.getByRole('button', { name: '添加新群主' }).click();
  await expect(page.getByText('添加失败！')).toBeVisible();
  // After a refused phone the form stays open with the text typed, so it can be corrected in
  // place.
  await expect(form.getByLabel('群主手机')).toHaveValue('13000000000');
  await form.getByLabel('群主手机').fill('13800000005');
  await form.getByLabel('群主称呼').fill('周老师');
  await shot(page, 'my-teacher-form');
  await form.getByRole('button', { name: '添加新群主' }).click();
  await expect(page.getByText('添加成功！')).toBeVisible();
  // The card behind the form must take over the new name without the screen being opened again.
  await expect(card).toContainText('周老师');

  await top(page).getByRole('button', { name: '删除群主' }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(card).toContainText('未添加老师');
  await expect(top(page).getByRole('button', { name: '添加群主' })).toBeVisible();
  // With no teacher left there is nothing to delete, and the add button has taken the place of the
  // change button.
  await expect(top(page).getByRole('button', { name: '删除群主' })).toHaveCount(0);
});

/** Scrolls the ranking until the member's edit icon is drawn, and taps it. */
async function tapRankEdit(page: Page, name: string): Promise<void> {
  // Exact, so that a member whose name merely begins with the given one is not edited by mistake.
  const button = top(page).getByRole('button', { name: `编辑${name}`, exact: true });
  const scroll = top(page).getByTestId('rank-scroll');
  // The search runs downwards, so it has to start at the top to cover rows above the current
  // position.
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  // Stops as soon as the button is in the DOM, or after 50 half screens, which is 25 screen
  // heights. If it was not found by then, the click below waits and fails with its own timeout.
  for (let n = 0; n < 50 && (await button.count()) === 0; n++) {
    // Half a screen a step makes successive views overlap: at a height of 600 the views begin at
    // 0, 300, 600, so a row cut at one edge is whole in the next.
    await scroll.evaluate((el) => el.scrollBy({ top: el.clientHeight / 2 }));
  }
  await button.click();
}

/** In the open member editor: "编辑", the class name typed, "修改". */
async function renameInEditor(page: Page, alias: string): Promise<void> {
  // The caller must already have tapped a member's edit icon. The helper leaves the editor at the
  // end, so the caller is back on the screen it came from.
  await expect(top(page).getByText('成员ID')).toBeVisible();
  await top(page).getByRole('button', { name: '编辑', exact: true }).click();
  const panel = page.getByRole('dialog', { name: '管理成员' });
  await panel.getByRole('textbox').fill(alias);
  await panel.getByRole('button', { name: '修改' }).click();
  await expect(page.locator('ion-toast')).toContainText('成员信息编辑成功！');
  // The panel has to be gone before "返回" is tapped, as it could still cover the button.
  await expect(panel).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
}

test.describe('the ranking shows a class name edited', () => {
  test('from its own row, at once', async ({ page }) => {
    await openApp(page, TEACHER);
    await openClassTab(page, '榜单');
    // Proves that the old name is there to begin with; without this the check for its absence at
    // the end would pass for nothing.
    expect(await rankNames(page)).toContain('张小红');
    await tapRankEdit(page, '张小红');
    await renameInEditor(page, '红红');
    // The row in view shows the new name without being scrolled away and back.
    const rank = top(page).getByRole('tabpanel', { name: '榜单' });
    await expect(rank.getByRole('button', { name: '编辑红红', exact: true })).toBeVisible();
    await expect(rank.getByRole('button', { name: '编辑张小红', exact: true })).toHaveCount(0);
    // Reads the full ranking too, so a row patched in view but doubled elsewhere would show up as
    // two entries.
    await expect.poll(async () => (await rankNames(page)).filter((n) => n === '红红')).toHaveLength(1);
    expect(await rankNames(page)).not.toContain('张小红');
  });

  test('in "成员管理", on the way back to it', async ({ page }) => {
    await openApp(page, TEACHER);
    await openClassTab(page, '榜单');
    expect(await rankNames(page)).toContain('张小红');
    const office = top(page).getByRole('tab', { name: '管理' });
    await office.click();
    // The selection and the end of the loading overlay are awaited before the panel is used, since
    // the pager may still be moving and the overlay would take the tap.
    await expect(office).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await top(page).getByRole('tabpanel', { name: '管理' }).getByRole('button', { name: '成员管理' }).click();
    // 10011 is the member listed as 张小红. The id finds the row whatever name it shows.
    await top(page)
      .locator('[data-testid="member-row"][data-member="10011"]')
      .getByRole('button', { name: /^编辑/ })
      .click();
    await renameInEditor(page, '红红');
    // The second step back: renameInEditor has already returned from the editor to the member
    // list, and this one leads from there to the class home.
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByRole('tab', { name: '榜单' }).click();
    await expect.poll(async () => (await rankNames(page)).filter((n) => n === '红红')).toHaveLength(1);
    expect(await rankNames(page)).not.toContain('张小红');
    await shotInClass(page, 'class-ranking-renamed', '榜单');
  });
});
