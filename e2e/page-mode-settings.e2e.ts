// Page mode and the reading settings: swiping follows the automatic page turning whenever it
// changes, every page-mode screen but the engine follow-reading starts from the stored settings,
// and the picture gallery opens on the tapped page's own picture.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PAGES, openApp, openMode, openModeWith, readingLaunch, top } from './reading';

test.use({ ...readingLaunch, hasTouch: true });

const AUTO_TURN = '10001-learnbooksetting_listenmode_autoreading';

/**
 * A finger moving from right to left over the page view, by touch events. Answers how far the
 * pages followed the finger before it was lifted (0 while swiping is locked).
 */
async function touchSwipe(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const y = 300;
  const wrapperX = () =>
    page
      .locator('.nav-screen-top .page-view > .swiper-wrapper')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  // A page turn still sliding would move the pages during the measure.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForFunction(
    () =>
      document
        .querySelector('.nav-screen-top .page-view > .swiper-wrapper')
        ?.getAttribute('style')
        ?.includes('transition-duration: 0ms') ?? false,
  );
  const before = await wrapperX();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let x = 310; x >= 100; x -= 30)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  const followed = before - (await wrapperX());
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return followed;
}

test.describe('swiping follows automatic page turning', () => {
  test('listening with automatic turning off: the pages swipe by touch', async ({ page }) => {
    await openApp(page, { [AUTO_TURN]: '0' });
    await openMode(page, '1、听');
    const screen = top(page);
    await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
    expect(await touchSwipe(page)).toBeGreaterThan(100);
    await expect(screen.locator('.page-counter')).toHaveText(`2/${PAGES}`);
    expect(await touchSwipe(page)).toBeGreaterThan(100);
    await expect(screen.locator('.page-counter')).toHaveText(`3/${PAGES}`);
  });

  test('listening with automatic turning on: the pages stay under the finger', async ({ page }) => {
    await openApp(page, { [AUTO_TURN]: '1', '10001-learnbooksetting_pagewaittime': '5' });
    await openMode(page, '1、听');
    await expect(top(page).locator('.page-counter')).toHaveText(`1/${PAGES}`);
    expect(await touchSwipe(page)).toBe(0);
  });

  test('the per-page recordings player: "翻页" off unlocks the swipe, on locks it again', async ({
    page,
  }) => {
    await openApp(page, { '10001-learnbooksetting_pagewaittime': '5' });
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    await top(page)
      .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
      .locator('.game-card-name')
      .click();
    await top(page)
      .locator('.level-page:not([aria-hidden])')
      .getByRole('button', { name: '学习报告' })
      .click();
    await top(page)
      .locator('.learnlog-audio[data-index="1"]')
      .getByRole('button', { name: /句子跟读/ })
      .click();
    const screen = top(page);
    await expect(screen.locator('[data-screen]')).toHaveAttribute(
      'data-screen',
      'BookByMemberAudioForPageModeViewController',
    );
    await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
    expect(await touchSwipe(page)).toBe(0);

    await screen.getByRole('button', { name: '翻页' }).click();
    expect(await touchSwipe(page)).toBeGreaterThan(100);
    await expect(screen.locator('.page-counter')).toHaveText(`2/${PAGES}`);

    await screen.getByRole('button', { name: '翻页' }).click();
    expect(await touchSwipe(page)).toBe(0);
  });
});

test.describe('the plain-recorder screens start from the stored reading settings', () => {
  // Text size 34 stored; "文" switched off (the member's switch, which the settings tab applies):
  // like every page-mode screen but the engine follow-reading, these screens reset the settings
  // and read the stored ones, so the text is shown again, at 34.
  for (const [mode, name] of [
    ['2、跟读', 'BookForSentenceReadModeForPageModeViewController'],
    ['3、流利读', 'BookForReadModeForPageModeViewController'],
  ] as const) {
    test(`${mode}: text size 34, text shown`, async ({ page }) => {
      await openModeWith(
        page,
        { '10001-isemode': '0', '10001-easystudymode': '0', '10001-learnbooksetting_booktextsize': '34' },
        mode,
      );
      const screen = top(page);
      await expect(screen.locator('[data-screen]')).toHaveAttribute('data-screen', name);
      const text = screen.locator('.swiper-slide-active .page-text');
      await expect(text).toHaveText('The sun is up.');
      const size = await text.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
      // Design units times the UI scale of a 390 × 844 screen (390 / 375).
      expect(Math.round(size / (390 / 375))).toBe(34);
    });
  }
});

test.describe('the picture gallery', () => {
  test.use({ seed: 'picture-gap' });

  test("opens on the tapped page's picture when an earlier page has none", async ({ page }) => {
    await openModeWith(page, { '10001-isemode': '0' }, '2、跟读');
    const screen = top(page);
    await screen.getByRole('button', { name: '第2页' }).click();
    await expect(screen.locator('.page-counter')).toHaveText(`2/${PAGES}`);
    const picture = screen.locator('.swiper-slide-active .page-picture');
    const src = await picture.getAttribute('src');
    expect(src).toMatch(/\S{6,}$/);
    await picture.click();
    const gallery = top(page).locator('.picture-overview');
    await expect(gallery.getByTestId('picture-counter')).toHaveText(`1/${PAGES - 1}`);
    await expect(gallery.locator('.swiper-slide-active .picture-overview-img')).toHaveAttribute('src', src!);
  });
});
