// @vitest-environment node
// The start-up consent read against devserver in process: the learning tab's calls leave early
// only for a visitor who agreed; before that the app calls no server at all, not even for a token.
import { beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { settleNetwork } from '@app/TestKit/testKit';
import { APP_YINSI_KEY } from './ConsentKey';
import { startConsentRead, takeConsentRead } from './StartConsent';

const server = startDevserver();
const EARLY_CALLS = ['/AppAdAPI/GetAppAds', '/AppCode/GetAppCodeList'];

beforeEach(async () => {
  await server.reset();
  server.store.strings.clear();
});

/** The API paths the server was called on since the reset. */
async function calledPaths(): Promise<string[]> {
  return (await server.requests('')).map((r) => r.url.replace(/^\/api/, '').split('?')[0]!);
}

describe('the start-up consent read and the server', () => {
  it.each([
    ['nothing stored (a first start)', undefined],
    ['the privacy page refused', '0'],
    ['another value', '2'],
    ['a value that only starts like the consent', '1 '],
  ])('%s: no call leaves, early or on a later read', async (_, stored) => {
    if (stored !== undefined) server.store.strings.set(APP_YINSI_KEY, stored);
    startConsentRead();
    expect(await takeConsentRead()).toBe(stored ?? '');
    expect(await takeConsentRead()).toBe(stored ?? '');
    await settleNetwork();
    await server.settled();
    expect(await calledPaths()).toEqual([]);
  });

  it("the consent given: the learning tab's calls leave at once", async () => {
    server.store.strings.set(APP_YINSI_KEY, '1');
    startConsentRead();
    expect(await takeConsentRead()).toBe('1');
    await expect.poll(calledPaths).toEqual(expect.arrayContaining(EARLY_CALLS));
  });
});
