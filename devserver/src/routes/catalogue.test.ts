// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { catalogueModule } from './catalogue';
import { stand as standAreas } from './stand.testutil';

/**
 * Serves the search tests only and returns just the book names, in reply order. The other tests
 * use `standOf`.
 */
async function stand() {
  const db = openDatabase('demo');
  const app = Fastify();
  catalogueModule.routes?.(app, { db, uploadDir: '', seedDir: '' });
  const search = async (keys: string) =>
    (
      await app.inject({
        method: 'GET',
        url: `/GameLevel/GetGameLevelsByKeys?keys=${encodeURIComponent(keys)}`,
      })
    )
      .json<{ data: { name: string }[] }>()
      .data.map((b) => b.name);
  return { db, search };
}

describe('book search', () => {
  // Each key would find more names if it worked as a wildcard: "%" would match all books, "0%"
  // also "1000 Fun", and "_b" also "axb". The last key is a single backslash, the escape character
  // of the query itself.
  it.each([
    ['%', ['100% Fun']],
    ['0%', ['100% Fun']],
    ['_b', ['a_b']],
    ['a_', ['a_b']],
    ['\\', ['back\\slash']],
  ])('"%s" matches itself, not as a wildcard', async (keys, found) => {
    const { db, search } = await stand();
    // Renames the first five books and leaves the others alone, so the exact comparison below also
    // needs every remaining demo name to be free of the searched characters.
    const ids = (
      db.prepare(`SELECT gameLevelId FROM game_level ORDER BY gameLevelId LIMIT 5`).all() as {
        gameLevelId: number;
      }[]
    ).map((r) => r.gameLevelId);
    const names = ['100% Fun', '1000 Fun', 'a_b', 'axb', 'back\\slash'];
    ids.forEach((id, i) =>
      db.prepare(`UPDATE game_level SET name = ? WHERE gameLevelId = ?`).run(names[i], id),
    );
    expect(await search(keys)).toEqual(found);
  });
});

describe("a member's shelf and a class's bookshelf", () => {
  // Reduces each shelf row to set, furthest book and current book, in that order.
  const shelf = async (s: Awaited<ReturnType<typeof standOf>>) =>
    (
      (await s.get('/GameScore/GetGameScores?memberid=10013')).data as {
        gameId: number;
        levelId: number;
        currentLevelId: number;
      }[]
    ).map((g) => [g.gameId, g.levelId, g.currentLevelId]);

  it('adds a set once, moves its current book (the furthest kept), removes it', async () => {
    const s = await standOf();
    expect((await s.get('/GameScore/SetGameScore?memberid=10013&gameid=345')).message).toBe('添加成功');
    // The repeated call hits the primary key of member and set and is ignored, so the shelf still
    // shows one row.
    await s.get('/GameScore/SetGameScore?memberid=10013&gameid=345');
    expect(await shelf(s)).toEqual([[345, 1, 1]]);
    // Going to book 4 and back to 2 gives a furthest book of max(4, 2) = 4 and a current book of
    // 2, hence [345, 4, 2].
    await s.get('/GameScore/UpdateCurrentLevel?memberid=10013&gameid=345&levelid=4');
    await s.get('/GameScore/UpdateCurrentLevel?memberid=10013&gameid=345&levelid=2');
    expect(await shelf(s)).toEqual([[345, 4, 2]]);
    await s.get('/GameScore/DeleteGameScore?memberid=10013&gameid=345');
    expect(await shelf(s)).toEqual([]);
  });

  it.each([
    ['a set that does not exist', '/GameScore/SetGameScore?memberid=10013&gameid=999999', '绘本不存在'],
    ['no member', '/GameScore/SetGameScore?memberid=0&gameid=345', '请先登录'],
    [
      'a current book of a set not on the shelf',
      '/GameScore/UpdateCurrentLevel?memberid=10013&gameid=346&levelid=2',
      '书架上没有这套绘本',
    ],
    [
      'a class bookshelf set that does not exist',
      '/HomeBookMain/AddHomeBook?schoolclassid=3001&gameid=999999&memberid=10002',
      '绘本不存在',
    ],
  ])('refuses %s and stores nothing', async (_name, url, message) => {
    const s = await standOf();
    // Both tables are captured because the cases cover a member's shelf as well as a class's; a
    // refused call must leave each as it was.
    const before = [s.rows('SELECT * FROM game_score'), s.rows('SELECT * FROM home_book')];
    expect(await s.get(url)).toMatchObject({ success: false, message });
    expect([s.rows('SELECT * FROM game_score'), s.rows('SELECT * FROM home_book')]).toEqual(before);
  });

  it("a class's bookshelf takes a set once and gives it back without it after a removal", async () => {
    const s = await standOf();
    const ids = (reply: { data?: unknown }) => (reply.data as { gameId: number }[]).map((g) => g.gameId);
    const before = ids(await s.get('/HomeBookMain/GetHomeBookList?schoolclassid=3002'));
    await s.get('/HomeBookMain/AddHomeBook?schoolclassid=3002&gameid=1201&memberid=10002');
    // The second identical call still replies with the whole list, in which the set must occur
    // once.
    const added = ids(await s.get('/HomeBookMain/AddHomeBook?schoolclassid=3002&gameid=1201&memberid=10002'));
    expect(added.filter((id) => id === 1201)).toHaveLength(1);
    // Filtering the earlier list as well keeps this check valid whether or not the set was on the
    // shelf at the start.
    expect(ids(await s.get('/HomeBookMain/DeleteHomeBook?schoolclassid=3002&gameid=1201'))).toEqual(
      before.filter((id) => id !== 1201),
    );
  });
});

describe("a library's categories and sets", () => {
  it('a removed category takes its sets off the library; another school cannot change it', async () => {
    const s = await standOf();
    await s.get('/GameCategory/AddGameCategories?schoolmemberid=292020&title=新分类&rank=9');
    // The reply to adding a category carries no id, so the highest one is read; it is the new row
    // because the ids count upwards.
    const [added] = s.rows<{ id: number }>(`SELECT MAX(gameCategoryId) AS id FROM game_category`);
    // The title is one encoded blank, which is trimmed to nothing and refused.
    expect((await s.get('/GameCategory/AddGameCategories?schoolmemberid=292020&title=%20')).success).toBe(
      false,
    );
    // Edits apply in list order: set 346 is put in and then taken out, which leaves only 345.
    await s.post('/GameSchool/AddMoreGame?schoolmemberid=292020', [
      { gameid: 345, categoryid: added.id, del: false },
      { gameid: 346, categoryid: added.id, del: false },
      { gameid: 346, categoryid: added.id, del: true },
    ]);
    expect(s.rows(`SELECT gameId FROM game_school WHERE gameCategoryId = ?`, added.id)).toEqual([
      { gameId: 345 },
    ]);
    // School 1 does not own the category, so neither its update nor its deletion below finds a row
    // to change.
    expect(
      (
        await s.get(
          `/GameCategory/UpdateGameCategories?schoolmemberid=1&gamecategoryid=${added.id}&title=x&rank=1`,
        )
      ).success,
    ).toBe(false);
    expect(
      (await s.get(`/GameCategory/DeleteGameCategories?schoolmemberid=1&gamecategoryid=${added.id}`)).success,
    ).toBe(false);
    expect(
      (await s.get(`/GameCategory/DeleteGameCategories?schoolmemberid=292020&gamecategoryid=${added.id}`))
        .success,
    ).toBe(true);
    // Deleting the category must clear its placements too, or the set would still be listed under
    // a category that is gone.
    expect(s.rows(`SELECT gameId FROM game_school WHERE gameCategoryId = ?`, added.id)).toEqual([]);
  });

  // The second case lacks `del`, and a missing flag must not be read as "add".
  it.each([
    ['an edit that is not a list', { gameid: 345 }],
    ['an edit without its flag', [{ gameid: 345, categoryid: 41 }]],
  ])('refuses %s and changes nothing', async (_name, body) => {
    const s = await standOf();
    const before = s.rows('SELECT * FROM game_school');
    expect((await s.post('/GameSchool/AddMoreGame?schoolmemberid=292020', body)).success).toBe(false);
    expect(s.rows('SELECT * FROM game_school')).toEqual(before);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. It loads the catalogue routes
 * alone.
 */
function standOf() {
  return standAreas([catalogueModule]);
}
