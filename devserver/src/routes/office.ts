import type { DevModule } from '../context';

// Demo rows of the class office: two book sets uploaded by the demo teacher ("我的上传" of the
// teachers' picker; the second child waiting to join the demo class is the rankings' seed). The teacher's books are
// copies of library books under new book ids, with the same covers, pages and narration.

const DEMO_TEACHER_ID = 10002;
/** New book ids are the copied book's id plus this. */
const TEACHER_BOOK_OFFSET = 900000;

const TEACHER_SETS = [
  { gameId: 9101, name: 'Miss Li Class Readers', from: 345 },
  { gameId: 9102, name: '老师的自然拼读', from: 1203 },
] as const;

export const officeModule: DevModule = {
  name: 'office',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    for (const set of TEACHER_SETS) {
      db.prepare(
        `INSERT INTO game SELECT ?, ?, ?, logo, '', ise, canShare, 0 FROM game WHERE gameId = ?`,
      ).run(set.gameId, DEMO_TEACHER_ID, set.name, set.from);
      db.prepare(
        `INSERT INTO game_level (gameId, levelId, bookId, exerciseId, name, bookLogo, audio, video, word,
           wordCount, az, lexile, lastUpdate, ise, status)
         SELECT ?, levelId, bookId + ?, 0, name, bookLogo, audio, video, word, wordCount, az, lexile,
           lastUpdate, ise, status FROM game_level WHERE gameId = ? ORDER BY levelId`,
      ).run(set.gameId, TEACHER_BOOK_OFFSET, set.from);
      db.prepare(
        `INSERT INTO book_sentence (bookId, categoryId, sentenceId, detail, detailForIse, chinese, picture,
           pictureWidth, pictureHeight, audio, audioPoint, videoPoint, status)
         SELECT s.bookId + ?, s.categoryId, s.sentenceId, s.detail, s.detailForIse, s.chinese, s.picture,
           s.pictureWidth, s.pictureHeight, s.audio, s.audioPoint, s.videoPoint, s.status
         FROM book_sentence s JOIN game_level l ON l.bookId = s.bookId WHERE l.gameId = ?`,
      ).run(TEACHER_BOOK_OFFSET, set.from);
    }
  },
};
