// A book's exercise from its book home: the choice questions judged on the tick, read-aloud takes
// with the plain recorder or scored by the engine, and the records devserver receives.
import type { Page } from '@playwright/test';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { openApp, PREFS, query, readingLaunch, top } from './reading';
import { letSpeechRun } from './sound';

test.use(readingLaunch);

/**
 * Set SHOT_DIR to gather the pictures elsewhere; without it they land in the test results folder.
 */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/**
 * Storage uploads are counted by this path: none may arrive for plain takes, exactly one for a
 * scored take.
 */
const BUCKET = '/oss/teko-reader-reading';

/**
 * The accessibility check runs first, so a screen with a serious violation fails the test before a
 * picture is taken. The name ends up in the file name, so two calls with the same name would
 * overwrite each other.
 */
async function look(page: Page, name: string): Promise<void> {
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: `${SHOTS}/book-exercise-${name}.png` });
}

/**
 * Library → a set → its first book's home → "过关测验". "Animal Friends" (its first book "Dog and Cat")
 * has the evaluation engine; "My Busy Day" ("Morning") has not. Both books hold the same exercise.
 */
async function openExercise(page: Page, ise: boolean): Promise<void> {
  // The chip, the set and the book belong together: each set is looked up under its own category,
  // and the book is the first card of that set.
  const [chip, set, book] = ise
    ? ['动物世界', 'Animal Friends', 'Dog and Cat']
    : ['经典绘本', 'My Busy Day', 'Morning'];
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page).locator('.category-chip', { hasText: chip }).click();
  await top(page).locator('.game-card', { hasText: set }).locator('.game-card-name').click();
  await expect(top(page).locator('.level-card').first()).toContainText(`1. ${book}`);
  // Pages out of view carry aria-hidden. Leaving them out keeps the locator to the card in view,
  // since a click on a locator that matches several buttons fails.
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '过关测验' }).click();
  await expect(top(page).locator('ion-title')).toHaveText(book);
  // Confirms the mode before any question is answered, because the steps that follow differ for
  // the plain recorder and the engine.
  await expect(top(page).locator('.book-exercise')).toHaveAttribute('data-evaluation', String(ise));
}

const tick = (page: Page) => top(page).getByRole('button', { name: '提交答案' }).click();
const body = (page: Page) => top(page).locator('.sk-run-body');

test('evaluation off: choices judged, plain takes played back, "答题完毕", the records on devserver', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(90_000);
  await openExercise(page, false);

  // Single choice: one wrong, then right.
  await expect(body(page)).toContainText('Which one is the hen?');
  await look(page, 'type1');
  // The wrong pick must leave the same question on screen, so "hen" is a second answer to question
  // one and not the first answer to question two. The upload checked at the end depends on this.
  await body(page).getByRole('button', { name: 'cat', exact: true }).click();
  await tick(page);
  await expect(body(page)).toContainText('Which one is the hen?');
  await body(page).getByRole('button', { name: 'hen', exact: true }).click();
  await tick(page);

  // Read-aloud with the plain recorder: a take, played back.
  const mic = top(page).getByRole('button', { name: '开始录音' });
  await expect(mic).toBeVisible();
  await mic.click();
  await expect(top(page).getByRole('button', { name: '停止录音' })).toBeVisible();
  await letSpeechRun(page, 1500);
  await top(page).getByRole('button', { name: '停止录音' }).click();
  await top(page).getByRole('button', { name: '播放我的录音' }).click();
  await expect(top(page).getByRole('button', { name: '停止我的录音' })).toBeVisible();
  await look(page, 'type4');
  // Ticked while the take may still be playing, which is why the next check accepts the play label
  // as well as the stop label.
  await tick(page);
  // The second read-aloud question: the take button carries over.
  await expect(top(page).getByRole('button', { name: /播放我的录音|停止我的录音/ })).toBeVisible();
  // No new recording is made here; the take carried over from the previous question is enough for
  // the tick to go on.
  await tick(page);

  // Multiple choice, then the choice with a question part.
  await expect(body(page)).toContainText('Listen and choose.');
  await body(page).getByRole('button', { name: 'bread', exact: true }).click();
  await look(page, 'type8');
  await tick(page);
  await expect(body(page)).toContainText('Look and choose.');
  await body(page).getByRole('button', { name: 'wheat', exact: true }).click();
  await look(page, 'type81');
  await tick(page);

  await expect(page.locator('ion-alert')).toContainText('答题完毕');
  // Confirming the alert also closes the exercise: the next line already expects the book home.
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(top(page).locator('.level-card').first()).toContainText('1. Morning');

  const [upload] = await requestsTo('/Exercise/SetExerciseScore');
  const q = query(upload!.url);
  // Three questions and one wrong: only the three choice questions count, not the two read-aloud
  // ones. The first counts as wrong although its second try was right, so its entry below holds
  // both picks in order with isright false.
  expect([q.get('exerciseid'), q.get('questions'), q.get('wrongs')]).toEqual(['501', '3', '1']);
  expect(
    (upload!.body as { answerlist: string[]; isright: boolean }[]).map((a) => [a.answerlist, a.isright]),
  ).toEqual([
    [['2', '1'], false],
    [['2'], true],
    [['1'], true],
  ]);
  // Polled, since this call may reach devserver after the home is already showing.
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  expect(query((await requestsTo('/MemberScore/AddRedberry'))[0]!.url).get('redberry')).toBe('5');
  // Takes made with the plain recorder stay on the device, so storage must have received nothing.
  expect(await requestsTo(BUCKET)).toEqual([]);
});

test('evaluation on: a read-aloud take is scored, uploaded and logged', async ({ page, requestsTo }) => {
  test.setTimeout(90_000);
  await openExercise(page, true);
  await body(page).getByRole('button', { name: 'hen', exact: true }).click();
  await tick(page);

  await top(page).getByRole('button', { name: '开始录音' }).click();
  await expect(top(page).getByRole('button', { name: '停止录音' })).toBeVisible();
  await letSpeechRun(page, 2600);
  await top(page).getByRole('button', { name: '停止录音' }).click();
  const take = top(page).getByRole('button', { name: '播放我的录音' });
  // With the engine on, the play button is given up to 15 seconds to appear after the stop.
  await expect(take).toBeVisible({ timeout: 15_000 });
  await expect(top(page).locator('.ex-take-score')).toHaveText(/^\d+$/);
  // Toasts have to be gone before the picture, or they would cover part of the screen and make it
  // differ from run to run.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await look(page, 'type4-scored');

  await expect.poll(async () => (await requestsTo('/ISELog/AddISELogToRedisTeko')).length).toBe(1);
  const [log] = await requestsTo('/ISELog/AddISELogToRedisTeko');
  // The whole request is searched as text, so the checks hold wherever in it the title and the
  // file name stand. In the file name, 10001 is the member and 501 the exercise.
  const sent = JSON.stringify(log);
  expect(sent).toContain('Dog and Cat测验');
  expect(sent).toMatch(/s_st_ise_10001_501_1_\d+\.wav/);
  await expect.poll(async () => (await requestsTo(BUCKET)).length).toBe(1);
  expect((await requestsTo(BUCKET))[0]!.url).toMatch(/s_st_ise_10001_501_1_\d+\.wav|teko-reader-reading/);

  // Leaving sends the strawberries of the screen.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  // The exercise was left after one ticked question, so no answers are sent, while the
  // strawberries are credited all the same.
  expect(await requestsTo('/Exercise/SetExerciseScore')).toEqual([]);
});

test('left while the answers are on their way and then refused with a 500: they wait on the device and go once after a restart', async ({
  page,
  failPath,
  releaseHeld,
  requestsTo,
}) => {
  const SCORE = '/Exercise/SetExerciseScore';
  // Gives null when nothing waits. It is a function so that the polls below read the storage
  // afresh on each try.
  const kept = () => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`);
  await openExercise(page, false);
  // The server keeps the upload waiting, then fails it.
  await failPath(SCORE, { hold: true, status: 500, count: 1 });
  // Six ticks for five questions: "cat" is wrong and "hen" right on the first, the two empty
  // entries tick the read-aloud questions without a take, then "bread" and "wheat" answer the last
  // two.
  for (const choice of ['cat', 'hen', '', '', 'bread', 'wheat']) {
    if (choice) await body(page).getByRole('button', { name: choice, exact: true }).click();
    await tick(page);
  }
  await expect.poll(async () => (await requestsTo(SCORE)).length).toBe(1);
  // On the device before its answer: the app could end now and lose nothing.
  await expect.poll(kept).toContain('SetExerciseScore');
  // The screen is left while the request is still held, so its answer arrives when the exercise is
  // no longer open.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-card').first()).toContainText('1. Morning');
  await releaseHeld(SCORE);
  // Waits until the 500 has really been given; before that, finding the entry still stored would
  // prove nothing about how a refusal is handled.
  await expect.poll(async () => (await requestsTo(SCORE))[0]!.answered).toBe(true);
  expect(await kept()).toContain('SetExerciseScore');

  // The app started again sends them, with the same key.
  await page.reload();
  // The fault was set for one call, so this second request is answered normally and the stored
  // entry can go.
  await expect.poll(async () => (await requestsTo(SCORE)).length).toBe(2);
  await expect.poll(kept).toBeNull();
  const [first, again] = await requestsTo(SCORE);
  expect([again!.url, again!.body]).toEqual([first!.url, first!.body]);
  expect((first!.body as unknown[]).length).toBe(3);
});
