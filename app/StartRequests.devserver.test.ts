// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AdBLL } from '@services/bll/AdBLL';
import { AppCodeBLL } from '@services/bll/AppCodeBLL';
import { config } from '@services/config';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { adoptEarlyCalls, sendAhead, takeEarlyCall, type EarlyCall } from '@services/net/tools/httpClient';
import { HttpManager, TokenManager } from '@services/net/tools/HttpManager';
import { clientRequest, commonHeaders, DEFAULT_TIMEOUTS } from '@services/net/tools/requestForm';
import { sendStartRequests } from './StartRequests';

const server = startDevserver();
const TOKEN = '/Authentication/requestToken';
const CODES = '/AppCode/GetAppCodeList';
const ADS = '/AppAdAPI/GetAppAds';

// Server, client and the adopted calls outlive a single test, so all three are reset; a call left
// from one test could otherwise be taken in the next.
beforeEach(async () => {
  await server.reset();
  HttpManager.resetForTests();
  adoptEarlyCalls([]);
});

/** The start as the app runs it: the token, then the learning tab's two loads. */
async function appStart() {
  // The token is awaited before the loads, and by then a function list sent ahead is already in
  // the adopted calls for the first load to find.
  await TokenManager.getToken();
  const [codes, ads] = await Promise.all([
    new AppCodeBLL().getAppCode(config.appCodeListId),
    new AdBLL().getAdList(1),
  ]);
  return { codes: codes.map((c) => c.codeName), ads: ads.length };
}

/** Requests per path that the server received. */
async function wire(): Promise<Record<string, number>> {
  const seen: Record<string, number> = {};
  // A path that got no request is still listed, with 0, so the comparisons also catch a request
  // that should not have been sent.
  for (const path of [TOKEN, CODES, ADS]) seen[path] = (await server.requests(path)).length;
  return seen;
}

/** A token reply the client takes but would not send a call with (too short to be a token). */
const UNUSABLE_TOKEN = JSON.stringify({ access_token: 'short', auth_time: Math.floor(Date.now() / 1000) });

describe('the calls the start script sends ahead', () => {
  // In the 401 row the list sent ahead is refused, the token is renewed and the list sent again: 2
  // tokens, 2 lists. In the last row the short token stops the list from going ahead, and the app
  // asks for a token again: 2 tokens, 1 list. The ads are requested by the app in every row.
  it.each([
    ['consented, all answered', true, [], { [TOKEN]: 1, [CODES]: 1, [ADS]: 1 }],
    ['no consent: only the token goes ahead', false, [], { [TOKEN]: 1, [CODES]: 1, [ADS]: 1 }],
    [
      'the function list refuses the token once',
      true,
      [{ path: CODES, fault: { status: 401, count: 1, body: '{}' } }],
      { [TOKEN]: 2, [CODES]: 2, [ADS]: 1 },
    ],
    [
      'a token the client would not send calls with',
      true,
      [{ path: TOKEN, fault: { status: 200, count: 1, body: UNUSABLE_TOKEN } }],
      { [TOKEN]: 2, [CODES]: 1, [ADS]: 1 },
    ],
  ])('%s: the wire is what the app alone sends', async (_, consented, faults, expected) => {
    const run = async (ahead: boolean) => {
      await server.reset();
      HttpManager.resetForTests();
      // Put on anew for each run, after the reset: with a count of 1, the first run uses the fault
      // up.
      for (const { path, fault } of faults) await server.fault(path, fault);
      const calls = ahead ? sendStartRequests(HttpManager.currentBaseUrl(), () => consented) : [];
      // The array itself is shared, not a copy: the function list is pushed onto it once the token
      // has come, and each call taken leaves it, which is why its length tells what is left.
      adoptEarlyCalls(calls);
      const loaded = await appStart();
      return { loaded, seen: await wire(), left: calls.length };
    };
    const alone = await run(false);
    const withAhead = await run(true);
    expect(alone.seen).toEqual(expected);
    expect(withAhead.seen).toEqual(expected);
    expect(withAhead.loaded).toEqual(alone.loaded);
    // Two empty lists would also be equal, so the comparison above needs this to mean anything.
    expect(withAhead.loaded.codes.length).toBeGreaterThan(0);
    // Every call sent ahead was taken by the app.
    expect(withAhead.left).toBe(0);
  });

  it('a token reply the client would not accept sends nothing more ahead', async () => {
    await server.fault(TOKEN, { status: 500, count: 1 });
    const calls = sendStartRequests(HttpManager.currentBaseUrl(), () => true);
    // This outcome resolves only after the step that may push the list, so the length checked next
    // is final.
    await calls[0].outcome;
    expect(calls).toHaveLength(1);
    expect(await wire()).toEqual({ [TOKEN]: 1, [CODES]: 0, [ADS]: 0 });
  });
});

describe('taking a call sent ahead', () => {
  const request = (url: string, body: string, accept = commonHeaders()) =>
    clientRequest('POST', url, accept, DEFAULT_TIMEOUTS, body);
  // Each row below differs from this request in one part at most, so a refusal can be put down to
  // that part.
  const sent = request('/Echo', '{"a":1}');

  it.each([
    ['the same request', true, request('/Echo', '{"a":1}')],
    ['another address', false, request('/Echo2', '{"a":1}')],
    ['another body', false, request('/Echo', '{"a":2}')],
    ['other headers', false, request('/Echo', '{"a":1}', { Accept: 'text/plain' })],
    ['another time limit', false, { ...request('/Echo', '{"a":1}'), timeoutMs: 1 }],
  ])('%s: taken %s, at most once', (_, taken, asked) => {
    const base = HttpManager.currentBaseUrl();
    const calls = [sendAhead(base, sent)];
    adoptEarlyCalls(calls);
    const url = `${base}${asked.url}`;
    expect(takeEarlyCall(url, asked) !== undefined).toBe(taken);
    // A match was removed by the first take (length 1 to 0); a mismatch stays in the list (length
    // 1).
    expect(takeEarlyCall(url, asked)).toBeUndefined();
    expect(calls).toHaveLength(taken ? 0 : 1);
  });
});

describe("the page's start script", () => {
  /**
   * Runs the script as the page does, against the server: its first-frame callback is kept for
   * the test to run, and a later start's own modules give the app's side.
   */
  async function loadScript(consent: string | null) {
    // The script keeps its calls in a module variable and registers itself while loading, so each
    // row needs it evaluated afresh.
    vi.resetModules();
    vi.stubEnv('VITE_API_BASE_URL', `${server.base}/api`);
    let frame: FrameRequestCallback | undefined;
    // Node has no window; the script leaves its function there and takeStartCalls looks for it
    // there. The stubs must precede the import, which uses them at once.
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('localStorage', { getItem: () => consent });
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frame = callback;
      return 1;
    });
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      await import('./StartRequestsScript');
    } finally {
      vi.useRealTimers();
    }
    const { takeStartCalls } = await import('./StartRequests');
    /** The frame after the start-up text's, and the moment after it. */
    const nextFrame = () => {
      // The frame callback only schedules the sending with setTimeout, so faking that timer lets
      // it run before nextFrame returns. Real timers come back afterwards for the polling and
      // network.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        frame?.(0);
        vi.runOnlyPendingTimers();
      } finally {
        vi.useRealTimers();
      }
    };
    return { takeStartCalls, nextFrame };
  }

  /** Waits for the calls' outcomes: the token's first, by which the list has gone ahead. */
  const settledCalls = async (calls: EarlyCall[]) => {
    await calls[0]?.outcome;
    await Promise.all(calls.map((c) => c.outcome));
    await server.settled();
  };

  it.each([
    ['after the first frame, the app taking them later', true],
    ["when the app's code runs before that frame", false],
  ])('sends its calls once: %s', async (_, frameFirst) => {
    try {
      const page = await loadScript('1');
      if (frameFirst) {
        page.nextFrame();
        await expect.poll(async () => (await server.requests(TOKEN)).length).toBe(1);
      } else expect(await server.requests(TOKEN)).toHaveLength(0);
      // With no frame run yet, this call itself does the sending; otherwise it returns the calls
      // already sent.
      const calls = page.takeStartCalls();
      // Running the frame callback now must send nothing more, since the script keeps its first
      // list.
      page.nextFrame();
      await settledCalls(calls);
      expect(calls).toHaveLength(2);
      expect(await wire()).toEqual({ [TOKEN]: 1, [CODES]: 1, [ADS]: 0 });
      // Taken once: nothing is left for a second taker.
      expect(page.takeStartCalls()).toEqual([]);
    } finally {
      // Done in finally so that a failed row does not leave its stubs to later tests.
      vi.unstubAllGlobals();
      vi.unstubAllEnvs();
    }
  });
});
