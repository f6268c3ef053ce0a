import { keyValueStore } from '@platform/preferences';
import { logFailure } from '../tool/logFailure';

/** Texts cached under plain keys of the device's preferences. */
export class CacheBLL {
  /** The stored text, or "" when nothing is stored. */
  async getCache(key: string): Promise<string> {
    return (await keyValueStore().getString(key)) ?? '';
  }

  /** Hands the text to the store and returns without waiting for the write to land. */
  async setCache(key: string, value: string): Promise<void> {
    keyValueStore()
      .setString(key, value)
      .catch((e: unknown) => {
        logFailure(`CacheBLL.setCache: ${key} not stored`, e);
      });
  }
}
