/*
 * Drives page-mode follow-reading and listening through the buttons a member taps, then compares
 * what the screen shows with the requests the app sent, as returned by `requestsTo`. The
 * follow-reading tests read all pages first, since the upload panel, the average score and the
 * pending boxes depend on those takes. Leaving a screen sends its own requests, so the reports and
 * strawberries are checked after the last "返回". The `screen` locators are resolved at each use and
 * so follow whichever screen is on top.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PAGES, localFile, openApp, openMode, query, readPage, readingLaunch, top } from './reading';
import { appQuiet } from './quiet';

test.use(readingLaunch);

/** Screenshots go with the other artefacts unless a run names another folder. */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/** Waits until nothing moves and every picture shown has loaded, then saves a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // Toasts lie outside the reading screen and would show in the picture, so they get up to 8 s to
  // go.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // `complete` is also true for a picture that failed to load, hence the check on its natural
  // width. With no picture on the screen the condition holds at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/page-reading-${name}.png` });
}

test('follow-reading: every page scored, uploaded, shared; devserver holds the takes and the reading', async ({
  page,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openMode(page, '2、跟读');
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'STISESDKBookForSentenceReadModeForPageModeViewController',
  );
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);

  // "上传" before every page is read: the dialog with the counts.
  await screen.getByRole('button', { name: '上传' }).click();
  // The counts 5, 0 and 5 are spelled out here, so this text and the id list further down have to
  // change together with `PAGES`.
  await expect(page.locator('ion-alert')).toContainText(
    '本书共有5页，您已读0页，还有5页未读！左上角【阅读进度指示器】中，灰色部分为未读页面！',
  );
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();

  for (let i = 0; i < PAGES; i++) await readPage(page, i);
  // Each page read leaves one pending box. The same locator must fall to 0 once the upload has
  // succeeded.
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);
  await expect(screen.locator('.page-score')).toHaveText(/^得分：\d+分$/);
  await shot(page, 'coloured-words');

  const logs = await requestsTo('/ISELog/AddISELogToRedisTeko');
  expect(logs).toHaveLength(PAGES);

  // Upload: progress, then success, then the share offer.
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await expect(panel).toContainText('恭喜您全部完成阅读，开始上传录音吧！');
  await shot(page, 'upload-panel');
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });
  await expect(panel.getByRole('button', { name: '分享' })).toBeVisible();
  await shot(page, 'upload-done');

  // All takes travel in one request: the body holds an entry per page, the query string the
  // totals.
  const reads = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(reads).toHaveLength(1);
  const q = query(reads[0].url);
  expect(q.get('share')).toBe('true');
  const takes = reads[0].body as { sentenceid: number; audio: string; score: number }[];
  // Sorted because the order of the takes in the body is not part of the check. The default sort
  // compares as text, which is enough for one-digit ids.
  expect(takes.map((t) => t.sentenceid).sort()).toEqual([0, 1, 2, 3, 4]);
  const average = Math.round(takes.reduce((s, t) => s + t.score, 0) / takes.length);
  // The total is the rounded mean of the page scores. Scores of 80, 90, 85, 70 and 91 add up to
  // 416, and 416 / 5 = 83.2 gives 83, which the page must then show too.
  expect(Number(q.get('score'))).toBe(average);
  expect(Number(q.get('spenttime'))).toBeGreaterThan(0);
  expect(Number(q.get('spenttime'))).toBeLessThanOrEqual(900);
  await expect(screen.locator('.page-score')).toHaveText(`得分：${average}分`);

  // The recording is in storage, byte for byte.
  const name = takes[0].audio;
  expect(name).toMatch(/^s_self_258707_10001_34501_\d_i\d+\.wav$/);
  const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${name}`)).arrayBuffer());
  const local = await localFile(page, name);
  // Without a minimum length, two empty files would pass the byte comparison.
  expect(local.length).toBeGreaterThan(1000);
  expect([...served]).toEqual(local);

  // The share step opens the book learning log; back, then leave the screen.
  await panel.getByRole('button', { name: '分享' }).click();
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookLearnLogMainViewController',
  );
  // The new work is on top of the log, numbered after the three seeded ones, and plays from the CDN.
  const newest = screen.locator('.learnlog-audio').first();
  await expect(newest).toHaveAttribute('data-index', '3');
  await expect(newest).toContainText(`${average}分`);
  await expect(screen.locator('.learnlog-entry').last()).toContainText('句子跟读 (本次跟读已上传)');
  // The wait starts before the tap, otherwise a quick response could be over before anyone listens
  // for it.
  const played = page.waitForResponse((r) => r.url().endsWith(`/cdn/memberaudio/${takes[0].audio}`));
  await newest.getByRole('button', { name: /句子跟读/ }).click();
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookByMemberAudioForPageModeViewController',
  );
  // Any status below 300 will do, as a browser may fetch audio in ranges and get 206 instead of
  // 200.
  expect((await played).status()).toBeLessThan(300);
  // The first return closes the recordings player, the second the learning log. The reading screen
  // is then on top again, with its pending boxes cleared, and the third return leaves it.
  await screen.getByRole('button', { name: '返回' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(0);
  await screen.getByRole('button', { name: '返回' }).click();

  // Polled, because the request goes out some time after the tap on "返回".
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  const berries = Number(query((await requestsTo('/MemberScore/AddRedberry'))[0].url).get('redberry'));
  // The strawberries are added up page by page, not taken from the average. Scores of 96, 88, 80,
  // 75 and 60 give 18 + 15 + 10 + 10 + 5 = 58.
  const reward = (s: number) => (s >= 95 ? 18 : s >= 85 ? 15 : s >= 75 ? 10 : 5);
  expect(berries).toBe(takes.reduce((sum, t) => sum + reward(t.score), 0));
  // Leaving reports the reading a second time, now with `share` false. The first request came from
  // the upload.
  await expect.poll(async () => (await requestsTo('/BookLearn/SetSentenceReadData')).length).toBe(2);
  const leave = query((await requestsTo('/BookLearn/SetSentenceReadData'))[1].url);
  expect(leave.get('share')).toBe('false');
  expect(Number(leave.get('spenttime'))).toBeLessThanOrEqual(1200);
});

test('a failed upload keeps every take and says so; the second attempt succeeds', async ({
  page,
  failPath,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openMode(page, '2、跟读');
  const screen = top(page);
  for (let i = 0; i < PAGES; i++) await readPage(page, i);

  // As many failures as there are pages: the first attempt has to use them up, so that the second
  // one gets real replies.
  await failPath('/Aliyun/GetSTSOSSToken', { status: 500, count: PAGES });
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('音频文件上传失败！', { timeout: 20_000 });
  await expect(panel.getByRole('button', { name: '再次上传' })).toBeVisible();
  // No reading data may be sent while the files are not in storage, and all pages stay pending for
  // the retry.
  expect(await requestsTo('/BookLearn/SetSentenceReadData')).toHaveLength(0);
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);

  await panel.getByRole('button', { name: '再次上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });
  const reads = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(reads).toHaveLength(1);
  expect((reads[0].body as unknown[]).length).toBe(PAGES);
});

/**
 * Reads the countdown button's label, such as "1s". The pattern spans the whole text, so the pass
 * counter "1次" does not match.
 */
async function waitText(screen: Locator): Promise<string> {
  return (
    (await screen
      .locator('.mode-button')
      .filter({ hasText: /^\d+s$/ })
      .textContent()) ?? ''
  );
}

test('listening: narration page by page, the countdown turns pages, a pass is counted and reported', async ({
  page,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  // Page wait 1 s, so that a pass over five pages takes a few seconds.
  await openApp(page, { '10001-learnbooksetting_pagewaittime': '1' });
  await openMode(page, '1、听');
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookForListenModeForPageModeViewController',
  );
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
  // `waitText` reads the label just once, so polling supplies the retries.
  await expect.poll(() => waitText(screen)).toBe('1s');

  // Each narration ends, the wait counts down and the next page is shown.
  await expect(screen.locator('.page-counter')).toHaveText(`2/${PAGES}`, { timeout: 20_000 });
  await shot(page, 'listening');
  // This button appears once the last page of a pass has played, and the counter is then back on
  // page 1.
  await expect(screen.getByRole('button', { name: '1次' })).toBeVisible({ timeout: 40_000 });
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
  await screen.getByRole('button', { name: '1次' }).click();
  await expect(page.locator('ion-toast')).toContainText('已播放全篇课文1次。当播放完6次后，将停止播放！');

  // "纠错" opens the feedback form for the page shown.
  await screen.getByRole('button', { name: '纠错' }).click();
  await expect(page.getByText('反馈绘本问题')).toBeVisible();
  await top(page).getByText('缺少音频或音频错误').click();
  await top(page).getByLabel('问题描述').fill('第二个词读错了');
  await shot(page, 'feedback');
  await top(page).getByRole('button', { name: '提交' }).click();
  // The toast about the finished pass may still be showing, so the newest one is picked.
  await expect(page.locator('ion-toast').last()).toContainText('提交成功，非常感谢您的反馈！');
  const topics = await requestsTo('/Common/AddTopic');
  expect(query(topics[0].url).get('categoryid')).toBe('21');
  // The sentence number is left open, since automatic turning decides which page was shown when
  // "纠错" was tapped.
  expect(query(topics[0].url).get('detail')).toMatch(
    /^GameID:345, gamelevelid:1, bookid:34501, 绘本：Hello, Sun, 第\d句错误：音频错误！,第二个词读错了$/,
  );
  await top(page).getByRole('button', { name: '返回' }).click();

  await top(page).getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/BookLearn/SetListenData')).length).toBe(1);
  const listen = await requestsTo('/BookLearn/SetListenData');
  // At least 1, not exactly 1, as listening may have completed a further pass before the screen
  // was left.
  expect((listen[0].body as { listen: number }).listen).toBeGreaterThanOrEqual(1);
  const berries = query((await requestsTo('/MemberScore/AddRedberry'))[0].url).get('redberry');
  // Each complete pass earns 20: one pass gives 20, two give 40.
  expect(Number(berries)).toBe((listen[0].body as { listen: number }).listen * 20);
});

test('listening: leaving within 60 s without a complete pass sends nothing', async ({ page, requestsTo }) => {
  await openApp(page);
  await openMode(page, '1、听');
  const screen = top(page);
  await expect(screen.locator('.page-counter')).toHaveText(`1/${PAGES}`);
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-card').first()).toBeVisible();
  // That nothing was sent can be judged only after the app has settled; checked straight after the
  // tap, a late request would go unnoticed.
  await appQuiet(page);
  expect(await requestsTo('/BookLearn/SetListenData')).toHaveLength(0);
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);
});
