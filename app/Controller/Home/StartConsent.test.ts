import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { APP_YINSI_KEY, startConsentRead, takeConsentRead } from './StartConsent';

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('the start-up consent read', () => {
  it('hands the read started with the first download over once; later reads are fresh', async () => {
    store.strings.set(APP_YINSI_KEY, '0');
    startConsentRead();
    store.strings.set(APP_YINSI_KEY, '2');
    expect(await takeConsentRead()).toBe('0');
    expect(await takeConsentRead()).toBe('2');
  });

  it('reads without an early start, as in a start page made afresh', async () => {
    expect(await takeConsentRead()).toBe('');
  });
});
