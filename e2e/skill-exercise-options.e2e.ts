// The choice types with options in the skill runner: a skill that mixes multiple choice (8, 84),
// the rich question (81), the word lines (82, 85) and the question with options (86), answered,
// judged, scored and finished against devserver.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openApp, query, top } from './reading';

/** The options that answer each question of the seeded skill, by a text only that question shows. */
const RIGHT: [shows: string, options: string[]][] = [
  ['Choose the animals.', ['cat', 'dog']],
  ['Read and choose.', ['dog']],
  ['Look and choose two.', ['moon', 'star']],
  ['Look and choose.', ['sun']],
  ['Listen and choose the word.', ['ball']],
  ['Choose the right word.', ['apple']],
  ['Listen and choose.', ['swim']],
];

const body = (page: Page) => top(page).locator('.sk-run-body');
const option = (page: Page, name: string) => body(page).getByRole('button', { name, exact: true });

async function header(page: Page): Promise<string> {
  return (await top(page).locator('.sk-run-header').innerText()).replace(/\s+/g, ' ');
}

async function choose(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await option(page, name).click();
  for (const name of names) await expect(option(page, name)).toHaveAttribute('aria-pressed', 'true');
}

/** Checks the question shown with axe once it has settled, and saves a picture of it. */
async function look(page: Page, name: string): Promise<void> {
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `test-results/skill-options-${name}.png` });
}

async function submit(page: Page, expected: string): Promise<void> {
  await top(page).getByRole('button', { name: '提交答案' }).click();
  await expect.poll(() => header(page)).toBe(expected);
}

/** Answers the question shown rightly and waits for the next one. */
async function answerRight(page: Page): Promise<void> {
  const shown = await body(page).innerText();
  const right = RIGHT.find(([text]) => shown.includes(text));
  if (!right) throw new Error(`unknown question: ${shown}`);
  await choose(page, ...right[1]);
  await top(page).getByRole('button', { name: '提交答案' }).click();
  await expect.poll(() => body(page).innerText()).not.toBe(shown);
}

test('a skill of the six choice types with options is answered, judged and finished', async ({
  page,
  requestsTo,
}) => {
  const sounds: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.mp3')) sounds.push(url.pathname.replace('/cdn/book/', ''));
  });
  await openApp(page);
  await page.locator('.function-cell', { hasText: '技能练习' }).click();
  await top(page).getByRole('button', { name: '阅读理解 第一册' }).click();
  await top(page).locator('.sk-card', { hasText: '听读选择' }).getByRole('button', { name: '学习' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('听读选择');
  await expect.poll(() => header(page)).toBe('答题: 0道 0分');

  // 8: the multi-select grid; ids 9 and 10 make "9-10", ordered as numbers.
  await expect(body(page)).toContainText('Choose the animals.');
  await choose(page, 'cat', 'dog');
  await expect(body(page).locator('.sk-more-tile-marked')).toHaveCount(2);
  await look(page, '8');
  await submit(page, '答题: 1道 20分');

  // 81 with picture, sound and text: each marker as "__"; then 81 with a text alone keeps it.
  await expect(body(page)).toContainText('The __ can run.');
  await choose(page, 'dog');
  await look(page, '81-picture');
  await submit(page, '答题: 2道 36分');
  await expect(body(page)).toContainText('The [blank] is hot.');
  await expect(body(page).locator('[aria-pressed="true"]')).toHaveCount(0);
  await choose(page, 'sun');
  await look(page, '81-text');
  await submit(page, '答题: 3道 50分');

  // 82: the word line with its play button; one word highlighted at a time.
  await expect(body(page)).toContainText('Listen and choose the word.');
  await option(page, 'bird').click();
  await choose(page, 'ball');
  await expect(option(page, 'bird')).toHaveAttribute('aria-pressed', 'false');
  await body(page).getByRole('button', { name: '播放问题声音' }).click();
  await look(page, '82');
  await submit(page, '答题: 4道 60分');

  // 84: the title with its picture, the question as a second title, a grid of three.
  await expect(body(page)).toContainText('What can you see at night?');
  await choose(page, 'moon', 'star');
  await look(page, '84');
  await submit(page, '答题: 5道 68分');

  // 85: large print without a play button; a wrong try costs 10, the right one after it nothing.
  await expect(body(page)).toContainText('Choose the right word.');
  await expect(body(page).getByRole('button', { name: '播放问题声音' })).toHaveCount(0);
  await choose(page, 'ball');
  await submit(page, '答题: 6道 58分');
  await choose(page, 'apple');
  await look(page, '85');
  await submit(page, '答题: 6道 58分');

  // 86: the question block of picture, sound and text, a list of one column.
  await expect(body(page)).toContainText('It can _.');
  await choose(page, 'swim');
  await look(page, '86');
  await submit(page, '答题: 7道 68分');

  // Round again until 100: the results are sent and the runner closes.
  for (let i = 0; i < 12 && !(await page.locator('ion-alert').count()); i++) await answerRight(page);
  await expect(page.locator('ion-alert')).toContainText('答题完毕');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.sk-card', { hasText: '听读选择' })).toContainText('(100分)');

  expect(sounds).toEqual(
    expect.arrayContaining([
      'ex/cat.mp3',
      'ex/dog.mp3',
      'ex/ball.mp3',
      'ex/moon.mp3',
      'right.mp3',
      'wrong.mp3',
    ]),
  );
  const uploads = await requestsTo('/Exercise/SetExerciseScore');
  expect(uploads).toHaveLength(1);
  expect(query(uploads[0]!.url).get('exerciseid')).toBe('604');
  const answers = (uploads[0]!.body as { answer: string; answerlist: string[]; isright: boolean }[]).map(
    (a) => a.answerlist.join(' '),
  );
  // The first round's answers in order (each answered again on the second round), the wrong try kept.
  expect(answers.map((a) => a.split(' ')[0])).toEqual(['9-10', '1', '1', '2', '2-3', '3', '2']);
  expect(answers[5]).toBe('3 1 1');
});
