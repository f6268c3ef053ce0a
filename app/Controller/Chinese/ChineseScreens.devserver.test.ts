// @vitest-environment node
// The Chinese set list, the catalogue and the Chinese book home against devserver.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as KitModule from '@app/TestKit/testKit';
import type * as SetsModule from './ChineseGameListViewControllerState';
import type * as LevelsModule from './ChineseGameLevelListViewControllerState';
import type * as HomeModule from './ChineseBookMainViewControllerState';

/**
 * One server serves the whole suite; the tests below arm faults on it and read back the requests
 * it received.
 */
const server = startDevserver();
let T: typeof KitModule;
let S: typeof SetsModule;
let L: typeof LevelsModule;
let H: typeof HomeModule;

// The screen modules are first evaluated here, by dynamic import; the imports at the top bring in
// only their types, so T, S, L and H are undefined until this hook has finished.
beforeAll(async () => {
  [T, S, L, H] = await Promise.all([
    import('@app/TestKit/testKit'),
    import('./ChineseGameListViewControllerState'),
    import('./ChineseGameLevelListViewControllerState'),
    import('./ChineseBookMainViewControllerState'),
  ]);
});
// Every test begins with no stored strings and a reset server, which matters to the checks that
// read the first logged request or expect none.
beforeEach(async () => {
  server.store.strings.clear();
  await server.reset();
});

/**
 * Status 200 and success true carry this reply past the transport checks, so the failure has to
 * come from reading its single row, which holds nothing but a gameId of "x".
 */
const UNREADABLE = { status: 200, body: '{"success":true,"datatype":"LISTOBJECT","data":[{"gameId":"x"}]}' };

/**
 * Mounts the set list and returns once its first load has ended, either way. It waits for the
 * status to leave 'loading' rather than for 'ready', so the failure cases can use it too.
 */
async function sets(memberid = 10001) {
  const kit = T.screenTestKit(memberid);
  const state = new S.ChineseGameListViewControllerState();
  state.mount();
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
  expect(kit.fb.busy).toBe(false);
  return { ...kit, state };
}

/**
 * Loads the sets first because the book home is built from a set, here the first one. The nav and
 * fb returned come from the second kit, made after the list has loaded.
 */
async function home(memberid = 10001) {
  const { state: list } = await sets(memberid);
  const kit = T.screenTestKit(memberid);
  const state = new H.ChineseBookMainViewControllerState(list.data.sets[0]);
  state.mount();
  // Waiting for 'ready' makes this helper unfit for a failing load; the unreadable book list test
  // therefore builds its state by hand.
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  await T.settle();
  expect(kit.fb.busy).toBe(false);
  return { ...kit, state };
}

describe('the Chinese sets', () => {
  it("lists the sets of account 368423; a tap opens the set's home", async () => {
    const { state, nav, fb } = await sets();
    // sets() has already seen the overlay closed, so busyText holds the last text shown, not a
    // current one.
    expect(fb.busyText).toBe('loading...');
    expect(state.data.sets.map((s) => s.gameName)).toEqual(['小熊的一天', '动物儿歌']);
    // The request carries account 368423 although the kit's member id is 10001.
    expect((await server.requests('/Game/GetGamesByMemberID'))[0].url).toContain('memberid=368423');
    state.onGameTap(state.data.sets[1]);
    expect(nav.pushed[0]).toMatchObject({ name: 'ChineseBookMainViewController' });
  });

  it.each([
    ['an unreadable reply', UNREADABLE],
    ['a refused call', { status: 500 }],
  ])('%s is a failure with a retry, and the retry lists the sets', async (_c, fault) => {
    // With count 1 the fault is spent on the first load, so the retry gets the ordinary reply with
    // its two sets.
    await server.fault('/Game/GetGamesByMemberID', { ...fault, count: 1 });
    const { state, fb } = await sets();
    expect(state.data.status).toBe('error');
    expect(state.data.message).not.toBe('');
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.sets).toHaveLength(2);
    expect(fb.busy).toBe(false);
  });
});

describe('the Chinese catalogue', () => {
  it('lists the books; a tap closes it with the index', async () => {
    const { state: list } = await sets();
    const kit = T.screenTestKit(10001);
    const state = new L.ChineseGameLevelListViewControllerState(list.data.sets[1]);
    const popped: unknown[] = [];
    // The route is replaced by an object with pop alone, which records the value the catalogue
    // closes with.
    state.route = { pop: (v: unknown) => popped.push(v) } as unknown as typeof state.route;
    state.mount();
    expect(state.data.loading).toBe(true);
    await vi.waitFor(() => expect(state.data.loading).toBe(false));
    expect(state.data.books.map((b) => `${b.levelid}. ${b.bookname}`)).toEqual([
      '1. 小猫',
      '2. 小鸟',
      '3. 𠮷祥鸟',
    ]);
    expect(kit.fb.busy).toBe(false);
    // The value is the zero-based position, not the level id: position 2 is the book captioned
    // "3.".
    state.onItemTap(2);
    expect(popped).toEqual([2]);
  });
});

describe('the Chinese book home', () => {
  it('opens at the first book, and the reader for a logged-out child too without a tick on return', async () => {
    const { state, nav } = await home(0);
    expect(state.data.currentIndex).toBe(0);
    // Member id 0 is the logged-out child, for whom no recording history is requested.
    expect(await server.requests('/MemberAudio/GetMemberAudioByMemberIDAndGameID')).toHaveLength(0);
    state.onLearnTap(H.ChineseBookMode.sentenceRead);
    expect(nav.pushed[0]).toMatchObject({ name: 'ChineseBookForBookSentenceReadViewController' });
    // Settling first gives a late tick time to appear; without it the check for none could pass
    // too early.
    await T.settle();
    expect(state.data.recorded).toHaveLength(0);
  });

  it('ticks the book on return from the reader; the test button does nothing; the catalogue turns the pager', async () => {
    const { state, nav } = await home();
    state.onLearnTap(H.ChineseBookMode.exercise);
    expect(nav.pushed).toHaveLength(0);
    state.onLearnTap(H.ChineseBookMode.sentenceRead);
    await T.settle();
    expect(state.data.recorded.some((r) => r.bookId === state.data.books[0].bookid)).toBe(true);
    // nav.result supplies what a pushed screen closes with: 1 for the catalogue, meaning the
    // second book, and nothing for the others.
    nav.result = (s) => (s.name === 'ChineseGameLevelListViewController' ? 1 : undefined);
    const jump = state.data.jump;
    await state.onGameCatalogTap();
    // The index and the jump counter must move together.
    expect([state.data.currentIndex, state.data.jump]).toEqual([1, jump + 1]);
    // A catalogue closed without a choice leaves the pager on the second book.
    nav.result = () => undefined;
    await state.onGameCatalogTap();
    expect(state.data.currentIndex).toBe(1);
    state.onLearnLogTap();
    expect(nav.pushed.at(-1)).toMatchObject({
      name: 'BookLearnLogMainViewController',
      props: { memberid: 10001, bookid: state.data.books[1].bookid },
    });
  });

  it('an unreadable book list closes the overlay and shows the failure with a retry', async () => {
    // The fault can be armed before sets() runs, since the set list loads from another path and
    // does not use up its single count.
    await server.fault('/GameLevel/GetGameLevels', { ...UNREADABLE, count: 1 });
    const { state: list } = await sets();
    const kit = T.screenTestKit(10001);
    const state = new H.ChineseBookMainViewControllerState(list.data.sets[0]);
    state.mount();
    await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
    expect([state.data.status, kit.fb.busy]).toEqual(['error', false]);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.books).toHaveLength(2));
  });
});
