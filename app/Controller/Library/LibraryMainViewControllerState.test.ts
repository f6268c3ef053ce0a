/*
 * Checks the library's list rules as pure functions, then the library and book search states with
 * fake services. The state tests follow one path: install the app-wide fakes, mount the state, let
 * its loads settle, call a handler as a tap would, then read the data, toasts or pushed screens.
 * The category and set records below are shared by the tests, and choosing sets writes the shelf
 * flag on them, so a test that depends on that flag sets it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameCategoryModel } from '@services/model/GameCategoryModel';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { GameModel } from '@services/model/GameModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { SchoolLibraryModel } from '@services/model/SchoolLibraryModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { chooseSets, emptySetsText, myUploadsCategory, shownLoad } from './LibraryList';
import { LibraryMainViewControllerState } from './LibraryMainViewControllerState';
import type { LibraryServices } from './LibraryMainViewControllerState';
import { SearchMainViewControllerState } from './SearchMainViewControllerState';
import { screenTestKit, settle } from '@app/TestKit/testKit';

/**
 * The 5 books given here are what the adding test reads back as the record's levels.
 */
function set(gameId: number, gameCategoryId: number, gameName: string): GameModel {
  return Object.assign(new GameModel(), { gameId, gameCategoryId, gameName, levelsCount: 5, ise: true });
}
function category(gameCategoryId: number, title: string): GameCategoryModel {
  return Object.assign(new GameCategoryModel(), { gameCategoryId, title });
}
function entry(gameId: number): GameScoreModel {
  return Object.assign(new GameScoreModel(), { gameId });
}

/**
 * The position in this list is what the tests pass as the selected index: 0 is the uploads, 1 is
 * category 11 and 2 is category 14.
 */
const categories = [myUploadsCategory(), category(11, '分级阅读'), category(14, '动物世界')];
/**
 * Set 9 carries the uploads' category id although it is a library set. No chip lists it, because
 * the uploads chip shows myGames instead, so a search alone can find it.
 */
const games = [
  set(345, 11, 'Tongtong Readers Level 1'),
  set(1201, 14, 'Animal Friends'),
  set(9, 1, 'Stray READERS'),
];
/**
 * Its category id is 0, which shows that the uploads are listed as they come, with no filter by
 * category.
 */
const myGames = [set(500, 0, 'My Own Book')];

describe('chooseSets', () => {
  // Each row gives the selected index, the search text and the expected set ids in list order.
  // Indexes 7 and -1 both end up without a category, which counts as id 0 and lists nothing.
  it.each([
    ['the first library category', 1, '', [345]],
    ['another category', 2, '', [1201]],
    ['my uploads', 0, '', [500]],
    ['a search over the library in any case, whatever the category', 2, 'readers', [345, 9]],
    ['an index past the categories', 7, '', []],
    ['a negative index', -1, '', []],
  ])('%s', (_, selectedIndex, searchText, ids) => {
    const list = chooseSets({ categories, games, myGames, selectedIndex, searchText, shelf: [] });
    expect(list.map((g) => g.gameId)).toEqual(ids);
  });

  // The selection starts at 1, but here the uploads are the sole category, at index 0. Index 1 is
  // past the end, so nothing is listed although three library sets exist.
  it('a library without categories of its own lists nothing at the initial selection', () => {
    expect(
      chooseSets({
        categories: [myUploadsCategory()],
        games,
        myGames,
        selectedIndex: 1,
        searchText: '',
        shelf: [],
      }),
    ).toEqual([]);
  });

  it('marks the listed sets that are on the shelf', () => {
    // The letter "e" occurs in all three names, so the search lists sets of three different
    // categories and the selected index has no say.
    const list = chooseSets({
      categories,
      games,
      myGames,
      selectedIndex: 1,
      searchText: 'e',
      shelf: [entry(1201)],
    });
    // Sets off the shelf must get an explicit false, since the records outlive the call and could
    // still hold true from an earlier one.
    expect(list.map((g) => [g.gameId, g.onShelf])).toEqual([
      [345, false],
      [1201, true],
      [9, false],
    ]);
  });
});

/**
 * `ok` is the answer to both adding and removing; false stands for a refusal without an exception.
 * The uploads category is cut off the library's list because the state puts its own in front, and
 * leaving it in would show that chip twice.
 */
function fakes(ok = true) {
  const library = Object.assign(new SchoolLibraryModel(), { games, categories: categories.slice(1) });
  return {
    games: { getSchoolLiabrary: vi.fn(async () => library), loadMyGames: vi.fn(async () => myGames) },
    scores: {
      setGameScore: vi.fn(async () => ok),
      deleteGameScore: vi.fn(async () => ok),
      setCurrentGameScoreToListCache: vi.fn(async () => undefined),
    },
  } satisfies LibraryServices;
}

/**
 * The kit comes first because mounting already reads the member and shows the busy mark. Settling
 * then lets both loads finish before a test looks at the data.
 */
async function open(shelf: GameScoreModel[], ok = true) {
  const kit = screenTestKit(10001);
  const services = fakes(ok);
  const state = new LibraryMainViewControllerState(shelf, services);
  state.mount();
  await settle();
  return { ...kit, services, state };
}

describe('emptySetsText', () => {
  // The uploads and a missing category give an empty text, while a search text wins over whatever
  // category is selected.
  it.each([
    ['a search that found nothing', 1, 'zebra', '没有搜索到"zebra"相关信息！'],
    ['an empty library category', 2, '', '暂无数据'],
    ['my uploads stay bare', 0, '', ''],
    ['no category loaded yet', 7, '', ''],
  ])('%s', (_, selectedIndex, searchText, text) => {
    expect(emptySetsText({ categories, selectedIndex, searchText })).toBe(text);
  });
});

describe('LibraryMainViewControllerState', () => {
  it('loads "我的上传" then the library categories, with the first library category selected', async () => {
    const { state, services } = await open([]);
    expect(state.data.categories.map((c) => c.title)).toEqual(['我的上传', '分级阅读', '动物世界']);
    expect(state.data.selectedIndex).toBe(1);
    expect(services.games.getSchoolLiabrary).toHaveBeenCalledWith(287822);
  });

  it('uploads that cannot be loaded show the failure while "我的上传" is chosen; the retry loads them', async () => {
    const kit = screenTestKit(10001);
    const services = fakes();
    // Just the first call is rejected; the retry falls through to the fake's normal answer,
    // myGames.
    services.games.loadMyGames.mockRejectedValueOnce(new LoadError('获取数据失败！', 500));
    const state = new LibraryMainViewControllerState([], services);
    state.mount();
    await settle();
    expect(state.data.uploadsFailure).toBe('获取数据失败！');
    // Another chip lists the library as loaded; the uploads' chip shows their failure.
    expect(shownLoad(state.data)).toEqual(expect.objectContaining({ status: 'ready' }));
    state.onCategoryTap(0);
    expect(shownLoad(state.data)).toEqual({ status: 'error', message: '获取数据失败！' });
    // The library's status is "ready" here, so the retry loads the uploads alone. That is why the
    // library's call count below stays at 1.
    state.onRetry();
    await settle();
    expect([state.data.uploadsFailure, state.data.myGames, shownLoad(state.data).status]).toEqual([
      undefined,
      myGames,
      'ready',
    ]);
    expect(services.games.getSchoolLiabrary).toHaveBeenCalledTimes(1);
    expect(kit.fb.busy).toBe(false);
  });

  // Typing changes the field but not the filter in force, so the list does not change with each
  // key.
  it('applies the field only on "搜图书"; a chip tap clears the search', async () => {
    const { state } = await open([]);
    state.onSearchFieldChange('animal');
    expect(state.data.searchText).toBe('');
    state.onSearchTap();
    expect(state.data.searchText).toBe('animal');
    state.onCategoryTap(1);
    expect([state.data.searchText, state.data.searchField, state.data.selectedIndex]).toEqual(['', '', 1]);
  });

  it("adding appends a record at the first book to the opener's list and the recent sets", async () => {
    const shelf: GameScoreModel[] = [];
    const { state, fb, services } = await open(shelf);
    // The flag on the shared record decides between adding and removing, and the shelf marking
    // test above left it true for this set.
    games[1].onShelf = false;
    await state.onShelfTap(games[1]);
    expect(fb.toasts.map((t) => t.text)).toEqual(['课本加入书架成功']);
    expect(shelf.map((e) => [e.gameId, e.memberId, e.levels, e.currentLevelId, e.gameName])).toEqual([
      [1201, 10001, 5, 1, 'Animal Friends'],
    ]);
    expect(services.scores.setCurrentGameScoreToListCache).toHaveBeenCalledWith(10001, shelf[0]);
    expect(state.data.shelf).toHaveLength(1);
  });

  it('removing takes out only the first entry of the set; a failure changes nothing', async () => {
    // Set 1201 is on the shelf twice. Removing it splices out index 0 and leaves 345 and then the
    // second 1201.
    const shelf = [entry(1201), entry(345), entry(1201)];
    const { state, fb } = await open(shelf);
    games[1].onShelf = true;
    await state.onShelfTap(games[1]);
    expect(fb.toasts.map((t) => t.text)).toEqual(['课本从书架移除成功！']);
    expect(shelf.map((e) => e.gameId)).toEqual([345, 1201]);

    // The same array goes to a second state whose services refuse. The flag is still true from
    // above, so the first tap tries to remove; it is then set to false to make the second tap try
    // to add.
    const failing = await open(shelf, false);
    await failing.state.onShelfTap(games[1]);
    games[1].onShelf = false;
    await failing.state.onShelfTap(games[1]);
    expect(failing.fb.toasts.map((t) => t.text)).toEqual(['课本从书架移除失败！', '课本加入书架失败！']);
    expect(shelf.map((e) => e.gameId)).toEqual([345, 1201]);
  });

  // The tap builds a new record from the set and does not look at the shelf, so the shelf entry
  // has no influence on the book it opens at.
  it('opens a set at its first book with the library origin, also when it is on the shelf', async () => {
    const { state, nav } = await open([entry(345)]);
    state.onGameTap(games[0]);
    const props = nav.pushed[0].props as { record: GameScoreModel; origin: string };
    expect([props.origin, props.record.currentLevelId, props.record.gameId]).toEqual(['LIBRARY', 1, 345]);
  });
});

describe('SearchMainViewControllerState', () => {
  // Builds a new object on each call, so a test can change one result without touching another.
  function found(): GameLevelModel {
    return Object.assign(new GameLevelModel(), { gameid: 346, levelid: 3, bookid: 34603, ise: true });
  }

  // The leading space must reach the service untrimmed.
  it('searches the initial keywords as typed; empty keywords send nothing', async () => {
    screenTestKit(10001);
    const levels = { getGameLevelsByKeys: vi.fn(async () => [found()]) };
    const state = new SearchMainViewControllerState(' Apple', levels);
    state.mount();
    await settle();
    expect(levels.getGameLevelsByKeys).toHaveBeenCalledWith(' Apple');
    expect(state.data.results).toHaveLength(1);

    // A search with an empty field leaves the earlier result in place, and the call count stays at
    // the one sent on mounting.
    state.onSearchFieldChange('');
    state.onSearchTap();
    await settle();
    expect(levels.getGameLevelsByKeys).toHaveBeenCalledTimes(1);
    expect(state.data.results).toHaveLength(1);
  });

  it('a reply that arrives after a later search was sent is dropped', async () => {
    screenTestKit(10001);
    // Holds the resolver of each pending search by its keywords, so the test decides the order in
    // which the replies arrive.
    const replies = new Map<string, (found: GameLevelModel[]) => void>();
    const levels = {
      getGameLevelsByKeys: (keys: string) =>
        new Promise<GameLevelModel[]>((resolve) => replies.set(keys, resolve)),
    };
    const state = new SearchMainViewControllerState('cat', levels);
    state.mount();
    state.onSearchFieldChange('dog');
    state.onSearchTap();
    const dog = Object.assign(found(), { bookid: 2 });
    // The later search is answered first. The reply for "cat" then brings two books, so a state
    // that accepted it would visibly differ from the one expected.
    replies.get('dog')?.([dog]);
    await settle();
    replies.get('cat')?.([found(), found()]);
    await settle();
    expect(state.data.results).toEqual([dog]);
  });

  // Unlike a tap on a set, which opens at book 1, the record takes the found book's level: both
  // level fields are 3.
  it("opens the found book's set at that book with the library origin", async () => {
    const { nav } = screenTestKit(10001);
    const state = new SearchMainViewControllerState('x', { getGameLevelsByKeys: async () => [found()] });
    state.mount();
    await settle();
    state.onItemTap(0);
    const props = nav.pushed[0].props as { record: GameScoreModel; origin: string };
    expect([
      props.origin,
      props.record.gameId,
      props.record.currentLevelId,
      props.record.levelId,
      props.record.memberId,
    ]).toEqual(['LIBRARY', 346, 3, 3, 10001]);
  });
});
