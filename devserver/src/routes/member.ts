/*
 * Answers the member routes from four tables: members, strawberries granted per day, key-value
 * pairs and topics. A route reads its values from the query or body, checks them, runs prepared
 * statements and wraps the outcome in a reply envelope. Routes that answer with a member read the
 * row again through one shared reader after any write, so the reply shows what is stored. The demo
 * seed and the first SMS log-in of a phone add members through the same insert. Both log-in routes
 * pass their attempt through a gate before they look at or create the member they return.
 */
import * as clock from '../clock';
import { PasswordGate } from '../attempts';
import type { Db, DevModule } from '../context';
import { qInt, qStr } from '../context';
import { failReply, objectReply, okReply } from '../envelope';
import { bodyId, bodyText, LIMITS, qCount, refusingBadNumbers, requestRecord } from '../limits';
import { hashPassword, passwordMatches, seedPasswordHash } from '../passwords';
import { settings } from '../settings';

// Members, their log-in (password and SMS code), profile, status and strawberries; the SMS code
// request; the server's key-value store and topics. Passwords are stored as salted scrypt
// hashes; neither passwords nor codes are printed.

/** Messages of a refused SMS log-in: 1005 a general failure, above it a wrong code. */
export const SMS_LOGIN_FAILED = 1005;
/**
 * A malformed phone and a locked one both answer with SMS_LOGIN_FAILED, so this number is left for
 * a code that was compared and did not match.
 */
export const SMS_WRONG_CODE = 1006;
/** The refusal after too many wrong codes for one phone. */
export const SMS_LOCKED = '验证码错误次数过多，请15分钟后再试';
/** The refusal after too many wrong passwords for one user name or from one address. */
export const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';
/**
 * One text covers an unknown name, an empty password and a mismatch, so the message does not tell
 * which of them happened.
 */
export const PASSWORD_WRONG = '账号不存在或密码错误';
/** The refusal of a grant past a member's strawberries of the day. */
export const BERRIES_DAY_FULL = '今天的草莓已达上限，请明天再来';

/** The demo accounts (README lists them). */
export const DEMO_MEMBERS = {
  student: { memberId: 10001, phone: '13800000001', password: '123456', name: '王小明' },
  teacher: { memberId: 10002, phone: '13800000002', password: '123456', name: '李老师' },
  operator: { memberId: 10003, phone: '13800000000', password: '123456', name: '陈运营' },
  /** The second configured operator phone: an operator who is not the chief. */
  operator2: { memberId: 10009, phone: '13800000009', password: '123456', name: '赵运营' },
} as const;

/** The day a grant counts towards, in the server's time. */
function grantDay(now = clock.now()): string {
  // The text is also the day key of berry_day: a new day finds no row and starts from zero, with
  // no reset step.
  return clock.dayText(now);
}

/**
 * One row as MEMBER_COLUMNS selects it. A column added to one must be added to the other, because
 * the cast in readMemberJson checks nothing at run time.
 */
interface MemberRow {
  memberId: number;
  categoryId: number;
  nickName: string;
  sinaWeiboId: string;
  logo: string;
  sex: string;
  birthday: string;
  cellPhone: string;
  words: number;
  timeCount: number;
  comprehensionScore: number;
  daysCount: number;
  runningDays: number;
  reportDays: number;
  redBerrys: number;
  audios: number;
  listeningWords: number;
  status: number;
}

/**
 * The columns are listed instead of using * because these rows go out in replies: username and
 * passwordHash must stay out of the list.
 */
const MEMBER_COLUMNS = `memberId, categoryId, nickName, sinaWeiboId, logo, sex, birthday, cellPhone,
  words, timeCount, comprehensionScore, daysCount, runningDays, reportDays, redBerrys, audios,
  listeningWords, status`;

/** A member in the server's form (the keys the app's member reader requires), or undefined. */
export function readMemberJson(db: Db, memberId: number): Record<string, unknown> | undefined {
  const row = db.prepare(`SELECT ${MEMBER_COLUMNS} FROM member WHERE memberId = ?`).get(memberId) as
    MemberRow | undefined;
  return row ? { ...row } : undefined;
}

/**
 * The refusal is the text sent when no row has this id, so a caller may pass an id it has not
 * looked up.
 */
function memberReply(db: Db, memberId: number, refusal: string) {
  const json = readMemberJson(db, memberId);
  return json ? objectReply(json) : failReply(refusal);
}

/** Members registered here get ids above the demo accounts'. */
function nextMemberId(db: Db): number {
  const row = db.prepare(`SELECT MAX(memberId) AS top FROM member`).get() as { top: number | null };
  // MAX over an empty table still gives one row, holding null, hence the 0. With the demo seed the
  // highest id is 10009, so the first registration gets max(10009, 10100) + 1 = 10101 and the next
  // one 10102.
  return Math.max(row.top ?? 0, 10100) + 1;
}

/**
 * Adds one member and returns its id. Columns not named in the insert take the schema's defaults,
 * such as status 1 and counters at 0. The user name is UNIQUE, so a second member with the same
 * one makes the insert throw.
 */
function insertMember(
  db: Db,
  m: {
    memberId?: number;
    username: string;
    passwordHash: string;
    nickName: string;
    phone: string;
    sex?: string;
  },
): number {
  const info = db
    .prepare(
      `INSERT INTO member (memberId, username, passwordHash, nickName, cellPhone, sex, birthday)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.memberId ?? nextMemberId(db),
      m.username,
      m.passwordHash,
      m.nickName,
      m.phone,
      m.sex ?? '',
      '2015-06-01T00:00:00',
    );
  // memberId is the table's INTEGER PRIMARY KEY and so the same as its rowid; this holds for a
  // given id as well as a generated one.
  return Number(info.lastInsertRowid);
}

/**
 * In the schema, the two-column key of berry_day is what the grant route's ON CONFLICT clause
 * needs, and topicId is filled in by SQLite because the topic insert leaves it out.
 */
export const memberModule: DevModule = {
  name: 'member',
  schema: `
    CREATE TABLE member (
      memberId INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE, passwordHash TEXT NOT NULL DEFAULT '',
      categoryId INTEGER NOT NULL DEFAULT 0, nickName TEXT NOT NULL DEFAULT '',
      sinaWeiboId TEXT NOT NULL DEFAULT '', logo TEXT NOT NULL DEFAULT '',
      sex TEXT NOT NULL DEFAULT '', birthday TEXT NOT NULL DEFAULT '',
      cellPhone TEXT NOT NULL DEFAULT '', words INTEGER NOT NULL DEFAULT 0,
      timeCount INTEGER NOT NULL DEFAULT 0, comprehensionScore INTEGER NOT NULL DEFAULT 0,
      daysCount INTEGER NOT NULL DEFAULT 0, runningDays INTEGER NOT NULL DEFAULT 0,
      reportDays INTEGER NOT NULL DEFAULT 0, redBerrys INTEGER NOT NULL DEFAULT 0,
      audios INTEGER NOT NULL DEFAULT 0, listeningWords INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1);
    CREATE TABLE berry_day (
      memberId INTEGER NOT NULL, day TEXT NOT NULL, berries INTEGER NOT NULL,
      PRIMARY KEY (memberId, day));
    CREATE TABLE kv_store (kvkey TEXT PRIMARY KEY, kvvalue TEXT NOT NULL);
    CREATE TABLE topic (
      topicId INTEGER PRIMARY KEY, memberid INTEGER NOT NULL,
      categoryid INTEGER NOT NULL, title TEXT NOT NULL, detail TEXT NOT NULL,
      createDate TEXT NOT NULL);
  `,
  seed(db, seedName) {
    if (seedName === 'empty') return;
    const { student, teacher, operator } = DEMO_MEMBERS;
    // The phone doubles as the user name. The spread also carries the plain password and name,
    // which insertMember does not read; the password goes on only as a hash.
    const demo = (m: (typeof DEMO_MEMBERS)[keyof typeof DEMO_MEMBERS], sex: string) =>
      insertMember(db, {
        ...m,
        username: m.phone,
        passwordHash: seedPasswordHash(`member:${m.phone}`, m.password),
        nickName: m.name,
        sex,
      });
    demo(student, '男');
    demo(teacher, '女');
    demo(operator, '女');
    // Only the student starts with progress, for example 700 words and 9 audios; the other demo
    // accounts keep the schema's zeros.
    db.prepare(
      `UPDATE member SET logo = 'memberlogo.jpg', words = 700, timeCount = 4200, daysCount = 12,
       runningDays = 3, reportDays = 7, redBerrys = 120, audios = 9, listeningWords = 1500
       WHERE memberId = ?`,
    ).run(student.memberId);
    db.prepare(`INSERT INTO kv_store VALUES (?, ?)`).run('258707AD_KELVOA', '1');
    demo(DEMO_MEMBERS.operator2, '男');
  },
  // Gates given by the context are used as they are; otherwise each log-in gets its own, so wrong
  // passwords and wrong SMS codes do not share one gate object.
  routes(api, { db, passwordGate = new PasswordGate(), smsGate = new PasswordGate() }) {
    api.get('/Member/GetViewMemberByUsername', async (req, reply) => {
      const username = qStr(req.query, 'username');
      const password = qStr(req.query, 'password');
      // Set by the callback below once the password matches; the wrong and locked outcomes return
      // before it is used.
      let memberId = 0;
      const check = await passwordGate.check(`member:${username}`, req.ip, async () => {
        // The typed name may be a user name or a phone. If it matches several rows, the one with
        // the lowest id is taken.
        const row = db
          .prepare(
            `SELECT memberId, passwordHash FROM member WHERE username = ? OR cellPhone = ? ORDER BY memberId LIMIT 1`,
          )
          .get(username, username) as { memberId: number; passwordHash: string } | undefined;
        // An empty password is refused before any hash is compared. Members registered by SMS have
        // an empty passwordHash, so this test must stay ahead of the comparison.
        if (!row || password === '' || !(await passwordMatches(password, row.passwordHash))) return false;
        memberId = row.memberId;
        return true;
      });
      if (check === 'locked') return reply.code(429).send(failReply(PASSWORD_LOCKED));
      if (check === 'wrong') return failReply(PASSWORD_WRONG);
      return memberReply(db, memberId, PASSWORD_WRONG);
    });

    api.get('/Member/LoginOrRegisterMember', async (req, reply) => {
      const phone = qStr(req.query, 'phone');
      const code = qStr(req.query, 'smscode');
      // A 1 and ten more digits, eleven in all. The test comes before the gate, so a mistyped
      // number is not handed to it as an attempt.
      if (!/^1\d{10}$/.test(phone)) return failReply('手机号码不正确', SMS_LOGIN_FAILED);
      const check = await smsGate.check(phone, req.ip, async () => code === settings.smsCode);
      if (check === 'locked') return reply.code(429).send(failReply(SMS_LOCKED, SMS_LOGIN_FAILED));
      if (check === 'wrong') return failReply('验证码错误', SMS_WRONG_CODE);
      // The lookup waits until the code has passed, so a wrong code never registers a member.
      const row = db
        .prepare(`SELECT memberId FROM member WHERE cellPhone = ? ORDER BY memberId LIMIT 1`)
        .get(phone) as { memberId: number } | undefined;
      // An unknown phone is registered on the spot with the phone as user name; one ending in 5678
      // gets the nickname 用户5678.
      const memberId =
        row?.memberId ??
        insertMember(db, { username: phone, passwordHash: '', nickName: `用户${phone.slice(-4)}`, phone });
      return memberReply(db, memberId, '登录失败');
    });

    api.get('/Member/GetViewMemberByMemberID', async (req) => {
      return memberReply(db, qInt(req.query, 'memberid'), '会员不存在');
    });

    api.get('/Member/Update', async (req) => {
      const q = req.query;
      const memberId = qInt(q, 'memberid');
      // Checking the member before hashing spares the deliberately slow scrypt run for an id that
      // does not exist.
      if (memberId < 1 || !readMemberJson(db, memberId)) return failReply('会员不存在');
      // An empty password keeps the old one. The hash comes first, so that the record changes at once.
      const password = qStr(q, 'password');
      const passwordHash = password === '' ? '' : await hashPassword(password);
      db.transaction(() => {
        // All four profile columns are written every time, so a caller has to send the whole
        // profile: an empty text replaces the old value.
        db.prepare(`UPDATE member SET nickName = ?, logo = ?, birthday = ?, sex = ? WHERE memberId = ?`).run(
          qStr(q, 'name'),
          qStr(q, 'logo'),
          qStr(q, 'birthday'),
          qStr(q, 'sex'),
          memberId,
        );
        if (passwordHash !== '') {
          db.prepare(`UPDATE member SET passwordHash = ? WHERE memberId = ?`).run(passwordHash, memberId);
        }
      })();
      return memberReply(db, memberId, '会员不存在');
    });

    api.get('/Member/UpdateMemberStatus', async (req) => {
      const memberId = qInt(req.query, 'memberid');
      const status = qInt(req.query, 'status');
      if (memberId < 1 || (status !== 1 && status !== 2)) return failReply('参数错误');
      const info = db.prepare(`UPDATE member SET status = ? WHERE memberId = ?`).run(status, memberId);
      // SQLite counts a matched row as changed even when the value stays the same, so setting the
      // current status again still succeeds.
      return info.changes > 0 ? okReply() : failReply('会员不存在');
    });

    api.get('/MemberScore/AddRedberry', async (req, reply) =>
      refusingBadNumbers(reply, () => {
        const memberId = qInt(req.query, 'memberid');
        const redberry = qCount(req.query, 'redberry', LIMITS.berries);
        if (memberId < 1) return failReply('会员不存在');
        // Taken once, so that the check and the later insert count towards the same day even
        // across midnight.
        const day = grantDay();
        // Nothing is awaited between this read and the transaction, so no other request of this
        // process can add a grant in between.
        const granted = db
          .prepare(`SELECT berries FROM berry_day WHERE memberId = ? AND day = ?`)
          .get(memberId, day) as { berries: number } | undefined;
        // A grant that does not fit is refused whole, not cut down. Reaching the limit exactly is
        // allowed: if it were 100 with 90 granted, 10 more would pass and 11 would not.
        if ((granted?.berries ?? 0) + redberry > LIMITS.berriesPerDay) {
          return reply.code(429).send(failReply(BERRIES_DAY_FULL));
        }
        // The member's total and the count of the day must move together, or the limit would no
        // longer match what was granted.
        return db.transaction(() => {
          const info = db
            .prepare(`UPDATE member SET redBerrys = redBerrys + ? WHERE memberId = ?`)
            .run(redberry, memberId);
          // Leaving here skips the insert below, so an unknown member gets no berry_day row.
          if (info.changes === 0) return failReply('会员不存在');
          // The first grant of a day inserts the row and later ones add to it; excluded is the row
          // that could not be inserted. A stored 30 and a grant of 20 give 50.
          db.prepare(
            `INSERT INTO berry_day VALUES (?, ?, ?)
             ON CONFLICT (memberId, day) DO UPDATE SET berries = berries + excluded.berries`,
          ).run(memberId, day, redberry);
          return okReply();
        })();
      }),
    );

    api.get('/SmsCode/GetTekoSmsCode', async (req) => {
      const phone = qStr(req.query, 'phone');
      // The same pattern as in the log-in route, so a number accepted here is not refused there
      // for its form.
      if (!/^1\d{10}$/.test(phone)) return failReply('请输入正确的手机号码！');
      // Nothing is sent in development: the code is the stand-in's setting.
      return okReply('验证码已发送，请注意查收！');
    });

    api.get('/Common/getKVStore', async (req) => {
      const item = qStr(req.query, 'item');
      const row = db.prepare(`SELECT kvkey, kvvalue FROM kv_store WHERE kvkey = ?`).get(item) as
        { kvkey: string; kvvalue: string } | undefined;
      // An unknown key is answered as a success with an empty value, so a reader cannot tell it
      // from a key that was set to an empty text.
      return objectReply(row ? { ...row } : { kvkey: item, kvvalue: '' });
    });

    api.get('/Common/setKVStore', async (req) => {
      const item = qStr(req.query, 'item');
      if (item === '') return failReply('参数错误');
      // Writing an existing key replaces its value; kvkey being the primary key is what makes the
      // conflict clause work.
      db.prepare(
        `INSERT INTO kv_store (kvkey, kvvalue) VALUES (?, ?)
         ON CONFLICT (kvkey) DO UPDATE SET kvvalue = excluded.kvvalue`,
      ).run(item, qStr(req.query, 'value'));
      return okReply();
    });

    // Shared by the GET and POST routes below, so both apply the same member check and take the
    // creation time from the server's clock, not from the request.
    const addTopic = (memberid: number, categoryid: number, title: string, detail: string) => {
      if (memberid < 1) return failReply('会员不存在');
      db.prepare(
        `INSERT INTO topic (memberid, categoryid, title, detail, createDate) VALUES (?, ?, ?, ?, ?)`,
      ).run(memberid, categoryid, title, detail, clock.now().toISOString());
      return okReply();
    };

    api.get('/Common/AddTopic', async (req) => {
      const q = req.query;
      return addTopic(qInt(q, 'memberid'), qInt(q, 'categoryid'), qStr(q, 'title'), qStr(q, 'detail'));
    });

    api.post('/Common/AddTopic', async (req) => {
      const b = requestRecord(req);
      return addTopic(
        bodyId(b.memberid, 'memberid'),
        bodyId(b.categoryid, 'categoryid'),
        bodyText(b.title, 'title'),
        bodyText(b.detail, 'detail'),
      );
    });
  },
};
