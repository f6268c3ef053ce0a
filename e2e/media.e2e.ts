/*
 * Drives the picture, video and ad screens of the app as a signed-in student and checks what they
 * show, store and send. Most tests go through `openApp`, which seeds local storage before the page
 * loads, and then look elements up through `top`, so that only the screen on top can match. `shot`
 * waits for that screen to settle, saves a screenshot and fails on accessibility violations. Tests
 * that need a server failure register it with `failPath` before the action that sends the request.
 */
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expect, test } from './fixtures';

// Capacitor's web preferences live in localStorage under this prefix.
const PREFS = 'CapacitorStorage.';
const PICK = join(import.meta.dirname, 'fixtures', 'pick.png');

/**
 * The member saved as if already signed in. Its id and logo matter to the tests: 10001 begins the
 * stored video preference key, and memberlogo.jpg is the picture expected after a refused upload.
 */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  m.phone = '13800000001';
  return JSON.stringify(m.toJson());
}

/** The app with the seeded student signed in; `console` collects the page's console lines. */
async function openApp(page: Page, console: string[] = []): Promise<void> {
  // Listening starts before the page is opened, so lines logged during startup are collected too.
  // The caller's array keeps filling after this method returns.
  page.on('console', (m) => console.push(m.text()));
  // An init script runs ahead of the page's own scripts, so the app finds these values on its
  // first read. The function runs in the browser and can't see this module's constants, which is
  // why the prefix and member are passed as an argument.
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: studentJson() },
  );
  await page.goto('/');
}

const top = (page: Page) => page.locator('.nav-screen-top');

/** A phone-size screenshot once overlays, animations and pictures have settled, then the axe check of `checked`. */
async function shot(page: Page, name: string, checked = '.nav-screen-top'): Promise<void> {
  // Overlays would cover the screenshot and be part of the page while it is checked, so both kinds
  // must be gone first. Toasts get up to 8 seconds to disappear.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // Waits until no finite animation is running and the pictures are complete. A picture that is
  // complete with zero width didn't load; that is tolerated for lazy ones, while an eager one
  // keeps this wait going until it times out.
  await page.waitForFunction(
    () =>
      // The crop rectangle's dashed border moves for ever.
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
        (img) => img.complete && (img.naturalWidth > 0 || img.loading === 'lazy'),
      ),
  );
  await page.screenshot({ path: `test-results/media-${name}.png` });
  const { violations } = await new AxeBuilder({ page }).include(checked).analyze();
  // Violations are turned into short strings with the rule and the elements concerned, so a
  // failing comparison with the empty list names what to look at.
  expect(
    violations.map((v) => `${name}: ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

async function openProfilePanel(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('member-header').click();
  await top(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(top(page).getByRole('dialog', { name: '编辑资料' })).toBeVisible();
}

/** Taps the avatar and picks the fixture picture in the file chooser; the crop screen opens. */
async function pickAvatar(page: Page): Promise<void> {
  // The wait is set up before the tap and awaited after it. Awaiting it here would block for ever,
  // since the tap opens the chooser, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '更换图片' }).click();
  await (await chooser).setFiles(PICK);
  await expect(top(page).getByText('裁剪图片')).toBeVisible();
  await expect(top(page).getByAltText('待裁剪的图片')).toBeVisible();
}

const avatar = (page: Page) =>
  top(page).getByRole('button', { name: '更换图片' }).locator('img.cover-picture');

test('the profile picture is picked, cropped, uploaded and saved', async ({ page, requestsTo }) => {
  await openApp(page);
  await openProfilePanel(page);
  await pickAvatar(page);
  await shot(page, 'crop');

  await top(page).getByRole('button', { name: '完成裁剪' }).click();
  await expect(page.getByText('裁剪成功')).toBeVisible();
  await expect(top(page).getByRole('dialog', { name: '编辑资料' })).toBeVisible();
  await expect(avatar(page)).toHaveAttribute('src', /\/cdn\/member\/image_.*\.png$/);
  const src = (await avatar(page).getAttribute('src')) ?? '';
  // Keeps what follows the last slash: `/cdn/member/image_1.png` gives `image_1.png`. The server
  // picks no part in this check; the same name is then expected in the update request and in the
  // saved profile.
  const name = src.slice(src.lastIndexOf('/') + 1);

  await top(page).getByRole('button', { name: '修改', exact: true }).click();
  await expect(page.getByText('更新成功！')).toBeVisible();
  const [update] = await requestsTo('/Member/Update');
  // The base address only lets a relative request URL be parsed; just the `logo` parameter is read
  // from it.
  expect(new URL(update.url, 'http://x').searchParams.get('logo')).toBe(name);
  // devserver holds the cropped picture under that name.
  const stored = await page.request.get(`/cdn/member/${name}`);
  expect(stored.status()).toBe(200);
  expect(stored.headers()['content-type']).toContain('image/');

  // Opened again, the panel shows the saved picture.
  await top(page).getByRole('button', { name: '编辑资料' }).click();
  await expect(avatar(page)).toHaveAttribute('src', `/cdn/member/${name}`);
  // Only the avatar view is this file's; the rest of the profile is checked with its own screen.
  await shot(page, 'profile-saved', '.nav-screen-top .upload-image');
});

test('a refused upload says 裁剪失败 and the profile keeps its picture', async ({
  page,
  failPath,
  requestsTo,
}) => {
  await openApp(page);
  await openProfilePanel(page);
  // Records the starting picture, so that finding the same address after the refusal means it was
  // kept.
  await expect(avatar(page)).toHaveAttribute('src', '/cdn/member/memberlogo.jpg');
  await pickAvatar(page);
  // The refusal is registered after the picture is picked and before cropping is confirmed, the
  // step that triggers the upload.
  await failPath('/oss/teko-member', { status: 403, body: '<Error><Code>AccessDenied</Code></Error>' });
  await top(page).getByRole('button', { name: '完成裁剪' }).click();
  await expect(page.getByText('裁剪失败')).toBeVisible();
  await expect(top(page).getByRole('dialog', { name: '编辑资料' })).toBeVisible();
  await expect(avatar(page)).toHaveAttribute('src', '/cdn/member/memberlogo.jpg');
  // Saving still has to work after the failed upload, and the request must carry the old logo
  // name, not that of the refused picture.
  await top(page).getByRole('button', { name: '修改', exact: true }).click();
  await expect(page.getByText('更新成功！')).toBeVisible();
  const [update] = await requestsTo('/Member/Update');
  expect(new URL(update.url, 'http://x').searchParams.get('logo')).toBe('memberlogo.jpg');
});

test('video sets: a video plays turned, the scale button stores upright for the next one', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '视频绘本' }).click();
  await expect(top(page).getByText('英语启蒙经典')).toBeVisible();
  const set = top(page).locator('.video-set-cell', { hasText: 'Sing Along' });
  await expect(set).toBeVisible();
  // The search field filters nothing.
  await top(page).getByLabel('搜索', { exact: true }).fill('zzz');
  await top(page).getByRole('button', { name: '搜索视频' }).click();
  await expect(set).toBeVisible();
  await shot(page, 'video-sets');

  await set.click();
  const videos = top(page).locator('.video-book-cell');
  await expect(videos).toHaveCount(2);
  await shot(page, 'video-list');

  await videos.first().click();
  const content = top(page).getByTestId('video-content');
  await expect(content).toHaveAttribute('data-orientation', 'landscape');
  const video = top(page).locator('video');
  await expect(video).toHaveAttribute('src', /\/cdn\/book\/v280101\.mp4$/);
  // Playback starts some time after the element appears, so the state is polled. A position above
  // zero shows that the video really advances, which `paused` alone would not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.loop))
    .toBe(true);
  await shot(page, 'player-landscape');

  await top(page).getByRole('button', { name: '竖屏播放' }).click();
  await expect(content).toHaveAttribute('data-orientation', 'portrait');
  // The full key is the storage prefix, the member id and the setting's name:
  // `CapacitorStorage.10001-video-portraitup`.
  expect(await page.evaluate((k) => localStorage.getItem(k), `${PREFS}10001-video-portraitup`)).toBe('1');
  await top(page).getByRole('button', { name: '返回' }).click();

  // The second video is opened without touching the scale button, so its portrait orientation can
  // come only from the choice made in the first one.
  await videos.nth(1).click();
  await expect(top(page).getByTestId('video-content')).toHaveAttribute('data-orientation', 'portrait');
  await expect(top(page).locator('video')).toHaveAttribute('src', /v280102\.mp4$/);
  await expect
    .poll(() =>
      top(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.currentTime > 0),
    )
    .toBe(true);
  await shot(page, 'player-portrait');
});

test('the ad list shows the listed ads and a tap launches the mini program', async ({ page }) => {
  const lines: string[] = [];
  await openApp(page, lines);
  await page.locator('.function-cell', { hasText: '快团团' }).click();
  await expect(top(page).getByText('快团团')).toBeVisible();
  const ads = top(page).locator('.ad-list-item');
  await expect(ads).toHaveCount(2);
  await expect(ads.first().locator('img')).toHaveAttribute('src', '/cdn/news/ad_1.png');
  await shot(page, 'ads');
  await ads.nth(1).click();
  // The launch is seen through the line it logs to the console. Comparing the whole filtered list,
  // not searching in it, also rejects a second launch or wrong arguments.
  await expect
    .poll(() => lines.filter((l) => l.startsWith('WeChat launchMiniProgram')))
    .toEqual(['WeChat launchMiniProgram gh_demo00000002 pages/shop/index?id=7']);
  await expect(top(page).getByText('快团团')).toBeVisible();
});

test('the gallery of a page-mode book counts and pages its pictures', async ({ page }) => {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page)
    .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
    .locator('.game-card-name')
    .click();
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '1、听' }).click();
  await top(page).locator('.swiper-slide-active .page-picture').click();
  const counter = top(page).getByTestId('picture-counter');
  // The total is left open here and read from the counter below, so the test doesn't depend on the
  // book's number of pictures.
  await expect(counter).toHaveText(/^1\/\d+$/);
  await expect(top(page).locator('.swiper-slide-active .picture-overview-img')).toBeInViewport({
    ratio: 0.9,
  });
  await shot(page, 'gallery');
  // From a counter text such as `1/12` this takes `12`, which the check after the page turn
  // expects to find unchanged as `2/12`.
  const total = (await counter.textContent())?.split('/')[1];
  await top(page)
    .locator('.picture-overview-swiper')
    .evaluate((el) => {
      // Moves through the Swiper instance attached to the element; a duration of 0 changes the
      // slide without an animation to wait for.
      (el as HTMLElement & { swiper: { slideNext(ms: number): void } }).swiper.slideNext(0);
    });
  await expect(counter).toHaveText(`2/${total}`);
  await top(page).getByRole('button', { name: '关闭' }).click();
  await expect(top(page).locator('.picture-overview')).toHaveCount(0);
});

test('video sets and a set’s videos that cannot be loaded show the failure with "重试", not an empty grid', async ({
  page,
  failPath,
}) => {
  // Registered before the app opens, so it applies no matter when the sets are first requested.
  await failPath('/Game/GetGamesByMemberID', { status: 500 });
  await openApp(page);
  await page.locator('.function-cell', { hasText: '视频绘本' }).click();
  const failure = top(page).getByRole('alert');
  await expect(failure).toContainText('获取数据失败！');
  await expect(top(page).locator('.video-set-cell')).toHaveCount(0);
  await shot(page, 'video-sets-failed');
  // Nothing lifts the failure before this tap, so the test relies on `failPath` failing one
  // request and letting the next one through.
  await failure.getByRole('button', { name: '重试' }).click();
  const set = top(page).locator('.video-set-cell', { hasText: 'Sing Along' });
  await expect(set).toBeVisible();

  await failPath('/GameLevel/GetGameLevels', { status: 500 });
  await set.click();
  await expect(top(page).getByRole('alert')).toBeVisible();
  // A failed load must not be presented as an empty set, so the empty-list text has to be absent
  // while the alert shows.
  await expect(top(page).getByText('暂无数据')).toHaveCount(0);
  await shot(page, 'video-list-failed');
  await top(page).getByRole('alert').getByRole('button', { name: '重试' }).click();
  await expect(top(page).locator('.video-book-cell')).toHaveCount(2);
});
