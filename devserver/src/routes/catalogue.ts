// The catalogue: libraries and their categories, book sets, books, pages, class bookshelves,
// members' bookshelves, ads, app codes and the dictionary with its pronunciations. The demo
// rows come from devserver/seed/catalogue.ts and content.ts; their media are committed under
// devserver/seed/media (made by scripts/make-demo-media.sh).
import * as clock from '../clock';
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { DevModule, Db } from '../context';
import { likePattern, qInt, qStr } from '../context';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import { requestRecords } from '../limits';
import {
  APP_SCHOOL,
  bookAudio,
  bookLogo,
  bookVideo,
  categories,
  pageAudio,
  pagePicture,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  setLogo,
  sets,
  shelves,
} from '../../seed/catalogue';
import { APP_CODE_LIST, ads, appCodes, dictionary, voiceFileName } from '../../seed/content';

/**
 * Starts a program with a list of arguments and no shell. The promise rejects when the program is
 * missing or exits with an error, which the voice route turns into a 404.
 */
const run = promisify(execFile);
/**
 * The update time given to every demo book, fixed so that repeated seeding gives equal rows.
 */
const DEMO_DATE = '2021-08-31T15:04:32.263';

/**
 * Reads the narration points by book id, then by page index from 0. Without the file the result is
 * empty and seeding goes on, with each page's `audioPoint` left blank.
 */
function loadNarrationPoints(seedDir: string): Record<string, string[]> {
  const file = join(seedDir, 'narration.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as Record<string, string[]>) : {};
}

/**
 * Column order matters here: many inserts below give bare VALUES without naming columns, so a
 * column added or moved must be matched in each of them. The composite primary keys of
 * `game_school`, `home_book` and `game_score` are what make INSERT OR IGNORE skip a repeated set.
 * Truth values are stored as 0 or 1.
 */
const schema = `
  CREATE TABLE game (
    gameId INTEGER PRIMARY KEY, schoolMemberId INTEGER NOT NULL, name TEXT NOT NULL,
    logo TEXT NOT NULL, description TEXT NOT NULL, ise INTEGER NOT NULL, canShare INTEGER NOT NULL,
    clickCount INTEGER NOT NULL);
  CREATE TABLE game_tag (gameId INTEGER NOT NULL, tag TEXT NOT NULL);
  CREATE TABLE game_category (
    gameCategoryId INTEGER PRIMARY KEY AUTOINCREMENT, schoolmemberid INTEGER NOT NULL,
    title TEXT NOT NULL, logo TEXT NOT NULL, rank INTEGER NOT NULL);
  CREATE TABLE game_school (
    schoolmemberid INTEGER NOT NULL, gameCategoryId INTEGER NOT NULL, gameId INTEGER NOT NULL,
    rank INTEGER NOT NULL, PRIMARY KEY (schoolmemberid, gameCategoryId, gameId));
  CREATE TABLE game_level (
    gameLevelId INTEGER PRIMARY KEY AUTOINCREMENT, gameId INTEGER NOT NULL, levelId INTEGER NOT NULL,
    bookId INTEGER NOT NULL UNIQUE, exerciseId INTEGER NOT NULL, name TEXT NOT NULL,
    bookLogo TEXT NOT NULL, audio TEXT NOT NULL, video TEXT NOT NULL, word INTEGER NOT NULL,
    wordCount INTEGER NOT NULL, az TEXT NOT NULL, lexile INTEGER NOT NULL, lastUpdate TEXT NOT NULL,
    ise INTEGER NOT NULL, status INTEGER NOT NULL);
  CREATE TABLE book_sentence (
    bookSentenceId INTEGER PRIMARY KEY AUTOINCREMENT, bookId INTEGER NOT NULL,
    categoryId INTEGER NOT NULL, sentenceId INTEGER NOT NULL, detail TEXT NOT NULL,
    detailForIse TEXT NOT NULL, chinese TEXT NOT NULL, picture TEXT NOT NULL,
    pictureWidth INTEGER NOT NULL, pictureHeight INTEGER NOT NULL, audio TEXT NOT NULL,
    audioPoint TEXT NOT NULL, videoPoint TEXT NOT NULL, status INTEGER NOT NULL);
  CREATE TABLE home_book (
    schoolclassid INTEGER NOT NULL, gameId INTEGER NOT NULL, memberid INTEGER NOT NULL,
    status INTEGER NOT NULL, PRIMARY KEY (schoolclassid, gameId));
  CREATE TABLE game_score (
    memberId INTEGER NOT NULL, gameId INTEGER NOT NULL, levelId INTEGER NOT NULL,
    currentLevelId INTEGER NOT NULL, redberry INTEGER NOT NULL, learnTimeCount INTEGER NOT NULL,
    words INTEGER NOT NULL, audios INTEGER NOT NULL, readingScore INTEGER NOT NULL,
    lastDate TEXT NOT NULL, homeBookScoreStatus INTEGER NOT NULL, PRIMARY KEY (memberId, gameId));
  CREATE TABLE app_ad (
    appAdid INTEGER PRIMARY KEY AUTOINCREMENT, schoolmemberid INTEGER NOT NULL,
    categoryid INTEGER NOT NULL, title TEXT NOT NULL, detail TEXT NOT NULL, logo TEXT NOT NULL,
    urlcontent TEXT NOT NULL, currentAd INTEGER NOT NULL, status INTEGER NOT NULL);
  CREATE TABLE app_code (
    appCodeId INTEGER NOT NULL, codeName TEXT NOT NULL, codeValue INTEGER NOT NULL,
    detail TEXT NOT NULL, rank INTEGER NOT NULL, logo TEXT NOT NULL, status INTEGER NOT NULL);
  CREATE TABLE dictionary (word TEXT PRIMARY KEY, en2chs TEXT NOT NULL);
`;

/**
 * Turns commas, full stops and double quotes into blanks and counts the pieces left: "Hello, big
 * world." gives 3. Hyphens and apostrophes do not split a word, so "well-known" counts as 1, and
 * so does a run of Chinese text without blanks or these marks.
 */
function countWords(text: string): number {
  return text
    .replace(/[,."]/g, ' ')
    .split(' ')
    .filter((w) => w.trim() !== '').length;
}

/**
 * Builds the dictionary reply as JSON text, stored as it is and sent on by the lookup route.
 * `explains` needs at least one entry, since the short translation is cut from the first: "n.
 * 苹果；苹果树" loses its "n. " and everything from the first "；", leaving "苹果". In the speech fields
 * type 1 is the British voice and 2 the American one, the same numbers the pronunciation route
 * takes.
 */
function dictEntry(word: string, uk: string, us: string, explains: string[]): string {
  return JSON.stringify({
    query: word,
    translation: [explains[0].replace(/^[a-z]+\.\s*/, '').split('；')[0]],
    basic: {
      phonetic: us,
      'uk-phonetic': uk,
      'us-phonetic': us,
      speech: `${word}&type=2`,
      'uk-speech': `${word}&type=1`,
      'us-speech': `${word}&type=2`,
      explains,
    },
    errorCode: '0',
  });
}

/**
 * Fills newly created, empty tables. Sets, categories and books carry fixed ids, so running it a
 * second time on the same database would break the primary keys.
 */
function seedDemo(db: Db, seedDir: string): void {
  const points = loadNarrationPoints(seedDir);
  const game = db.prepare(`INSERT INTO game VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const tag = db.prepare(`INSERT INTO game_tag VALUES (?, ?)`);
  const level = db.prepare(
    `INSERT INTO game_level (gameId, levelId, bookId, exerciseId, name, bookLogo, audio, video, word,
       wordCount, az, lexile, lastUpdate, ise, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`,
  );
  // The category is fixed at 1, the video points at blank and the status at 1; the remaining
  // eleven... values are bound in the order of the column list.
  const page = db.prepare(
    `INSERT INTO book_sentence (bookId, categoryId, sentenceId, detail, detailForIse, chinese, picture,
       pictureWidth, pictureHeight, audio, audioPoint, videoPoint, status) VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 1)`,
  );
  for (const s of sets) {
    // The unary plus turns true and false into the 1 and 0 that the INTEGER columns hold and
    // `withBooleans` later turns back.
    game.run(s.gameId, s.owner, s.name, setLogo(s), s.description, +s.ise, +s.canShare, s.clickCount);
    for (const t of s.tags) tag.run(s.gameId, t);
    // A book's place in its set becomes its level number, counted from 1, so reordering the seed
    // list renumbers the books.
    s.books.forEach((b, i) => {
      // The word total is the sum over the pages, counting only the first text of each; it fills
      // both `word` and `wordCount`.
      const words = b.pages.reduce((n, [text]) => n + countWords(text), 0);
      level.run(
        s.gameId,
        i + 1,
        b.bookId,
        b.exerciseId ?? 0,
        b.name,
        bookLogo(b),
        // A video book's player plays the file its `audio` names.
        b.video ? bookVideo(b) : bookAudio(b),
        bookVideo(b),
        words,
        words,
        b.az,
        b.lexile,
        DEMO_DATE,
        +b.ise,
      );
      // A page's other language is its Chinese (for a Chinese book, its English).
      b.pages.forEach(([text, other], p) => {
        // Page numbers count from 1 but narration points from 0, so page 1 takes entry 0. A book
        // or page without points gets a blank text. Pages of a Chinese set leave `detailForIse`
        // empty, while the others repeat their text there.
        page.run(
          b.bookId,
          p + 1,
          text,
          s.chinese ? '' : text,
          other,
          pagePicture(b, p + 1),
          PAGE_WIDTH,
          PAGE_HEIGHT,
          pageAudio(b, p + 1),
          points[b.bookId]?.[p] ?? '',
        );
      });
    });
  }
  const category = db.prepare(`INSERT INTO game_category VALUES (?, ?, ?, 'nocover.png', ?)`);
  for (const c of categories) category.run(c.gameCategoryId, c.school, c.title, c.rank);
  const shelf = db.prepare(`INSERT INTO game_school VALUES (?, ?, ?, ?)`);
  // Each seed row is spread straight into the insert, so its order must be school, category, set,
  // rank.
  for (const row of shelves) shelf.run(...row);
  const code = db.prepare(`INSERT INTO app_code VALUES (?, ?, ?, '', ?, ?, 1)`);
  // All demo codes go under the one list id, with a blank `detail` and status 1.
  for (const [name, value, rank, logo] of appCodes) code.run(APP_CODE_LIST, name, value, rank, logo);
  const ad = db.prepare(
    `INSERT INTO app_ad (schoolmemberid, categoryid, title, detail, logo, urlcontent, currentAd, status)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [title, detail, logo, ghid, path, current, status] of ads) {
    // The target is stored as a JSON text with `ghid` and `path`, the same shape the add and
    // update routes write.
    ad.run(APP_SCHOOL, title, detail, logo, JSON.stringify({ ghid, path }), current, status);
  }
  // The demo student's bookshelf (member 10001) and the demo class's bookshelf (class 3001,
  // teacher 10002), as the member and school areas seed them.
  const score = db.prepare(`INSERT INTO game_score VALUES (10001, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1)`);
  // After the set id come the furthest book (3) and the current one (2): the member has gone back
  // a book. The furthest should not be below the current one, a rule the update route keeps with
  // MAX.
  score.run(345, 3, 2, 95, 1260, 86, 2, 88, '2021-08-31T15:04:32.263');
  score.run(1201, 1, 1, 20, 300, 18, 1, 0, '2021-08-30T09:12:10.100');
  const shelfBook = db.prepare(`INSERT INTO home_book VALUES (3001, ?, 10002, 1)`);
  // The order of this list is the order shown, because `homeBooks` sorts by rowid.
  for (const gameId of [345, 1201, 1203]) shelfBook.run(gameId);
  const dict = db.prepare(`INSERT INTO dictionary VALUES (?, ?)`);
  // Words are stored as the seed spells them, while the lookup route searches in lower case, so an
  // entry has to be lower case to be found.
  for (const [word, uk, us, explains] of dictionary) dict.run(word, dictEntry(word, uk, us, explains));
}

/**
 * Gives one row per placement, so a set filed under two categories appears twice, each time with
 * that placement's category and rank. `schoolMemberId` is the set's owner, which may differ from
 * the library's school; callers therefore filter on `s.schoolmemberid`.
 */
const libraryGameSql = `
  SELECT g.schoolMemberId, g.gameId, s.gameCategoryId, g.name AS gameName, g.logo AS gameLogo,
    g.description, (SELECT COUNT(*) FROM game_level l WHERE l.gameId = g.gameId) AS levelsCount,
    s.rank, g.ise, g.clickCount, g.canShare
  FROM game_school s JOIN game g ON g.gameId = s.gameId`;

/**
 * Gives one row per set, whether or not a library holds it. `categoryId` is the lowest category id
 * over all libraries, or 0 when the set is in none.
 */
const memberGameSql = `
  SELECT g.schoolMemberId, g.gameId,
    COALESCE((SELECT MIN(s.gameCategoryId) FROM game_school s WHERE s.gameId = g.gameId), 0) AS categoryId,
    g.name, g.logo, g.description,
    (SELECT COUNT(*) FROM game_level l WHERE l.gameId = g.gameId) AS levelsCount, g.ise, g.canShare
  FROM game g`;

type Row = Record<string, unknown>;

/** SQLite keeps truth values as 0/1; the wire wants booleans. */
function withBooleans(row: Row, ...keys: string[]): Row {
  // Works on a copy, so the row passed in stays unchanged. Only the number 1 becomes true; a named
  // column that is absent from the row comes out as false, so the keys must match the selected
  // names exactly.
  const out = { ...row };
  for (const k of keys) out[k] = out[k] === 1;
  return out;
}

/**
 * Only `ise` is a truth value in a book row; `status` goes out as a number.
 */
function levelRow(row: Row): Row {
  return withBooleans(row, 'ise');
}

/**
 * Lists a class's sets in the order they were added. The inner join drops an entry whose set has
 * no row in `game`. The add and delete routes answer with this same list, so the caller gets the
 * new state without a second request.
 */
function homeBooks(db: Db, schoolclassid: number): Row[] {
  return db
    .prepare(
      `SELECT h.gameId, g.name, g.logo,
         (SELECT COUNT(*) FROM game_level l WHERE l.gameId = g.gameId) AS levelsCount, h.status
       FROM home_book h JOIN game g ON g.gameId = h.gameId WHERE h.schoolclassid = ? ORDER BY h.rowid`,
    )
    .all(schoolclassid) as Row[];
}

/**
 * Status 0 is not a stored state here but means "ads of any status"; other values must match
 * exactly. The school id is taken off each row before it is sent.
 */
function adsOf(db: Db, school: number, status: number): Row[] {
  const rows =
    status === 0
      ? db.prepare(`SELECT * FROM app_ad WHERE schoolmemberid = ? ORDER BY appAdid`).all(school)
      : db
          .prepare(`SELECT * FROM app_ad WHERE schoolmemberid = ? AND status = ? ORDER BY appAdid`)
          .all(school, status);
  return (rows as Row[]).map(({ schoolmemberid: _s, ...rest }) => rest);
}

/** A word that may be spoken: letters, apostrophes, hyphens and blanks only. */
const SPEAKABLE = /^[A-Za-z][A-Za-z'’ -]{0,39}$/;

/**
 * The two route groups differ in access: those in `publicRoutes` are reached without the bearer
 * token. Keep a new route in `routes` unless its caller cannot send one.
 */
export const catalogueModule: DevModule = {
  name: 'catalogue',
  schema,
  // The name "empty" leaves the tables without rows, while every other name loads the demo data.
  // "picture-gap" then blanks the picture of page 1 of book 34501, which has to come after the
  // demo rows exist.
  seed(db, seedName) {
    if (seedName === 'empty') return;
    // The folder is found from this source file's own place, so it does not depend on the
    // directory the server was started in.
    seedDemo(db, join(import.meta.dirname, '../../seed'));
    if (seedName === 'picture-gap')
      db.prepare(`UPDATE book_sentence SET picture = '' WHERE bookId = 34501 AND sentenceId = 1`).run();
  },
  routes(api, { db }) {
    // Libraries and book sets.
    api.get('/Game/GetGames', async (req) => {
      const school = qInt(req.query, 'schoolmemberid');
      // Category 0 means all categories. The value is bound twice: once for the test against 0 and
      // once for the comparison.
      const category = qInt(req.query, 'categoryid');
      const games = (
        db
          .prepare(
            `${libraryGameSql} WHERE s.schoolmemberid = ? AND (? = 0 OR s.gameCategoryId = ?)
             ORDER BY s.gameCategoryId, s.rank, g.gameId`,
          )
          .all(school, category, category) as Row[]
      ).map((r) => withBooleans(r, 'ise', 'canShare'));
      // The categories are listed in full even when the sets are filtered to one of them, and
      // those without sets are included.
      const cats = db
        .prepare(
          `SELECT gameCategoryId, title, logo, rank FROM game_category WHERE schoolmemberid = ?
           ORDER BY rank, gameCategoryId`,
        )
        .all(school);
      return objectReply({ games, categories: cats });
    });

    // Here `memberid` is matched with the set's owner, so the reply holds the sets that this
    // member owns, not those on their shelf.
    api.get('/Game/GetGamesByMemberID', async (req) => {
      const rows = db
        .prepare(`${memberGameSql} WHERE g.schoolMemberId = ? ORDER BY g.gameId`)
        .all(qInt(req.query, 'memberid')) as Row[];
      return listReply(rows.map((r) => withBooleans(r, 'ise', 'canShare')));
    });

    api.get('/GameSchool/GetGameTags', async () =>
      listReply(db.prepare(`SELECT tag, COUNT(*) AS count FROM game_tag GROUP BY tag ORDER BY tag`).all()),
    );

    api.get('/GameSchool/GetGameByTag', async (req) => {
      // The subquery with IN keeps a set to one row even if the same tag were stored for it twice;
      // a join would repeat it.
      const rows = db
        .prepare(
          `${memberGameSql} WHERE g.gameId IN (SELECT gameId FROM game_tag WHERE tag = ?) ORDER BY g.gameId`,
        )
        .all(qStr(req.query, 'tag')) as Row[];
      return listReply(rows.map((r) => withBooleans(r, 'ise', 'canShare')));
    });

    // Applies a list of placements and removals to one school's library, where `del` decides which
    // of the two an edit is.
    api.post('/GameSchool/AddMoreGame', async (req) => {
      const school = qInt(req.query, 'schoolmemberid');
      const edits = requestRecords(req);
      // Every edit is checked before the first write, so one bad entry refuses the whole list.
      // `del` must be a real boolean; a missing flag is refused rather than taken as false. With
      // no edits at all the check passes and nothing changes.
      if (
        !edits.every(
          (e) => Number.isInteger(e.gameid) && Number.isInteger(e.categoryid) && typeof e.del === 'boolean',
        )
      ) {
        return failReply('参数错误');
      }
      // A new set goes to the end of its category: with ranks 1, 2 and 5 present it gets 6, and in
      // an empty category 1. A set already there is ignored and keeps its rank.
      const put = db.prepare(
        `INSERT OR IGNORE INTO game_school VALUES (?, ?, ?,
           (SELECT COALESCE(MAX(rank), 0) + 1 FROM game_school WHERE schoolmemberid = ? AND gameCategoryId = ?))`,
      );
      const take = db.prepare(
        `DELETE FROM game_school WHERE schoolmemberid = ? AND gameCategoryId = ? AND gameId = ?`,
      );
      // The transaction makes the list take effect as a whole or not at all. Edits run in the
      // order given, so adding and then removing a set leaves it out, while removing and then
      // adding it puts it at the end of the category.
      db.transaction(() => {
        for (const e of edits) {
          const [gameid, categoryid] = [e.gameid as number, e.categoryid as number];
          if (e.del) take.run(school, categoryid, gameid);
          else put.run(school, categoryid, gameid, school, categoryid);
        }
      })();
      return okReply();
    });

    // Books and pages.
    const levelSql = `SELECT gameLevelId, gameId, levelId, bookId, exerciseId, name, bookLogo, audio, video,
      word, wordCount, az, lexile, lastUpdate, ise, status FROM game_level`;
    api.get('/GameLevel/GetGameLevels', async (req) =>
      listReply(
        (
          db.prepare(`${levelSql} WHERE gameId = ? ORDER BY levelId`).all(qInt(req.query, 'gameid')) as Row[]
        ).map(levelRow),
      ),
    );

    api.get('/GameLevel/GetGameLevelsByKeys', async (req) => {
      const keys = qStr(req.query, 'keys').trim();
      // A blank search ends here with an empty list, since a pattern made from no text would match
      // every name.
      if (keys === '') return listReply([]);
      // The doubled backslash is a single one in the SQL text and has to be the character
      // `likePattern` escapes with, so that "%" and "_" in a search stand for themselves. LIKE
      // ignores the case of ASCII letters. The limit applies after sorting, so the first 50 by set
      // and level are kept.
      const rows = db
        .prepare(`${levelSql} WHERE name LIKE ? ESCAPE '\\' ORDER BY gameId, levelId LIMIT 50`)
        .all(likePattern(keys)) as Row[];
      return listReply(rows.map(levelRow));
    });

    api.get('/GameLevel/GetGameLevelByBookID', async (req) => {
      // `bookId` is unique across all sets, so at most one row can match and the set id is not
      // needed.
      const row = db.prepare(`${levelSql} WHERE bookId = ?`).get(qInt(req.query, 'bookid')) as
        Row | undefined;
      return row ? objectReply(levelRow(row)) : failReply('没有找到图书');
    });

    api.get('/BookSentence/GetBookSentences', async (req) =>
      listReply(
        db
          .prepare(
            `SELECT bookSentenceId, bookId, categoryId, sentenceId, detail, detailForIse, chinese, picture,
               pictureWidth, pictureHeight, audio, audioPoint, videoPoint, status
             FROM book_sentence WHERE bookId = ? ORDER BY sentenceId`,
          )
          .all(qInt(req.query, 'bookid')),
      ),
    );

    // Categories of the app's school library.
    api.get('/GameCategory/GetGameCategorieList', async (req) =>
      listReply(
        db
          .prepare(
            `SELECT gameCategoryId, title, logo, rank FROM game_category WHERE schoolmemberid = ?
             ORDER BY rank, gameCategoryId`,
          )
          .all(qInt(req.query, 'memberid')),
      ),
    );

    // The title is trimmed before the check, so one made of blanks is refused. Without a `logo`
    // the category gets the same placeholder picture as the demo ones. The reply does not tell the
    // new id; the caller has to read the list again.
    api.get('/GameCategory/AddGameCategories', async (req) => {
      const title = qStr(req.query, 'title').trim();
      if (title === '') return failReply('分类名称不能为空');
      db.prepare(`INSERT INTO game_category (schoolmemberid, title, logo, rank) VALUES (?, ?, ?, ?)`).run(
        qInt(req.query, 'schoolmemberid'),
        title,
        qStr(req.query, 'logo', 'nocover.png'),
        qInt(req.query, 'rank'),
      );
      return okReply();
    });

    api.get('/GameCategory/UpdateGameCategories', async (req) => {
      // The school is part of the condition, so a category of another school counts as not found.
      // SQLite counts matched rows as changed, so saving the same values again still succeeds.
      const changed = db
        .prepare(
          `UPDATE game_category SET title = ?, rank = ? WHERE gameCategoryId = ? AND schoolmemberid = ?`,
        )
        .run(
          qStr(req.query, 'title'),
          qInt(req.query, 'rank'),
          qInt(req.query, 'gamecategoryid'),
          qInt(req.query, 'schoolmemberid'),
        ).changes;
      return changed > 0 ? okReply() : failReply('分类不存在');
    });

    api.get('/GameCategory/DeleteGameCategories', async (req) => {
      const id = qInt(req.query, 'gamecategoryid');
      const school = qInt(req.query, 'schoolmemberid');
      // The category goes first because its change count proves that it belongs to this school;
      // only then are the placements removed.
      const changed = db
        .prepare(`DELETE FROM game_category WHERE gameCategoryId = ? AND schoolmemberid = ?`)
        .run(id, school).changes;
      if (changed === 0) return failReply('分类不存在');
      // Without this the sets would still come back from the library query under a category id
      // that no longer exists. Only placements are deleted; the sets themselves stay in `game`.
      db.prepare(`DELETE FROM game_school WHERE gameCategoryId = ? AND schoolmemberid = ?`).run(id, school);
      return okReply();
    });

    // A class's bookshelf.
    api.get('/HomeBookMain/GetHomeBookList', async (req) =>
      listReply(homeBooks(db, qInt(req.query, 'schoolclassid'))),
    );

    api.get('/HomeBookMain/AddHomeBook', async (req) => {
      // The three names are read in the order of the variables on the left, so both lists must be
      // changed together.
      const [classId, gameId, memberId] = ['schoolclassid', 'gameid', 'memberid'].map((k) =>
        qInt(req.query, k),
      );
      if (memberId < 1 || classId < 1) return failReply('参数错误');
      // The table declares no foreign key, so this check is what keeps unknown sets from being
      // stored.
      if (!db.prepare(`SELECT 1 FROM game WHERE gameId = ?`).get(gameId)) return failReply('绘本不存在');
      // A set already on the shelf keeps its place and the member who first added it; the caller
      // still gets the full list and no error.
      db.prepare(`INSERT OR IGNORE INTO home_book VALUES (?, ?, ?, 1)`).run(classId, gameId, memberId);
      return listReply(homeBooks(db, classId));
    });

    api.get('/HomeBookMain/DeleteHomeBook', async (req) => {
      const classId = qInt(req.query, 'schoolclassid');
      // Removing a set that is not on the shelf deletes nothing and simply returns the list as it
      // stands.
      db.prepare(`DELETE FROM home_book WHERE schoolclassid = ? AND gameId = ?`).run(
        classId,
        qInt(req.query, 'gameid'),
      );
      return listReply(homeBooks(db, classId));
    });

    // A member's bookshelf.
    api.get('/GameScore/GetGameScores', async (req) => {
      // The set used last comes first. `lastDate` is compared as text, so the order holds only
      // while all stamps share one format; equal stamps fall back to the row added later.
      const rows = db
        .prepare(
          `SELECT s.memberId, s.gameId, g.name AS gameName, g.logo AS gameLogo,
             (SELECT COUNT(*) FROM game_level l WHERE l.gameId = g.gameId) AS levelsCount, s.levelId,
             s.currentLevelId, s.redberry, s.learnTimeCount, s.words, s.audios, s.readingScore, g.ise,
             s.lastDate, s.homeBookScoreStatus
           FROM game_score s JOIN game g ON g.gameId = s.gameId WHERE s.memberId = ?
           ORDER BY s.lastDate DESC, s.rowid DESC`,
        )
        .all(qInt(req.query, 'memberid')) as Row[];
      return listReply(rows.map((r) => withBooleans(r, 'ise')));
    });

    api.get('/GameScore/SetGameScore', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      const gameId = qInt(req.query, 'gameid');
      if (memberId < 1) return failReply('请先登录');
      if (!db.prepare(`SELECT 1 FROM game WHERE gameId = ?`).get(gameId)) return failReply('绘本不存在');
      // A new entry starts with furthest and current book at 1 and all counters at 0. If the set
      // is already on the shelf the insert is ignored, so its progress and date survive, and the
      // reply is the same success message.
      db.prepare(`INSERT OR IGNORE INTO game_score VALUES (?, ?, 1, 1, 0, 0, 0, 0, 0, ?, 1)`).run(
        memberId,
        gameId,
        clock.wallStamp(clock.now()),
      );
      return okReply('添加成功');
    });

    api.get('/GameScore/DeleteGameScore', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      if (memberId < 1) return failReply('请先登录');
      // The row holds the member's progress in the set as well, so adding the set again later
      // starts from book 1 with zero counters. Deleting an absent set also replies with success.
      db.prepare(`DELETE FROM game_score WHERE memberId = ? AND gameId = ?`).run(
        memberId,
        qInt(req.query, 'gameid'),
      );
      return okReply('删除成功');
    });

    api.get('/GameScore/UpdateCurrentLevel', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      const level = qInt(req.query, 'levelid');
      if (memberId < 1 || level < 1) return failReply('参数错误');
      // The current book may move back, but the furthest only grows: after book 4, a call with 2
      // stores current 2 and furthest max(4, 2) = 4. The new `lastDate` also moves the set to the
      // top of the shelf. No changed row means the set is not on it.
      const changed = db
        .prepare(
          `UPDATE game_score SET currentLevelId = ?, levelId = MAX(levelId, ?), lastDate = ?
           WHERE memberId = ? AND gameId = ?`,
        )
        .run(level, level, clock.wallStamp(clock.now()), memberId, qInt(req.query, 'gameid')).changes;
      return changed > 0 ? okReply() : failReply('书架上没有这套绘本');
    });

    // Ads and app codes.
    api.get('/AppAdAPI/GetAppAds', async (req) =>
      listReply(adsOf(db, qInt(req.query, 'schoolmemberid'), qInt(req.query, 'status'))),
    );

    api.get('/AppAdAPI/AddAppAd', async (req) => {
      const school = qInt(req.query, 'schoolmemberid');
      const title = qStr(req.query, 'title').trim();
      if (title === '') return failReply('标题不能为空');
      const urlcontent = JSON.stringify({ ghid: qStr(req.query, 'ghid'), path: qStr(req.query, 'mppath') });
      // A new ad starts with status 1, a blank detail and `currentAd` 0, so it has to be made
      // current through the update route.
      db.prepare(
        `INSERT INTO app_ad (schoolmemberid, categoryid, title, detail, logo, urlcontent, currentAd, status)
         VALUES (?, 1, ?, '', ?, ?, 0, 1)`,
      ).run(school, title, qStr(req.query, 'logo'), urlcontent);
      // Status 0 asks for all of the school's ads, so the reply includes the new one beside those
      // of other statuses.
      return listReply(adsOf(db, school, 0));
    });

    api.get('/AppAdAPI/UpdateAppAd', async (req) => {
      const status = qInt(req.query, 'status');
      const current = qInt(req.query, 'currentad');
      // Status 0 is refused because `adsOf` reads it as "all": an ad stored with it could not be
      // asked for by its own status. The current flag must be exactly 0 or 1.
      if (![1, 2].includes(status) || ![0, 1].includes(current)) return failReply('参数错误');
      const urlcontent = JSON.stringify({ ghid: qStr(req.query, 'ghid'), path: qStr(req.query, 'mppath') });
      // Title, logo and target are all rewritten from the query, so a caller has to send the
      // unchanged ones too; `detail` and `categoryid` stay as they were. An ad of another school
      // is reported as not found.
      const changed = db
        .prepare(
          `UPDATE app_ad SET title = ?, logo = ?, urlcontent = ?, currentAd = ?, status = ?
           WHERE appAdid = ? AND schoolmemberid = ?`,
        )
        .run(
          qStr(req.query, 'title'),
          qStr(req.query, 'logo'),
          urlcontent,
          current,
          status,
          qInt(req.query, 'adid'),
          qInt(req.query, 'schoolmemberid'),
        ).changes;
      return changed > 0 ? okReply() : failReply('广告不存在');
    });

    api.get('/AppCode/GetAppCodeList', async (req) =>
      listReply(
        db
          .prepare(`SELECT * FROM app_code WHERE appCodeId = ? ORDER BY rowid`)
          .all(qInt(req.query, 'appcodeid')),
      ),
    );

    // The dictionary and its pronunciations.
    api.get('/YouDao/GetDictrionary', async (req) => {
      const word = qStr(req.query, 'word').trim();
      if (word === '') return failReply('请输入单词');
      // The search uses lower case, so "Apple" finds "apple", because SQLite compares text with
      // "=" case by case.
      const row = db.prepare(`SELECT en2chs FROM dictionary WHERE word = ?`).get(word.toLowerCase()) as
        { en2chs: string } | undefined;
      // An unknown word is not an error: the reply has the same outer shape, with the word as its
      // own translation and no `basic` part, so readers must allow for that part being absent.
      const en2chs = row?.en2chs ?? JSON.stringify({ query: word, translation: [word], errorCode: '0' });
      return objectReply({ en2chs });
    });
  },
  // The dictionary's pronunciation address (config.dictionaryVoiceUrl), played by the app's audio
  // player straight from the address, so without the bearer token: the pre-made pronunciation of
  // a dictionary word, else one spoken now when espeak-ng is there.
  publicRoutes(app, { seedDir }) {
    // The folder for words spoken on demand is kept for the life of the app and made only when the
    // first such word is asked for.
    let spoken: string | undefined;
    app.get('/api/dictvoice', async (req, reply) => {
      const word = qStr(req.query, 'audio').trim();
      // Every type other than 1, including a missing one, means the American voice, so only two
      // file names per word are possible.
      const type = qInt(req.query, 'type', 2) === 1 ? 1 : 2;
      // Checked before the word becomes part of a path or an argument: it must start with a
      // letter, have at most 40 characters and hold no dots or slashes.
      if (!SPEAKABLE.test(word)) return reply.code(404).send({ message: 'no voice' });
      const made = join(seedDir, 'media/dictvoice', voiceFileName(word.toLowerCase(), type));
      // A pre-made recording wins, so the demo words sound even where espeak-ng is not installed.
      if (existsSync(made)) return reply.type('audio/mpeg').send(await readFile(made));
      try {
        spoken ??= await mkdtemp(join(tmpdir(), 'dictvoice-'));
        // Characters other than a to z become underscores in the file name: "ice cream" with type
        // 1 gives ice_cream_1.wav. The type is part of the name because the two voices differ.
        const wav = join(spoken, `${word.toLowerCase().replace(/[^a-z]/g, '_')}_${type}.wav`);
        // A word spoken before is served from its file, without starting the program again.
        if (!existsSync(wav)) {
          // The "--" ends the options, so the word after it is taken as text to speak. A
          // typographic apostrophe is replaced by the plain one first.
          await run('espeak-ng', [
            '-v',
            type === 1 ? 'en-gb' : 'en-us',
            '-w',
            wav,
            '--',
            word.replaceAll('’', "'"),
          ]);
        }
        // Words spoken now are WAV while the pre-made ones are MP3, hence the different content
        // types.
        return reply.type('audio/wav').send(await readFile(wav));
      } catch {
        // A missing program, a failed run and an unreadable file all end here, and the player gets
        // the same answer as for a word that may not be spoken.
        return reply.code(404).send({ message: 'no voice' });
      }
    });
  },
};
