// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { MemberBLL } from '@services/bll/MemberBLL';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { screenTestKit, settle, settleNetwork } from '@app/TestKit/testKit';
import { APP_YINSI_KEY } from '@app/Controller/Home/ConsentKey';
import { firstRenderReady, startConsentRead } from '@app/Controller/Home/StartConsent';
import { LearningMainViewControllerState } from './LearningMainViewControllerState';
import { startLearningLoads } from './LearningEarlyLoads';
import { gridColumns, gridHeight } from './Widget/FunctionWidget';

// A file of its own: the tab remembers per run how many entries it last drew for each member,
// and these starts are each a run's first.
const server = startDevserver();
const LIST = '/AppCode/GetAppCodeList';

/** The grid's height at a phone's 4 columns and a tablet's 6, for `count` entries. */
const heights = (count: number) => [0.5, 0.75].map((aspect) => gridHeight(count, gridColumns(aspect)));

/**
 * A start with `memberid` signed in (0: nobody) and `device` in the preferences, its function
 * list held on the server: the entries the tab's first render reserves, and the grid it draws
 * once the list has answered.
 */
async function heldStart(memberid: number, device: Record<string, string> = {}) {
  await server.reset();
  server.store.strings.clear();
  const { member } = screenTestKit(memberid);
  await MemberBLL.setLocaltoCache(member);
  for (const [key, value] of Object.entries(device)) server.store.strings.set(key, value);
  await server.fault(LIST, { hold: true, count: 1 });
  startLearningLoads();
  await settle();
  const state = new LearningMainViewControllerState();
  const first = { reserved: state.data.functionSlots, drawn: state.data.functions.length };
  state.mount();
  await expect.poll(async () => (await server.requests(LIST)).length).toBe(1);
  await server.release(LIST);
  await settleNetwork();
  const answered = state.data.functions.length;
  state.unmount();
  return { first, answered };
}

describe('the rows the first render reserves when the device kept no grid', () => {
  it.each([
    ['a member', 10001],
    ['a visitor', 0],
  ])('%s: as many rows as the answer fills, so nothing below the grid moves', async (_, memberid) => {
    const { first, answered } = await heldStart(memberid);
    expect(first.drawn).toBe(0);
    expect(heights(first.reserved)).toEqual(heights(answered));
  });

  it.each([
    ['the entry count an earlier version of the app kept', '5', 5],
    ['the member’s usual rows when that count cannot be read', 'x', 9],
  ])('a device updated from the version that kept only a count: %s', async (_, kept, reserved) => {
    const { first } = await heldStart(10001, { learningfunctionslots10001: kept });
    expect(first.reserved).toBe(reserved);
  });
});

describe("the first render's wait for the function list", () => {
  /** A device nothing was kept on, nobody signed in, the consent given or not yet. */
  const freshDevice = async (consented: boolean) => {
    await server.reset();
    server.store.strings.clear();
    screenTestKit(0);
    if (consented) server.store.strings.set(APP_YINSI_KEY, '1');
  };

  /** Whether `firstRenderReady` has settled by the time pending callbacks have run. */
  const settledYet = async (ready: Promise<void>) => {
    let done = false;
    void ready.then(() => (done = true));
    await settle();
    return done;
  };

  it('a consented start with nothing kept waits for the answer, and its tab draws the grid at once', async () => {
    await freshDevice(true);
    await server.fault(LIST, { hold: true, count: 1 });
    startConsentRead();
    const ready = firstRenderReady();
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(1);
    expect(await settledYet(ready)).toBe(false);
    await server.release(LIST);
    await ready;
    await settle();
    const state = new LearningMainViewControllerState();
    expect([state.data.functionsStatus, state.data.functions.length > 0]).toEqual(['ready', true]);
  });

  /** Starts with the list held: has the first render's wait settled before the list answered? */
  const waitsForHeldList = async () => {
    await server.fault(LIST, { hold: true, count: 1 });
    startConsentRead();
    const settled = await settledYet(firstRenderReady());
    await server.release(LIST);
    await settleNetwork();
    return !settled;
  };

  it('neither the first start before the consent nor a start that draws the kept grid waits for the list', async () => {
    await freshDevice(false);
    // Before the consent nothing of the tab is asked for.
    startConsentRead();
    expect(await settledYet(firstRenderReady())).toBe(true);
    // A start with the consent keeps the grid it drew for the next one.
    server.store.strings.set(APP_YINSI_KEY, '1');
    startConsentRead();
    await firstRenderReady();
    const state = new LearningMainViewControllerState();
    state.mount();
    await settleNetwork();
    state.unmount();
    expect(server.store.strings.has('learningfunctions0')).toBe(true);
    expect(await waitsForHeldList()).toBe(false);
  });

  it('a list that does not answer holds the first render back 800 ms at most', async () => {
    // The start-up text shows meanwhile: longer, and a slow list would keep a child looking at it.
    const CAP_MS = 800;
    await freshDevice(true);
    await server.fault(LIST, { hold: true, count: 1 });
    startConsentRead();
    await expect.poll(async () => (await server.requests(LIST)).length).toBe(1);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      let done = false;
      void firstRenderReady().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(CAP_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    await server.release(LIST);
    await settleNetwork();
  });
});
