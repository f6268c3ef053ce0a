/*
 * Tests the home screen of a book set with fake services and a recording navigator: which screen a
 * tap opens, what is passed to it, and what is stored on leaving. Cases mount a state, let its
 * load settle, then call the handlers a page would call and look at the pushed screens, the
 * service calls and the state's data. A last case covers the catalogue, whose answer the home uses
 * as an index.
 */
import { describe, expect, it, vi } from 'vitest';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer } from '@app/Common/DialogWidget';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { BookMainViewControllerState, LIBRARY_ORIGIN, LOGGED_OUT_TEXT } from './BookMainViewControllerState';
import type { BookMainServices } from './BookMainViewControllerState';
import { BookSetCatalogViewControllerState } from './BookSetCatalogViewControllerState';

/**
 * Book ids follow from the level, so level 2 has id 34602; the expected ids below rely on this.
 */
function book(levelid: number, ise = true, exerciseid = 0): GameLevelModel {
  const b = new GameLevelModel();
  b.gameid = 346;
  b.levelid = levelid;
  b.bookid = 34600 + levelid;
  b.bookname = `Book ${levelid}`;
  b.booklogo = `cover${levelid}.png`;
  b.ise = ise;
  b.exerciseid = exerciseid;
  return b;
}

function record(currentLevelId: number, ise = true): GameScoreModel {
  const r = new GameScoreModel();
  r.gameId = 346;
  r.gameName = 'Tongtong Readers Level 2';
  r.currentLevelId = currentLevelId;
  r.ise = ise;
  return r;
}

/**
 * The mocks declare their parameters so that recorded calls can be read with types, and
 * "satisfies" checks the shape without losing the mock types.
 */
function fakes(books: GameLevelModel[], recorded: number[] = []) {
  const services = {
    levels: { getGameLevels: vi.fn(async () => books) },
    audios: {
      getStudentAudioLightByMemberIDAndGameID: vi.fn(async () =>
        recorded.map((id) => Object.assign(new StudentAudioGameLightModel(), { bookId: id })),
      ),
    },
    scores: {
      setCurrentGameScoreToListCache: vi.fn(async (_memberid: number, _record: GameScoreModel) => undefined),
      updateCurrentLevel: vi.fn(async (_memberid: number, _gameId: number, _level: number) => true),
      setRecentSetAudios: vi.fn(async (_memberid: number, _gameId: number, _audios: number) => undefined),
    },
    pages: { readAhead: vi.fn(async (_bookid: number) => []) },
  } satisfies BookMainServices;
  return services;
}

/**
 * Returns the kit's navigator, feedback and member along with the services and the state, after
 * the first load has settled.
 */
async function open(
  memberid: number,
  r: GameScoreModel,
  books: GameLevelModel[],
  origin?: string,
  recorded?: number[],
) {
  const kit = screenTestKit(memberid);
  const services = fakes(books, recorded);
  const state = new BookMainViewControllerState(r, origin, services);
  state.mount();
  await settle();
  return { ...kit, services, state };
}

// The evaluated screens need all three marks: the app's mode, the set's and the book's. One
// missing mark gives the plain screen, as in mode 2 with the set's mark off. In mode 3 without
// page mode the same screen opens either way.
describe('BookMainViewControllerState', () => {
  // mode, "pagemode", "isemode", set ise, book ise → screen
  it.each([
    [1, true, true, true, true, 'BookForListenModeForPageModeViewController'],
    [1, false, true, true, true, 'BookForListenModeViewController'],
    [2, true, true, true, true, 'STISESDKBookForSentenceReadModeForPageModeViewController'],
    [2, false, true, true, true, 'STISESDKBookForSentenceReadModeViewController'],
    [2, true, false, true, true, 'BookForSentenceReadModeForPageModeViewController'],
    [2, false, false, true, true, 'BookForSentenceReadModeViewController'],
    [2, true, true, false, true, 'BookForSentenceReadModeForPageModeViewController'],
    [2, false, true, true, false, 'BookForSentenceReadModeViewController'],
    [3, true, true, true, true, 'STISESDKBookForReadModeForPageModeViewController'],
    [3, true, false, true, true, 'BookForReadModeForPageModeViewController'],
    [3, true, true, true, false, 'BookForReadModeForPageModeViewController'],
    [3, false, true, true, true, 'BookForReadModeByVantorSoundPluginViewController'],
    [3, false, false, false, false, 'BookForReadModeByVantorSoundPluginViewController'],
    [4, true, true, true, true, 'ExerciseViewController'],
  ])(
    'mode %i, pagemode %s, isemode %s, set ise %s, book ise %s → %s',
    async (mode, page, ise, setIse, bookIse, screen) => {
      const { state, nav } = await open(10001, record(1, setIse), [book(1, bookIse, 7)]);
      // The two modes are shared by the whole app and are set after the load, so the tap has to
      // work with their values at that moment.
      APPCommonData.PageMode = page;
      APPCommonData.ISEMode = ise;
      state.onLearnTap(mode);
      expect(nav.names).toEqual([screen]);
    },
  );

  it.each([
    [1, true],
    [1, false],
    [2, true],
    [2, false],
    [3, true],
    [3, false],
  ])('mode %i (pagemode %s) opens with the book on show', async (mode, page) => {
    const { state, nav } = await open(10001, record(1), [book(1), book(2)]);
    APPCommonData.PageMode = page;
    // Page indexes count from 0, so index 1 is the book of level 2 with id 34602.
    state.onPageChanged(1);
    state.onLearnTap(mode);
    const props = nav.pushed[0].props as { book: GameLevelModel };
    expect(props.book.bookid).toBe(34602);
  });

  it('the learning report and the catalogue are given what the home holds', async () => {
    const r = record(1);
    const { state, nav, member } = await open(10001, r, [book(1)], undefined, [34601]);
    // The logo is changed after the load and still has to reach the report, so the member is read
    // at the tap.
    member.memberLogo = 'me.png';
    state.onLearnLogTap();
    void state.onGameCatalogTap();
    expect(nav.pushed[0].props).toEqual({
      memberid: 10001,
      memberName: '王小明',
      memberLogo: 'me.png',
      bookid: 34601,
      bookName: 'Book 1',
      bookLogo: 'cover1.png',
    });
    const catalogue = nav.pushed[1].props;
    expect([catalogue.record, catalogue.books, catalogue.recorded]).toEqual([
      r,
      state.data.books,
      state.data.recorded,
    ]);
  });

  it('passes the test screen the exercise id, the name and whether evaluation is in force', async () => {
    // The book is marked for evaluation but its set is not, so evaluation is not in force and the
    // test screen gets false.
    const { state, nav } = await open(10001, record(1, false), [book(1, true, 7)]);
    state.onLearnTap(4);
    expect(nav.pushed[0].props).toEqual({ exerciseId: 7, bookName: 'Book 1', ise: false });
  });

  it('after a tap on a marked book and a swipe to an unmarked one, follow-reading is plain', async () => {
    const { state, nav } = await open(10001, record(1), [book(1, true), book(2, false)]);
    state.onLearnTap(2);
    // Nothing from the first tap may carry over: the second one is decided by the book now on
    // show.
    state.onPageChanged(1);
    state.onLearnTap(2);
    expect(nav.names).toEqual([
      'STISESDKBookForSentenceReadModeForPageModeViewController',
      'BookForSentenceReadModeForPageModeViewController',
    ]);
  });

  it('logged out: listening opens, the other modes ask to log in and open the login on "确定"', async () => {
    const { state, nav, fb } = await open(0, record(1), [book(1, true, 7)]);
    // The answer is set before the taps because each login question is answered through it. The
    // logins are pushed only after a confirmed question, so the test settles before looking at the
    // names.
    fb.answer = () => DialogAnswer.ok;
    state.onLearnTap(1);
    for (const code of [2, 3, 4]) state.onLearnTap(code);
    await settle();
    expect(fb.alerts.map((a) => a.text)).toEqual([LOGGED_OUT_TEXT, LOGGED_OUT_TEXT, LOGGED_OUT_TEXT]);
    expect(nav.names).toEqual([
      'BookForListenModeForPageModeViewController',
      'LoginViewController',
      'LoginViewController',
      'LoginViewController',
    ]);
    // No ticks for nobody, and no recordings asked for.
    expect(state.data.recorded).toEqual([]);
  });

  // Levels count from 1 and indexes from 0, so level 3 opens at index 2. With three books, level 0
  // is held at index 0 and level 9 at index 2.
  it.each([
    [0, 0],
    [3, 2],
    [9, 2],
  ])('a record at book %i opens at index %i and stays as the caller gave it', async (current, index) => {
    const r = record(current);
    const { state } = await open(10001, r, [book(1), book(2), book(3)]);
    expect(state.data.currentIndex).toBe(index);
    expect(r.currentLevelId).toBe(current);
  });

  it('reads the current book ahead when its card is shown, after a swipe or a jump, and on return', async () => {
    const { state, services, nav } = await open(10001, record(1), [book(1), book(2), book(3)]);
    // Stands for the catalogue's answer, so the tap below jumps to index 2.
    nav.result = () => 2;
    state.onPageChanged(1);
    state.onPageChanged(1);
    await state.onGameCatalogTap();
    // Back on top after a reading screen closed: read again for the next open.
    state.didShow();
    // One read on opening, one for the first swipe and none for the repeated one, one for the jump
    // to 34603, and the same book again on return.
    expect(services.pages.readAhead.mock.calls.map(([id]) => id)).toEqual([34601, 34602, 34603, 34603]);
  });

  it('no books: ready and empty, both flags off, overlay closed, nothing read ahead', async () => {
    const { state, fb, services } = await open(10001, record(1), []);
    expect(state.data.status).toBe('ready');
    expect([state.data.bookISE, state.data.iseInForce]).toEqual([false, false]);
    expect(fb.busy).toBe(false);
    // Coming back on top must also cope with having no current book.
    state.didShow();
    expect(services.pages.readAhead).not.toHaveBeenCalled();
  });

  it('ticks the book when a reading screen closes, once, and only for codes 1 to 3', async () => {
    const { state, services } = await open(10001, record(1), [book(1, true, 7)], LIBRARY_ORIGIN, [999]);
    state.onLearnTap(4);
    await settle();
    // The exercise is mode 4 and adds no tick.
    expect(state.data.recorded.map((r) => r.bookId)).toEqual([999]);
    state.onLearnTap(1);
    await settle();
    state.onLearnTap(3);
    await settle();
    // The second reading finds the book already ticked, so the list does not grow.
    expect(state.data.recorded.map((r) => r.bookId)).toEqual([999, 34601]);
    // The set's recent card counts the new book, also for a set opened from the library.
    expect(services.scores.setRecentSetAudios).toHaveBeenCalledTimes(1);
    // The last argument is the number of recorded books after the tick: 999 and 34601.
    expect(services.scores.setRecentSetAudios).toHaveBeenCalledWith(10001, 346, 2);
  });

  it('the back button records the current book, except when opened from the library', async () => {
    const r = record(1);
    const { state, services, member } = await open(10001, r, [book(1), book(2)], undefined, [34601]);
    state.onPageChanged(1);
    state.onBackTap();
    expect(member.gameid).toBe(346);
    // A copy with the current book is saved; the caller's record is left as it was.
    const saved = services.scores.setCurrentGameScoreToListCache.mock.calls[0][1];
    // The swipe to index 1 makes level 2 the current one, and the audio count of 1 comes from the
    // single recorded book.
    expect([saved.gameId, saved.currentLevelId, saved.audios]).toEqual([346, 2, 1]);
    expect([r.currentLevelId, r.audios]).toEqual([1, 0]);
    expect(services.scores.setCurrentGameScoreToListCache).toHaveBeenCalledTimes(1);
    expect(services.scores.updateCurrentLevel).toHaveBeenCalledWith(10001, 346, 2);

    const lib = await open(10001, record(1), [book(1), book(2)], LIBRARY_ORIGIN);
    lib.state.onPageChanged(1);
    // True means the screen has dealt with the back press itself; opened from the library, it
    // leaves the stored level alone.
    expect(lib.state.handleBack()).toBe(true);
    expect(lib.services.scores.updateCurrentLevel).not.toHaveBeenCalled();
  });

  it('the back button before the books arrived records nothing', async () => {
    const r = record(5);
    const kit = screenTestKit(10001);
    const services = fakes([]);
    // A promise that never settles keeps the screen in its loading state for the whole case.
    services.levels.getGameLevels = vi.fn(() => new Promise<GameLevelModel[]>(() => undefined));
    const state = new BookMainViewControllerState(r, undefined, services);
    state.mount();
    await settle();
    // Without books there is no current level to store, so the record stays at 5 and the member's
    // set id stays 0.
    state.onBackTap();
    expect(r.currentLevelId).toBe(5);
    expect(kit.member.gameid).toBe(0);
    expect(services.scores.setCurrentGameScoreToListCache).not.toHaveBeenCalled();
    expect(services.scores.updateCurrentLevel).not.toHaveBeenCalled();
  });

  it('jumps to the index the catalogue answers and ignores no answer or one out of range', async () => {
    const { state, nav } = await open(10001, record(1), [book(1), book(2), book(3)]);
    // The answers run in order on one state, so the second and third rows show that the index 2
    // from the first is kept. Index 0 is a real answer and must not be taken for a missing one.
    for (const [answer, index] of [
      [2, 2],
      [undefined, 2],
      [7, 2],
      [0, 0],
    ] as const) {
      nav.result = () => answer;
      await state.onGameCatalogTap();
      expect(state.data.currentIndex).toBe(index);
    }
  });
});

describe('BookSetCatalogViewControllerState', () => {
  it('closes with the tapped row, and the back arrow with the current book', () => {
    const popped: unknown[] = [];
    const state = new BookSetCatalogViewControllerState({ record: record(3), books: [], recorded: [] });
    // Only closing is needed, so the route is a stub that collects the answers.
    state.route = { pop: (r: unknown) => popped.push(r) } as never;
    state.onItemTap(1);
    state.onBackTap();
    // The tapped row is passed on as it is, while the back arrow turns the record's level 3 into
    // index 2.
    expect(popped).toEqual([1, 2]);
  });
});
