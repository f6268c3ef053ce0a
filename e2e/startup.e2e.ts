import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { firstScreenFiles } from '../scripts/bundle-size.mjs';
import { expect, test } from './fixtures';
import { testBuildDir } from './testBuild';

// Capacitor's web preferences live in localStorage under this prefix.
const CONSENT_KEY = 'CapacitorStorage.AppYinSi';
const LIST = '/AppCode/GetAppCodeList';

test.beforeEach(async ({ page }) => {
  // Remember whether the start-up text was ever on screen (it may show for a moment only).
  await page.addInitScript(() => {
    const w = window as unknown as { sawStartup: boolean };
    w.sawStartup = false;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('学习系统正在启动中...')) w.sawStartup = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
});

test('a consented first start draws the answered grid in its first render', async ({
  page,
  failPath,
  releaseHeld,
  requestsTo,
}) => {
  await page.addInitScript((k) => {
    localStorage.setItem(k, '1');
    // The entries the grid held when it was first put on the page.
    const w = window as unknown as { firstGrid?: number };
    new MutationObserver((_, observer) => {
      const grid = document.querySelector('.function-grid');
      if (!grid) return;
      w.firstGrid = grid.querySelectorAll('.function-cell').length;
      observer.disconnect();
    }).observe(document, { subtree: true, childList: true });
  }, CONSENT_KEY);
  await failPath(LIST, { hold: true, count: 1 });
  // Module scripts run before DOMContentLoaded: the app's code has been evaluated, and its first
  // render is due, before the held list is let go. A first render that did not wait for the list
  // would put the grid on the page without an entry.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await expect.poll(async () => (await requestsTo(LIST)).length).toBe(1);
  await releaseHeld(LIST);
  await expect(page.locator('.function-cell').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { firstGrid?: number }).firstGrid)).toBeGreaterThan(
    0,
  );
});

test('first run: start-up text, privacy page, consent, home; a reload goes straight home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawStartup: boolean }).sawStartup)).toBe(true);
  await expect(page.getByText('应用名称：桐桐英语')).toBeVisible();
  await page.screenshot({ path: 'test-results/startup-privacy.png' });

  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(
    page.getByText('温馨提示，您需要同意桐桐英语的隐私政策，才能继续使用桐桐英语APP！'),
  ).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBeNull();

  await page.getByRole('button', { name: '同意' }).click();
  for (const tab of ['学习', '群组', '我的'])
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  expect(await page.evaluate((k) => localStorage.getItem(k), CONSENT_KEY)).toBe('1');
  await page.screenshot({ path: 'test-results/startup-home.png' });

  await page.reload();
  await expect(page.getByRole('tab', { name: '学习' })).toBeVisible();
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
});

test('a stored consent of "0" shows the privacy page again', async ({ page }) => {
  await page.addInitScript((k) => localStorage.setItem(k, '0'), CONSENT_KEY);
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '学习' })).toHaveCount(0);
});

test('the policy page opens from 我的 and the back arrow returns to the tab', async ({ page }) => {
  await page.addInitScript((k) => localStorage.setItem(k, '1'), CONSENT_KEY);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('隐私政策', { exact: true }).click();
  await expect(page.getByText('开发者：临江桐桐网络科技有限公司')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
});

test('one token request per start, for a first start as for a returning member', async ({
  page,
  requestsTo,
}) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Before the consent the start asks for nothing of the learning tab.
  expect(await requestsTo('/AppCode/GetAppCodeList')).toHaveLength(0);
  expect(await requestsTo('/AppAdAPI/GetAppAds')).toHaveLength(0);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.locator('.function-cell', { hasText: '图书馆' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await requestsTo('/Authentication/requestToken')).toHaveLength(1);
  expect(await requestsTo('/AppCode/GetAppCodeList')).toHaveLength(1);
  expect(await requestsTo('/AppAdAPI/GetAppAds')).toHaveLength(1);

  const member = new MemberModel();
  member.memberid = 10001;
  member.memberName = '王小明';
  await page.evaluate(({ key, json }) => localStorage.setItem(key, json), {
    key: 'CapacitorStorage.loginmemberjson',
    json: JSON.stringify(member.toJson()),
  });
  await page.reload();
  await expect(page.locator('.member-name')).toHaveText('王小明');
  await expect(page.locator('.function-cell', { hasText: '我的阅读' })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await requestsTo('/Authentication/requestToken')).toHaveLength(2);
  // The start sends the learning tab's calls as soon as the token is there and the tab takes
  // them: it asks for its banner and function list no second time.
  expect(await requestsTo('/AppCode/GetAppCodeList')).toHaveLength(2);
  expect(await requestsTo('/AppAdAPI/GetAppAds')).toHaveLength(2);
});

/**
 * The JavaScript files whose fetch started before `visible` (a page expression) first held in a
 * frame: they are what that screen waited for.
 */
async function scriptsBefore(page: Page, visible: string): Promise<string[]> {
  await page.addInitScript(`(() => {
    const tick = () => {
      if (${visible}) {
        window.scriptsBefore = performance.getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => new URL(e.name).pathname.slice(1));
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();`);
  await page.goto('/');
  await page.waitForFunction(() => 'scriptsBefore' in window);
  return page.evaluate(() => (window as unknown as { scriptsBefore: string[] }).scriptsBefore);
}

test.describe('each first screen fetches only what the size check counts for it', () => {
  const counted = new Map(firstScreenFiles(testBuildDir()).map((s) => [s.name, s.files]));
  const member = new MemberModel();
  member.memberid = 10001;
  member.memberName = '王小明';
  // The recent set the book home stored for the member (set 345).
  const recentSet = {
    memberId: 10001,
    gameId: 345,
    gameName: 'Tongtong Readers Level 1',
    gameLogo: '201646113525.png',
    levels: 70,
    levelId: 1,
    currentLevelId: 1,
    redberry: 0,
    spentTime: 0,
    words: 0,
    audios: 0,
    readingScore: 0,
    ise: true,
    lastdate: '2026-12-01T09:00:00.000',
    status: 1,
  };
  const cases: [string, Record<string, string>, string][] = [
    ['privacy page (first start)', {}, `document.body.textContent.includes('应用名称：桐桐英语')`],
    ['learning tab (consented visitor)', { AppYinSi: '1' }, `!!document.querySelector('.function-cell')`],
    [
      "returning member's recent sets",
      {
        AppYinSi: '1',
        loginmemberjson: JSON.stringify(member.toJson()),
        currentgamescorelist10001: JSON.stringify([recentSet]),
      },
      `!!document.querySelector('.recent-card .recent-name')`,
    ],
  ];
  for (const [name, prefs, visible] of cases) {
    test(name, async ({ page }) => {
      await page.addInitScript((p) => {
        for (const [k, v] of Object.entries(p)) localStorage.setItem('CapacitorStorage.' + k, v);
      }, prefs);
      const fetched = await scriptsBefore(page, visible);
      expect(fetched.length).toBeGreaterThan(0);
      expect(fetched.filter((f) => !counted.get(name)?.includes(f))).toEqual([]);
    });
  }
});
