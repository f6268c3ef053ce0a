import * as clock from '../clock';
import type { DevModule } from '../context';
import type { LearnText } from './bookLearnJson';
import { DEMO_BOOK_AUDIO, DEMO_CLASS_ID, demoPageAudio, readAt } from './reports';
import { APP_SCHOOL_ID } from './school';

// Demo rows of the class recordings feed, the class and school rankings and the teacher link:
// more members in the demo class 3001 (with a second waiting join request), their works over
// more than one page of 30, a school ranking of more than 200 members, and the demo student's
// teacher link. The tables are those of the member, school, student, reports and teko areas.

/** The class's extra members (10013 …), all active; the last one waits to be let in. */
export const RANK_MEMBER_FIRST = 10013;
export const RANK_MEMBERS = 42;
export const WAITING_MEMBER = { memberId: 10060, name: '陈小雨' } as const;
/** Two members with the same strawberries, in this order on the server. */
export const EQUAL_BERRIES = [10013, 10014] as const;
/** Works of the extra members in the class feed (the demo's four come first). */
export const FEED_WORKS = 40;
/** School-only members of the school ranking (5001 …), below the ids of registrations. */
export const SCHOOL_ONLY_FIRST = 5001;
export const SCHOOL_ONLY = 180;
/** A second teacher a student can be linked to by phone. */
export const SECOND_TEACHER = { memberId: 10005, name: '周老师', phone: '13800000005' } as const;

const SURNAMES = '赵钱孙李周吴郑冯陈褚卫蒋沈韩杨朱秦尤许何吕施张孔曹严华金魏陶姜';
const GIVEN = ['小乐', '小雪', '小宇', '小萌', '小杰', '小丹', '小博', '小琪', '小航', '小悦'];

function childName(i: number): string {
  return SURNAMES[i % SURNAMES.length]! + GIVEN[Math.floor(i / SURNAMES.length + i) % GIVEN.length]!;
}

/** Figures that order the members differently under every label. */
function figures(i: number) {
  return {
    redBerrys: (EQUAL_BERRIES as readonly number[]).includes(RANK_MEMBER_FIRST + i)
      ? 150
      : 20 + ((i * 37) % 300),
    timeCount: [59, 60, 89, 90, 3599, 3600, 5399, 5400][i % 8]! + (i >= 8 ? i * 311 : 0),
    words: 100 + ((i * 53) % 900),
    listeningWords: 200 + ((i * 71) % 1500),
    audios: (i * 7) % 40,
    daysCount: 1 + ((i * 11) % 60),
    runningDays: (i * 5) % 15,
  };
}

function iso(base: Date, daysAgo: number, hour: number): string {
  return new Date(
    Date.UTC(base.getUTCFullYear(), base.getUTCMonth(), base.getUTCDate() - daysAgo, hour, 10, 0),
  ).toISOString();
}

/**
 * A work's learning text: some with one to five shared recordings (one of them hidden), some
 * with only recordings that are not shared, every few an undecodable short text.
 */
function learnText(i: number, now: Date): string {
  if (i % 9 === 4) return '';
  const day = 1 + i;
  const shared = i % 6;
  const t: LearnText = {
    score: i % 7 === 0 ? 0 : 60 + ((i * 13) % 40),
    listen: 1 + (i % 4),
    sentenceread: i % 3,
    bookread: i % 2,
    spenttime: [29, 89, 90, 620][i % 4]!,
    readingwords: 20 + i * 3,
    listenings: [{ listen: 1, spenttime: 100, listeningwords: 40, createdate: iso(now, day, 1) }],
    bookaudios: [
      {
        audio: DEMO_BOOK_AUDIO,
        readcount: 1,
        words: 43,
        score: i % 5 === 0 ? 0 : 85,
        spenttime: 200,
        share: shared > 0,
        createdate: iso(now, day, 2),
        hidden: false,
      },
    ],
    sentensaudios: Array.from({ length: Math.max(shared - 1, 0) + 1 }, (_, k) => ({
      score: 70 + k,
      words: 43,
      spenttime: 150,
      finished: true,
      share: shared > 1,
      hidden: k === 1,
      createdate: iso(now, day, 3 + k),
      audios: [0, 1, 2].map((page) => ({
        page,
        praticecount: 1,
        words: 5,
        audio: demoPageAudio(page),
        score: 80 + page,
        iseresult: '',
      })),
    })),
  };
  return JSON.stringify(t);
}

export const classRankingModule: DevModule = {
  name: 'class ranking',
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const now = clock.now();
    const member = db.prepare(
      `INSERT OR IGNORE INTO member (memberId, username, nickName, logo, cellPhone, sex, birthday, words, timeCount,
         daysCount, runningDays, reportDays, redBerrys, audios, listeningWords)
       VALUES (?, ?, ?, ?, ?, '女', '2016-05-01T00:00:00', ?, ?, ?, ?, 7, ?, ?, ?)`,
    );
    const student = db.prepare(
      `INSERT OR IGNORE INTO student (schoolClassId, memberId, alias, status, createDate)
       VALUES (?, ?, ?, ?, '2024-09-03T08:00:00')`,
    );
    const schoolStudent = db.prepare(
      `INSERT OR IGNORE INTO school_student VALUES (?, ?, '2024-09-03T08:00:00')`,
    );
    const addMember = (memberId: number, name: string, logo: string, i: number) => {
      const f = figures(i);
      const phone = `139${String(memberId).padStart(8, '0')}`;
      member.run(
        memberId,
        phone,
        name,
        logo,
        phone,
        f.words,
        f.timeCount,
        f.daysCount,
        f.runningDays,
        f.redBerrys,
        f.audios,
        f.listeningWords,
      );
      schoolStudent.run(APP_SCHOOL_ID, memberId);
    };
    for (let i = 0; i < RANK_MEMBERS; i++) {
      const memberId = RANK_MEMBER_FIRST + i;
      // Every tenth child has a picture of its own; the others show the default avatar.
      addMember(memberId, childName(i), i % 10 === 3 ? 'member10004.jpg' : '', i);
      student.run(DEMO_CLASS_ID, memberId, childName(i), 1);
    }
    addMember(WAITING_MEMBER.memberId, WAITING_MEMBER.name, '', RANK_MEMBERS);
    student.run(DEMO_CLASS_ID, WAITING_MEMBER.memberId, WAITING_MEMBER.name, 3);
    for (let i = 0; i < SCHOOL_ONLY; i++) addMember(SCHOOL_ONLY_FIRST + i, childName(i + 7), '', i + 50);

    const audio = db.prepare(
      `INSERT INTO member_audio (schoolClassId, memberId, memberName, memberLogo, gameId, bookId, bookName, bookLogo,
        bookAudio, spentTime, likeCount, score, firstReadDate, lastReadDate, bookLearnJson)
       VALUES (?, ?, ?, ?, 345, ?, ?, ?, '', 300, 0, 80, ?, ?, ?)`,
    );
    const books = [
      [34501, 'Hello, Sun'],
      [34502, 'My Cat'],
    ] as const;
    for (let i = 0; i < FEED_WORKS; i++) {
      const [bookId, bookName] = books[i % 2]!;
      const read = clock.dayAfter(now, -1 - i);
      audio.run(
        DEMO_CLASS_ID,
        RANK_MEMBER_FIRST + i,
        childName(i),
        '',
        bookId,
        bookName,
        // Every eighth work has no cover: the row shows the placeholder picture.
        i % 8 === 5 ? '' : `b${bookId}.png`,
        readAt(read, 8, 0),
        readAt(read, 19, 30),
        learnText(i, now),
      );
    }

    db.prepare(`INSERT OR IGNORE INTO teko_person VALUES (?, ?, ?, ?)`).run(
      SECOND_TEACHER.memberId,
      SECOND_TEACHER.name,
      'memberlogo.jpg',
      SECOND_TEACHER.phone,
    );
    db.prepare(
      `INSERT INTO teko_student (teacherMemberId, memberId, teacherAlias, studentAlias, status, createDate, teacherName,
        teacherPhone, teacherLogo, studentPhone, studentName, studentLogo)
       VALUES (10002, 10001, '李老师', '小明', 1, '2024-09-01T08:00:00', '李老师', '13800000002', 'memberlogo.jpg',
        '13800000001', '王小明', 'member10001.jpg')`,
    ).run();
  },
};
