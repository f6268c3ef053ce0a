// List-mode follow-reading without evaluation: a plain take per sentence, the upload of every
// take with the reading data, a failed middle file and its retry, leaving with the strawberries.
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { PAGES, localTakes, openModeWith, query, readingLaunch, top } from './reading';
import { letSpeechRun, tapPastGuard } from './sound';

test.use({ ...readingLaunch, viewport: { width: 390, height: 844 } });

const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/** Page mode and evaluation off for the demo student. */
const PLAIN_LIST = { '10001-pagemode': '0', '10001-isemode': '0' };
/**
 * The demo book has one sentence per page, so list rows and pages share one count.
 */
const SENTENCES = PAGES;
const KNOWN = { knownContrast: [GAP.black38OnWhite, GAP.blueOnWhite] };

/**
 * Waits for animations to end and pictures to load before saving. The natural width is checked
 * because `complete` is also true for a picture that failed.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await page.screenshot({ path: `${SHOTS}/plain-list-reading-${name}.png` });
}

/**
 * The `data-screen` check proves that the stored switches led to the plain recorder's list, so a
 * later failure is not caused by a wrong screen.
 */
async function openPlainList(page: Page): Promise<void> {
  await openModeWith(page, PLAIN_LIST, '2、跟读');
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookForSentenceReadModeViewController',
  );
}

/** One plain take of sentence `index`: its row, the recorder on, a while of speech, off. */
async function takeSentence(page: Page, index: number, during?: () => Promise<void>): Promise<void> {
  // Rows count from 1 and `index` from 0: index 2 taps `data-page="3"` and then expects "3/5". The
  // first sentence is already current on opening, so it needs no tap.
  const screen = top(page);
  if (index > 0) await screen.locator(`.list-row[data-page="${index + 1}"]`).click();
  const current = screen.locator('.list-row[data-current]');
  await expect(current).toContainText(`${index + 1}/${SENTENCES}`);
  // Record taps less than 900 ms apart (or after the opening) are refused with a tip.
  await tapPastGuard(
    page,
    current.getByRole('button', { name: '开始录音' }),
    current.getByRole('button', { name: '停止录音' }),
  );
  await letSpeechRun(page, 1600);
  // Runs while the recorder is still on, which lets a caller look at the recording state.
  await during?.();
  await current.getByRole('button', { name: '停止录音' }).click();
  // Index 0 expects "已跟读1句,共5句"; index 4 is the last, as 4 + 1 reaches 5, and expects "全部完成！".
  // Waiting for this text also makes sure the take has been counted before the next row is tapped.
  await expect(screen.getByRole('status')).toHaveText(
    index + 1 >= SENTENCES ? '全部完成！' : `已跟读${index + 1}句,共${SENTENCES}句`,
  );
}

test('plain list follow-reading: every sentence, upload, the recordings and the reading on devserver, leaving', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  // Init scripts run when a page loads, so this has to be registered before `openPlainList`.
  await page.addInitScript(() => localStorage.setItem('dev.wechatInstalled', '1'));
  await openPlainList(page);
  const screen = top(page);
  await expect(screen.getByRole('status')).toHaveText(`已跟读0句,共${SENTENCES}句`);
  for (let i = 0; i < SENTENCES; i++)
    await takeSentence(
      page,
      i,
      i === 1
        ? async () => {
            // The button's picture changes during recording, so any of the numbers 1 to 10 is
            // accepted.
            await expect(screen.locator('.list-row[data-current] .recorder-button')).toHaveAttribute(
              'data-image',
              /button_recording_([1-9]|10)\.png$/,
            );
            await shot(page, 'take');
            await expectNoSeriousA11yViolations(page, KNOWN);
          }
        : undefined,
    );
  // Five takes show four marks at this point. The upload must bring them to 0.
  await expect(screen.locator('.plain-row-mark')).toHaveCount(SENTENCES - 1);

  await screen.getByRole('button', { name: '上传' }).click();
  await expect(screen.getByRole('status')).toHaveText('录音数据保存成功！', { timeout: 20_000 });
  await shot(page, 'uploaded');
  await expectNoSeriousA11yViolations(page, KNOWN);
  const reads = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(reads).toHaveLength(1);
  expect(query(reads[0].url).get('share')).toBe('true');
  const takes = reads[0].body as { sentenceid: number; audio: string; score: number }[];
  expect(takes.map((t) => t.sentenceid).sort()).toEqual([0, 1, 2, 3, 4]);
  // Without evaluation every take is sent with score 0. `every` would also hold for an empty list,
  // but the id check above has already required five entries.
  expect(takes.every((t) => t.score === 0 && /^sa_\d+\.wav$/.test(t.audio))).toBe(true);
  // Each recording in storage is, byte for byte, one of the takes on the device.
  const local = await localTakes(page);
  // The takes on the device are base64 strings, so the served bytes are encoded the same way and
  // compared as text.
  expect(local).toHaveLength(SENTENCES);
  for (const t of takes) {
    const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${t.audio}`)).arrayBuffer());
    expect(served.length).toBeGreaterThan(1000);
    expect(local).toContain(served.toString('base64'));
  }
  await expect(screen.locator('.plain-row-mark')).toHaveCount(0);

  await screen.getByRole('button', { name: '分享' }).click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookLearnLogMainViewController',
  );
  // The first return closes the learning log, the second leaves the reading, which triggers the
  // strawberries and the closing report.
  await top(page).getByRole('button', { name: '返回' }).click();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  expect(query((await requestsTo('/MemberScore/AddRedberry'))[0].url).get('redberry')).toBe('5');
  // The second report comes from leaving and carries `share` false, unlike the one from the
  // upload.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetSentenceReadData')).length).toBe(2);
  const leave = query((await requestsTo('/BookLearn/SetSentenceReadData'))[1].url);
  expect(leave.get('share')).toBe('false');
  expect(Number(leave.get('spenttime'))).toBeLessThanOrEqual(1800);
});

test('plain list follow-reading: a failed middle file keeps every take and "上传" again completes', async ({
  page,
  failPath,
}) => {
  test.setTimeout(120_000);
  await openPlainList(page);
  const screen = top(page);
  for (let i = 0; i < SENTENCES; i++) await takeSentence(page, i);
  // Two files go through, the third is refused with 403, and later ones are accepted again.
  await failPath('/oss/teko-reader-reading', { status: 403, body: 'denied', count: 1, skip: 2 });
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(screen.getByRole('status')).toHaveText('音频文件上传失败！', { timeout: 20_000 });
  // The marks are as they were before the upload, even though two files had already been stored.
  await expect(screen.locator('.plain-row-mark')).toHaveCount(SENTENCES - 1);
  // The single failure is used up, so the same button now completes the upload without a new
  // recording.
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(screen.getByRole('status')).toHaveText('录音数据保存成功！', { timeout: 20_000 });
});
