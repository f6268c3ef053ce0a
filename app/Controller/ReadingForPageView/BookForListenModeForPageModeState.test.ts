/*
 * Drives the page-mode listening state without a screen, real audio or real time. The player is a
 * fake whose narration ends when a test calls complete, the countdown advances when a test calls
 * tick, and the clock is a variable the state reads through a function. Pages and leave reports go
 * through a mock server that keeps what was sent. The tests check the order of playback, the
 * counting of passes, the wait label, the leave report and the loading overlay.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { serverPage } from '@services/model/catalogueFixtures';
import { API, envelope, startApiServer } from '@services/net/tools/testServer';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { BookForListenModeForPageModeState, MISSING_AUDIO_TEXT } from './BookForListenModeForPageModeState';
import type { Every } from './TimerUtil';
import { settle, settleNetwork } from '@app/TestKit/testKit';

const server = startApiServer();

let player: FakeAudioPlayer;
let feedbackLog: RecordingFeedback;
let ticks: Set<() => void>;
let now: Date;
let listens: URL[];
let berries: URL[];
let listenBodies: unknown[];

/**
 * Stands in for the interval timer: the callback waits in the set until tick runs it, and the
 * returned function takes it out again, as cancelling does.
 */
const every: Every = (fn) => {
  ticks.add(fn);
  return () => ticks.delete(fn);
};
/**
 * Runs over a copy because a callback may cancel itself or start another countdown, and a live Set
 * would also visit entries added during the loop.
 */
const tick = () => [...ticks].forEach((t) => t());

const book = Object.assign(new GameLevelModel(), {
  gameid: 345,
  levelid: 1,
  bookid: 34501,
  bookname: 'B',
  booklogo: 'b.png',
});

/**
 * An empty name gives a page without narration. The state plays names longer than three
 * characters, so 'a1.mp3' plays and '' is skipped.
 */
function servePages(audios: string[]): void {
  const pages = audios.map((audio, i) => ({ ...serverPage, sentenceId: i + 1, detail: 'one two.', audio }));
  server.use(
    http.get(`${API}/BookSentence/GetBookSentences`, () => HttpResponse.json(envelope('LISTOBJECT', pages))),
  );
}

beforeEach(() => {
  setKeyValueStore(new MemoryStore());
  feedbackLog = new RecordingFeedback();
  setFeedback(feedbackLog);
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  ticks = new Set();
  now = new Date(2024, 0, 1, 10, 0, 0);
  listens = [];
  berries = [];
  listenBodies = [];
  // The id must be above zero: the state returns before reporting anything for a member id of 0 or
  // less.
  APPCommonData.member = Object.assign(new MemberModel(), { memberid: 7 });
  server.use(
    http.post(`${API}/BookLearn/SetListenData`, async ({ request }) => {
      listens.push(new URL(request.url));
      listenBodies.push(JSON.parse(await request.text()));
      return HttpResponse.json(envelope('NODATA', null, false));
    }),
    http.get(`${API}/MemberScore/AddRedberry`, ({ request }) => {
      berries.push(new URL(request.url));
      return HttpResponse.json(envelope('NODATA'));
    }),
  );
});

/**
 * Returns with the first narration already requested, since the state calls play right after it
 * sets the status to ready.
 */
async function open(audios: string[]): Promise<BookForListenModeForPageModeState> {
  servePages(audios);
  const state = new BookForListenModeForPageModeState(book, every, () => now);
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  // The stored settings arrive asynchronously; the test starts from the defaults after them.
  await settle();
  APPCommonData.reading.reset();
  return state;
}

/** The narration ends and the page wait runs down. */
function finishPage(): void {
  player.complete();
  // Three ticks fit the default page wait of 3 seconds: complete shows 3s at once, the ticks bring
  // 2, 1 and 0, and the page turns at 0. After a longer wait is chosen this helper would stop
  // short.
  for (let i = 0; i < 3; i++) tick();
}

describe('page-mode listening', () => {
  it('plays page by page with the countdown, counts a pass and starts again', async () => {
    const state = await open(['a1.mp3', 'a2.mp3']);
    expect(player.played).toEqual(['/cdn/book/a1.mp3']);
    expect(state.data.waitText).toBe('1s');
    player.complete();
    expect(state.data.waitText).toBe('3s');
    tick();
    expect(state.data.waitText).toBe('2s');
    tick();
    tick();
    // The callback that reaches 0 also puts the page wait back on the label, so 0s is gone before
    // the test can read it.
    expect(state.data.waitText).toBe('3s');
    expect(state.data.currentIndex).toBe(1);
    expect(state.data.jump.index).toBe(1);
    expect(player.played.at(-1)).toBe('/cdn/book/a2.mp3');
    // On index 1 of two pages the next index is 2, past the end: the pass is counted, the index
    // returns to 0 and the first page becomes the third narration played.
    finishPage();
    expect(state.data.playCount).toBe(1);
    expect(state.data.currentIndex).toBe(0);
    expect(player.played).toHaveLength(3);
  });

  it('stops after six passes; the view stays on the last page', async () => {
    const state = await open(['a1.mp3']);
    // With one page, each finished page is a whole pass. The opening play and the restarts after
    // passes 1 to 5 make six; the sixth pass reaches MAX_PASSES and starts nothing.
    for (let i = 0; i < 6; i++) finishPage();
    expect(state.data.playCount).toBe(6);
    expect(player.played).toHaveLength(6);
    finishPage();
    expect(player.played).toHaveLength(6);
  });

  it('skips pages without narration; the third such page stops with a toast', async () => {
    // Index 1 is miss one and a3 plays, index 3 is miss two and a5 plays, index 5 is miss three
    // and stops. Narrated pages in between do not reset the count, and the stop comes before the
    // end of the book, so no pass is counted.
    const state = await open(['a1.mp3', '', 'a3.mp3', '', 'a5.mp3', '']);
    finishPage();
    expect(player.played.at(-1)).toBe('/cdn/book/a3.mp3');
    expect(state.data.currentIndex).toBe(2);
    finishPage();
    finishPage();
    expect(feedbackLog.toasts.map((t) => t.text)).toEqual([MISSING_AUDIO_TEXT]);
    expect(state.data.playCount).toBe(0);
  });

  // The rows end differently: the empty book returns before the loop, while the silent one skips
  // indexes 0 and 1, reaches 2 with nothing played, and goes back to 0.
  it.each([
    ['an empty book', []],
    ['a book without narration', ['', '']],
  ])('%s counts no pass and plays nothing', async (_name, audios) => {
    const state = await open(audios);
    expect(player.played).toEqual([]);
    expect(state.data.playCount).toBe(0);
    // The page counter never points past the book.
    expect(state.data.currentIndex).toBe(0);
  });

  it('a silent short book stops with the toast and a later "播放" tries again', async () => {
    const state = await open(['', '']);
    // Opening gave the first toast and reset the miss count, so this tap walks both silent pages
    // again and gives the second.
    state.onModeTap(4);
    expect(state.data.currentIndex).toBe(0);
    expect(feedbackLog.toasts.map((t) => t.text)).toEqual([MISSING_AUDIO_TEXT, MISSING_AUDIO_TEXT]);
    expect(state.data.playCount).toBe(0);
  });

  it('the wait label returns to the page wait chosen during a countdown', async () => {
    const state = await open(['a1.mp3', 'a2.mp3']);
    player.complete();
    expect(state.data.waitText).toBe('3s');
    // The running countdown keeps the 3 seconds it started with. The tap changes the label to 5s
    // at once, the next tick overwrites it with 2s, and the turn of the page brings back 5s.
    state.onModeTap(2);
    expect(state.data.waitText).toBe('5s');
    tick();
    expect(state.data.waitText).toBe('2s');
    tick();
    tick();
    expect(state.data.currentIndex).toBe(1);
    expect(state.data.waitText).toBe('5s');
  });

  // Without a pass, up to 60 seconds sends nothing; 61 is just over. In the last row 3 passes at
  // 20 each give 60, and 1800 seconds are capped at 900.
  it.each([
    ['50 s, no pass: nothing', 50, 0, undefined, undefined],
    ['61 s, no pass: 0 strawberries and listen 0', 61, 0, '0', '61'],
    ['30 minutes, 3 passes: 60 strawberries, 900 s', 1800, 3, '60', '900'],
  ])('leaving after %s', async (_name, seconds, passes, redberry, spent) => {
    const state = await open(['a1.mp3']);
    for (let i = 0; i < passes; i++) finishPage();
    // Ticks do not move this clock, so the reported time comes from this one step, however many
    // passes were played.
    now = new Date(now.getTime() + seconds * 1000);
    state.didPop();
    state.unmount();
    expect(player.isReleased).toBe(true);
    await settleNetwork();
    expect(berries[0]?.searchParams.get('redberry')).toBe(redberry);
    expect(
      listenBodies[0] === undefined
        ? undefined
        : String((listenBodies[0] as { spenttime: number }).spenttime),
    ).toBe(spent);
    // One report at most, although the screen is both popped and unmounted.
    expect(listens.length).toBe(redberry === undefined ? 0 : 1);
  });

  it('a countdown left running when the screen is left turns no page', async () => {
    const state = await open(['a1.mp3', 'a2.mp3']);
    player.complete();
    state.didPop();
    // Leaving cancelled the countdown, and its callback also ignores a timer that is no longer the
    // current one, so these three ticks, enough to turn a page, change nothing.
    tick();
    tick();
    tick();
    expect(state.data.currentIndex).toBe(0);
    expect(player.played).toHaveLength(1);
  });
});

describe('opening page-mode listening', () => {
  // The counter is returned as an object so that a test sees requests made after this function has
  // returned.
  function serveFirstPicture(picture: string): { asked: number } {
    const count = { asked: 0 };
    const pages = [
      { ...serverPage, picture },
      { ...serverPage, sentenceId: 2 },
    ];
    server.use(
      http.get(`${API}/BookSentence/GetBookSentences`, () => {
        count.asked++;
        return HttpResponse.json(envelope('LISTOBJECT', pages));
      }),
    );
    return count;
  }

  it.each([
    ['stays until the first picture is drawn', 'p.png', true],
    ['closes with the pages when the first page draws no picture', '', false],
  ])('the loading overlay %s', async (_name, picture, waits) => {
    serveFirstPicture(picture);
    const state = new BookForListenModeForPageModeState(book, every, () => now);
    state.mount();
    // Can be checked without waiting: the load shows the overlay before its first await.
    expect(feedbackLog.busy).toBe(true);
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect(feedbackLog.busy).toBe(waits);
    state.onPictureDrawn();
    expect(feedbackLog.busy).toBe(false);
    state.unmount();
  });

  it('with the pages read ahead by the book home: no overlay, no request, the pages at once', async () => {
    const count = serveFirstPicture('p.png');
    const ahead = await new BookSentenceBLL().readAhead(book.bookid);
    // Must be in place before mount, because with pages at hand the whole opening runs inside that
    // call.
    const shown = vi.spyOn(feedbackLog, 'showBusy');
    const state = new BookForListenModeForPageModeState(book, every, () => now);
    state.mount();
    expect(state.data.status).toBe('ready');
    expect(state.data.pages).toEqual(ahead);
    expect(shown).not.toHaveBeenCalled();
    // The one request is the read-ahead itself; opening the screen added none.
    expect(count.asked).toBe(1);
    state.unmount();
  });
});
