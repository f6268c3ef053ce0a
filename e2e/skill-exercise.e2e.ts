import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expect, test } from './fixtures';
import { keyRemoved } from '../services/src/net/tools/requestKey.testutil';

// Capacitor's web preferences live in localStorage under this prefix.
const PREFS = 'CapacitorStorage.';

async function openLoggedIn(page: Page): Promise<void> {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
}

const top = (page: Page): Locator => page.locator('.nav-screen-top');

/** Waits for the screen to settle (no overlay, no animation, pictures loaded), checks it with axe and saves a picture. */
async function look(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every((img) => img.complete),
  );
  // The title bar's back icon is named by its button; the shared back button's own mend is on its way.
  const { violations } = await new AxeBuilder({ page })
    .include('.nav-screen-top')
    .exclude('ion-buttons ion-icon')
    .analyze();
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect
    .soft(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`))
    .toEqual([]);
  await page.screenshot({ path: `test-results/skill-${name}.png` });
}

/** The right option of each single-choice question of the seeded skill, by its title. */
const RIGHT: [title: string, option: string][] = [
  ['Which one is the cat?', 'cat'],
  ['Which one can swim?', 'fish'],
  ['Which one is an apple?', 'apple'],
  ['Listen and choose the _.', 'ball'],
];

async function header(page: Page): Promise<string> {
  return (await top(page).locator('.sk-run-header').innerText()).replace(/\s+/g, ' ');
}

/** Answers the question shown rightly (or passes a question without a screen) and submits. */
async function answerRight(page: Page): Promise<void> {
  const body = top(page).locator('.sk-run-body');
  await expect(body.locator('.sk-type-page, .tips-widget')).toBeVisible();
  if ((await body.getByText('该题型正在开发中...').count()) === 0) {
    const titles = await body.innerText();
    const pair = RIGHT.find(([t]) => titles.includes(t));
    if (!pair) throw new Error(`unknown question: ${titles}`);
    await body.getByRole('button', { name: pair[1], exact: true }).click();
  }
  await top(page).getByRole('button', { name: '提交答案' }).click();
}

/** Answers rightly until the header shows `score`. */
async function answerUntil(page: Page, score: number): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const before = await header(page);
    if (before.endsWith(` ${score}分`)) return;
    const shown = await top(page).locator('.sk-run-body').innerText();
    await answerRight(page);
    // Every right answer moves on to another question.
    await expect.poll(() => top(page).locator('.sk-run-body').innerText()).not.toBe(shown);
  }
  throw new Error(`never reached ${score}`);
}

/** Android's back key as Ionic delivers it to the screens. */
async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (_p: number, handler: () => void) => handler() },
      }),
    ),
  );
}

test('workbooks → pager → catalogue → a skill answered, left, resumed and finished', async ({
  page,
  requestsTo,
}) => {
  const sounds: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('.mp3')) sounds.push(url.pathname.replace('/cdn/book/', ''));
  });
  await openLoggedIn(page);
  await page.locator('.function-cell', { hasText: '技能练习' }).click();

  // The list: the first section of id 1 is left out, and so is the workbook of rank 1000.
  await expect(top(page).locator('ion-title')).toHaveText('阅读训练练习册');
  await expect(top(page).locator('.mp-category-head')).toHaveText(['自然拼读练习册', '阅读理解练习册']);
  await expect(top(page).getByRole('button', { name: '即将上线' })).toHaveCount(0);
  await expect(top(page).getByRole('button', { name: '阅读理解 第一册' })).toBeVisible();
  await look(page, 'list');

  // The pager opens at the member's current skill, the second.
  await top(page).getByRole('button', { name: '自然拼读 第一册' }).click();
  await expect(top(page).locator('.sk-lesson-title')).toHaveText('Animals');
  const card = (title: string) => top(page).locator('.sk-card', { hasText: title });
  await expect(card('听音选择')).toBeInViewport({ ratio: 0.9 });
  await expect(card('认识动物')).toContainText('认识动物 (90分)');
  await look(page, 'pager');

  // The catalogue answers the page of the skill tapped.
  await top(page).getByRole('button', { name: '目录' }).click();
  await expect(top(page).locator('.sk-catalog-lesson-title')).toHaveText(['Animals', 'Things around us']);
  await look(page, 'catalogue');
  await top(page).getByRole('button', { name: '看图选词' }).click();
  await expect(top(page).locator('.sk-lesson-title')).toHaveText('Things around us');
  await expect(card('看图选词')).toBeInViewport({ ratio: 0.9 });
  await top(page).getByRole('button', { name: '目录' }).click();
  await top(page).getByRole('button', { name: '听音选择' }).click();
  await expect(card('听音选择')).toBeInViewport({ ratio: 0.9 });

  // A right answer, then a wrong try and a right one (no points after a wrong try).
  await card('听音选择').getByRole('button', { name: '学习' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('听音选择');
  await expect.poll(() => header(page)).toBe('答题: 0道 0分');
  await answerRight(page);
  await expect.poll(() => header(page)).toBe('答题: 1道 20分');
  await top(page).getByRole('button', { name: 'bird', exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'bird', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await look(page, 'question');
  await top(page).getByRole('button', { name: '提交答案' }).click();
  await expect.poll(() => header(page)).toBe('答题: 2道 10分');
  await answerRight(page);
  await expect(top(page).getByText('该题型正在开发中...')).toBeVisible();
  await expect.poll(() => header(page)).toBe('答题: 2道 10分');
  expect(sounds).toEqual(expect.arrayContaining(['ex/cat.mp3', 'ex/bird.mp3', 'right.mp3', 'wrong.mp3']));

  // The back arrow saves the progress; the card shows it.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(card('听音选择')).toContainText('听音选择 (10分)');
  const saves = await requestsTo('/SkillCourseScore/SetSkillCourseScore');
  expect(keyRemoved(new URL(saves.at(-1)!.url, 'http://x').searchParams.toString())).toBe(
    'courseid=701&execiseid=602&lessonid=1&memberid=10001&questiondata=&questions=2&questionscorrect=0' +
      '&ribbons=0&schoolid=258707&score=10&skillid=2&timespent=0',
  );

  // Back in, the run resumes at the third question (the one without a screen passes unscored).
  await card('听音选择').getByRole('button', { name: '学习' }).click();
  await expect(top(page).getByText('该题型正在开发中...')).toBeVisible();
  await expect.poll(() => header(page)).toBe('答题: 2道 10分');
  await answerRight(page);
  await expect(top(page).getByText('Which one is an apple?')).toBeVisible();
  await look(page, 'question-picture');
  await answerRight(page);
  await expect(top(page).getByText('Listen and choose the _.')).toBeVisible();
  await look(page, 'question-columns');
  await answerUntil(page, 76);

  // The system back saves as the back arrow does.
  await systemBack(page);
  await expect(card('听音选择')).toContainText('听音选择 (76分)');
  await card('听音选择').getByRole('button', { name: '学习' }).click();
  await expect.poll(() => header(page)).toMatch(/^答题: \d+道 76分$/);

  // 82, 86, 90 (two ribbons), 92 (three), 94, 96, 98, 100: then the results are sent and the runner closes.
  await answerUntil(page, 90);
  await expect(top(page).locator('.sk-run-ribbons img')).toHaveCount(2);
  await answerUntil(page, 100);
  await expect(page.locator('ion-alert')).toContainText('答题完毕');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: 'test-results/skill-finished.png' });
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(card('听音选择')).toContainText('听音选择 (100分)');

  const uploads = await requestsTo('/Exercise/SetExerciseScore');
  expect(uploads).toHaveLength(1);
  const q = new URL(uploads[0]!.url, 'http://x').searchParams;
  const body = uploads[0]!.body as {
    exercisedetailid: number;
    answer: string;
    isright: boolean;
    answerlist: string[];
  }[];
  expect([q.get('exerciseid'), q.get('memberid'), q.get('score')]).toEqual(['602', '10001', '100']);
  expect(Number(q.get('questions'))).toBe(body.length);
  expect(Number(q.get('wrongs'))).toBe(body.filter((a) => !a.isright).length);
  // Four single-choice questions answered in this visit; answered again after wrapping, not right.
  expect(body).toHaveLength(4);
  for (const a of body) expect(a.answerlist.at(-1)).toBe(a.answer);
  expect(body.some((a) => a.answerlist.length > 1 && !a.isright)).toBe(true);
});

test('a save that fails never holds the child: the progress waits on the device and is sent later', async ({
  page,
  context,
  failPath,
  requestsTo,
}) => {
  const SAVE = '/SkillCourseScore/SetSkillCourseScore';
  const kept = () => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`);
  const card = top(page).locator('.sk-card', { hasText: '听音选择' });
  await openLoggedIn(page);
  await page.locator('.function-cell', { hasText: '技能练习' }).click();
  await top(page).getByRole('button', { name: '自然拼读 第一册' }).click();
  await card.getByRole('button', { name: '学习' }).click();
  await answerRight(page);
  await expect.poll(() => header(page)).toBe('答题: 1道 20分');

  // The server fails the save: the back arrow still leaves, and says the result follows.
  await failPath(SAVE, { status: 500, count: 1 });
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('ion-toast')).toContainText('成绩将在联网后上传');
  await expect(card).toBeVisible();
  await expect(top(page).locator('ion-title')).not.toHaveText('听音选择');
  await page.screenshot({ path: 'test-results/skill-left-failed.png' });
  await expect.poll(kept).toContain(SAVE);

  // Offline: the system back leaves too; back online, both saves reach devserver in order.
  // The server never got the first save, so the run starts again from nothing.
  await card.getByRole('button', { name: '学习' }).click();
  await expect.poll(() => header(page)).toBe('答题: 0道 0分');
  await answerUntil(page, 36);
  await context.setOffline(true);
  await systemBack(page);
  await expect(page.locator('ion-toast').last()).toContainText('成绩将在联网后上传');
  await expect(card).toBeVisible();
  await expect.poll(kept).toMatch(/SetSkillCourseScore.*SetSkillCourseScore/);
  await context.setOffline(false);
  await expect.poll(kept).toBeNull();
  const saves = (await requestsTo(SAVE)).map((r) => new URL(r.url, 'http://x').searchParams.get('score'));
  expect(saves).toEqual(['20', '20', '36']);
});
