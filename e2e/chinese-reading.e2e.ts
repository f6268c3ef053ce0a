/*
 * Takes a student through Chinese reading, from the set grid to a book's home and its page-by-page
 * recording, and checks on devserver what the app sent. The long test runs as one chain in which
 * each stage needs the one before: takes are recorded page by page, an upload is made to fail
 * halfway, a retry completes it, and leaving sends a second report. The pending mark on the page
 * strip is the thread through it, set by a take and cleared only by a completed upload. A second,
 * short test covers a list of sets that cannot be read.
 */
import type { Page } from '@playwright/test';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { localFile, openApp, query, readingLaunch, top } from './reading';
import { letSpeechRun, tapPastGuard } from './sound';

test.use(readingLaunch);

const SHOTS = process.env.SHOT_DIR ?? 'test-results';
/**
 * The page count of the seeded book. The alert text with its 4, 3 and 1 and the list of sentence
 * ids in the long test are written out to match it.
 */
const PAGES = 4;

async function shot(page: Page, name: string): Promise<void> {
  // The width check is there for broken images, which also report themselves as complete; without
  // it a missing picture would go unnoticed.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
      (img) => img.complete && img.naturalWidth > 0,
    ),
  );
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/chinese-${name}.png` });
}

/** Learning tab → "中文阅读" → "小熊的一天" → its home at book 1. */
async function openBookHome(page: Page): Promise<void> {
  await page.locator('.function-cell', { hasText: '中文阅读' }).click();
  const screen = top(page);
  await expect(screen.getByRole('heading', { name: '桐桐中文阅读' })).toBeVisible();
  await expect(screen.locator('.cn-set-cell')).toHaveCount(2);
  await shot(page, 'set-grid');
  // An empty list accepts no contrast gap at all on this screen.
  await expectNoSeriousA11yViolations(page, { knownContrast: [] });
  await screen.locator('.cn-set-cell', { hasText: '小熊的一天' }).click();
  await expect(top(page).locator('.level-position')).toHaveText('1 / 2');
  await expect(top(page).locator('.level-page:not([aria-hidden]) .level-title')).toHaveText('1. 早上好');
}

/** One take of page `index`: its strip box, the record button twice, and the box turns green. */
async function recordPage(page: Page, index: number): Promise<void> {
  const screen = top(page);
  // The index counts from 0 but labels count from 1: index 0 taps "第1页" and expects the counter at
  // "1/4".
  await screen.getByRole('button', { name: `第${index + 1}页` }).click();
  await expect(screen.locator('.page-counter')).toHaveText(`${index + 1}/${PAGES}`);
  // Record taps less than 900 ms apart (or after the opening) are refused with a tip.
  await tapPastGuard(
    page,
    screen.getByRole('button', { name: '开始录音' }),
    screen.getByRole('button', { name: '停止录音' }),
  );
  // The stop is a tap on the same record button, so the wait of 1500 ms also keeps it clear of the
  // 900 ms guard.
  await letSpeechRun(page, 1500);
  await screen.getByRole('button', { name: '停止录音' }).click();
  await expect(screen.getByRole('button', { name: `第${index + 1}页` })).toHaveAttribute(
    'data-pending',
    'true',
  );
}

test('Chinese reading: sets, book home, pinyin grid, a take per page, upload, share and the leave report', async ({
  page,
  requestsTo,
  failPath,
  baseURL,
}) => {
  test.setTimeout(150_000);
  await openApp(page);
  await openBookHome(page);
  await shot(page, 'book-home');
  await expectNoSeriousA11yViolations(page, { knownContrast: [] });

  // The catalogue's back leaves the pager where it was.
  await top(page).locator('.level-header').click();
  await expect(top(page).locator('.cn-book-cell')).toHaveCount(2);
  await expect(top(page).locator('.cn-book-cell').nth(1)).toContainText('2. 晚上好');
  await expectNoSeriousA11yViolations(page, { knownContrast: [] });
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-position')).toHaveText('1 / 2');

  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '跟读练习' }).click();
  const screen = top(page);
  await expect(screen.locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'ChineseBookForBookSentenceReadViewController',
  );
  // Limited to the active slide, since the neighbouring slides can hold grids of their own.
  const grid = screen.locator('.swiper-slide-active [data-testid="chinese-character-grid"]');
  await expect(grid.locator('.cn-char')).toHaveText(['太', '阳', '出', '来', '了', '。']);
  // Each character alone shows its first listed reading (了 is liǎo even where it reads le).
  await expect(grid.locator('.cn-pinyin')).toHaveText(['tài', 'yáng', 'chū', 'lái', 'liǎo', '']);
  // Six columns on a phone at UI factor 1.0.
  const columns = await grid.evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
  // The computed style lists one width per column, separated by spaces, so the number of parts is
  // the number of columns.
  expect(columns).toBe(6);
  await shot(page, 'page-with-pinyin');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.black26OnTextBackground],
  });

  await screen.getByRole('button', { name: '拼音' }).click();
  // Switched off, the pinyin elements are removed and not just hidden; switched on again there are
  // six, the empty one under "。" included.
  await expect(grid.locator('.cn-pinyin')).toHaveCount(0);
  await shot(page, 'page-without-pinyin');
  await screen.getByRole('button', { name: '拼音' }).click();
  await expect(grid.locator('.cn-pinyin')).toHaveCount(6);

  // Runs for indexes 0, 1 and 2, which leaves the fourth page unread on purpose: the alert must
  // say 3 read and 1 to go.
  for (let i = 0; i < PAGES - 1; i++) await recordPage(page, i);
  await screen.getByRole('button', { name: '上传' }).click();
  await expect(page.locator('ion-alert')).toContainText(
    '本书共有4页，您已读3页，还有1页未读！左上角【阅读进度指示器】中，灰色部分为未读页面！',
  );
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The last page is recorded after the refusal, which also shows that the earlier takes outlived
  // it.
  await recordPage(page, PAGES - 1);
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);

  // The third file's credentials are refused by devserver: the batch fails, every take stays.
  let posts = 0;
  // Only POSTs raise the counter. On the second one, the fault is set before the request is let
  // through, so it is in place when the third file asks for its credentials. The retry counts on
  // from there and never meets 2 again, so it is not disturbed.
  await page.route('**/oss/**', async (route) => {
    if (route.request().method() === 'POST' && ++posts === 2)
      await failPath('/Aliyun/GetSTSOSSToken', { status: 500, count: 1 });
    await route.continue();
  });
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await expect(panel).toContainText('恭喜您全部完成阅读，开始上传录音吧！');
  await shot(page, 'upload-panel');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.whiteOnGreen, GAP.black26OnTextBackground],
  });
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('音频文件上传失败！', { timeout: 20_000 });
  await expect(panel.getByRole('button', { name: '再次上传' })).toBeVisible();
  // Files had already gone up when the batch failed, yet no reading data may follow and all four
  // boxes stay pending: a reading is reported whole or not at all.
  expect(await requestsTo('/BookLearn/SetSentenceReadData')).toHaveLength(0);
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);

  // The button has changed its label after the failure; the one-time fault is used up, so this run
  // goes through.
  await panel.getByRole('button', { name: '再次上传' }).click();
  await expect(panel).toContainText('上传成功！马上分享微信好友或朋友圈', { timeout: 20_000 });
  await expect(panel.getByRole('button', { name: '分享' })).toBeVisible();
  const reads = await requestsTo('/BookLearn/SetSentenceReadData');
  expect(reads).toHaveLength(1);
  const q = query(reads[0].url);
  expect([q.get('share'), q.get('bookid'), q.get('memberid')]).toEqual(['true', '300101', '10001']);
  const takes = reads[0].body as { sentenceid: number; audio: string }[];
  // Sorted first, so the order in which the takes are sent does not matter. The ids are those of
  // the four pages, counted from 0.
  expect(takes.map((t) => t.sentenceid).sort()).toEqual([0, 1, 2, 3]);
  // The recording is in storage, byte for byte.
  const name = takes[0].audio;
  expect(name).toMatch(/^sa_\d+\.wav$/);
  const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${name}`)).arrayBuffer());
  const local = [...(await localFile(page, `${takes[0].audio}`))];
  // Makes sure that a real recording is served, whether or not the device copy can be compared;
  // that comparison is made only when the copy has bytes.
  expect(served.length).toBeGreaterThan(1000);
  if (local.length > 0) expect([...served]).toEqual(local);
  // Only now are the marks cleared, after both the files and the reading data were accepted.
  await expect(screen.locator('.strip-box[data-pending="true"]')).toHaveCount(0);

  // Leaving sends the visit's 5 strawberries and the reading, not shared.
  await panel.getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  expect(query((await requestsTo('/MemberScore/AddRedberry'))[0].url).get('redberry')).toBe('5');
  await expect.poll(async () => (await requestsTo('/BookLearn/SetSentenceReadData')).length).toBe(2);
  // Entry 0 is the shared upload from the panel, entry 1 the report sent on leaving, so the two
  // are told apart by their order.
  const leave = query((await requestsTo('/BookLearn/SetSentenceReadData'))[1].url);
  expect(leave.get('share')).toBe('false');
  expect(Number(leave.get('spenttime'))).toBeLessThanOrEqual(1800);
  // Back on the home the book is ticked: "学习报告" shows on its card.
  await expect(
    top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '学习报告' }),
  ).toBeVisible();
});

test('an unreadable set reply shows the failure with a retry, and the retry lists the sets', async ({
  page,
  failPath,
}) => {
  await openApp(page);
  // The reply is a 200 that claims success, but its gameId is text, so the failure has to be
  // noticed while reading the data and not from the status. It is given once, which lets the retry
  // get the real list.
  await failPath('/Game/GetGamesByMemberID', {
    status: 200,
    body: '{"success":true,"datatype":"LISTOBJECT","data":[{"gameId":"x"}]}',
    count: 1,
  });
  await page.locator('.function-cell', { hasText: '中文阅读' }).click();
  const screen = top(page);
  await expect(screen.getByRole('alert')).toBeVisible();
  // The busy overlay must be gone as well, or it would cover the retry button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screen.getByRole('button', { name: '重试' }).click();
  await expect(screen.locator('.cn-set-cell')).toHaveCount(2);
});
