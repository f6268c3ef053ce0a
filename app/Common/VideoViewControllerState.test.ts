/*
 * Checks the video screen's state object without drawing it, on an in-memory key-value store and
 * fake players. Both are set up afresh before each test, and `players` keeps the players in the
 * order they were made, so a released one can still be inspected. `open` mounts the state, which
 * picks a first orientation at once; the stored choice, the start of playback and the loading
 * finish later in promises, so tests await them with `vi.waitFor`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { FakeVideoPlayer, setVideoPlayerFactory } from '@platform/video';
import { screenTestKit } from '@app/TestKit/testKit';
import { VIDEO_PORTRAIT_KEY, VideoViewControllerState } from './VideoViewControllerState';
import type { VideoViewControllerArgs } from '@app/Screens';

/**
 * The key as it lands in the store: the member id given to `screenTestKit` goes in front, so each
 * member has a choice of their own.
 */
const KEY = `10001-${VIDEO_PORTRAIT_KEY}`;
const URL = '/cdn/book/v280101.mp4';
let store: MemoryStore;
let players: FakeVideoPlayer[];

beforeEach(() => {
  screenTestKit(10001);
  store = new MemoryStore();
  setKeyValueStore(store);
  players = [];
  setVideoPlayerFactory((url) => {
    const p = new FakeVideoPlayer(url);
    players.push(p);
    return p;
  });
});

function open(args: Partial<VideoViewControllerArgs> = {}) {
  const state = new VideoViewControllerState({ url: URL, ...args });
  state.mount();
  return state;
}
const turns = (s: VideoViewControllerState) => [s.data.portrait, s.data.turns];

describe('the orientation', () => {
  it.each([
    ['"1"', '1', [true, 0]],
    ['"0"', '0', [false, 1]],
    ['nothing', undefined, [false, 1]],
    ['another text', 'yes', [false, 1]],
  ])('stored %s and none given: %j once read, upright before', async (_c, stored, after) => {
    if (stored !== undefined) store.strings.set(KEY, stored);
    const s = open();
    // Read straight after the mount with no await between, so the stored text cannot have arrived
    // yet: the first state is upright whatever is stored.
    expect(turns(s)).toEqual([true, 0]);
    await vi.waitFor(() => expect(turns(s)).toEqual(after));
  });

  it.each([
    [true, [true, 0]],
    [false, [false, 1]],
  ])('a given choice %s is used unchanged; the stored one is not read', async (given, expected) => {
    // The store holds the opposite of the given choice, so a read that was applied would show:
    // given true with "0" stored would end as [false, 1].
    store.strings.set(KEY, given ? '0' : '1');
    const read = vi.spyOn(store, 'getString');
    const s = open({ isPortraitUp: given });
    await vi.waitFor(() => expect(players[0].playing).toBe(true));
    expect(turns(s)).toEqual(expected);
    expect(read).not.toHaveBeenCalled();
  });

  it('two taps restore the first orientation and store "0" then "1"', async () => {
    const s = open({ isPortraitUp: true });
    s.onScaleTap();
    await vi.waitFor(() => expect(store.strings.get(KEY)).toBe('0'));
    expect(turns(s)).toEqual([false, 1]);
    s.onScaleTap();
    await vi.waitFor(() => expect(store.strings.get(KEY)).toBe('1'));
    expect(turns(s)).toEqual([true, 0]);
  });

  it('a tap before the stored choice arrives is not undone by it', async () => {
    store.strings.set(KEY, '0');
    const s = open();
    s.onScaleTap();
    await vi.waitFor(() => expect(store.strings.get(KEY)).toBe('0'));
    await new Promise((r) => setTimeout(r, 0));
    expect(turns(s)).toEqual([false, 1]);
  });
});

describe('the player', () => {
  it('loops and plays the address, and is released when the screen goes', async () => {
    const s = open({ isPortraitUp: false });
    const p = players[0];
    await vi.waitFor(() => expect(s.data.settled).toBe(true));
    expect(p.url).toBe(URL);
    expect(p.looping).toBe(true);
    expect(p.playing).toBe(true);
    s.unmount();
    // `dispose` does not await the pause before it releases the player, so both entries are in the
    // log as soon as `unmount` returns.
    expect(p.log.slice(-2)).toEqual(['pause', 'dispose']);
  });

  it('a video that cannot load still settles (black area, no message)', async () => {
    setVideoPlayerFactory((url) => Object.assign(new FakeVideoPlayer(url), { fail: true }));
    const s = open({ isPortraitUp: true });
    await vi.waitFor(() => expect(s.data.settled).toBe(true));
  });

  it('an empty address makes no player', () => {
    const s = open({ url: '', isPortraitUp: true });
    expect(players).toEqual([]);
    expect(s.data.player).toBeUndefined();
  });

  it('mounted twice (development), only the second player lives', async () => {
    const s = open({ isPortraitUp: true });
    // Unmounting clears the state's current player, so the first player's pending looping callback
    // no longer matches it and does not start playback.
    s.unmount();
    s.mount();
    expect(players).toHaveLength(2);
    expect(players[0].disposed).toBe(true);
    await vi.waitFor(() => expect(players[1].playing).toBe(true));
    expect(s.data.player).toBe(players[1]);
  });
});
