import { keyValueStore } from '@platform/preferences';
import { tryParseJson } from '../net/tools/JsonReader';
import { logFailure } from './logFailure';

/** Cached texts shorter than this count as absent, so "", "[]" and "{}" read as nothing. */
export const MIN_CACHED_LENGTH = 20;

/** The cached JSON under `key`, decoded; undefined when absent, too short or not JSON. */
export async function readCachedJson(key: string): Promise<unknown> {
  const text = await keyValueStore().getString(key);
  if (text === null || text.length < MIN_CACHED_LENGTH) return undefined;
  const value = tryParseJson(text);
  return value === null ? undefined : value;
}

/**
 * Reads a cached copy through its record reader. A copy that cannot be read (an older
 * build's, or a damaged one) counts as absent; the next save replaces it.
 */
export async function readCached<T>(key: string, read: (json: unknown) => T): Promise<T | undefined> {
  const json = await readCachedJson(key);
  if (json === undefined) return undefined;
  try {
    return read(json);
  } catch (e) {
    logFailure(`CachedText.readCached: unreadable copy under ${key}`, e);
    return undefined;
  }
}

export function writeCachedJson(key: string, value: unknown): Promise<void> {
  return keyValueStore().setString(key, JSON.stringify(value));
}
