// @vitest-environment node
// The book listening of a listening homework, list and page mode, against the development
// server: passes credited to the homework's counts, what the screens hand back, the reports.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { BookSentenceModel } from '@services/model/BookSentenceModel';
import { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { MemberModel } from '@services/model/MemberModel';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { MISSING_AUDIO_TEXT } from '@app/Controller/ReadingForListView/BookForListenModelState';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { mountOnTop, settle, settleNetwork } from '@app/TestKit/testKit';
import { HWListeningModeState } from './HWListeningModeState';
import { HWListeningModeForPageModeState } from './HWListeningModeForPageModeState';

const server = startDevserver();
let player: FakeAudioPlayer;
let log: RecordingFeedback;
/**
 * The time the states read. It stands still until a test moves it, which makes the reported
 * seconds exact.
 */
let now: Date;
let popped: unknown[];
/**
 * The callbacks of the running page timers; a test fires them by hand to let a second pass.
 */
let ticks: Set<() => void>;
/**
 * Stands in for a repeating timer: it keeps the callback and returns the function that stops it by
 * removing it from the set. The interval is ignored, so one call of each callback counts as one
 * tick.
 */
const every: Every = (fn) => {
  ticks.add(fn);
  return () => ticks.delete(fn);
};

const homeworkBook = (bookid: number, bookname: string) =>
  Object.assign(new LibraryDataSelectedBookModel(), {
    gameid: 346,
    levelid: 4,
    bookid,
    bookname,
    booklogo: `b${bookid}.png`,
    bookaudio: `b${bookid}.mp3`,
  });
const ZOOM = homeworkBook(34604, 'Zoom, Zoom, Car'); // its second page has no narration
const HELLO = homeworkBook(34501, 'Hello, Sun');

beforeEach(async () => {
  // The request log and data are shared by the tests, so each starts from a fresh server.
  await server.reset();
  log = new RecordingFeedback();
  setFeedback(log);
  player = new FakeAudioPlayer();
  // Set before a test mounts its state, so that the narration goes to this fake, where a test can
  // complete it by hand.
  setAudioPlayerFactory(() => player);
  now = new Date(2024, 0, 1, 10, 0, 0);
  popped = [];
  ticks = new Set();
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 10001 });
  // Passes are credited to this app-wide list, which would otherwise carry over from one test to
  // the next.
  APPCommonData.HWListeningShows = [];
  APPCommonData.reading.reset();
});

/**
 * No navigator is supplied, as these tests open no further screen; values popped are collected in
 * `popped`.
 */
function mount<S extends HWListeningModeState | HWListeningModeForPageModeState>(state: S): S {
  mountOnTop(state, undefined as never, (v) => popped.push(v));
  return state;
}

/** A list-mode state over given sentences (the loop does not depend on where they came from). */
class GivenBook extends HWListeningModeState {
  constructor(private readonly given: BookSentenceModel[]) {
    // The sentences are given, but the book is still `HELLO`, so its passes are credited under
    // 34501.
    super(HELLO, () => now);
  }
  /**
   * Replaces the load from the server with the given sentences and then starts playing, so a test
   * needs no waiting before its first narration.
   */
  override async initData(): Promise<void> {
    this.setState((s) => ({ ...s, isLoading: false, sentences: this.given, wordCount: 2 }));
    this.play();
  }
}

/**
 * An empty or unusable audio name makes a sentence without narration. Pages count from 1.
 */
const sentences = (audios: string[]) =>
  audios.map((audio, i) =>
    Object.assign(new BookSentenceModel(), { page: i + 1, detail: 'one two', audio, bookId: 1 }),
  );

/** Completes every narration until nothing more plays. */
function runOut(): void {
  // Each completion either starts another narration or leaves the count of played files unchanged,
  // which ends the loop. If nothing was playing at the start, the loop body never runs. The limit
  // of 100 keeps a state that never stops from hanging the test.
  let heard = 0;
  for (let i = 0; i < 100 && player.played.length !== heard; i++) {
    heard = player.played.length;
    player.complete();
  }
}

const credited = () => APPCommonData.HWListeningShows.map((s) => [s.bookid, s.listen]);

async function reports() {
  // The reports are sent without the screen waiting for them, so they have to arrive before the
  // request log is read.
  await settleNetwork();
  // Joins the query and the body of each request into one record, the body winning on equal names.
  // Query values are text while body values keep their type, hence '34501' beside the number 1 in
  // the expectations. The base address merely lets `URL` parse a relative path.
  const listens = (await server.requests('/BookLearn/SetListenData')).map((r) => ({
    ...Object.fromEntries(new URL(r.url, 'http://x').searchParams),
    ...(r.body as Record<string, unknown>),
  }));
  const berries = (await server.requests('/MemberScore/AddRedberry')).map((r) =>
    new URL(r.url, 'http://x').searchParams.get('redberry'),
  );
  return { listens, berries };
}

describe('list mode', () => {
  it('credits each pass that played through, at most six, and hands them back on the back arrow', async () => {
    const state = mount(new GivenBook(sentences(['a1.mp3', 'a2.mp3'])));
    runOut();
    expect(state.data.passCount).toBe(6);
    // Six passes over two sentences make twelve narrations; after the sixth pass nothing starts
    // again, which is what lets `runOut` finish.
    expect(player.played).toHaveLength(12);
    expect(credited()).toEqual([[34501, 6]]);
    state.onBackTap();
    expect(popped).toEqual([6]);
  });

  // The skips add up across passes: one in the first, one in the second, and the third pass breaks
  // off at its silent page. That leaves two complete passes to credit.
  it('with a page without narration in the middle: two passes credited, the third skip stops', async () => {
    const state = mount(new HWListeningModeState(ZOOM, () => now));
    // This state loads its book from the server, so the test waits for all four sentences before
    // completing any.
    await vi.waitFor(() => expect(state.data.sentences).toHaveLength(4));
    runOut();
    expect(log.toasts.map((t) => t.text)).toContain(MISSING_AUDIO_TEXT);
    expect(state.data.passCount).toBe(2);
    expect(credited()).toEqual([[34604, 2]]);
    // The system back hands the passes back too.
    expect(state.handleBack()).toBe(true);
    expect(popped).toEqual([2]);
  });

  // An empty name and 'abc' both count as no narration. A book with nothing to play must end at
  // once and not loop through empty passes.
  it.each([
    ['every sentence is silent', ['', 'abc']],
    ['the book has no sentences', []],
  ])('counts and credits nothing when %s', (_, audios) => {
    const state = mount(new GivenBook(sentences(audios)));
    runOut();
    expect(state.data.passCount).toBe(0);
    expect(credited()).toEqual([]);
    expect(player.played).toEqual([]);
  });

  // The visit's own count and the homework's credit differ here: the first sentence played, but
  // the pass ended on a skip and not on a finished narration.
  it('a pass that ends by skipping the last sentence counts for the visit but is not credited', () => {
    const state = mount(new GivenBook(sentences(['a1.mp3', ''])));
    player.complete();
    expect(state.data.passCount).toBe(1);
    expect(credited()).toEqual([]);
  });

  // The sentence is never completed, so each report carries 0 passes. 30 s is too short to be
  // reported and 61 s is long enough. Unlike page mode, which stops at 900 s, the full 2000 s go
  // out.
  it.each([
    ['30 s without a pass: nothing', 30, []],
    ['61 s without a pass: the time', 61, [[0, 61]]],
    ['2000 s: the whole time, uncapped', 2000, [[0, 2000]]],
  ])('leaving after %s, and never strawberries', async (_, seconds, expected) => {
    const state = mount(new GivenBook(sentences(['a1.mp3'])));
    now = new Date(now.getTime() + seconds * 1000);
    state.onBackTap();
    // The test calls this itself to play the framework's part when the screen has gone; the
    // reports are read after it.
    state.didPop();
    const { listens, berries } = await reports();
    expect(listens.map((b) => [b.listen, b.spenttime])).toEqual(expected);
    expect(berries).toEqual([]);
  });
});

describe('page mode', () => {
  async function open(book = ZOOM) {
    const state = mount(new HWListeningModeForPageModeState(book, every, () => now));
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    await settle();
    // The reading settings are app-wide. They are put in place after loading and before the first
    // narration is completed, so the wait after a page is known to be 3 s.
    APPCommonData.reading.reset();
    APPCommonData.reading.AutoTurnPage = true;
    APPCommonData.reading.PageWaitTime = 3;
    return state;
  }
  // Finishes one page: the narration ends, then three ticks use up the 3 s wait and turn the page.
  // The callbacks are copied first because a tick may add or remove timers in the set while it is
  // being walked.
  const finishPage = () => {
    player.complete();
    for (let i = 0; i < 3; i++) [...ticks].forEach((t) => t());
  };

  it('counts down the wait, credits a pass after the last page, and hands the passes to the back arrow only', async () => {
    const state = await open(HELLO);
    const pages = state.data.pages.length;
    player.complete();
    expect(state.data.waitText).toBe('3s');
    [...ticks].forEach((t) => t());
    expect(state.data.waitText).toBe('2s');
    [...ticks].forEach((t) => t());
    [...ticks].forEach((t) => t());
    expect(state.data.currentIndex).toBe(1);
    // Starts at 1 because page 0 was finished by hand above. Finishing the last page completes the
    // pass.
    for (let i = 1; i < pages; i++) finishPage();
    expect(state.data.playCount).toBe(1);
    expect(credited()).toEqual([[34501, 1]]);
    // The system back closes without a value (the framework pops with none).
    expect(state.handleBack()).toBe(false);
    state.onBackTap();
    expect(popped).toEqual([1]);
  });

  it('pages turned by hand play but credit nothing', async () => {
    const state = await open(HELLO);
    // With automatic turning off no countdown moves the pages; `onPageChange` plays the swipe.
    // Even a full round back to page 0 leaves the counts untouched.
    APPCommonData.reading.AutoTurnPage = false;
    for (let i = 1; i < state.data.pages.length; i++) {
      player.complete();
      state.onPageChange(i);
    }
    player.complete();
    state.onPageChange(0);
    expect(player.played.length).toBeGreaterThan(state.data.pages.length);
    expect(credited()).toEqual([]);
  });

  // One pass earns 20. The clock jumps 2000 s after it, and the reported time is cut to 900.
  it('reports at most 900 s with 20 strawberries a pass on leaving', async () => {
    const state = await open(HELLO);
    for (let i = 0; i < state.data.pages.length; i++) finishPage();
    now = new Date(now.getTime() + 2000 * 1000);
    state.didPop();
    const { listens, berries } = await reports();
    expect(listens.map((b) => [b.bookid, b.listen, b.spenttime])).toEqual([['34501', 1, 900]]);
    expect(berries).toEqual(['20']);
  });
});
