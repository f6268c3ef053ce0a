/*
 * Drives the audio handler over a real QueuePlayer whose audio element and background service are
 * fakes. Most cases get their handler from one helper, which loads a numbered queue through the
 * media library and `reset`; the tests then play the element's part by firing `ended`, setting a
 * duration or advancing its time. The results are read at the two ends: the handler's value
 * streams and the addresses the element was given. The handler does not await the work it starts
 * on a player event, so the tests flush after `ended` before they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioElement, FakeBackgroundAudioService, QueuePlayer } from '@platform/backgroundAudio';
import type { MediaItem, PlaybackState, RepeatMode } from '@platform/backgroundAudio';
import { AudioPlayerHandlerImpl, MediaLibrary, UNKNOWN_DURATION_MS, hasNext } from './AudioPlayerHandlerImpl';
import type { QueueState } from './AudioPlayerHandlerImpl';

/**
 * Resolves in a timer task, after the promise callbacks already queued and those they queue in
 * turn. Under fake timers it would hang until the time is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The id doubles as the address to load, because `updateQueue` hands the ids to the player; that
 * is why `audio.src` can be compared with these paths.
 */
const items = (n: number): MediaItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: `/cdn/book/b${i}.mp3`, title: `Book ${i}`, playable: true }));

/** A handler over a fake audio element; the shuffle draw is fixed by `random`. */
async function handlerWith(n: number, random = Math.random) {
  const audio = new FakeAudioElement();
  const completions: number[] = [];
  // Appends its own ordinal, so one completion reads [1] and a second would read [1, 2].
  const handler = new AudioPlayerHandlerImpl(() => completions.push(completions.length + 1), {
    player: new QueuePlayer(audio, random),
    service: new FakeBackgroundAudioService(),
  });
  // The handler attaches its player listeners only after its first, empty queue load, so the real
  // queue goes in after that.
  await handler.ready;
  handler.mediaLibrary = MediaLibrary.forQueue(items(n));
  await handler.reset();
  return { audio, handler, completions };
}

// Runs even when the speed test fails midway; fake timers left on would block the flushes of later
// tests.
afterEach(() => vi.useRealTimers());

describe('AudioPlayerHandlerImpl', () => {
  it('starts with an empty queue, no current item and the default duration', async () => {
    const handler = new AudioPlayerHandlerImpl(() => undefined, {
      player: new QueuePlayer(new FakeAudioElement()),
      service: new FakeBackgroundAudioService(),
    });
    await handler.ready;
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeUndefined();
    expect(handler.getDuration()).toBe(UNKNOWN_DURATION_MS);
    // No snapshot yet: `emitQueueState` gives up while the playback state has no queue index, and
    // `_broadcastState` sets none before the player has a current item.
    expect(handler.queueState().value).toBeUndefined();
    expect(handler.getChildren('root')).toEqual([
      { id: 'BrightloomListening', title: '桐桐英语', playable: false },
    ]);
    // An unknown parent is an error, not an empty folder.
    expect(() => handler.getChildren('nothing')).toThrow();
  });

  it('knows the duration once the element does', async () => {
    const { audio, handler } = await handlerWith(1);
    expect(handler.getDuration()).toBe(UNKNOWN_DURATION_MS);
    // The element counts in seconds and the handler in milliseconds, so 61.5 becomes 61,500.
    audio.setDuration(61.5);
    expect(handler.getDuration()).toBe(61_500);
  });

  it('with repeat none stops at the end, calls back once and rewinds to the first item', async () => {
    const { audio, handler, completions } = await handlerWith(2);
    await handler.play();
    audio.fire('ended');
    await flush();
    expect(handler.mediaItem.value?.title).toBe('Book 1');
    // Book 1 is the last item, so this end completes the queue: `finishQueue` stops, calls back
    // and seeks to the first source in play order.
    audio.fire('ended');
    await flush();
    expect(completions).toEqual([1]);
    expect(handler.playbackState.value).toMatchObject({ playing: false, queueIndex: 0 });
    expect(handler.mediaItem.value?.title).toBe('Book 0');
    expect(audio.src).toBe('/cdn/book/b0.mp3');
    // Playing again must need no further seek, as the rewind has already loaded Book 0.
    await handler.play();
    expect(audio.plays.at(-1)).toBe('/cdn/book/b0.mp3');
  });

  it.each<RepeatMode>(['all', 'one'])('with repeat %s never completes', async (mode) => {
    const { audio, handler, completions } = await handlerWith(2);
    await handler.setRepeatMode(mode);
    await handler.play();
    // Five ends on two items make 'all' wrap past the last item twice, at the second and fourth.
    for (let i = 0; i < 5; i++) {
      audio.fire('ended');
      await flush();
    }
    expect(completions).toEqual([]);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it('after many resets holds the last library in order and broadcasts each event once', async () => {
    const { audio, handler } = await handlerWith(3);
    for (let i = 0; i < 20; i++) await handler.reset();
    handler.mediaLibrary = MediaLibrary.forQueue(items(5));
    await handler.reset();
    expect(handler.queue.value.map((m) => m.title)).toEqual([
      'Book 0',
      'Book 1',
      'Book 2',
      'Book 3',
      'Book 4',
    ]);
    expect(handler.playbackState.value.queueIndex).toBe(0);
    // The one listener is the handler's own, which rebuilds the queue snapshot. A reset that
    // subscribed again would raise this count.
    expect(handler.playbackState.listenerCount).toBe(1);

    const broadcasts: PlaybackState[] = [];
    const stop = handler.playbackState.subscribe((s) => broadcasts.push(s));
    // One second of element time must give one broadcast, with the position at 1000 ms.
    audio.advance(1);
    stop();
    // the first entry is the latest value handed to the new listener
    expect(broadcasts).toHaveLength(2);
    expect(broadcasts[1].positionMs).toBe(1000);
  });

  it('a reset neither starts nor stops playback', async () => {
    const { audio, handler } = await handlerWith(2);
    // The slice leaves Book 2 alone, so the later switch to Book 0 shows up as a different
    // address.
    handler.mediaLibrary = MediaLibrary.forQueue(items(3).slice(2));
    await handler.reset();
    expect(audio.plays).toEqual([]);
    await handler.play();
    handler.mediaLibrary = MediaLibrary.forQueue(items(2));
    await handler.reset();
    expect(handler.playbackState.value).toMatchObject({ playing: true, queueIndex: 0 });
    // The second entry comes from the reset during playback, which carries on with the new queue's
    // first item; the idle reset added none.
    expect(audio.plays).toEqual(['/cdn/book/b2.mp3', '/cdn/book/b0.mp3']);
  });

  it('maps a queue position through the shuffle order', async () => {
    // With this draw the shuffle order of four sources is [1, 2, 3, 0].
    const { handler, audio } = await handlerWith(4, () => 0);
    await handler.setShuffleMode('all');
    const order = handler.queueState().value?.shuffleIndices;
    expect(order).toEqual([1, 2, 3, 0]);
    // Position 2 in [1, 2, 3, 0] is source 3, hence b3.
    await handler.skipToQueueItem(2);
    expect(audio.src).toBe('/cdn/book/b3.mp3');
    expect(handler.queue.value.map((m) => m.title)).toEqual(['Book 1', 'Book 2', 'Book 3', 'Book 0']);
    // The way back uses the inverse order: source 3 stands at position 2.
    expect(handler.playbackState.value.queueIndex).toBe(2);
    expect(handler.mediaItem.value?.title).toBe('Book 3');
    // Position 9 lies beyond the four sources, so the skip is ignored and the current item stays.
    await handler.skipToQueueItem(9);
    expect(audio.src).toBe('/cdn/book/b3.mp3');
  });

  it('gives the player each speed at once and the playback state the settled one', async () => {
    // Must come before the first `setSpeed`, so that the settle timer is a fake one.
    vi.useFakeTimers();
    const { audio, handler } = await handlerWith(1);
    const speeds: number[] = [];
    handler.playbackState.subscribe((s) => {
      if (speeds.at(-1) !== s.speed) speeds.push(s.speed);
    });
    const rates: number[] = [];
    for (const v of [1.2, 1.5, 2]) {
      await handler.setSpeed(v);
      rates.push(audio.playbackRate);
      // 50 ms is less than SPEED_SETTLE_MS, so the next `setSpeed` cancels the pending timer.
      vi.advanceTimersByTime(50);
    }
    expect(rates).toEqual([1.2, 1.5, 2]);
    expect(speeds).toEqual([1]);
    // With the 50 ms already passed since the last change this makes 300 ms, enough for the 250 ms
    // timer; 1.2 and 1.5 never reach the state.
    vi.advanceTimersByTime(250);
    expect(speeds).toEqual([1, 2]);
  });

  it('snapshots the queue with hasNext following the repeat mode', async () => {
    const { handler } = await handlerWith(2);
    const seen: QueueState[] = [];
    handler.queueState().subscribe((q) => q && seen.push(q));
    await handler.skipToQueueItem(1);
    const last = () => seen[seen.length - 1];
    expect(last()).toMatchObject({ queueIndex: 1, shuffleIndices: [], repeatMode: 'none' });
    // Index 1 plus one is 2, which is not below the queue length of 2. Under 'all' the index no
    // longer matters.
    expect(hasNext(last())).toBe(false);
    await handler.setRepeatMode('all');
    expect(hasNext(last())).toBe(true);
  });

  it('skips an item whose audio cannot be loaded and reports it once', async () => {
    const { audio, handler } = await handlerWith(3);
    audio.broken.add('/cdn/book/b1.mp3');
    const errors: unknown[] = [];
    // A new subscriber is first handed the current value, undefined here, which the guard drops.
    handler.playbackError.subscribe((e) => e && errors.push(e.url));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await handler.play();
    audio.fire('ended');
    // Two moves hang on the one `ended`: to Book 1, whose load fails, and on to Book 2.
    await flush();
    await flush();
    log.mockRestore();
    expect(errors).toEqual(['/cdn/book/b1.mp3']);
    expect(handler.mediaItem.value?.title).toBe('Book 2');
    expect(audio.plays.at(-1)).toBe('/cdn/book/b2.mp3');
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it('answers media browsers from the library and the recent item', async () => {
    const { handler } = await handlerWith(2);
    const notices: string[] = [];
    handler.subscribeToChildren('recent', () => notices.push('recent'));
    handler.subscribeToChildren('BrightloomListening', () => notices.push('listening'));
    await handler.skipToQueueItem(1);
    // 'recent' notifies at once and again when the skip changes the current item; the listening
    // folder notifies just once, on subscribing.
    expect(notices).toEqual(['recent', 'listening', 'recent']);
    expect(handler.getChildren('recent').map((m) => m.title)).toEqual(['Book 1']);
    expect(handler.getChildren('root')[0].title).toBe('桐桐英语阅读 磨耳朵');
    expect(handler.getChildren('BrightloomListening')).toHaveLength(2);
  });

  it('edits the queue: append, insert, remove', async () => {
    const { handler } = await handlerWith(2);
    await handler.addQueueItem({ id: 'x', title: 'X' });
    await handler.insertQueueItem(0, { id: 'y', title: 'Y' });
    expect(handler.queue.value.map((m) => m.title)).toEqual(['Y', 'Book 0', 'Book 1', 'X']);
    // Removal finds the item by identity, so it takes the object from the queue itself; an equal
    // copy would be ignored like the unknown Z below.
    await handler.removeQueueItem(handler.queue.value[1]);
    await handler.removeQueueItem({ id: 'z', title: 'Z' });
    expect(handler.queue.value.map((m) => m.title)).toEqual(['Y', 'Book 1', 'X']);
  });
});
