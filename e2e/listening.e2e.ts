/*
 * Drives the listening screen in a real browser as a member seeded into local storage, and checks
 * what is shown against what is sent to the server. The long test is one continuous story: pick a
 * set, play it, like an item, pause, leave and come back; each stage relies on the album, queue
 * and request counts left by the one before. The short test seeds favourites instead and follows
 * playback past an unloadable audio file. Both act through the screen on top, and the helpers for
 * screenshots and accessibility look at that screen too.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { expect, test } from './fixtures';
import { letPlaybackRun } from './sound';

const PREFS = 'CapacitorStorage.';

/**
 * The member is written by an init script, which runs before the page's own scripts, so the
 * entries are in storage when the app first reads it. Anything else a test seeds must likewise be
 * added before this call, because it ends by navigating.
 */
async function openLoggedIn(page: Page): Promise<void> {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.schoolclassid = 0;
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: JSON.stringify(m.toJson()) },
  );
  await page.goto('/');
}

/**
 * A locator is looked up afresh at each use, so constants built on this one, such as the rows and
 * albums below, stay usable after the screen is left and opened again.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

/** Waits until nothing on the screen moves or loads, then saves a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A broken image also counts as complete but has a natural width of 0, so unless it is lazy the
  // wait goes on until it times out. A screen with no images passes at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
      (img) => img.complete && (img.naturalWidth > 0 || img.loading === 'lazy'),
    ),
  );
  await page.screenshot({ path: `test-results/listening-${name}.png` });
}

/** The screen on top passes the accessibility rules. */
async function accessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).include('.nav-screen-top').analyze();
  // Violations are turned into strings of rule id and selectors, so a failure names the offending
  // elements in its diff.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

test('磨耳朵: resource library, background playback, favourites and listening reports', async ({
  page,
  requestsTo,
}) => {
  await openLoggedIn(page);
  await page.locator('.function-cell', { hasText: '磨耳朵' }).click();
  await expect(top(page).locator('ion-title')).toHaveText('磨耳朵');
  const albums = top(page).locator('.listening-album');
  await expect(albums).toHaveText(['我喜欢']);
  await shot(page, 'first-opening');
  await accessible(page);

  await top(page).getByRole('button', { name: '更多资源' }).click();
  const chips = top(page).locator('.category-chip');
  await expect(chips).toHaveText(['磨耳朵', '分级听读']);
  await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
  const sets = top(page).locator('.listening-resource-item');
  await expect(sets).toHaveCount(2);
  await shot(page, 'resource-library');
  await accessible(page);
  await chips.nth(1).click();
  await expect(sets).toHaveCount(1);
  await expect(sets.first()).toHaveAccessibleName('Tongtong Readers Level 1');
  // The second category holds a single set, Tongtong Readers Level 1, so the first must be chosen
  // again before Animal Friends can be clicked.
  await chips.first().click();
  await top(page).getByRole('button', { name: 'Animal Friends' }).click();

  // The set becomes the marked album and its books make the play list.
  await expect(top(page).locator('ion-title')).toHaveText('磨耳朵');
  await expect(albums).toHaveText(['我喜欢', 'Animal Friends']);
  await expect(albums.nth(1)).toHaveAttribute('aria-current', 'true');
  const rows = top(page).locator('.listening-row');
  await expect(rows).toHaveText(['1. Dog and Cat', '2. Who Is Hiding?']);
  await expect(top(page).locator('.player-album-name')).toHaveText('Animal Friends');

  // Repeat all, so the queue runs on; then play.
  const repeatButton = top(page).getByRole('button', { name: '循环' });
  await repeatButton.click();
  await expect(repeatButton).toHaveAttribute('data-mode', 'all');
  await top(page).getByRole('button', { name: '播放', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await expect(top(page).locator('.seek-bar-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  // No click happens here: the first item has to play to its end within the timeout for the second
  // to become current.
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true', { timeout: 20_000 });
  await expect(top(page).locator('.player-title')).toHaveText('Who Is Hiding?');
  await expect(top(page).locator('.seek-bar-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await shot(page, 'playing');
  await accessible(page);

  // Like the current item.
  const like = top(page).getByRole('button', { name: '喜欢', exact: true });
  // By now the second item is playing, so the like goes to "Who Is Hiding?", which the favourites
  // check further down expects.
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');

  await letPlaybackRun(page, 3000);
  await top(page).getByRole('button', { name: '暂停', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '播放', exact: true })).toBeVisible();
  await expect.poll(async () => (await requestsTo('/ListeningListDataAPI/AddListeningData')).length).toBe(1);
  await expect.poll(async () => (await requestsTo('/BookLearn/SetListeningData')).length).toBe(1);
  const [time] = await requestsTo('/ListeningListDataAPI/AddListeningData');
  // The base address only lets a bare path be parsed. If the parameter were absent, get would
  // return null and Number would make it 0, failing the next check.
  const seconds = Number(new URL(time.url, 'http://x').searchParams.get('spenttime'));
  expect(seconds).toBeGreaterThanOrEqual(3);
  expect(new URL(time.url, 'http://x').searchParams.get('listeninglistid')).toBe('1201');
  const [log] = await requestsTo('/BookLearn/SetListeningData');
  // Both reports must carry the same time: if the first says 7, this one must say "7" and its body
  // the number 7.
  expect(new URL(log.url, 'http://x').searchParams.get('spenttime')).toBe(String(seconds));
  expect(log.body).toEqual([
    expect.objectContaining({
      resourceid: 1201,
      bookid: 1201,
      title: 'Animal Friends',
      listeningtimecount: seconds,
    }),
  ]);

  // The liked item is in "我喜欢".
  await albums.first().click();
  await expect(rows).toHaveText(['1. Who Is Hiding?']);
  // Going back to the set restores its two rows, so the playback resumed next comes from Animal
  // Friends and not from the favourites.
  await albums.nth(1).click();
  await expect(rows).toHaveText(['1. Dog and Cat', '2. Who Is Hiding?']);

  // Playback goes on after the screen is left, and the screen shows it when opened again.
  await top(page).getByRole('button', { name: '播放', exact: true }).click();
  await expect(top(page).getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.function-cell', { hasText: '磨耳朵' })).toBeVisible();
  await letPlaybackRun(page, 1500);
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
  await page.locator('.function-cell', { hasText: '磨耳朵' }).click();
  await expect(top(page).getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  await expect(top(page).locator('.player-album-name')).toHaveText('Animal Friends');
  await expect(rows).toHaveText(['1. Dog and Cat', '2. Who Is Hiding?']);
  // Playback may have moved on while the screen was closed, so this requires one marked row
  // without saying which.
  await expect(top(page).locator('.listening-row[aria-current="true"]')).toHaveCount(1);
  // The pause of a stretch begun on an earlier visit is still reported once.
  await top(page).getByRole('button', { name: '暂停', exact: true }).click();
  // The count includes the report from the first pause, so 2 means exactly one more.
  await expect.poll(async () => (await requestsTo('/ListeningListDataAPI/AddListeningData')).length).toBe(2);
});

test('a favourite whose audio cannot be loaded is skipped and reported once', async ({
  page,
  allowMissingMedia,
}) => {
  allowMissingMedia('/cdn/book/missing-book.mp3');
  // The unloadable item comes first, so pressing play meets it at once and the second item shows
  // whether the queue recovers.
  const likes = [
    { audio: 'missing-book.mp3', title: 'Lost Book' },
    { audio: 'b120201.mp3', title: 'Morning' },
  ].map((f) => ({
    resourceid: 0,
    bookid: 0,
    logo: '',
    vedio: '',
    words: 0,
    listencount: 0,
    listeningtimecount: 0,
    ...f,
  }));
  // This init script and the one that logs in write different keys, so it doesn't matter which
  // runs first.
  await page.addInitScript(({ key, value }) => localStorage.setItem(key, value), {
    key: `${PREFS}listeningjson10001-0`,
    value: JSON.stringify(likes),
  });
  const failures: string[] = [];
  page.on('console', (m) => {
    // The filter depends on the wording of the app's console message; if that changes, the list
    // stays empty and the length check fails.
    if (m.text().includes('cannot play')) failures.push(m.text());
  });
  await openLoggedIn(page);
  await page.locator('.function-cell', { hasText: '磨耳朵' }).click();
  const rows = top(page).locator('.listening-row');
  await expect(rows).toHaveText(['1. Lost Book', '2. Morning']);
  await top(page).getByRole('button', { name: '播放', exact: true }).click();
  await expect(rows.nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(top(page).locator('.seek-bar-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(top(page).getByRole('button', { name: '暂停', exact: true })).toBeVisible();
  // Checked only once the second item is really playing, so a repeated report made during the skip
  // would already be in the list.
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain('missing-book.mp3');
});
