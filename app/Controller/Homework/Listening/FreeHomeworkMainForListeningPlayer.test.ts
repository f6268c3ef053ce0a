// The listening homework player over the app's handler with a fake audio element and a fake
// clock: the playlist it loads and the passes it credits by the time the books played.
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioElement, FakeBackgroundAudioService, QueuePlayer } from '@platform/backgroundAudio';
import { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { config } from '@services/config';
import { APPCommonData } from '@app/Common/APPCommonData';
import { AudioPlayerHandlerImpl } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import {
  CREDITED_RESULT,
  FreeHomeworkMainForListeningPlayerViewControllerState,
} from './FreeHomeworkMainForListeningPlayerViewControllerState';

/**
 * A zero timeout fires after the promise callbacks already queued, so the handler's asynchronous
 * steps get to run before a test looks at the result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds a homework from book ids alone, with names and files derived from the id: 2 gives 'Book
 * 2', 'b2.png' and 'b2.mp3'. The expectations below rely on that pattern.
 */
const detailOf = (...ids: number[]) =>
  Object.assign(new HomeworkForListeningModel(), {
    listen: 3,
    books: ids.map((bookid) =>
      Object.assign(new LibraryDataSelectedBookModel(), {
        bookid,
        bookname: `Book ${bookid}`,
        booklogo: `b${bookid}.png`,
        bookaudio: `b${bookid}.mp3`,
      }),
    ),
  });

/**
 * Milliseconds, handed to the state as its `now`. It moves only when a helper moves it, so the
 * thresholds can be hit exactly.
 */
let clock = 0;
let audio: FakeAudioElement;
let handler: AudioPlayerHandlerImpl;
let popped: unknown[];

beforeEach(async () => {
  screenTestKit(10001);
  // The counts are app-wide and outlive a test; without this reset one test's passes would show up
  // in the next.
  APPCommonData.HWListeningShows = [];
  clock = 0;
  audio = new FakeAudioElement();
  // The real handler runs here over a fake audio element and service, so queue moves and snapshots
  // come from the app's own code.
  handler = new AudioPlayerHandlerImpl(() => undefined, {
    player: new QueuePlayer(audio),
    service: new FakeBackgroundAudioService(),
  });
  await handler.ready;
  popped = [];
});

async function open(...ids: number[]) {
  const state = new FreeHomeworkMainForListeningPlayerViewControllerState(
    detailOf(...ids),
    handler,
    () => clock,
  );
  // Mounting runs `initState`, which loads the playlist; whatever the state pops with is collected
  // in `popped`.
  mountOnTop(state, screenTestKit(10001).nav, (v) => popped.push(v));
  await flush();
  return state;
}

/** `seconds` of playing, in steps of one second. */
async function play(seconds: number): Promise<void> {
  // The clock moves before the audio does, so a snapshot caused by the audio step already sees the
  // new time. Going second by second lets the counting rule run at each one, as a single jump
  // would not.
  for (let i = 0; i < seconds; i++) {
    clock += 1000;
    audio.advance(1);
    await flush();
  }
}

/**
 * Lets time pass without moving the audio, as during a pause.
 */
async function wait(seconds: number): Promise<void> {
  clock += seconds * 1000;
  audio.advance(0);
  await flush();
}

/**
 * The end of the current file makes the queue go on to the next book, and from the last one back
 * to the first.
 */
async function nextBook(): Promise<void> {
  audio.fire('ended');
  await flush();
}

const counts = () => APPCommonData.HWListeningShows.map((s) => [s.bookid, s.listen]);

describe('the listening homework player', () => {
  it('loads every book as the looping queue without starting it', async () => {
    const state = await open(1, 2, 3);
    // The artist field carries the book id as text; the state parses it back to learn which book
    // is current.
    expect(handler.mediaLibrary.listening.map((m) => [m.id, m.title, m.album, m.artist])).toEqual([
      [config.cdnBookMedia + 'b1.mp3', 'Book 1', '听力作业', '1'],
      [config.cdnBookMedia + 'b2.mp3', 'Book 2', '听力作业', '2'],
      [config.cdnBookMedia + 'b3.mp3', 'Book 3', '听力作业', '3'],
    ]);
    expect(handler.getChildren('root')[0].title).toBe('桐桐英语阅读 磨耳朵');
    expect(handler.playbackState.value.repeatMode).toBe('all');
    expect(handler.playbackState.value.playing).toBe(false);
    expect([state.trackedBook, state.itemCount, APPCommonData.CurrentVoReVirMediaItem.title]).toEqual([
      1,
      3,
      'Book 1',
    ]);
  });

  // Exactly 10 s is not enough, because the rule needs more than 10000 ms; the eleventh second
  // credits and restarts the stretch at zero. The 60 s pause adds nothing, so 5 s and then 6 s
  // more make 11 s and the second pass.
  it('one book: a pass after more than 10 s of playing, the next after 10 s more; paused time does not count', async () => {
    const state = await open(7);
    await handler.play();
    await play(10);
    expect(counts()).toEqual([]);
    await play(1);
    expect(counts()).toEqual([[7, 1]]);
    await handler.pause();
    await wait(60);
    await handler.play();
    await play(5);
    expect(counts()).toEqual([[7, 1]]);
    await play(6);
    expect(counts()).toEqual([[7, 2]]);
    state.onBackTap();
    expect(popped).toEqual([CREDITED_RESULT]);
  });

  // After 6 s the move to book 2 credits book 1 and makes book 2 the tracked one. Moving back
  // after 2 s is below the limit, so the tracked book stays 2 although book 1 plays. The stretch
  // runs on through the move: 2 s and 4 s make 6 s, and book 2 gets the pass.
  it('two books: a move after 5 s credits the book before; a move back within 5 s credits nothing', async () => {
    await open(1, 2);
    await handler.play();
    await play(6);
    await nextBook();
    expect(counts()).toEqual([[1, 1]]);
    await play(2);
    await nextBook(); // the loop back to book 1, 2 s after the credit
    expect(counts()).toEqual([[1, 1]]);
    await play(4);
    // Book 2 is still the tracked one: the next look after the 5 s credits it.
    expect(counts()).toEqual([
      [1, 1],
      [2, 1],
    ]);
  });

  // The pass goes to the tracked book, not to the one just starting, so the wrap from index 1 to
  // index 0 credits book 2.
  it('credits the last book on the loop to the first, with its name and cover from the homework', async () => {
    await open(1, 2);
    await handler.play();
    await play(6);
    await nextBook();
    await play(6);
    await nextBook();
    expect(APPCommonData.HWListeningShows.map((s) => s.toJson())).toEqual([
      { bookid: 1, bookname: 'Book 1', booklogo: 'b1.png', listen: 1 },
      { bookid: 2, bookname: 'Book 2', booklogo: 'b2.png', listen: 1 },
    ]);
    expect(APPCommonData.CurrentVoReVirMediaItem.title).toBe('Book 1');
  });

  it('returns 0 when nothing was credited, even after a long pause', async () => {
    const state = await open(1, 2);
    // Nothing has played yet, so these 600 s never enter the stretch; the 3 s that follow are
    // below the limit and stay on the tracked book.
    await wait(600);
    await handler.play();
    await play(3);
    state.onBackTap();
    expect(popped).toEqual([0]);
    expect(counts()).toEqual([]);
  });

  it('a homework without books loads an empty queue and never credits', async () => {
    // With no first item to show, loading leaves the app-wide current item as it was, and the
    // tracked book keeps its initial 0.
    APPCommonData.CurrentVoReVirMediaItem = { id: 'x', title: 'kept', playable: true };
    const state = await open();
    expect(handler.mediaLibrary.listening).toEqual([]);
    expect([state.itemCount, state.trackedBook, APPCommonData.CurrentVoReVirMediaItem.title]).toEqual([
      0,
      0,
      'kept',
    ]);
  });
});
