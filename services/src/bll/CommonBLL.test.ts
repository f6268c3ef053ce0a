// @vitest-environment node
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { YinsiSetting } from '../tool/YinsiSetting';
import { CacheBLL } from './CacheBLL';
import { CommonBLL } from './CommonBLL';
import { keyRemoved } from '../net/tools/requestKey.testutil';

const server = startApiServer();
let store: MemoryStore;
// A new store for each test: the first reads below expect "" and false, which a value left by an
// earlier test would spoil. The variable stays in reach so that tests can look at the raw keys.
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('local values', () => {
  it('per-member values live under id + "-" + name, "" before a value arrives', async () => {
    expect(await CommonBLL.getLocalKV(5672, 'pagemode')).toBe('');
    expect(await CommonBLL.setLocalKV(5672, 'pagemode', '0')).toBe(true);
    // Looks past CommonBLL at the raw key: a changed key format would leave values already stored
    // unread.
    expect(store.strings.get('5672-pagemode')).toBe('0');
    expect(await CommonBLL.getLocalKV(5672, 'pagemode')).toBe('0');
    // Member 0 reads "0-pagemode", which nothing wrote, so the value of member 5672 must not show
    // up here.
    expect(await CommonBLL.getLocalKV(0, 'pagemode')).toBe('');
  });

  it('plain cache gives "" for nothing and for the empty text', async () => {
    const cache = new CacheBLL();
    expect(await cache.getCache('k')).toBe('');
    await cache.setCache('k', '');
    expect(await cache.getCache('k')).toBe('');
    await cache.setCache('k', 'v');
    expect(await cache.getCache('k')).toBe('v');
  });

  it('the privacy consent is false until agreed and stays true', async () => {
    expect(await YinsiSetting.getYinsiSetting()).toBe(false);
    // Agreeing twice must not switch the consent back, as a toggle would.
    await YinsiSetting.setYinsiSetting();
    await YinsiSetting.setYinsiSetting();
    expect(await YinsiSetting.getYinsiSetting()).toBe(true);
    expect(await store.getBool('lumoravexyinsisetting')).toBe(true);
  });
});

describe('server calls', () => {
  // The last column is the expected key and value; undefined marks the row that must reject.
  // "NODATA" alone is still a success and reads as empty texts; only the false makes it a refusal.
  it.each([
    ['refused', envelope('NODATA', undefined, false, '没有'), undefined],
    ['answered', envelope('OBJECT', { kvkey: 'a', kvvalue: '1' }), ['a', '1']],
    ['an item never set', envelope('NODATA'), ['', '']],
  ])('getKVStore %s', async (_name, reply, read) => {
    server.use(http.get(`${API}/Common/getKVStore`, () => HttpResponse.json(reply)));
    const kv = CommonBLL.getKVStore('a').then((k) => [k.kvkey, k.kvvalue]);
    if (read) await expect(kv).resolves.toEqual(read);
    else await expect(kv).rejects.toThrow('没有');
  });

  it('getMPHomepage reads the layout item "mphomepage-5672", and fails on a refusal', async () => {
    const layout = { categorys: [{ categoryid: 2, title: '拼读', icon: '', rank: 0 }], items: [] };
    let url = '';
    server.use(
      http.get(`${API}/Common/getKVStore`, ({ request }) => {
        url = request.url;
        // The layout is JSON text inside the JSON reply, so it is stringified on its own first and
        // getMPHomepage has to parse it again.
        return HttpResponse.json(
          envelope('OBJECT', { kvkey: 'mphomepage-5672', kvvalue: JSON.stringify(layout) }),
        );
      }),
    );
    expect((await CommonBLL.getMPHomepage()).categorys.map((c) => c.title)).toEqual(['拼读']);
    expect(url).toBe(`${API}/Common/getKVStore?item=mphomepage-5672`);
    // A handler added later wins over the earlier one for the same path, so the next call gets the
    // refusal.
    server.use(
      http.get(`${API}/Common/getKVStore`, () => HttpResponse.json(envelope('NODATA', undefined, false))),
    );
    // Unlike getKVStore, getMPHomepage does not look at the envelope's failure; the refusal shows
    // only when the record's text is parsed, hence a SyntaxError without the server's message.
    await expect(CommonBLL.getMPHomepage()).rejects.toThrow(SyntaxError);
  });

  it('AddTopicByPost files category 19 as a JSON body, only its key in the query', async () => {
    let seen = { url: '', body: '' };
    server.use(
      http.post(`${API}/Common/AddTopic`, async ({ request }) => {
        seen = { url: request.url, body: await request.text() };
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    expect(await CommonBLL.AddTopicByPost(7, 't', 'd')).toBe(true);
    // With the request key taken off, no query is left, so the fields travel in the body alone.
    // The body is compared as text, which fixes the field order too; 19 is not passed by the test
    // but added on the way.
    expect({ ...seen, url: keyRemoved(seen.url) }).toEqual({
      url: `${API}/Common/AddTopic`,
      body: '{"categoryid":19,"detail":"d","memberid":7,"title":"t"}',
    });
  });
});
