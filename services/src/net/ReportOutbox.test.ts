import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, networkLayer, setNetworkLayer } from '@platform/network';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { MemberNet } from './MemberNet';
import { outboxKey, OUTBOX_MEMBERS_KEY, ReportOutbox } from './ReportOutbox';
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
    expect(await new MemberNet().addRedberry(MEMBER, 30)).toBe(false);
    expect(await ReportOutbox.pending(MEMBER)).toBe(kept);
    if (kept) expect(store.strings.get(outboxKey(MEMBER))).toContain(first[0]);

    server.resetHandlers();
    const resent = grants(() => HttpResponse.json(envelope('NODATA')));
    await ReportOutbox.flushAll();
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
        if (offline) return HttpResponse.error();
        const amount = new URL(request.url).searchParams.get('redberry') ?? '';
        amounts.push(amount);
        return amount === '30' && failing
          ? new HttpResponse('{}', { status: 500 })
          : HttpResponse.json(envelope('NODATA'));
      }),
    );
    await ReportOutbox.flushAll();
    expect([amounts, await ReportOutbox.pending(MEMBER)]).toEqual([['30', '7'], 1]);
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

  const realNetwork = networkLayer();
  afterEach(() => setNetworkLayer(realNetwork));

  it('a new report is sent at once, whatever else is kept', async () => {
    let online = false;
    const amounts = grantAmounts(() => online);
    await new MemberNet().addRedberry(MEMBER, 1);
    await new MemberNet().addRedberry(MEMBER, 2);
    expect(await ReportOutbox.pending(MEMBER)).toBe(2);
    online = true;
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
      online = true;
      network.goOnline();
      await vi.waitFor(async () => expect(await ReportOutbox.pending(MEMBER)).toBe(0));
      expect(amounts).toEqual(['30']);
    } finally {
      stop();
    }
  });
});
