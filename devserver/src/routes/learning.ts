// Learning uploads, evaluation logs and listening lists. Every learning upload adds to the
// member's totals and answers the member's updated record.
import * as clock from '../clock';
import type { Db, DevModule } from '../context';
import { qBool, qInt, qStr } from '../context';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import {
  BadParameter,
  bodyCount,
  bodyId,
  bodyText,
  LIMITS,
  qCount,
  refusingBadNumbers,
  requestRecord,
  requestRecords,
} from '../limits';
import { applyOption, readLearnText, recordLearning } from './bookLearnJson';
import { recordLearnDay } from './learnDays';
import { readMemberJson } from './member';

/** The class whose monthly listening list the demo seed holds. */
export const DEMO_LISTENING_CLASS_ID = 10001;

interface BookQuery {
  memberid: number;
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
}

function bookQuery(query: unknown): BookQuery {
  return {
    memberid: qInt(query, 'memberid'),
    gameid: qInt(query, 'gameid'),
    levelid: qInt(query, 'levelid'),
    bookid: qInt(query, 'bookid'),
    bookname: qStr(query, 'bookname'),
    booklogo: qStr(query, 'booklogo'),
  };
}

/**
 * The engine's overall score of an evaluation log: a number as the engine gave it, cut to whole;
 * absent is 0, anything but a number is refused.
 */
function logScore(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadParameter('score');
  return Math.trunc(value);
}

/**
 * What identifies an upload sent without a request key: its takes' recording names, in any order.
 * The app offers an upload only when every page has a take not uploaded yet, and retries one
 * whose answer it did not get without a key, so the same names again are that upload again.
 */
function uploadNames(takes: { audio: string }[]): string {
  const names = takes.map((t) => t.audio).filter((n) => n !== '');
  return [...new Set(names)].sort().join('\n');
}

/**
 * The words a follow-reading report adds: those of the recordings it carries that devserver has
 * not had, each recording once however many takes name it. A take without a recording name
 * recorded nothing: it adds no words, however many reports carry it. The report's `words`
 * parameter is not counted: it is only what the client says its takes hold, and a report without
 * takes read nothing.
 */
function newWords(takes: { audio: string; words: number }[], had: (audio: string) => boolean): number {
  const counted = new Set<string>();
  let words = 0;
  for (const t of takes) {
    if (t.audio === '' || counted.has(t.audio) || had(t.audio)) continue;
    counted.add(t.audio);
    words += t.words;
  }
  return bodyCount(words, 'words', LIMITS.words);
}

/** Adds to the member's totals and answers the updated record. */
function addAndReply(
  db: Db,
  memberId: number,
  add: { words?: number; listeningWords?: number; seconds?: number; audios?: number },
) {
  const info = db
    .prepare(
      `UPDATE member SET words = words + ?, listeningWords = listeningWords + ?,
       timeCount = timeCount + ?, audios = audios + ? WHERE memberId = ?`,
    )
    .run(add.words ?? 0, add.listeningWords ?? 0, add.seconds ?? 0, add.audios ?? 0, memberId);
  const member = info.changes > 0 ? readMemberJson(db, memberId) : undefined;
  return member ? objectReply(member) : failReply('会员不存在');
}

/** One learning upload as it is logged: its kind, whose and which book, and what it said. */
interface UploadLog {
  kind: string;
  book: BookQuery | { memberid: number; bookid: number };
  share: boolean;
  audio: string;
  body: unknown;
}

function logUpload(db: Db, u: UploadLog) {
  db.prepare(
    `INSERT INTO learn_upload (kind, memberId, bookId, share, audio, body, createDate) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    u.kind,
    u.book.memberid,
    u.book.bookid,
    u.share ? 1 : 0,
    u.audio,
    JSON.stringify(u.body ?? null),
    clock.now().toISOString(),
  );
}

export const learningModule: DevModule = {
  name: 'learning',
  schema: `
    CREATE TABLE learn_upload (
      learnUploadId INTEGER PRIMARY KEY, kind TEXT NOT NULL, memberId INTEGER NOT NULL,
      bookId INTEGER NOT NULL, share INTEGER NOT NULL, audio TEXT NOT NULL, body TEXT NOT NULL,
      createDate TEXT NOT NULL);
    CREATE TABLE sentence_upload (
      memberId INTEGER NOT NULL, bookId INTEGER NOT NULL, names TEXT NOT NULL,
      PRIMARY KEY (memberId, bookId, names));
    CREATE TABLE sentence_take (
      sentenceTakeId INTEGER PRIMARY KEY, learnUploadId INTEGER NOT NULL, memberId INTEGER NOT NULL,
      bookId INTEGER NOT NULL, sentenceid INTEGER NOT NULL, praticecount INTEGER NOT NULL,
      words INTEGER NOT NULL, audio TEXT NOT NULL, score INTEGER NOT NULL, share INTEGER NOT NULL);
    CREATE INDEX sentence_take_audio ON sentence_take (memberId, bookId, audio);
    CREATE TABLE iselog (
      iselogId INTEGER PRIMARY KEY, accountMemberId INTEGER NOT NULL, memberId INTEGER NOT NULL,
      schoolClassId INTEGER NOT NULL, schoolMemberId INTEGER NOT NULL, bookId INTEGER NOT NULL,
      bookName TEXT NOT NULL, sentenceId INTEGER NOT NULL, sentence TEXT NOT NULL,
      sentenceForIse TEXT NOT NULL, audio TEXT NOT NULL, score INTEGER NOT NULL,
      result TEXT NOT NULL, createDate TEXT NOT NULL);
    CREATE TABLE listening_list (
      listeningListId INTEGER PRIMARY KEY, schoolClassId INTEGER NOT NULL, memberId INTEGER NOT NULL,
      year INTEGER NOT NULL, month INTEGER NOT NULL, title TEXT NOT NULL, logo TEXT NOT NULL,
      listenedCount INTEGER NOT NULL, listenCount INTEGER NOT NULL);
    CREATE TABLE listening_list_detail (
      listeningListDetailId INTEGER PRIMARY KEY, listeningListId INTEGER NOT NULL,
      bookId INTEGER NOT NULL, title TEXT NOT NULL, logo TEXT NOT NULL, audio TEXT NOT NULL,
      vedio TEXT NOT NULL, listencount INTEGER NOT NULL, listenedCount INTEGER NOT NULL);
    CREATE TABLE listening_data (
      listeningDataId INTEGER PRIMARY KEY, listeningListId INTEGER NOT NULL,
      memberId INTEGER NOT NULL, schoolClassId INTEGER NOT NULL, spenttime INTEGER NOT NULL,
      createDate TEXT NOT NULL);
  `,
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const now = clock.wall(clock.now());
    const list = db
      .prepare(
        `INSERT INTO listening_list (schoolClassId, memberId, year, month, title, logo, listenedCount, listenCount)
         VALUES (?, ?, ?, ?, ?, ?, 0, 2)`,
      )
      .run(DEMO_LISTENING_CLASS_ID, 10002, now.year, now.month + 1, '本月磨耳朵', 'mymusic.png');
    const detail = db.prepare(
      `INSERT INTO listening_list_detail (listeningListId, bookId, title, logo, audio, vedio, listencount, listenedCount)
       VALUES (?, ?, ?, ?, ?, '', 2, 0)`,
    );
    const id = Number(list.lastInsertRowid);
    detail.run(id, 120101, 'Dog and Cat', 'nocover.png', 'b120101.mp3');
    detail.run(id, 120102, 'Who Is Hiding?', 'nocover.png', 'b120102.mp3');
  },
  routes(api, { db }) {
    api.post('/BookLearn/SetListenData', async (req, reply) =>
      refusingBadNumbers(reply, () => {
        const book = bookQuery(req.query);
        if (book.memberid < 1) return failReply('会员不存在');
        const b = requestRecord(req);
        const add = {
          listeningWords: bodyCount(b.listeningwords, 'listeningwords', LIMITS.words),
          seconds: bodyCount(b.spenttime, 'spenttime', LIMITS.seconds),
        };
        const listen = bodyCount(b.listen, 'listen', LIMITS.practices);
        logUpload(db, { kind: 'listen', book, share: false, audio: '', body: b });
        if (listen > 0 || add.seconds > 0) {
          const newbook = recordLearning(db, book, {
            kind: 'listen',
            listen,
            spenttime: add.seconds,
            listeningwords: add.listeningWords,
          });
          recordLearnDay(db, book.memberid, {
            seconds: add.seconds,
            listeningSeconds: add.seconds,
            listeningWords: add.listeningWords,
            listens: listen,
            book: { ...book, newbook },
          });
        }
        return addAndReply(db, book.memberid, add);
      }),
    );

    api.post('/BookLearn/SetBookReadData', async (req, reply) =>
      refusingBadNumbers(reply, () => {
        const book = bookQuery(req.query);
        if (book.memberid < 1) return failReply('会员不存在');
        const b = requestRecord(req);
        const share = b.share === true;
        const audio = bodyText(b.audio, 'audio');
        const words = bodyCount(b.words, 'words', LIMITS.words);
        const seconds = bodyCount(b.spenttime, 'spenttime', LIMITS.seconds);
        const score = bodyCount(b.score, 'score', LIMITS.score);
        const readcount = bodyCount(b.readcount, 'readcount', LIMITS.practices);
        logUpload(db, { kind: 'bookread', book, share, audio, body: b });
        const newbook = recordLearning(db, book, {
          kind: 'book',
          audio,
          readcount,
          words,
          score,
          spenttime: seconds,
          share: share && audio !== '',
        });
        recordLearnDay(db, book.memberid, {
          seconds,
          readingWords: words,
          score,
          readingreads: 1,
          finished: audio !== '',
          book: { ...book, newbook },
        });
        return addAndReply(db, book.memberid, { words, seconds, audios: share && audio !== '' ? 1 : 0 });
      }),
    );

    api.post('/BookLearn/SetSentenceReadData', async (req, reply) =>
      refusingBadNumbers(reply, () => {
        const book = bookQuery(req.query);
        if (book.memberid < 1) return failReply('会员不存在');
        const share = qBool(req.query, 'share');
        const body = requestRecords(req);
        const takes = body.map((t) => ({
          sentenceid: bodyId(t.sentenceid, 'sentenceid'),
          praticecount: bodyCount(t.praticecount, 'praticecount', LIMITS.practices),
          words: bodyCount(t.words, 'words', LIMITS.words),
          audio: bodyText(t.audio, 'audio'),
          score: bodyCount(t.score, 'score', LIMITS.score),
        }));
        // The words parameter is read for its form only (a bad one is refused): what a report
        // adds is counted from its takes.
        qCount(req.query, 'words', LIMITS.words);
        // A shared report publishes a recording only when one of its takes names one: takes
        // without a recording name recorded nothing, so there is nothing to count, show as
        // shared or call read to the end.
        const published = share && takes.some((t) => t.audio !== '');
        const add = {
          seconds: qCount(req.query, 'spenttime', LIMITS.seconds),
          audios: published ? 1 : 0,
        };
        const score = qCount(req.query, 'score', LIMITS.score);
        // A report with a request key is told from a repeat by its key alone (answered before
        // this route runs); only an upload without one is known by its recordings.
        const keyless = qStr(req.query, 'requestkey') === '';
        const names = share && keyless ? uploadNames(takes) : '';
        const upload = db.transaction(() => {
          if (names !== '') {
            const seen = db
              .prepare(`INSERT OR IGNORE INTO sentence_upload VALUES (?, ?, ?)`)
              .run(book.memberid, book.bookid, names);
            // The same upload again: answered as it was the first time, counted once.
            if (seen.changes === 0) return addAndReply(db, book.memberid, {});
          }
          // Every report adds its time. A follow-reading is counted once: the report of leaving
          // the screen and the upload's report carry the same takes, and so do later visits that
          // read nothing new. A report counts as a reading only with a take whose recording
          // devserver has not had, and its words are those of such recordings (`newWords`); a
          // take without a recording recorded nothing and makes no reading.
          const known = db.prepare(
            `SELECT 1 FROM sentence_take WHERE memberId = ? AND bookId = ? AND audio = ? LIMIT 1`,
          );
          const hadAudio = (audio: string) => known.get(book.memberid, book.bookid, audio) !== undefined;
          const newReading = takes.some((t) => t.audio !== '' && !hadAudio(t.audio));
          const words = newWords(takes, hadAudio);
          logUpload(db, { kind: 'sentenceread', book, share, audio: '', body });
          const uploadId = Number(
            (db.prepare(`SELECT last_insert_rowid() AS id`).get() as { id: number }).id,
          );
          const insert = db.prepare(
            `INSERT INTO sentence_take (learnUploadId, memberId, bookId, sentenceid, praticecount, words, audio, score, share)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          );
          for (const t of takes) {
            insert.run(
              uploadId,
              book.memberid,
              book.bookid,
              t.sentenceid,
              t.praticecount,
              t.words,
              t.audio,
              t.score,
              share ? 1 : 0,
            );
          }
          let newbook = false;
          if (takes.length > 0) {
            newbook = recordLearning(db, book, {
              kind: 'sentence',
              newReading,
              score,
              words,
              spenttime: add.seconds,
              // An upload is offered only once every page has a take.
              finished: published,
              share: published,
              audios: takes.map((t) => ({
                page: t.sentenceid,
                praticecount: t.praticecount,
                words: t.words,
                audio: t.audio,
                score: t.score,
                iseresult: '',
              })),
            });
          }
          // A leave report without takes still counts its time for the day.
          if (takes.length > 0 || add.seconds > 0) {
            recordLearnDay(db, book.memberid, {
              seconds: add.seconds,
              readingWords: words,
              score,
              sentencereads: takes.length > 0 && newReading ? 1 : 0,
              finished: published,
              book: { ...book, newbook },
            });
          }
          const answer = addAndReply(db, book.memberid, { ...add, words });
          // A report for no member is not remembered either.
          if (!answer.success) throw new NoMember();
          return answer;
        });
        try {
          return upload();
        } catch (e) {
          if (e instanceof NoMember) return failReply('会员不存在');
          throw e;
        }
      }),
    );

    api.post('/BookLearn/SetListeningData', async (req, reply) =>
      refusingBadNumbers(reply, () => {
        const memberid = qInt(req.query, 'memberid');
        if (memberid < 1) return failReply('会员不存在');
        const tracks = requestRecords(req);
        const listeningWords = tracks.reduce((sum, t) => sum + bodyCount(t.words, 'words', LIMITS.words), 0);
        const add = {
          listeningWords: bodyCount(listeningWords, 'words', LIMITS.words),
          seconds: qCount(req.query, 'spenttime', LIMITS.seconds),
        };
        logUpload(db, {
          kind: 'listening',
          book: { memberid, bookid: 0 },
          share: false,
          audio: '',
          body: tracks,
        });
        if (add.seconds > 0 || add.listeningWords > 0) {
          recordLearnDay(db, memberid, {
            seconds: add.seconds,
            listeningSeconds: add.seconds,
            listeningWords: add.listeningWords,
          });
        }
        return addAndReply(db, memberid, add);
      }),
    );

    api.get('/BookLearn/SetMemberaudioBookJson', async (req) => {
      const id = qInt(req.query, 'memberaudioid');
      const option = qInt(req.query, 'optiontype');
      const readdate = qStr(req.query, 'readdate');
      if (id < 1 || ![10, 11, 20, 21].includes(option) || readdate === '') return failReply('操作失败');
      const row = db.prepare(`SELECT bookLearnJson FROM member_audio WHERE memberAudioId = ?`).get(id) as
        { bookLearnJson: string } | undefined;
      const changed = row && applyOption(readLearnText(row.bookLearnJson), option, readdate);
      if (!changed) return failReply('操作失败');
      db.prepare(`UPDATE member_audio SET bookLearnJson = ? WHERE memberAudioId = ?`).run(
        JSON.stringify(changed),
        id,
      );
      return okReply();
    });

    api.post('/ISELog/AddISELogToRedisTeko', async (req) => {
      const b = requestRecord(req);
      const text = (k: string) => bodyText(b[k], k);
      const memberId = bodyId(b.memberId, 'memberId');
      if (memberId < 1) return failReply('会员不存在');
      db.prepare(
        `INSERT INTO iselog (accountMemberId, memberId, schoolClassId, schoolMemberId, bookId, bookName,
         sentenceId, sentence, sentenceForIse, audio, score, result, createDate)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        bodyId(b.accountMemberId, 'accountMemberId'),
        memberId,
        bodyId(b.schoolClassId, 'schoolClassId'),
        bodyId(b.schoolMemberId, 'schoolMemberId'),
        bodyId(b.bookId, 'bookId'),
        text('bookName'),
        bodyId(b.sentenceId, 'sentenceId'),
        text('sentence'),
        text('sentenceForIse'),
        text('audio'),
        logScore(b.score),
        text('result'),
        // The app sends a constant date; the log keeps the server's own time.
        clock.now().toISOString(),
      );
      return okReply();
    });

    api.get('/Listening/GetTekoListeningList', async (req) => {
      const row = db
        .prepare(
          `SELECT listeningListId, schoolClassId, memberId, title, logo, listenedCount, listenCount
           FROM listening_list WHERE schoolClassId = ? AND year = ? AND month = ?
           ORDER BY listeningListId DESC LIMIT 1`,
        )
        .get(qInt(req.query, 'schoolclassid'), qInt(req.query, 'year'), qInt(req.query, 'month')) as
        Record<string, unknown> | undefined;
      return row ? objectReply({ ...row }) : failReply('本月没有磨耳朵列表');
    });

    api.get('/Listening/GetListeningListDetails', async (req) => {
      const rows = db
        .prepare(
          `SELECT listeningListDetailId, listeningListId, bookId, title, logo, audio, vedio, listencount,
           listenedCount FROM listening_list_detail WHERE listeningListId = ? ORDER BY listeningListDetailId`,
        )
        .all(qInt(req.query, 'listid')) as Record<string, unknown>[];
      return listReply(rows);
    });

    api.get('/ListeningListDataAPI/AddListeningData', async (req, reply) =>
      refusingBadNumbers(reply, () => {
        const memberid = qInt(req.query, 'memberid');
        if (memberid < 1) return failReply('会员不存在');
        const seconds = qCount(req.query, 'spenttime', LIMITS.seconds);
        db.prepare(
          `INSERT INTO listening_data (listeningListId, memberId, schoolClassId, spenttime, createDate)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(
          qInt(req.query, 'listeninglistid'),
          memberid,
          qInt(req.query, 'schoolclassid'),
          seconds,
          clock.now().toISOString(),
        );
        return okReply();
      }),
    );
  },
};

class NoMember extends Error {}
