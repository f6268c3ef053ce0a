/*
 * Checks which request key reaches a mock server when a guarded action is tried several times, and
 * how the guard behaves around overlapping or failing runs. The keyed cases queue up replies, send
 * writes through one guard and compare the keys that arrived: an unknown outcome keeps the key for
 * the same content, a plain answer ends it. The other tests call the guard directly or send a post
 * with a fixed key.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { DataHelper } from '@services/net/tools/DataHelper';
import { get, post, sendRequest } from '@services/net/tools/JsonDataModel';
import { withRequestKey } from '@services/net/tools/RequestKey';
import { API, envelope, startApiServer } from '@services/net/tools/testServer';
import { TapGuard } from './TapGuard';

const server = startApiServer();
const PATH = '/Thing/AddThing';

/** The keys the write arrived with, answered in turn by `replies`. */
function answering(replies: (() => Response)[]): string[] {
  const keys: string[] = [];
  server.use(
    http.get(`${API}${PATH}`, ({ request }) => {
      keys.push(new URL(request.url).searchParams.get('requestkey') ?? '');
      // The key is recorded first, so the list length minus one picks the reply: the first request
      // gets replies[0]. Requests beyond the list get the same envelope as `taken`.
      return (replies[keys.length - 1] ?? (() => HttpResponse.json(envelope('NODATA'))))();
    }),
  );
  return keys;
}

const write = (guard: TapGuard, n = 1) =>
  guard.run((key) => sendRequest(get(PATH, withRequestKey(DataHelper.getBaseMap().set('n', n), key))));

const noReply = () => HttpResponse.error();
const serverError = () => new HttpResponse('{}', { status: 502 });
const refused = () => HttpResponse.json(envelope('NODATA', null, false, '参数不正确'));
const taken = () => HttpResponse.json(envelope('NODATA'));
const notFound = () => new HttpResponse('', { status: 404 });

describe('the request key of a guarded action', () => {
  // The two flags say whether the second try reuses the first key, and whether the outcome counts
  // as unknown after the first try.
  it.each([
    ['no reply: the retry is the same action', noReply, true, true],
    ['a server error: the retry is the same action', serverError, true, true],
    ['taken: the next tap is a new action', taken, false, false],
    ['refused: the next tap is a new action', refused, false, false],
    ['a plain 404: the next tap is a new action', notFound, false, false],
  ])('%s', async (_name, first, sameKey, unknown) => {
    const keys = answering([first, taken]);
    const guard = new TapGuard();
    await write(guard);
    expect(guard.outcomeUnknown).toBe(unknown);
    await write(guard);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[\w-]{16,}$/);
    expect(keys[1] === keys[0]).toBe(sameKey);
    expect(guard.outcomeUnknown).toBe(false);
  });

  it.each([
    ['the same content keeps the key', [1, 1, 1], ['a', 'a', 'a']],
    ['other content is a new write with a new key', [1, 2, 2], ['a', 'b', 'b']],
    ['content changed back is new again: the server may hold the second', [1, 2, 1], ['a', 'b', 'c']],
  ])('after tries of unknown outcome, %s', async (_name, contents, wanted) => {
    const keys = answering([noReply, serverError, taken]);
    const guard = new TapGuard();
    for (const n of contents) await write(guard, n);
    const names = new Map<string, string>();
    // Names each distinct key by order of arrival: keys x, y, y become a, b, b. names.size is read
    // before set adds the entry, so the first key gets index 0.
    expect(keys.map((k) => names.get(k) ?? names.set(k, 'abc'[names.size]).get(k))).toEqual(wanted);
    expect(guard.outcomeUnknown).toBe(false);
    // The third reply settled the write, so even unchanged content now goes out under a fresh key.
    // This fourth request is past the reply list and gets the default answer.
    await write(guard, contents[2]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('a tap while the action runs is ignored and leaves the running one alone', async () => {
    let release!: () => void;
    const open = new Promise<void>((r) => (release = r));
    const guard = new TapGuard();
    const runs: string[] = [];
    const first = guard.run(async (key) => {
      runs.push(key);
      await open;
      return 'first';
    });
    // run executes synchronously up to the first await of the action, so the guard is already busy
    // here without waiting.
    expect(guard.busy).toBe(true);
    expect(await guard.run(async () => 'second')).toBeUndefined();
    release();
    expect(await first).toBe('first');
    expect([guard.busy, runs.length]).toEqual([false, 1]);
  });

  it('a throwing action frees the guard for the next tap', async () => {
    const guard = new TapGuard();
    await expect(guard.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // run clears its flag in a finally block, so the rejection reaches the caller and the next
    // action still starts.
    expect(await guard.run(async () => 'again')).toBe('again');
  });

  it('a form post carries its key in the query, not among its fields', async () => {
    let seen: { key: string | null; body: unknown } | undefined;
    server.use(
      http.post(`${API}${PATH}`, async ({ request }) => {
        seen = { key: new URL(request.url).searchParams.get('requestkey'), body: await request.json() };
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    await sendRequest(post(PATH, withRequestKey(DataHelper.getBaseMap().set('n', 1).set('t', 'a'), 'k-1')));
    expect(seen).toEqual({ key: 'k-1', body: { n: 1, t: 'a' } });
  });
});
