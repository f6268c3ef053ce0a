// Counting, ordering and sorting in the skill runner, at phone size with a touch screen: a skill
// that mixes counting (31), the counter with a choice (33, 34), tile ordering (83), column
// sorting (89) and the sub-question group (90), answered by tapping and dragging, judged and
// finished against devserver.
import type { Locator, Page } from '@playwright/test';
import { boxAtRest, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openApp, query, top } from './reading';

test.use({ hasTouch: true });

const body = (page: Page) => top(page).locator('.sk-run-body');
const button = (page: Page, name: string) => body(page).getByRole('button', { name, exact: true });

async function header(page: Page): Promise<string> {
  return (await top(page).locator('.sk-run-header').innerText()).replace(/\s+/g, ' ');
}
const answered = async (page: Page) => Number(/答题: (\d+)道/.exec(await header(page))?.[1]);

async function look(page: Page, name: string): Promise<void> {
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `test-results/skill-sorting-${name}.png` });
}

async function centre(l: Locator): Promise<{ x: number; y: number }> {
  const b = await boxAtRest(l);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A finger drags `from` to the point `to` (touch events, as on a phone). */
async function touchDrag(page: Page, from: Locator, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const a = await centre(from);
  // The events carry their own times, a frame apart, and the finger rests 150 ms before it
  // lifts, as over a drop place: a fast lift would start a fling, and the browser would spend the
  // next tap on stopping it.
  const t0 = Date.now() / 1000;
  const at = (s: number) => ({ timestamp: t0 + s });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a], ...at(0) });
  for (let i = 1; i <= 8; i++) {
    const p = { x: a.x + ((to.x - a.x) * i) / 8, y: a.y + ((to.y - a.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p], ...at(i * 0.016) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [to], ...at(0.128 + 0.15) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], ...at(0.128 + 0.15) });
  await cdp.detach();
}

/** A mouse drags `from` to the point `to`. */
async function mouseDrag(page: Page, from: Locator, to: { x: number; y: number }): Promise<void> {
  const a = await centre(from);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

const tiles = (page: Page) => body(page).locator('.sk-tile-place').allInnerTexts();
const column = (page: Page, caption: string) =>
  body(page).getByRole('region', { name: caption }).locator('.sk-sort-box');
/** A point inside a column's box, right of its tiles. */
async function inColumn(page: Page, caption: string): Promise<{ x: number; y: number }> {
  const b = await boxAtRest(column(page, caption));
  return { x: b.x + b.width - 20, y: b.y + b.height / 2 };
}

async function submit(page: Page): Promise<void> {
  const before = await answered(page);
  await top(page).getByRole('button', { name: '提交答案' }).click();
  await expect.poll(() => answered(page)).toBeGreaterThan(before);
}

/** Answers the question on screen rightly, by its type's own gestures. */
async function answerRight(page: Page): Promise<void> {
  const shown = await body(page).innerText();
  if (shown.includes('How many ducks?')) {
    for (let i = 1; i <= 4; i++)
      await body(page)
        .getByRole('button', { name: new RegExp(`^第${i}个`) })
        .tap();
    await button(page, '4').tap();
  } else if (shown.includes('How many stars?')) await button(page, 'three').tap();
  else if (shown.includes('How many apples?')) await button(page, 'two').tap();
  else if (shown.includes('Put the words in order.')) {
    await touchDrag(page, button(page, 'The'), await centre(body(page).locator('.sk-tile-place').first()));
  } else if (shown.includes('Animals or food?')) {
    for (const [word, caption] of [
      ['cat', 'animals'],
      ['dog', 'animals'],
      ['egg', 'food'],
      ['pie', 'food'],
    ]) {
      await touchDrag(page, button(page, word), await inColumn(page, caption));
    }
  } else if (shown.includes('What is it?')) {
    for (const choice of ['a fish', 'in the sea', 'yes']) {
      await button(page, choice).tap();
      await body(page).locator('.sk-group-button').tap();
    }
    await expect.poll(() => body(page).innerText()).not.toBe(shown);
    return;
  } else throw new Error(`unknown question: ${shown}`);
  await submit(page);
}

test('a skill of counting, ordering and sorting is answered by taps and drags, judged and finished', async ({
  page,
  requestsTo,
}) => {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '技能练习' }).click();
  await top(page).getByRole('button', { name: '数数与排序 第一册' }).click();
  await top(page).locator('.sk-card', { hasText: '数数排序' }).getByRole('button', { name: '学习' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('数数排序');
  await expect.poll(() => header(page)).toBe('答题: 0道 0分');

  // 31: options refuse until every copy is counted; copies are numbered in tap order.
  await expect(body(page)).toContainText('How many ducks?');
  await look(page, '31-before');
  await button(page, '4').tap();
  await expect(button(page, '4')).toHaveAttribute('aria-pressed', 'false');
  for (const i of [3, 1, 3, 2, 4])
    await body(page)
      .getByRole('button', { name: new RegExp(`^第${i}个`) })
      .tap();
  await expect(body(page).locator('.sk-count-number')).toHaveText(['2', '3', '1', '4']);
  await button(page, '4').tap();
  await expect(button(page, '4')).toHaveAttribute('aria-pressed', 'true');
  await look(page, '31-after');
  await submit(page);

  // 33 and 34: a direct choice; a tap on a copy gives it no number. 34 is judged like 33.
  await expect(body(page)).toContainText('How many stars?');
  await body(page)
    .getByRole('button', { name: /^第1个/ })
    .tap();
  await expect(body(page).locator('.sk-count-number')).toHaveCount(0);
  await button(page, 'three').tap();
  await look(page, '33');
  await submit(page);
  await expect(body(page)).toContainText('How many apples?');
  await button(page, 'six').tap();
  await submit(page);
  await expect(body(page)).toContainText('How many apples?');
  await button(page, 'two').tap();
  await look(page, '34');
  await top(page).getByRole('button', { name: '提交答案' }).click();

  // 83: a finger swaps two tiles; a drop on its own place changes nothing.
  await expect(body(page)).toContainText('Put the words in order.');
  expect(await tiles(page)).toEqual(['is', 'sun', 'The', 'big.']);
  await look(page, '83-before');
  await touchDrag(page, button(page, 'sun'), await centre(body(page).locator('.sk-tile-place').nth(1)));
  expect(await tiles(page)).toEqual(['is', 'sun', 'The', 'big.']);
  await touchDrag(page, button(page, 'The'), await centre(body(page).locator('.sk-tile-place').first()));
  await expect.poll(() => tiles(page)).toEqual(['The', 'sun', 'is', 'big.']);
  await look(page, '83-after');
  await submit(page);

  // 89: tiles into columns by finger and by mouse, each column by ascending ids (pie 2, egg 3);
  // a drop on the pool changes nothing.
  await expect(body(page)).toContainText('Animals or food?');
  await look(page, '89-before');
  const pool = body(page).getByRole('group', { name: '待分类' });
  await touchDrag(page, button(page, 'dog'), await inColumn(page, 'animals'));
  await mouseDrag(page, button(page, 'cat'), await inColumn(page, 'animals'));
  await touchDrag(page, button(page, 'egg'), await inColumn(page, 'food'));
  await expect(column(page, 'animals')).toHaveText('catdog');
  await expect(column(page, 'food')).toHaveText('egg');
  await touchDrag(page, button(page, 'pie'), await centre(pool));
  await expect(pool).toHaveText('pie');
  await touchDrag(page, button(page, 'pie'), await inColumn(page, 'food'));
  await expect(column(page, 'food')).toHaveText('pieegg');
  await look(page, '89-after');
  await submit(page);

  // 90: the screen's own button; a wrong check makes the group "bad", which costs 10 and moves on.
  await expect(body(page)).toContainText('What is it?');
  await expect(top(page).getByRole('button', { name: '提交答案' })).toHaveCount(0);
  const group = body(page).locator('.sk-group-button');
  await expect(group).toHaveText('next step');
  await expect(body(page).locator('.sk-group-marks')).toHaveText('...');
  await button(page, 'a fish').tap();
  await group.tap();
  await expect(body(page)).toContainText('Where does it live?');
  await button(page, 'in a tree').tap();
  await group.tap();
  await expect(body(page)).toContainText('Where does it live?');
  await button(page, 'in the sea').tap();
  await group.tap();
  await expect(group).toHaveText('finish');
  await button(page, 'yes').tap();
  await look(page, '90');
  const score = Number(/(\d+)分/.exec(await header(page))?.[1]);
  await group.tap();
  await expect.poll(() => header(page)).toBe(`答题: 6道 ${score - 10}分`);

  // Round again until 100: the results are sent and the runner closes.
  for (let i = 0; i < 20 && !(await page.locator('ion-alert').count()); i++) await answerRight(page);
  await expect(page.locator('ion-alert')).toContainText('答题完毕');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.sk-card', { hasText: '数数排序' })).toContainText('(100分)');

  const uploads = await requestsTo('/Exercise/SetExerciseScore');
  expect(uploads).toHaveLength(1);
  expect(query(uploads[0]!.url).get('exerciseid')).toBe('610');
  const answers = (uploads[0]!.body as { answerlist: string[] }[]).map((a) => a.answerlist[0]);
  expect(answers).toEqual(['2', '2', '2', '3-2-1-4', '1-4;2-3', 'bad']);
  // The 34's wrong try is kept, then its right answer.
  expect((uploads[0]!.body as { answerlist: string[] }[])[2]!.answerlist.slice(0, 2)).toEqual(['2', '1']);
});
