// The legacy accounts: the login reached from the settings tab's hidden id 110, its roads, the data
// page with its recordings, registration and withdrawal, and the search.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openApp, top } from './reading';

/**
 * Matched as plain substrings, so a console line that holds 123456 inside a longer number fails
 * the check too.
 */
const SECRETS = ['123456', 'teko123', 'devwechatsecret', 'devWeChatAccessToken', 'dev-wechat-code'];

/** A phone-size screenshot once the screen's slide-in has finished. */
async function snap(page: Page, name: string) {
  // An empty list of animations passes at once, but an animation that repeats without end would
  // hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/legacy-${name}.png` });
}

/** The settings tab, then its id 110 through the hook of development builds (no entry sends it). */
async function openLegacyAccount(page: Page, extra: Record<string, string> = {}) {
  // The listener is attached before the app opens so that startup lines are caught as well. The
  // returned array is live and goes on filling during the test, which is why callers check it as
  // their last step.
  const console: string[] = [];
  page.on('console', (m) => console.push(m.text()));
  await openApp(page, extra);
  await page.getByRole('tab', { name: '我的' }).click();
  // The hook is reached through the mounted tab, so the tap on the tab comes first. The optional
  // chaining lets the wait go on while `__tt` is undefined, where the direct call below would
  // throw.
  await page.waitForFunction(() => (window as { __tt?: { settingsTab?: unknown } }).__tt?.settingsTab);
  await page.evaluate(() =>
    (
      window as unknown as { __tt: { settingsTab: { onFunctionTap(id: number): void } } }
    ).__tt.settingsTab.onFunctionTap(110),
  );
  return console;
}

function expectNoSecrets(lines: string[]) {
  for (const line of lines) {
    for (const secret of SECRETS) expect(line, `console line: ${line}`).not.toContain(secret);
    // Catches parameters whose values are not in `SECRETS`. The name must follow `?` or `&`:
    // `&smscode=9` fails the test, while `&errorcode=9` passes.
    expect(line).not.toMatch(/[?&](password|smscode|secret|access_token|code)=/);
  }
}

async function scrollToEnd(page: Page) {
  await top(page)
    .locator('.teko-audios')
    .evaluate((el) => {
      // Setting `scrollTop` to the full height is clamped by the browser to the last position. The
      // event is sent by hand so that a listener runs even when the list already stands at its end
      // and the position does not change.
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
}

test('SMS road to the data page: pages of recordings, playback, registration and withdrawal', async ({
  page,
  requestsTo,
}) => {
  const console = await openLegacyAccount(page);
  const screen = top(page);
  await expect(screen.getByText('请先登录旧版桐桐英语！')).toBeVisible();
  await snap(page, 'login-account');
  await expectNoSeriousA11yViolations(page);
  await screen.getByRole('button', { name: '会员id登录' }).click();
  await expect(screen.getByRole('textbox', { name: '会员id' })).toBeVisible();
  await snap(page, 'login-memberid');

  await screen.getByRole('button', { name: '验证码登录' }).click();
  await screen.getByRole('textbox', { name: '手机' }).fill('13900000008');
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // Accepts 59 as well, because the countdown may tick once between the tap and the check.
  await expect(screen.getByRole('button', { name: /已发送(60|59)s/ })).toBeVisible();
  // The spaces are deliberate input: the request checked below must carry `smscode=123456`, and a
  // leading space that was sent along would break that match.
  await screen.getByRole('textbox', { name: '验证码' }).fill(' 123456 ');
  await snap(page, 'login-sms');
  await expectNoSeriousA11yViolations(page);
  // Names match by substring by default, so without `exact` this would also find buttons such as
  // 验证码登录 and 会员id登录.
  await screen.getByRole('button', { name: '登录', exact: true }).click();

  const data = top(page);
  await expect(data.getByText('个人数据')).toBeVisible();
  await expect(data.locator('.teko-name')).toHaveText('老用户朵朵');
  await expect(data.locator('.teko-counts')).toContainText('340');
  await expect(data.locator('.teko-audio').first()).toBeVisible();
  const [login] = await requestsTo('/TekoMember/GetMemberByPhone');
  expect(login.url).toContain('phone=13900000008&smscode=123456');
  await snap(page, 'data-page');
  await expectNoSeriousA11yViolations(page);

  // The second page at the end of the scroll, then the empty third one.
  await scrollToEnd(page);
  // The scroll only starts the load, so the count is polled. Two requests are the first page,
  // loaded when the screen opened, and the one this scroll caused.
  await expect.poll(async () => (await requestsTo('/TekoMember/GetMemberAudioList')).length).toBe(2);
  await expect(data.locator('.teko-audio-title', { hasText: /^Morning 60$/ })).toHaveCount(0);
  await scrollToEnd(page);
  // The space in the pattern keeps a title such as one ending in 160 from passing as the 60th
  // recording.
  await expect(data.locator('.teko-audio-title').last()).toHaveText(/ 60$/);
  await expect.poll(async () => (await requestsTo('/TekoMember/GetMemberAudioList')).length).toBe(3);
  await expect(page.getByText('已经是最后一页啦！')).toBeVisible();

  // Play, pause and resume one recording.
  await data.locator('.teko-audios').evaluate((el) => (el.scrollTop = 0));
  const first = data.locator('.teko-audio-cover').first();
  await first.click();
  // The label names what the next tap will do: 暂停 while the recording plays and 播放 while it is
  // paused. Three taps therefore read 暂停, 播放, 暂停.
  await expect(first).toHaveAttribute('aria-label', /^暂停 /);
  await expect(first.locator('.teko-play')).toHaveAttribute('src', 'images/player-play.png');
  await first.click();
  await expect(first).toHaveAttribute('aria-label', /^播放 /);
  await first.click();
  await expect(first).toHaveAttribute('aria-label', /^暂停 /);

  // Register, then withdraw from the page the tab now opens directly.
  await data.getByRole('button', { name: '这是我的旧版桐桐账号，提交登记！' }).click();
  await expect(page.getByText('保存成功！')).toBeVisible();
  await expect(data.getByRole('button', { name: '这不是我' })).toBeVisible();
  const [registered] = await requestsTo('/TekoMember/SetMemberTeko');
  // `memberid=` is also the tail of `tekomemberid=`, but the differing numbers keep one parameter
  // from satisfying the check for the other.
  expect(registered.url).toContain('memberid=10001');
  expect(registered.url).toContain('tekomemberid=8');
  // Two steps back: the first leaves the data page, the second the login screen beneath it.
  await data.getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  // Calls the hook directly instead of `openLegacyAccount`, which would open the app again and add
  // a second console listener.
  await page.evaluate(() =>
    (
      window as unknown as { __tt: { settingsTab: { onFunctionTap(id: number): void } } }
    ).__tt.settingsTab.onFunctionTap(110),
  );
  const linked = top(page);
  await expect(linked.getByRole('button', { name: '这不是我' })).toBeVisible();
  // Checked after the withdrawal button is visible; on a page not yet drawn, a count of zero would
  // pass without proving anything.
  await expect(linked.getByRole('button', { name: '这是我的旧版桐桐账号，提交登记！' })).toHaveCount(0);
  await expect(linked.getByText('数据同步请求已经登记，工程师正在处理！')).toBeVisible();
  await snap(page, 'data-page-registered');
  await expectNoSeriousA11yViolations(page);
  await linked.getByRole('button', { name: '这不是我' }).click();
  await expect(page.getByText('移除成功！')).toBeVisible();
  await expect(page.getByText('个人数据')).toHaveCount(0);
  expect(await requestsTo('/TekoMember/DeleteMemberTeko')).toHaveLength(1);
  expectNoSecrets(console);
});

test('the search finds accounts by key and opens one', async ({ page }) => {
  await openLegacyAccount(page);
  await top(page).getByRole('button', { name: '搜索🔍' }).click();
  const search = top(page);
  await expect(search.getByRole('textbox', { name: '搜索旧版账号' })).toBeVisible();
  await search.getByRole('textbox', { name: '搜索旧版账号' }).fill('老用户');
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.locator('.teko-result')).toHaveCount(2);
  await snap(page, 'search');
  await expectNoSeriousA11yViolations(page);
  // The row is picked by its text rather than by position, so the order of the two results does
  // not matter.
  await search.locator('.teko-result', { hasText: '老用户乐乐' }).getByRole('button').click();
  const data = top(page);
  await expect(data.locator('.teko-name')).toHaveText('老用户乐乐');
  await expect(data.getByRole('button', { name: '这是我的旧版桐桐账号，提交登记！' })).toBeVisible();
  await expect(data.locator('.teko-avatar')).toHaveAttribute('src', '/cdn/member/memberlogo.jpg');
});

test('a search that fails shows the failure with "重试", which searches again', async ({
  page,
  failPath,
}) => {
  await openLegacyAccount(page);
  await top(page).getByRole('button', { name: '搜索🔍' }).click();
  const search = top(page);
  await search.getByRole('textbox', { name: '搜索旧版账号' }).fill('老用户');
  // Set just before the search, with `count: 1`, so that the first request fails and the one sent
  // by 重试 gets the normal answer.
  await failPath('/TekoMember/GetMemberListByKey', { status: 500, count: 1 });
  await search.getByRole('button', { name: '搜索', exact: true }).click();
  await expect(search.getByRole('alert')).toContainText('重试');
  // The failure belongs in the screen's own alert. The alert is awaited first, so this looks for a
  // toast at a moment when the failure has already been handled.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await snap(page, 'search-failed');
  await expectNoSeriousA11yViolations(page);
  await search.getByRole('button', { name: '重试' }).click();
  await expect(search.locator('.teko-result')).toHaveCount(2);
});

test('the WeChat road reaches the data page through the open platform stand-in', async ({
  page,
  requestsTo,
}) => {
  // Has to precede `openLegacyAccount`, which loads the page: the flag must be in storage when the
  // app's scripts start.
  await page.addInitScript(() => localStorage.setItem('dev.wechatInstalled', '1'));
  const console = await openLegacyAccount(page);
  const screen = top(page);
  await expect(screen.getByRole('button', { name: '微信登录' })).toBeVisible();
  await snap(page, 'login-wechat');
  await expectNoSeriousA11yViolations(page);
  await screen.getByRole('button', { name: '微信登录' }).click();
  const data = top(page);
  await expect(data.locator('.teko-name')).toHaveText('老用户朵朵');
  // Read once without polling, because the name shown above already proves that the login has run
  // to its end.
  expect(await requestsTo('/sns/userinfo')).toHaveLength(1);
  expectNoSecrets(console);
});
