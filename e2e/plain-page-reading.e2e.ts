// Page-mode follow-reading without evaluation: a plain take per page, the upload of every take,
// the leave report with the visit's strawberries.
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { seededStudent } from './api';
import { PAGES, localTakes, openModeWith, query, readingLaunch, top } from './reading';
import { letSpeechRun, tapPastGuard } from './sound';

// The whole-book test swipes between fixed points, from x 340 to x 40 at y 400, so a narrower or
// lower viewport than this one would need other coordinates.
test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/** Evaluation off for the demo student; page mode stays on. */
const NO_EVALUATION = { '10001-isemode': '0' };
/**
 * Contrast gaps that the accessibility checks here accept; a violation outside this list still
 * fails the test. The early-stop check adds one more gap for the dialog's title.
 */
const KNOWN = { knownContrast: [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.black26OnTextBackground] };

async function shot(page: Page, name: string): Promise<void> {
  // A picture that failed to load also reports `complete`, so the natural width is tested as well:
  // a broken picture makes this wait time out instead of ending up in the screenshot. A screen
  // without pictures passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await page.screenshot({ path: `${SHOTS}/plain-page-reading-${name}.png` });
}

async function openWithoutEvaluation(page: Page, mode: '2、跟读' | '3、流利读'): Promise<void> {
  await openModeWith(page, NO_EVALUATION, mode);
}

/** One plain take of page `index`: its box, the recorder on, a while of speech, the recorder off. */
async function takePage(page: Page, index: number, onTake?: () => Promise<void>): Promise<void> {
  // `index` counts from 0 while labels and counter count from 1: index 0 taps 第1页 and expects 1/5.
  const screen = top(page);
  await screen.getByRole('button', { name: `第${index + 1}页` }).click();
  // The recorder starts only once the counter has moved, so the take belongs to the page asked for
  // and not to the one being left.
  await expect(screen.locator('.page-counter')).toHaveText(`${index + 1}/${PAGES}`);
  // Record taps less than 900 ms apart (or after the opening) are refused with a tip.
  await tapPastGuard(
    page,
    screen.getByRole('button', { name: '开始录音' }),
    screen.getByRole('button', { name: '停止录音' }),
  );
  await letSpeechRun(page, 1600);
  // Runs while the recorder is still on, so a callback can inspect the recording state; the time
  // it takes lengthens the take.
  await onTake?.();
  await screen.getByRole('button', { name: '停止录音' }).click();
  // The mark on the box is the sign that the take is kept. Waiting for it here lets the caller go
  // straight on to the next page or to the upload.
  await expect(screen.locator(`.strip-box[aria-label="第${index + 1}页"]`)).toHaveAttribute(
    'data-pending',
    'true',
  );
}

test('plain follow-reading: every page, upload, the recordings and the reading on devserver, leaving', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  // Five takes, each with the tap guard and 1.6 s of speech, plus an upload that may take 20 s,
  // need a generous limit.
  test.setTimeout(120_000);
  await openWithoutEvaluation(page, '2、跟读');
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookForSentenceReadModeForPageModeViewController',
  );
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);

  // Only the first page gets the callback: the look of the running recorder is checked once, and
  // the other takes stay short.
  for (let i = 0; i < PAGES; i++)
    await takePage(
      page,
      i,
      i === 0
        ? async () => {
            // The button is animated, so any of the frames 1 to 10 is accepted; the pattern ends
            // at `.png`, so a frame 11 would not match.
            await expect(screen.locator('.recorder-button')).toHaveAttribute(
              'data-image',
              /button_recording_([1-9]|10)\.png$/,
            );
            await shot(page, 'take');
            await expectNoSeriousA11yViolations(page, KNOWN);
          }
        : undefined,
    );
  // Counted again after the loop, because `takePage` looks only at its own box: a later take must
  // not clear an earlier mark.
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);

  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await expect(panel).toContainText('恭喜您全部完成阅读，开始上传录音吧！');
  await shot(page, 'upload-panel');
  await expectNoSeriousA11yViolations(page, KNOWN);
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });

  const reads = await requestsTo('/BookLearn/SetSentenceReadData');
  // The takes of all pages travel in one report, not in one request per page.
  expect(reads).toHaveLength(1);
  expect(query(reads[0].url).get('share')).toBe('true');
  const takes = reads[0].body as { sentenceid: number; audio: string; score: number }[];
  // `sort()` without a comparator orders numbers as text, which is right for the single digits 0
  // to 4; with an id of 10 it would give 0, 1, 10, 2.
  expect(takes.map((t) => t.sentenceid).sort()).toEqual([0, 1, 2, 3, 4]);
  // Without evaluation there is nothing to score, so each take is reported with 0.
  expect(takes.every((t) => t.score === 0 && /^sa_\d+\.wav$/.test(t.audio))).toBe(true);
  // Each recording in storage is, byte for byte, one of the takes on the device.
  const local = await localTakes(page);
  expect(local).toHaveLength(PAGES);
  for (const t of takes) {
    const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${t.audio}`)).arrayBuffer());
    // A WAV header alone is 44 bytes, so this floor rules out a file that holds no sound before
    // the contents are compared.
    expect(served.length).toBeGreaterThan(1000);
    expect(local).toContain(served.toString('base64'));
  }
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(0);

  // The panel is closed before the screen is left.
  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  // The leave requests go out after the tap, so they are polled for instead of being read at once.
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  expect(query((await requestsTo('/MemberScore/AddRedberry'))[0].url).get('redberry')).toBe('5');
  // The upload was the first report to this path, so the leave report is the second, at index 1;
  // `share` tells the two apart.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetSentenceReadData')).length).toBe(2);
  const leave = query((await requestsTo('/BookLearn/SetSentenceReadData'))[1].url);
  expect(leave.get('share')).toBe('false');
  expect(Number(leave.get('spenttime'))).toBeLessThanOrEqual(1200);
});

test('plain follow-reading: a failed file keeps every take and "再次上传" completes', async ({
  page,
  failPath,
}) => {
  test.setTimeout(120_000);
  await openWithoutEvaluation(page, '2、跟读');
  const screen = top(page);
  for (let i = 0; i < PAGES; i++) await takePage(page, i);
  // Armed after the recording, so the takes are made against a working server. The failures are
  // limited in number so that the second upload can go through.
  await failPath('/Aliyun/GetSTSOSSToken', { status: 500, count: PAGES });
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('音频文件上传失败！', { timeout: 20_000 });
  // A failed upload must not cost the student any take: each box is still marked, and the retry
  // needs no new recording.
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);
  await panel.getByRole('button', { name: '再次上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });
});

test('plain whole-book reading: an early stop, a reading to the last page, playback, upload', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await openWithoutEvaluation(page, '3、流利读');
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookForReadModeForPageModeViewController',
  );
  // Tapped before anything is recorded: the upload is refused with the page count.
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-alert')).toContainText('本书共有5页，完成全部页面阅读才能上传录音！');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  // The alert has to be gone before the next tap, or it would still cover the screen.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Drags 300 px to the left in eight moves, so that the pager sees a finger travelling and not a
  // jump. `to` does not steer anything; it is the page that one swipe must lead to.
  const swipe = async (to: number) => {
    await page.mouse.move(340, 400);
    await page.mouse.down();
    await page.mouse.move(40, 400, { steps: 8 });
    await page.mouse.up();
    await expect(screen.locator('.page-counter')).toHaveText(`${to}/${PAGES}`);
  };

  // An early stop: the dialog, nothing to upload.
  await screen.getByRole('button', { name: '开始录音' }).click();
  // The recorder must be running before the page is turned, or the stop below would not be an
  // early one.
  await expect(screen.getByRole('button', { name: '停止录音' })).toBeVisible();
  await swipe(2);
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(page.locator('ion-alert')).toContainText('您还没有完成所有页面的阅读哦！');
  await shot(page, 'early-stop');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [...KNOWN.knownContrast, GAP.redDialogTitle],
  });
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // The whole book in one recording, from the first page.
  await screen.getByRole('button', { name: '开始录音' }).click();
  // The early stop left the book on page 2 and nothing here swipes back, so 1/5 shows that
  // starting a recording returns to the first page.
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
  // Starts at 2 because the recording already stands on page 1: four swipes, each after 400 ms of
  // speech, lead to 5/5.
  for (let p = 2; p <= PAGES; p++) {
    await letSpeechRun(page, 400);
    await swipe(p);
  }
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(screen.getByRole('button', { name: '开始录音' })).toBeVisible();
  await shot(page, 'completed');
  await expectNoSeriousA11yViolations(page, KNOWN);

  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('全部完成上传！您可以分享朗读录音了！', { timeout: 20_000 });
  await expect(panel.getByRole('button', { name: '分享' })).toBeVisible();
  const [read] = await requestsTo('/BookLearn/SetBookReadData');
  const body = read.body as { audio: string; readcount: number };
  // The recorder ran twice, but the count is 1: the early stop is not reported as a reading.
  expect(body.readcount).toBe(1);
  expect(body.audio).toMatch(/^m\d+\.wav$/);
  const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${body.audio}`)).arrayBuffer());
  const local = await localTakes(page);
  expect(local).toContain(served.toString('base64'));
});

test('plain follow-reading: the upload answered by a server error, cancelled and left: each recording in one report under one key, its words counted once', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Reads the student's total from the server on each call, so the same function serves as the
  // baseline and as the polled result.
  const words = async () => (await seededStudent(baseURL!)).words;
  await openWithoutEvaluation(page, '2、跟读');
  const before = await words();
  const screen = top(page);
  for (let i = 0; i < PAGES; i++) await takePage(page, i);
  // A single failure: the first report is refused, and the one sent on leaving gets through.
  await failPath('/BookLearn/SetSentenceReadData', { status: 500, count: 1 });
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('录音数据保存失败！请稍候再试', { timeout: 20_000 });
  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();

  // The upload's report is sent again with its key on leaving; a leave report (with the seconds
  // since it, if any) names none of its recordings.
  const sentenceReports = () => requestsTo('/BookLearn/SetSentenceReadData');
  // Leave reports use the same path, so the upload's reports are picked out by `share=true`. Two
  // are expected: the refused one and its repeat.
  const shares = async () => (await sentenceReports()).filter((r) => query(r.url).get('share') === 'true');
  await expect.poll(async () => (await shares()).length).toBe(2);
  // The strawberries are awaited too, so that the requests of leaving have gone out before the
  // reports are read once for the comparison below.
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  const reports = await sentenceReports();
  // Maps each recording to the set of request keys it was reported under. Sent twice under one
  // key, its set has size 1; a repeat under a fresh key would make it 2.
  const keys = new Map<string, Set<string | null>>();
  for (const r of reports)
    for (const t of r.body as { audio: string }[])
      keys.set(t.audio, (keys.get(t.audio) ?? new Set()).add(query(r.url).get('requestkey')));
  expect(keys.size).toBe(PAGES);
  expect([...keys.values()].map((k) => k.size)).toEqual(Array<number>(PAGES).fill(1));
  const shared = await shares();
  // The repeat equals the first report in address and body, key included.
  expect([shared[1].url, shared[1].body]).toEqual([shared[0].url, shared[0].body]);
  const upload = Number(query(shared[0].url).get('words'));
  // With 0 words the final comparison would hold even if nothing had been counted.
  expect(upload).toBeGreaterThan(0);
  // Counted once although sent twice: from 100 words, an upload of 30 must give 130 and not 160.
  await expect.poll(words).toBe(before + upload);
});
