// @vitest-environment node
import { AxiosHeaders, type AxiosResponse } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DataHelper } from './DataHelper';
import { HttpManager, TokenManager } from './HttpManager';
import { ResponseInterceptors } from './ResponseInterceptors';
import { ResultData } from './ResultData';
import { API, tokenHandler, startApiServer } from './testServer';

const server = startApiServer();
/**
 * Each call gets its own map, so a parameter set for one request cannot show up in another.
 */
const map = () => DataHelper.getBaseMap();

/**
 * Returns a live array: it gains one entry per token request made from now on, so a test keeps the
 * reference and checks its length after its calls. Requests are recorded as they start, so failed
 * ones count too. With an authTime, a token handler built from it takes precedence over the ones
 * already set.
 */
function countTokenRequests(authTime?: number, token?: string) {
  const seen: string[] = [];
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/Authentication/requestToken')) seen.push(request.url);
  });
  if (authTime !== undefined) server.use(tokenHandler(authTime, token));
  return seen;
}

describe('token step', () => {
  beforeEach(() => {
    // countTokenRequests adds a listener to the shared server and does not remove it, so listeners
    // of earlier tests are dropped here.
    server.events.removeAllListeners();
    server.use(
      http.get(`${API}/Echo/Auth`, ({ request }) =>
        HttpResponse.json({ auth: request.headers.get('authorization') }),
      ),
    );
  });

  it('fetches exactly one token before the first call and reuses it after', async () => {
    const seen = countTokenRequests();
    const first = await HttpManager.getInstance().get('/Echo/Auth', map());
    expect(seen).toHaveLength(1);
    expect(first.data).toEqual({ auth: 'Bearer test-token-0123456789' });
    await HttpManager.getInstance().get('/Echo/Auth', map());
    expect(seen).toHaveLength(1);
  });

  it('sends the credentials as a JSON body in key order', async () => {
    TokenManager.appkey = '10000000001';
    TokenManager.appsecret = 'secret';
    let body = '';
    server.use(
      http.post(`${API}/Authentication/requestToken`, async ({ request }) => {
        // Kept as raw text, since comparing parsed objects would not notice a different key order.
        body = await request.text();
        return HttpResponse.json({
          access_token: 'abcdefghijklmnop',
          auth_time: Math.floor(Date.now() / 1000),
        });
      }),
    );
    await HttpManager.getInstance().get('/Echo/Auth', map());
    expect(body).toBe('{"appkey":"10000000001","appsecret":"secret"}');
  });

  it('concurrent first calls share one token request and all carry its token', async () => {
    const seen = countTokenRequests();
    server.use(
      http.post(`${API}/Authentication/requestToken`, async () => {
        // The delay keeps the token request open while the other calls start, so they meet it in
        // flight instead of finding a finished token.
        await delay(30);
        return HttpResponse.json({
          access_token: 'shared-token-0123456789',
          auth_time: Math.floor(Date.now() / 1000),
        });
      }),
    );
    const replies = await Promise.all(
      [1, 2, 3, 4].map(() => HttpManager.getInstance().get('/Echo/Auth', map())),
    );
    expect(seen).toHaveLength(1);
    expect(replies.map((r) => r.data)).toEqual(Array(4).fill({ auth: 'Bearer shared-token-0123456789' }));
  });

  it('calls refused together wait for one renewal, then each is sent once more with the new token', async () => {
    // This call leaves a token held, so the three calls below go out with it and are refused,
    // instead of fetching one first.
    await HttpManager.getInstance().get('/Echo/Auth', map());
    // Registered after the first token was fetched, so only the renewal is counted.
    const seen = countTokenRequests();
    const sent: (string | null)[] = [];
    server.use(
      http.get(`${API}/Echo/Refused`, ({ request }) => {
        const auth = request.headers.get('authorization');
        sent.push(auth);
        // Only the old token is refused; a call repeated with the renewed one gets a normal reply.
        if (auth === 'Bearer test-token-0123456789') return new HttpResponse(null, { status: 401 });
        return HttpResponse.json({ auth });
      }),
      http.post(`${API}/Authentication/requestToken`, async () => {
        // Holds the renewal open long enough for the refused calls to wait on the same one.
        await delay(30);
        return HttpResponse.json({
          access_token: 'renewed-token-0123456789',
          auth_time: Math.floor(Date.now() / 1000),
        });
      }),
    );
    const replies = await Promise.all(
      [1, 2, 3].map(() => HttpManager.getInstance().get('/Echo/Refused', map())),
    );
    expect(seen).toHaveLength(1);
    expect(replies.map((r) => [r.success, r.data])).toEqual(
      Array(3).fill([true, { auth: 'Bearer renewed-token-0123456789' }]),
    );
    // Old-token attempts are in the list too, so it is filtered: three renewed entries for three
    // calls means one repeat each.
    expect(sent.filter((a) => a === 'Bearer renewed-token-0123456789')).toHaveLength(3);
  });

  it('a failed shared token request lets the next call ask again', async () => {
    const seen = countTokenRequests();
    // The 500 is given once; after that this handler is used up and the server's usual token
    // handler answers again.
    server.use(
      http.post(`${API}/Authentication/requestToken`, () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    await Promise.all([1, 2].map(() => HttpManager.getInstance().get('/Echo/Auth', map())));
    expect(seen).toHaveLength(1);
    const next = await HttpManager.getInstance().get('/Echo/Auth', map());
    // A failed request must not stay behind as the shared one: the two calls above cost one
    // request, and this call starts the second.
    expect(seen).toHaveLength(2);
    expect(next.data).toEqual({ auth: 'Bearer test-token-0123456789' });
  });

  // Both limits are inclusive: an age of exactly 7200 s is still reused, and so is a length of
  // exactly 20. The length counts the 7 characters of "Bearer ", so 13 raw characters give 20 and
  // 12 give 19.
  it.each([
    ['7200 s old is reused', 7200, 'x'.repeat(13), false],
    ['7200.5 s old is fetched again', 7200.5, 'x'.repeat(13), true],
    ['20 characters with the prefix is reusable', 10, 'x'.repeat(13), false],
    ['19 characters is not', 10, 'x'.repeat(12), true],
  ])('a held token %s', async (_name, age, rawToken, refetch) => {
    // Only Date is faked. Real timers keep running, so the request and its mocked reply can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const now = 1_700_000_000_000;
      vi.setSystemTime(now);
      TokenManager.token = `Bearer ${rawToken}`;
      // authTime is in seconds while the clock is in milliseconds: for an age of 7200 this is
      // 1,700,000,000 - 7200 = 1,699,992,800.
      TokenManager.authTime = now / 1000 - age;
      const seen = countTokenRequests();
      await HttpManager.getInstance().get('/Echo/Auth', map());
      expect(seen.length).toBe(refetch ? 1 : 0);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [1610085446, 2],
    [1610085447, 1],
  ])('a token issued at %i leads to %i token requests over two calls', async (authTime, count) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The clock stands 60 s after the issue time in both rows, far below the 7200 s limit, so
      // age cannot explain the different counts. The issue time itself decides: 1610085446 is
      // fetched again on the second call, 1610085447 is reused.
      vi.setSystemTime((authTime + 60) * 1000);
      const seen = countTokenRequests(authTime);
      await HttpManager.getInstance().get('/Echo/Auth', map());
      await HttpManager.getInstance().get('/Echo/Auth', map());
      expect(seen).toHaveLength(count);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a failed token request the call goes with an empty Authorization, and the next call asks again', async () => {
    const seen = countTokenRequests();
    server.use(
      http.post(`${API}/Authentication/requestToken`, () => new HttpResponse(null, { status: 500 }), {
        once: true,
      }),
    );
    const first = await HttpManager.getInstance().get('/Echo/Auth', map());
    // A refused token request does not reject the waiting call; it leaves the token empty, and the
    // call is still sent.
    expect(TokenManager.token).toBe('');
    // The header may arrive empty or not at all (null); both count as no token.
    expect((first.data as { auth: string | null }).auth ?? '').toBe('');
    await HttpManager.getInstance().get('/Echo/Auth', map());
    expect(seen).toHaveLength(2);
    expect(TokenManager.token).toBe('Bearer test-token-0123456789');
  });

  // A token reply that arrives with a good status but the wrong shape is treated more strictly
  // than a 500: the waiting call rejects. A numeric string for auth_time is not converted.
  it.each([
    ['no access_token', { auth_time: 1700000000 }],
    ['a text auth_time', { access_token: 'abc', auth_time: '1700000000' }],
    ['a list', [1, 2]],
  ])('a token reply with %s fails the waiting call', async (_name, reply) => {
    server.use(http.post(`${API}/Authentication/requestToken`, () => HttpResponse.json(reply)));
    await expect(HttpManager.getInstance().get('/Echo/Auth', map())).rejects.toThrow(TypeError);
  });

  it('puts the five headers on the shared defaults, where the token request sees them too', async () => {
    let tokenHeaders: Headers | undefined;
    await HttpManager.getInstance().get('/Echo/Auth', map());
    // The first call has already filled the shared defaults. Dropping the token forces a second
    // token request, and that is the one whose headers are captured.
    TokenManager.reset();
    server.use(
      http.post(`${API}/Authentication/requestToken`, ({ request }) => {
        tokenHeaders = request.headers;
        return HttpResponse.json({
          access_token: 'abcdefghijklmnop',
          auth_time: Math.floor(Date.now() / 1000),
        });
      }),
    );
    await HttpManager.getInstance().get('/Echo/Auth', map());
    expect(tokenHeaders?.get('access-control-allow-methods')).toBe('OPTIONS,HEAD,GET,PUT,POST,DELETE,PATC');
    expect(tokenHeaders?.get('access-control-allow-credentials')).toBe('true');
    expect(tokenHeaders?.get('access-control-allow-headers')).toBe('authorization');
    expect(tokenHeaders?.get('access-control-allow-origin')).toBe('*');
    // The reset clears the held token but not the Authorization default, so this token request
    // still carries the token of the first call.
    expect(tokenHeaders?.get('authorization')).toBe('Bearer test-token-0123456789');
  });
});

describe('status mapping', () => {
  // 200 and 201 both succeed and are reported as 200. Other statuses here fail with their own
  // code, even 202, which HTTP counts as a success.
  it.each([
    [200, true, 200],
    [201, true, 200],
    [202, false, 202],
    [404, false, 404],
    [500, false, 500],
  ])('HTTP %i gives success %s with code %i', async (status, success, code) => {
    server.use(http.get(`${API}/Status/Get`, () => HttpResponse.json({ ok: 1 }, { status })));
    const result = await HttpManager.getInstance().get('/Status/Get', map());
    expect([result.success, result.code]).toEqual([success, code]);
  });

  it('a refused status carries the status text', async () => {
    server.use(
      http.get(`${API}/Status/Get`, () => new HttpResponse('gone', { status: 404, statusText: 'Not Found' })),
    );
    const result = await HttpManager.getInstance().get('/Status/Get', map());
    // The data is the status text; the body "gone" is not passed on.
    expect(result.data).toBe('Not Found');
  });

  it('no reply gives 666 with no data', async () => {
    // HttpResponse.error() fails the request at network level, so there is no HTTP status to
    // report and 666 takes its place.
    server.use(http.get(`${API}/Status/Get`, () => HttpResponse.error()));
    const result = await HttpManager.getInstance().get('/Status/Get', map());
    expect([result.success, result.code, result.data]).toEqual([false, 666, null]);
  });

  it('a time-out gives -2', async () => {
    // The limits are static and shared by all calls, so the old ones are put back in the finally
    // block even when an assertion fails. The handler waits 400 ms against a limit of 50 ms.
    const saved = HttpManager.timeouts;
    HttpManager.timeouts = { connectMs: 50, receiveMs: 50 };
    try {
      server.use(
        http.get(`${API}/Status/Slow`, async () => {
          await delay(400);
          return HttpResponse.json({});
        }),
      );
      const result = await HttpManager.getInstance().get('/Status/Slow', map());
      expect([result.success, result.code]).toEqual([false, -2]);
    } finally {
      HttpManager.timeouts = saved;
    }
  });

  it.each([204, 299, 404])(
    'a request sent with a text content type succeeds with code 200 (status %i)',
    (status) => {
      // The content type that matters is the request's, carried in the response's config; the
      // response's own headers are empty. It overrides the status, so even a 404 becomes a success
      // with code 200.
      const headers = new AxiosHeaders({ 'Content-Type': 'text/plain' });
      const reply = ResponseInterceptors.onResponse({
        data: 'body',
        status,
        statusText: '',
        headers: {},
        config: { url: '/Text/Post', headers },
      } as AxiosResponse);
      expect(reply.data).toEqual(new ResultData('body', true, 200));
    },
  );
});
