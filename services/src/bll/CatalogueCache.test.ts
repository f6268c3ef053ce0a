// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, keyValueStore, setKeyValueStore } from '@platform/preferences';
import { librarySet, serverBook, serverPage, serverScore } from '../model/catalogueFixtures';
import { GameScoreModel } from '../model/GameScoreModel';
import { LoadError } from '../net/tools/JsonDataModel';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { BookSentenceBLL } from './BookSentenceBLL';
import { GameBLL } from './GameBLL';
import { GameLevelBLL } from './GameLevelBLL';
import { GameScoreBLL } from './GameScoreBLL';

const server = startApiServer();
const category = { gameCategoryId: 11, title: '分级阅读', logo: 'nocover.png', rank: 1 };

// A new store for each test; a copy left by an earlier one would answer calls that are expected to
// fail.
beforeEach(() => setKeyValueStore(new MemoryStore()));

function answer(path: string, body: unknown, status = 200) {
  // A handler added later is matched first, so a test can call this again for the same path to
  // change the reply halfway.
  server.use(http.get(`${API}${path}`, () => HttpResponse.json(body as object, { status })));
}
function noReply(path: string) {
  // A network error without any HTTP status, as when the device is offline.
  server.use(http.get(`${API}${path}`, () => HttpResponse.error()));
}
const stored = (key: string) => keyValueStore().getString(key);

// The three copies that every arriving reply rewrites, driven through one table.
const cached = [
  {
    name: 'book pages',
    path: '/BookSentence/GetBookSentences',
    key: 'booksentence_34502',
    good: envelope('LISTOBJECT', [serverPage]),
    // A new object for each call, so what a later call returns without a reply can come only from
    // the stored copy.
    fetch: () => new BookSentenceBLL().getBookSentences(34502),
    size: (v: unknown) => (v as unknown[]).length,
  },
  {
    name: 'a set’s books',
    path: '/GameLevel/GetGameLevels',
    key: 'gamelevel_345',
    good: envelope('LISTOBJECT', [serverBook]),
    fetch: () => new GameLevelBLL().getGameLevels(345),
    size: (v: unknown) => (v as unknown[]).length,
    // The cached copy does not keep the exercise.
    offline: (v: unknown) => (v as { exerciseid: number }[]).map((b) => Object.assign(b, { exerciseid: 0 })),
  },
  {
    name: 'a library',
    path: '/Game/GetGames',
    key: 'game_287822',
    good: envelope('OBJECT', { games: [librarySet], categories: [category] }),
    fetch: () => new GameBLL().getSchoolLiabrary(287822),
    size: (v: unknown) => (v as { games: unknown[] }).games.length,
  },
];

// Each of the tests below runs once for every row. `offline` is set where the copy holds less than
// the reply did, and turns the online records into what the copy gives back.
describe.each(cached)('the cached copy of $name', ({ path, key, good, fetch, size, offline }) => {
  it('is written on success and answers offline with the same records', async () => {
    answer(path, good);
    const online = await fetch();
    expect(size(online)).toBe(1);
    noReply(path);
    // The same call again, now without a network. For a set's books the expected exercise ids
    // become 0 first; the other two must match in full.
    expect(await fetch()).toEqual(offline ? offline(online) : online);
  });

  it('is replaced by an empty copy when the server refuses', async () => {
    answer(path, good);
    await fetch();
    // This refusal arrives with HTTP status 200, so it counts as a reply and overwrites the copy,
    // unlike the status 500 in the next test.
    answer(path, envelope('NODATA', undefined, false, '没有数据'));
    // The empty copy is no copy to show: the refusal is the answer.
    await expect(fetch()).rejects.toThrow(new LoadError('没有数据', 200));
    // The bound leaves room for an empty list as well as an empty library, whose stored texts
    // differ.
    expect((await stored(key))!.length).toBeLessThan(40);
  });

  it('is left alone by a refused HTTP status', async () => {
    answer(path, good);
    await fetch();
    const before = await stored(key);
    answer(path, { message: 'down' }, 500);
    // The failed call still gives one record, taken from the copy the first call wrote.
    expect(size(await fetch())).toBe(1);
    expect(await stored(key)).toBe(before);
  });

  it('counts as absent when it cannot be read', async () => {
    // Valid JSON of the wrong shape: the text parses, but the reader of the pages, for one, throws
    // because it is not a list.
    await keyValueStore().setString(key, '{"not":"the record you are looking for"}');
    noReply(path);
    // With no copy to fall back on, the failure of the network call itself reaches the caller.
    await expect(fetch()).rejects.toThrow(new LoadError('获取数据失败！', 666));
  });
});

describe('guarded and strict reading', () => {
  it('a malformed page gives "json解析错误：" and the pages before it, from the cache', async () => {
    // Takes one required field out of a good page; the rest of the page stays valid.
    const { detailForIse: _, ...bad } = serverPage;
    answer('/BookSentence/GetBookSentences', envelope('LISTOBJECT', [serverPage, bad]));
    const { BookSentenceNet } = await import('../net/BookSentenceNet');
    // The net class is used directly because its `success` and `message` do not come through the
    // BLL.
    const net = new BookSentenceNet();
    const pages = await net.getBookSentences(34502);
    expect(net.success).toBe(false);
    expect(net.message).toMatch(/^json解析错误：.*detailForIse/);
    expect(pages).toHaveLength(1);
    // This call fails on the same page, finds the one good page in the copy, and so returns it
    // instead of throwing.
    expect(await new BookSentenceBLL().getBookSentences(34502)).toHaveLength(1);
  });

  // The last column is the set ids expected back: a missing list keeps the set read before it,
  // while a value of the wrong type leaves no sets at all.
  it.each([
    ['without "categories"', { games: [librarySet] }, [345]],
    ['whose "categories" is not a list', { games: [librarySet], categories: 'none' }, []],
  ])('a library %s gives the sets read before the error, from the cache', async (_name, data, ids) => {
    answer('/Game/GetGames', envelope('OBJECT', data));
    const { GameNet } = await import('../net/GameNet');
    const net = new GameNet();
    await net.getSchoolLibrary(287822);
    expect(net.message).toMatch(/^json解析错误：.*categories/);
    const library = await new GameBLL().getSchoolLiabrary(287822);
    expect([library.games.map((g) => g.gameId), library.categories.length]).toEqual([ids, 0]);
  });

  it('a library with a bad category keeps what was read before it', async () => {
    answer(
      '/Game/GetGames',
      envelope('OBJECT', { games: [librarySet], categories: [category, { title: 1 }] }),
    );
    const partial = await new GameBLL().getSchoolLiabrary(287822);
    // The good category comes before the bad one, so one set and one category remain.
    expect([partial.games.length, partial.categories.length]).toEqual([1, 1]);
  });

  it('a malformed book fails the call and stores nothing', async () => {
    answer('/GameLevel/GetGameLevels', envelope('LISTOBJECT', [{ ...serverBook, name: 3 }]));
    await expect(new GameLevelBLL().getGameLevels(345)).rejects.toThrow(/name/);
    // Unlike the pages and the library, a set's books are not stored in part: one bad book leaves
    // no copy.
    expect(await stored('gamelevel_345')).toBeNull();
  });

  it('a search refused by the server leaves every set’s copy unchanged', async () => {
    // The text need not be a real copy. It is compared as it stands, so any write to this key
    // would show.
    await keyValueStore().setString('gamelevel_345', 'kept');
    answer('/GameLevel/GetGameLevelsByKeys', envelope('NODATA', undefined, false, '没有找到'));
    await expect(new GameLevelBLL().getGameLevelsByKeys('cat')).rejects.toThrow('没有找到');
    expect(await stored('gamelevel_345')).toBe('kept');
  });

  it('a refused book by id is an empty record', async () => {
    answer('/GameLevel/GetGameLevelByBookID', envelope('NODATA', undefined, false));
    const book = await new GameLevelBLL().getGameLevelByBookID(9);
    // The call does not throw here, so a caller tells a refused book by its id of 0.
    expect([book.bookid, book.bookname]).toEqual([0, '']);
  });
});

describe('recent sets', () => {
  const entry = (gameId: number) => GameScoreModel.fromJson({ ...serverScore, gameId });
  const order = async () => (await new GameScoreBLL().getCurrentGameScoreListCache(1)).map((e) => e.gameId);

  it('puts the opened set first, without repeats, keeping three', async () => {
    const bll = new GameScoreBLL();
    // Awaited one after another, so the set opened last, 5, ends up first.
    for (const id of [9, 7, 5]) await bll.setCurrentGameScoreToListCache(1, entry(id));
    expect(await order()).toEqual([5, 7, 9]);
    // Set 7 moves from the middle to the front and its old place is removed.
    await bll.setCurrentGameScoreToListCache(1, entry(7));
    expect(await order()).toEqual([7, 5, 9]);
    // A fourth set pushes out the last one, 9.
    await bll.setCurrentGameScoreToListCache(1, entry(3));
    expect(await order()).toEqual([3, 7, 5]);
  });

  it('updates started together all land, and a read waits for them', async () => {
    const bll = new GameScoreBLL();
    // Each update changes the stored list as a whole. If the two overlapped, the second could
    // write over the first, and one set would be lost.
    void bll.setCurrentGameScoreToListCache(1, entry(9));
    void bll.setCurrentGameScoreToListCache(1, entry(7));
    // Not awaited: the reading screen reloads while the book home's update is under way.
    expect(await order()).toEqual([7, 9]);
  });

  it("a set's books-learnt count changes in its place; a set not listed stays out", async () => {
    const bll = new GameScoreBLL();
    for (const id of [9, 7]) await bll.setCurrentGameScoreToListCache(1, entry(id));
    void bll.setRecentSetAudios(1, 9, 3);
    await bll.setRecentSetAudios(1, 5, 2);
    const list = await bll.getCurrentGameScoreListCache(1);
    // Set 9 has its new count but stays second, and set 5 was not added by its update.
    expect(list.map((e) => [e.gameId, e.audios])).toEqual([
      [7, 0],
      [9, 3],
    ]);
  });

  it.each(['[]', 'not json at all, not at all'])('a stored %j counts as absent', async (text) => {
    await keyValueStore().setString('currentgamescorelist1', text);
    expect(await order()).toEqual([]);
    // A new entry starts a fresh list over the unusable text, so a bad copy does not block later
    // updates.
    await new GameScoreBLL().setCurrentGameScoreToListCache(1, entry(4));
    expect(await order()).toEqual([4]);
  });

  it('adding a set with no network gives false', async () => {
    noReply('/GameScore/SetGameScore');
    // Here the failure is a plain false, not the thrown error that the catalogue reads give.
    expect(await new GameScoreBLL().setGameScore(1, 345)).toBe(false);
  });
});
