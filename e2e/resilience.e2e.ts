// Faults a child meets without knowing: an upload that ends after the screen was left, a reply
// that comes too late, a server restart, no connection when a screen is left.
import type { Page } from '@playwright/test';
import { apiGet } from './api';
import { expect, test } from './fixtures';
import { PAGES, PREFS, localFile, openApp, openMode, query, readPage, readingLaunch, top } from './reading';
import { appQuiet } from './quiet';

test.use(readingLaunch);

const READING = '/BookLearn/SetSentenceReadData';
const BUCKET = '/oss/teko-reader-reading';
/**
 * Ends in 10001, the member id that totals also asks the server for.
 */
const STORE_KEY = `${PREFS}memberAudio_10001_34501`;

/**
 * The shape the takes are read as. The cast in storedTakes is type only, so nothing checks the
 * stored JSON against it at run time.
 */
interface StoredTake {
  page: number;
  audio: string;
  isfileupload: boolean;
  isuploadlearndata: boolean;
}

/**
 * Reads the app's own storage in the browser and sorts by page, so index n is page n as long as
 * every page from 0 has one take. A missing key gives an empty list.
 */
async function storedTakes(page: Page): Promise<StoredTake[]> {
  const text = await page.evaluate((key) => localStorage.getItem(key), STORE_KEY);
  return (JSON.parse(text ?? '[]') as StoredTake[]).sort((a, b) => a.page - b.page);
}

/** The student's totals on devserver, read with a token of the test's own. */
async function totals(baseURL: string): Promise<{ audios: number; words: number; redBerrys: number }> {
  return apiGet(baseURL, '/Member/GetViewMemberByMemberID?memberid=10001');
}

/**
 * Two buttons carry the same name: the screen's opens the panel, the panel's starts the upload. It
 * returns right after the second click without waiting for the outcome, so a caller can still
 * cancel or watch for a failure.
 */
async function startUpload(page: Page): Promise<void> {
  const screen = top(page);
  await screen.getByRole('button', { name: '上传' }).click();
  const panel = screen.getByRole('dialog', { name: '上传录音' });
  await panel.getByRole('button', { name: '上传' }).click();
}

test("an earlier visit's late upload keeps the newer take, and the next upload sends only it", async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  // The polls alone may wait 40, 5 and 20 s, on top of reading every page twelve seconds of delay
  // aside.
  test.setTimeout(150_000);
  await openApp(page);
  await openMode(page, '2、跟读');
  const screen = top(page);
  for (let i = 0; i < PAGES; i++) await readPage(page, i);
  // The takes before any upload, the baseline that the later checks compare names with.
  const first = await storedTakes(page);

  // Storage answers the first file only after 12 s; the child cancels the panel and leaves.
  await failPath(BUCKET, { delayMs: 12_000, count: 1 });
  await startUpload(page);
  await screen.getByRole('dialog', { name: '上传录音' }).getByRole('button', { name: '取消' }).click();
  await screen.getByRole('button', { name: '返回' }).click();
  // Level pages marked aria-hidden are passed over, because a click on a locator that matches
  // several elements throws.
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
  await expect(top(page).locator('.page-counter')).toHaveText(`1/${PAGES}`);
  // Pages count from 0 here, so 2 is the page the screen labels 第3页.
  await readPage(page, 2);
  const retaken = (await storedTakes(page))[2].audio;
  // The new take needs a name of its own, or the checks below could not tell which of the two
  // survived.
  expect(retaken).not.toBe(first[2].audio);

  // The first visit's upload ends in the background and is reported.
  await expect
    .poll(
      async () => (await requestsTo(READING)).filter((r) => query(r.url).get('share') === 'true').length,
      {
        timeout: 40_000,
      },
    )
    .toBe(1);
  // Each page should hold its first name with true, but page 2 the retaken name with false. Had
  // the late upload written back its own copy, page 2 would show the old name, or the new one
  // wrongly marked as uploaded.
  await expect
    .poll(async () => (await storedTakes(page)).map((t) => [t.page, t.audio, t.isfileupload]), {
      timeout: 5000,
    })
    .toEqual(first.map((t) => [t.page, t.page === 2 ? retaken : t.audio, t.page !== 2]));
  await expect(top(page).getByRole('button', { name: '第3页' })).toBeVisible();

  // The next upload sends the one file storage lacks, and reports the reading with it.
  const filesBefore = (await requestsTo(BUCKET)).length;
  await startUpload(page);
  await expect(top(page).getByRole('dialog', { name: '上传录音' })).toContainText('上传成功！', {
    timeout: 20_000,
  });
  // Counted as a difference, since the first visit's files went to the same bucket.
  expect((await requestsTo(BUCKET)).length - filesBefore).toBe(1);
  const shared = (await requestsTo(READING)).filter((r) => query(r.url).get('share') === 'true');
  // One report from the first visit's background upload and one from this upload.
  expect(shared).toHaveLength(2);
  // Although one file was sent, the report names the take of every page. Both lists are sorted, so
  // the order in the body does not matter.
  const names = (shared[1].body as { audio: string }[]).map((t) => t.audio).sort();
  expect(names).toEqual(first.map((t) => (t.page === 2 ? retaken : t.audio)).sort());
  // A matching name does not prove matching content, so the bytes served for the retaken file are
  // compared with the local ones.
  const served = Buffer.from(await (await fetch(`${baseURL}/cdn/memberaudio/${retaken}`)).arrayBuffer());
  expect([...served]).toEqual(await localFile(page, retaken));
  expect((await storedTakes(page)).every((t) => t.isfileupload)).toBe(true);
});

test('a reading report answered too late and sent again is counted once', async ({
  page,
  failPath,
  requestsTo,
  baseURL,
}) => {
  test.setTimeout(150_000);
  // Taken before the app opens, so nothing this test does is in it yet.
  const before = await totals(baseURL as string);
  await openApp(page);
  await openMode(page, '2、跟读');
  for (let i = 0; i < PAGES; i++) await readPage(page, i);

  // The server takes the report only after the app gave up on it (15 s).
  await failPath(READING, { delayMs: 17_000, count: 1 });
  await startUpload(page);
  const panel = top(page).getByRole('dialog', { name: '上传录音' });
  await expect(panel).toContainText('录音数据保存失败！请稍候再试', { timeout: 30_000 });
  // The failed report leaves every page pending, even though the fault touched only the report and
  // not the bucket.
  await expect(top(page).locator('.strip-box[data-pending="true"]')).toHaveCount(PAGES);
  await panel.getByRole('button', { name: '上传' }).click();
  await expect(panel).toContainText('上传成功！', { timeout: 30_000 });

  await expect.poll(async () => (await requestsTo(READING)).length, { timeout: 10_000 }).toBe(2);
  // The late first report is taken 17 s after it was sent: the server is done with both.
  await expect
    .poll(async () => (await requestsTo(READING)).every((r) => r.answered), { timeout: 30_000 })
    .toBe(true);
  // Read only after both reports are answered; an earlier read could miss a second count.
  const after = await totals(baseURL as string);
  // From 5 audios the total must go to 6; counting both reports would give 7.
  expect(after.audios).toBe(before.audios + 1);
});

test('a server restart between two calls is survived without a reload', async ({
  page,
  requestsTo,
  devserver,
}) => {
  await openApp(page);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await expect(top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 1' })).toBeVisible();
  // Counted once the library shows its data, so the tokens fetched for the start are already
  // included.
  const tokens = (await requestsTo('/Authentication/requestToken')).length;

  // Sent from the test process, so the page is not told and goes on with the token it holds.
  await fetch(`${devserver.url}/__test/drop-tokens`, { method: 'POST' });
  await top(page)
    .locator('.game-card', { hasText: 'Tongtong Readers Level 1' })
    .locator('.game-card-name')
    .click();
  await expect(top(page).locator('.level-card').first()).toContainText('1. Hello, Sun');
  // Calls refused together may each fetch a token, as concurrent first calls do.
  expect((await requestsTo('/Authentication/requestToken')).length).toBeGreaterThan(tokens);
});

test('a screen left offline: its reports are kept over a reload and reach devserver once', async ({
  page,
  context,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openMode(page, '2、跟读');
  await readPage(page, 0);

  await context.setOffline(true);
  // Leaving the screen is what produces the reading and berry reports.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
    .toContain('SetSentenceReadData');
  // Shows that the reports exist only in the outbox so far, so later arrivals must come from
  // there.
  expect(await requestsTo(READING)).toHaveLength(0);
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(0);

  // Back online but the API refuses connections: the start-up send fails and keeps them.
  const refusedReports: string[] = [];
  await page.route('**/api/**', (route) => {
    // The /api prefix is cut off so that the path compares with READING, which is written without
    // it. Every API call is refused, but only the two reports are noted.
    const path = new URL(route.request().url()).pathname.replace(/^\/api/, '');
    if (path === READING || path === '/MemberScore/AddRedberry') refusedReports.push(path);
    return route.abort('connectionrefused');
  });
  // The refusing route is in place before the connection returns; the other way round, a report
  // could slip through to devserver.
  await context.setOffline(false);
  await page.reload();
  // The learning tab, its grid kept from the start before (its read is refused too).
  await expect(page.locator('.reading-heading').getByRole('button', { name: '我的阅读' })).toBeVisible();
  await expect(page.locator('.function-cell', { hasText: '我的阅读' })).toBeVisible();
  // Without a refused attempt, the outbox check below would pass even if the start had sent
  // nothing.
  await expect.poll(() => refusedReports.length).toBeGreaterThan(0);
  await appQuiet(page);
  expect(await page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`)).toContain(
    'AddRedberry',
  );

  // The next start sends them, oldest first, once.
  await page.unroute('**/api/**');
  await page.reload();
  await expect.poll(async () => (await requestsTo(READING)).length).toBe(1);
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  // A report from leaving a screen carries share=false, while those from an upload carry
  // share=true.
  expect(query((await requestsTo(READING))[0].url).get('share')).toBe('false');
  // The key itself is gone once everything is delivered, not left holding an empty list.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
    .toBeNull();
  await page.reload();
  await expect(page.locator('.function-cell', { hasText: '图书馆' })).toBeVisible();
  // A repeated send can only be ruled out after the app has gone quiet, so the counts are checked
  // after this and not polled.
  await appQuiet(page);
  expect(await requestsTo(READING)).toHaveLength(1);
  expect(await requestsTo('/MemberScore/AddRedberry')).toHaveLength(1);
});

test('a screen left offline: back online, its reading report reaches devserver once', async ({
  page,
  context,
  requestsTo,
}) => {
  test.setTimeout(120_000);
  await openApp(page);
  await openMode(page, '2、跟读');
  await readPage(page, 0);
  await context.setOffline(true);
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), `${PREFS}reportOutbox_10001`))
    .toContain('SetSentenceReadData');

  // No reload comes before the next two polls, so the running app has to send the kept reports by
  // itself.
  await context.setOffline(false);
  await expect.poll(async () => (await requestsTo(READING)).length).toBe(1);
  await expect.poll(async () => (await requestsTo('/MemberScore/AddRedberry')).length).toBe(1);
  // A new start must find nothing left to send.
  await page.reload();
  await expect(page.locator('.function-cell', { hasText: '图书馆' })).toBeVisible();
  await appQuiet(page);
  expect(await requestsTo(READING)).toHaveLength(1);
});
