/*
 * Signs an operator in by planting a member record in the browser's storage before the app loads,
 * then walks to the management menu, from which the tools are opened. Results are checked on the
 * screen, in the requests the app sent (`requestsTo`, read for their query parameters) and, for
 * the video and the switch, in what devserver itself returns through `devApi`. `failPath` makes a
 * chosen call fail a set number of times, which brings up the error states. `openMenu` comes first
 * in each test; `openTool` and `back` act on whichever screen is then on top.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { MemberModel } from '../services/src/model/MemberModel';
import { settings } from '../devserver/src/settings';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { appQuiet } from './quiet';

// The operators' console in Chromium against devserver: the menu for the chief operator and for
// another operator, the video review, the account review, the member status switch, the
// server-wide switch and the ads with their editor.

const PREFS = 'CapacitorStorage.';
const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/**
 * Built from this module's own folder, so the picture is found whatever directory the run starts
 * in.
 */
const PICK = join(import.meta.dirname, 'fixtures', 'pick.png');
const CHIEF = { memberid: 10003, name: '陈运营', phone: '13800000000' };
const OTHER = { memberid: 10009, name: '赵运营', phone: '13800000009' };

/**
 * Goes through the model's own `toJson`, so the planted text has the field names that the model
 * writes.
 */
function memberJson(who: typeof CHIEF): string {
  const m = new MemberModel();
  m.memberid = who.memberid;
  m.memberName = who.name;
  m.phone = who.phone;
  m.memberLogo = 'memberlogo.jpg';
  return JSON.stringify(m.toJson());
}

/**
 * A locator is looked up anew at each use, so one built from this follows the navigation to the
 * screen now on top. Scoping to it also keeps a button such as 返回 on a covered screen from
 * matching.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/operator-${name}.png` });
}

async function openMenu(page: Page, who = CHIEF): Promise<void> {
  // Has to be registered before `goto`, since the app may read the stored member as soon as it
  // starts. The function runs inside the page and sees nothing of this module, hence the values
  // passed as its argument.
  await page.addInitScript(
    ({ prefs, member }) => {
      // The init script runs again on each page load; the session flag limits the seeding to the
      // first, so a reload keeps what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: memberJson(who) },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('系统管理').click();
  await expect(top(page).getByText('桐桐管理')).toBeVisible();
}

/**
 * A role name given as a string matches any part of a button's name, so `title` must fit just one
 * button of the top screen or the click fails.
 */
async function openTool(page: Page, title: string): Promise<void> {
  await top(page).getByRole('button', { name: title }).click();
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '返回' }).click();
}

/** One call of devserver's API, as the app would make it, to read what devserver holds. */
async function devApi(app: FastifyInstance, path: string): Promise<{ data: unknown }> {
  // `inject` hands the request to Fastify without a network connection or the browser. Each call
  // fetches its own token, so it doesn't depend on the app's sign-in.
  const token = await app.inject({
    method: 'POST',
    url: '/api/Authentication/requestToken',
    payload: { appkey: settings.appKey, appsecret: settings.appSecret },
  });
  const reply = await app.inject({
    method: 'GET',
    url: `/api${path}`,
    headers: { authorization: `Bearer ${token.json<{ access_token: string }>().access_token}` },
  });
  return reply.json();
}

const menuRows = (page: Page) => top(page).locator('.manage-row .manage-row-title');

test('the chief operator sees the eight rows; a library row opens its library', async ({ page }) => {
  await openMenu(page);
  // With an array, `toHaveText` demands exactly these rows in this order; an extra row fails as
  // surely as a missing one.
  await expect(menuRows(page)).toHaveText([
    '视频作品审核',
    '开通拓瓦300账户',
    '停止拓瓦会员',
    '桐桐设置',
    '广告管理',
    '普通会员图书馆',
    'vip会员图书馆',
    '听力图书馆',
  ]);
  await shot(page, 'menu');
  await expectNoSeriousA11yViolations(page);
  await openTool(page, 'vip会员图书馆');
  await expect(top(page).getByRole('button', { name: '分级阅读' })).toHaveAttribute('aria-pressed', 'true');
  await back(page);
  await expect(menuRows(page)).toHaveCount(8);
});

test('another operator sees the rows of every operator', async ({ page }) => {
  await openMenu(page, OTHER);
  await expect(menuRows(page)).toHaveText(['开通拓瓦300账户', '停止拓瓦会员', 'vip会员图书馆', '听力图书馆']);
  await shot(page, 'menu-other');
});

test('a video passed in review is stored as passed and the next one plays', async ({
  page,
  devserver,
  requestsTo,
}) => {
  await openMenu(page);
  await openTool(page, '视频作品审核');
  const area = top(page).locator('.short-video-page');
  // Waits for an id that starts with 1 to 9 before reading it, because `getAttribute` returns
  // whatever is there at that moment and would accept an empty or zero id.
  await expect(area).toHaveAttribute('data-video-id', /^[1-9]/);
  const first = await area.getAttribute('data-video-id');
  await expect(top(page).locator('video')).toHaveJSProperty('paused', false);
  await expect(top(page).getByText('# Tongtong Readers Level 1 第2课 # # My Cat #')).toBeVisible();
  await shot(page, 'checkup');
  await expectNoSeriousA11yViolations(page);

  await top(page).getByRole('button', { name: '通过' }).click();
  await expect(page.getByText('审查成功！')).toBeVisible();
  await expect(area).not.toHaveAttribute('data-video-id', first!);
  await expect(top(page).locator('video')).toHaveJSProperty('paused', false);
  await expect(top(page).locator('video')).toHaveCount(1);
  // A member without a picture shows the shared one.
  await expect(top(page).locator('.short-video-avatar')).toHaveAttribute('src', /memberlogo\.jpg$/);
  const verdicts = await requestsTo('/Manager/UpdateVideoStatus');
  expect(verdicts.map((r) => new URL(r.url, 'http://x').searchParams.get('status'))).toEqual(['1']);
  // Asks devserver for the video now waiting: a different id from the first means the verdict was
  // stored, not merely that the page moved on.
  const waiting = (await devApi(devserver.app, '/Video/getshortVideoForCheckup')).data as { vidioId: number };
  expect(String(waiting.vidioId)).not.toBe(first);
  await shot(page, 'checkup-next');
});

test('an account is closed on "已开通", found on "已删除" and opened again', async ({ page, requestsTo }) => {
  await openMenu(page);
  await openTool(page, '开通拓瓦300账户');
  await expect(top(page).getByText('成员账户开通')).toBeVisible();
  await top(page).getByRole('tab', { name: '已开通' }).click();
  await top(page).getByLabel('搜索成员').fill('张小红');
  await top(page).getByRole('button', { name: '搜索', exact: true }).click();
  const rows = top(page).locator('.manage-student');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('张小红(张小红) 10011');
  await expect(rows.first()).toContainText('群组id:3001  录音数:3 状态:1');
  await shot(page, 'students');
  await expectNoSeriousA11yViolations(page);
  await rows.first().getByRole('button', { name: '关闭账户' }).click();
  await expect(rows).toHaveCount(0);

  await top(page).getByRole('tab', { name: '已删除' }).click();
  // `rows` now resolves to the list under 已删除; the class id picks out the account closed above
  // from any others there.
  const closed = rows.filter({ hasText: '群组id:3001' });
  await expect(closed).toHaveCount(1);
  await closed.getByRole('button', { name: '开通账户' }).click();
  await expect(closed).toHaveCount(0);
  const sent = (await requestsTo('/Student/UpdateForTeacher')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('status'),
  );
  // Closing sent 6 and opening sent 1, in that order, with no further update.
  expect(sent).toEqual(['6', '1']);
});

test('a member is disabled and enabled by id; letters send nothing', async ({ page, requestsTo }) => {
  await openMenu(page);
  await openTool(page, '停止拓瓦会员');
  const field = top(page).getByLabel('输入成员会员id');
  await field.fill('10001');
  await top(page).getByRole('button', { name: '停用该成员' }).click();
  await expect(top(page).getByRole('status')).toHaveText('结果：true');
  await top(page).getByRole('button', { name: '启用该成员' }).click();
  await expect(top(page).getByRole('status')).toHaveText('结果：true');
  await shot(page, 'member-status');
  await expectNoSeriousA11yViolations(page);
  await field.fill('10a01');
  await top(page).getByRole('button', { name: '停用该成员' }).click();
  const sent = (await requestsTo('/Member/UpdateMemberStatus')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('status'),
  );
  // 2 comes from disabling and 1 from enabling; the click with `10a01` in the field must add no
  // third entry.
  expect(sent).toEqual(['2', '1']);
});

test('the server-wide switch turns only after an accepted write', async ({
  page,
  devserver,
  failPath,
  requestsTo,
}) => {
  await openMenu(page);
  await openTool(page, '桐桐设置');
  const row = top(page).getByRole('switch', { name: '快团团栏目上线' });
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'switch');
  await expectNoSeriousA11yViolations(page);
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'false');
  // A function rather than a value, so that each call reads the store afresh: 0 after switching
  // off, 1 after switching on again.
  const item = async () =>
    ((await devApi(devserver.app, '/Common/getKVStore?item=258707AD_KELVOA')).data as { kvvalue: string })
      .kvvalue;
  expect(await item()).toBe('0');
  // Set only after the first write has gone through, so the single failure falls on the second
  // click.
  await failPath('/Common/setKVStore', { status: 500, count: 1 });
  await row.click();
  // Counts answered requests, the accepted write and the failed one. The switch already reads
  // `false`, so checking it before the failure came back would prove nothing.
  await expect
    .poll(async () => (await requestsTo('/Common/setKVStore')).filter((r) => r.answered).length)
    .toBe(2);
  await appQuiet(page);
  await expect(row).toHaveAttribute('aria-checked', 'false');
  // The one failure is used up, so this click is accepted and the switch goes from off to on.
  await row.click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  expect(await item()).toBe('1');
});

test('a switch or a video that cannot be read shows the failure with "重试", which reads it', async ({
  page,
  failPath,
}) => {
  await openMenu(page);
  // Must precede opening the tool, as the value is read on opening. With a count of 1, the read
  // started by 重试 succeeds.
  await failPath('/Common/getKVStore', { status: 500, count: 1 });
  await openTool(page, '桐桐设置');
  await expect(top(page).getByRole('alert')).toContainText('重试');
  await expect(top(page).getByRole('switch')).toHaveCount(0);
  await shot(page, 'switch-failed');
  await expectNoSeriousA11yViolations(page);
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(top(page).getByRole('switch', { name: '快团团栏目上线' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await back(page);

  await failPath('/Video/getshortVideoForCheckup', { status: 500, count: 1 });
  await openTool(page, '视频作品审核');
  await expect(top(page).getByRole('alert')).toContainText('重试');
  await expect(top(page).locator('.short-video-page')).toHaveCount(0);
  await shot(page, 'checkup-failed');
  await expectNoSeriousA11yViolations(page);
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(top(page).locator('.short-video-page')).toHaveAttribute('data-video-id', /^[1-9]/);
});

test('an ad is added with a picture and another changed with both switches off', async ({
  page,
  requestsTo,
}) => {
  await openMenu(page);
  await openTool(page, '广告管理');
  await expect(top(page).getByText('桐桐广告列表')).toBeVisible();
  const ads = top(page).locator('.ad-list-item');
  await expect(ads).toHaveCount(3);
  await shot(page, 'ads');
  await expectNoSeriousA11yViolations(page);

  await top(page).getByRole('button', { name: '新增广告' }).click();
  await expect(top(page).getByText('编辑广告')).toBeVisible();
  // The wait starts before the click, or the event could be missed; it is awaited only afterwards,
  // since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '更换图片' }).click();
  await (await chooser).setFiles(PICK);
  // Saving waits until the uploaded picture is shown, as the ad's `logo` is taken from that
  // upload.
  await expect(top(page).locator('.upload-image-picture')).toHaveAttribute(
    'src',
    /\/cdn\/news\/image_.*\.png$/,
  );
  await top(page).getByLabel('广告标题').fill('春季活动');
  await top(page).getByLabel('小程序页面路径').fill('pages/spring/index');
  await top(page).getByRole('button', { name: '保 存' }).click();
  await expect(page.getByText('添加成功！')).toBeVisible();
  await shot(page, 'ad-new');
  await expectNoSeriousA11yViolations(page);
  const added = (await requestsTo('/AppAdAPI/AddAppAd')).map((r) =>
    Object.fromEntries(new URL(r.url, 'http://x').searchParams),
  );
  expect(added).toHaveLength(1);
  expect(added[0]).toMatchObject({
    title: '春季活动',
    mppath: 'pages/spring/index',
    ghid: 'gh_demo00000001',
  });
  // The request carries the bare file name, without the `/cdn/news/` path seen in the picture's
  // address.
  expect(added[0]!.logo).toMatch(/^image_.*\.png$/);
  await back(page);
  await expect(ads).toHaveCount(4);

  await ads.first().click();
  // The editor must have filled in the ad's values before the switches are read, or their state
  // might not yet be that of the ad.
  await expect(top(page).getByLabel('广告标题')).not.toHaveValue('');
  for (const name of ['设置为当前广告', '广告上架']) {
    const flag = top(page).getByRole('switch', { name });
    // Clicks only a switch that is on, so both end up off whatever state the ad started in.
    if ((await flag.getAttribute('aria-checked')) === 'true') await flag.click();
    await expect(flag).toHaveAttribute('aria-checked', 'false');
  }
  await shot(page, 'ad-edit');
  await top(page).getByRole('button', { name: '保 存' }).click();
  // The toast of the first save may still be fading out beside this one.
  await expect(page.getByText('添加成功！').last()).toBeVisible();
  const updated = (await requestsTo('/AppAdAPI/UpdateAppAd')).map((r) =>
    Object.fromEntries(new URL(r.url, 'http://x').searchParams),
  );
  // Both switches off arrive as `currentad` 0 and `status` 2, while `logo` keeps its old picture
  // because none was chosen. The list form also requires exactly one update.
  expect(updated).toEqual([expect.objectContaining({ currentad: '0', status: '2', logo: 'ad_1.png' })]);
});
