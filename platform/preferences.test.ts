import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { CapacitorStore } from './preferences';

// Capacitor Preferences' web implementation keeps each key in localStorage under this prefix.
const stored = (key: string) => localStorage.getItem('CapacitorStorage.' + key);

/** The real plug-in, with writes that take as long as `delays` says, call by call, so they could overtake. */
function slowWrites(delays: number[]) {
  const wait = () => new Promise((r) => setTimeout(r, delays.shift() ?? 0));
  return {
    get: (o: { key: string }) => Preferences.get(o),
    set: async (o: { key: string; value: string }) => (await wait(), Preferences.set(o)),
    remove: async (o: { key: string }) => (await wait(), Preferences.remove(o)),
  };
}

beforeEach(() => localStorage.clear());

describe('CapacitorStore over the web preferences', () => {
  it('writes of one key land in the order they were started, whatever each takes', async () => {
    const store = new CapacitorStore(slowWrites([30, 0, 10, 0]));
    const writes = [
      store.setString('k', 'first'),
      store.setString('k', 'second'),
      store.remove('k'),
      store.setBool('k', true),
    ];
    // A read waits for the writes started before it.
    expect(await store.getBool('k')).toBe(true);
    await Promise.all(writes);
    expect(stored('k')).toBe('true');
  });

  it('a slow write to one key does not hold up another key', async () => {
    const store = new CapacitorStore(slowWrites([40, 0]));
    void store.setString('slow', 'a');
    await store.setString('fast', 'b');
    expect([stored('fast'), stored('slow')]).toEqual(['b', null]);
  });

  it('a failed write does not stop the ones after it', async () => {
    let calls = 0;
    const store = new CapacitorStore({
      ...slowWrites([]),
      set: async (o) => {
        if (calls++ === 0) throw new Error('quota');
        return Preferences.set(o);
      },
    });
    const failed = store.setString('k', 'lost');
    const next = store.setString('k', 'kept');
    await expect(failed).rejects.toThrow('quota');
    await next;
    expect(await store.getString('k')).toBe('kept');
  });
});
