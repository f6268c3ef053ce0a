import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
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
  it('a grant whose connection dropped is kept with its key and sent again with the same key', async () => {
    const dropped = grants(() => HttpResponse.error());
    expect(await new MemberNet().addRedberry(MEMBER, 30)).toBe(false);
    expect(await ReportOutbox.pending(MEMBER)).toBe(1);
    expect(store.strings.get(outboxKey(MEMBER))).toContain(dropped[0]);

    server.resetHandlers();
    const resent = grants(() => HttpResponse.json(envelope('NODATA')));
    await ReportOutbox.flushAll();
    expect(resent).toEqual([dropped[0]]);
    expect(dropped[0]).toMatch(/^[\w-]{16,}$/);
    expect(await ReportOutbox.pending(MEMBER)).toBe(0);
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
