// @vitest-environment node
// The video book sets and the videos of a set against devserver's content account 28101.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// Not a React hook: it starts devserver for this file (a name without "use" keeps the hook rule off it).
import { useDevserver as startDevserver } from '@services/net/tools/devserver.testutil';
import type * as KitModule from '@app/TestKit/testKit';
import type * as SetsModule from './VideoGameListViewControllerState';
import type * as LevelsModule from './VideoGameLevelListViewControllerState';

/**
 * Called while the file is being evaluated, before the hooks below run. The screen modules are
 * imported above as types only, which leaves no import at run time; `beforeAll` loads the real
 * ones afterwards.
 */
const server = startDevserver();
let T: typeof KitModule;
let S: typeof SetsModule;
let L: typeof LevelsModule;

beforeAll(async () => {
  [T, S, L] = await Promise.all([
    import('@app/TestKit/testKit'),
    import('./VideoGameListViewControllerState'),
    import('./VideoGameLevelListViewControllerState'),
  ]);
});
beforeEach(async () => {
  // Drops the stored strings, so an orientation saved by one test does not decide how the player
  // opens in the next.
  server.store.strings.clear();
  await server.reset();
});

/**
 * Mounts the screen of sets and returns once its first load has ended, well or badly; a fault must
 * therefore be set before this is called.
 */
async function openSets() {
  const kit = T.screenTestKit(10001);
  const state = new S.VideoGameListViewControllerState();
  state.mount();
  // Checked right after mounting, with no wait between: the load has to raise the overlay at once.
  // It also keeps the next line from passing before the load has begun.
  expect(kit.fb.busy).toBe(true);
  await vi.waitFor(() => expect(kit.fb.busy).toBe(false));
  return { ...kit, state };
}

/**
 * Gets its set by tapping the first one on the real screen of sets, so the hand-over between the
 * two screens is tested along the way.
 */
async function openSet() {
  const { state: sets, nav } = await openSets();
  sets.onGameTap(sets.data.sets[0]);
  const game = nav.pushed[0].props.game as SetsModule.VideoGameListData['sets'][number];
  // A second kit, so the returned `nav.pushed` starts empty and index 0 is the first screen the
  // videos push, not the set's own screen.
  const kit = T.screenTestKit(10001);
  const state = new L.VideoGameLevelListViewControllerState(game);
  state.mount();
  expect(kit.fb.busy).toBe(true);
  await vi.waitFor(() => expect(kit.fb.busy).toBe(false));
  return { ...kit, state };
}

describe('the video book sets', () => {
  it('lists the sets of account 28101 under a busy overlay, and the search filters nothing', async () => {
    const { state, fb } = await openSets();
    expect(state.data.sets.map((s) => s.gameName)).toEqual(['Sing Along']);
    expect(fb.busyText).toBe('loading...');
    expect(fb.busy).toBe(false);
    // The first request must carry the content account's id, 28101, and not that of the signed-in
    // member, 10001.
    expect((await server.requests('/Game/GetGamesByMemberID'))[0].url).toContain('memberid=28101');
    state.onSearchFieldChange('zzz');
    state.onSearchTap();
    expect(state.data.searchText).toBe('zzz');
    expect(state.data.sets).toHaveLength(1);
  });

  it.each([
    [
      'an unreadable reply',
      { status: 200, body: '{"success":true,"datatype":"LISTOBJECT","data":[{"gameId":"x"}]}' },
    ],
    ['a refused call', { status: 500 }],
  ])('%s shows the failure with a retry, not an empty grid, and closes the overlay', async (_c, fault) => {
    await server.fault('/Game/GetGamesByMemberID', fault);
    const { state, fb } = await openSets();
    // The message is checked for being non-empty, not for its wording, and the list must still be
    // the empty one from the start.
    expect([state.data.status, state.data.message !== '', state.data.sets]).toEqual(['error', true, []]);
    expect(fb.busy).toBe(false);
    // The fault answers one call, so the retry reaches the ordinary reply.
    state.onRetry();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(state.data.sets.map((s) => s.gameName)).toEqual(['Sing Along']);
  });

  it('an empty answer shows an empty grid, not a failure', async () => {
    await server.fault('/Game/GetGamesByMemberID', {
      body: '{"success":true,"messagetype":0,"message":"","datatype":"LISTOBJECT","data":[]}',
    });
    const { state } = await openSets();
    expect([state.data.status, state.data.sets]).toEqual(['ready', []]);
  });
});

describe('the videos of a set', () => {
  it('lists the books; a tap opens the player in landscape until the member chose upright', async () => {
    const { state, nav, fb } = await openSet();
    expect(state.data.status).toBe('ready');
    expect(state.data.books.map((b) => b.audio)).toEqual(['v280101.mp4', 'v280102.mp4']);
    expect(fb.busy).toBe(false);

    // Nothing is stored yet, and anything other than "1" means not upright.
    await state.onItemTap(0);
    expect(nav.pushed[0]).toEqual({
      name: 'VideoViewController',
      props: { url: '/cdn/book/v280101.mp4', isPortraitUp: false },
    });
    // The key begins with the member id the kit was started with, so the choice belongs to that
    // member.
    server.store.strings.set('10001-video-portraitup', '1');
    await state.onItemTap(1);
    expect(nav.pushed[1].props).toEqual({ url: '/cdn/book/v280102.mp4', isPortraitUp: true });
    // There are two books, so position 5 finds none and the count of pushed screens stays at 2.
    await state.onItemTap(5);
    expect(nav.pushed).toHaveLength(2);
  });

  it.each([
    ['an unreadable reply', { status: 200, body: '{"success":true,"datatype":"LISTOBJECT","data":[1]}' }],
    ['a failed call', { status: 500 }],
  ])('%s shows the failure with a retry, not "暂无数据"', async (_c, fault) => {
    // The fault sits on the videos' route alone; the sets that `openSet` loads first still arrive.
    await server.fault('/GameLevel/GetGameLevels', fault);
    const { state, fb } = await openSet();
    expect([state.data.status, state.data.message !== '', state.data.books]).toEqual(['error', true, []]);
    expect(fb.busy).toBe(false);
    state.onRetry();
    await vi.waitFor(() => expect(state.data.books).toHaveLength(2));
  });
});
