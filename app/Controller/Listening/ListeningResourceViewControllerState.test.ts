// @vitest-environment node
// The listening resource library against the development server in process.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver as devserverForThisFile } from '@services/net/tools/devserver.testutil';
import type * as StateModule from './ListeningResourceViewControllerState';
import type * as KitModule from '@app/TestKit/testKit';
import type * as CategoryModule from '@services/model/GameCategoryModel';
import type * as GameModule from '@services/model/GameModel';

const server = devserverForThisFile();
/**
 * The static imports above give types only. These stay undefined until beforeAll has loaded the
 * modules, which happens after the startDevserver call.
 */
let M: typeof StateModule;
let kit: typeof KitModule;
let GameCategoryModel: typeof CategoryModule.GameCategoryModel;
let GameModel: typeof GameModule.GameModel;

beforeAll(async () => {
  M = await import('./ListeningResourceViewControllerState');
  kit = await import('@app/TestKit/testKit');
  ({ GameCategoryModel } = await import('@services/model/GameCategoryModel'));
  ({ GameModel } = await import('@services/model/GameModel'));
});

beforeEach(async () => {
  await server.reset();
  // The failure test needs a device that holds no library stored by an earlier test.
  server.store.strings.clear();
});

async function open() {
  const { fb } = kit.screenTestKit(10001);
  const state = new M.ListeningResourceViewControllerState();
  state.mount();
  // Nothing hands back the promise of the first load, so this polls until the status is 'ready' or
  // 'error'; callers must check which.
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
  return { state, fb };
}

const shown = (state: StateModule.ListeningResourceViewControllerState) =>
  M.gridSets(state.data).map((g) => g.gameName);

describe('the listening resource library', () => {
  it('opens on the first shelf of account 78 with its sets, behind the busy overlay', async () => {
    const { state, fb } = await open();
    // The text outlives the overlay: it shows that the overlay was raised, while the false flag
    // shows that it came down again.
    expect(fb.busyText).toBe('loading...');
    expect(fb.busy).toBe(false);
    expect(state.data.shelves.map((c) => c.title)).toEqual(['磨耳朵', '分级听读']);
    expect(shown(state)).toEqual(['Animal Friends', 'My Busy Day']);
    const [call] = await server.requests('/Game/GetGames');
    expect(new URL(call.url, 'http://x').searchParams.get('schoolmemberid')).toBe('78');
  });

  it('searches every shelf only when the icon is tapped, ignoring case; a shelf tap clears it', async () => {
    const { state } = await open();
    state.onSearchFieldChange('READERS');
    // Typing changes searchField alone. searchText is still empty, so the grid keeps to the first
    // shelf.
    expect(shown(state)).toEqual(['Animal Friends', 'My Busy Day']);
    state.onSearchTap();
    // 'READERS' is lowered to 'readers' and found in the lowered set name, although shelf 0, which
    // lacks this set, is still selected.
    expect(shown(state)).toEqual(['Tongtong Readers Level 1']);
    state.onSearchFieldChange('nothing like it');
    state.onSearchTap();
    expect(shown(state)).toEqual([]);
    state.onCategoryTap(1);
    expect([state.data.searchText, state.data.searchField]).toEqual(['', '']);
    // The same set shows again, now because it belongs to the shelf at index 1 and no longer
    // through a search.
    expect(shown(state)).toEqual(['Tongtong Readers Level 1']);
  });

  it('closes with the chosen set as an album, or with nothing', async () => {
    const { state } = await open();
    const popped: unknown[] = [];
    // The stub only records what it is given, so the state stays usable and both taps can be
    // checked in order.
    state.route = { pop: (v: unknown) => popped.push(v) } as unknown as typeof state.route;
    state.onGameTap(state.data.sets[1]);
    state.onBackTap();
    // albumOf copies the id, name and logo; the remaining values are the defaults of a new
    // ListeningListModel.
    expect(popped[0]).toMatchObject({
      gameid: 1202,
      gamename: 'My Busy Day',
      gamelogo: 'g1202.png',
      currentindex: 0,
      startindex: 0,
      endindex: 0,
      playing: false,
    });
    expect(popped[1]).toBeUndefined();
  });

  it('shows a failure with a retry when neither the server nor the device has the library', async () => {
    // With a count of 1 the fault is used up by the opening load, so the second initData gets a
    // real answer.
    await server.fault('/Game/GetGames', { status: 500, count: 1 });
    const { state, fb } = await open();
    expect(state.data.status).toBe('error');
    expect(state.data.failure).not.toBe('');
    expect(fb.busy).toBe(false);
    await state.initData();
    expect(state.data.status).toBe('ready');
    expect(state.data.shelves).toHaveLength(2);
  });

  it.each([
    ['a shelf id below 1', 0, 0],
    ['an index past the shelves', 1, 5],
    ['a negative index', 1, -1],
  ])('%s shows no sets', (_, shelfId, selectedIndex) => {
    // The set shares its shelf's id, so in the first row 0 would match 0 and only the check for
    // ids below 1 keeps the grid empty. In the other rows the id is valid and the index finds no
    // shelf.
    const shelves = [Object.assign(new GameCategoryModel(), { gameCategoryId: shelfId, title: 'x' })];
    const sets = [Object.assign(new GameModel(), { gameId: 1, gameCategoryId: shelfId, gameName: 'A' })];
    expect(M.gridSets({ shelves, sets, selectedIndex, searchText: '' })).toEqual([]);
  });
});
