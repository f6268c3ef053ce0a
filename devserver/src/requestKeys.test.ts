// @vitest-environment node
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KEYED_WRITES, RequestKeys } from './requestKeys';
import { buildServer } from './server';

describe('keyed writes', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    server = await buildServer();
  });
  afterAll(() => server.close());

  it('are all routes of the server', () => {
    const missing = [...KEYED_WRITES].filter((route) => {
      const [method, url] = route.split(' ');
      return !server.hasRoute({ method: method as 'GET' | 'POST', url: `/api${url}` });
    });
    expect(missing).toEqual([]);
  });

  it('are taken without a key by a server not started for tests', async () => {
    const token = (
      await server.inject({
        method: 'POST',
        url: '/api/Authentication/requestToken',
        payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
      })
    ).json().access_token;
    const res = await server.inject({
      method: 'GET',
      url: '/api/MemberScore/AddRedberry?memberid=10001&redberry=5',
      headers: { authorization: `Bearer ${token}` },
    });
    expect([res.statusCode, res.json().success]).toEqual([200, true]);
  });
});

describe('request keys', () => {
  let now = 0;
  let counted = 0;
  let failing = false;
  let app: FastifyInstance;
  const keys = new RequestKeys(24 * 60 * 60_000, 3, () => now);

  beforeAll(async () => {
    app = Fastify();
    await app.register(
      async (api) => {
        keys.register(api);
        api.get('/MemberScore/AddRedberry', async () => ({ success: true, counted: ++counted }));
        api.get('/Member/GetViewMemberByMemberID', async () => ({ success: true, counted: ++counted }));
        api.post('/Common/AddTopic', async () => ({ success: true, counted: ++counted }));
        // Fails while `failing` is set, as a server error in the middle of a write does.
        api.get('/Video/SetVideoLike', async () => {
          if (failing) throw new Error('the database is busy');
          return { success: true, counted: ++counted };
        });
      },
      { prefix: '/api' },
    );
  });
  afterAll(() => app.close());

  const call = async (url: string) => (await app.inject({ method: 'GET', url: `/api${url}` })).json().counted;

  it.each([
    ['a write without a key runs each time, as before', '/MemberScore/AddRedberry?memberid=1', [1, 2]],
    [
      'a repeated key is answered with the first answer',
      '/MemberScore/AddRedberry?memberid=1&requestkey=a',
      [1, 1],
    ],
    ['a key on a read is not kept', '/Member/GetViewMemberByMemberID?memberid=1&requestkey=b', [1, 2]],
  ])('%s', async (_name, url, wanted) => {
    counted = 0;
    keys.clear();
    expect([await call(url), await call(url)]).toEqual(wanted);
  });

  it.each([
    [
      'the same fields in another order, nested ones too, are the same write',
      { title: 't', detail: { a: 1, b: [1, 2] }, memberid: 1 },
      { memberid: 1, detail: { b: [1, 2], a: 1 }, title: 't' },
      [200, 1],
    ],
    [
      'a list in another order is another write',
      { title: 't', detail: { a: 1, b: [1, 2] } },
      { title: 't', detail: { a: 1, b: [2, 1] } },
      [422, undefined],
    ],
  ])('a JSON body: %s', async (_name, first, second, [status, count]) => {
    counted = 0;
    keys.clear();
    const post = (body: object) =>
      app.inject({ method: 'POST', url: '/api/Common/AddTopic?requestkey=j', payload: body });
    expect((await post(first)).json().counted).toBe(1);
    const again = await post(second);
    expect([again.statusCode, again.json().counted]).toEqual([status, count]);
    expect(counted).toBe(1);
  });

  it.each([
    ['two keys', 'requestkey=a&requestkey=b'],
    // The same key twice is no one key either: a client that repeats its parameters is broken.
    ['one key given twice', 'requestkey=a&requestkey=a'],
    ['a key answered once, then given twice', 'requestkey=c&requestkey=c'],
  ])('refuses %s, running nothing', async (_name, keyParams) => {
    counted = 0;
    keys.clear();
    // Also after the key alone was answered: the doubled one is not its repeat.
    if (keyParams.startsWith('requestkey=c')) await call('/MemberScore/AddRedberry?memberid=1&requestkey=c');
    const before = counted;
    const res = await app.inject({
      method: 'GET',
      url: `/api/MemberScore/AddRedberry?memberid=1&${keyParams}`,
    });
    expect([res.statusCode, res.json().message]).toEqual([400, '参数错误：requestkey']);
    expect(counted).toBe(before);
  });

  it('keeps no answer of a server error: the retry with the key runs the write', async () => {
    counted = 0;
    keys.clear();
    const like = () => app.inject({ method: 'GET', url: '/api/Video/SetVideoLike?memberid=1&requestkey=e' });
    failing = true;
    expect((await like()).statusCode).toBe(500);
    failing = false;
    const retry = await like();
    expect([retry.statusCode, retry.json().counted]).toEqual([200, 1]);
    expect((await like()).json().counted).toBe(1);
  });

  it('keeps an answer for a day, and at most as many as its capacity, the oldest going first', async () => {
    counted = 0;
    keys.clear();
    now = 0;
    await call('/MemberScore/AddRedberry?memberid=1&requestkey=day');
    now = 24 * 60 * 60_000 - 1;
    expect(await call('/MemberScore/AddRedberry?memberid=1&requestkey=day')).toBe(1);
    now += 1;
    expect(await call('/MemberScore/AddRedberry?memberid=1&requestkey=day')).toBe(2);
    for (const k of ['x', 'y', 'z']) await call(`/MemberScore/AddRedberry?memberid=1&requestkey=${k}`);
    expect(keys.size).toBe(3);
    expect(await call('/MemberScore/AddRedberry?memberid=1&requestkey=z')).toBe(5);
  });
});
