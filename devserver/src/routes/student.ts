import type { Db, DevModule } from '../context';
import * as clock from '../clock';
import { likePattern, qInt, qStr } from '../context';
import { failReply, listReply, okReply } from '../envelope';
import { MORE_CLASSES } from './school';

// Members of classes: join requests (status 3) and their approval (1) or refusal (4), members
// switched off (2), accounts closed by the operators (6); the class lists of a member, the class
// search and the school-wide ranking. Members and classes are those of the member and school
// areas. The student's password is never sent (an empty text stands in for it).

const DEMO_CLASS_ID = 3001;
const DEMO_STUDENT_ID = 10001;

/** Two more children of the demo class: one member, one waiting to be let in. */
const EXTRA_CHILDREN = [
  { memberId: 10011, phone: '13800000011', name: '张小红', status: 1 },
  { memberId: 10012, phone: '13800000012', name: '刘小刚', status: 3 },
] as const;

const STUDENT_SELECT = `SELECT s.studentId, c.schoolmemberid AS schoolMemberId, s.schoolClassId, c.preId,
    s.memberId, m.nickName, s.alias, m.logo, m.sex, m.birthday, m.cellPhone, m.words, m.timeCount,
    m.comprehensionScore, m.daysCount, m.runningDays, m.reportDays, 0 AS readingLevel, m.redBerrys,
    m.listeningWords, m.audios, s.status AS studentStatus, 0 AS gifts, '' AS studentPassword
  FROM student s JOIN member m ON m.memberId = s.memberId JOIN school_class c ON c.schoolClassId = s.schoolClassId`;

const CLASS_COLUMNS = `c.schoolClassId, c.preId, c.className, c.classLogo, c.teacherMemberId,
  c.secondTeacherMemberId, c.thirdTeacherMemberId, c.schoolClassStatus, c.readingMode, c.learnModuleSettings`;

/** The class whose number (its "preId" followed by its id) this is. */
function classByNumber(db: Db, number: string): { schoolClassId: number } | undefined {
  return db
    .prepare(
      `SELECT schoolClassId FROM school_class WHERE preId || schoolClassId = ? AND schoolClassStatus = 1`,
    )
    .get(number) as { schoolClassId: number } | undefined;
}

function setMembership(db: Db, schoolClassId: number, memberId: number, alias: string, status: number): void {
  const row = db
    .prepare(`SELECT studentId FROM student WHERE schoolClassId = ? AND memberId = ?`)
    .get(schoolClassId, memberId) as { studentId: number } | undefined;
  if (row) {
    db.prepare(`UPDATE student SET status = ?, alias = ? WHERE studentId = ?`).run(
      status,
      alias,
      row.studentId,
    );
  } else {
    db.prepare(
      `INSERT INTO student (schoolClassId, memberId, alias, status, createDate) VALUES (?, ?, ?, ?, ?)`,
    ).run(schoolClassId, memberId, alias, status, clock.wallText(clock.now()));
  }
}

/** The refusal of a second request while the first still waits for the owner. */
export const JOIN_PENDING = '你已申请加入该群组，请等待群主审核';

const RANK_ORDER = ['m.timeCount', 'm.words', 'm.runningDays', 'm.daysCount', 'm.redBerrys', 'm.audios'];

export const studentModule: DevModule = {
  name: 'student',
  schema: `
    CREATE TABLE student (
      studentId INTEGER PRIMARY KEY AUTOINCREMENT, schoolClassId INTEGER NOT NULL, memberId INTEGER NOT NULL,
      alias TEXT NOT NULL, status INTEGER NOT NULL, createDate TEXT NOT NULL, UNIQUE (schoolClassId, memberId));
  `,
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const member = db.prepare(
      `INSERT OR IGNORE INTO member (memberId, username, nickName, cellPhone, sex, birthday, words, timeCount,
         daysCount, runningDays, reportDays, redBerrys, audios, listeningWords)
       VALUES (?, ?, ?, ?, '女', '2016-03-01T00:00:00', ?, ?, ?, ?, 7, ?, ?, ?)`,
    );
    EXTRA_CHILDREN.forEach((c, i) =>
      member.run(c.memberId, c.phone, c.name, c.phone, 300 * (i + 1), 1800 * (i + 1), 5, 2, 40, 3, 600),
    );
    setMembership(db, DEMO_CLASS_ID, DEMO_STUDENT_ID, '王小明', 1);
    for (const c of EXTRA_CHILDREN) setMembership(db, DEMO_CLASS_ID, c.memberId, c.name, c.status);
    // The student belongs to the classes it neither owns nor assists.
    for (const c of MORE_CLASSES) {
      if (c.teacher !== DEMO_STUDENT_ID && c.second !== DEMO_STUDENT_ID) {
        setMembership(db, c.schoolClassId, DEMO_STUDENT_ID, '王小明', 1);
      }
    }
    // Memberships the operators' account review finds on its other tabs: one a class owner
    // disabled (2), one closed from the console (6).
    setMembership(db, 30004, 10011, '张小红', 2);
    setMembership(db, 30005, 10012, '刘小刚', 6);
  },
  routes(api, { db }) {
    // Every active class of the member: as a member, as an assistant or as the owner (the
    // teachers' own class list picks the owned ones out of the same answer).
    api.get('/Student/GetSchoolClassListByMemberIDNoTeacherClass', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      const rows = db
        .prepare(
          `SELECT ${CLASS_COLUMNS}, COALESCE(t.nickName, '') AS teacherMemberName, COALESCE(t.logo, '') AS teacherMemberLogo,
             c.createDate
           FROM school_class c LEFT JOIN member t ON t.memberId = c.teacherMemberId
           WHERE c.schoolClassStatus = 1
             AND (? IN (c.teacherMemberId, c.secondTeacherMemberId, c.thirdTeacherMemberId)
               OR EXISTS (SELECT 1 FROM student s WHERE s.schoolClassId = c.schoolClassId AND s.memberId = ?
                 AND s.status = 1))
           ORDER BY c.schoolClassId`,
        )
        .all(memberId, memberId);
      return listReply(rows);
    });

    api.get('/Student/GetSchoolClassListByKey', async (req) => {
      const key = qStr(req.query, 'key').trim();
      if (key === '') return listReply([]);
      const rows = db
        .prepare(
          `SELECT ${CLASS_COLUMNS}, COALESCE(t.nickName, '') AS teacherName, COALESCE(t.logo, '') AS teacherLogo
           FROM school_class c LEFT JOIN member t ON t.memberId = c.teacherMemberId
           WHERE c.schoolClassStatus = 1 AND (c.className LIKE ? ESCAPE '\\' OR c.preId || c.schoolClassId = ?)
           ORDER BY c.schoolClassId LIMIT 50`,
        )
        .all(likePattern(key), key);
      return listReply(rows);
    });

    api.get('/Student/JoinSchoolClass', async (req) => {
      const q = req.query;
      const memberId = qInt(q, 'memberid');
      if (memberId < 1) return failReply('请先登录');
      const cls = classByNumber(db, qStr(q, 'schoolclassnumber'));
      if (!cls) return failReply('群组号不存在');
      const row = db
        .prepare(`SELECT status FROM student WHERE schoolClassId = ? AND memberId = ?`)
        .get(cls.schoolClassId, memberId) as { status: number } | undefined;
      if (row?.status === 1) return failReply('您已经是本群成员');
      if (row?.status === 6) return failReply('账户已关闭');
      // A request already waiting stays as it was sent: the owner sees one row with its name.
      if (row?.status === 3) return failReply(JOIN_PENDING);
      setMembership(db, cls.schoolClassId, memberId, qStr(q, 'name'), 3);
      return okReply('申请已提交，请等待群主审核');
    });

    api.get('/Student/JoinSchoolClassByPhone', async (req) => {
      const q = req.query;
      const cls = classByNumber(db, qStr(q, 'schoolclassnumber'));
      const member = db
        .prepare(`SELECT memberId, nickName FROM member WHERE cellPhone = ?`)
        .get(qStr(q, 'phone')) as { memberId: number; nickName: string } | undefined;
      if (!cls) return failReply('群组号不存在');
      if (!member) return failReply('该手机号尚未注册');
      setMembership(db, cls.schoolClassId, member.memberId, member.nickName, 1);
      return okReply();
    });

    api.get('/Student/ExitSchoolclass', async (req) => {
      const info = db
        .prepare(`DELETE FROM student WHERE schoolClassId = ? AND memberId = ?`)
        .run(qInt(req.query, 'schoolclassid'), qInt(req.query, 'memberid'));
      return info.changes > 0 ? okReply() : failReply('您不是本群成员');
    });

    api.get('/Student/GetStudentListBySchoolClassID', async (req) =>
      listReply(
        db
          .prepare(`${STUDENT_SELECT} WHERE s.schoolClassId = ? AND s.status = 1 ORDER BY s.studentId`)
          .all(qInt(req.query, 'schoolclassid')),
      ),
    );

    api.get('/Student/GetStudentListBySchoolClassIDAndStatus', async (req) =>
      listReply(
        db
          .prepare(`${STUDENT_SELECT} WHERE s.schoolClassId = ? AND s.status = ? ORDER BY s.studentId`)
          .all(qInt(req.query, 'schoolclassid'), qInt(req.query, 'status')),
      ),
    );

    api.get('/Student/GetStudentListBySchoolID', async (req) => {
      const q = req.query;
      const order = RANK_ORDER[qInt(q, 'rank')] ?? RANK_ORDER[0];
      const pagesize = Math.min(Math.max(qInt(q, 'pagesize', 200), 1), 200);
      const rows = db
        .prepare(
          `SELECT ss.schoolmemberid AS schoolMemberId, m.memberId, m.nickName AS memberName, m.logo AS memberLogo,
             m.sex, m.birthday, m.cellPhone, m.words, m.timeCount, m.comprehensionScore AS ComprehensionScore,
             m.daysCount, m.runningDays, m.reportDays, 0 AS readingLevel, m.redBerrys, m.listeningWords, m.audios
           FROM school_student ss JOIN member m ON m.memberId = ss.memberid
           WHERE ss.schoolmemberid = ? ORDER BY ${order} DESC, m.memberId LIMIT ? OFFSET ?`,
        )
        .all(qInt(q, 'schoolid'), pagesize, qInt(q, 'page') * pagesize);
      return listReply(rows);
    });

    api.get('/Student/UpdateForTeacher', async (req) => {
      // The password key is always empty and changes nothing; the name stays the member's own.
      // The alias is stored as sent: an empty one clears the member's name in the class, so the
      // account's name shows again. An answer to a join request sends the name typed with it.
      const q = req.query;
      const status = qInt(q, 'status');
      if (![1, 2, 4, 6].includes(status)) return failReply('状态不正确');
      const info = db
        .prepare(`UPDATE student SET status = ?, alias = ? WHERE studentId = ?`)
        .run(status, qStr(q, 'alias'), qInt(q, 'studentid'));
      return info.changes > 0 ? okReply() : failReply('成员不存在');
    });

    api.get('/Manager/GetStudentList', async (req) => {
      const q = req.query;
      const key = qStr(q, 'key').trim();
      const rows = db
        .prepare(
          `SELECT s.studentId, s.schoolClassId, s.memberId, m.nickName AS studentName, '' AS studentPassword,
             s.alias, m.audios, s.status
           FROM student s JOIN member m ON m.memberId = s.memberId
           WHERE s.status = ? AND (? = '' OR m.nickName LIKE ? ESCAPE '\\' OR s.alias LIKE ? ESCAPE '\\'
             OR m.cellPhone LIKE ? ESCAPE '\\')
           ORDER BY s.studentId LIMIT 200`,
        )
        .all(qInt(q, 'status'), key, likePattern(key), likePattern(key), likePattern(key));
      return listReply(rows);
    });
  },
};
