/*
 * Drives the learning log in a browser against the seeded server and checks what is drawn as well
 * as which requests are sent. openApp puts a signed-in student into storage, and openLog builds on
 * it to walk from the library to the log of a book: "Hello, Sun" leads to the new form, "The Red
 * Ball" to the old one. Tests in which the log's own request goes wrong walk there themselves,
 * because openLog insists on a log being visible at the end. Faults are set before the action that
 * sends the request, and audio responses are awaited from before the click that causes them.
 */
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';

// The book learning log of the seeded student: its recordings, their actions and players, and
// the old form with its dialog player.

const PREFS = 'CapacitorStorage.';
/**
 * SHOT_DIR redirects the screenshots; without it they go to test-results.
 */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';

/**
 * Goes through MemberModel's own toJson, so the stored text has the field names the model writes.
 */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  return JSON.stringify(m.toJson());
}

/**
 * Must run before the page has loaded the app, since the stored login only takes effect when the
 * init script precedes the app's first read.
 */
async function openApp(page: Page): Promise<void> {
  // The callback is serialised and run in the browser, where the constants of this file do not
  // exist; prefix and member therefore travel as its argument.
  await page.addInitScript(
    ({ prefs, member }) => {
      // Init scripts run again on each load. sessionStorage survives a reload in the same tab, so
      // this flag limits the seeding to the first load and a reload keeps whatever the app has
      // stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: studentJson() },
  );
  await page.goto('/');
}

/**
 * A locator is resolved anew each time it is used, so top(page) follows the navigation: after a
 * click it finds the screen that has just come to the front.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

/** Library → "Tongtong Readers Level 1" → the book home, at the book named (via the catalogue). */
async function openLog(page: Page, bookName = 'Hello, Sun'): Promise<void> {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' });
  await set.locator('.game-card-name').click();
  // Waits until the set's books are listed; this also confirms that the default book is the first
  // card.
  await expect(top(page).locator('.level-card').first()).toContainText('Hello, Sun');
  // The set opens on the default book, so the detour through the catalogue is needed for another
  // one only.
  if (bookName !== 'Hello, Sun') {
    await top(page).locator('.level-header').click();
    await top(page).locator('.catalog-row', { hasText: bookName }).click();
  }
  // The pager holds several cards at once and marks those off screen aria-hidden. Without the
  // :not() the button lookup below could match more than one card.
  const card = top(page).locator('.level-page:not([aria-hidden])');
  await expect(card).toContainText(bookName);
  await card.getByRole('button', { name: '学习报告' }).click();
  // Checks the screen's identity before its content, so a click that opened another screen fails
  // here with a clear name.
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookLearnLogMainViewController',
  );
  await expect(top(page).locator('.learnlog')).toBeVisible();
}

/**
 * Waits for toasts to go, with up to 8 seconds because they leave by themselves, and for running
 * animations to finish. Otherwise the picture would differ from run to run.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/learn-log-${name}.png` });
}

/** The page-mode players show the frame's own colours. */
const PLAYER_GAPS = [GAP.whiteOnDeepOrange, GAP.whiteOnGrey, GAP.black26OnTextBackground];

/**
 * Known contrast gaps are accepted for the page-mode players alone; with player left false the
 * list is empty and each serious finding fails the test.
 */
async function expectAccessible(page: Page, player = false): Promise<void> {
  await expectNoSeriousA11yViolations(page, { knownContrast: player ? PLAYER_GAPS : [] });
}

/**
 * Selects the recordings of the front screen in the order drawn, which is newest first.
 */
const rows = (page: Page) => top(page).locator('.learnlog-audio');

test('the log: summary, recordings newest first, diary; hide, show, delete, share', async ({
  page,
  requestsTo,
}) => {
  await openLog(page);
  const screen = top(page);
  await expect(screen.locator('.learnlog-summary')).toContainText('92分测评得分');
  await expect(screen.locator('.learnlog-summary')).toContainText('10分钟学习时长');
  await expect(screen.locator('.learnlog-counts')).toHaveText('听2次跟读2次全文1次');
  // The total includes hidden recordings: three uploaded, one of them hidden.
  await expect(screen.locator('.learnlog-section-title')).toHaveText('共上传了3个录音（1个隐藏）');
  await expect(rows(page)).toHaveCount(3);
  // data-index rises with age reversed: the newest recording carries the highest number. Drawn
  // newest first, three recordings read 2, 1, 0.
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual([
    '2',
    '1',
    '0',
  ]);
  await expect(rows(page).first()).toContainText('全文朗读');
  // Position 2 is the oldest, index 0, and the hidden one. The button names the action on offer,
  // so a hidden recording shows "显示" and a visible one "隐藏".
  await expect(rows(page).nth(2).getByRole('button', { name: '显示' })).toBeVisible();
  await expect(screen.locator('.learnlog-day').first()).toBeVisible();
  await expect(screen.locator('.learnlog-entry', { hasText: '磨耳朵' })).toHaveCount(2);
  await expectAccessible(page);
  await shot(page, 'new-form');

  // Hide the newest, then show it again.
  await rows(page).first().getByRole('button', { name: '隐藏' }).click();
  await expect(screen.locator('.learnlog-section-title')).toHaveText('共上传了3个录音（2个隐藏）');
  await expect(rows(page).first().getByRole('button', { name: '显示' })).toBeVisible();
  await rows(page).first().getByRole('button', { name: '显示' }).click();
  await expect(screen.locator('.learnlog-section-title')).toHaveText('共上传了3个录音（1个隐藏）');

  // "取消" sends nothing; "确定" deletes, the others keep their numbers.
  const row1 = screen.locator('.learnlog-audio[data-index="1"]');
  await row1.getByRole('button', { name: '删除' }).click();
  await expect(page.locator('ion-alert')).toContainText('您确定要删除录音吗？删除后无法恢复哦！');
  await page.locator('ion-alert').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The two requests are the hide and the show from above. A third one here would mean that
  // cancelling had sent the deletion.
  expect(await requestsTo('/BookLearn/SetMemberaudioBookJson')).toHaveLength(2);
  await row1.getByRole('button', { name: '删除' }).click();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  await expect(rows(page)).toHaveCount(2);
  // Index 1 leaves a gap; the remaining rows keep 2 and 0 and are not numbered afresh.
  expect(await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-index')))).toEqual([
    '2',
    '0',
  ]);
  await expect(screen.locator('.learnlog-section-title')).toHaveText('共上传了2个录音（1个隐藏）');
  // The base address lets URL parse a path without a host; just the query is looked at.
  const sent = (await requestsTo('/BookLearn/SetMemberaudioBookJson')).map((r) => {
    const q = new URL(r.url, 'http://x').searchParams;
    // The date must end in Z, that is, be sent in UTC. A missing parameter gives undefined here
    // and so fails the comparison.
    return [q.get('optiontype'), q.get('readdate')?.endsWith('Z'), q.get('memberaudioid')];
  });
  // The order is hide, show, delete. Hiding and showing send the same optiontype 20, while
  // deletion sends 11; all three name the same record.
  expect(sent).toEqual([
    ['20', true, '1'],
    ['20', true, '1'],
    ['11', true, '1'],
  ]);

  // "分享": the day index is asked for and the recording's share sheet opens.
  await rows(page).first().getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('分享到微信好友或群');
  // Polled because the sheet can be visible before the request has been noted. Exactly one request
  // is expected.
  await expect.poll(async () => (await requestsTo('/MemberAudio/GetMemberAudioIndexData')).length).toBe(1);
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
});

test('an unreadable record ends the loading with the empty log, and the screen stays usable', async ({
  page,
  failPath,
}) => {
  // The body breaks off after "data":, so it claims success yet cannot be parsed as JSON. This
  // exercises the parsing path, unlike the test below in which the request itself fails with
  // status 500.
  await failPath('/MemberAudio/GetMemberAudioByMemberIDAndBookID', { body: '{"success":true,"data":' });
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page)
    .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
    .locator('.game-card-name')
    .click();
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '学习报告' }).click();
  // With no record to read, the screen falls back to the old form's title instead of staying
  // blank.
  await expect(top(page).locator('.learnlog-old-title')).toHaveText('我的录音');
  // A loading overlay left behind would block the screen, so its absence is checked before the
  // back button is used.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-card').first()).toContainText('Hello, Sun');
});

test('a whole-book recording and a page-by-page reading play from the CDN', async ({ page }) => {
  await openLog(page);
  // The wait is set up before the click. Set up afterwards, it could miss a response that arrives
  // at once.
  const book = page.waitForResponse((r) => r.url().endsWith('/cdn/memberaudio/demo_34501_book.mp3'));
  await rows(page)
    .first()
    .getByRole('button', { name: /全文朗读/ })
    .click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookByBookReadMemberAudioForPageModeViewController',
  );
  // Media may be answered with 200 or, for a range request, 206; anything below 300 is accepted.
  expect((await book).status()).toBeLessThan(300);
  await expect(top(page).locator('.page-counter')).toHaveText('1/5');
  await expect(top(page).locator('.page-text').first()).toBeVisible();
  await expectAccessible(page, true);
  await shot(page, 'whole-book-player');
  await top(page).getByRole('button', { name: '返回' }).click();

  // Both waits start before the player opens. The second needs a longer limit, since its file is
  // requested only after the first recording has played out and the page wait has passed.
  const first = page.waitForResponse((r) => r.url().endsWith('/cdn/memberaudio/demo_34501_0.mp3'));
  const second = page.waitForResponse((r) => r.url().endsWith('/cdn/memberaudio/demo_34501_1.mp3'), {
    timeout: 20_000,
  });
  // Index 1 is the page-by-page reading, and its button says "句子跟读" instead of "全文朗读". It opens a
  // different player screen from the whole-book one.
  await top(page)
    .locator('.learnlog-audio[data-index="1"]')
    .getByRole('button', { name: /句子跟读/ })
    .click();
  await expect(top(page).locator('[data-screen]')).toHaveAttribute(
    'data-screen',
    'BookByMemberAudioForPageModeViewController',
  );
  expect((await first).status()).toBeLessThan(300);
  await expectAccessible(page, true);
  await shot(page, 'page-player');
  // The first page's recording ends, the page wait runs down and the second page plays.
  expect((await second).status()).toBeLessThan(300);
  // The counter must have moved on with the sound: the second file belongs to page 2 of 5.
  await expect(top(page).locator('.page-counter')).toHaveText('2/5');
});

// This book's record takes the old form: one block with a score in place of a list of recordings.
// Its player is a dialog inside the same screen, so closing it leaves the log in view.
test('the old form and its dialog player', async ({ page }) => {
  await openLog(page, 'The Red Ball');
  const screen = top(page);
  await expect(screen.locator('.learnlog-old-title')).toHaveText('我的录音');
  await expect(screen.locator('.learnlog-old-block')).toContainText('85分');
  // textContent is compared raw, so the two spaces after the colon count. The date is checked
  // loosely because the seeded times follow the server's start; the test at a fixed time below
  // compares them in full.
  expect(await screen.locator('.learnlog-old-date').first().textContent()).toMatch(/^第一次朗读: {2}\d{4}年/);
  await expectAccessible(page);
  await shot(page, 'old-form');
  // Set up ahead of the click on the block, which starts the playback without a further tap.
  const audio = page.waitForResponse((r) => r.url().endsWith('/cdn/memberaudio/demo_34501_0.mp3'));
  await screen.locator('.learnlog-old-block').click();
  const dialog = screen.getByRole('dialog');
  await expect(dialog).toContainText('王小明');
  await expect(dialog).toContainText('句子跟读');
  expect((await audio).status()).toBeLessThan(300);
  await expectAccessible(page);
  await shot(page, 'old-form-player');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(screen.getByRole('dialog')).toHaveCount(0);
});

test('a failed record request shows the failure with a retry', async ({ page, failPath }) => {
  // In place before the app opens, so the log's first request meets it. The retry expects the
  // three seeded recordings, so by then the fault has to be used up.
  await failPath('/MemberAudio/GetMemberAudioByMemberIDAndBookID', { status: 500 });
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page)
    .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
    .locator('.game-card-name')
    .click();
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '学习报告' }).click();
  const failure = top(page).locator('.load-failure');
  await expect(failure).toBeVisible();
  await expectAccessible(page);
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(rows(page)).toHaveCount(3);
});

test('the old form: recordings that cannot be read show the failure under the block, and the retry plays them', async ({
  page,
  failPath,
}) => {
  // The log itself loads normally here. The fault set next is on a different path, the recordings'
  // details, which are requested when the block is tapped.
  await openLog(page, 'The Red Ball');
  const screen = top(page);
  await failPath('/MemberAudio/GetMemberAudioDetailByMemberIDAndBookID', { status: 500 });
  await screen.locator('.learnlog-old-block').click();
  // Looked up inside .learnlog, which shows that the log stays on screen with the failure in it
  // and is not replaced by it.
  const failure = screen.locator('.learnlog .load-failure');
  await expect(failure).toContainText('获取数据失败！');
  // No player that would say the recordings are not there.
  await expect(screen.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText('找不到音频文件，无法播放！')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'old-form-play-failed');

  // Started after the failed attempt, so the response it catches can only come from the retry.
  const audio = page.waitForResponse((r) => r.url().endsWith('/cdn/memberaudio/demo_34501_0.mp3'));
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(screen.getByRole('dialog')).toContainText('句子跟读');
  expect((await audio).status()).toBeLessThan(300);
  // A successful retry also has to remove the failure message, not just open the dialog over it.
  await expect(failure).toHaveCount(0);
});

test.describe('at 01:20 China time', () => {
  // The seeded old-form record was last read 20 minutes before the server started, 01:00 on the
  // 29th in China, and first read two days before at 09:05.
  test.use({ startTime: '2026-12-28T17:20:00Z' });

  // The start time is chosen so that the two zones disagree on the day. 17:20 UTC on the 28th is
  // 01:20 on the 29th in China; 20 minutes earlier is 01:00 on the 29th there, but still 17:00 on
  // the 28th in UTC. A screen that formatted in UTC would show the wrong day as well as the wrong
  // hour.
  test('the old form shows the reading dates in China time, as the class feed does', async ({ page }) => {
    await openLog(page, 'The Red Ball');
    // A string given to toHaveText is compared with whitespace normalised, so the differing spaces
    // after the colons do not matter here. The array form also requires exactly two dates in this
    // order.
    await expect(top(page).locator('.learnlog-old-date')).toHaveText([
      '第一次朗读:  2026年12月27日 09:05',
      '最后一次朗读: 2026年12月29日 01:00',
    ]);
    // Three steps back lead from the log through the book home and the library to the tabs, from
    // where the class feed can be opened.
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await top(page).getByRole('button', { name: '返回' }).first().click();
    await page.getByRole('tab', { name: '群组' }).click();
    await top(page).getByTestId('class-row').filter({ hasText: '阳光一班' }).click();
    await top(page).getByRole('tab', { name: '录音秀' }).click();
    const item = top(page).getByRole('article', { name: '王小明 The Red Ball' });
    // The same reading appears in the feed with the same text as the log's last date, so both
    // screens have to convert the time alike.
    await expect(item.locator('.feed-date')).toHaveText('2026年12月29日 01:00');
  });
});
