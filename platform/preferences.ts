import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/** The device's key-value preferences (strings and booleans). */
export interface KeyValueStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Runs the writes of one key one after another, so they land in the order they were started. */
class WriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run(key: string, write: () => Promise<void>): Promise<void> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const next = previous.then(write, write);
    const tail = next.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return next;
  }

  /** Resolves once the key's pending writes have landed (reads wait for them). */
  settled(key: string): Promise<void> {
    return this.tails.get(key) ?? Promise.resolve();
  }
}

/**
 * The first screen reads preferences before anything else. In the browser the plugin would first
 * fetch its web implementation as a chunk of its own, one more round trip before the first read,
 * so the web implementation comes with the first download and is used directly.
 */
const devicePreferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = Capacitor.isNativePlatform()
  ? Preferences
  : new PreferencesWeb();

/** The device store: Capacitor Preferences (localStorage in a browser) behind the write queue. */
export class CapacitorStore implements KeyValueStore {
  private readonly queue = new WriteQueue();

  constructor(
    private readonly prefs: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'> = devicePreferences,
  ) {}

  async getString(key: string): Promise<string | null> {
    await this.queue.settled(key);
    return (await this.prefs.get({ key })).value;
  }

  setString(key: string, value: string): Promise<void> {
    return this.queue.run(key, () => this.prefs.set({ key, value }));
  }

  /** A boolean is stored as "true" / "false" under its own key. */
  async getBool(key: string): Promise<boolean | null> {
    return readBool(await this.getString(key));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    return this.queue.run(key, () => this.prefs.remove({ key }));
  }
}

function readBool(text: string | null): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** An in-memory store for unit tests. */
export class MemoryStore implements KeyValueStore {
  readonly strings = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.strings.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.strings.set(key, value);
  }

  async getBool(key: string): Promise<boolean | null> {
    return readBool(this.strings.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.strings.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.strings.delete(key);
  }
}

let current: KeyValueStore = new CapacitorStore();

export function keyValueStore(): KeyValueStore {
  return current;
}

/** Replaces the store (tests pass a MemoryStore); returns the one it replaced. */
export function setKeyValueStore(store: KeyValueStore): KeyValueStore {
  const previous = current;
  current = store;
  return previous;
}
