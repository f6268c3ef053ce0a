import { config } from '@services/config';
import { DataHelper } from '@services/net/tools/DataHelper';
import { parseBody, sendAhead, type EarlyCall, type EarlyOutcome } from '@services/net/tools/httpClient';
import {
  authorisedHeaders,
  clientRequest,
  commonHeaders,
  DEFAULT_TIMEOUTS,
  TOKEN_PATH,
  tokenOfReply,
  tokenUsable,
  withQuery,
} from '@services/net/tools/requestForm';

/**
 * The first screens' calls, sent by the page's start script (StartRequestsScript.ts, inlined into
 * index.html ahead of the app's code): the token request and, with the consent given, the
 * learning tab's function list as soon as the token is there. Downloading, compiling and
 * evaluating the app's code takes a good part of the first start; sent from the app, the token
 * would leave only once that had begun and the list only after the token's reply. The app takes
 * these calls (EarlyStart.ts) and its client uses a call only where it would send the very same
 * request; the token's reuse and a refused token's renewal run as if the app had sent them.
 */

/** Where the script leaves the app the function that sends its calls (once) and hands them over. */
export const START_CALLS = 'tongtongStartCalls';

/** The token of a reply the client takes as a usable token, else undefined. */
function usableToken(outcome: EarlyOutcome): string | undefined {
  if (!('reply' in outcome)) return undefined;
  const { status, text } = outcome.reply;
  // The client reads 200 and 201 as the server's answer, every other status as a failure.
  if (status !== 200 && status !== 201) return undefined;
  try {
    const issued = tokenOfReply(parseBody(text));
    return tokenUsable(issued, Date.now() / 1000) ? issued.token : undefined;
  } catch {
    return undefined;
  }
}

/** The learning tab's function list with `token`, as AppCodeNet.getAppCode sends it. */
function functionList(token: string) {
  const map = DataHelper.getBaseMap().set('appcodeid', config.appCodeListId);
  const headers = { ...commonHeaders(), ...authorisedHeaders(token) };
  return clientRequest('GET', withQuery('/AppCode/GetAppCodeList', map), headers, DEFAULT_TIMEOUTS);
}

/**
 * Sends the token request to `base` now and, when `consented()` says so once the token has come,
 * the function list. The consent is read only then: a first read of the device's storage can hold
 * the page up, and the token need not wait for it. The list is in the returned list before the
 * token's outcome reaches whoever waits for it, so a client that has the token finds it there.
 */
export function sendStartRequests(base: string, consented: () => boolean): EarlyCall[] {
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
  const outcome = tokenCall.outcome.then((o) => {
    const token = usableToken(o);
    if (token !== undefined && consented()) calls.push(sendAhead(base, functionList(token)));
    return o;
  });
  calls.push({ key: tokenCall.key, outcome });
  return calls;
}

/**
 * The calls of the start script, once (none when it did not run): those it has sent, or else
 * those it sends now, so that the app's first calls find them.
 */
export function takeStartCalls(): EarlyCall[] {
  const holder = window as unknown as Record<string, (() => EarlyCall[]) | undefined>;
  const start = holder[START_CALLS];
  delete holder[START_CALLS];
  return typeof start === 'function' ? start() : [];
}
