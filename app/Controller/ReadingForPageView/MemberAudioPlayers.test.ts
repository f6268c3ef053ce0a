/*
 * Drives three players of recorded readings through their state objects, with a fake audio player,
 * a hand-cranked timer and a stubbed page request in place of the real parts. A test moves time on
 * by completing the current recording and then calling `tick`, and reads the outcome from the
 * played names, the state's data and the recorded toasts. The player, feedback and timer set are
 * module variables renewed before each test, so states must be created inside the tests.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@platform/audioPlayer';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import { StudentLearnAudioModel, StudentSentenceAudioDetailModel } from '@services/model/StudentAudioModel';
import { serverPage } from '@services/model/catalogueFixtures';
import { API, envelope, startApiServer } from '@services/net/tools/testServer';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RecordingFeedback, setFeedback } from '@app/Framework/Feedback';
import { BookLearnLogAudioPlayerViewControllerState } from '@app/Controller/Reading/BookLearnLogAudioPlayerViewControllerState';
import { BookByBookReadMemberAudioForPageModeState } from './BookByBookReadMemberAudioForPageModeState';
import { BookByMemberAudioForPageModeState } from './BookByMemberAudioForPageModeState';
import { ModeId } from './PageModeFrame';
import type { Every } from './TimerUtil';
import { settle } from '@app/TestKit/testKit';

const server = startApiServer();

let player: FakeAudioPlayer;
let fb: RecordingFeedback;
let ticks: Set<() => void>;
/**
 * Ignores the interval it is given: a registered callback runs once per `tick()` until the
 * returned function removes it. An empty `ticks` therefore means that no timer is left running.
 */
const every: Every = (fn) => {
  ticks.add(fn);
  return () => ticks.delete(fn);
};
/**
 * Walks a copy of the set, because a callback may cancel itself or start another timer while it
 * runs; one added during a tick first runs on the next.
 */
const tick = () => [...ticks].forEach((t) => t());

function servePages(count: number): void {
  const pages = Array.from({ length: count }, (_, i) => ({
    ...serverPage,
    sentenceId: i + 1,
    detail: 'a b.',
  }));
  server.use(
    http.get(`${API}/BookSentence/GetBookSentences`, () => HttpResponse.json(envelope('LISTOBJECT', pages))),
  );
}

// The factory reads `player` when it is called, not when it is set, so a test can assign a new
// fake and the next state picks that one up.
beforeEach(() => {
  setKeyValueStore(new MemoryStore());
  fb = new RecordingFeedback();
  setFeedback(fb);
  player = new FakeAudioPlayer();
  setAudioPlayerFactory(() => player);
  ticks = new Set();
});

async function settings(): Promise<void> {
  // The stored settings arrive asynchronously; the test fixes them after.
  await settle();
  // Has to equal the number of ticks in `finishPage`; with a longer wait the page would not have
  // turned when the tests look.
  APPCommonData.reading.PageWaitTime = 3;
}

/**
 * The list may be shorter than the number of pages served, which is how the tests get pages
 * without an entry.
 */
async function perPage(pages: number, list: MemberSentenceAudioModel[]) {
  servePages(pages);
  const state = new BookByMemberAudioForPageModeState(34501, list, every);
  state.mount();
  await vi.waitFor(() => expect(state.data.status).toBe('ready'));
  await settings();
  return state;
}

/** The recording ends and the page wait runs down. */
function finishPage(): void {
  player.complete();
  for (let i = 0; i < 3; i++) tick();
}

/**
 * Leaving out `audio` gives a name made from the page, so page 2 gets "r2.mp3"; an explicit empty
 * string does not trigger the default and gives an entry without a recording.
 */
const page = (p: number, audio = `r${p}.mp3`) => new MemberSentenceAudioModel(p, audio);
const url = (name: string) => '/cdn/memberaudio/' + name;

describe('the player of per-page recordings', () => {
  it('plays the recordings in page order from unsorted entries, round and round', async () => {
    const state = await perPage(3, [page(2), page(0), page(1)]);
    expect(state.data.look.textShown).toBe(true);
    finishPage();
    finishPage();
    finishPage();
    // The fourth name is the wrap: after the last of three pages the turn goes back to page 0.
    expect(player.played).toEqual(['r0.mp3', 'r1.mp3', 'r2.mp3', 'r0.mp3'].map(url));
    expect(state.data.jump.index).toBe(0);
    expect(state.data.waitText).toBe('3s');
  });

  it('"翻页" off during a countdown: that countdown still turns, later ones do not; on again plays at once', async () => {
    const state = await perPage(3, [page(0), page(1), page(2)]);
    player.complete();
    tick();
    state.onModeTap(ModeId.autoTurn);
    expect(state.data.isAutoPage).toBe(false);
    // One tick was spent before the tap, so these two complete the three of the running countdown
    // and page 1 starts.
    tick();
    tick();
    expect(state.data.currentIndex).toBe(1);
    expect(player.played.at(-1)).toBe(url('r1.mp3'));
    finishPage();
    expect(state.data.currentIndex).toBe(1);
    // Page 1 has played to its end and the ticks changed nothing, leaving r0 and r1 as the only
    // plays.
    expect(player.played).toHaveLength(2);
    state.onModeTap(ModeId.play);
    expect(player.played.at(-1)).toBe(url('r1.mp3'));
    state.onPageChange(2);
    expect(player.played.at(-1)).toBe(url('r2.mp3'));
    state.onModeTap(ModeId.autoTurn);
    // The plays so far are r0, r1, r1 again by the play button, r2 by the page change, and the
    // fifth from switching page turning back on.
    expect(player.played).toHaveLength(5);
    finishPage();
    expect(state.data.currentIndex).toBe(0);
  });

  it('turns no page after leaving during a countdown', async () => {
    const state = await perPage(3, [page(0), page(1), page(2)]);
    player.complete();
    tick();
    state.didPop();
    state.unmount();
    tick();
    tick();
    tick();
    // Leaving must cancel the countdown itself; the checks below show that the three late ticks
    // neither turned the page nor started a sound.
    expect(ticks.size).toBe(0);
    expect(state.data.currentIndex).toBe(0);
    expect(player.played).toHaveLength(1);
    expect(player.isReleased).toBe(true);
  });

  it('a page past the list or without a recording moves on silently; the third miss says so', async () => {
    // Of five pages only page 0 can play: page 1 has an empty name and pages 2 to 4 have no entry.
    const state = await perPage(5, [page(0), page(1, '')]);
    finishPage();
    // Page 1 has none: the next page becomes current without playing or moving the view.
    expect(state.data.currentIndex).toBe(2);
    // `currentIndex` and the view's jump part here: the view was sent to page 1, while the skip
    // moved only the index on to 2.
    expect(state.data.jump.index).toBe(1);
    state.onModeTap(ModeId.play);
    expect(state.data.currentIndex).toBe(3);
    state.onModeTap(ModeId.play);
    // The misses are page 1 after the countdown, then pages 2 and 3 by the play button; only the
    // third shows a toast.
    expect(fb.toasts.map((t) => t.text)).toEqual(['缺少音频，无法进行播放']);
    expect(player.played).toEqual([url('r0.mp3')]);
  });
});

describe('the player of a whole-book recording', () => {
  it('plays the recording once, and again from its start on every page turn', async () => {
    servePages(3);
    const state = new BookByBookReadMemberAudioForPageModeState(34501, 'm1.wav');
    state.mount();
    await vi.waitFor(() => expect(player.played).toEqual([url('m1.wav')]));
    state.onPageChange(1);
    state.onPageChange(0);
    // Three plays of one file: the load, the turn to page 1 and the turn back to page 0.
    expect(player.played).toEqual([url('m1.wav'), url('m1.wav'), url('m1.wav')]);
    player.complete();
    // The end of the recording turns no page, unlike in the per-page player.
    expect(state.data.currentIndex).toBe(0);
    state.didPop();
    // `didPop` alone is enough to release the player here, without `unmount`.
    expect(player.isReleased).toBe(true);
  });

  it('with no recording name shows the pages and plays nothing', async () => {
    servePages(2);
    const state = new BookByBookReadMemberAudioForPageModeState(34501, '');
    state.mount();
    await vi.waitFor(() => expect(state.data.status).toBe('ready'));
    expect([state.data.pages.length, player.played]).toEqual([2, []]);
  });
});

describe('the dialog player of the old log', () => {
  // Assigning onto real model instances keeps whatever their classes define, which a plain object
  // would lack.
  const entry = (audios: string[]) =>
    Object.assign(new StudentLearnAudioModel(), {
      isBook: false,
      sentenceAudios: audios.map((audio) => Object.assign(new StudentSentenceAudioDetailModel(), { audio })),
    });
  const open = (audios: string[]) => {
    const state = new BookLearnLogAudioPlayerViewControllerState({
      memberLogo: '',
      memberName: 'A',
      bookName: 'B',
      bookLogo: '',
      entry: entry(audios),
    });
    state.mount();
    return state;
  };

  it('plays the recordings one after another, round and round; the bar is never full', () => {
    const state = open(['1.mp3', '2.mp3', '3.mp3']);
    const seen: number[] = [state.data.currentIndex];
    for (let i = 0; i < 3; i++) {
      player.complete();
      seen.push(state.data.currentIndex);
    }
    expect(player.played).toEqual(['1.mp3', '2.mp3', '3.mp3', '1.mp3'].map(url));
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('closing stops the sound; an empty list only says so', async () => {
    const state = open(['1.mp3']);
    player.complete();
    expect(player.played).toEqual([url('1.mp3'), url('1.mp3')]);
    state.unmount();
    // The release is waited for because it need not be finished when `unmount` returns.
    await vi.waitFor(() => expect(player.isReleased).toBe(true));
    expect(player.state).toBe('idle');

    // A fresh fake keeps the two plays above out of the check that an empty list plays nothing.
    player = new FakeAudioPlayer();
    open([]);
    expect(player.played).toEqual([]);
    expect(fb.toasts.map((t) => t.text)).toEqual(['找不到音频文件，无法播放！']);
  });
});
