/*
 * Tests the outbox against a mock API server and an in-memory store. A typical test makes the
 * server fail, sends reports through MemberNet or ReportOutbox.send, checks with `pending` what
 * stays on the device, then lets the server answer and checks what arrived and in which order.
 * Handlers read flags such as `failing` and `online` on each request, so flipping a flag changes
 * the answer without a new handler. The store is new for each test, but the outbox's record of
 * answered keys lives in its module across tests, so tests that write their own keys must not
 * share them.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, networkLayer, setNetworkLayer } from '@platform/network';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberNet } from './MemberNet';
import { MAX_KEPT, outboxKey, OUTBOX_MEMBERS_KEY, ReportOutbox } from './ReportOutbox';
import { DataHelper } from './tools/DataHelper';
import { postJson } from './tools/JsonDataModel';
import { API, envelope, startApiServer } from './tools/testServer';

const server = startApiServer();
const GRANT = '/MemberScore/AddRedberry';
const MEMBER = 10001;
let store: MemoryStore;

/** The request keys the grants arrived with, in order; `reply` answers each. */
function grants(reply: () => Response): string[] {
  const keys: string[] = [];
  server.use(
    http.get(`${API}${GRANT}`, ({ request }) => {
      keys.push(new URL(request.url).searchParams.get('requestkey') ?? '');
      return reply();
    }),
  );
  return keys;
}

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('the request key of a kept report', () => {
  it.each([
    ['a dropped connection is kept and sent again with its key', () => HttpResponse.error(), 1],
    ['a server error is kept and sent again with its key', () => new HttpResponse('{}', { status: 502 }), 1],
    ['a plain refusal is not kept', () => new HttpResponse('{}', { status: 400 }), 0],
    [
      'a refusal in the envelope is not kept',
      () => HttpResponse.json(envelope('NODATA', null, false, 'x')),
      0,
    ],
  ])('a grant: %s', async (_name, reply, kept) => {
    const first = grants(reply);
    // The caller gets false in all four cases, so only `pending` tells a kept report from a
    // refused one.
    expect(await new MemberNet().addRedberry(MEMBER, 30)).toBe(false);
    expect(await ReportOutbox.pending(MEMBER)).toBe(kept);
    if (kept) expect(store.strings.get(outboxKey(MEMBER))).toContain(first[0]);

    // Takes the failing handler away, so `first` stops growing and the resend is recorded in
    // `resent` alone.
    server.resetHandlers();
    const resent = grants(() => HttpResponse.json(envelope('NODATA')));
    await ReportOutbox.flushAll();
    // A kept grant must arrive once more under its first key, which lets the server recognise the
    // repeat; after a refusal the flush has nothing to send.
    expect(resent).toEqual(kept ? [first[0]] : []);
    expect(first[0]).toMatch(/^[\w-]{16,}$/);
    expect(await ReportOutbox.pending(MEMBER)).toBe(0);
  });

  it('a report the server keeps failing is never dropped and holds back none of the others; offline rounds stop early', async () => {
    grants(() => HttpResponse.error());
    await new MemberNet().addRedberry(MEMBER, 30);
    await new MemberNet().addRedberry(MEMBER, 7);
    server.resetHandlers();
    let offline = false;
    let failing = true;
    const amounts: string[] = [];
    server.use(
      http.get(`${API}${GRANT}`, ({ request }) => {
        // Comes before the amount is recorded, so an attempt made offline does not show in
        // `amounts`.
        if (offline) return HttpResponse.error();
        const amount = new URL(request.url).searchParams.get('redberry') ?? '';
        amounts.push(amount);
        return amount === '30' && failing
          ? new HttpResponse('{}', { status: 500 })
          : HttpResponse.json(envelope('NODATA'));
      }),
    );
    await ReportOutbox.flushAll();
    // 30 gets a 500 and stays, yet the same round goes on to 7, which is taken: two requests, one
    // report left.
    expect([amounts, await ReportOutbox.pending(MEMBER)]).toEqual([['30', '7'], 1]);
    // The seven numbered rounds each try 30 once and the offline round records nothing, so the 2
    // requests so far become 9. The report is still kept after all those failures.
    for (const round of [1, 'offline', 2, 3, 4, 5, 6, 7]) {
      offline = round === 'offline';
      await ReportOutbox.flushAll();
    }
    expect([amounts.length, await ReportOutbox.pending(MEMBER)]).toEqual([9, 1]);
    failing = false;
    await ReportOutbox.flushAll();
    expect([amounts.at(-1), await ReportOutbox.pending(MEMBER)]).toEqual(['30', 0]);
  });

  it('two reports are two actions with two keys', async () => {
    const keys = grants(() => HttpResponse.json(envelope('NODATA')));
    await new MemberNet().addRedberry(MEMBER, 30);
    await new MemberNet().addRedberry(MEMBER, 30);
    expect(new Set(keys).size).toBe(2);
  });

  it('a report found half-sent after a restart is sent again when it carries its key', async () => {
    // Seeds the store as a stopped app would leave it. The `sending` mark makes the outbox drop a
    // report only when it has no key; this one has a key, so it must go again.
    store.strings.set(
      outboxKey(MEMBER),
      JSON.stringify([
        {
          method: 'get',
          path: GRANT,
          params: [
            ['memberid', String(MEMBER)],
            ['redberry', '5'],
            ['requestkey', 'kept-key-0123456789'],
          ],
          sending: true,
        },
      ]),
    );
    // flushAll walks this list of members, so without the entry the seeded report would not be
    // found.
    store.strings.set(OUTBOX_MEMBERS_KEY, JSON.stringify([MEMBER]));
    const keys = grants(() => HttpResponse.json(envelope('NODATA')));
    await ReportOutbox.flushAll();
    expect(keys).toEqual(['kept-key-0123456789']);
    expect(await ReportOutbox.pending(MEMBER)).toBe(0);
  });
});

describe('the order and the moment of sending kept reports', () => {
  /** The strawberries of each grant the server received; `online()` says whether it answers. */
  function grantAmounts(online: () => boolean): string[] {
    const amounts: string[] = [];
    server.use(
      http.get(`${API}${GRANT}`, ({ request }) => {
        if (!online()) return HttpResponse.error();
        amounts.push(new URL(request.url).searchParams.get('redberry') ?? '');
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    return amounts;
  }

  // Read while the tests are being collected, before one of them puts a fake in its place;
  // afterEach then restores it even when a test fails.
  const realNetwork = networkLayer();
  afterEach(() => setNetworkLayer(realNetwork));

  it('a new report is sent at once, whatever else is kept', async () => {
    let online = false;
    const amounts = grantAmounts(() => online);
    await new MemberNet().addRedberry(MEMBER, 1);
    await new MemberNet().addRedberry(MEMBER, 2);
    expect(await ReportOutbox.pending(MEMBER)).toBe(2);
    online = true;
    // Reports 1 and 2 are kept, but 3 names no lane and no report to follow, so it waits for
    // neither. The flush then sends the older two, oldest first, which gives 3, 1, 2.
    expect(await new MemberNet().addRedberry(MEMBER, 3)).toBe(true);
    await ReportOutbox.flushAll();
    expect(amounts).toEqual(['3', '1', '2']);
    expect(await ReportOutbox.pending(MEMBER)).toBe(0);
  });

  it('back online, the kept reports are sent without waiting for the next start', async () => {
    const network = new FakeNetwork();
    setNetworkLayer(network);
    let online = false;
    const amounts = grantAmounts(() => online);
    await new MemberNet().addRedberry(MEMBER, 30);
    expect(await ReportOutbox.pending(MEMBER)).toBe(1);
    const stop = ReportOutbox.flushWhenOnline();
    try {
      // The server must answer before the network event fires: the event starts the flush, and a
      // flush that reaches no server ends with the report still kept.
      online = true;
      network.goOnline();
      // The listener starts the flush without handing back its promise, so the test polls until
      // the outbox is empty.
      await vi.waitFor(async () => expect(await ReportOutbox.pending(MEMBER)).toBe(0));
      expect(amounts).toEqual(['30']);
    } finally {
      stop();
    }
  });
});

describe('reports that wait for another', () => {
  const READING = '/BookLearn/SetBookReadData';
  const PROGRESS = '/Homework/SetHomeworkBookShowVER2';

  /** A report of `path` with its own key. */
  function report(path: string, key: string) {
    const params = DataHelper.getBaseMap();
    params.set('memberid', MEMBER);
    params.set('requestkey', key);
    return postJson(path, '[]', params);
  }

  /** The paths the server received, in order; `reply(path)` answers each. */
  function received(reply: (path: string) => Response): string[] {
    const paths: string[] = [];
    for (const path of [READING, PROGRESS])
      server.use(
        http.post(`${API}${path}`, () => {
          paths.push(path);
          return reply(path);
        }),
      );
    return paths;
  }

  it.each([
    ['the one it tells of is taken later: both go, in their order', 'taken', [READING, READING, PROGRESS]],
    ['the one it tells of is refused: it goes with it, never sent', 'refused', [READING, READING]],
  ] as const)('%s', async (_name, then, sent) => {
    let failing = true;
    const paths = received((path) =>
      path === READING && failing
        ? new HttpResponse('{}', { status: 500 })
        : then === 'refused' && path === READING
          ? HttpResponse.json(envelope('NODATA', null, false, 'x'))
          : HttpResponse.json(envelope('NODATA')),
    );
    // Keys of their own: the outbox remembers how this run's keys were answered.
    const readingKey = `${then}-reading-0123456789`;
    // Neither send is awaited before the other starts. The outbox registers the reading's key
    // before its first await, so the progress report is written after it, as `after` needs.
    const reading = ReportOutbox.send(MEMBER, report(READING, readingKey));
    const progress = ReportOutbox.send(MEMBER, report(PROGRESS, `${then}-progress-0123456789`), {
      after: readingKey,
    });
    expect((await reading).kept).toBe(true);
    expect((await progress).kept).toBe(true);
    // One request for two sends: the progress report joins the reading's send already under way,
    // sees it fail and stays unsent.
    expect([paths, await ReportOutbox.pending(MEMBER)]).toEqual([[READING], 2]);
    failing = false;
    await ReportOutbox.flushAll();
    expect([paths, await ReportOutbox.pending(MEMBER)]).toEqual([sent, 0]);
  });

  it('a refusal takes what tells of it off the device at once, and a report after one refused is never sent', async () => {
    let refusing = false;
    const paths = received((path) =>
      !refusing
        ? new HttpResponse('{}', { status: 500 })
        : path === READING
          ? HttpResponse.json(envelope('NODATA', null, false, 'x'))
          : HttpResponse.json(envelope('NODATA')),
    );
    // Builds a new request with the same key each time, so the outbox takes a retry for the report
    // it already keeps and adds no second one.
    const reading = () => report(READING, 'retried-reading-0123456789');
    await ReportOutbox.send(MEMBER, reading());
    await ReportOutbox.send(MEMBER, report(PROGRESS, 'retried-progress-0123456789'), {
      after: 'retried-reading-0123456789',
    });
    refusing = true;
    // The child's retry of the reading is refused: its progress report goes with it.
    expect((await ReportOutbox.send(MEMBER, reading())).kept).toBe(false);
    expect(await ReportOutbox.pending(MEMBER)).toBe(0);
    // The reading is no longer on the device, but the outbox remembers its refusal for this run,
    // so the late report is dropped without a request.
    const late = await ReportOutbox.send(MEMBER, report(PROGRESS, 'late-key-0123456789'), {
      after: 'retried-reading-0123456789',
    });
    expect([late.kept, await ReportOutbox.pending(MEMBER)]).toEqual([false, 0]);
    // The reading, its try again before the progress report, the child's retry: no progress.
    expect(paths).toEqual([READING, READING, READING]);
  });

  it('reports of one lane go in the order made: a later one tries the earlier first', async () => {
    let failing = true;
    const paths = received(() =>
      failing ? new HttpResponse('{}', { status: 500 }) : HttpResponse.json(envelope('NODATA')),
    );
    await ReportOutbox.send(MEMBER, report(PROGRESS, 'first-key-0123456789'), { lane: 'task' });
    failing = false;
    // The lane alone links the two reports, whatever their paths. The kept progress report is
    // tried again and taken first, and then the reading goes, which gives the three requests
    // below.
    const later = await ReportOutbox.send(MEMBER, report(READING, 'later-key-0123456789'), { lane: 'task' });
    expect(later.kept).toBe(false);
    expect(paths).toEqual([PROGRESS, PROGRESS, READING]);
  });

  it(`past ${MAX_KEPT} kept reports a report is still sent, not kept, and that is said`, async () => {
    // Fills the list exactly to the limit, where the next report is already turned away: the
    // outbox keeps a new one only while fewer than MAX_KEPT are there.
    const kept = Array.from({ length: MAX_KEPT }, (_, i) => ({
      method: 'get',
      path: GRANT,
      params: [['requestkey', `kept-${i}-0123456789`]],
    }));
    store.strings.set(outboxKey(MEMBER), JSON.stringify(kept));
    const keys = grants(() => new HttpResponse('{}', { status: 500 }));
    const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      expect(await new MemberNet().addRedberry(MEMBER, 30)).toBe(false);
      // Exactly one request: the new grant goes straight out, and the full outbox is not sent
      // along with it.
      expect(keys).toHaveLength(1);
      expect(await ReportOutbox.pending(MEMBER)).toBe(MAX_KEPT);
      expect(printed.mock.calls.flat().join(' ')).toContain(`${MAX_KEPT} reports kept`);
    } finally {
      printed.mockRestore();
    }
  });
});
