// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { AdBLL } from '@services/bll/AdBLL';
import { AppCodeBLL } from '@services/bll/AppCodeBLL';
import { config } from '@services/config';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { adoptEarlyCalls, takeEarlyCall } from '@services/net/tools/httpClient';
import { HttpManager, TokenManager } from '@services/net/tools/HttpManager';
import { sendAhead } from '@services/net/tools/httpClient';
import { clientRequest, commonHeaders, DEFAULT_TIMEOUTS } from '@services/net/tools/requestForm';
import { sendStartRequests } from './StartRequests';

const server = startDevserver();
const TOKEN = '/Authentication/requestToken';
const CODES = '/AppCode/GetAppCodeList';
const ADS = '/AppAdAPI/GetAppAds';

beforeEach(async () => {
  await server.reset();
  HttpManager.resetForTests();
  TokenManager.appkey = config.appKey;
  TokenManager.appsecret = config.appSecret;
  adoptEarlyCalls([]);
});

/** The start as the app runs it: the token, then the learning tab's two loads. */
async function appStart() {
  await TokenManager.getToken();
  const [codes, ads] = await Promise.all([
    new AppCodeBLL().getAppCode(config.appCodeListId),
    new AdBLL().getAdList(1),
  ]);
  return { codes: codes.length, ads: ads.length };
}

/** Requests per path that the server received. */
async function wire(): Promise<Record<string, number>> {
  const seen: Record<string, number> = {};
  for (const path of [TOKEN, CODES, ADS]) seen[path] = (await server.requests(path)).length;
  return seen;
}

describe('the calls the start script sends ahead', () => {
  it.each([
    ['consented, all answered', true, undefined, { [TOKEN]: 1, [CODES]: 1, [ADS]: 1 }],
    ['no consent: only the token goes ahead', false, undefined, { [TOKEN]: 1, [CODES]: 1, [ADS]: 1 }],
    ['the function list refuses the token once', true, 401, { [TOKEN]: 2, [CODES]: 2, [ADS]: 1 }],
  ])('%s: the wire is what the app alone sends', async (_, consented, refusal, expected) => {
    const run = async (ahead: boolean) => {
      await server.reset();
      HttpManager.resetForTests();
      if (refusal) await server.fault(CODES, { status: refusal, count: 1, body: '{}' });
      const calls = ahead ? sendStartRequests(HttpManager.currentBaseUrl(), consented) : [];
      adoptEarlyCalls(calls);
      const loaded = await appStart();
      return { loaded, seen: await wire(), left: calls.length };
    };
    const alone = await run(false);
    const withAhead = await run(true);
    expect(withAhead.seen).toEqual(expected);
    expect(alone.seen).toEqual(expected);
    expect(withAhead.loaded).toEqual(alone.loaded);
    expect(withAhead.loaded.codes).toBeGreaterThan(0);
    // Every call sent ahead was taken by the app.
    expect(withAhead.left).toBe(0);
  });

  it('a token reply the client would not accept sends nothing more ahead', async () => {
    await server.fault(TOKEN, { status: 500, count: 1 });
    const calls = sendStartRequests(HttpManager.currentBaseUrl(), true);
    await calls[0].outcome;
    expect(calls).toHaveLength(1);
    expect(await wire()).toEqual({ [TOKEN]: 1, [CODES]: 0, [ADS]: 0 });
  });
});

describe('taking a call sent ahead', () => {
  const request = (url: string, body: string, accept = commonHeaders()) =>
    clientRequest('POST', url, accept, DEFAULT_TIMEOUTS, body);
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
    expect(takeEarlyCall(url, asked)).toBeUndefined();
    expect(calls).toHaveLength(taken ? 0 : 1);
  });
});
