/*
 * Stores schools, classes, their members and the speech-evaluation settings in SQLite, and answers
 * the GET routes that read and change them. The exported module bundles the table definitions, a
 * seed that fills them and a function that registers the handlers. The handlers share no state but
 * the database: a writing handler checks its parameters before it touches a table, so a refused
 * call changes nothing. Settings are keyed by a pair of ids whose second half is a class id, or a
 * member id when the first half is the library school.
 */
import * as clock from '../clock';
import type { Db, DevModule } from '../context';
import { qInt, qStr } from '../context';
import { failReply, objectReply, okReply } from '../envelope';
import { DEMO_MEMBERS } from './member';

// Schools (the app's school account and the library school), their students, the
// speech-evaluation settings at class and teacher level, and the class writes.
//
// Tables other areas read: school_class (one row per class, the record keys of the class
// readers), school_class_member (members of a class).

export const APP_SCHOOL_ID = 258707;
/**
 * Also marks the teachers' own settings: in `ise_setting`, a row under this id holds a member id
 * in `schoolclassid`, not a class id.
 */
export const LIBRARY_SCHOOL_ID = 287822;

/** The prefix of every class number: two letters, followed by the class id. */
export const CLASS_PRE_ID = 'TT';

/** The demo classes: the teacher's class with the student in it. */
export const DEMO_CLASSES = {
  sunshine: { schoolClassId: 3001, preId: CLASS_PRE_ID, className: '阳光一班', teacherMemberId: 10002 },
  starlight: { schoolClassId: 3002, preId: CLASS_PRE_ID, className: '星光阅读班', teacherMemberId: 10002 },
} as const;

/**
 * More classes of the demo student (10001), with five-digit ids as class numbers have: one it
 * owns, one where it assists the teacher (with a second assistant), the rest as a member.
 */
export const MORE_CLASSES = [
  { schoolClassId: 30001, className: '彩虹英语班', teacher: 10002, second: 0, third: 0, modules: '1,2,3' },
  { schoolClassId: 30002, className: '晨读小组', teacher: 10002, second: 10001, third: 10011, modules: '' },
  { schoolClassId: 30003, className: '小明的读书会', teacher: 10001, second: 0, third: 0, modules: '' },
  { schoolClassId: 30004, className: '绘本悦读会', teacher: 10002, second: 0, third: 0, modules: '3' },
  { schoolClassId: 30005, className: '自然拼读班', teacher: 10002, second: 0, third: 0, modules: '1,2' },
  { schoolClassId: 30006, className: '周末故事会', teacher: 10002, second: 0, third: 0, modules: '' },
  { schoolClassId: 30007, className: '暑期阅读营', teacher: 10002, second: 0, third: 0, modules: '' },
] as const;

/**
 * Either half of the UNION is enough: being one of the three teachers of a class with status 1, or
 * having the operator's phone number. Member 10011, for example, matches as third teacher of class
 * 30002. Empty teacher places are stored as 0, so an id of 0 would match nearly every class;
 * callers must rule out ids below 1 first.
 */
function keepsTeacherSetting(db: Db, memberid: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM school_class WHERE schoolClassStatus = 1
         AND ? IN (teacherMemberId, secondTeacherMemberId, thirdTeacherMemberId)
       UNION SELECT 1 FROM member WHERE memberId = ? AND cellPhone = ?`,
    )
    .get(memberid, memberid, DEMO_MEMBERS.operator.phone);
  return row !== undefined;
}

/**
 * The columns of `school` plus `students`, which has no column and is counted by the query.
 * `teacherCount`, in contrast, is a stored number and does not follow the tables.
 */
interface SchoolRow {
  memberId: number;
  preId: string;
  schoolName: string;
  logo: string;
  appLogo: string;
  launchAdForiPhone: string;
  launchAdForiPad: string;
  startDate: string;
  endDate: string;
  students: number;
  teacherCount: number;
  status: number;
  isetype: number;
}

/** An empty but complete school: the app reads the school object whatever `success` says. */
function emptySchool(memberId: number): SchoolRow {
  // `isetype` is 1, the value both seeded schools have, while the other numbers apart from the id
  // are 0.
  return {
    memberId,
    preId: '',
    schoolName: '',
    logo: '',
    appLogo: '',
    launchAdForiPhone: '',
    launchAdForiPad: '',
    startDate: '',
    endDate: '',
    students: 0,
    teacherCount: 0,
    status: 0,
    isetype: 1,
  };
}

/**
 * The composite primary keys carry rules the routes lean on. Without the one on `ise_setting`, the
 * ON CONFLICT clause of the setting route would be an SQL error; without the one on
 * `school_student`, INSERT OR IGNORE would add a second row for a repeated join. The column
 * defaults make a class active, with no assistants and no modules, when an insert leaves those
 * columns out.
 */
export const schoolModule: DevModule = {
  name: 'school',
  schema: `
    CREATE TABLE school (
      memberId INTEGER PRIMARY KEY, preId TEXT NOT NULL, schoolName TEXT NOT NULL,
      logo TEXT NOT NULL, appLogo TEXT NOT NULL, launchAdForiPhone TEXT NOT NULL,
      launchAdForiPad TEXT NOT NULL, startDate TEXT NOT NULL, endDate TEXT NOT NULL,
      teacherCount INTEGER NOT NULL, status INTEGER NOT NULL, isetype INTEGER NOT NULL);
    CREATE TABLE school_student (
      schoolmemberid INTEGER NOT NULL, memberid INTEGER NOT NULL, createDate TEXT NOT NULL,
      PRIMARY KEY (schoolmemberid, memberid));
    CREATE TABLE ise_setting (
      memberid INTEGER NOT NULL, schoolclassid INTEGER NOT NULL, minScore INTEGER NOT NULL,
      addScore INTEGER NOT NULL, closeISE INTEGER NOT NULL, PRIMARY KEY (memberid, schoolclassid));
    CREATE TABLE school_class (
      schoolClassId INTEGER PRIMARY KEY, preId TEXT NOT NULL, className TEXT NOT NULL,
      classLogo TEXT NOT NULL, schoolmemberid INTEGER NOT NULL, schoolcampusid INTEGER NOT NULL,
      teacherMemberId INTEGER NOT NULL, secondTeacherMemberId INTEGER NOT NULL DEFAULT 0,
      thirdTeacherMemberId INTEGER NOT NULL DEFAULT 0, schoolClassStatus INTEGER NOT NULL DEFAULT 1,
      readingMode INTEGER NOT NULL DEFAULT 1, learnModuleSettings TEXT NOT NULL DEFAULT '',
      createDate TEXT NOT NULL);
    CREATE TABLE school_class_member (
      schoolclassid INTEGER NOT NULL, memberid INTEGER NOT NULL, createDate TEXT NOT NULL,
      PRIMARY KEY (schoolclassid, memberid));
  `,
  // Both schools are stored for every seed name, and 'empty' stops right after them, so a lookup
  // of either school works without any demo classes.
  seed(db, seedName) {
    // The values are positional and must follow the column order of the table: the four empty
    // texts are the logos and launch images, and the closing 1, 1 are `status` and `isetype`. A
    // column added to the table has to be added here too.
    const school = db.prepare(
      `INSERT INTO school VALUES (?, ?, ?, '', '', '', '', '2021-01-01T00:00:00', '2031-12-31T00:00:00', ?, 1, 1)`,
    );
    school.run(APP_SCHOOL_ID, '1', '桐桐英语', 1);
    school.run(LIBRARY_SCHOOL_ID, '1', '桐桐图书馆', 0);
    if (seedName === 'empty') return;
    // A fixed time, so these rows are the same on whatever day the database is seeded.
    const now = '2024-09-01T08:00:00';
    // The assistants and the status are left out and take their column defaults, 0 and 1.
    const cls = db.prepare(
      `INSERT INTO school_class (schoolClassId, preId, className, classLogo, schoolmemberid,
         schoolcampusid, teacherMemberId, learnModuleSettings, createDate)
       VALUES (?, ?, ?, 'nocover.png', ?, 0, ?, ?, ?)`,
    );
    const { sunshine, starlight } = DEMO_CLASSES;
    cls.run(
      sunshine.schoolClassId,
      sunshine.preId,
      sunshine.className,
      APP_SCHOOL_ID,
      sunshine.teacherMemberId,
      '1,2,3',
      now,
    );
    cls.run(
      starlight.schoolClassId,
      starlight.preId,
      starlight.className,
      APP_SCHOOL_ID,
      starlight.teacherMemberId,
      '1,2,3',
      now,
    );
    // A statement of its own, because these classes also fill the second and third teacher.
    const more = db.prepare(
      `INSERT INTO school_class (schoolClassId, preId, className, classLogo, schoolmemberid, schoolcampusid,
         teacherMemberId, secondTeacherMemberId, thirdTeacherMemberId, learnModuleSettings, createDate)
       VALUES (?, ?, ?, 'nocover.png', ?, 0, ?, ?, ?, ?, ?)`,
    );
    // The remainder keeps the day between 2 and 8, a single digit, as the text before it already
    // ends in 0. Class 30001 gets 2024-09-02 and class 30007 gets 2024-09-08; an eighth class
    // would start again at the 2nd.
    MORE_CLASSES.forEach((c, i) =>
      more.run(
        c.schoolClassId,
        CLASS_PRE_ID,
        c.className,
        APP_SCHOOL_ID,
        c.teacher,
        c.second,
        c.third,
        c.modules,
        `2024-09-0${2 + (i % 7)}T08:00:00`,
      ),
    );
    // Of all the classes seeded here, only the first gets a row in `school_class_member`.
    db.prepare(`INSERT INTO school_class_member VALUES (?, ?, ?)`).run(sunshine.schoolClassId, 10001, now);
    const student = db.prepare(`INSERT INTO school_student VALUES (?, ?, ?)`);
    for (const id of [10001, 10002, 10003]) student.run(APP_SCHOOL_ID, id, now);
    // The two rows show both kinds of key: the first belongs to class 3001 under the app school,
    // the second to teacher 10002 under the library school. `closeISE` is 1 in both.
    const ise = db.prepare(`INSERT INTO ise_setting VALUES (?, ?, ?, ?, 1)`);
    ise.run(APP_SCHOOL_ID, sunshine.schoolClassId, 60, 5);
    ise.run(LIBRARY_SCHOOL_ID, sunshine.teacherMemberId, 50, 10);
  },
  routes(api, { db }) {
    api.get('/School/GetSchoolByMemberID', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      const row = db
        .prepare(
          `SELECT s.*, (SELECT COUNT(*) FROM school_student t WHERE t.schoolmemberid = s.memberId) AS students
           FROM school s WHERE s.memberId = ?`,
        )
        .get(memberId) as SchoolRow | undefined;
      // The reply fails but still carries a complete object. Its member id is 0, not the id that
      // was asked for.
      if (!row) return { ...failReply('学校不存在'), datatype: 'OBJECT', data: emptySchool(0) };
      return objectReply({ ...row });
    });

    api.get('/School/AddSchoolStudent', async (req) => {
      const memberid = qInt(req.query, 'memberid');
      const schoolmemberid = qInt(req.query, 'schoolmemberid');
      if (memberid < 1) return failReply('会员不存在');
      // The table declares no foreign key, so this lookup is what keeps a student row from naming
      // a school that does not exist.
      if (!db.prepare(`SELECT 1 FROM school WHERE memberId = ?`).get(schoolmemberid))
        return failReply('学校不存在');
      // Joining again is not an error: the existing row keeps its first date and the reply is
      // still a success.
      db.prepare(`INSERT OR IGNORE INTO school_student VALUES (?, ?, ?)`).run(
        schoolmemberid,
        memberid,
        clock.now().toISOString(),
      );
      return okReply();
    });

    // Looks up exactly the pair it is given. A class without a setting gets a failure, not the
    // setting of its teacher.
    api.get('/school/GetISESetting', async (req) => {
      const row = db
        .prepare(
          `SELECT minScore, addScore, closeISE FROM ise_setting WHERE memberid = ? AND schoolclassid = ?`,
        )
        .get(qInt(req.query, 'memberid'), qInt(req.query, 'schoolclassid')) as
        Record<string, number> | undefined;
      return row ? objectReply({ ...row }) : failReply('没有评测设置');
    });

    api.get('/school/SetISESetting', async (req) => {
      const q = req.query;
      const memberid = qInt(q, 'memberid');
      const schoolclassid = qInt(q, 'schoolclassid');
      // 0 is a valid score, so a missing one is read as -1, which the range check below refuses.
      // With `minscore=60` alone, `addscore` becomes -1 and nothing is stored.
      const minscore = qInt(q, 'minscore', -1);
      const addscore = qInt(q, 'addscore', -1);
      // Has to come before the teacher check, which would accept an id of 0.
      if (memberid < 1 || schoolclassid < 1) return failReply('参数错误');
      if (minscore < 0 || minscore > 100 || addscore < 0 || addscore > 100) return failReply('参数错误');
      // A teacher's own setting raises the scores of the member it is stored under: only a
      // member who teaches an active class, or the class operator, may keep one.
      if (memberid === LIBRARY_SCHOOL_ID && !keepsTeacherSetting(db, schoolclassid))
        return failReply('没有权限');
      // One row per pair: a second call overwrites all three values. After 60/10/1 and then
      // 0/100/0, only 0/100/0 is left. A missing `closeise` counts as 1, so it also replaces a
      // stored 0.
      db.prepare(
        `INSERT INTO ise_setting VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (memberid, schoolclassid) DO UPDATE SET
           minScore = excluded.minScore, addScore = excluded.addScore, closeISE = excluded.closeISE`,
      ).run(memberid, schoolclassid, minscore, addscore, qInt(q, 'closeise', 1));
      return okReply();
    });

    api.get('/SchoolClass/NewSchoolClass', async (req) => {
      const q = req.query;
      const teacher = qInt(q, 'teachermemberid');
      const classname = qStr(q, 'classname').trim();
      if (teacher < 1 || !db.prepare(`SELECT 1 FROM member WHERE memberId = ?`).get(teacher)) {
        return failReply('会员不存在');
      }
      if (classname === '') return failReply('请输入群组名称！');
      // MAX over an empty table still returns one row, holding null, hence the fallback to 0
      // below.
      const top = db.prepare(`SELECT MAX(schoolClassId) AS top FROM school_class`).get() as {
        top: number | null;
      };
      // With the demo classes the highest id is 30007 and the new one 30008; with no classes, or
      // only 3001 and 3002, it is 30001. There is no await between reading the maximum and this
      // insert, so two requests in the same process cannot arrive at the same id.
      db.prepare(
        `INSERT INTO school_class (schoolClassId, preId, className, classLogo, schoolmemberid,
           schoolcampusid, teacherMemberId, createDate)
         VALUES (?, ?, ?, 'nocover.png', ?, ?, ?, ?)`,
      ).run(
        // Class numbers are two letters and five digits: new classes get five-digit ids.
        Math.max(top.top ?? 0, 30000) + 1,
        CLASS_PRE_ID,
        classname,
        qInt(q, 'schoolmemberid', APP_SCHOOL_ID),
        qInt(q, 'schoolcampusid'),
        teacher,
        clock.now().toISOString(),
      );
      return okReply();
    });

    // Teacher ids of 0 leave the stored ones unchanged (a rename sends 0 for all three).
    api.get('/SchoolClass/Update', async (req) => {
      const q = req.query;
      const id = qInt(q, 'schoolclassid');
      const status = qInt(q, 'status');
      const classname = qStr(q, 'classname').trim();
      // Status 1 is the one `keepsTeacherSetting` looks for. Once a class is set to 2, teaching it
      // no longer entitles a member to store a setting of their own.
      if (status !== 1 && status !== 2) return failReply('参数错误');
      if (classname === '') return failReply('请输入群组名称！');
      // The null makes COALESCE fall back to the stored column. With 10002, 10001 and 0 stored,
      // sending 0, 10011 and 0 changes just the second teacher, to 10011. It follows that an
      // assistant can be replaced through this route but not removed.
      const unchangedIfZero = (key: string) => {
        const v = qInt(q, key);
        return v === 0 ? null : v;
      };
      const info = db
        .prepare(
          `UPDATE school_class SET className = ?, classLogo = ?, schoolClassStatus = ?,
             teacherMemberId = COALESCE(?, teacherMemberId),
             secondTeacherMemberId = COALESCE(?, secondTeacherMemberId),
             thirdTeacherMemberId = COALESCE(?, thirdTeacherMemberId)
           WHERE schoolClassId = ?`,
        )
        .run(
          classname,
          qStr(q, 'classlogo', 'nocover.png'),
          status,
          unchangedIfZero('teachermemberid'),
          unchangedIfZero('secondteachermemberid'),
          unchangedIfZero('thirdteachermemberid'),
          id,
        );
      // SQLite counts the rows matched, even when the new values equal the old ones. Zero
      // therefore means that no class has this id, and saving without a change still succeeds.
      return info.changes > 0 ? okReply() : failReply('群组不存在');
    });

    api.get('/SchoolClass/UpdateLearnModuleSettings', async (req) => {
      const modules = qStr(req.query, 'modules');
      // Accepts the digits 1 to 3 separated by single commas, or an empty text, which clears the
      // list. '1,3' passes; '1,' and '1;2' do not. Order and repeats are not checked, so '3,1' is
      // stored as sent.
      if (!/^(?:[123](?:,[123])*)?$/.test(modules)) return failReply('参数错误');
      const info = db
        .prepare(`UPDATE school_class SET learnModuleSettings = ? WHERE schoolClassId = ?`)
        .run(modules, qInt(req.query, 'schoolclassid'));
      return info.changes > 0 ? okReply() : failReply('群组不存在');
    });
  },
};
