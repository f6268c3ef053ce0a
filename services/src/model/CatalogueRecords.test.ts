/*
 * Checks how the catalogue's records are read from server replies and, where a record has a cached
 * form, written out and read back. Fixture replies go through a model's reader; the cache tests
 * then send `toJson()` through JSON text into the cached-form reader and compare the result with
 * the first model. The other tests feed altered replies and expect a throw, so a missing key or
 * wrong type isn't quietly replaced by a default. The spread copies leave the shared fixtures
 * unchanged between tests.
 */
import { describe, expect, it } from 'vitest';
import { AdModel } from './AdModel';
import { AppCodeModel } from './AppCodeModel';
import { BookSentenceModel } from './BookSentenceModel';
import { GameLevelModel } from './GameLevelModel';
import { GameModel } from './GameModel';
import { GameScoreModel } from './GameScoreModel';
import { HomeBookModel } from './HomeBookModel';
import { SchoolLibraryModel } from './SchoolLibraryModel';
import { GameCategoryModel } from './GameCategoryModel';
import { YouDaoDictModel } from './YouDaoDictModel';
import { librarySet, memberSet, serverBook, serverPage, serverScore } from './catalogueFixtures';

describe('GameModel forms', () => {
  it('library form, cached and read back, keeps every field; onShelf stays off', () => {
    const set = GameModel.fromLibraryJson(librarySet);
    set.onShelf = true;
    // Going through JSON text matters: it leaves plain data, as a stored copy would, with no class
    // instances or `Date` objects for the reader to lean on.
    const back = GameModel.fromJson(JSON.parse(JSON.stringify(set.toJson())));
    expect(back).toEqual({ ...set, onShelf: false });
    // Array equality is order-sensitive, so adding, renaming or moving a cached key fails here.
    // `onShelf` is absent from the list, which is why the true set above comes back false.
    expect(Object.keys(set.toJson())).toEqual([
      'schoolMemberId',
      'gameId',
      'categoryId',
      'gameName',
      'gameLogo',
      'decription',
      'levels',
      'rank',
      'ise',
      'clicks',
      'canShare',
    ]);
  });

  it('member-set form sets rank 10 and clicks 0 whatever the reply holds', () => {
    const set = GameModel.ToMyGameModel(memberSet);
    expect([set.gameCategoryId, set.gameName, set.rank, set.clickCount]).toEqual([5, '小熊', 10, 0]);
  });

  // The rows hold functions, not results, so the throw happens inside `expect` and not while the
  // table is being built.
  it.each([
    [
      'library form without gameCategoryId',
      () => GameModel.fromLibraryJson({ ...librarySet, gameCategoryId: undefined }),
    ],
    [
      'member-set form with a text levelsCount',
      () => GameModel.ToMyGameModel({ ...memberSet, levelsCount: '2' }),
    ],
    ['cached form under the library keys', () => GameModel.fromJson(librarySet)],
  ])('%s is an error', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('a library needs both lists', () => {
    expect(() => SchoolLibraryModel.fromJson({ games: [] })).toThrow(/categories/);
    const lib = SchoolLibraryModel.fromJson({
      games: [],
      categories: [{ gameCategoryId: 1, title: 't', logo: '', rank: 0 }],
    });
    // `toEqual` ignores classes and would accept a plain object, so the instance check is what
    // proves the category went through its own reader.
    expect(lib.categories[0]).toBeInstanceOf(GameCategoryModel);
  });
});

describe('GameLevelModel', () => {
  it('drops tabs from the name and, read back from the cache, loses only exerciseid', () => {
    const book = GameLevelModel.fromJson(serverBook);
    expect(book.bookname).toBe('MyCat');
    // Months count from 0 in this constructor, so 7 is August; the parts are local time.
    expect(book.lastdate).toEqual(new Date(2021, 7, 31, 15, 4, 32, 263));
    const back = GameLevelModel.fromCacheJson(JSON.parse(JSON.stringify(book.toJson())));
    expect(back).toEqual(Object.assign(new GameLevelModel(), { ...book, exerciseid: 0 }));
  });

  it('a lastUpdate that is no date-time is an error', () => {
    expect(() => GameLevelModel.fromJson({ ...serverBook, lastUpdate: 'soon' })).toThrow(/lastUpdate/);
  });
});

describe('BookSentenceModel', () => {
  it('reads the server keys, drops tabs, and survives the cache with endVideoPoint empty', () => {
    const page = BookSentenceModel.fromServerJson(serverPage);
    expect([page.page, page.detail, page.detailforise, page.startVideoPoint]).toEqual([
      1,
      'Hello,sun.',
      'Hello, sun.',
      '',
    ]);
    // Equality also needs `endVideoPoint` to be written while empty, because the cached-form
    // reader asks for that key.
    expect(BookSentenceModel.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toEqual(page);
  });

  it('a page without detailForIse is an error', () => {
    const { detailForIse: _, ...rest } = serverPage;
    expect(() => BookSentenceModel.fromServerJson(rest)).toThrow(/detailForIse/);
  });
});

describe('GameScoreModel', () => {
  it('reads the server form without audios, and its cached form back unchanged', () => {
    const entry = GameScoreModel.fromJson(serverScore);
    expect([entry.levels, entry.spentTime, entry.status, entry.audios, entry.lastdate]).toEqual([
      12,
      300,
      1,
      0,
      '2021-08-31T15:04:32.263',
    ]);
    expect(GameScoreModel.fromJson(JSON.parse(JSON.stringify(entry.toJson())))).toEqual(entry);
  });

  it('prefers a cached key that holds a value, and takes the server key when it is null', () => {
    // The overrides come after the spread and win: `levels` 4 beats the server's 12, while the
    // null `spentTime` falls back to the server's 300.
    const entry = GameScoreModel.fromJson({ ...serverScore, levels: 4, spentTime: null });
    expect([entry.levels, entry.spentTime]).toEqual([4, 300]);
  });
});

describe('records without a cached form', () => {
  it.each([
    [
      'HomeBookModel without levelsCount',
      () => HomeBookModel.fromJson({ gameId: 1, name: 'n', logo: 'l', status: 1 }),
    ],
    [
      'HomeBookModel without status',
      () => HomeBookModel.fromJson({ gameId: 1, name: 'n', logo: 'l', levelsCount: 1 }),
    ],
    [
      'AppCodeModel without appCodeId',
      () => AppCodeModel.fromJson({ codeName: 'a', codeValue: 2, detail: '', rank: 1, logo: '', status: 1 }),
    ],
  ])('%s is malformed', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // `categoryid` and `detail` are here because the reader requires them, though the model keeps
  // neither. `urlcontent` is left for the tests to add.
  const ad = { appAdid: 1, categoryid: 1, title: 't', detail: '', logo: 'a.png', currentAd: 0, status: 1 };
  it('an ad decodes its mini-program target', () => {
    const model = AdModel.fromJson({ ...ad, urlcontent: '{"ghid":"gh_1","path":"pages/a"}' });
    expect(model.getMpModel()).toEqual({ ghid: 'gh_1', path: 'pages/a' });
  });

  // Three different failures: text that doesn't parse, an object lacking `path`, and valid JSON
  // that isn't an object. The error types differ, so only a throw is expected.
  it.each(['not json', '{"ghid":"gh_1"}', '[1]'])('a target %j is an error of that call', (urlcontent) => {
    expect(() => AdModel.fromJson({ ...ad, urlcontent }).getMpModel()).toThrow();
  });
});

describe('YouDaoDictModel', () => {
  it('takes null and absent optional keys as empty', () => {
    const entry = YouDaoDictModel.fromJson({ query: 'cat', translation: null, errorCode: '0' });
    expect(entry.translation).toEqual([]);
    // `basic` is absent from the reply, yet the model still holds an object there, so callers can
    // reach `explains` without a null check.
    expect(entry.basic.explains).toEqual([]);
  });

  // Leniency stops at the optional keys themselves: a null `translation` reads as empty, but a
  // null or number inside a list is an error.
  it.each([
    ['no errorCode', { query: 'cat' }],
    ['a translation that is not a text', { query: 'cat', translation: [1], errorCode: '0' }],
    ['an explanation that is not a text', { query: 'cat', errorCode: '0', basic: { explains: [null] } }],
  ])('%s is an error', (_name, json) => {
    expect(() => YouDaoDictModel.fromJson(json)).toThrow(TypeError);
  });
});
