// @vitest-environment node
// The teachers' library pickers, the book catalogue and the book preview against devserver.
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { GameModel } from '@services/model/GameModel';
import { screenTestKit, settle, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import type { ScreenState } from '@app/Framework/ScreenState';
import { shownLoad } from '@app/Controller/Library/LibraryList';
import { CommonLibraryMainViewControllerState } from './CommonLibraryMainViewControllerState';
import { CommonLibraryMainForMoreGamesViewControllerState } from './CommonLibraryMainForMoreGamesViewControllerState';
import { CommonBookSetCatalogViewControllerState } from './CommonBookSetCatalogViewControllerState';
import {
  CommonBookPreViewViewState,
  NO_AUDIO_TOAST,
  PAUSE_PICTURE,
  PLAY_PICTURE,
} from './CommonBookPreViewViewState';

/**
 * The tests share this one server and name its seeded sets and books by id and title, so
 * `beforeEach` resets it before each of them.
 */
const server = startDevserver();
const TEACHER = 10002;
const LIBRARY = config.librarySchoolId;

beforeEach(async () => {
  // The two choice lists live on `APPCommonData`, outside any screen state, so without emptying
  // them a tick made in one test would show up in the next.
  await server.reset();
  APPCommonData.LibraryDataSelectedList = [];
  APPCommonData.LibraryDataSelectedGames = [];
});

/** Mounts a state with a route that records what it popped itself with. */
function open<S extends ScreenState<object>>(state: S) {
  const kit = screenTestKit(TEACHER);
  const popped: unknown[] = [];
  // The callback also records a pop without a result, as `undefined`, so a screen that closed with
  // nothing can be told from one that did not close.
  mountOnTop(state, kit.nav, (r?: unknown) => void popped.push(r));
  // Runs even when an assertion fails. A test that unmounts by itself, as the narration test does,
  // unmounts the state twice.
  onTestFinished(() => state.unmount());
  return { ...kit, state, popped };
}

/** Waits for a screen's load to end (and for the calls beside it). */
async function loaded(state: { data: { status: string } }): Promise<void> {
  // Both 'ready' and 'error' end the wait, so failing loads can use it too. The uploads' load is
  // not part of `status`, hence the settle after it.
  await vi.waitFor(() => expect(state.data.status).not.toBe('loading'));
  await settle();
}

const names = (sets: readonly GameModel[]) => sets.map((g) => g.gameName);

describe('the single book-set picker', () => {
  it('searches without regard to case, a category tap clears the search, category 1 lists the uploads', async () => {
    const { state, fb } = open(
      new CommonLibraryMainViewControllerState({ isselectgame: true, schoolmemberid: LIBRARY }),
    );
    await loaded(state);
    // `initData` hides the busy sign in its `finally`, after the status has changed.
    expect(fb.busy).toBe(false);
    expect(state.data.categories[0].title).toBe('我的上传');
    // Index 1 is the library's first category.
    expect(names(state.sets)).toEqual(['Tongtong Readers Level 1', 'Tongtong Readers Level 2']);
    // Both sides are lowercased before comparing, so 'FRIENDS' finds 'Animal Friends'. The search
    // covers the whole library: that set is not among the two of the selected category.
    state.onSearchFieldChange('FRIENDS');
    expect(names(state.sets)).toHaveLength(2); // typed, not applied
    state.onSearchTap();
    expect(names(state.sets)).toEqual(['Animal Friends']);
    // While `searchText` is non-empty, `pickerSets` never looks at the category, so the tap has to
    // clear it for the uploads to show.
    state.onCategoryTap(0);
    expect([state.data.searchField, state.data.searchText]).toEqual(['', '']);
    expect(names(state.sets)).toEqual(['Miss Li Class Readers', '老师的自然拼读']);
  });

  it('closes with the set on "选择" and opens catalogues for preview; without it, for selection', async () => {
    const single = open(
      new CommonLibraryMainViewControllerState({ isselectgame: true, schoolmemberid: LIBRARY }),
    );
    await loaded(single.state);
    const set = single.state.sets[0];
    single.state.onGameTap(set);
    // `ispreview` takes the value of `isselectgame`: a picker that returns a set has no use for
    // ticked books in the catalogue.
    expect(single.nav.pushed[0]).toEqual({
      name: 'CommonBookSetCatalogViewController',
      props: { gameid: set.gameId, gamename: set.gameName, ispreview: true },
    });
    single.state.onGameSelected(set);
    expect(single.popped).toEqual([set]);

    const gather = open(
      new CommonLibraryMainViewControllerState({ isselectgame: false, schoolmemberid: LIBRARY }),
    );
    await loaded(gather.state);
    // The same tap with `isselectgame` false gives `ispreview: false`, the catalogue with check
    // boxes.
    gather.state.onGameTap(gather.state.sets[0]);
    expect(gather.nav.pushed[0].props.ispreview).toBe(false);
  });

  it('shows no set and no failure for an index past the categories when the library cannot load', async () => {
    // No cached copy: the failure shows with a retry.
    server.store.strings.clear();
    // The fault covers one request, so the first load fails and the retry further down gets
    // through.
    await server.fault('/Game/GetGames', { status: 500, count: 1 });
    const { state } = open(
      new CommonLibraryMainViewControllerState({ isselectgame: true, schoolmemberid: LIBRARY }),
    );
    await loaded(state);
    expect(state.data.status).toBe('error');
    // The failed load still leaves the uploads chip, so the list has one entry while index 1 stays
    // selected. `pickerSets` finds no category there, falls back to id 0 and returns no sets.
    expect(state.data.categories.map((c) => c.title)).toEqual(['我的上传']);
    expect(state.sets).toEqual([]);
    // `initData` sets the status back to 'loading' before its first await, so the `loaded` call
    // that follows waits for the second load and not for the old 'error'.
    state.onRetry();
    await loaded(state);
    expect(state.data.status).toBe('ready');
  });
  it('uploads that cannot be loaded show their failure under "我的上传", not an empty list; the retry loads them', async () => {
    // Library and uploads load in separate calls, so failing this one leaves the library's own
    // load to end as 'ready'.
    await server.fault('/Game/GetGamesByMemberID', { status: 500, count: 1 });
    const { state } = open(
      new CommonLibraryMainViewControllerState({ isselectgame: true, schoolmemberid: LIBRARY }),
    );
    await loaded(state);
    // `uploadsFailure` is set independently of `status`, so it needs its own wait.
    await vi.waitFor(() => expect(state.data.uploadsFailure).toBe('获取数据失败！'));
    // Index 1, a library category, is still selected, so the uploads' failure must not cover its
    // sets.
    expect(shownLoad(state.data).status).toBe('ready');
    state.onCategoryTap(0);
    expect(shownLoad(state.data)).toEqual({ status: 'error', message: '获取数据失败！' });
    // With the status 'ready', `onRetry` skips `initData` and repeats just `getMyGames`, which
    // clears `uploadsFailure` on success.
    state.onRetry();
    await vi.waitFor(() => expect(state.data.uploadsFailure).toBeUndefined());
    expect(names(state.sets)).toEqual(['Miss Li Class Readers', '老师的自然拼读']);
    expect(shownLoad(state.data).status).toBe('ready');
  });
});

describe('the multi-select book-set picker', () => {
  it('marks sets across a search and a category change, and starts empty when opened again', async () => {
    const first = open(new CommonLibraryMainForMoreGamesViewControllerState({ schoolmemberid: LIBRARY }));
    await loaded(first.state);
    // Index 0 is the library's first category here: its sets show at once.
    expect(names(first.state.sets)).toEqual(['Tongtong Readers Level 1', 'Tongtong Readers Level 2']);
    first.state.onGameSelected(first.state.sets[0]);
    // The search changes what `sets[0]` means: the next mark goes to the first hit for 'phonics',
    // not to the set marked before.
    first.state.onSearchFieldChange('phonics');
    first.state.onSearchTap();
    first.state.onGameSelected(first.state.sets[0]);
    // Clears the search and returns to the first category, so `sets[0]` is again the set marked
    // first. Its mark held because `chosen` is kept apart from the filter.
    first.state.onCategoryTap(0);
    expect(first.state.data.chosen.has(first.state.sets[0].gameId)).toBe(true);
    // Marking again unmarks.
    first.state.onGameSelected(first.state.sets[1]);
    first.state.onGameSelected(first.state.sets[1]);
    // The list keeps the order of choosing: 345 from the category, then 1203 from the search. The
    // set toggled twice is gone.
    expect(APPCommonData.LibraryDataSelectedGames.map((g) => g.gameId)).toEqual([345, 1203]);
    // `toBe` checks identity: the opener gets the loaded `GameModel` itself, not a copy.
    expect(APPCommonData.LibraryDataSelectedGames[0]).toBe(first.state.sets[0]);

    // The first picker is still mounted with two sets marked; it is the `resetGames` call in the
    // new one's `initState` that empties the shared list.
    const again = open(new CommonLibraryMainForMoreGamesViewControllerState({ schoolmemberid: LIBRARY }));
    await loaded(again.state);
    expect(APPCommonData.LibraryDataSelectedGames).toEqual([]);
    expect(again.state.data.chosen.size).toBe(0);
  });
});

describe('the book catalogue', () => {
  it.each([
    ['pick', { ispick: true }, 'pick'],
    ['pick over preview', { ispick: true, ispreview: true }, 'pick'],
    ['preview', { ispreview: true }, 'preview'],
    ['selection', {}, 'select'],
  ] as const)('runs in %s mode', (_, flags, mode) => {
    // With both flags set, pick has to win over preview; with neither, the catalogue falls back to
    // selection.
    expect(new CommonBookSetCatalogViewControllerState({ gameid: 345, gamename: 'x', ...flags }).mode).toBe(
      mode,
    );
  });

  it('pick mode closes with the position in the set list, 0 for the first book, nothing on back', async () => {
    // Fetched directly as the reference order: the popped position is only useful to an opener
    // that holds the same list in the same order.
    const books = await new GameLevelBLL().getGameLevels(345);
    const { state, popped } = open(
      new CommonBookSetCatalogViewControllerState({ gameid: 345, gamename: 'Level 1', ispick: true }),
    );
    await loaded(state);
    expect(state.data.books.map((b) => b.bookid)).toEqual(books.map((b) => b.bookid));
    // Position 0 is falsy, so a truthiness check on the result would confuse the first book with a
    // plain back, which gives `undefined`.
    state.onItemTap(0);
    state.onBackTap();
    expect(popped).toEqual([0, undefined]);
  });

  it('ticks books into the chosen list, shared across sets and visits; a tap elsewhere opens the preview', async () => {
    const a = open(new CommonBookSetCatalogViewControllerState({ gameid: 345, gamename: 'Level 1' }));
    await loaded(a.state);
    a.state.onSelectedTap(0);
    // The second book is ticked and unticked again, leaving the first one alone in the list.
    a.state.onSelectedTap(1);
    a.state.onSelectedTap(1);
    const first = a.state.data.books[0];
    expect(APPCommonData.LibraryDataSelectedList.map((b) => b.bookid)).toEqual([first.bookid]);
    a.state.onItemTap(1);
    expect(a.nav.pushed.at(-1)).toEqual({
      name: 'CommonBookPreViewViewController',
      props: { gamelevel: a.state.data.books[1] },
    });
    // A new state has to take its ticks from the shared list. Unlike the multi-select set picker,
    // the catalogue does not empty its list on opening.
    const again = open(new CommonBookSetCatalogViewControllerState({ gameid: 345, gamename: 'Level 1' }));
    await loaded(again.state);
    expect(again.state.data.chosen.has(first.bookid)).toBe(true);
  });

  it('loads a set without books as ready and empty (the page says "暂无数据")', async () => {
    const { state } = open(
      new CommonBookSetCatalogViewControllerState({ gameid: 999999, gamename: 'none', ispreview: true }),
    );
    await loaded(state);
    expect([state.data.status, state.data.books]).toEqual(['ready', []]);
  });
});

describe('the book preview', () => {
  // Swaps in a factory that collects fake players in the order they are made. Call it before
  // opening the preview, so that `players[0]` is the preview's player.
  function withPlayers() {
    const players: FakeAudioPlayer[] = [];
    const previous = setAudioPlayerFactory(() => {
      const p = new FakeAudioPlayer();
      players.push(p);
      return p;
    });
    onTestFinished(() => void setAudioPlayerFactory(previous));
    return players;
  }

  async function bookOf(gameid: number, bookid: number): Promise<GameLevelModel> {
    // The cast hides a miss: an id absent from the set comes back as `undefined` typed as a book,
    // so pass only seeded pairs.
    return (await new GameLevelBLL().getGameLevels(gameid)).find(
      (b) => b.bookid === bookid,
    ) as GameLevelModel;
  }

  it('plays the narration from its start each time, stops it, and stops it on leaving', async () => {
    const players = withPlayers();
    const book = (await new GameLevelBLL().getGameLevels(345))[0];
    const { state } = open(new CommonBookPreViewViewState(book));
    await loaded(state);
    expect(state.data.sentences.length).toBeGreaterThan(0);
    const player = players[0];
    state.bookaudioplayerclick();
    expect(state.data.playImage).toBe(PAUSE_PICTURE);
    state.bookaudioplayerclick();
    expect([state.data.playImage, player.state]).toEqual([PLAY_PICTURE, 'idle']);
    // The third tap plays again after a stop. `played` then holds the same address twice, media
    // base plus file name, because the stopping tap adds no entry.
    state.bookaudioplayerclick();
    expect(player.played).toEqual([config.cdnBookMedia + book.audio, config.cdnBookMedia + book.audio]);
    // Leaves while the narration of the third tap is still running, so unmounting has to stop the
    // player as well as release it.
    state.unmount();
    expect([player.state, player.isReleased]).toEqual(['idle', true]);
  });

  // The length of the whole name decides, extension included: 'a.mp' with 4 characters counts as
  // no narration, 'a.mp3' with 5 is played.
  it.each([
    ['no narration', '', true],
    ['a name of 4 characters', 'a.mp', true],
    ['a name of 5 characters', 'a.mp3', false],
  ])('with %s: toast %s', async (_, audio, toast) => {
    const players = withPlayers();
    const book = await bookOf(346, 34605);
    book.audio = audio;
    const { state, fb } = open(new CommonBookPreViewViewState(book));
    // Tapped without waiting for the sentences: the narration depends on the book passed in, not
    // on their load.
    state.bookaudioplayerclick();
    expect(fb.toasts.map((t) => t.text)).toEqual(toast ? [NO_AUDIO_TOAST] : []);
    expect(players[0].played).toHaveLength(toast ? 0 : 1);
    expect(state.data.playImage).toBe(toast ? PLAY_PICTURE : PAUSE_PICTURE);
  });

  it('keeps the seeded book without narration silent', async () => {
    // The list of players is not read here, but the preview still needs the fake factory in place.
    withPlayers();
    const { state, fb } = open(new CommonBookPreViewViewState(await bookOf(346, 34605)));
    state.bookaudioplayerclick();
    expect(fb.toasts.map((t) => t.text)).toEqual([NO_AUDIO_TOAST]);
  });
});

describe('the app-wide choice lists', () => {
  it('are replaced, never changed in place, so an old reference never sees later choices', () => {
    // Keeps the array from before the toggle. Adding book 5 in place would leave one entry in it,
    // and the first check below would fail.
    const before = APPCommonData.LibraryDataSelectedList;
    LibrarySelections.toggleBook({
      gameid: 1,
      levelid: 1,
      bookid: 5,
      bookname: 'b',
      booklogo: '',
      audio: '',
    });
    expect(before).toEqual([]);
    expect(LibrarySelections.isBookChosen(5)).toBe(true);
    LibrarySelections.resetBooks();
    expect(LibrarySelections.isBookChosen(5)).toBe(false);
  });
});
