// @vitest-environment node
// Every catalogue call once against the development server over real HTTP, on its demo seed.
import { beforeAll, describe, expect, it } from 'vitest';
import { startDevserver } from '../net/tools/devserver.testutil';
import type * as GameModule from './GameBLL';
import type * as LevelModule from './GameLevelBLL';
import type * as CategoryModule from './GameCategoryBLL';
import type * as SentenceModule from './BookSentenceBLL';
import type * as HomeModule from './HomeBookBLL';
import type * as ScoreModule from './GameScoreBLL';
import type * as AdModule from './AdBLL';
import type * as CodeModule from './AppCodeBLL';
import type * as DictModule from './YouDaoBLL';
import type * as EditModule from '../model/GameEditModel';
import { newRequestKey } from '../net/tools/RequestKey';

const server = startDevserver();
/**
 * The module types, so that the classes loaded in `beforeAll` keep their full typing.
 */
type Mods = {
  game: typeof GameModule;
  level: typeof LevelModule;
  category: typeof CategoryModule;
  sentence: typeof SentenceModule;
  home: typeof HomeModule;
  score: typeof ScoreModule;
  ad: typeof AdModule;
  code: typeof CodeModule;
  dict: typeof DictModule;
  edit: typeof EditModule;
};
let m: Mods;

beforeAll(async () => {
  // Loaded once the tests start, after `startDevserver` was called above; static imports would
  // have run before it.
  m = {
    game: await import('./GameBLL'),
    level: await import('./GameLevelBLL'),
    category: await import('./GameCategoryBLL'),
    sentence: await import('./BookSentenceBLL'),
    home: await import('./HomeBookBLL'),
    score: await import('./GameScoreBLL'),
    ad: await import('./AdBLL'),
    code: await import('./AppCodeBLL'),
    dict: await import('./YouDaoBLL'),
    edit: await import('../model/GameEditModel'),
  };
});

// Nothing here resets the server between the tests, so each works on its own ids and titles and
// does not count on an untouched seed elsewhere.
describe('the demo catalogue over HTTP', () => {
  it('the library, its shelf edits and the cached copy offline', async () => {
    const bll = new m.game.GameBLL();
    const library = await bll.getSchoolLiabrary(287822);
    // Ids are counted without repeats, because a set on two shelves is listed twice, as set 1202
    // is below.
    expect(new Set(library.games.map((g) => g.gameId)).size).toBeGreaterThanOrEqual(6);
    expect(library.categories.length).toBeGreaterThanOrEqual(3);
    expect(library.games.some((g) => g.ise) && library.games.some((g) => !g.ise)).toBe(true);

    expect(await bll.addMoreGame(287822, [new m.edit.GameEditModel(1202, 13, false)], newRequestKey())).toBe(
      true,
    );
    // An empty list of edits is accepted too and answers true.
    expect(await bll.addMoreGame(287822, [], newRequestKey())).toBe(true);
    const edited = await bll.getSchoolLiabrary(287822);
    // The set keeps its old category 12 and gains 13, so it appears once for each.
    expect(edited.games.filter((g) => g.gameId === 1202).map((g) => g.gameCategoryId)).toEqual([12, 13]);

    // Fails just the next library call, which then has to answer from the copy written by the read
    // before it.
    await server.fault('/Game/GetGames', { count: 1, status: 500 });
    expect(await bll.getSchoolLiabrary(287822)).toEqual(edited);
  });

  it('set lists of the content accounts, tags and the sets of a tag', async () => {
    const bll = new m.game.GameBLL();
    expect((await bll.loadMyGames(368423)).map((g) => g.gameName)).toEqual(['小熊的一天', '动物儿歌']);
    expect((await bll.loadMyGames(28101)).every((g) => g.rank === 10)).toBe(true);
    const tags = await bll.loadGameTags();
    expect(tags.map((t) => t.tag)).toContain('入门');
    expect((await bll.loadGamesByTag(287822, '入门')).map((g) => g.gameId)).toContain(345);
  });

  it('books of a set, search, one book; pages with pictures and narration, offline too', async () => {
    const books = await new m.level.GameLevelBLL().getGameLevels(345);
    // The order counts as well: the books must come by level, from 1 to 6.
    expect(books.map((b) => b.levelid)).toEqual([1, 2, 3, 4, 5, 6]);
    // The search word is in lower case and still finds "My Cat".
    expect((await new m.level.GameLevelBLL().getGameLevelsByKeys('cat')).map((b) => b.bookname)).toContain(
      'My Cat',
    );
    expect((await new m.level.GameLevelBLL().getGameLevelByBookID(34502)).bookname).toBe('My Cat');

    const sentences = new m.sentence.BookSentenceBLL();
    const pages = await sentences.getBookSentences(books[0].bookid);
    expect(pages.length).toBeGreaterThanOrEqual(4);
    expect(sentences.countwords(pages)).toBeGreaterThan(10);
    // The smaller covers have no field of their own; their names are the logo's name with a suffix
    // added.
    for (const name of [
      pages[0].picture,
      pages[0].audio,
      books[0].booklogo + '_small',
      books[0].booklogo + '_400',
    ]) {
      const reply = await fetch(`${server.base}/cdn/book/${name}`);
      // The name is part of the comparison so that a failure says which file it was. More than 500
      // bytes rules out an empty or very short body.
      expect([name, reply.status, (await reply.arrayBuffer()).byteLength > 500]).toEqual([name, 200, true]);
    }
    await server.fault('/BookSentence/GetBookSentences', { count: 1, status: 500 });
    expect(await sentences.getBookSentences(books[0].bookid)).toEqual(pages);
  });

  it('categories of the app school: list, add, update, delete', async () => {
    const bll = new m.category.GameCategoryBLL();
    expect(await bll.add('新分类', 9, newRequestKey())).toBe(true);
    // `add` answers only true or false, so the new category's id has to be looked up by its title.
    const added = (await bll.loadCategories()).find((c) => c.title === '新分类')!;
    // No logo was given, so the category carries this default one.
    expect(added.logo).toBe('nocover.png');
    expect(await bll.update(added.gameCategoryId, '改名', 3)).toBe(true);
    expect((await bll.loadCategories()).find((c) => c.gameCategoryId === added.gameCategoryId)?.title).toBe(
      '改名',
    );
    expect(await bll.delete(added.gameCategoryId)).toBe(true);
    // The second delete finds nothing left to remove and answers false.
    expect(await bll.delete(added.gameCategoryId)).toBe(false);
  });

  it('the class bookshelf', async () => {
    const bll = new m.home.HomeBookBLL();
    const before = await bll.loadHomeBookList(3001);
    expect(before.length).toBeGreaterThan(0);
    expect((await bll.loadAfterAdd(10002, 3001, 346, newRequestKey())).map((b) => b.gameId)).toContain(346);
    // Both calls return the bookshelf as it is after the change. Equality with the first list
    // shows that the set is gone and the order is as before, which requires that set 346 was not
    // on the shelf at the start.
    expect((await bll.loadAfterDelete(3001, 346)).map((b) => b.gameId)).toEqual(before.map((b) => b.gameId));
  });

  it('the member’s bookshelf', async () => {
    const bll = new m.score.GameScoreBLL();
    expect(await bll.setGameScore(10001, 346)).toBe(true);
    expect(await bll.updateCurrentLevel(10001, 346, 2)).toBe(true);
    const entry = (await bll.getGameScores(10001)).find((e) => e.gameId === 346)!;
    // The 5 is the set's number of levels; the level passed to `updateCurrentLevel`, 2, comes back
    // in both remaining fields.
    expect([entry.levels, entry.currentLevelId, entry.levelId]).toEqual([5, 2, 2]);
    // Removing the entry again is part of the check, and it leaves the member's bookshelf without
    // the added set.
    expect(await bll.deleteGameScore(10001, 346)).toBe(true);
    expect((await bll.getGameScores(10001)).map((e) => e.gameId)).not.toContain(346);
  });

  it('ads: shown and all, add, update', async () => {
    const bll = new m.ad.AdBLL();
    const shown = await bll.getAdList(1);
    expect(shown[0].getMpModel().ghid).toMatch(/^gh_/);
    // Adding returns the whole list of ads, the one that `getAdList(0)` gives, while
    // `getAdList(1)` gives those shown.
    const all = await bll.newAd('新活动', 'ad_new.png', 'gh_x', 'pages/x', newRequestKey());
    expect(all.length).toBe((await bll.getAdList(0)).length);
    const added = all.find((a) => a.title === '新活动')!;
    // An update carries all fields, also the unchanged ones. The new status 2 takes the ad off the
    // shown list, which the last check confirms.
    const edit = {
      title: '新活动',
      logo: 'ad_new.png',
      ghid: 'gh_x',
      mppath: 'pages/y',
      currentad: 0,
      status: 2,
    };
    expect(await bll.update({ adid: added.appAdid, ...edit })).toBe(true);
    expect((await bll.getAdList(1)).map((a) => a.appAdid)).not.toContain(added.appAdid);
  });

  it('app codes of the function grid', async () => {
    const codes = await new m.code.AppCodeBLL().getAppCode(422);
    // Further codes and another order are allowed; what matters is that 1 to 8 are all present.
    expect(codes.map((c) => c.codeValue)).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 7, 8]));
  });

  it('a dictionary entry and its two pronunciations', async () => {
    const entry = await new m.dict.YouDaoBLL().getDict('cat');
    // A pronunciation is stored as the word plus a type, ready to go into a query: type 1 for the
    // UK one, type 2 for the US one.
    expect([entry.basic.ukSpeech, entry.basic.usSpeech, entry.basic.explains]).toEqual([
      'cat&type=1',
      'cat&type=2',
      ['n. 猫'],
    ]);
    for (const speech of [entry.basic.ukSpeech, entry.basic.usSpeech]) {
      // `getVoiceUrl` gives a path, so the server's base is put before it.
      const reply = await fetch(server.base + m.dict.YouDaoBLL.getVoiceUrl(speech));
      expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'audio/mpeg']);
    }
    // The encoding keeps the slashes and the semicolon inside the `audio` parameter. Such a name
    // is answered with 404 and not with sound.
    const unsafe = await fetch(`${server.base}/api/dictvoice?audio=${encodeURIComponent('../x;rm')}&type=1`);
    expect(unsafe.status).toBe(404);
  });
});
