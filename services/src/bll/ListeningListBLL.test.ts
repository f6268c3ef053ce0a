// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { ListeningListModel } from '../model/ListeningListModel';
import { ListeningModel } from '../model/ListeningModel';
import { keyRemoved } from '../net/tools/requestKey.testutil';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { ListeningDataBLL } from './ListeningDataBLL';
import { ListeningListBLL, listeningListKey } from './ListeningListBLL';
import { ListeningModelBLL, likedTracksKey } from './ListeningModelBLL';

const server = startApiServer();
let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

/**
 * Has `listenedCount` but no `listencount`, so a test that uses it unchanged also covers an item
 * without the latter.
 */
function detail(extra: Record<string, unknown> = {}) {
  return {
    listeningListDetailId: 1,
    listeningListId: 9,
    bookId: 3,
    title: 'Hello',
    logo: 'l.png',
    audio: 'hello.mp3',
    vedio: '',
    listenedCount: 0,
    ...extra,
  };
}

describe('listening caches', () => {
  // Stored copies are found only under these exact texts. The member id keeps accounts on one
  // device apart; the liked tracks also end in `-0`.
  it('keys the liked tracks and the albums by member', () => {
    expect(likedTracksKey(7)).toBe('listeningjson7-0');
    expect(listeningListKey(7)).toBe('listeninglistjson7');
  });

  it('round-trips the liked tracks and the albums with all their keys', async () => {
    const track = Object.assign(new ListeningModel(), {
      bookid: 78,
      title: 'T',
      audio: 'a.mp3',
      listencount: 2,
    });
    await ListeningModelBLL.setCache(7, [track]);
    // `Object.keys` follows the order of writing, so this checks the order as well as the set.
    // Fields the test never assigned, such as `resourceid`, must be written too.
    expect(Object.keys(JSON.parse(store.strings.get('listeningjson7-0') ?? '')[0])).toEqual([
      'resourceid',
      'bookid',
      'title',
      'logo',
      'audio',
      'vedio',
      'words',
      'listencount',
      'listeningtimecount',
    ]);
    expect(await ListeningModelBLL.getCache(7)).toEqual([track]);
    const album = Object.assign(new ListeningListModel(), {
      gameid: 0,
      gamename: '我喜欢',
      gamelogo: 'mymusic.png',
      playing: true,
    });
    await ListeningListBLL.setCache(7, [album]);
    expect(await ListeningListBLL.getCache(7)).toEqual([album]);
  });

  // One text serves both readers. In the unreadable copy the album has the string "0" where a
  // number belongs, and the keys of a track are missing, so each reader rejects it and the result
  // is an empty list.
  it.each([
    { name: 'a missing key', text: undefined },
    { name: '"[]"', text: '[]' },
    { name: 'an unreadable copy', text: '[{"gameid":"0","gamename":"x","gamelogo":"y"}]' },
  ])('reads $name as empty', async ({ text }) => {
    if (text !== undefined) {
      store.strings.set('listeningjson7-0', text);
      store.strings.set('listeninglistjson7', text);
    }
    expect(await ListeningModelBLL.getCache(7)).toEqual([]);
    expect(await ListeningListBLL.getCache(7)).toEqual([]);
  });
});

describe('class listening lists', () => {
  it('reads the monthly list, sent with month, schoolclassid, year', async () => {
    let query = '';
    server.use(
      http.get(`${API}/Listening/GetTekoListeningList`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json(
          envelope('OBJECT', {
            listeningListId: 9,
            schoolClassId: 12,
            memberId: 5,
            title: '三月',
            logo: 'l.png',
            listenedCount: 1,
            listenCount: 2,
          }),
        );
      }),
    );
    // The arguments are class, year, month, while the query has its keys in alphabetical order, so
    // the text comparison would reveal two swapped values.
    const list = await ListeningListBLL.getTekoList(12, 2024, 3);
    expect(query).toBe('?month=3&schoolclassid=12&year=2024');
    expect([list.listeningListId, list.title, list.logo]).toEqual([9, '三月', 'l.png']);
  });

  // A refusal does not throw here; callers have to look for `listeningListId` 0 to notice it.
  it('a refused monthly list gives list id 0', async () => {
    server.use(
      http.get(`${API}/Listening/GetTekoListeningList`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false)),
      ),
    );
    expect((await ListeningListBLL.getTekoList(12, 2024, 3)).listeningListId).toBe(0);
  });

  it('reads an item without listencount; one without listenedCount fails the call', async () => {
    // Taking `listenedCount` out by destructuring leaves a copy of the item without that key. The
    // handler gives this copy for any list id except 9.
    const { listenedCount: _drop, ...noListened } = detail();
    server.use(
      http.get(`${API}/Listening/GetListeningListDetails`, ({ request }) =>
        HttpResponse.json(
          envelope(
            'LISTOBJECT',
            new URL(request.url).searchParams.get('listid') === '9' ? [detail()] : [noListened],
          ),
        ),
      ),
    );
    expect((await ListeningListBLL.getDetaillist(9)).map((d) => [d.title, d.audio])).toEqual([
      ['Hello', 'hello.mp3'],
    ]);
    // Server data is treated more strictly than a stored copy: a missing key rejects the whole
    // call and the error names the key, where an unreadable copy would count as empty.
    await expect(ListeningListBLL.getDetaillist(8)).rejects.toThrow(/listenedCount/);
  });

  it('reports the listened seconds with the keys in order', async () => {
    let query = '';
    server.use(
      http.get(`${API}/ListeningListDataAPI/AddListeningData`, ({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    expect(await ListeningDataBLL.updatelisteningdata(5, 12, 78, 95)).toBe(true);
    // The request key is cut out before the comparison, which leaves a query that can be compared
    // with fixed text. The third argument, 78, must arrive as `listeninglistid`.
    expect(keyRemoved(query)).toBe('?listeninglistid=78&memberid=5&schoolclassid=12&spenttime=95');
  });
});
