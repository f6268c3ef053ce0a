/*
 * Follows the consent read from its early start to the start page that takes it. The read is held
 * at module level and shared by these tests, so each one leaves it taken for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { APP_YINSI_KEY } from './ConsentKey';
import { startConsentRead, takeConsentRead, takeSettledConsent } from './StartConsent';
import { HomePageState } from './HomePageState';

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('the start-up consent read', () => {
  it('hands the read started with the first download over once; later reads are fresh', async () => {
    store.strings.set(APP_YINSI_KEY, '0');
    startConsentRead();
    // Changing the store after the start tells the two reads apart: the early one still yields
    // '0', the later one '2'.
    store.strings.set(APP_YINSI_KEY, '2');
    expect(await takeConsentRead()).toBe('0');
    expect(await takeConsentRead()).toBe('2');
  });

  it('reads without an early start, as in a start page made afresh', async () => {
    expect(await takeConsentRead()).toBe('');
  });

  it('decides the first screen before the first render once the early read has completed', async () => {
    store.strings.set(APP_YINSI_KEY, '0');
    startConsentRead();
    // Still on its way: the start page shows the start-up text and waits for it.
    expect(new HomePageState().data.status).toBe('loading');
    startConsentRead();
    // The zero timeout lets the read's promise callbacks run, which fills the settled value before
    // the page is constructed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(new HomePageState().data.status).toBe('privacy');
    // Taken once: a later start page reads afresh.
    expect(takeSettledConsent()).toBeUndefined();
    expect(new HomePageState().data.status).toBe('loading');
  });
});
