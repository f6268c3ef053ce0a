// @vitest-environment node
// Every screen that loads a list shows a failed load as a failure with a retry, never as an
// empty list, against devserver's fault route.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { FAILED_MESSAGE } from '@services/net/tools/JsonDataModel';
import { LibraryMainViewControllerState } from '@app/Controller/Library/LibraryMainViewControllerState';
import { SearchMainViewControllerState } from '@app/Controller/Library/SearchMainViewControllerState';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { BookMainViewControllerState } from '@app/Controller/Reading/BookMainViewControllerState';
import { BookShelfMainViewControllerState } from '@app/Controller/Reading/BookShelfMainViewControllerState';
import { BookForListenModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForListenModeForPageModeState';
import type { ScreenState } from '@app/Framework/ScreenState';

const server = startDevserver();

/**
 * The part of a screen's data the shared test reads; message is optional because not every screen
 * state has to carry the failure's text.
 */
interface Loading {
  status: string;
  message?: string;
}

const set345 = () =>
  Object.assign(new GameScoreModel(), { gameId: 345, gameName: 'Tongtong Readers Level 1' });
/**
 * The book belongs to set 345 through gameid, so both fixtures point at the same set.
 */
const book34501 = () => Object.assign(new GameLevelModel(), { gameid: 345, levelid: 1, bookid: 34501 });

const screens: {
  name: string;
  path: string;
  /**
   * Screens name their retry handler differently, so both names are optional here and the test
   * calls whichever exists.
   */
  open: () => ScreenState<Loading> & { onRetry?: () => void; onLoadRetry?: () => void };
  /**
   * Taking never lets loaders with different data types share one table; the price is the cast at
   * each call.
   */
  loaded: (data: never) => number;
}[] = [
  {
    name: 'the library',
    path: '/Game/GetGames',
    open: () => new LibraryMainViewControllerState([]),
    loaded: (d: { games: unknown[] }) => d.games.length,
  },
  {
    name: 'the book search',
    path: '/GameLevel/GetGameLevelsByKeys',
    open: () => new SearchMainViewControllerState('a'),
    loaded: (d: { results: unknown[] }) => d.results.length,
  },
  {
    name: 'the book home',
    path: '/GameLevel/GetGameLevels',
    open: () => new BookMainViewControllerState(set345()),
    loaded: (d: { books: unknown[] }) => d.books.length,
  },
  {
    name: 'the bookshelf',
    path: '/GameScore/GetGameScores',
    open: () => new BookShelfMainViewControllerState(),
    loaded: (d: { shelf: unknown[] }) => d.shelf.length,
  },
  {
    name: 'the listening pages',
    path: '/BookSentence/GetBookSentences',
    open: () => new BookForListenModeForPageModeState(book34501(), () => () => undefined),
    loaded: (d: { pages: unknown[] }) => d.pages.length,
  },
];

// Server, stored preferences and player are all renewed, so a fault or cached value from one
// screen cannot decide the next screen's result.
beforeEach(async () => {
  await server.reset();
  setKeyValueStore(new MemoryStore());
  setAudioPlayerFactory(() => new FakeAudioPlayer());
});

describe.each(screens)('$name', ({ path, open, loaded }) => {
  it('shows a failed load with its text, and the retry loads it', async () => {
    screenTestKit(10001);
    // With a count of 1 the fault is used up by the first load, so the retry reaches the normal
    // reply. The fault has to be set before mount, or the first load could succeed.
    await server.fault(path, { count: 1, status: 500 });
    const state = open();
    state.mount();
    await expect.poll(() => state.data.status).toBe('error');
    // A screen without a message field skips this check; for the others a status 500 must give the
    // general failure text.
    if ('message' in state.data) expect(state.data.message).toBe(FAILED_MESSAGE);
    // Zero items alone would look the same as an empty list, so it is checked together with the
    // 'error' status above.
    expect(loaded(state.data as never)).toBe(0);

    // The handler is called detached from its state, so it must not depend on how it is called for
    // its this. A screen with neither handler throws here and fails the test.
    (state.onRetry ?? state.onLoadRetry)!();
    await expect.poll(() => state.data.status).toBe('ready');
    expect(loaded(state.data as never)).toBeGreaterThan(0);
    state.unmount();
    await settle();
  });
});
