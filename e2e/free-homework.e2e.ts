/*
 * Drives the free homework screen of the demo class in a browser and compares what it shows with
 * what devserver received. Tests open the screen through openFreeHomework, which seeds the login
 * before the app loads; the submission tests then go from the answer menu to a form, a tips dialog
 * and back to the homework. The query of the submit call recorded by devserver is the evidence
 * that an answer was sent correctly, and the answer lists are the evidence that it was kept.
 * Devserver is reset before each test by the page fixture, so the counts start from the seed, but
 * within one test answers accumulate and the order of steps matters.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { letSpeechRun } from './sound';

// The free homework of the demo class as the seeded student: every member's answers, the
// teacher's comments and the four kinds of answer, each reaching devserver with the class id.

const PREFS = 'CapacitorStorage.';
const PICK_PNG = join(import.meta.dirname, 'fixtures', 'pick.png');
const PICK_MP4 = join(import.meta.dirname, 'fixtures', 'pick.mp4');
const SUBMIT_PATH = '/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow';

/**
 * Built through the app's own model, so the stored login follows whatever format toJson writes.
 * The id 10001 is the one the submissions below must carry, in memberid and in the names of
 * uploaded files.
 */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  m.phone = '13800000001';
  return JSON.stringify(m.toJson());
}

/**
 * Confines a lookup to the screen on top, so an equally named button or title elsewhere in the
 * page is not matched. The locator is resolved again at each use, so after a navigation it points
 * at the new top screen.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

/** Signed in, the class home of "阳光一班", its month list, then the free homework's row. */
async function openFreeHomework(page: Page): Promise<void> {
  // Must come before goto: init scripts run ahead of the page's own scripts, so the app finds the
  // login at its first read. It runs again on every later load of this page, writing the same
  // values.
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: studentJson() },
  );
  await page.goto('/');
  await page.getByRole('tab', { name: '群组' }).click();
  await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
  // On a busy machine the class home's tab row can settle on its next tab while its tabs load:
  // choose "学习" again until "更多作业" has opened the month list.
  await expect(async () => {
    // A retry can begin after an earlier attempt did open the month list but too late for its
    // title check. The "学习" tab is looked for on the class home, so such a retry has to stop here.
    // The 3 s limits on the steps below let a stuck attempt fail early enough to leave time for
    // others within the 40 s.
    if ((await top(page).locator('ion-title').textContent()) === '我的作业') return;
    await top(page).getByRole('tab', { name: '学习' }).click({ timeout: 3000 });
    await top(page)
      .getByRole('tabpanel', { name: '学习' })
      .getByRole('button', { name: '更多作业' })
      .click({ timeout: 3000 });
    await expect(top(page).locator('ion-title')).toHaveText('我的作业', { timeout: 3000 });
  }).toPass({ timeout: 40_000 });
  await top(page).locator('.homework-row').filter({ hasText: '画一画你最喜欢的动物' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('画一画你最喜欢的动物');
}

/**
 * Waits for toasts to go first, so none ends up in the picture. The accessibility check makes
 * every call an assertion on the screen's current state, not only a picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await settled(page);
  await page.screenshot({ path: `test-results/free-homework-${name}.png` });
  await expectNoSeriousA11yViolations(page);
}

async function openAnswer(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: '提交作业' }).click();
  await top(page).getByRole('menuitem', { name: label }).click();
}

/** The tips dialog of a submission, closed with "确定". */
async function expectTips(page: Page, text: string): Promise<void> {
  // Waiting for the dialog to be gone keeps it from covering the next click, and keeps a following
  // expectTips from reading the old text.
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function lastSubmission(
  requestsTo: (p: string) => Promise<{ url: string }[]>,
): Promise<URLSearchParams> {
  const calls = await requestsTo(SUBMIT_PATH);
  return new URL(calls[calls.length - 1].url, 'http://x').searchParams;
}

const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().click();

test.use({ viewport: { width: 390, height: 844 } });

test.describe('with the student answer seeded', () => {
  // Overrides the default "demo" seed for this block only; the tests outside it start with no
  // answer of the student's own.
  test.use({ seed: 'freehomework' });

  test('the homework, my answer once, the members answers and the comments; one player', async ({ page }) => {
    await openFreeHomework(page);
    const screen = top(page);
    await expect(screen.getByText('读完绘本后，画出你最喜欢的动物')).toBeVisible();
    const mine = screen.getByRole('list', { name: '我的作业' });
    const members = screen.getByRole('list', { name: '成员的作业' });
    await expect(mine.getByRole('listitem')).toHaveCount(1);
    await expect(mine).toContainText('我画了一只兔子');
    await expect(members.getByRole('listitem')).toHaveCount(2);
    // The student's own answer belongs in "我的作业" alone; this fails if it is listed a second time
    // among the members.
    await expect(members).not.toContainText('我画了一只兔子');
    await expect(members).toContainText('张小红');
    await expect(members).toContainText('I like frogs');
    await expect(screen.getByText('兔子画得真可爱！')).toBeVisible();
    // The homework's two photos, my one and the classmate's two.
    await expect(screen.locator('.free-photo img')).toHaveCount(5);
    await shot(page, 'main');

    const answerAudio = screen.getByRole('button', { name: '播放张小红的录音' });
    const commentAudio = screen.getByRole('button', { name: '播放作业点评' });
    // Starting either recording must stop the other. The switch is tried in both directions,
    // answer to comment and back, because the two buttons belong to different parts of the screen.
    await answerAudio.click();
    await expect(answerAudio).toHaveAttribute('aria-pressed', 'true');
    await commentAudio.click();
    await expect(commentAudio).toHaveAttribute('aria-pressed', 'true');
    await expect(answerAudio).toHaveAttribute('aria-pressed', 'false');
    await answerAudio.click();
    await expect(commentAudio).toHaveAttribute('aria-pressed', 'false');
    await expect(answerAudio).toHaveAttribute('aria-pressed', 'true');

    // The screenshot covers the viewport only, so the part to be pictured is scrolled into view
    // first.
    await screen.getByText('群主点评').scrollIntoViewIfNeeded();
    await shot(page, 'main-comment');
    await screen.getByRole('button', { name: '播放刘小刚的视频' }).scrollIntoViewIfNeeded();
    await expect(screen.locator('.free-show-video video')).toHaveCount(1);
    await shot(page, 'main-members');
    await screen.getByRole('button', { name: '播放刘小刚的视频' }).click();
    await expect(top(page).getByTestId('video-content')).toBeVisible();
  });
});

test('text, recording, photos and video answers reach devserver with the class id', async ({
  page,
  requestsTo,
}) => {
  await openFreeHomework(page);
  // Starting from an empty list means that whatever appears in "我的作业" later came from this test's
  // submissions.
  await expect(top(page).getByRole('list', { name: '我的作业' }).getByRole('listitem')).toHaveCount(0);

  // Text
  await openAnswer(page, '提交文字');
  await top(page).getByLabel('作业内容').fill('I like pandas.');
  await shot(page, 'text');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectTips(page, '文字作业提交成功！');
  let sent = await lastSubmission(requestsTo);
  expect([sent.get('detail'), sent.get('schoolclassid'), sent.get('memberid')]).toEqual([
    'I like pandas.',
    '3001',
    '10001',
  ]);
  await back(page);
  const mine = top(page).getByRole('list', { name: '我的作业' });
  await expect(mine).toContainText('I like pandas.');

  // Recording
  await openAnswer(page, '上传音频');
  await top(page).getByRole('button', { name: '开始录音' }).click();
  await expect(top(page).getByRole('button', { name: '上传' })).toBeVisible();
  await letSpeechRun(page, 1500);
  await shot(page, 'recording');
  await top(page).getByRole('button', { name: '停止录音' }).click();
  await top(page).getByRole('button', { name: '上传' }).click();
  await expectTips(page, '录音作业提交成功！');
  sent = await lastSubmission(requestsTo);
  // The name carries the member id, then a four-digit group, five more numbers and a word part, as
  // in audio_10001_2024_1_2_3_4_5_ab.wav.
  expect(sent.get('audio')).toMatch(/^audio_10001_\d{4}_\d+_\d+_\d+_\d+_\d+_\w+\.wav$/);
  expect(sent.get('schoolclassid')).toBe('3001');
  // The submission carries only a file name; fetching it shows that the recording itself was
  // uploaded under that name.
  const stored = await page.request.get(`/cdn/news/${sent.get('audio')}`);
  expect(stored.status()).toBe(200);
  await back(page);
  await expect(mine.getByRole('button', { name: /的录音$/ })).toBeVisible();

  // Photos
  await openAnswer(page, '上传图片');
  for (let i = 0; i < 2; i++) {
    // The wait is set up before the click, since a chooser opened earlier than the listener would
    // be missed.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles(PICK_PNG);
    await top(page).getByRole('button', { name: '完成裁剪' }).click();
    // Holds the next pass until this photo is in place: pass i = 0 waits for "删除图片1", pass i = 1
    // for "删除图片2".
    await expect(top(page).getByRole('button', { name: `删除图片${i + 1}` })).toBeVisible();
  }
  await shot(page, 'photos');
  await top(page).getByRole('button', { name: '上传图片' }).click();
  await expectTips(page, '图片作业提交成功！');
  sent = await lastSubmission(requestsTo);
  // Two names, each closed by a semicolon, the last one included: image_a.png;image_b.png;
  expect(sent.get('photolist')).toMatch(/^image_[\w.]+\.png;image_[\w.]+\.png;$/);
  expect(sent.get('schoolclassid')).toBe('3001');
  await back(page);
  await expect(mine.locator('.free-photo img')).toHaveCount(2);

  // Video
  await openAnswer(page, '上传视频');
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: '点击选择视频作品' }).click();
  await (await chooser).setFiles(PICK_MP4);
  await expect(top(page).getByTestId('free-video-preview').locator('video')).toHaveCount(1);
  await shot(page, 'video');
  await top(page).getByRole('button', { name: '上传视频' }).click();
  await expectTips(page, '视频作业提交成功！');
  sent = await lastSubmission(requestsTo);
  expect(sent.get('video')).toMatch(/^10001\d+_\w+\.mp4$/);
  expect(sent.get('schoolclassid')).toBe('3001');
  await back(page);
  await expect(mine.getByRole('button', { name: /的视频$/ })).toBeVisible();
});

test('a refused submission says 作业提交失败！ and the homework keeps its answers', async ({
  page,
  failPath,
}) => {
  await openFreeHomework(page);
  const members = top(page).getByRole('list', { name: '成员的作业' });
  await expect(members.getByRole('listitem')).toHaveCount(2);
  await openAnswer(page, '提交文字');
  await top(page).getByLabel('作业内容').fill('lost');
  await failPath(SUBMIT_PATH, { status: 500 });
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectTips(page, '作业提交失败！');
  await back(page);
  // The count equals the one taken before the attempt, and "我的作业" stays empty: the refused text
  // shows up in neither list.
  await expect(members.getByRole('listitem')).toHaveCount(2);
  await expect(top(page).getByRole('list', { name: '我的作业' }).getByRole('listitem')).toHaveCount(0);
});

test('a text answer whose reply was lost, corrected and sent again, is stored as corrected', async ({
  page,
  failPath,
  requestsTo,
}) => {
  await openFreeHomework(page);
  await openAnswer(page, '提交文字');
  await top(page).getByLabel('作业内容').fill('I like pandos.');
  // devserver stores the answer, then the connection drops before its reply.
  await failPath(SUBMIT_PATH, { dropReply: true });
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectTips(page, '作业提交失败！');

  await top(page).getByLabel('作业内容').fill('I like pandas.');
  await top(page).getByRole('button', { name: '提交' }).click();
  await expectTips(page, '文字作业提交成功！');
  const sent = await requestsTo(SUBMIT_PATH);
  const keys = sent.map((r) => new URL(r.url, 'http://x').searchParams.get('requestkey'));
  // The corrected text must travel under a new key, since a server that honours request keys could
  // take the old key for the answer it already holds. Comparing last with first also fails when
  // only one call was made.
  expect(keys.at(-1)).not.toBe(keys[0]);
  await back(page);
  const mine = top(page).getByRole('list', { name: '我的作业' });
  await expect(mine).toContainText('I like pandas.');

  // What devserver holds, read afresh.
  await openFreeHomework(page);
  // Devserver took both the first text and the correction, so a single item shows that the second
  // replaced the first instead of joining it.
  await expect(mine.getByRole('listitem')).toHaveCount(1);
  await expect(mine).toContainText('I like pandas.');
  await expect(mine).not.toContainText('pandos');
});
