// The whole book read aloud in one take, scored by the engine in page mode, its report, its
// upload and share, against devserver with the fake microphone.
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { apiGet } from './api';
import { expect, test, type TestFixtures } from './fixtures';
import { PAGES, PREFS, localFile, openApp, readBook, top, readingLaunch } from './reading';
import { appQuiet } from './quiet';
import { usersToday } from './usersDay';

test.use(readingLaunch);

const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/**
 * The value of data-screen while the reading screen is on top; it is checked again after each
 * return from the report and the learning log.
 */
const SCREEN = 'STISESDKBookForReadModeForPageModeViewController';
/**
 * Where the device keeps the scored take, by member and book. Null here means that no take was
 * kept.
 */
const KEPT = `${PREFS}stiseread-10001-34501`;

async function shot(page: Page, name: string): Promise<void> {
  // A toast left from the step before would be in the picture, so it gets up to 8 seconds to
  // leave.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // A picture that failed to load also counts as complete, so its natural width is checked too; a
  // broken image makes this wait time out and not slip into the screenshot.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  // Finished and paused animations count as at rest; only running ones hold the picture back.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/book-reading-${name}.png` });
}

/**
 * The book home's mode button on "1. Hello, Sun". The home opens at the set's current book once
 * its books are loaded (behind the busy overlay), so the pager is brought back to the first book
 * after that, and the button is the first card's: a tap on a card becomes that card's book.
 */
async function openFirstBook(page: Page): Promise<void> {
  await expect(top(page).locator('.level-page:not([aria-hidden])')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await top(page)
    .locator('.level-pager')
    .evaluate((el) => el.scrollTo({ left: 0 }));
  // The space and slash after the 1 matter: "1 / 12" matches, "11 / 12" does not. The total is
  // left open.
  await expect(top(page).locator('.level-position')).toHaveText(/^1 \//);
  const first = top(page).locator('.level-page').first();
  await expect(first).toContainText('1. Hello, Sun');
  await first.getByRole('button', { name: '3、流利读' }).click();
  // The click alone does not prove the screen has changed, so callers get control back only once
  // the reading screen is on top.
  await expect(top(page).locator('[data-screen]')).toHaveAttribute('data-screen', SCREEN);
}

/** The learning tab → library → the set → its first book's "3、流利读". */
async function openBookReading(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page)
    .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
    .locator('.game-card-name')
    .click();
  await openFirstBook(page);
}

test('whole book: read from page 3, scored on the last page, the report, upload, share, and the kept take on reopening', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(150_000);
  await openBookReading(page);
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute('data-screen', SCREEN);
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);

  // Nothing read yet: "上传" explains.
  await screen.getByRole('button', { name: '上传' }).click();
  // The 5 is written out here while the counter above uses PAGES; a seeded book with another
  // number of pages needs both changed.
  await expect(page.locator('ion-alert')).toContainText('本书共有5页，完成全部页面阅读才能上传录音！');
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  // The alert must be gone before the reading starts, or it would lie over the controls.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // Starting at page 3 still gives a score, because what completes a take is reaching the last
  // page. The next test stops at page 3 instead and gets none.
  await readBook(page, { from: 3 });
  await expect(screen.getByRole('button', { name: '报告' })).toBeVisible({ timeout: 20_000 });
  // The pattern wants a first digit from 1 to 9, so the "得分：0分" shown when there is no score
  // cannot pass.
  await expect(screen.locator('.page-score')).toHaveText(/^得分：[1-9]\d*分$/);
  // The reward picture goes away without a tap, so it has to be looked for straight after the
  // score, before any slower check.
  await expect(screen.locator('.reward-picture')).toBeVisible();
  // Kept as shown, for example "得分：85分", and reused in three forms: "85分" on the report, the
  // number 85 in the upload, and the full text once the book is opened again.
  const score = await screen.locator('.page-score').textContent();
  await expect(screen.locator('.reward-picture')).toHaveCount(0, { timeout: 5000 });
  // Only the contrast gaps named here are accepted on this screen; the report screen below is
  // checked with none.
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [
      GAP.whiteOnDeepOrange,
      GAP.black26OnTextBackground,
      GAP.whiteOnGreen,
      GAP.greenOnBookBackground,
    ],
  });
  await shot(page, 'scored');

  const [log] = await requestsTo('/ISELog/AddISELogToRedisTeko');
  const logged = log.body as { sentenceId: number; audio: string; score: number; result: string };
  expect(logged.sentenceId).toBe(1000);
  expect(logged.audio).toMatch(/^s_self_258707_10001_34501_0_i\d+\.wav$/);
  // The engine's result travels as a JSON string inside the JSON body, so it is parsed a second
  // time before its overall score is compared with the logged one.
  expect(logged.score).toBe((JSON.parse(logged.result) as { result: { overall: number } }).result.overall);

  // The report: the words coloured by their scores.
  await screen.getByRole('button', { name: '报告' }).click();
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'STISESDKBookForReadModeReportViewController',
  );
  await expect(screen.getByText('语音评测报告')).toBeVisible();
  await expect(screen.locator('.report-word').first()).toBeVisible();
  // Only words that were given a colour carry data-colour, so this tells a scored report from one
  // that merely lists the text.
  expect(await screen.locator('.report-word[data-colour]').count()).toBeGreaterThan(5);
  await expect(screen.locator('.report-score')).toHaveText(score!.replace('得分：', ''));
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'report');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen.locator('[data-screen]')).toHaveAttribute('data-screen', SCREEN);

  // The upload: the scored take's file, then the reading data.
  await screen.getByRole('button', { name: '上传' }).click();
  // The screen and the panel each have a button named "上传": the screen's opens the panel, the
  // panel's starts the upload. Looking inside the panel picks the right one.
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await expect(panel).toContainText('恭喜您全部完成阅读，开始上传录音吧！');
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('全部完成上传！您可以分享朗读录音了！', { timeout: 20_000 });
  await shot(page, 'uploaded');
  const [read] = await requestsTo('/BookLearn/SetBookReadData');
  const sent = read.body as {
    audio: string;
    readcount: number;
    spenttime: number;
    share: boolean;
    score: number;
  };
  // Dropping everything but the digits turns "得分：85分" into 85, so the uploaded score must equal
  // the one the student saw.
  expect(sent).toMatchObject({ readcount: 1, share: true, score: Number(score!.replace(/\D/g, '')) });
  // The time spent has to be above zero and no more than 900, however long the test itself took.
  expect(sent.spenttime).toBeGreaterThan(0);
  expect(sent.spenttime).toBeLessThanOrEqual(900);
  expect(sent.audio).toMatch(/^m\d+\.wav$/);
  // The recording has two names: the reading data give the one it is served under, the engine's
  // log the one on the device. Both files are fetched and compared byte by byte.
  const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${sent.audio}`)).arrayBuffer());
  const local = await localFile(page, logged.audio);
  // Two empty files would compare as equal, so the recording must first have a real length.
  expect(local.length).toBeGreaterThan(1000);
  expect([...served]).toEqual(local);

  // "分享" opens the book's learning log.
  await panel.getByRole('button', { name: '分享' }).click();
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookLearnLogMainViewController',
  );
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen.locator('[data-screen]')).toHaveAttribute('data-screen', SCREEN);
  // Coming back from the learning log, the reading screen offers no report, although the take is
  // still kept: it shows again after the book is reopened below.
  await expect(screen.getByRole('button', { name: '报告' })).toHaveCount(0);

  // Leaving after the upload sends nothing more; opening again shows the kept take.
  await screen.getByRole('button', { name: '返回' }).click();
  await openFirstBook(page);
  await expect(top(page).locator('.page-score')).toHaveText(score!);
  await expect(top(page).getByRole('button', { name: '报告' })).toBeVisible();
  // The upload button is off for a kept take that has already been sent; after a failed upload it
  // stays on.
  await expect(top(page).locator('.mode-button', { hasText: '上传' })).toHaveAttribute('data-on', 'false');
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
  // Still the one call from the upload: neither leaving nor reopening may report the same reading
  // again.
  expect(await requestsTo('/BookLearn/SetBookReadData')).toHaveLength(1);
});

test('a take stopped before the last page shows the dialog and keeps nothing', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(90_000);
  await openBookReading(page);
  // Page 3 is short of the last page, so the take ends without being complete.
  await readBook(page, { to: 3 });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('您还没有完成所有页面的阅读哦！', { timeout: 20_000 });
  await expect(alert).toContainText('点击"确定"按钮继续,点击"取消"按钮取消本次阅读.');
  await alert.getByRole('button', { name: '确定' }).click();
  // An unfinished take must not be stored, or reopening the book would show it as a result.
  expect(await page.evaluate((key) => localStorage.getItem(key), KEPT)).toBeNull();
  await expect(top(page).getByRole('button', { name: '报告' })).toHaveCount(0);
  await expect(top(page).locator('.page-score')).toHaveText('得分：0分');

  // Leaving with nothing scored credits and reports nothing.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-card').first()).toBeVisible();
  // A request that must not come can only be counted once the app has stopped sending; counting
  // right after the tap would miss a late one.
  await appQuiet(page);
  expect(await requestsTo('/ISELog/AddISELogToRedisTeko')).toHaveLength(0);
  expect(await requestsTo('/BookLearn/SetBookReadData')).toHaveLength(0);
});

/** Reads the book and uploads it; devserver answers its reading data with a 500 once. */
async function uploadAnsweredByServerError(page: Page, failPath: TestFixtures['failPath']) {
  await readBook(page);
  const screen = top(page);
  await expect(screen.getByRole('button', { name: '报告' })).toBeVisible({ timeout: 20_000 });
  // Set only after the take is scored and just before the upload. It covers one call, so the first
  // sending of the reading data fails and the next is answered normally.
  await failPath('/BookLearn/SetBookReadData', { status: 500, count: 1 });
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('录音数据保存失败！请稍候再试', { timeout: 20_000 });
  // The panel is handed back still open with its failure text, so a caller can either press "上传"
  // again or cancel.
  return { screen, panel };
}

test('a failed reading-data call keeps the reading pending and says so; the second attempt completes', async ({
  page,
  failPath,
  requestsTo,
}) => {
  test.setTimeout(90_000);
  await openBookReading(page);
  const { screen, panel } = await uploadAnsweredByServerError(page, failPath);
  // The button stays on as the sign that the reading has not been delivered yet.
  await expect(screen.locator('.mode-button', { hasText: '上传' })).toHaveAttribute('data-on', 'true');
  // Pressed in the panel that is still open; the storage count below shows that the retry sends
  // the reading data without uploading the file again.
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('全部完成上传！您可以分享朗读录音了！', { timeout: 20_000 });
  // The file reached storage once; its reading data went twice, the second taken.
  expect(await requestsTo('/oss/teko-reader-reading')).toHaveLength(1);
  expect(await requestsTo('/BookLearn/SetBookReadData')).toHaveLength(2);
});

/** What devserver holds now: the member's words and strawberries, and today's whole-book readings of "Hello, Sun". */
async function stored(baseURL: string): Promise<{ words: number; berries: number; readings: number }> {
  const get = <T>(path: string) => apiGet<T>(baseURL, path);
  const member = await get<{ words: number; redBerrys: number }>(
    '/Member/GetViewMemberByMemberID?memberid=10001',
  );
  const d = usersToday();
  // Built from the date's own fields, since an ISO string would give the UTC day, which can be a
  // different one. Months count from 0, so January becomes 0 + 1 and is padded to "01".
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const log = await get<{ contextJson?: string } | null>(
    `/LearnLog/GetLearnLogByLearnDate?memberid=10001&learndate=${day}T00:10:01.979`,
  );
  // A day without a log, or with an empty context, is read as "{}"; the list is then undefined and
  // the readings below come out as 0, as they do when the book is not in the list.
  const books = (
    JSON.parse(log?.contextJson || '{}') as { booklearns?: { bookid: number; readingreads: number }[] }
  ).booklearns;
  const readings = books?.find((b) => b.bookid === 34501)?.readingreads ?? 0;
  return { words: member.words, berries: member.redBerrys, readings };
}

test('reading data answered by a server error, the panel cancelled and the screen left: the reading counts once, without strawberries', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await openBookReading(page);
  // Taken before anything is sent, so the test compares differences and does not depend on what
  // earlier tests left on devserver.
  const before = await stored(baseURL!);
  const { screen, panel } = await uploadAnsweredByServerError(page, failPath);
  await panel.getByRole('button', { name: '取消' }).click();
  await expect(panel).toHaveCount(0);
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-page:not([aria-hidden])')).toBeVisible();

  // Leaving sent the reading data again as they were, with their key, and no report of its own.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetBookReadData')).length).toBe(2);
  const [first, again] = await requestsTo('/BookLearn/SetBookReadData');
  // URL and body must both be unchanged: a repeat with a new key or new figures would be a second
  // reading and not the same one sent again.
  expect([again.url, again.body]).toEqual([first.url, first.body]);
  // The logged URL is only a path, and URL needs a base to parse it; the host given here plays no
  // part.
  expect(new URL(first.url, 'http://x').searchParams.get('requestkey')).toMatch(/.+/);
  const words = (first.body as { words: number; readcount: number }).words;
  expect(first.body).toMatchObject({ readcount: 1, share: true });
  // Two calls went out but the totals may rise only once: the words by one book's worth and the
  // readings by 1. It polls because the repeat may still be in progress when the home shows.
  await expect
    .poll(() => stored(baseURL!))
    .toEqual({
      words: before.words + words,
      berries: before.berries,
      readings: before.readings + 1,
    });
  // The expected total above is built from the request's own word count, so a count of 0 would
  // agree with itself; the fixed 26 rules that out.
  expect(words).toBe(26);
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
});
