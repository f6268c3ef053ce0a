// The per-book learning text of a member ("bookLearnJson" of the member_audio row): every
// learning upload adds its listen, page-by-page work or whole-book recording to it, each with
// its own creation time in UTC with "Z", which is also the key the hide/show/delete call uses.
import * as clock from '../clock';
import type { Db } from '../context';

export interface LearnListen {
  listen: number;
  spenttime: number;
  listeningwords: number;
  createdate: string;
}

export interface LearnBookAudio {
  audio: string;
  readcount: number;
  words: number;
  score: number;
  spenttime: number;
  share: boolean;
  createdate: string;
  hidden: boolean;
}

export interface LearnPageAudio {
  page: number;
  praticecount: number;
  words: number;
  audio: string;
  score: number;
  iseresult: string;
}

export interface LearnSentenceWork {
  score: number;
  words: number;
  spenttime: number;
  finished: boolean;
  share: boolean;
  hidden: boolean;
  createdate: string;
  audios: LearnPageAudio[];
}

export interface LearnText {
  score: number;
  listen: number;
  sentenceread: number;
  bookread: number;
  spenttime: number;
  readingwords: number;
  listenings: LearnListen[];
  bookaudios: LearnBookAudio[];
  sentensaudios: LearnSentenceWork[];
}

export function emptyLearnText(): LearnText {
  return {
    score: 0,
    listen: 0,
    sentenceread: 0,
    bookread: 0,
    spenttime: 0,
    readingwords: 0,
    listenings: [],
    bookaudios: [],
    sentensaudios: [],
  };
}

/** The stored text as a record; a short (old-form) or unreadable text gives an empty one. */
export function readLearnText(text: string): LearnText {
  if (text.length <= 20) return emptyLearnText();
  try {
    const parsed = JSON.parse(text) as Partial<LearnText> | null;
    if (typeof parsed !== 'object' || parsed === null) return emptyLearnText();
    return { ...emptyLearnText(), ...parsed };
  } catch {
    return emptyLearnText();
  }
}

/** A creation time that no other work of the text has (the works are found by it). */
function uniqueCreateDate(t: LearnText, now: Date): string {
  const taken = new Set([...t.listenings, ...t.bookaudios, ...t.sentensaudios].map((w) => w.createdate));
  let ms = now.getTime();
  while (taken.has(new Date(ms).toISOString())) ms += 1;
  return new Date(ms).toISOString();
}

export type LearnAddition =
  | { kind: 'listen'; listen: number; spenttime: number; listeningwords: number }
  | (Omit<LearnBookAudio, 'createdate' | 'hidden'> & { kind: 'book' })
  | (Omit<LearnSentenceWork, 'createdate' | 'hidden'> & {
      kind: 'sentence';
      /** False when every take was reported before: the work is kept, the book's readings stay. */
      newReading: boolean;
    });

export function addToLearnText(t: LearnText, add: LearnAddition, now: Date): LearnText {
  const createdate = uniqueCreateDate(t, now);
  const next = { ...t };
  switch (add.kind) {
    case 'listen':
      next.listen += add.listen;
      next.spenttime += add.spenttime;
      next.listenings = [
        ...t.listenings,
        { listen: add.listen, spenttime: add.spenttime, listeningwords: add.listeningwords, createdate },
      ];
      return next;
    case 'book': {
      const { kind: _kind, ...audio } = add;
      next.bookread += 1;
      next.spenttime += add.spenttime;
      next.readingwords += add.words;
      if (add.score > 0) next.score = add.score;
      next.bookaudios = [...t.bookaudios, { ...audio, createdate, hidden: false }];
      return next;
    }
    case 'sentence': {
      const { kind: _kind, newReading, ...work } = add;
      if (newReading) next.sentenceread += 1;
      next.spenttime += add.spenttime;
      next.readingwords += add.words;
      if (add.score > 0) next.score = add.score;
      next.sentensaudios = [...t.sentensaudios, { ...work, createdate, hidden: false }];
      return next;
    }
  }
}

/**
 * Option 10/20 turns the hidden flag of a page-by-page work / whole-book recording over, 11/21
 * deletes it; the work is the one whose creation time is `readdate`. Undefined when none is.
 */
export function applyOption(t: LearnText, option: number, readdate: string): LearnText | undefined {
  const book = option === 20 || option === 21;
  const works: { createdate: string; hidden: boolean }[] = book ? t.bookaudios : t.sentensaudios;
  const at = works.findIndex((w) => w.createdate === readdate);
  if (at < 0) return undefined;
  const changed =
    option % 10 === 0
      ? works.map((w, i) => (i === at ? { ...w, hidden: !w.hidden } : w))
      : works.filter((_, i) => i !== at);
  return book
    ? { ...t, bookaudios: changed as LearnBookAudio[] }
    : { ...t, sentensaudios: changed as LearnSentenceWork[] };
}

interface BookOfUpload {
  memberid: number;
  gameid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
}

/**
 * Adds one upload to the member's record of the book, creating the record on the first upload;
 * true when it did (the member's first learning of the book).
 */
export function recordLearning(db: Db, book: BookOfUpload, add: LearnAddition, now = clock.now()): boolean {
  const row = db
    .prepare(`SELECT memberAudioId, bookLearnJson FROM member_audio WHERE memberId = ? AND bookId = ?`)
    .get(book.memberid, book.bookid) as { memberAudioId: number; bookLearnJson: string } | undefined;
  const text = addToLearnText(readLearnText(row?.bookLearnJson ?? ''), add, now);
  const json = JSON.stringify(text);
  const stamp = clock.utcText(now);
  if (row) {
    db.prepare(
      `UPDATE member_audio SET bookLearnJson = ?, lastReadDate = ?, score = ? WHERE memberAudioId = ?`,
    ).run(json, stamp, text.score, row.memberAudioId);
    return false;
  }
  const member = db.prepare(`SELECT nickName, logo FROM member WHERE memberId = ?`).get(book.memberid) as
    { nickName: string; logo: string } | undefined;
  // The work shows in the feed of the member's class (the first they are in), as the seeded ones do.
  const inClass = db
    .prepare(`SELECT schoolClassId FROM student WHERE memberId = ? AND status = 1 ORDER BY studentId LIMIT 1`)
    .get(book.memberid) as { schoolClassId: number } | undefined;
  db.prepare(
    `INSERT INTO member_audio (schoolClassId, memberId, memberName, memberLogo, gameId, bookId, bookName, bookLogo,
      bookAudio, spentTime, likeCount, score, firstReadDate, lastReadDate, bookLearnJson)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', ?, 0, ?, ?, ?, ?)`,
  ).run(
    inClass?.schoolClassId ?? 0,
    book.memberid,
    member?.nickName ?? '',
    member?.logo ?? '',
    book.gameid,
    book.bookid,
    book.bookname,
    book.booklogo,
    text.spenttime,
    text.score,
    stamp,
    stamp,
    json,
  );
  return true;
}
