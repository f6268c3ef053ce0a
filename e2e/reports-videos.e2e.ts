/*
 * Walks one signed-in student through the report, the speaking table and the short videos,
 * checking screens, requests and, for the upload, the stored file. Each test begins with openApp,
 * which plants the stored member before the first page loads; the video tests go on through
 * openShortVideos, which picks the book from the library. Screens are recognised by their
 * data-screen name on the topmost navigation page. Faults have to be set before the action that
 * sends the request they are meant for.
 */
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { usersToday } from './usersDay';

// The seeded student's learning report and daily speaking table, and a book's short videos with
// the video upload.

const PREFS = 'CapacitorStorage.';
/**
 * The fallback applies only when SHOT_DIR is not set at all.
 */
const SHOTS = process.env.SHOT_DIR ?? 'test-results';
const PICK = join(import.meta.dirname, 'fixtures', 'pick.mp4');

/**
 * The stored member as the app would find it from an earlier run. Its 5400 seconds and 860 words
 * differ on purpose from the server's record, so the report's word total tells which copy is on
 * show.
 */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  m.daysCount = 12;
  m.allTimeCount = 5400;
  m.allReadingWords = 860;
  return JSON.stringify(m.toJson());
}

async function openApp(page: Page): Promise<void> {
  // The function runs inside the browser, where this module's constants do not exist, so the
  // prefix and the member go in as its argument. It has to be registered before goto to run ahead
  // of the app's own code.
  await page.addInitScript(
    ({ prefs, member }) => {
      // An init script runs again on each page load. The session mark keeps a later load from
      // overwriting what the app has stored since.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: studentJson() },
  );
  await page.goto('/');
}

const top = (page: Page) => page.locator('.nav-screen-top');

/**
 * The check retries until the named screen is on top, so it also waits for a navigation to finish.
 */
async function expectScreen(page: Page, name: string): Promise<void> {
  await expect(top(page).locator('[data-screen]').first()).toHaveAttribute('data-screen', name);
}

async function shot(page: Page, name: string): Promise<void> {
  // A toast left from an earlier step would cover part of the picture, so it gets up to 8 seconds
  // to go away.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // Passes at once when there are no animations, since every is true for an empty list; an
  // animation that never ends would make it time out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/reports-${name}.png` });
}

test('the learning report: totals, this month with marks, today; last month, a day, a book', async ({
  page,
  requestsTo,
}) => {
  await openApp(page);
  await page.getByRole('button', { name: '学习报告' }).first().click();
  await expectScreen(page, 'MemberMainViewController');
  const screen = top(page);
  // The totals are devserver's record of the student (4,200 s, 700 words), which the app reads
  // again over the older copy it had stored.
  await expect(screen.locator('.report-totals')).toContainText('12 天');
  await expect(screen.locator('.report-totals')).toContainText('1 小时');
  await expect(screen.locator('.report-totals')).toContainText('700 词');
  const now = usersToday();
  await expect(screen.locator('.report-month-label')).toHaveText(
    `${now.getFullYear()}年${now.getMonth() + 1}月`,
  );
  const days = screen.locator('.report-strip-day');
  // Day 0 of the next month is the last day of this one, so getDate gives the month's length: new
  // Date(2024, 2, 0) is 29 February 2024. December works too, as month 12 rolls into the next
  // year.
  await expect(days).toHaveCount(new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate());
  await expect(screen.locator('.report-strip-day.marked').first()).toBeVisible();
  // Days count from 1 and nth from 0. Today's cell shows 今 in place of its number.
  await expect(days.nth(now.getDate() - 1)).toHaveText('今');
  await expect(screen.locator('.report-day-card')).toContainText('今天学习数据');
  await expect(screen.locator('.report-cover-card').first()).toContainText('今天绘本学习封面');
  await expectNoSeriousA11yViolations(page, { knownContrast: [GAP.black26OnWhite] });
  await shot(page, 'report');

  await screen.getByRole('button', { name: '上个月' }).click();
  // In January the month becomes -1, which Date turns into December of the year before. Using day
  // 1 avoids the overflow a 31st would cause in a shorter month.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await expect(screen.locator('.report-month-label')).toHaveText(
    `${last.getFullYear()}年${last.getMonth() + 1}月`,
  );
  await expect(screen.locator('.report-strip-day.marked')).not.toHaveCount(0);
  // The anchors matter: a plain "4" would also match 14 and 24.
  await screen.locator('.report-strip-day', { hasText: /^4$/ }).click();
  await expect(screen.locator('.report-day-card')).not.toContainText('今天学习数据');
  await expect(screen.locator('.report-day-card')).toContainText('学习成绩');
  const sent = (await requestsTo('/LearnLog/GetLearnLogByLearnDate')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('learndate'),
  );
  const two = (n: number) => String(n).padStart(2, '0');
  // Only the newest request belongs to the day just picked. Month and day are padded here, so the
  // 4th of March 2025 is sent as 2025-03-04, followed by a fixed time of day.
  expect(sent.at(-1)).toBe(`${last.getFullYear()}-${two(last.getMonth() + 1)}-04T00:10:01.979`);
  await shot(page, 'report-last-month');
  await screen.locator('.report-cover', { hasText: '' }).first().click();
  await expectScreen(page, 'BookLearnLogMainViewController');
  await expect(top(page).locator('.learnlog')).toBeVisible();
});

test('每天开口100次: this month, then a month with talks', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '每日口语' }).click();
  await expectScreen(page, 'SpeakCountViewController');
  const screen = top(page);
  await expect(screen.getByText('我的目标，每天开口100次！')).toBeVisible();
  await expect(screen.locator('.speak-row:not(.speak-head)').first()).toBeVisible();
  // toHaveCSS compares the computed value, which browsers give in rgb form whatever notation the
  // stylesheet uses.
  await expect(screen.locator('.speak-talks.done').first()).toHaveCSS('color', 'rgb(46, 125, 50)');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'speak');
  await screen.getByRole('button', { name: '上个月' }).click();
  await screen.getByRole('button', { name: '上个月' }).click();
  // Two presses lead to the month before last, whose seeded talks fill 14 rows. The header row is
  // left out of the count, and waiting for the exact number also waits for that month to load.
  await expect(screen.locator('.speak-row:not(.speak-head)')).toHaveCount(14);
  await expect(screen.locator('.speak-talks.short').first()).toHaveCSS('color', 'rgb(198, 40, 40)');
  await shot(page, 'speak-earlier');
});

/** Reads the tips dialog's text and closes it. */
async function closeTips(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button').first().click();
  // Waits until the dialog is gone, since it would otherwise catch the next click.
  await expect(page.locator('ion-alert', { hasText: text })).toHaveCount(0);
}

async function openShortVideos(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  const set = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' });
  await set.locator('.game-card-name').click();
  await expect(top(page).locator('.level-card').first()).toBeVisible();
  // The header opens the catalogue, where the book is picked by name, so the test does not depend
  // on which card the set opened at.
  await top(page).locator('.level-header').click();
  await top(page).locator('.catalog-row', { hasText: 'Hello, Sun' }).click();
  // Book pages out of view carry aria-hidden. Waiting for a single page without it, and then for
  // the animations to end, makes sure the button pressed below belongs to Hello, Sun.
  const card = top(page).locator('.level-page:not([aria-hidden])');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Hello, Sun');
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await card.getByRole('button', { name: '视频作品' }).click();
  await expectScreen(page, 'ShortVideoViewController');
}

test('short videos: one plays, a like counts, the end of the page brings the next', async ({
  page,
  requestsTo,
}) => {
  await openShortVideos(page);
  const screen = top(page);
  const video = screen.locator('video');
  await expect(video).toHaveAttribute('src', /\/cdn\/memberaudio\/video_10001_34501\.mp4$/);
  // Playback starts some time after the source is set, so the state is polled. loop must be on as
  // well: the video repeats, and it is scrolling that brings the next one.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused && v.loop))
    .toBe(true);
  await expect(screen.getByText('@王小明')).toBeVisible();
  const likes = screen.getByTestId('like-count');
  await expect(likes).toHaveText('3');
  // A nudge short of the end keeps the video: the like below is still counted on it.
  await screen.getByTestId('short-video-scroller').evaluate((el) => el.scrollTo({ top: 1 }));
  await screen.getByRole('button', { name: '点赞' }).click();
  await expect(likes).toHaveText('4');
  await expect(screen.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'short-video');

  const page1 = screen.locator('.short-video-page');
  // Read before scrolling, because the same page element then takes the next video's id, and the
  // old id is needed for the request check below.
  const first = await page1.getAttribute('data-video-id');
  await screen.getByTestId('short-video-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page1).not.toHaveAttribute('data-video-id', first!);
  await expect(screen.getByText('@小红')).toBeVisible();
  // The next video replaces the first instead of being added below it.
  await expect(screen.locator('video')).toHaveCount(1);
  const gets = await requestsTo('/Video/getshortVideo');
  // The first request sends 0, as no video is on show yet, and the next sends the id of the video
  // being left. Exactly two requests also prove that the small nudge loaded nothing.
  expect(gets.map((r) => new URL(r.url, 'http://x').searchParams.get('currentvideoid'))).toEqual([
    '0',
    first,
  ]);
});

test('the upload: a failed upload tells and chooses nothing; a second pick is described and handed in', async ({
  page,
  failPath,
  requestsTo,
  devserver,
}) => {
  await openShortVideos(page);
  await top(page).getByRole('button', { name: '上传' }).click();
  await expectScreen(page, 'UploadShortVideoViewController');
  const screen = top(page);
  // Nothing has been picked yet, so submitting brings up a tip and stays on this screen.
  await screen.getByRole('button', { name: '提交视频作品' }).click();
  await closeTips(page, '请选择视频作品！');

  // The count of 1 limits the refusal to the first upload; the second pick of the same file goes
  // through.
  await failPath('/oss/teko-reader-reading', { status: 403, body: 'denied', count: 1 });
  // The wait is set up before the click and awaited after it, or the event could pass unnoticed.
  // Each promise covers one chooser, so the second pick needs a new one.
  let chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '+ 点击选择上传视频作品' }).click();
  await (await chooser).setFiles(PICK);
  await closeTips(page, '视频作品上传失败,请稍候再试...！');
  await expect(screen.locator('.upload-video-box video')).toHaveCount(0);

  chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '+ 点击选择上传视频作品' }).click();
  await (await chooser).setFiles(PICK);
  const preview = screen.locator('.upload-video-box video');
  // The uploaded file gets a new name in place of pick.mp4: the member id 10001 with more digits,
  // an underscore, three digits and four lowercase letters or digits.
  await expect(preview).toHaveAttribute('src', /\/cdn\/memberaudio\/10001\d+_\d{3}[0-9a-z]{4}\.mp4$/);
  await screen.getByLabel('二、作品描述：').fill('我在超市说 I can see...');
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'upload');
  // Taken before submitting, because the preview is gone once the app returns to the videos.
  const src = (await preview.getAttribute('src'))!;
  await screen.getByRole('button', { name: '提交视频作品' }).click();
  await expect(page.locator('ion-toast')).toContainText('上传成功，视频作品需要审核后才能展示！');
  await expectScreen(page, 'ShortVideoViewController');
  const name = src.split('/').pop()!;
  const registered = await requestsTo('/Video/newshortVideo');
  // One registration in all: neither the empty submit nor the failed upload sent one.
  expect(registered).toHaveLength(1);
  const q = new URL(registered[0]!.url, 'http://x').searchParams;
  expect([q.get('videoname'), q.get('detail'), q.get('infoid')]).toEqual([
    name,
    '我在超市说 I can see...',
    '34501',
  ]);
  // Fetched from the test process, not the page, to show that the server really holds the file
  // under the registered name.
  expect((await fetch(`${devserver.url}/cdn/memberaudio/${name}`)).status).toBe(200);
});

test('a short video that got no reply shows the failure with "重试", which loads it', async ({
  page,
  failPath,
}) => {
  // Set before the screen opens, because opening it sends the first request. That request uses up
  // the fault, so the retry gets a normal reply.
  await failPath('/Video/getshortVideo', { status: 500 });
  await openShortVideos(page);
  const screen = top(page);
  const failure = screen.getByRole('alert');
  await expect(failure.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(screen.locator('video')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await shot(page, 'short-video-failed');
  await failure.getByRole('button', { name: '重试' }).click();
  await expect(screen.locator('video')).toHaveAttribute('src', /\/cdn\/memberaudio\/video_10001_34501\.mp4$/);
  // The alert has to go away once the video is there, not stay beside it.
  await expect(failure).toHaveCount(0);
});
