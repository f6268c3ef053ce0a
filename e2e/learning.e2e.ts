/*
 * Walks through the learning tab and the screens reached from it: library, search, shelf, book
 * home and its catalogue. The tests start from openApp, signed in or logged out, or from
 * openSignedIn for another student, and then act on the front screen through top. Some check the
 * requests the server received, because what gets recorded depends on where a book was opened
 * from. noteBlockFrames and blockFrames work as a pair: the first installs a per-frame recorder
 * that must precede a page load, the second reads its notes afterwards. Failure tests set a fault
 * first, check the message and then recover through the retry button.
 */
import type { Page } from '@playwright/test';
import { MemberModel } from '../services/src/model/MemberModel';
import { CONTRAST_GAPS as GAP, expectNoSeriousA11yViolations } from './axe';
import { expect, test } from './fixtures';
import { openSignedIn } from './school';

// Capacitor's web preferences live in localStorage under this prefix.
const PREFS = 'CapacitorStorage.';

/** The seeded student as the login stores them. */
function studentJson(): string {
  const m = new MemberModel();
  m.memberid = 10001;
  m.memberName = '王小明';
  m.memberLogo = 'memberlogo.jpg';
  // The tab shows this value next to its "草莓" label, where the first test expects 120.
  m.redberry = 120;
  m.audios = 9;
  m.daysCount = 12;
  return JSON.stringify(m.toJson());
}

/**
 * Opens the app with or without a stored member. Faults or recorders meant for the first load have
 * to be set before this call.
 */
async function openApp(page: Page, loggedIn: boolean): Promise<void> {
  // Granted in advance so that a reading screen does not stop at the browser's permission prompt.
  await page.context().grantPermissions(['microphone']);
  // Runs on each load with no guard, so a reload writes the same member again and keeps the test
  // signed in; other stored keys are left as the app wrote them.
  await page.addInitScript(
    ({ prefs, member }) => {
      localStorage.setItem(prefs + 'AppYinSi', '1');
      // When logged out, the member key is not written at all, which is what the app finds on a
      // device without a login.
      if (member !== '') localStorage.setItem(prefs + 'loginmemberjson', member);
    },
    { prefs: PREFS, member: loggedIn ? studentJson() : '' },
  );
  await page.goto('/');
}

/**
 * Waits until the screen has settled (no busy overlay, no running animation, every picture on
 * it loaded), then saves a screenshot.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The overlays go first: a picture taken while one is up would show it instead of the screen.
  await expect(page.locator('ion-loading, .app-busy-light')).toHaveCount(0);
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  // A broken picture also counts as complete, so an ordinary one must have a width too. Lazy
  // pictures are let through without a width, since one outside the view may not have been
  // fetched.
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running') &&
      [...document.querySelectorAll<HTMLImageElement>('.nav-screen-top img')].every(
        (img) => img.complete && (img.naturalWidth > 0 || img.loading === 'lazy'),
      ),
  );
  await page.screenshot({ path: `test-results/learning-${name}.png` });
}

/**
 * Resolved on each use, so the same expression means the library, then the book home, and so on as
 * screens are opened and closed.
 */
const top = (page: Page) => page.locator('.nav-screen-top');

/**
 * Gives the tests a typed view of the array that the recorder hangs on the browser's window.
 */
type Frames = { blockFrames: { top: number; cells: number }[] };

/**
 * From the next load's first frame on, notes where the recent sets' block is and how many
 * entries the grid has, each time either changes.
 */
async function noteBlockFrames(page: Page): Promise<void> {
  // Has no effect on a page already open. Each later load starts with a fresh, empty array, so
  // notes from an earlier load do not mix in.
  await page.addInitScript(() => {
    const frames: { top: number; cells: number }[] = [];
    (window as unknown as { blockFrames: typeof frames }).blockFrames = frames;
    const tick = () => {
      // The block is missing until the tab has rendered; such frames are skipped, and so the first
      // note belongs to the tab's first drawing.
      const block = document.querySelector('.reading-block');
      if (block) {
        // The position is rounded to whole pixels so that differences below one pixel do not count
        // as movement.
        const frame = {
          top: Math.round(block.getBoundingClientRect().top),
          cells: document.querySelectorAll('.function-cell').length,
        };
        const last = frames[frames.length - 1];
        // A change in the number of entries adds a note even if the block has not moved. The notes
        // (300, 0) and (300, 8) are two entries with one distinct top, which is why the tests
        // count distinct tops and not notes.
        if (!last || last.top !== frame.top || last.cells !== frame.cells) frames.push(frame);
      }
      // Scheduled again whether or not the block was found, so the recorder keeps looking until
      // the tab appears.
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/**
 * Copies the notes out of the browser; what is recorded afterwards is not in the returned array.
 */
const blockFrames = (page: Page) => page.evaluate(() => (window as unknown as Frames).blockFrames);

test('the learning tab shows the member, the grid and the recent sets', async ({ page }) => {
  await openApp(page, true);
  await expect(page.locator('.member-name')).toHaveText('王小明');
  await expect(page.getByLabel('草莓')).toHaveText('120');
  // These four entries come from the function list, so their presence shows that the list has
  // arrived and been drawn.
  for (const label of ['图书馆', '我的阅读', '磨耳朵', '敬请期待'])
    await expect(page.locator('.function-cell', { hasText: label })).toBeVisible();
  // Rank 10 and rank 5000 stay hidden for a logged-in member.
  await expect(page.locator('.function-cell', { hasText: '新手礼包' })).toHaveCount(0);
  await expect(page.locator('.function-cell', { hasText: '内部工具' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '+ 添加阅读' })).toBeVisible();
  await expect(page.locator('.learning-banner img')).toBeVisible();
  await shot(page, 'tab');

  // This entry opens no screen; tapping it just shows a message.
  await page.locator('.function-cell', { hasText: '敬请期待' }).click();
  await expect(page.getByText('该功能尚未开放！')).toBeVisible();
});

test('on a device the app ran on before, the block below the grid stays where the tab first drew it', async ({
  page,
}) => {
  // The first start leaves the tab's data on the device, and that is the state the reload below is
  // about.
  await openApp(page, true);
  const cells = page.locator('.function-cell');
  // count() does not wait, so a late entry of the grid has to be visible before the entries are
  // counted.
  await expect(cells.filter({ hasText: '磨耳朵' })).toBeVisible();
  const drawn = await cells.count();
  // The next start draws the tab before its function list is in: every frame from the tab's
  // first render on notes where the recent sets' block is and how many entries the grid has.
  await noteBlockFrames(page);
  // A reload keeps localStorage, so this start finds what the first one stored, and it is the
  // first load the recorder takes part in.
  await page.reload();
  // Waits until a frame with the full grid has been noted. Checked earlier, the notes could end
  // before the list came in, and a later jump would go unseen.
  await page.waitForFunction(
    (n) => (window as unknown as Frames).blockFrames.some((f) => f.cells === n),
    drawn,
  );
  const frames = await blockFrames(page);
  // One distinct top means that the block did not move in any noted frame. The notes are passed as
  // the message, so a failure shows where it jumped and at how many entries.
  expect(new Set(frames.map((f) => f.top)).size, JSON.stringify(frames)).toBe(1);
});

test("a member's first start on a device: the block below the grid stays while the list is on its way", async ({
  page,
  failPath,
  releaseHeld,
  requestsTo,
}) => {
  // Nothing of the tab kept on the device yet, and the function list held back: every frame notes
  // where the recent sets' block is and how many entries the grid has.
  await failPath('/AppCode/GetAppCodeList', { hold: true });
  // Installed before openApp, since it takes effect with the next load and this test is about the
  // very first one.
  await noteBlockFrames(page);
  await openApp(page, true);
  // Makes sure that at least one frame was drawn while the list was still held; without it the
  // test could release the list too soon and prove nothing.
  await page.waitForFunction(() => (window as unknown as Frames).blockFrames.length > 0);
  // The request has to have reached the server before it can be let go, so its arrival is awaited
  // first.
  await expect.poll(async () => (await requestsTo('/AppCode/GetAppCodeList')).length).toBe(1);
  await releaseHeld('/AppCode/GetAppCodeList');
  await expect(page.locator('.function-cell', { hasText: '敬请期待' })).toBeVisible();
  const frames = await blockFrames(page);
  // Confirms the starting condition: the first note was taken with an empty grid, so the
  // comparison below spans the time before and after the list.
  expect(frames[0].cells, JSON.stringify(frames)).toBe(0);
  expect(new Set(frames.map((f) => f.top)).size, JSON.stringify(frames)).toBe(1);
});

// One long journey, in which later steps rest on earlier ones: the set shelved from the search
// result is the one looked for afterwards on the tab and on the shelf.
test('library → shelf → book home → catalogue → back records → 我的阅读', async ({ page, requestsTo }) => {
  await openApp(page, true);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();

  // The library's first category is selected and its sets are listed.
  const chips = top(page).locator('.category-chip');
  // The first chip is the member's own uploads, which is not the one selected at the start; the
  // selected category is the chip after it.
  await expect(chips.first()).toHaveText('我的上传');
  await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).locator('.game-card').first()).toBeVisible();
  await shot(page, 'library');

  // Leaves another category selected on purpose, so that the search below has to reach beyond it.
  await chips.filter({ hasText: '动物世界' }).click();
  await expect(chips.filter({ hasText: '动物世界' })).toHaveAttribute('aria-pressed', 'true');
  const animal = top(page).locator('.game-card', { hasText: 'Animal Friends' });
  await expect(animal).toBeVisible();

  // Filter by name: finds sets of any category.
  await top(page).getByLabel('书名').fill('readers');
  await top(page).getByRole('button', { name: '搜图书' }).click();
  await expect(top(page).locator('.game-card')).toHaveCount(2);
  const level2 = top(page).locator('.game-card', { hasText: 'Tongtong Readers Level 2' });
  // The button turns to "已加入" in place, without the list being loaded anew by the test.
  await level2.getByRole('button', { name: '加入书架' }).click();
  await expect(page.getByText('课本加入书架成功')).toBeVisible();
  await expect(level2.getByRole('button', { name: '已加入' })).toBeVisible();
  await shot(page, 'library-search');

  // Open the set: its book home at the first book.
  await level2.locator('.game-card-name').click();
  // A set that has just been shelved opens at its first book.
  await expect(top(page).locator('.level-position')).toHaveText('1 / 5');
  await expect(top(page).locator('.level-card').first()).toContainText('1. Rainy Day');
  await shot(page, 'book-home');

  // Jump with the catalogue.
  await top(page).getByRole('button', { name: /目录/ }).click();
  await expect(top(page).locator('.catalog-row')).toHaveCount(5);
  await shot(page, 'catalogue');
  await top(page).locator('.catalog-row', { hasText: '3. The Apple Tree' }).click();
  // The catalogue jump has to move both the position and the card on show; checking one alone
  // would miss a header and pager that have drifted apart.
  await expect(top(page).locator('.level-position')).toHaveText('3 / 5');
  await expect(top(page).locator('.level-page:not([aria-hidden]) .level-title')).toHaveText(
    '3. The Apple Tree',
  );

  // A mode opens the screen its switches choose (page mode and evaluation are on by default).
  await top(page).locator('.level-page:not([aria-hidden])').getByRole('button', { name: '2、跟读' }).click();
  // The reading screen (STISESDKBookForSentenceReadModeForPageModeViewController) covers the book home.
  await expect(top(page).locator('.book-main')).toHaveCount(0);
  // Going back shows the tick although nothing was recorded: opening the mode is enough to mark
  // the book.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.level-page:not([aria-hidden]) [data-ticked]')).toBeVisible();

  // Opened from the library, going back records nothing.
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.library-main')).toBeVisible();
  // Asserted after the library is in view, when leaving the book home is done. The same step from
  // the shelf further down does send this request.
  expect(await requestsTo('/GameScore/UpdateCurrentLevel')).toHaveLength(0);

  // Back on the tab, the recent sets hold the shelved set; open 我的阅读 and find it.
  await top(page).getByRole('button', { name: '返回' }).click();
  // The set appears among the recent ones without a restart, so the tab has picked up the change
  // made in the library.
  await expect(top(page).locator('.recent-card', { hasText: 'Tongtong Readers Level 2' })).toBeVisible();
  await top(page).getByRole('button', { name: '更多...' }).click();
  const row = top(page).locator('.shelf-row', { hasText: 'Tongtong Readers Level 2' });
  await expect(row).toBeVisible();
  // This set's count of learned books comes from its seeded shelf record and not from anything
  // done in this test.
  await expect(top(page).locator('.shelf-row', { hasText: 'Tongtong Readers Level 1' })).toContainText(
    '已学: 2本',
  );
  await shot(page, 'bookshelf');

  // From the shelf the book home records the current book when left by its back button.
  await row.click();
  await expect(top(page).locator('.level-position')).toHaveText('1 / 5');
  // Moves to a book other than the first, so that the recorded value can be told apart from the
  // one the set opened with.
  await top(page).getByRole('button', { name: /目录/ }).click();
  await top(page).locator('.catalog-row', { hasText: '4. Zoom, Zoom, Car' }).click();
  await expect(top(page).locator('.level-position')).toHaveText('4 / 5');
  await top(page).getByRole('button', { name: '返回' }).click();
  await expect(top(page).locator('.shelf-row').first()).toBeVisible();
  // Polled because the request may still be on its way when the shelf is already visible.
  // Comparing the whole list also rules out a second request; the 4 is the fourth book, the one on
  // show when leaving.
  await expect
    .poll(async () =>
      (await requestsTo('/GameScore/UpdateCurrentLevel')).map((r) =>
        new URL(r.url, 'http://x').searchParams.get('levelid'),
      ),
    )
    .toEqual(['4']);
});

test('the books the member has recordings of are ticked, in the cards and the catalogue', async ({
  page,
}) => {
  await openApp(page, true);
  await page.locator('.function-cell', { hasText: '我的阅读' }).click();
  await top(page).locator('.shelf-row', { hasText: 'Tongtong Readers Level 1' }).click();
  // Checks the total alone, as this set does not have to open at its first book.
  await expect(top(page).locator('.level-position')).toContainText('/ 6');
  await top(page).getByRole('button', { name: /目录/ }).click();
  // Three of the six books are marked, so both marked and unmarked rows are present in the list.
  await expect(top(page).locator('.catalog-row[data-marked]')).toHaveCount(3);
  await expect(top(page).locator('.catalog-row[data-marked]').first()).toContainText('1. Hello, Sun');
  await shot(page, 'catalogue-marked');
  // A marked book must be ticked in its card as well, so the catalogue and the cards have to
  // agree.
  await top(page).locator('.catalog-row', { hasText: '2. My Cat' }).click();
  const card = top(page).locator('.level-page:not([aria-hidden])');
  await expect(card.locator('[data-ticked]')).toBeVisible();
  await expect(card.getByRole('button', { name: '学习报告' })).toBeVisible();
  await shot(page, 'book-home-ticked');
});

// Opening a mode and coming back must not reset the pager. The test starts at the second book for
// that reason: a reset to the first would pass unnoticed if it began there.
test('the book home opens at the set’s current book and stays on the book just read', async ({ page }) => {
  await openApp(page, true);
  await page.locator('.function-cell', { hasText: '我的阅读' }).click();
  // The seeded shelf record of this set names its second book as the current one.
  await top(page).locator('.shelf-row', { hasText: 'Tongtong Readers Level 1' }).click();
  const position = top(page).locator('.level-position');
  const pages = top(page).locator('.level-page');
  const onShow = top(page).locator('.level-page:not([aria-hidden])');
  /** The header, the card marked current and the card the pager has scrolled to all name `title`. */
  const shows = async (at: string, title: string) => {
    await expect(position).toHaveText(at);
    await expect(onShow.locator('.level-title')).toHaveText(title);
    // The attributes alone could name the right card while the pager rests on another or between
    // two, so nearly the whole card has to be inside the view.
    await expect(pages.filter({ hasText: title })).toBeInViewport({ ratio: 0.9 });
  };
  await shows('2 / 6', '2. My Cat');

  // Each mode covers the book home and is left by the back button, so the position has to survive
  // three round trips in a row.
  for (const mode of ['1、听', '3、流利读', '2、跟读'] as const) {
    await onShow.getByRole('button', { name: mode }).click();
    await expect(top(page).locator('.book-main')).toHaveCount(0);
    await top(page).getByRole('button', { name: '返回' }).click();
    await shows('2 / 6', '2. My Cat');
  }

  // A book without a recording gets its tick on the way back, and stays on show.
  await top(page).getByRole('button', { name: /目录/ }).click();
  // The title is read before anything is opened, because this locator means the first unmarked row
  // and would point to another one once the book is ticked.
  const unmarked = top(page).locator('.catalog-row:not([data-marked])').first();
  const title = ((await unmarked.locator('.catalog-title').textContent()) ?? '').trim();
  // A title such as "3. The Apple Tree" gives "3", which is also the book's position in the
  // header.
  const number = title.split('.')[0];
  // Books 1 and 2 already carry marks, so the first unmarked one has to lie between 3 and 6.
  expect(number).toMatch(/^[3-6]$/);
  await unmarked.click();
  await shows(`${number} / 6`, title);
  // Checked before the mode is opened, so the tick seen afterwards must come from this visit.
  await expect(onShow.locator('[data-ticked]')).toHaveCount(0);
  await onShow.getByRole('button', { name: '1、听' }).click();
  await expect(top(page).locator('.book-main')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();
  // The tick changes the card list while the book home is on its way back, and the final check
  // makes sure that this update does not move the pager.
  await expect(onShow.locator('[data-ticked]')).toBeVisible();
  await shows(`${number} / 6`, title);
});

test('search for a book and open its book home at that book', async ({ page }) => {
  await openApp(page, true);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await top(page).getByLabel('书名').fill('Apple');
  // This button searches for single books and opens a screen of its own, unlike "搜图书", which
  // filters the sets in place.
  await top(page).getByRole('button', { name: '搜绘本' }).click();
  await expect(top(page).getByText('搜索绘本')).toBeVisible();
  // The word typed in the library is carried over, so the member does not have to enter it twice.
  await expect(top(page).getByLabel('关键词')).toHaveValue('Apple');
  const found = top(page).locator('.search-card', { hasText: 'The Apple Tree' });
  await expect(found).toBeVisible();
  await shot(page, 'search');
  await found.click();
  // The book home opens at the book found, third of five, and not at the start of its set.
  await expect(top(page).locator('.level-position')).toHaveText('3 / 5');
  await expect(top(page).locator('.level-page:not([aria-hidden]) .level-title')).toHaveText(
    '3. The Apple Tree',
  );
});

// Covers the state without a stored member: which entries the grid offers, the sample set in place
// of recent ones, and the limit on modes.
test('logged out: the sample set, only listening opens, the others ask to log in', async ({ page }) => {
  await openApp(page, false);
  await expect(page.locator('.member-name')).toHaveText('未登录');
  // The reverse of the signed-in tab, where this entry is hidden.
  await expect(page.locator('.function-cell', { hasText: '新手礼包' })).toBeVisible();
  await expect(page.locator('.function-cell', { hasText: '学校排行' })).toHaveCount(0);
  // The sample card counts the books the server lists for its set.
  const sample = page.locator('.recent-card', { hasText: 'Tongtong Readers Level 1' });
  // Nothing has been learned without a login, so the first count is 0; the total must match the
  // six books that the book home shows next.
  await expect(sample.locator('.recent-count')).toHaveText(['已学: 0本', '共计: 6本']);
  await shot(page, 'tab-logged-out');
  await sample.click();
  await expect(top(page).locator('.level-position')).toHaveText('1 / 6');
  const card = top(page).locator('.level-page:not([aria-hidden])');
  // Refused with a request to log in. Cancelling has to leave the book home usable, which the
  // listening mode opened next relies on.
  await card.getByRole('button', { name: '2、跟读' }).click();
  await expect(page.getByText('您尚未登录，仅听力练习模式可用，若要使用其他模式，请先登录！')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await card.getByRole('button', { name: '1、听' }).click();
  // The reading screen (BookForListenModeForPageModeViewController) covers the book home.
  await expect(top(page).locator('.book-main')).toHaveCount(0);
});

test('a failed library read shows the cached copy; a failed shelf read shows the failure', async ({
  page,
  failPath,
}) => {
  // The first, undisturbed visit fills the device's copy of the library. Its cards are awaited
  // before leaving, so the copy is there when the requests start to fail.
  await openApp(page, true);
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await expect(top(page).locator('.game-card').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).click();

  // With a count of 5 the path goes on failing if it is asked more than once, so the cards seen
  // next cannot come from a fresh reply.
  await failPath('/Game/GetGames', { status: 500, count: 5 });
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  // The category selection has to work from the stored copy as well, not just the cards.
  await expect(top(page).locator('.category-chip').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).locator('.game-card').first()).toBeVisible();
  // With a copy to show, the failure is not announced.
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await top(page).getByRole('button', { name: '返回' }).click();

  // Fails once, so the retry below gets the real shelf.
  await failPath('/GameScore/GetGameScores', { status: 500, count: 1 });
  await page.locator('.function-cell', { hasText: '我的阅读' }).click();
  await expect(top(page).getByRole('alert')).toContainText('获取数据失败！');
  // The button for adding a set belongs to the empty shelf. Shown here, it would tell the member
  // that the shelf is empty when it just could not be read.
  await expect(top(page).getByRole('button', { name: '+ 添加课本' })).toHaveCount(0);
  await shot(page, 'bookshelf-failed');
  // The contrast gaps listed are the ones already known for this screen; other serious findings
  // still fail.
  await expectNoSeriousA11yViolations(page, { knownContrast: [GAP.netdiskBlueOnBar] });
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(top(page).locator('.shelf-list')).toBeVisible();
});

test('an empty shelf offers "+ 添加课本" as a target of at least 24 px, which opens the library', async ({
  page,
}) => {
  // 张小红 (10011) has no set on the shelf.
  await openSignedIn(page, { memberid: 10011, memberName: '张小红', memberLogo: 'memberlogo.jpg' });
  await page.locator('.function-cell', { hasText: '我的阅读' }).click();
  const add = top(page).getByRole('button', { name: '+ 添加课本' });
  await expect(add).toBeVisible();
  // boundingBox() gives null for an element that is not drawn. The optional access then passes
  // undefined to the comparison, which fails instead of throwing on the property.
  const box = await add.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(24);
  expect(box?.width).toBeGreaterThanOrEqual(24);
  await shot(page, 'bookshelf-empty');
  await expectNoSeriousA11yViolations(page, {
    knownContrast: [GAP.netdiskBlueOnBar, GAP.greenOnBackground],
  });
  // Being large enough is not sufficient; the target also has to lead to the library.
  await add.click();
  await expect(top(page).locator('.category-chip').first()).toBeVisible();
});

test.describe('360 px wide', () => {
  // A narrower view than a common phone width, which leaves the set names less room.
  test.use({ viewport: { width: 360, height: 800 } });

  test("the library's set names are targets of at least 24 px", async ({ page }) => {
    await openApp(page, true);
    await page.locator('.function-cell', { hasText: '图书馆' }).click();
    const names = top(page).locator('.game-card-name');
    await expect(names.first()).toBeVisible();
    // Rounded to one decimal, so tiny layout fractions do not fail the check: 23.96 becomes 24 and
    // passes, while 23.94 becomes 23.9 and does not.
    const heights = await names.evaluateAll((buttons) =>
      buttons.map((b) => Math.round(b.getBoundingClientRect().height * 10) / 10),
    );
    // The loop below would pass without checking anything if no name were found.
    expect(heights.length).toBeGreaterThan(0);
    for (const height of heights) expect(height, JSON.stringify(heights)).toBeGreaterThanOrEqual(24);
    await shot(page, 'library-360');
  });
});

test('a failed grid, set list and book home show the failure and recover on retry', async ({
  page,
  failPath,
}) => {
  // Set before the app opens, since the function list is requested at the start.
  await failPath('/AppCode/GetAppCodeList', { status: 500, count: 1 });
  await openApp(page, true);
  await expect(page.getByRole('alert')).toContainText('获取数据失败！');
  // The failure takes the place of the grid; no partly filled grid is left beside it.
  await expect(page.locator('.function-cell')).toHaveCount(0);
  await shot(page, 'grid-failed');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: '重试' }).click();
  await expect(page.locator('.function-cell', { hasText: '图书馆' })).toBeVisible();

  // No copy of the library on the device yet: the failure is shown, not an empty library.
  await failPath('/Game/GetGames', { status: 500, count: 1 });
  await page.locator('.function-cell', { hasText: '图书馆' }).click();
  await expect(top(page).getByRole('alert')).toContainText('获取数据失败！');
  await expect(top(page).locator('.game-card')).toHaveCount(0);
  await shot(page, 'library-failed');
  await expectNoSeriousA11yViolations(page, { knownContrast: [GAP.whiteOnBlue, GAP.whiteOnGreen] });
  await top(page).getByRole('button', { name: '重试' }).click();
  await expect(top(page).locator('.game-card').first()).toBeVisible();
  // The message has to disappear along with the recovery, not stay above the cards.
  await expect(top(page).getByRole('alert')).toHaveCount(0);
  await shot(page, 'library-retried');

  // Set while the library is open, so it hits the request that opening a set sends.
  await failPath('/GameLevel/GetGameLevels', { status: 500, count: 1 });
  await top(page).locator('.game-card').first().click();
  // The book home words its failure in its own way, different from the general message of the grid
  // and the library.
  await expect(top(page).getByRole('alert')).toContainText('非常抱歉，未能获取该套课本内容！');
  await shot(page, 'book-home-failed');
  await expectNoSeriousA11yViolations(page);
  await top(page).getByRole('button', { name: '重试' }).click();
  // The header belongs to the loaded book home, so seeing it shows that the retry loaded the set
  // in place without going back to the library.
  await expect(top(page).locator('.level-header')).toBeVisible();
});
