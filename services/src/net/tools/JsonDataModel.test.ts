// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { readCachedJson } from '../../tool/CachedText';
import { DataHelper } from './DataHelper';
import { JsonDataModel, LoadError, get, mustLoad } from './JsonDataModel';
import { JsonReader, type JsonMap } from './JsonReader';
import { API, envelope, startApiServer } from './testServer';

/**
 * ItemNet's calls in these tests go through the real HttpManager to this server, so each net test
 * sets the answer first, makes one call, then checks both the returned records and the fields the
 * call left on the net object. The envelope tests skip the network and hand replies straight to
 * `getJsonData`.
 */
const server = startApiServer();

/**
 * Both fields have defaults so that `new Item()` can serve as the empty record, id 0 and name '',
 * which a failed `one` returns.
 */
class Item {
  constructor(
    readonly id = 0,
    readonly name = '',
  ) {}
  /**
   * Uses no `this`, so it can be handed over bare as `Item.fromJson`. Both reads are strict: a
   * missing name or a text id throws a RecordReadError, which is a TypeError.
   */
  static fromJson(json: JsonMap): Item {
    const r = JsonReader.of(json, 'Item');
    return new Item(r.int('id'), r.str('name'));
  }
}

class ItemNet extends JsonDataModel {
  list() {
    return this.fetchList(get('/Item/List', DataHelper.getBaseMap()), Item.fromJson);
  }
  /**
   * Same request as `list`; only the handling of an unreadable element differs.
   */
  guarded() {
    return this.fetchListGuarded(get('/Item/List', DataHelper.getBaseMap()), Item.fromJson);
  }
  one(text: 'default' | 'api' | 'code' = 'default') {
    return this.fetchObject(get('/Item/One', DataHelper.getBaseMap()), Item.fromJson, () => new Item(), text);
  }
}

/**
 * A refusal also goes out with status 200 unless told otherwise, so the failure is found in the
 * envelope and not in the transport. The newest handler for a path answers first.
 */
function reply(path: string, body: ReturnType<typeof envelope>, status = 200) {
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body, { status })));
}

describe('getJsonData', () => {
  it('starts from the stated defaults', () => {
    const m = new JsonDataModel();
    expect([m.success, m.messagetype, m.message, m.datatype, m.data, m.datalist]).toEqual([
      true,
      0,
      '',
      'nodata',
      {},
      [],
    ]);
  });

  // The fields carry over between replies: NODATA touches neither `data` nor `datalist`, and
  // 'object' matches neither branch because the comparison is case-sensitive. So { c: 3 } is
  // dropped, while `success` and `datatype` still follow the last reply.
  it('keeps data and datalist on NODATA and on a datatype in another case', () => {
    const m = new JsonDataModel();
    m.getJsonData(envelope('OBJECT', { a: 1 }));
    m.getJsonData(envelope('LISTOBJECT', [{ b: 2 }]));
    m.getJsonData(envelope('NODATA', undefined, false, 'no'));
    m.getJsonData({ ...envelope('OBJECT', { c: 3 }), datatype: 'object' });
    expect(m.data).toEqual({ a: 1 });
    expect(m.datalist).toEqual([{ b: 2 }]);
    expect([m.success, m.datatype]).toEqual([true, 'object']);
  });

  // `isJsonMap` excludes arrays, so `data` becomes {} without an error; only LISTOBJECT insists on
  // the shape of its data.
  it('an OBJECT whose data is a list leaves data empty and success as sent', () => {
    const m = new JsonDataModel();
    m.getJsonData(envelope('OBJECT', [{ a: 1 }], false));
    expect([m.data, m.success]).toEqual([{}, false]);
  });

  it.each([
    ['no success', { messagetype: 0, message: '', datatype: 'NODATA' }],
    ['a text messagetype', { success: true, messagetype: '0', message: '', datatype: 'NODATA' }],
    ['a LISTOBJECT without a list', envelope('LISTOBJECT', { a: 1 })],
    ['not an object', 'hello'],
  ])('a reply with %s is a type error', (_name, body) => {
    expect(() => new JsonDataModel().getJsonData(body)).toThrow(TypeError);
  });
});

describe('the server-access pattern', () => {
  // The second id is a text, and `fetchList` maps without a catch, so the rejection also discards
  // the good first record.
  it('reads a list strictly: one bad element fails the call', async () => {
    reply(
      '/Item/List',
      envelope('LISTOBJECT', [
        { id: 1, name: 'a' },
        { id: 'x', name: 'b' },
      ]),
    );
    await expect(new ItemNet().list()).rejects.toThrow(/Item: "id"/);
  });

  // The envelope itself succeeded; `readGuarded` turns `success` to false when the second element
  // lacks its name, and returns what it had collected.
  it('a guarded read keeps what it read and names the error', async () => {
    reply('/Item/List', envelope('LISTOBJECT', [{ id: 1, name: 'a' }, { id: 2 }]));
    const net = new ItemNet();
    const items = await net.guarded();
    expect(items).toEqual([new Item(1, 'a')]);
    expect(net.success).toBe(false);
    expect(net.message).toMatch(/^json解析错误：Item: "name" is missing/);
  });

  // `call` gives false for a refusal, so `fetchObject` returns `empty()` and never runs the
  // reader.
  it('a refusal in the envelope gives the empty result and keeps the server message', async () => {
    reply('/Item/One', envelope('NODATA', undefined, false, '没有数据'));
    const net = new ItemNet();
    expect(await net.one()).toEqual(new Item());
    expect([net.success, net.message]).toEqual([false, '没有数据']);
  });

  it.each([
    ['default', 404, '获取数据失败！'],
    ['api', 500, '获取数据接口失败！'],
    ['code', 404, '404Not Found'],
  ] as const)('a transport failure with the %s text leaves its message', async (text, status, message) => {
    server.use(
      http.get(`${API}/Item/One`, () => new HttpResponse(null, { status, statusText: 'Not Found' })),
    );
    const net = new ItemNet();
    expect(await net.one(text)).toEqual(new Item());
    // `messagetype` is 200 whatever the HTTP status was, as `setFailed` writes it as a constant;
    // the real status is kept in `failure.code`.
    expect([net.success, net.messagetype, net.message]).toEqual([false, 200, message]);
  });

  // Without a response, `resultError` sets the data to null, and the 'code' text joins the code
  // 666 and `String(null)` with nothing between them.
  it('no reply with the code text gives "666null"', async () => {
    server.use(http.get(`${API}/Item/One`, () => HttpResponse.error()));
    const net = new ItemNet();
    await net.one('code');
    expect(net.message).toBe('666null');
  });

  // `fetchObject` falls back to `empty()` only when `call` resolves to false; a TypeError passes
  // through it and rejects.
  it('a reply that is not an envelope fails the call', async () => {
    server.use(http.get(`${API}/Item/One`, () => HttpResponse.text('<html>oops</html>')));
    await expect(new ItemNet().one()).rejects.toThrow(TypeError);
  });
});

describe('mustLoad', () => {
  // The last row's 200 is the fixed refusal code that `getJsonData` gives, not the status of the
  // reply.
  it.each([
    ['no reply', () => HttpResponse.error(), new LoadError('获取数据失败！', 666)],
    ['a refused status', () => new HttpResponse(null, { status: 503 }), new LoadError('获取数据失败！', 503)],
    [
      'a refusal',
      () => HttpResponse.json(envelope('NODATA', undefined, false, '没有数据')),
      new LoadError('没有数据', 200),
    ],
  ])('%s throws a LoadError with the text and the code', async (_name, answer, expected) => {
    server.use(http.get(`${API}/Item/List`, answer));
    // The catch turns the rejection into a value so its class, text and code can all be checked.
    // Had nothing been thrown, `error` would be the list and the next check would fail.
    const error = await mustLoad(new ItemNet(), (net) => net.list()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(LoadError);
    expect([(error as LoadError).message, (error as LoadError).code]).toEqual([
      expected.message,
      expected.code,
    ]);
  });

  it('a reply after a failure clears it, and an empty list is a value', async () => {
    const net = new ItemNet();
    // `once` retires this handler after one request. `list` still resolves, to an empty list, with
    // the error left in `failure`.
    server.use(http.get(`${API}/Item/List`, () => HttpResponse.error(), { once: true }));
    await net.list();
    expect(net.failure).toBeInstanceOf(LoadError);
    reply('/Item/List', envelope('LISTOBJECT', []));
    // `mustLoad` looks at `failure`, which the successful reply reset, and not at the length of
    // the list.
    expect(await mustLoad(net, (n) => n.list())).toEqual([]);
  });
});

describe('cached texts', () => {
  // The third and fourth texts are both valid JSON of 19 and 20 characters: the shorter reads as
  // undefined, the longer is decoded.
  it.each([
    ['', undefined],
    ['[]', undefined],
    ['[1,2,3,4,5,6,7,8,9]', undefined],
    ['[1,2,3,4,5,6,7,8,10]', [1, 2, 3, 4, 5, 6, 7, 8, 10]],
    ['{"broken": "json"', undefined],
  ])('%j reads as %j', async (text, value) => {
    // A new store for each row keeps a text saved under 'k' by one row from reaching the next.
    const store = new MemoryStore();
    setKeyValueStore(store);
    await store.setString('k', text);
    expect(await readCachedJson('k')).toEqual(value);
  });
});
