/*
 * Serves the legacy accounts and what hangs on them: log-ins, search, recordings, the link from a
 * member to a legacy account, teacher-student links and teacher applications. Password log-ins run
 * through one gate and phone codes through another, and both gates keep their state between
 * requests. A member has at most one legacy link, one teacher and one application; the tables'
 * keys enforce this, and the writing routes replace the old row on a conflict. Teachers and
 * students are looked up in teko_person, a small table of this module filled by the seed. Two
 * public routes answer in the place of the WeChat platform with fixed JSON.
 */
import type { FastifyReply } from 'fastify';
import { PasswordGate } from '../attempts';
import * as clock from '../clock';
import type { DevModule } from '../context';
import { likePattern, qInt, qStr } from '../context';
import type { Envelope } from '../envelope';
import { failReply, listReply, objectReply, okReply } from '../envelope';
import { passwordMatches, seedPasswordHash } from '../passwords';
import { settings } from '../settings';
import { PASSWORD_LOCKED, SMS_LOCKED } from './member';

// Legacy brand accounts, legacy teacher-student links and teacher applications.

export const DEMO_TEKO_MEMBER_ID = 8;
/** The demo legacy account's log-in (development data only). */
export const DEMO_TEKO_USERNAME = 'teko_demo';
export const DEMO_TEKO_PASSWORD = 'teko123';
export const DEMO_TEKO_PHONE = '13900000008';
/** The demo legacy account's recordings: more than one page of 50. */
export const DEMO_TEKO_AUDIOS = 60;
/** A second legacy account, already registered for the demo member 10004. */
export const LINKED_TEKO_MEMBER_ID = 9;
export const LINKED_MEMBER_ID = 10004;

/** The WeChat open platform's stand-in: what it accepts and answers (development data only). */
export const WECHAT_STUB = {
  appId: process.env.DEVSERVER_WECHAT_APP_ID ?? 'wxdev0000000000000',
  appSecret: process.env.DEVSERVER_WECHAT_APP_SECRET ?? 'devwechatsecret00000000000000000',
  accessToken: 'devWeChatAccessToken0001',
  openid: 'oTekoDemoOpenId0001',
};

/**
 * The seed picks from these three lists by remainder. Covers and book names both have six entries
 * and so keep the same pairs; the four audio files run through their own cycle.
 */
const COVERS = ['b120101.png', 'b120102.png', 'b120201.png', 'b120202.png', 'b34501.png', 'b34502.png'];
const AUDIO_FILES = ['demo_34501_0.mp3', 'demo_34501_1.mp3', 'demo_34501_2.mp3', 'demo_34501_3.mp3'];
const BOOK_NAMES = ['Dog and Cat', 'Morning', 'Tom Can See', 'Zoom, Zoom, Car', 'Birds Can Fly', 'My Family'];

/** This app's demo members as the link routes know them (name, picture, phone). */
const PEOPLE: [memberId: number, name: string, logo: string, phone: string][] = [
  [10001, '王小明', 'member10001.jpg', '13800000001'],
  [10002, '李老师', 'memberlogo.jpg', '13800000002'],
  [10004, '小红', 'member10004.jpg', '13800000004'],
  // Children of the demo classes whom the teacher's student list can link (张小红 has no picture).
  [10011, '张小红', '', '13800000011'],
  [10012, '刘小刚', 'member10004.jpg', '13800000012'],
];

/**
 * Names the columns the code reads. The rows come from SELECT *, so at run time they also hold
 * username, phone and openid.
 */
interface TekoRow {
  tekoMemberId: number;
  memberName: string;
  memberLogo: string;
  audios: number;
  redberry: number;
  blackberry: number;
  blueberry: number;
  runingDays: number;
  days: number;
  passwordHash: string;
}

/**
 * The three forms build on each other: log-in, then search with the counts, then totals with the
 * days. A key added here shows up in all of them. The Chinese keys are the field names of the
 * answer, so renaming one changes what clients receive.
 */
const loginForm = (r: TekoRow) => ({ 会员id: r.tekoMemberId, 昵称: r.memberName, 头像: r.memberLogo });
const searchForm = (r: TekoRow) => ({
  ...loginForm(r),
  朗读作品: r.audios,
  草莓: r.redberry,
  黑莓: r.blackberry,
  蓝莓: r.blueberry,
});
const totalsForm = (r: TekoRow) => ({ ...searchForm(r), 坚持天数: r.runingDays, 累计天数: r.days });

/**
 * Shared by linkOf and linksOf, so a single link and a list of links have the same fields.
 */
const linkColumns = `tekoStudentId, teacherMemberId, memberId, teacherAlias, studentAlias, status, createDate,
  teacherName, teacherPhone, teacherLogo, studentPhone, studentName, studentLogo`;

/**
 * The ON CONFLICT clauses in the routes depend on this schema: memberid is the primary key of
 * teko_link and teko_teacher, and memberId is UNIQUE in teko_student. Without those constraints
 * SQLite would reject the upserts. Several inserts name no columns, so a change in column order
 * must be repeated in their value lists.
 */
export const tekoModule: DevModule = {
  name: 'teko',
  schema: `
    CREATE TABLE teko_member (tekoMemberId INTEGER PRIMARY KEY, username TEXT NOT NULL UNIQUE, passwordHash TEXT NOT NULL,
      phone TEXT NOT NULL, openid TEXT NOT NULL, memberName TEXT NOT NULL, memberLogo TEXT NOT NULL,
      audios INTEGER NOT NULL, redberry INTEGER NOT NULL, blackberry INTEGER NOT NULL, blueberry INTEGER NOT NULL,
      runingDays INTEGER NOT NULL, days INTEGER NOT NULL);
    CREATE TABLE teko_member_audio (audioId INTEGER PRIMARY KEY, tekoMemberId INTEGER NOT NULL, bookId INTEGER NOT NULL,
      bookName TEXT NOT NULL, bookLogo TEXT NOT NULL, audioFile TEXT NOT NULL, publishDate TEXT NOT NULL,
      updateDate TEXT NOT NULL);
    CREATE TABLE teko_link (memberid INTEGER PRIMARY KEY, tekoMemberId INTEGER NOT NULL, status INTEGER NOT NULL);
    CREATE TABLE teko_person (memberId INTEGER PRIMARY KEY, name TEXT NOT NULL, logo TEXT NOT NULL, phone TEXT NOT NULL UNIQUE);
    CREATE TABLE teko_student (tekoStudentId INTEGER PRIMARY KEY, teacherMemberId INTEGER NOT NULL,
      memberId INTEGER NOT NULL UNIQUE, teacherAlias TEXT NOT NULL, studentAlias TEXT NOT NULL, status INTEGER NOT NULL,
      createDate TEXT NOT NULL, teacherName TEXT NOT NULL, teacherPhone TEXT NOT NULL, teacherLogo TEXT NOT NULL,
      studentPhone TEXT NOT NULL, studentName TEXT NOT NULL, studentLogo TEXT NOT NULL);
    CREATE TABLE teko_teacher (memberid INTEGER PRIMARY KEY, name TEXT NOT NULL, career TEXT NOT NULL,
      certification TEXT NOT NULL, status INTEGER NOT NULL, detail TEXT NOT NULL);
  `,
  seed(db, seedName) {
    // The people go in before the check for the empty seed, so linking by phone works there too.
    const person = db.prepare(`INSERT INTO teko_person VALUES (?, ?, ?, ?)`);
    for (const p of PEOPLE) person.run(...p);
    if (seedName === 'empty') return;
    // Values go by position. After the audio count come redberry 340, blackberry 25, blueberry 60,
    // runingDays 9 and days 120.
    db.prepare(`INSERT INTO teko_member VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      DEMO_TEKO_MEMBER_ID,
      DEMO_TEKO_USERNAME,
      seedPasswordHash(`teko:${DEMO_TEKO_USERNAME}`, DEMO_TEKO_PASSWORD),
      DEMO_TEKO_PHONE,
      'oTekoDemoOpenId0001@wechat',
      '老用户朵朵',
      'teko8.jpg',
      DEMO_TEKO_AUDIOS,
      340,
      25,
      60,
      9,
      120,
    );
    // audioId is left out, so SQLite numbers the rows as they are inserted, and the recordings
    // list sorts by that number.
    const audio = db.prepare(
      `INSERT INTO teko_member_audio (tekoMemberId, bookId, bookName, bookLogo, audioFile, publishDate, updateDate)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // For i = 14 this gives book 314, "Tom Can See 14", published 2019-06-14: 14 % 6 = 2 picks the
    // name, 1 + 14 % 9 = 6 the month, and 14 % 10 = 4 the last digit of the day. Months stay
    // within 1 to 9 and days within 10 to 19, so every date is valid without padding.
    const addAudio = (tekoMemberId: number, i: number) =>
      audio.run(
        tekoMemberId,
        300 + i,
        `${BOOK_NAMES[i % BOOK_NAMES.length]} ${i}`,
        COVERS[i % COVERS.length],
        AUDIO_FILES[i % AUDIO_FILES.length],
        `2019-0${1 + (i % 9)}-1${i % 10}T10:00:00`,
        `2019-0${1 + (i % 9)}-1${i % 10}T10:30:00.043`,
      );
    for (let i = 1; i <= DEMO_TEKO_AUDIOS; i++) addAudio(DEMO_TEKO_MEMBER_ID, i);
    db.prepare(`INSERT INTO teko_member VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`).run(
      LINKED_TEKO_MEMBER_ID,
      'teko_lele',
      seedPasswordHash('teko:teko_lele', 'lele123'),
      '13900000009',
      'oTekoDemoOpenId0009@wechat',
      '老用户乐乐',
      '',
      3,
      88,
      4,
      6,
      3,
      21,
    );
    // Three recordings, to agree with the audio count of 3 stored in the account above.
    for (let i = 1; i <= 3; i++) addAudio(LINKED_TEKO_MEMBER_ID, i);
    // Status 2 is also what SetMemberTeko writes, so the seeded link looks like one made through
    // the route.
    db.prepare(`INSERT INTO teko_link VALUES (?, ?, 2)`).run(LINKED_MEMBER_ID, LINKED_TEKO_MEMBER_ID);
    // The demo teacher's application, refused once: it may be sent again.
    db.prepare(`INSERT INTO teko_teacher VALUES (10002, '李老师', '学校群主', 'memberlogo.jpg', 3, ?)`).run(
      '小学英语老师，带孩子们读绘本五年了。',
    );
    // The link keeps its own copies of names, phones and pictures, so reading it needs no join; a
    // later change in teko_person does not reach it.
    db.prepare(
      `INSERT INTO teko_student (teacherMemberId, memberId, teacherAlias, studentAlias, status, createDate, teacherName,
        teacherPhone, teacherLogo, studentPhone, studentName, studentLogo)
       VALUES (10002, 10004, '李老师', '小红', 1, '2024-09-01T08:00:00', '李老师', '13800000002', 'memberlogo.jpg',
        '13800000004', '小红', 'member10004.jpg')`,
    ).run();
    // The teacher's second direct student, without a picture of its own.
    db.prepare(
      `INSERT INTO teko_student (teacherMemberId, memberId, teacherAlias, studentAlias, status, createDate, teacherName,
        teacherPhone, teacherLogo, studentPhone, studentName, studentLogo)
       VALUES (10002, 10011, '李老师', '张小红', 1, '2024-09-02T08:00:00', '李老师', '13800000002', 'memberlogo.jpg',
        '13800000011', '张小红', '')`,
    ).run();
  },
  // The two calls of the WeChat open platform, answering fixed JSON without our token or envelope.
  publicRoutes(app) {
    // The app's id and secret are checked before the code, so a wrong secret answers 40125
    // whatever the code is. Errors are plain JSON with the normal HTTP status; a client has to
    // look for errcode.
    app.get('/sns/oauth2/access_token', async (req) => {
      const q = req.query;
      if (qStr(q, 'appid') !== WECHAT_STUB.appId || qStr(q, 'secret') !== WECHAT_STUB.appSecret) {
        return { errcode: 40125, errmsg: 'invalid appsecret' };
      }
      // Every code that is not empty is accepted, as long as the grant type is authorization_code.
      if (qStr(q, 'code') === '' || qStr(q, 'grant_type') !== 'authorization_code') {
        return { errcode: 40029, errmsg: 'invalid code' };
      }
      return {
        access_token: WECHAT_STUB.accessToken,
        expires_in: 7200,
        refresh_token: 'devWeChatRefreshToken0001',
        openid: WECHAT_STUB.openid,
        scope: 'snsapi_userinfo',
      };
    });
    app.get('/sns/userinfo', async (req) => {
      const q = req.query;
      // Takes just the token and openid that the first call hands out, so a client has to carry
      // both over from there.
      if (qStr(q, 'access_token') !== WECHAT_STUB.accessToken || qStr(q, 'openid') !== WECHAT_STUB.openid) {
        return { errcode: 40001, errmsg: 'invalid credential' };
      }
      return { openid: WECHAT_STUB.openid, nickname: '朵朵', sex: 2, headimgurl: '' };
    });
  },
  // The default gates are created once, when the routes are registered, and not per request;
  // otherwise no count could build up. There are two, so wrong SMS codes and wrong passwords are
  // counted apart.
  routes(api, { db, passwordGate = new PasswordGate(), smsGate = new PasswordGate() }) {
    const teko = (id: number) =>
      db.prepare(`SELECT * FROM teko_member WHERE tekoMemberId = ?`).get(id) as TekoRow | undefined;
    // One answer for an unknown account and for a wrong password, used by both password log-ins.
    const refused = failReply('用户名或密码错误');

    api.get('/TekoMember/GetMemberTeko', async (req) => {
      const link = db
        .prepare(`SELECT tekoMemberId, status FROM teko_link WHERE memberid = ?`)
        .get(qInt(req.query, 'memberid')) as { tekoMemberId: number; status: number } | undefined;
      const row = link && teko(link.tekoMemberId);
      // Both are tested because a link may name an account that has no row; that case is answered
      // like a missing link.
      if (!link || !row) return failReply('没有关联的账号');
      // Takes the hash out and keeps every other column. The status added below belongs to the
      // link, as teko_member has no such column.
      const { passwordHash: _omit, ...account } = row;
      return objectReply({ ...account, status: link.status });
    });
    // Both password log-ins count wrong passwords per account (by its id, whichever way it was
    // named) and per address, as the member log-in does.
    const logIn = async (
      reply: FastifyReply,
      address: string,
      row: TekoRow | undefined,
      name: string,
      password: string,
    ) => {
      // Account 8 is counted as "teko:#8" by either route, so switching routes gives no fresh
      // tries. Unknown accounts are counted under what was typed. The "name:" prefix keeps an
      // unknown username "#8" apart, as "teko:name:#8".
      const account = row ? `teko:#${row.tekoMemberId}` : `teko:${name}`;
      // Without a row the check yields false, so guesses at unknown accounts pass through the gate
      // as wrong passwords too.
      const check = await passwordGate.check(account, address, async () =>
        row ? passwordMatches(password, row.passwordHash) : false,
      );
      if (check === 'locked') return reply.code(429).send(failReply(PASSWORD_LOCKED));
      // A right check implies a row, since the callback yields false without one; testing row
      // again lets TypeScript narrow its type.
      return check === 'right' && row ? objectReply(loginForm(row)) : refused;
    };
    api.get('/TekoMember/GetMemberByUsername', async (req, reply) => {
      const username = qStr(req.query, 'username');
      const row = db.prepare(`SELECT * FROM teko_member WHERE username = ?`).get(username) as
        TekoRow | undefined;
      // The name typed is used for the count only when no row was found.
      return logIn(reply, req.ip, row, `name:${username}`, qStr(req.query, 'password'));
    });
    api.get('/TekoMember/GetMemberByMemberID', async (req, reply) => {
      const id = qInt(req.query, 'memberid');
      return logIn(reply, req.ip, teko(id), `#${id}`, qStr(req.query, 'password'));
    });
    // A failed log-in by phone answers success with id -1 (unknown phone) or -2 (wrong code).
    api.get('/TekoMember/GetMemberByPhone', async (req, reply) => {
      // Has the same fields as a real log-in, with empty texts, so a client must test the id and
      // not the success flag.
      const none = (id: number) => objectReply({ 会员id: id, 昵称: '', 头像: '' });
      const phone = qStr(req.query, 'phone');
      const code = qStr(req.query, 'smscode');
      // The code is checked before the phone is looked up. An unknown phone with a wrong code
      // therefore gets -2, and -1 appears only after the right code.
      const check = await smsGate.check(phone, req.ip, async () => code === settings.smsCode);
      if (check === 'locked') return reply.code(429).send(failReply(SMS_LOCKED));
      if (check === 'wrong') return none(-2);
      const row = db.prepare(`SELECT * FROM teko_member WHERE phone = ?`).get(phone) as TekoRow | undefined;
      return row ? objectReply(loginForm(row)) : none(-1);
    });
    api.get('/TekoMember/GetMemberByOpenID', async (req) => {
      const row = db.prepare(`SELECT * FROM teko_member WHERE openid = ?`).get(qStr(req.query, 'openid')) as
        TekoRow | undefined;
      return row ? objectReply(loginForm(row)) : failReply('没有绑定微信的账号');
    });
    api.get('/TekoMember/GetMemberScore', async (req) => {
      const row = teko(qInt(req.query, 'memberid'));
      return row ? objectReply(totalsForm(row)) : failReply('账号不存在');
    });
    api.get('/TekoMember/GetMemberListByKey', async (req) => {
      const key = qStr(req.query, 'key').trim();
      // Answered before the query, so a blank search lists nobody.
      if (key === '') return listReply([]);
      // The name may match in part, the id only as a whole: "8" finds account 8 by id but not 18.
      // The cast makes it a comparison of texts, so "08" does not find account 8.
      const rows = db
        .prepare(
          `SELECT * FROM teko_member WHERE memberName LIKE ? ESCAPE '\\' OR CAST(tekoMemberId AS TEXT) = ?
                  ORDER BY tekoMemberId LIMIT 50`,
        )
        .all(likePattern(key), key) as TekoRow[];
      return listReply(rows.map(searchForm));
    });
    api.get('/TekoMember/GetMemberAudioList', async (req) => {
      const q = req.query;
      // SQLite reads a negative LIMIT as no limit, so the size is held at 1 or more. Pages count
      // from 0: for the demo account's 60 recordings, page 1 at size 50 skips 50 and returns the
      // last ten.
      const size = Math.max(1, qInt(q, 'pagesize', 50));
      const rows = db
        .prepare(
          `SELECT a.audioId, a.tekoMemberId, m.memberName, m.memberLogo, a.bookId, a.bookName, a.bookLogo,
                  a.audioFile, a.publishDate, a.updateDate FROM teko_member_audio a
                  JOIN teko_member m ON m.tekoMemberId = a.tekoMemberId
                  WHERE a.tekoMemberId = ? ORDER BY a.audioId LIMIT ? OFFSET ?`,
        )
        .all(qInt(q, 'memberid'), size, Math.max(0, qInt(q, 'page')) * size) as Record<
        string,
        string | number
      >[];
      return listReply(
        rows.map((r) => ({
          作品id: r.audioId,
          会员id: r.tekoMemberId,
          昵称: r.memberName,
          头像: r.memberLogo,
          绘本剧id: r.bookId,
          绘本剧名称: r.bookName,
          绘本剧封面: r.bookLogo,
          音频文件: r.audioFile,
          发布日期: r.publishDate,
          更新日期: r.updateDate,
        })),
      );
    });
    api.get('/TekoMember/SetMemberTeko', async (req) => {
      const memberid = qInt(req.query, 'memberid');
      const tekomemberid = qInt(req.query, 'tekomemberid');
      if (memberid < 1) return failReply('会员不存在');
      // Checked before writing, so a refused call leaves an existing link as it was.
      if (!teko(tekomemberid)) return failReply('账号不存在');
      // A second call for the same member moves its link to the new account and sets the status
      // back to 2. The key is memberid alone, so two members may be linked to the same account.
      db.prepare(
        `INSERT INTO teko_link VALUES (?, ?, 2) ON CONFLICT (memberid) DO UPDATE SET
                  tekoMemberId = excluded.tekoMemberId, status = 2`,
      ).run(memberid, tekomemberid);
      return okReply();
    });
    api.get('/TekoMember/DeleteMemberTeko', async (req) => {
      const memberid = qInt(req.query, 'memberid');
      if (memberid < 1) return failReply('会员不存在');
      const r = db.prepare(`DELETE FROM teko_link WHERE memberid = ?`).run(memberid);
      return r.changes > 0 ? okReply() : failReply('没有关联的账号');
    });

    // The where text goes into the SQL as a column name, so it must be a fixed word from the code;
    // the callers pass 'memberId' or 'phone'. Request data belongs in value, which is bound. Both
    // columns are unique, so at most one person matches.
    const person = (where: string, value: number | string) =>
      db.prepare(`SELECT * FROM teko_person WHERE ${where} = ?`).get(value) as
        { memberId: number; name: string; logo: string; phone: string } | undefined;
    const linkOf = (memberId: number) =>
      db.prepare(`SELECT ${linkColumns} FROM teko_student WHERE memberId = ?`).get(memberId);
    // Sorted by the row's id. A student taken over from another teacher keeps its old id, and so
    // may appear before students added earlier to this list.
    const linksOf = (teacherId: number) =>
      db
        .prepare(`SELECT ${linkColumns} FROM teko_student WHERE teacherMemberId = ? ORDER BY tekoStudentId`)
        .all(teacherId);
    // Inserts the student's link or, if there is one, rewrites it in place: tekoStudentId, status,
    // studentPhone and studentLogo stay, the rest is replaced. If 10004 moves from teacher 10002
    // to 10001, the same row then names 10001 and leaves the list of 10002. Each name passed in
    // fills both the alias and the name column, while phones and pictures come from teko_person.
    const putLink = (
      teacher: { memberId: number; phone: string; logo: string },
      teacherName: string,
      student: { memberId: number; phone: string; logo: string },
      studentName: string,
    ) =>
      db
        .prepare(
          `INSERT INTO teko_student (teacherMemberId, memberId, teacherAlias, studentAlias, status, createDate, teacherName,
          teacherPhone, teacherLogo, studentPhone, studentName, studentLogo) VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (memberId) DO UPDATE SET teacherMemberId = excluded.teacherMemberId, teacherAlias = excluded.teacherAlias,
          studentAlias = excluded.studentAlias, createDate = excluded.createDate, teacherName = excluded.teacherName,
          teacherPhone = excluded.teacherPhone, teacherLogo = excluded.teacherLogo, studentName = excluded.studentName`,
        )
        .run(
          teacher.memberId,
          student.memberId,
          teacherName,
          studentName,
          clock.wallText(clock.now()),
          teacherName,
          teacher.phone,
          teacher.logo,
          student.phone,
          studentName,
          student.logo,
        );

    api.get('/TekoStudent/GetTekoStudentByMemberID', async (req) => {
      const link = linkOf(qInt(req.query, 'memberid'));
      return link ? objectReply(link as Record<string, unknown>) : failReply('未添加老师');
    });
    api.get('/TekoStudent/SetTekoStudentByTeacherPhone', async (req) => {
      const q = req.query;
      const student = person('memberId', qInt(q, 'memberid'));
      const teacher = person('phone', qStr(q, 'teacherphone').trim());
      if (!student) return failReply('会员不存在');
      // A student giving its own phone gets the same answer as an unknown number, and its present
      // link is not touched.
      if (!teacher || teacher.memberId === student.memberId) return failReply('没有找到该手机号的老师');
      putLink(teacher, qStr(q, 'teachername'), student, qStr(q, 'studentname'));
      // Read back after the write, so the answer also has the id and the status that putLink does
      // not return.
      return objectReply(linkOf(student.memberId) as Record<string, unknown>);
    });
    api.get('/TekoStudent/GetTekoStudents', async (req) => listReply(linksOf(qInt(req.query, 'teacherid'))));
    // Answers the teacher's links also when the student cannot be added.
    api.get('/TekoStudent/SetTekoStudentForTeacher', async (req): Promise<Envelope> => {
      const q = req.query;
      const teacher = person('memberId', qInt(q, 'teacherid'));
      const student = person('phone', qStr(q, 'studentphone').trim());
      if (!teacher) return failReply('会员不存在');
      // The refusal still carries the teacher's current list. success and messagetype must follow
      // the spread, because the later keys override those of listReply.
      if (!student || student.memberId === teacher.memberId) {
        return {
          ...listReply(linksOf(teacher.memberId), '没有找到该手机号的学生'),
          success: false,
          messagetype: 1,
        };
      }
      putLink(teacher, qStr(q, 'teachername'), student, qStr(q, 'studentname'));
      return listReply(linksOf(teacher.memberId));
    });
    api.get('/TekoStudent/DeleteTekoStudent', async (req) => {
      // Goes by the student alone, whoever the teacher is; one link per student makes that enough.
      const r = db.prepare(`DELETE FROM teko_student WHERE memberId = ?`).run(qInt(req.query, 'memberid'));
      return r.changes > 0 ? okReply() : failReply('没有该学生');
    });

    api.get('/TekoTeacherMananger/TekoTeacherApply', async (req) => {
      const q = req.query;
      const memberid = qInt(q, 'memberid');
      if (memberid < 1) return failReply('会员不存在');
      // Trimmed for this test only; the name is stored as sent, with any blanks around it.
      if (qStr(q, 'name').trim() === '') return failReply('请填写群主昵称');
      // Applying again overwrites the earlier application and returns it to status 2, whatever it
      // was before: the seeded one of 10002 goes from 3 to 2. The photo is stored in the
      // certification column.
      db.prepare(
        `INSERT INTO teko_teacher VALUES (?, ?, ?, ?, 2, ?) ON CONFLICT (memberid) DO UPDATE SET
                  name = excluded.name, career = excluded.career, certification = excluded.certification, status = 2,
                  detail = excluded.detail`,
      ).run(memberid, qStr(q, 'name'), qStr(q, 'career'), qStr(q, 'photo'), qStr(q, 'detail'));
      return okReply();
    });
    api.get('/TekoTeacherMananger/GetTekoTeacherApply', async (req) => {
      const row = db
        .prepare(
          `SELECT memberid, name, career, certification, status, detail FROM teko_teacher WHERE memberid = ?`,
        )
        .get(qInt(req.query, 'memberid'));
      // Having no application is answered as a failure, not as an empty object.
      return row ? objectReply(row as Record<string, unknown>) : failReply('没有申请');
    });
  },
};
