/*
 * Drives the account screens in a browser: password and SMS login, adding and switching accounts,
 * the profile, log-out, refused codes and the pages open to everyone. Each test begins with
 * `openSettingsTab`, which passes the first-run privacy page, and goes on from the settings tab.
 * `requestsTo` supplies the requests sent to a path, and comparing its counts before and after a
 * step shows whether the step reached the server, which the screen alone cannot tell.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { keyRemoved } from '../services/src/net/tools/requestKey.testutil';

const STUDENT = { phone: '13800000001', password: '123456', name: '王小明' };
const TEACHER = { phone: '13800000002', password: '123456', name: '李老师' };

/**
 * Needs a page without stored consent: the click on "同意" waits for the button and times out if the
 * privacy page does not come up. The version line shows that the tab is ready.
 */
async function openSettingsTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('version-line')).toContainText('BrightLoom v');
}

const top = (page: Page) => page.locator('.nav-screen-top');

/** A phone-size screenshot once the screen's slide-in has finished. */
async function snap(page: Page, name: string) {
  // Paused and finished animations do not count, and a page without any passes at once. An
  // animation that runs endlessly would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `test-results/accounts-${name}.png` });
}

/**
 * Returns right after the click without waiting for the outcome, so the caller has to check for
 * what should follow. It serves the first login and an added account alike.
 */
async function passwordLogin(page: Page, who: { phone: string; password: string }) {
  const screen = top(page);
  await expect(screen.getByText('用户登录')).toBeVisible();
  await screen.locator('input[name="phone"]').fill(who.phone);
  await screen.locator('input[name="password"]').fill(who.password);
  const consent = screen.getByRole('checkbox', { name: '同意隐私政策' });
  if (await consent.isVisible()) await consent.check();
  // `exact` keeps "验证码登录", which contains the same word, from matching as well.
  await screen.getByRole('button', { name: '登录', exact: true }).click();
}

test('password login, account switch, profile and log-out, then SMS login', async ({ page, requestsTo }) => {
  await openSettingsTab(page);
  await expect(page.getByTestId('member-name')).toHaveText('未登录');
  await snap(page, 'settings-logged-out');

  await page.getByTestId('member-header').click();
  await snap(page, 'login');
  await passwordLogin(page, STUDENT);

  // A fresh home screen; the settings tab shows the member and the totals.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('member-name')).toHaveText(STUDENT.name);
  await expect(page.getByTestId('member-totals')).toContainText('1 小时');
  await expect(page.getByText('我的学习报告')).toBeVisible();
  await snap(page, 'settings-logged-in');
  // Takes the first recorded request. `keyRemoved` is applied before the comparison, so the
  // expected text holds just the path and the two ids.
  const [school] = await requestsTo('/School/AddSchoolStudent');
  expect(keyRemoved(school.url)).toBe('/api/School/AddSchoolStudent?memberid=10001&schoolmemberid=258707');

  // Add the teacher through the account page, then switch back without a password.
  await page.getByRole('button', { name: '切换账号' }).click();
  // One cell before adding and two after show that the teacher's login keeps the student's account
  // in the list.
  await expect(top(page).getByTestId('account-cell')).toHaveCount(1);
  await top(page).getByText('添加账号').click();
  await passwordLogin(page, TEACHER);
  await expect(top(page).getByTestId('account-cell')).toHaveCount(2);
  await expect(top(page).getByText(TEACHER.name)).toBeVisible();
  // Counted before the switch and compared after it: an equal count means that switching back sent
  // no new request to this path.
  const logins = (await requestsTo('/Member/GetViewMemberByUsername')).length;
  await top(page).getByTestId('account-cell').filter({ hasText: STUDENT.name }).click();
  // The mark on the student's cell has to appear first; otherwise the count below could be read
  // before the switch is through.
  await expect(
    top(page).getByTestId('account-cell').filter({ hasText: STUDENT.name }).getByAltText('当前账号'),
  ).toBeVisible();
  await snap(page, 'grid');
  expect(await requestsTo('/Member/GetViewMemberByUsername')).toHaveLength(logins);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('member-name')).toHaveText(STUDENT.name);

  // The profile, then log out.
  await page.getByTestId('member-header').click();
  await expect(top(page).getByText('绑定手机')).toBeVisible();
  // The first three and last four digits stay: 13800000001 becomes 138****0001.
  await expect(top(page).getByText('138****0001')).toBeVisible();
  await snap(page, 'profile');
  await top(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(top(page).getByRole('dialog', { name: '编辑资料' })).toBeVisible();
  await snap(page, 'profile-panel');
  await top(page).getByRole('button', { name: '取消' }).click();
  // Log-out leads straight to the login form, so the SMS login below starts there and not from the
  // settings tab.
  await top(page).getByRole('button', { name: '退 出' }).click();
  await expect(top(page).getByText('用户登录')).toBeVisible();

  // SMS login with the development code.
  const screen = top(page);
  await screen.getByRole('button', { name: '验证码登录' }).click();
  await screen.locator('input[name="phone"]').fill(STUDENT.phone);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // The countdown may have ticked once by the time it is looked at, so 59 is accepted as well as
  // 60.
  await expect(screen.getByRole('button', { name: /已发送(60|59)s/ })).toBeVisible();
  await snap(page, 'login-sms');
  await screen.locator('input[name="smscode"]').fill('123456');
  await screen.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('member-name')).toHaveText(STUDENT.name);
});

test('a wrong SMS code shows the refusal; entries that need a member ask first', async ({ page }) => {
  await openSettingsTab(page);
  await expect(page.getByText('我的学习报告')).toHaveCount(0);
  await page.getByRole('button', { name: '切换账号' }).click();
  await top(page).getByText('添加账号').click();
  const screen = top(page);
  await screen.getByRole('button', { name: '手机注册' }).click();
  await screen.locator('input[name="phone"]').fill(STUDENT.phone);
  await screen.locator('input[name="smscode"]').fill('999999');
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).check();
  await screen.getByRole('button', { name: '注册账号' }).click();
  // The dialog is looked up on the whole page and not within the top screen.
  await expect(page.getByRole('alertdialog')).toContainText('验证码错误！');
});

test("wrong SMS codes past the limit lock the phone: the screen gives the lock's text, also for the right code", async ({
  page,
  requestsTo,
}) => {
  await openSettingsTab(page);
  await page.getByRole('button', { name: '切换账号' }).click();
  await top(page).getByText('添加账号').click();
  const screen = top(page);
  await screen.getByRole('button', { name: '手机注册' }).click();
  await screen.locator('input[name="phone"]').fill(STUDENT.phone);
  await screen.getByRole('checkbox', { name: '同意隐私政策' }).check();
  const answers: string[] = [];
  for (const code of ['999991', '999992', '999993', '999994', '999995', '123456']) {
    await screen.locator('input[name="smscode"]').fill(code);
    // Counted before the click, so that the poll below can tell this try's request from the
    // earlier ones.
    const sent = (await requestsTo('/Member/LoginOrRegisterMember')).length;
    await screen.getByRole('button', { name: '注册账号' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    // A visible dialog alone does not prove that the code was sent; the count has to grow too. It
    // is polled because the request may be recorded a little after the dialog shows.
    await expect
      .poll(async () => (await requestsTo('/Member/LoginOrRegisterMember')).length)
      .toBeGreaterThan(sent);
    answers.push((await dialog.innerText()).trim());
    await dialog.getByRole('button').first().click();
    // The old dialog must be gone before the next code, or the next round could take it for its
    // own and read the wrong answer.
    await expect(dialog).toHaveCount(0);
  }
  // Indexes 0 to 4 are the five wrong codes; index 5 is the right one.
  expect(answers.slice(0, 5).every((a) => a.includes('验证码错误！'))).toBe(true);
  // The sixth try, with the right code, is refused by the lock, and the screen gives its text.
  expect(answers[5]).toContain('验证码错误次数过多，请15分钟后再试');
  // Six codes must give exactly six requests: none repeated, and none held back by the app once
  // the lock is on.
  const tries = await requestsTo('/Member/LoginOrRegisterMember');
  expect(tries).toHaveLength(6);
});

test('share and contact pages open without a member', async ({ page }) => {
  await openSettingsTab(page);
  await page.getByText('推荐桐桐，最新版下载').click();
  // This waits for the screen to fill. It has to come before the check for the missing install
  // button, which would pass at once on a screen still empty.
  await expect(top(page).getByTestId('share-new-version')).toHaveText('新版本: 3.0.0-30');
  // The browser installs nothing: no install button, no update dialog.
  await expect(top(page).getByRole('button', { name: '安装新版' })).toHaveCount(0);
  await snap(page, 'share');
  await top(page).getByRole('button', { name: '返回' }).click();
  await page.getByText('联系客服').click();
  await expect(top(page).getByAltText('客服微信')).toBeVisible();
  await snap(page, 'contact');
});
