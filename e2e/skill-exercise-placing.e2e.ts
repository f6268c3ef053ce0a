// The placing and filling types in the skill runner, with a finger: stickers dragged onto a scene
// and one back off it (30), sentence cards filled from a word pool (92), letter gaps filled and
// emptied (93), each judged by the runner against devserver.
import type { Locator, Page } from '@playwright/test';
import { boxAtRest, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openApp, top } from './reading';

test.use({ hasTouch: true, isMobile: true });

const body = (page: Page) => top(page).locator('.sk-run-body');

async function header(page: Page): Promise<string> {
  return (await top(page).locator('.sk-run-header').innerText()).replace(/\s+/g, ' ');
}

async function look(page: Page, name: string): Promise<void> {
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `test-results/skill-placing-${name}.png` });
}

async function submit(page: Page, expected: string): Promise<void> {
  await top(page).getByRole('button', { name: '提交答案' }).tap();
  await expect.poll(() => header(page)).toBe(expected);
}

/** A finger drag from the centre of `from` by (dx, dy), through Chromium's touch input. */
async function touchDrag(page: Page, from: Locator, dx: number, dy: number): Promise<void> {
  const box = await boxAtRest(from);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py, id: 1 }],
    });
  await touch('touchStart', x, y);
  for (let i = 1; i <= 8; i++) await touch('touchMove', x + (dx * i) / 8, y + (dy * i) / 8);
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

test('a skill of stickers, sentence blanks and letter gaps is answered with a finger and judged', async ({
  page,
}) => {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '技能练习' }).click();
  await top(page).getByRole('button', { name: '贴纸填空 第一册' }).click();
  await top(page).locator('.sk-card', { hasText: '贴纸填空' }).getByRole('button', { name: '学习' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('贴纸填空');
  await expect.poll(() => header(page)).toBe('答题: 0道 0分');

  // 30: three apples and two pears in the tray.
  await expect(body(page)).toContainText('Put two pieces of fruit on the farm.');
  const scene = body(page).locator('.sk-sticker-scene');
  const trayPiece = (id: number) => body(page).locator(`.sk-sticker-slot[data-piece="${id}"]`);
  const scenePiece = (id: number) => scene.locator(`.sk-sticker-piece[data-piece="${id}"]`);
  await expect(body(page).locator('.sk-sticker-slot')).toHaveCount(5);
  const sceneBox = await boxAtRest(scene);
  const slotBox = await boxAtRest(trayPiece(0));
  const up = sceneBox.y + sceneBox.height / 2 - (slotBox.y + slotBox.height / 2);

  // Released over the tray: back in its slot.
  await touchDrag(page, trayPiece(1), 60, 0);
  await expect(trayPiece(1)).toBeVisible();
  await expect(scene.locator('.sk-sticker-piece')).toHaveCount(0);

  // Three pieces onto the scene, each landing where it was released.
  await touchDrag(page, trayPiece(0), 0, up);
  await touchDrag(page, trayPiece(3), 40, up - 40);
  await touchDrag(page, trayPiece(4), -20, up + 20);
  await expect(scene.locator('.sk-sticker-piece')).toHaveCount(3);
  await expect(trayPiece(0)).toHaveCount(0);
  const placed = await boxAtRest(scenePiece(3));
  const dragStart = await boxAtRest(trayPiece(1));
  expect(
    Math.abs(placed.x - (dragStart.x + 40 + (dragStart.width - placed.width) / 2 + 3 * dragStart.width)),
  ).toBeLessThan(placed.width);
  // Moved about on the scene, then one dragged off its bottom back into its own slot.
  await touchDrag(page, scenePiece(0), 80, 30);
  await expect(scene.locator('.sk-sticker-piece')).toHaveCount(3);
  await touchDrag(page, scenePiece(4), 0, 250);
  await expect(scene.locator('.sk-sticker-piece')).toHaveCount(2);
  await expect(trayPiece(4)).toBeVisible();
  await look(page, '30');
  await submit(page, '答题: 1道 20分');

  // 92: the words fill the cards in turn without card taps.
  await expect(body(page)).toContainText('Fill in the sentences.');
  const card = (text: RegExp) => body(page).locator('.sk-blank-card', { hasText: text });
  const word = (text: string) =>
    body(page).locator('.sk-blank-pool').getByRole('button', { name: text, exact: true });
  await expect(card(/hot/)).toHaveAttribute('aria-pressed', 'true');
  await word('sun').first().tap();
  await word('moon').tap();
  await expect(card(/far/)).toHaveAttribute('aria-pressed', 'true');
  await word('star').tap();
  await expect(body(page).locator('.sk-blank-text')).toHaveText([
    'The sun is hot.',
    'The moon is big.',
    'A star is far.',
  ]);
  await expect(card(/hot/)).toHaveAttribute('aria-pressed', 'true');
  // A card tapped gives its word back to the end of the pool and takes the next one.
  await card(/big/).tap();
  await expect(card(/big/)).toContainText('The _ is big.');
  await expect(body(page).locator('.sk-blank-word')).toHaveText(['sun', 'moon']);
  await look(page, '92');
  await word('moon').tap();
  await submit(page, '答题: 2道 36分');

  // 93: c_t with a gives cat; a gap tapped empties and is filled again.
  await expect(body(page)).toContainText('Fill in the letters.');
  const letters = body(page).locator('.sk-gap-letters');
  const letter = (text: string) =>
    body(page).locator('.sk-option-grid').getByRole('button', { name: text, exact: true });
  await expect(letters).toHaveText('c_t');
  await letter('a').tap();
  await expect(letters).toHaveText('cat');
  await letters.getByRole('button', { name: '第1空 a' }).tap();
  await expect(letters).toHaveText('c_t');
  // A wrong try costs 10 points and keeps the letters; the right one after it scores nothing.
  await letter('o').tap();
  await submit(page, '答题: 3道 26分');
  await expect(letters).toHaveText('cot');
  await letters.getByRole('button', { name: '第1空 o' }).tap();
  await letter('a').tap();
  await submit(page, '答题: 3道 26分');

  // The next letter gap starts empty: three gaps filled, gap 2 emptied, filled on from there.
  await expect(letters).toHaveText('b___');
  for (const l of ['a', 'e', 'e']) await letter(l).tap();
  await expect(letters).toHaveText('baee');
  await letters.getByRole('button', { name: '第2空 e' }).tap();
  await expect(letters).toHaveText('ba_e');
  await look(page, '93');
  await letter('l').tap();
  await letter('l').tap();
  await expect(letters).toHaveText('ball');
  await submit(page, '答题: 4道 42分');
});
