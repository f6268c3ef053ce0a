// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AttemptLimiter } from './attempts';
import { dayText, now } from './clock';
import { buildServer } from './server';
import { TokenTable } from './tokens';
import { keyed } from './keyed.testutil';

/**
 * One server serves the tests that need no settings of their own. The helpers read app and token
 * when called, so a test that assigns a new token changes what they send.
 */
let app: FastifyInstance;
let token = '';
/**
 * Made while the module loads, because beforeAll passes the folder to the server. The page in it
 * is what the content policy test fetches.
 */
const appDir = mkdtempSync(join(tmpdir(), 'devserver-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>t</title>');

/**
 * Calls inject directly, since api() would send a bearer token and this is where one comes from.
 */
async function requestToken(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/api/Authentication/requestToken',
    payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
  });
  return res.json().access_token as string;
}

/** A call as the app makes it: a keyed write with a fresh key unless the url names one. */
function api(method: 'GET' | 'POST', url: string, body?: unknown, headers: Record<string, string> = {}) {
  // Headers given by the caller are spread last and can replace the authorization. Without a body
  // no payload is set, which is what the GET calls need.
  return app.inject({
    method,
    url: `/api${keyed(method, url)}`,
    headers: { authorization: `Bearer ${token}`, ...headers },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
}

/**
 * Reads the member through the API, so the before and after values are the ones a client would
 * see.
 */
async function student(): Promise<Record<string, number>> {
  return (await api('GET', '/Member/GetViewMemberByMemberID?memberid=10001')).json().data;
}

/**
 * The fixed part names book 7 and member 10001; q adds the numbers under test, so a case differs
 * from a valid report just there.
 */
const reading = (q: string) =>
  `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&gameid=1&levelid=1&memberid=10001&${q}`;
/**
 * Five takes of 3 words make the 15 words the reports state. The page is part of the recording
 * name, so the five names differ; a changed name stands for a new recording.
 */
const takes = [1, 2, 3, 4, 5].map((page) => ({
  sentenceid: page,
  praticecount: 1,
  words: 3,
  audio: `s_self_258707_10001_7_${page}_i1700000000000.wav`,
  score: 80,
  iseresult: '',
}));
/** The same takes as reported without a recording name: they recorded nothing. */
const unrecorded = takes.map((t) => ({ ...t, audio: '' }));

beforeAll(async () => {
  app = await buildServer({ testMode: true, appDir });
});

// Starting from the demo data lets tests state absolute numbers, such as one reading of book 7
// today. The token is requested after the reset, so it belongs to the state the test runs with.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'demo' } });
  token = await requestToken();
});

afterAll(() => app.close());

describe('numbers of learning reports and strawberries', () => {
  // A row breaks one number and keeps the others valid, so the field named in the refusal can be
  // checked. The 90000 seconds lie just over the 86400 of a day, and 1e308 is still a finite
  // double, so a check for finiteness alone would let it through.
  it.each([
    ['a negative time', 'POST', reading('share=false&spenttime=-5&words=15'), takes, 'spenttime'],
    [
      'a time that is not finite',
      'POST',
      reading('share=false&spenttime=Infinity&words=15'),
      takes,
      'spenttime',
    ],
    ['a time over a day', 'POST', reading('share=false&spenttime=90000&words=15'), takes, 'spenttime'],
    ['a word count in exponent form', 'POST', reading('share=false&spenttime=60&words=1e9'), takes, 'words'],
    ['an absurd word count', 'POST', reading('share=false&spenttime=60&words=50000000'), takes, 'words'],
    [
      'a negative take score',
      'POST',
      reading('share=true&spenttime=60&words=15'),
      [{ ...takes[0], score: -1 }],
      'score',
    ],
    [
      'negative listened words',
      'POST',
      '/BookLearn/SetListenData?memberid=10001&bookid=7',
      { listeningwords: -5, spenttime: 1 },
      'listeningwords',
    ],
    [
      'a huge book-reading time',
      'POST',
      '/BookLearn/SetBookReadData?memberid=10001&bookid=7',
      { words: 1, spenttime: 1e308, score: 1 },
      'spenttime',
    ],
    [
      'absurd track words',
      'POST',
      '/BookLearn/SetListeningData?memberid=10001&spenttime=5',
      [{ words: 1e7 }],
      'words',
    ],
    [
      'negative strawberries',
      'GET',
      '/MemberScore/AddRedberry?memberid=10001&redberry=-3',
      undefined,
      'redberry',
    ],
    [
      'a million strawberries',
      'GET',
      '/MemberScore/AddRedberry?memberid=10001&redberry=1000000',
      undefined,
      'redberry',
    ],
    [
      'a negative listening time',
      'GET',
      '/ListeningListDataAPI/AddListeningData?memberid=10001&spenttime=-1',
      undefined,
      'spenttime',
    ],
  ] as const)('refuses %s with 400 and changes nothing', async (_name, method, url, body, field) => {
    const before = await student();
    const res = await api(method, url, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, datatype: 'NODATA' });
    // The message must name the field; otherwise a refusal for another reason would pass as the
    // expected one.
    expect(res.json().message).toContain(field);
    // The whole member is compared, so a total that was raised before the refusal would show.
    expect(await student()).toEqual(before);
  });
});

describe('follow-reading reports', () => {
  /** Book 7 in the member's log of today, when the day has one. */
  async function dayBook() {
    // The date comes from the same clock module as the server's, not from a fixed day; the time
    // after it is just a filler within that day.
    const log = (
      await api(
        'GET',
        `/LearnLog/GetLearnLogByLearnDate?memberid=10001&learndate=${dayText(now())}T00:10:01.979`,
      )
    ).json();
    // contextJson is JSON text inside the JSON reply and needs a second parse. A day without a
    // log, or a log without book 7, gives undefined.
    return log.success
      ? (
          JSON.parse(log.data.contextJson).booklearns as {
            bookid: number;
            sentencereads: number;
            finished: boolean;
          }[]
        ).find((b) => b.bookid === 7)
      : undefined;
  }
  /** The member's totals, and the day's follow-readings and reading words of book 7. */
  async function counts() {
    // Totals come from the member and readings from the day's log. A missing book counts as 0
    // readings, so a test can begin before the first report.
    const m = await student();
    const book = await dayBook();
    return { time: m.timeCount, words: m.words, readings: book?.sentencereads ?? 0 };
  }
  // The key is part of the url, so the same key means the same report sent again, and a new key a
  // new report.
  const report = (share: boolean, seconds: number, key: string, words = 15) =>
    reading(`share=${share}&spenttime=${seconds}&words=${words}&score=80&requestkey=${key}`);

  it('count the time of every report and the reading and its words once, whatever the visit', async () => {
    const before = await counts();
    // The steps add 100, 60, 30 and 600 seconds, 790 in all, but carry the same five recordings,
    // so the 15 words and the one reading come from the first step.
    const steps: [string, boolean, number][] = [
      ['leave', false, 100],
      ['upload', true, 60],
      ['leave after the upload', false, 30],
      ['a later visit left without reading', false, 600],
    ];
    // Counted after each report, so a step that adds too much is not hidden by a later one in the
    // final sum.
    const seen = [];
    for (const [key, share, seconds] of steps) {
      const res = await api('POST', report(share, seconds, key), takes);
      expect(res.json()).toMatchObject({ success: true, datatype: 'OBJECT' });
      seen.push(await counts());
    }
    expect(seen).toEqual([
      { time: before.time + 100, words: before.words + 15, readings: 1 },
      { time: before.time + 160, words: before.words + 15, readings: 1 },
      { time: before.time + 190, words: before.words + 15, readings: 1 },
      { time: before.time + 790, words: before.words + 15, readings: 1 },
    ]);
    // The same report again with its key: answered as the first time, nothing added.
    const again = await api('POST', report(false, 30, 'leave after the upload'), takes);
    expect(again.statusCode).toBe(200);
    // The repeated report carries 30 seconds. Counting it again would give 820 instead of 790.
    expect(await counts()).toEqual(seen[3]);
  });

  it("count a report with one take not had before as a reading, with that take's words only", async () => {
    const before = await counts();
    await api('POST', report(false, 40, 'first'), takes);
    // Four takes keep their recording names and the fifth gets a new one, so this report brings 3
    // new words although its url says 15: 15 + 3 = 18, with a second reading.
    const retaken = [
      ...takes.slice(0, 4),
      { ...takes[4], audio: 's_self_258707_10001_7_5_i1800000000000.wav' },
    ];
    await api('POST', report(false, 50, 'second'), retaken);
    expect(await counts()).toEqual({ time: before.time + 90, words: before.words + 18, readings: 2 });
  });

  it('count no words and no reading for takes without a recording, however many reports carry them', async () => {
    const before = await counts();
    // Different keys make these three separate reports, so their 10 seconds add up and just the
    // words and the reading stay out.
    for (const key of ['a', 'b', 'c']) await api('POST', report(false, 10, key), unrecorded);
    // A report mixing them with a recording counts that recording's words alone.
    await api('POST', report(false, 10, 'd'), [...unrecorded, takes[0]]);
    // Four reports of 10 seconds give 40, and the one named recording gives 3 words and one
    // reading.
    expect(await counts()).toEqual({ time: before.time + 40, words: before.words + 3, readings: 1 });
  });

  it.each([
    { name: 'no recording for a shared report whose takes name none', body: () => unrecorded, recordings: 0 },
    { name: 'no recording for a shared report without takes', body: () => [], recordings: 0 },
    {
      name: 'one recording for a shared report with one among takes without one',
      body: () => [...unrecorded, takes[0]],
      recordings: 1,
    },
  ])('count $name', async ({ body, recordings }) => {
    const before = await student();
    const res = await api('POST', report(true, 60, 'upload'), body());
    // A shared report raises audios by one, not by its number of takes, and by nothing when no
    // take names a recording.
    expect(res.json().data.audios).toBe(before.audios + recordings);
    // A report that published nothing did not read the book to its end either.
    expect((await dayBook())?.finished ?? false).toBe(recordings > 0);
  });

  it('count an upload sent again without a key after a lost reply once, answering it with the member', async () => {
    // An older app sends its uploads without a key.
    await app.inject({ method: 'POST', url: '/__test/request-keys', payload: { required: false } });
    // Goes past api(), whose keyed() would add a fresh key. The url is declared further down,
    // which works because this function is first called after that line.
    const unkeyed = (body: unknown) =>
      app.inject({
        method: 'POST',
        url: `/api${url}`,
        headers: { authorization: `Bearer ${token}` },
        payload: body as Record<string, unknown>,
      });
    const before = await student();
    const url = reading('share=true&spenttime=60&words=15&score=80');
    const first = (await unkeyed(takes)).json();
    // The takes are reversed so that recognising the repeated upload cannot depend on their order.
    const again = (await unkeyed([...takes].reverse())).json();
    expect(again).toMatchObject({ success: true, datatype: 'OBJECT' });
    expect(again.data).toEqual(first.data);
    // Two sendings leave the effect of one: one recording, 15 words and 60 seconds.
    expect([again.data.audios, again.data.words, again.data.timeCount]).toEqual([
      before.audios + 1,
      before.words + 15,
      before.timeCount + 60,
    ]);
    // The leave report of the same takes still adds its time, and an upload of a new take counts.
    const leave = (await api('POST', reading('share=false&spenttime=30&words=15'), takes)).json();
    // The 60 seconds of the upload and the 30 of the leave report make 90; the repeated upload
    // added none.
    expect(leave.data.timeCount).toBe(before.timeCount + 90);
    const newer = [
      ...takes.slice(0, 4),
      { ...takes[4], audio: 's_self_258707_10001_7_5_i1800000000000.wav' },
    ];
    const second = (await unkeyed(newer)).json();
    // One changed recording name is enough to make this a different upload, so it is counted
    // beside the first.
    expect(second.data.audios).toBe(before.audios + 2);
  });
});

describe('SMS code log-in', () => {
  const login = (code: string) =>
    api('GET', `/Member/LoginOrRegisterMember?phone=13800000001&smscode=${code}`).then((r) => r.json());

  it('refuses a phone for a while after five wrong codes, the right code included', async () => {
    for (let i = 0; i < 5; i++) expect(await login('000000')).toMatchObject({ messagetype: 1006 });
    // The same code logs in the other phone below, so this refusal comes from the lock and not
    // from the code. The message type changes from 1006 to 1005 with it.
    const refused = await login('123456');
    expect(refused).toMatchObject({ success: false, messagetype: 1005 });
    expect(refused.message).toContain('次数过多');
    // The lock belongs to the phone number: a second number is still let in at the same moment.
    const other = (await api('GET', '/Member/LoginOrRegisterMember?phone=13800000002&smscode=123456')).json();
    expect(other.success).toBe(true);
  });

  it('forgets the wrong codes after the window and the lock after its time', () => {
    // A local clock that hides the imported now. The limiter reads it through the closure, so
    // assigning a number moves the time without waiting.
    let now = 0;
    // Three failures within 1000 ms lock a name for 5000 ms.
    const limiter = new AttemptLimiter(3, 1000, 5000, () => now);
    limiter.fail('p');
    limiter.fail('p');
    // The two failures at 0 are older than the window of 1000 by now, so the next one counts as
    // the first and does not lock.
    now = 1500;
    limiter.fail('p');
    expect(limiter.isLocked('p')).toBe(false);
    limiter.fail('p');
    limiter.fail('p');
    expect(limiter.isLocked('p')).toBe(true);
    // The lock began at 1500 and lasts 5000, so at 6501 it is over.
    now = 1500 + 5001;
    expect(limiter.isLocked('p')).toBe(false);
  });
});

describe('request log', () => {
  it('prints method, path and status, never the query string', async () => {
    // A server of its own, because the shared one is built without request logging.
    const logged = await buildServer({ logRequests: true });
    // Spied on after the server is built, so output from building it cannot end up among the
    // expected lines.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const urls = [
        '/api/Member/Login?phone=13800000001&password=pass123',
        '/api/TekoMember/GetMemberByPhone?phone=13900000008&smscode=123456',
        '/api/SmsCode/GetTekoSmsCode?phone=13900000008',
      ];
      // The statuses are taken from the replies as they come: the test is about the form of the
      // line, whether or not a call succeeds.
      const statuses: number[] = [];
      for (const url of urls) statuses.push((await logged.inject({ method: 'GET', url })).statusCode);
      const expected = urls.map((u, i) => `GET ${u.split('?')[0]} ${statuses[i]}`);
      // A line may be printed after its reply has arrived, so the check repeats until it holds.
      // Comparing whole lines shows that nothing of a query, such as a phone or password, was
      // printed.
      await vi.waitFor(() => expect(log.mock.calls.map((c) => c.join(' '))).toEqual(expected));
    } finally {
      // In finally, so that a failed check does not leave console.log silenced for the tests after
      // it.
      log.mockRestore();
      await logged.close();
    }
  });
});

describe('tokens', () => {
  it('are refused after their lifetime and the table stays bounded', () => {
    let now = 1_000_000;
    // The lifetime is given in seconds while the clock counts milliseconds, hence the factor 1000
    // below.
    const table = new TokenTable(7200, 3, () => now);
    const first = table.issue().token;
    now += 7200 * 1000 - 1;
    expect(table.isValid(first)).toBe(true);
    // The boundary is exact: valid one millisecond before the lifetime is reached, refused at the
    // moment it is.
    now += 1;
    expect(table.isValid(first)).toBe(false);
    for (let i = 0; i < 10; i++) table.issue();
    expect(table.size).toBeLessThanOrEqual(3);
  });

  it('keep the tokens in use when a flood of requests fills the table', () => {
    const table = new TokenTable(7200, 100);
    const inUse = [table.issue('app').token, table.issue('app').token];
    // isValid also marks a token as used. Without these calls the two would be unused tokens like
    // those of the flood and could be pushed out with them.
    for (const t of inUse) expect(table.isValid(t)).toBe(true);
    // None of these is used while they are issued. With two places taken, the 10 000 requests
    // compete for the other 98.
    const flood = Array.from({ length: 10_000 }, () => table.issue('app').token);
    expect(table.size).toBe(100);
    for (const t of inUse) expect(table.isValid(t)).toBe(true);
    // The flood pushed out its own oldest tokens; its newest are still valid.
    expect(table.isValid(flood[0])).toBe(false);
    expect(table.isValid(flood[flood.length - 1])).toBe(true);
  });

  it('go unused first, sparing the one issued last until its first use, then the least recently used', () => {
    const table = new TokenTable(7200, 3);
    const [a, b] = [table.issue('app').token, table.issue('app').token];
    // The last use of a comes after that of b, so b is the one used longest ago.
    for (const t of [a, b, a]) table.isValid(t);
    const c = table.issue('app').token;
    // The table is full. c, issued a moment ago, is spared: b, used the longest ago, goes.
    const d = table.issue('app').token;
    // c, never used and no longer the one issued last, goes before any used token.
    const e = table.issue('app').token;
    // Checked after the last token is issued, since isValid counts as a use and an earlier check
    // would change which token goes next.
    expect([b, c].map((t) => table.isValid(t))).toEqual([false, false]);
    expect([a, d, e].map((t) => table.isValid(t))).toEqual([true, true, true]);
  });

  it("push out an unused token of the application that asks before an older one of another's", () => {
    const table = new TokenTable(7200, 3);
    // The oldest token here and unused, so plain age would remove it first.
    const other = table.issue('other').token;
    const [x, y] = [table.issue('app').token, table.issue('app').token];
    // The table is full at this point. y was issued last and is spared, so x goes, and the other
    // application's token stays.
    const z = table.issue('app').token;
    expect([other, x, y, z].map((t) => table.isValid(t))).toEqual([true, false, true, true]);
  });

  it('let every token reach its first use with 50 clients asking at a time and the table full', () => {
    const table = new TokenTable(7200, 10_000);
    const waiting: string[] = [];
    const refused: number[] = [];
    // Takes the token that has waited longest, as the first client to ask is the first to call.
    // The number tells at which request a refusal happened.
    const use = (n: number) => {
      if (!table.isValid(waiting.shift() as string)) refused.push(n);
    };
    // 500 more than the table holds, so the last 500 requests have to push out a token.
    for (let i = 0; i < 10_500; i++) {
      waiting.push(table.issue('app').token);
      // Each client calls with its token once the 49 others asking with it have theirs.
      if (waiting.length === 50) use(i);
    }
    // The loop leaves 49 tokens waiting. They are used here too, with -1 marking a refusal after
    // the last request.
    while (waiting.length > 0) use(-1);
    expect(refused).toEqual([]);
    expect(table.size).toBe(10_000);
  });

  // Here the flood's tokens are used as well, so being used is not enough to stay: what counts is
  // how recent the last use is. The whole path through the server is taken, hence the longer time
  // limit.
  it('keep a token in use through 10 500 token requests whose tokens are each used once', async () => {
    const use = (t: string) =>
      app.inject({
        url: '/api/Member/GetViewMemberByMemberID?memberid=10001',
        headers: { authorization: `Bearer ${t}` },
      });
    const flood: string[] = [];
    for (let i = 0; i < 10_500; i++) {
      const t = await requestToken();
      expect((await use(t)).statusCode).toBe(200);
      flood.push(t);
      // The client that asked first keeps calling with its token now and then.
      if (i % 1000 === 999) expect((await use(token)).statusCode).toBe(200);
    }
    expect((await use(token)).statusCode).toBe(200);
    // The flood pushed out its own least recently used tokens; its newest still work.
    expect((await use(flood[0])).statusCode).toBe(401);
    expect((await use(flood[flood.length - 1])).statusCode).toBe(200);
  }, 120_000);

  it('are all dropped by the restart route, and a new one works', async () => {
    // Shows that the token works before the drop, so the 401 after it is the drop's doing.
    expect((await student()).memberId).toBe(10001);
    await app.inject({ method: 'POST', url: '/__test/drop-tokens' });
    expect((await api('GET', '/Member/GetViewMemberByMemberID?memberid=10001')).statusCode).toBe(401);
    // Assigned to the shared variable, because student() sends whatever token it holds.
    token = await requestToken();
    expect((await student()).memberId).toBe(10001);
  });
});

describe('the test routes', () => {
  it('"settled" answers once every call has had its reply, also one whose client gave up', async () => {
    const before = await student();
    // The delay keeps the reply back for 300 ms, which leaves time to give up while the call is
    // still open.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/MemberScore/AddRedberry', delayMs: 300 },
    });
    // Listens on a real port so that fetch has a connection to abort; port 0 lets the system
    // choose a free one.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const gaveUp = new AbortController();
    // The abort makes fetch reject. Catching it here turns that into a plain end, so awaiting held
    // below does not fail the test.
    const held = fetch(`${base}/api${keyed('GET', '/MemberScore/AddRedberry?memberid=10001&redberry=5')}`, {
      headers: { authorization: `Bearer ${token}` },
      signal: gaveUp.signal,
    }).catch(() => undefined);
    // Giving up before the server has taken the call could mean that it never arrives, and the 5
    // strawberries would be missing.
    await vi.waitFor(async () =>
      expect(
        (await app.inject({ method: 'GET', url: '/__test/requests?path=/MemberScore/AddRedberry' })).json(),
      ).toHaveLength(1),
    );
    gaveUp.abort();
    await held;
    expect((await app.inject({ method: 'GET', url: '/__test/settled' })).statusCode).toBe(200);
    // The call took effect although its client had gone. Reading the total before "settled" has
    // answered could come too early.
    expect((await student()).redBerrys).toBe(before.redBerrys + 5);
  });
});

describe('browsers', () => {
  it.each([
    ['the app on a device', 'capacitor://localhost', true],
    ['the Vite development server', 'http://localhost:5173', true],
    ['the server itself', 'http://localhost:8787', true],
    ['any other site', 'https://evil.example', false],
  ])('answers a preflight from %s: %s', async (_name, origin, allowed) => {
    // The host header is set because inject has no real address; with it, the third origin is that
    // of the server itself.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/Member/GetViewMemberByMemberID',
      headers: { origin, host: 'localhost:8787', 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(allowed ? 204 : 403);
    // An allowed origin is named back exactly instead of by a wildcard, and a refused one gets no
    // such header.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('serves the app with a content security policy and no sniffing', async () => {
    const res = await app.inject({ method: 'GET', url: '/index.html' });
    expect(res.statusCode).toBe(200);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toMatch(/script-src 'self'/);
    // The [^;]* stays within one directive, so the test looks at script-src alone and says nothing
    // about inline styles.
    expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
    // Media from blob: urls has to be allowed, or the browser would refuse to play sound the page
    // holds in memory.
    expect(policy).toMatch(/media-src[^;]*blob:/);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});
