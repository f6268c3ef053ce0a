/*
 * Keeps short videos, their likes and the books they may be about in three tables, and answers the
 * calls that play, like, upload and review them. An upload copies the book's fields from
 * video_book into a waiting row; the review asks for waiting rows in turn and sends a verdict, and
 * a passed row can then be played for its book. The handlers hold no state of their own between
 * calls: likes, counts and the review's order live in the database. What cannot be done is
 * answered with a failure reply.
 */
import type { DevModule } from '../context';
import { qInt, qStr } from '../context';
import { failReply, objectReply, okReply } from '../envelope';

// Members' short videos about books, and the operators' review of them.

const STATUS_WAITING = 0;
/**
 * The one status getshortVideo selects; a video with another status is not offered to a book's
 * readers.
 */
const STATUS_PASSED = 1;
/**
 * Neither the book's playback nor the review's queue selects this status, so a rejected video
 * stays in the table without being handed out.
 */
const STATUS_REJECTED = 3;

/**
 * Rows go out with the column names as their keys, so renaming a column, vidioId included, changes
 * the replies. The review's query adds the book and game fields to this list.
 */
const videoColumns = `vidioId, exerciseId, categoryId, memberId, memberName, memberLogo, fileName, detail,
  likeCount, playCount, status`;

/**
 * The primary key of video_like allows one like for a member and video, which the toggle relies
 * on. short_video holds its own copy of the book's fields, so a playback or review query needs no
 * join, and a changed video_book row does not alter stored videos.
 */
export const videoModule: DevModule = {
  name: 'video',
  schema: `
    CREATE TABLE short_video (vidioId INTEGER PRIMARY KEY, exerciseId INTEGER NOT NULL, categoryId INTEGER NOT NULL,
      memberId INTEGER NOT NULL, memberName TEXT NOT NULL, memberLogo TEXT NOT NULL, fileName TEXT NOT NULL,
      detail TEXT NOT NULL, likeCount INTEGER NOT NULL, playCount INTEGER NOT NULL, status INTEGER NOT NULL,
      gameId INTEGER NOT NULL, levelId INTEGER NOT NULL, bookId INTEGER NOT NULL, bookName TEXT NOT NULL,
      bookLogo TEXT NOT NULL, gameName TEXT NOT NULL, gameLogo TEXT NOT NULL,
      -- When the review last handed the video out (a rising turn; 0 never): the review hands out
      -- the one handed out least recently, so a video skipped without a verdict goes to the back.
      checkupTurn INTEGER NOT NULL DEFAULT 0);
    CREATE TABLE video_like (memberid INTEGER NOT NULL, videoid INTEGER NOT NULL, PRIMARY KEY (memberid, videoid));
    CREATE TABLE video_book (bookId INTEGER PRIMARY KEY, gameId INTEGER NOT NULL, levelId INTEGER NOT NULL,
      bookName TEXT NOT NULL, bookLogo TEXT NOT NULL, gameName TEXT NOT NULL, gameLogo TEXT NOT NULL);
  `,
  seed(db, seedName) {
    // The tables then stay without rows. Uploads are refused as well, because they need a row in
    // video_book.
    if (seedName === 'empty') return;
    // The books must go in first: the video insert below selects from this table and would add
    // nothing for a book that is not there yet.
    const book = db.prepare(`INSERT INTO video_book VALUES (?, ?, ?, ?, ?, ?, ?)`);
    book.run(34501, 345, 1, 'Hello, Sun', 'b34501.png', 'Tongtong Readers Level 1', '201646113525.png');
    book.run(34502, 345, 2, 'My Cat', 'b34502.png', 'Tongtong Readers Level 1', '201646113525.png');
    // The last placeholder picks the book, the eight before it fill the video's own fields.
    // checkupTurn is left out and takes its default 0.
    const video = db.prepare(
      `INSERT INTO short_video (exerciseId, categoryId, memberId, memberName, memberLogo, fileName, detail, likeCount,
        playCount, status, gameId, levelId, bookId, bookName, bookLogo, gameName, gameLogo)
       SELECT 0, 20, ?, ?, ?, ?, ?, ?, ?, ?, gameId, levelId, bookId, bookName, bookLogo, gameName, gameLogo
       FROM video_book WHERE bookId = ?`,
    );
    // Ids follow the order of these inserts: 1 and 2 are the passed videos of book 34501, 3 is
    // that of 34502, and 4 and 5 wait. So after video 1 comes 2, after 2 comes 1 again, and the
    // review starts with 4.
    video.run(
      10001,
      '王小明',
      'member10001.jpg',
      'video_10001_34501.mp4',
      '我读了 Hello, Sun！',
      3,
      12,
      STATUS_PASSED,
      34501,
    );
    video.run(
      10004,
      '小红',
      'member10004.jpg',
      'video_10004_34501.mp4',
      '一起来听吧',
      1,
      5,
      STATUS_PASSED,
      34501,
    );
    video.run(
      10004,
      '小红',
      'member10004.jpg',
      'video_10004_34502.mp4',
      'My cat is cute',
      0,
      0,
      STATUS_PASSED,
      34502,
    );
    video.run(
      10001,
      '王小明',
      'member10001.jpg',
      'video_10001_34502.mp4',
      '第二个视频',
      0,
      0,
      STATUS_WAITING,
      34502,
    );
    // A second video awaiting review, from a member without a picture.
    video.run(10011, '张小红', '', 'video_10004_34501.mp4', '我会读 Hello, Sun', 0, 0, STATUS_WAITING, 34501);
  },
  routes(api, { db }) {
    // The next passed video of the book after the one shown last, starting again after the last.
    api.get('/Video/getshortVideo', async (req) => {
      const q = req.query;
      // The order must match the placeholders in where, because both queries spread these values;
      // the first query adds the current id after them.
      const args = [qInt(q, 'categoryid'), qInt(q, 'infoid'), STATUS_PASSED] as const;
      const where = `categoryId = ? AND bookId = ? AND status = ?`;
      // The second query runs when no later video exists. A book with one passed video therefore
      // gets that same video again.
      const row =
        db
          .prepare(
            `SELECT ${videoColumns} FROM short_video WHERE ${where} AND vidioId > ? ORDER BY vidioId LIMIT 1`,
          )
          .get(...args, qInt(q, 'currentvideoid')) ??
        db
          .prepare(`SELECT ${videoColumns} FROM short_video WHERE ${where} ORDER BY vidioId LIMIT 1`)
          .get(...args);
      return row ? objectReply(row as Record<string, unknown>) : failReply('暂无视频');
    });
    api.get('/Video/UpdatePlayCount', async (req) => {
      // Adding inside the statement needs no earlier read, and a count of 0 changed rows shows
      // that the video does not exist.
      const r = db
        .prepare(`UPDATE short_video SET playCount = playCount + 1 WHERE vidioId = ?`)
        .run(qInt(req.query, 'videoid'));
      return r.changes > 0 ? okReply() : failReply('视频不存在');
    });
    api.get('/Video/GetVideoLike', async (req) => {
      // The existence of the row is the whole answer: success means liked, failure means not
      // liked.
      const row = db
        .prepare(`SELECT 1 FROM video_like WHERE memberid = ? AND videoid = ?`)
        .get(qInt(req.query, 'memberid'), qInt(req.query, 'videoid'));
      return row ? okReply() : failReply('未点赞');
    });
    // A like toggles.
    api.get('/Video/SetVideoLike', async (req) => {
      const memberid = qInt(req.query, 'memberid');
      const videoid = qInt(req.query, 'videoid');
      if (memberid < 1) return failReply('会员不存在');
      // video_like has no foreign key. Without this check a like of an unknown video would be
      // stored while the count update matched no row.
      if (!db.prepare(`SELECT 1 FROM short_video WHERE vidioId = ?`).get(videoid))
        return failReply('视频不存在');
      // The like row and the count change together: if one statement throws, both are rolled back
      // and they cannot drift apart.
      db.transaction(() => {
        // Deleting first tells the two cases apart without a query: one row removed means the like
        // is taken back, none removed means it is new. A seeded count of 3 goes to 4 on the first
        // tap and back to 3 on the second.
        const removed = db
          .prepare(`DELETE FROM video_like WHERE memberid = ? AND videoid = ?`)
          .run(memberid, videoid);
        if (removed.changes === 0) db.prepare(`INSERT INTO video_like VALUES (?, ?)`).run(memberid, videoid);
        // The count moves by the one like, so that the seeded counts (likes of no recorded
        // member) are kept rather than replaced by the likes recorded here.
        db.prepare(`UPDATE short_video SET likeCount = MAX(likeCount + ?, 0) WHERE vidioId = ?`).run(
          removed.changes === 0 ? 1 : -1,
          videoid,
        );
      })();
      return okReply();
    });
    api.get('/Video/newshortVideo', async (req) => {
      const q = req.query;
      const memberid = qInt(q, 'memberid');
      const videoname = qStr(q, 'videoname');
      if (memberid < 1) return failReply('会员不存在');
      if (videoname === '') return failReply('视频文件名为空');
      // This module has no table of members, so name and picture come from an earlier video of the
      // same member. A member without one gets empty texts, as the columns do not accept null.
      const known = db
        .prepare(`SELECT memberName, memberLogo FROM short_video WHERE memberId = ? LIMIT 1`)
        .get(memberid) as { memberName: string; memberLogo: string } | undefined;
      // The book's row drives the insert: an unknown infoid selects no row, nothing is inserted,
      // and the 0 changes become the refusal below.
      const r = db
        .prepare(
          `INSERT INTO short_video (exerciseId, categoryId, memberId, memberName, memberLogo, fileName, detail, likeCount,
            playCount, status, gameId, levelId, bookId, bookName, bookLogo, gameName, gameLogo)
           SELECT 0, ?, ?, ?, ?, ?, ?, 0, 0, ?, gameId, levelId, bookId, bookName, bookLogo, gameName, gameLogo
           FROM video_book WHERE bookId = ?`,
        )
        .run(
          qInt(q, 'categoryid'),
          memberid,
          known?.memberName ?? '',
          known?.memberLogo ?? '',
          videoname,
          qStr(q, 'detail'),
          STATUS_WAITING,
          qInt(q, 'infoid'),
        );
      return r.changes > 0 ? okReply() : failReply('绘本不存在');
    });
    api.get('/Video/getshortVideoForCheckup', async () => {
      // Videos not yet handed out have turn 0 and come first, in order of id; the others follow by
      // how long ago they were shown.
      const row = db
        .prepare(
          `SELECT ${videoColumns}, gameId, levelId, bookId, bookName, bookLogo, gameName, gameLogo
                  FROM short_video WHERE status = ? ORDER BY checkupTurn, vidioId LIMIT 1`,
        )
        .get(STATUS_WAITING) as { vidioId: number } | undefined;
      if (!row) return failReply('没有待审核的视频');
      // The maximum is taken over decided videos too, so the new turn is higher than those given
      // before: with turns 1, 2 and 0, the third video gets 3.
      db.prepare(
        `UPDATE short_video SET checkupTurn = (SELECT max(checkupTurn) FROM short_video) + 1 WHERE vidioId = ?`,
      ).run(row.vidioId);
      return objectReply(row as unknown as Record<string, unknown>);
    });
    api.get('/Manager/UpdateVideoStatus', async (req) => {
      const status = qInt(req.query, 'status');
      // The waiting status is refused too, so a video cannot be sent back to the queue through
      // this route.
      if (status !== STATUS_PASSED && status !== STATUS_REJECTED) return failReply('审核状态错误');
      // The present status is not asked for, so a later verdict replaces an earlier one. SQLite
      // counts a matched row as changed even when the value stays the same, so repeating a verdict
      // succeeds.
      const r = db
        .prepare(`UPDATE short_video SET status = ? WHERE vidioId = ?`)
        .run(status, qInt(req.query, 'videoid'));
      return r.changes > 0 ? okReply() : failReply('视频不存在');
    });
  },
};
