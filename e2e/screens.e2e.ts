import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

/** The chunk of the library screen (one chunk per screen, named after its view controller). */
const LIBRARY_CHUNK = /\/assets\/LibraryMainViewController-[\w-]+\.js(\?.*)?$/;

test('a screen whose code cannot be fetched says so and opens after 重试 once the network is back', async ({
  page,
}) => {
  const member = new MemberModel();
  member.memberid = 10001;
  member.memberName = '王小明';
  await page.addInitScript((m) => {
    localStorage.setItem('CapacitorStorage.AppYinSi', '1');
    localStorage.setItem('CapacitorStorage.loginmemberjson', m);
  }, JSON.stringify(member.toJson()));
  // Offline for the library's code: its prefetch fails too.
  let aborted = 0;
  await page.route(LIBRARY_CHUNK, (route) => {
    aborted++;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');

  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const top = page.locator('.nav-screen-top');
  await expect(top.getByRole('alert')).toContainText('获取数据失败！');
  expect(aborted).toBeGreaterThan(0);
  // Never a white screen: the message, a retry and the way back.
  await expect(top.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(top.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(page.locator('ion-loading:not(.overlay-hidden), .app-busy-light')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/screens-load-failed.png' });
  await expectNoSeriousA11yViolations(page);

  // A retry while still offline fails again, and says so again.
  await top.getByRole('button', { name: '重试' }).click();
  await expect(top.getByRole('alert')).toContainText('获取数据失败！');

  // Back online: the retry opens the library.
  await page.unroute(LIBRARY_CHUNK);
  await top.getByRole('button', { name: '重试' }).click();
  await expect(top.locator('.library-main')).toBeVisible();
  await expect(top.locator('.category-chip').first()).toHaveText('我的上传');
  await expect(top.getByRole('alert')).toHaveCount(0);
});
