import type { Locator, Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations, settled } from './axe';
import { expect, test } from './fixtures';
import { query, readingLaunch } from './reading';
import { openFromClassHome, top } from './school';
import { appQuiet } from './quiet';
import { letSpeechRun, tapPastGuard } from './sound';

// The follow-reading of a reading homework page by page and the whole-book reading of a plan
// book with the plain recorder (page mode on, evaluation off), as the seeded student of
// "阳光一班", from the hubs to the server's records and back.

test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

const NO_EVALUATION = { '10001-isemode': '0' };
const KNOWN = {
  knownContrast: [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.counterOnPage, GAP.black26OnTextBackground],
};

async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `test-results/task-plain-reading-${name}.png` });
}

/** The book's page count once its pages are in: until then the counter reads "1/0". */
async function pageCount(screen: Locator): Promise<number> {
  const counter = screen.locator('.page-counter');
  await expect(counter).toHaveText(/^1\/[1-9]\d*$/);
  return Number((await counter.textContent())?.split('/')[1]);
}

/**
 * The reading homework's hub, its task `nth` opened: my row there, and the count of readings it
 * gave after `done` before.
 */
async function openHomeworkTask(page: Page, done: string, nth: number) {
  await openFromClassHome(page, 'reading-homework', NO_EVALUATION);
  const hub = top(page).locator('[data-screen="ReadingHomeworkViewController"]');
  const mine = hub.locator('.rh-mine .hw-row');
  await expect(mine).toContainText(done);
  const before = Number((await mine.textContent())?.match(new RegExp(`${done} (\\d+) 遍`))?.[1]);
  await hub.locator('.rh-task').nth(nth).click();
  return { mine, before };
}

/** Swipes on to the next page and waits for the counter to show page `to` of `pages`. */
async function swipeTo(page: Page, screen: Locator, to: number, pages: number): Promise<void> {
  await page.mouse.move(340, 400);
  await page.mouse.down();
  await page.mouse.move(40, 400, { steps: 8 });
  await page.mouse.up();
  await expect(screen.locator('.page-counter')).toHaveText(`${to}/${pages}`);
}

/** A reading started on the first page, read on to the last and stopped there. */
async function readOnAndStop(page: Page, screen: Locator, pages: number): Promise<void> {
  for (let p = 2; p <= pages; p++) {
    await letSpeechRun(page, 400);
    await swipeTo(page, screen, p, pages);
  }
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(screen.getByRole('button', { name: '开始录音' })).toBeVisible();
}

/** "上传", then the panel's own "上传": the panel, the upload on its way. */
async function upload(screen: Locator): Promise<Locator> {
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  return panel;
}

test('a reading homework followed page by page: every take, the upload, its report and the hub reloaded', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(150_000);
  await page.context().grantPermissions(['microphone']);
  const { mine, before: readBefore } = await openHomeworkTask(page, '已跟读', 1);

  const screen = top(page).locator('[data-screen="HWBookForSentenceReadModeForPageModeViewController"]');
  const pages = await pageCount(screen);
  for (let i = 0; i < pages; i++) {
    await screen.getByRole('button', { name: `第${i + 1}页` }).click();
    await expect(screen.locator('.page-counter')).toHaveText(`${i + 1}/${pages}`);
    // Record taps less than 900 ms apart (or after the opening) are refused with a tip.
    await tapPastGuard(
      page,
      screen.getByRole('button', { name: '开始录音' }),
      screen.getByRole('button', { name: '停止录音' }),
    );
    await letSpeechRun(page, 1600);
    if (i === 0) {
      await expect(screen.locator('.recorder-button')).toHaveAttribute(
        'data-image',
        /button_recording_([1-9]|10)\.png$/,
      );
      await shot(page, 'take');
      await expectNoSeriousA11yViolations(page, KNOWN);
    }
    await screen.getByRole('button', { name: '停止录音' }).click();
    await expect(screen.locator(`.strip-box[aria-label="第${i + 1}页"]`)).toHaveAttribute(
      'data-pending',
      'true',
    );
  }

  const panel = await upload(screen);
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });

  const [data] = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(query(data.url).get('share')).toBe('true');
  const [report] = await requestsTo('/Homework/SetHomeworkBookShowVER2');
  expect([query(report.url).get('listen'), query(report.url).get('talkaudio')]).toEqual(['0', '']);
  const takes = report.body as { audio: string; score: number }[];
  expect(takes).toHaveLength(pages);
  for (const t of takes) {
    expect(t.score).toBe(0);
    expect((await fetch(`${baseURL}/cdn/memberaudio/${t.audio}`)).status).toBe(200);
  }

  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(mine).toContainText(`已跟读 ${readBefore + 1} 遍`);
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  expect(query((await requestsTo('/MemberScore/AddRedberry'))[0].url).get('redberry')).toBe('5');
});

test('a plan book read whole: an early stop, one recording from the first page, the upload and its report', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(150_000);
  await page.context().grantPermissions(['microphone']);
  await openFromClassHome(page, 'reading-plan', NO_EVALUATION);
  await top(page).locator('.plan-book-item').first().click();
  const hub = top(page).locator('[data-screen="CourseHomeworkBookViewController"]');
  const talk = hub.locator('.chb-task').nth(2);
  await expect(hub.locator('.chb-members')).toContainText('人在学');
  // My counts are read once the submissions have arrived.
  await page.waitForLoadState('networkidle');
  const talkBefore = Number(await talk.locator('.chb-badge').textContent());
  await talk.click();

  const screen = top(page).locator('[data-screen="ReadingPlanBookForReadModeForPageModeViewController"]');
  const pages = await pageCount(screen);

  // A stop before the last page drops the reading.
  await screen.getByRole('button', { name: '开始录音' }).click();
  await swipeTo(page, screen, 2, pages);
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(page.locator('ion-alert')).toContainText('您还没有完成所有页面的阅读哦！');
  await shot(page, 'early-stop');
  await expectNoSeriousA11yViolations(page, { knownContrast: [...KNOWN.knownContrast, GAP.redDialogTitle] });
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Started on the last page, the reading begins on the first.
  for (let p = 3; p <= pages; p++) await swipeTo(page, screen, p, pages);
  await screen.getByRole('button', { name: '开始录音' }).click();
  await expect(screen.locator('.page-counter')).toHaveText(`1/${pages}`);
  await readOnAndStop(page, screen, pages);
  await shot(page, 'completed');
  await expectNoSeriousA11yViolations(page, KNOWN);

  const panel = await upload(screen);
  await expect(panel).toContainText('全部完成上传！您可以分享朗读录音了！', { timeout: 20_000 });
  const [data] = await requestsTo('/BookLearn/SetBookReadData');
  const body = data.body as { audio: string; readcount: number };
  expect(body.readcount).toBe(1);
  const [report] = await requestsTo('/CourseHomeworkBookShow/SetHomeworkBookShowForRead');
  expect(query(report.url).get('bookaudio')).toBe(body.audio);

  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  // Nothing was left pending: the hub adds 0 and its reload shows the reported reading.
  await expect(talk.locator('.chb-badge')).toHaveText(String(talkBefore + 1));
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
});

/**
 * The reading homework's whole-book reading read to the end and uploaded while the server fails
 * its reading data `count` times: the failure shown on the panel.
 */
async function homeworkReadingFailed(
  page: Page,
  failPath: (path: string, fault: { status?: number; count?: number }) => Promise<void>,
  count: number,
): Promise<{ mine: Locator; talkBefore: number; screen: Locator; panel: Locator }> {
  await page.context().grantPermissions(['microphone']);
  const { mine, before: talkBefore } = await openHomeworkTask(page, '已流利读', 2);
  const screen = top(page).locator('[data-screen="HWBookForReadModeForPageModeViewController"]');
  const pages = await pageCount(screen);
  await screen.getByRole('button', { name: '开始录音' }).click();
  await readOnAndStop(page, screen, pages);
  await failPath('/BookLearn/SetBookReadData', { status: 500, count });
  const panel = await upload(screen);
  await expect(panel).toContainText('录音数据保存失败！请稍候再试', { timeout: 20_000 });
  return { mine, talkBefore, screen, panel };
}

test('a reading homework read whole, its reading data answered by a server error, cancelled and left: after a reload the hub counts the reading once', async ({
  page,
  failPath,
  requestsTo,
}) => {
  test.setTimeout(150_000);
  const { mine, talkBefore, screen, panel } = await homeworkReadingFailed(page, failPath, 1);
  expect(await requestsTo('/Homework/SetHomeworkBookShowVER2')).toHaveLength(0);
  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();

  // Leaving sends the reading data again with their key, then the homework's report of them.
  await expect.poll(async () => (await requestsTo('/Homework/SetHomeworkBookShowVER2')).length).toBe(1);
  const [first, again] = await requestsTo('/BookLearn/SetBookReadData');
  expect([again.url, again.body]).toEqual([first.url, first.body]);
  const [report] = await requestsTo('/Homework/SetHomeworkBookShowVER2');
  expect(query(report.url).get('talkaudio')).toBe((first.body as { audio: string }).audio);
  expect(query(report.url).get('requestkey')).toMatch(/.+/);

  await page.reload();
  await openFromClassHome(page, 'reading-homework', NO_EVALUATION);
  await expect(mine).toContainText(`已流利读 ${talkBefore + 1} 遍`);
  expect(await requestsTo('/Homework/SetHomeworkBookShowVER2')).toHaveLength(1);
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
});

test('a reading homework read whole while the server fails its reading data: back on the hub it counts at once, and once when the server takes it', async ({
  page,
  failPath,
  requestsTo,
}) => {
  test.setTimeout(150_000);
  // The server fails every try until it is told otherwise.
  const { mine, talkBefore, screen, panel } = await homeworkReadingFailed(page, failPath, 50);
  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  // The reading and its report wait on the device; the hub counts the visit all the same.
  await expect(mine).toContainText(`已流利读 ${talkBefore + 1} 遍`);
  expect(await requestsTo('/Homework/SetHomeworkBookShowVER2')).toHaveLength(0);
  await shot(page, 'hub-counts-the-kept-reading');
  await expectNoSeriousA11yViolations(page);

  await failPath('/BookLearn/SetBookReadData', { count: 0 });
  await page.reload();
  await openFromClassHome(page, 'reading-homework', NO_EVALUATION);
  await expect.poll(async () => (await requestsTo('/Homework/SetHomeworkBookShowVER2')).length).toBe(1);
  await expect(mine).toContainText(`已流利读 ${talkBefore + 1} 遍`);
  await appQuiet(page);
  await expect(mine).toContainText(`已流利读 ${talkBefore + 1} 遍`);
});
