import type { Locator, Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expect, test } from './fixtures';
import { settledShot } from './school';

/** 王小明 signed in, his stored and served record naming a picture ("abc") the server does not have. */
async function signInWithMissingPicture(page: Page): Promise<void> {
  const m = Object.assign(new MemberModel(), { memberid: 10001, memberName: '王小明', memberLogo: 'abc' });
  await page.addInitScript((member) => {
    localStorage.setItem('CapacitorStorage.AppYinSi', '1');
    localStorage.setItem('CapacitorStorage.loginmemberjson', member);
  }, JSON.stringify(m.toJson()));
  await page.route('**/api/Member/GetViewMemberByMemberID?*', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, unknown> };
    json.data.logo = 'abc';
    await route.fulfill({ response, body: JSON.stringify(json) });
  });
}

// A member picture or a cover that devserver answers with 404 shows the app's default picture,
// never the browser's broken-image sign.
test('a member picture and a cover that fail to load show the default pictures', async ({
  page,
  allowMissingMedia,
}) => {
  allowMissingMedia('/cdn/member/abc');
  allowMissingMedia(/^\/cdn\/book\/.*_small$/);
  // The member's record names a picture the server does not have, and the first set's cover is gone.
  await signInWithMissingPicture(page);
  await page.route('**/cdn/book/*_small', (route) => route.fulfill({ status: 404, body: '' }));
  const missing = page.waitForResponse((r) => r.url().endsWith('/cdn/member/abc') && r.status() === 404);
  await page.goto('/');
  await missing;
  const picture = page.locator('.member-picture img');
  await expect(picture).toHaveAttribute('src', /\/cdn\/member\/memberlogo\.jpg$/);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const cover = page.locator('.nav-screen-top .game-card .cover-picture').first();
  await expect(cover).toHaveAttribute('src', /images\/nocover\.png$/);
  await expect
    .poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
});

// The member-media server cannot give its default picture either (every demo member has it):
// the app's own member picture shows, never the broken-image sign.
test('a member picture whose default fails too shows the member picture of the app', async ({
  page,
  allowMissingMedia,
}) => {
  allowMissingMedia('/cdn/member/abc');
  allowMissingMedia('/cdn/member/memberlogo.jpg');
  await signInWithMissingPicture(page);
  await page.route('**/cdn/member/memberlogo.jpg', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  const loaded = (img: Locator) =>
    expect
      .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
      .toBeGreaterThan(0);

  const picture = page.locator('.member-picture img');
  await expect(picture).toHaveAttribute('src', /images\/member-default\.svg$/);
  await loaded(picture);
  await settledShot(page, 'test-results/picture-fallback-member-local.png');

  // The settings tab's header too.
  await page.getByRole('tab', { name: '我的' }).click();
  const header = page.locator('.setting-header img[src$="images/member-default.svg"]');
  await expect(header).toBeVisible();
  await loaded(header);
});
