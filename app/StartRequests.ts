import { config } from '@services/config';
import { DataHelper } from '@services/net/tools/DataHelper';
import { parseBody, sendAhead, type EarlyCall, type EarlyOutcome } from '@services/net/tools/httpClient';
import {
  authorisedHeaders,
  clientRequest,
  commonHeaders,
  DEFAULT_TIMEOUTS,
  TOKEN_PATH,
  withQuery,
} from '@services/net/tools/requestForm';

/**
 * The first screens' calls, sent by a script of their own (StartRequestsScript.ts, which
 * index.html runs before the app's code): the token request, and with the consent given the
 * learning tab's function list and banner, as soon as the token is there. Evaluating the app's
 * code is one long task, during which these calls would otherwise not leave, or their replies not
 * be read. The app takes them (EarlyStart.ts) and its client uses a call only where it would send
 * the very same request; everything else, the token's reuse and a refused token's renewal too,
 * runs as if the app had sent the calls itself.
 */

/** Where the script leaves its calls for the app. */
export const START_CALLS = 'tongtongStartCalls';

/** The token of a token reply the client accepts as one (its "Bearer" header), else undefined. */
function tokenOf(outcome: EarlyOutcome): string | undefined {
  if (!('reply' in outcome)) return undefined;
  const { status, text } = outcome.reply;
  if (status !== 200 && status !== 201) return undefined;
  const reply = parseBody(text) as Record<string, unknown> | null;
  const token = reply?.access_token;
  const authTime = reply?.auth_time;
  if (typeof token !== 'string' || typeof authTime !== 'number' || !Number.isInteger(authTime))
    return undefined;
  return `Bearer ${token}`;
}

/** A GET with the token, as the client sends it. */
function authorisedGet(path: string, params: [string, number][], token: string) {
  const map = DataHelper.getBaseMap();
  for (const [key, value] of params) map.set(key, value);
  const headers = { ...commonHeaders(), ...authorisedHeaders(token) };
  return clientRequest('GET', withQuery(path, map), headers, DEFAULT_TIMEOUTS);
}

/**
 * Sends the token request to `base` now and, when `consented`, the learning tab's function list
 * and banner once the token has come. Those two are in the list before the token's outcome
 * reaches whoever waits for it, so a client that has the token finds them there.
 */
export function sendStartRequests(base: string, consented: boolean): EarlyCall[] {
  const credentials = DataHelper.getBaseMap().set('appkey', config.appKey).set('appsecret', config.appSecret);
  const tokenCall = sendAhead(
    base,
    clientRequest(
      'POST',
      TOKEN_PATH,
      commonHeaders(),
      DEFAULT_TIMEOUTS,
      JSON.stringify(credentials.toJsonObject()),
    ),
  );
  const calls: EarlyCall[] = [];
  // The learning tab's first loads, as AppCodeNet.getAppCode and AdNet.getAdList(1) send them.
  const outcome = tokenCall.outcome.then((o) => {
    const token = consented ? tokenOf(o) : undefined;
    if (token !== undefined) {
      calls.push(
        sendAhead(
          base,
          authorisedGet('/AppCode/GetAppCodeList', [['appcodeid', config.appCodeListId]], token),
        ),
        sendAhead(
          base,
          authorisedGet(
            '/AppAdAPI/GetAppAds',
            [
              ['schoolmemberid', config.appSchoolId],
              ['status', 1],
            ],
            token,
          ),
        ),
      );
    }
    return o;
  });
  calls.push({ key: tokenCall.key, outcome });
  return calls;
}

/** The calls the start script left, once (none when it did not run). */
export function takeStartCalls(): EarlyCall[] {
  const holder = window as unknown as Record<string, EarlyCall[] | undefined>;
  const calls = holder[START_CALLS] ?? [];
  delete holder[START_CALLS];
  return calls;
}
