// @vitest-environment node
// Requests a hostile or broken client sends: each is refused with a clear status and message, or
// answered as its first time, and nothing is stored or counted.
import { createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './context';
import { openDatabase } from './db';
import { LIMITS, MAX_BODY_DEPTH } from './limits';
import { KEYED_WRITES } from './requestKeys';
import { BERRIES_DAY_FULL, PASSWORD_LOCKED, PASSWORD_WRONG, SMS_LOCKED } from './routes/member';
import { DEMO_TEKO_MEMBER_ID, DEMO_TEKO_PASSWORD, DEMO_TEKO_USERNAME } from './routes/teko';
import { buildServer } from './server';
import { keyed } from './keyed.testutil';
import { modules } from './modules';

let app: FastifyInstance;
/**
 * Opened by this file and handed to buildServer, so that rows() and the counts below read the very
 * database the routes write to.
 */
let db: Db;
let token = '';
/**
 * A fresh folder for this run, so that storedFiles sees nothing but what these tests upload.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'hostile-'));
const STUDENT = 10001;
const TEACHER = 10002;

/** A call as the app makes it, a keyed write with a fresh key unless `unkeyed` (or it names one). */
function api(
  url: string,
  o: { method?: 'GET' | 'POST'; body?: unknown; address?: string; unkeyed?: boolean } = {},
) {
  // The method is settled first because keyed needs it: a path takes a request key depending on
  // the method it is called with.
  const method = o.method ?? 'GET';
  return app.inject({
    method,
    url: `/api${o.unkeyed ? url : keyed(method, url)}`,
    headers: { authorization: `Bearer ${token}` },
    ...(o.address ? { remoteAddress: o.address } : {}),
    ...(o.body === undefined ? {} : { payload: o.body as Record<string, unknown> }),
  });
}

/** What a refusal or an answer says: HTTP status, envelope success and message. */
async function said(res: Promise<{ statusCode: number; json: () => unknown }>) {
  // Takes the pending request itself, so a call can be passed in without awaiting it first. The
  // body must be JSON; object storage answers in XML, so the upload tests look at the raw reply
  // instead.
  const r = await res;
  const body = r.json() as { success?: boolean; message?: string };
  return { status: r.statusCode, success: body.success, message: body.message };
}

/** Every row of the tables a write could touch, to show that a refused one changed none. */
function rows() {
  // A table left out here is not watched by the "storing nothing" checks, so a new write route
  // needs its table added. oss_credentials is not in the list; the test of refused credentials
  // counts that one itself.
  const tables = [
    'member',
    'berry_day',
    'school_class',
    'student',
    'oss_objects',
    'member_audio',
    'learn_log',
    'learn_upload',
    'sentence_take',
    'listening_data',
    'iselog',
    'topic',
    'homework',
    'course',
    'course_homework_book',
    'homework_show',
    'course_homework_book_show',
    'exercise_score',
    'game_school',
  ];
  // Gives a record from table name to all its rows, so a failed comparison shows which table
  // changed. The names go into the SQL unescaped, which works because they come from the fixed
  // list above.
  return Object.fromEntries(tables.map((t) => [t, db.prepare(`SELECT * FROM ${t}`).all()]));
}

function storedFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  // The listing goes through subfolders and returns the folders too, so entries that are not files
  // are skipped.
  for (const e of readdirSync(uploadDir, { recursive: true, withFileTypes: true })) {
    if (e.isFile())
      out[join(e.parentPath, e.name).slice(uploadDir.length + 1)] = readFileSync(
        join(e.parentPath, e.name),
      ).toString('hex');
  }
  return out;
}

/**
 * Encoded once, because the same base64 text is both sent as the policy field and signed; signing
 * a second encoding that differed in one character would give a signature that does not match. The
 * size condition allows 0 to 1048576 bytes, far above the few bytes sent here.
 */
const POLICY = Buffer.from(
  JSON.stringify({
    expiration: '2069-05-22T03:15:00.000Z',
    conditions: [['content-length-range', 0, 1048576]],
  }),
).toString('base64');

/** A signed upload with a credential asked for `member` (none when undefined). */
async function upload(member: number | undefined, key: string, bytes = Buffer.from([1, 2, 3])) {
  // Each upload asks for its own credential first. Without a member the parameter is left out, so
  // the credential belongs to nobody, which the ownership tests use as a second kind of foreign
  // writer.
  const sts = (await api(`/Aliyun/GetSTSOSSToken${member === undefined ? '' : `?memberid=${member}`}`)).json()
    .data;
  const form = new FormData();
  // The signature is the HMAC-SHA1 of the encoded policy under the credential's secret, in base64.
  // It does not cover the key, so the same policy serves for whatever object name a test picks.
  for (const [name, value] of [
    ['Filename', key],
    ['key', key],
    ['policy', POLICY],
    ['OSSAccessKeyId', sts.accessKeyId],
    ['success_action_status', '200'],
    ['signature', createHmac('sha1', sts.accessKeySecret).update(POLICY).digest('base64')],
    ['x-oss-security-token', sts.security],
  ])
    form.append(name, value);
  // The file goes in after the text fields, the order an OSS form upload asks for: fields after
  // the file are not read.
  form.append('file', new Blob([new Uint8Array(bytes)]), key);
  // Response is used only to encode the form. It picks the multipart boundary and names it in its
  // content-type header, so header and bytes must come from the same object.
  const encoded = new Response(form);
  return app.inject({
    method: 'POST',
    url: '/oss/teko-reader-reading',
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

/**
 * Without an address the requests share inject's default one, so their wrong passwords also add up
 * for that address.
 */
const login = (username: string, password: string, address?: string) =>
  api(`/Member/GetViewMemberByUsername?username=${username}&password=${password}`, { address });

beforeAll(async () => {
  // One database serves the whole file. It has to be opened before the server is built, and the
  // reset before each test fills it again from the seed.
  db = openDatabase('demo');
  app = await buildServer({ testMode: true, uploadDir, db });
});

beforeEach(async () => {
  // The tests lean on this clearing more than rows: one test locks a name with five wrong
  // passwords and the next logs in under that name, and changed request-key settings last until
  // here.
  await app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'demo' } });
  const res = await app.inject({
    method: 'POST',
    url: '/api/Authentication/requestToken',
    payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
  });
  token = res.json().access_token;
});

afterAll(() => app.close());

describe('password guessing', () => {
  it.each([
    {
      name: 'five wrong passwords lock the name, the right one included',
      // A function and not a list of requests, because the cases are built while the file is read,
      // before app and token exist. The same holds for then.
      guesses: () => Array.from({ length: 5 }, () => login('13800000001', 'guess')),
      then: () => login('13800000001', '123456'),
    },
    {
      name: 'twenty guesses at once are counted as in a row',
      // All twenty are under way before the first is answered. Five may come back as wrong and
      // fifteen must be refused, so a count that lagged behind the answers would show as more than
      // five wrong ones.
      guesses: () => Array.from({ length: 20 }, (_, i) => login('13800000001', `guess${i}`)),
      then: () => login('13800000001', '123456'),
    },
    {
      name: 'fifty wrong passwords over many names lock the address',
      // Each name is tried once, so no name reaches its own limit of five. Of the sixty, fifty are
      // answered as wrong and ten are refused because of the address.
      guesses: () =>
        Array.from({ length: 60 }, (_, i) => login(`1390000${String(i).padStart(4, '0')}`, 'x', '10.0.0.7')),
      then: () => login('13800000002', '123456', '10.0.0.7'),
    },
    {
      name: 'the legacy log-in by name locks its account for the log-in by id too',
      // The guesses go in by user name and the check below by member id, so the case passes only
      // if both ways in count against the same account.
      guesses: () =>
        Array.from({ length: 5 }, () =>
          api(`/TekoMember/GetMemberByUsername?username=${DEMO_TEKO_USERNAME}&password=x`),
        ),
      then: () =>
        api(`/TekoMember/GetMemberByMemberID?memberid=${DEMO_TEKO_MEMBER_ID}&password=${DEMO_TEKO_PASSWORD}`),
    },
  ])('$name', async ({ guesses, then }) => {
    // Taken before the guesses, so the comparison at the end covers both the wrong answers and the
    // refusals.
    const before = rows();
    const answers = await Promise.all(guesses().map((r) => said(r)));
    // Every wrong password before the lock is answered as wrong; every one after it is refused.
    const wrong = answers.filter((a) => a.status === 200);
    // Status 200 alone does not mean a log-in, since a wrong password is answered 200 with success
    // false.
    expect(wrong.every((a) => a.success === false)).toBe(true);
    // The list's length tells which limit applies: the case with sixty guesses meets the address
    // limit of fifty, those with 5 and 20 meet the name limit of five.
    expect(wrong.length).toBe(answers.length >= 50 ? 50 : 5);
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect(a).toEqual({ status: 429, success: false, message: PASSWORD_LOCKED });
    }
    // The password is right this time, so a 429 shows that the lock is looked at before the
    // password gives access.
    expect(await said(then())).toEqual({ status: 429, success: false, message: PASSWORD_LOCKED });
    expect(rows()).toEqual(before);
  });

  it('leaves other names and other addresses free to log in', async () => {
    for (let i = 0; i < 5; i++) await login('13800000001', 'guess');
    // Same address as the five wrong guesses, which stay far below the fifty that would lock it;
    // so this shows the lock belongs to the name.
    expect((await said(login('13800000002', '123456'))).success).toBe(true);
    // Fifty different names, one guess each, fill the address without locking a name. The log-in
    // after it comes from another address and must go through.
    for (let i = 0; i < 50; i++) await login(`1390000${i}`, 'x', '10.0.0.8');
    expect((await said(login('13800000000', '123456', '10.0.0.9'))).success).toBe(true);
  });

  it('answers a wrong password before the lock as it always did', async () => {
    expect(await said(login('13800000001', 'nope'))).toEqual({
      status: 200,
      success: false,
      message: PASSWORD_WRONG,
    });
    // One wrong password must not lock the name, and the right one after it has to give the
    // student's own record.
    expect((await login('13800000001', '123456')).json().data.memberId).toBe(STUDENT);
  });
});

describe('SMS code guessing', () => {
  // Padded to four digits so that the numbers all have the same length: 7 gives an ending of 0007,
  // 59 one of 0059.
  const phone = (i: number) => `1390000${String(i).padStart(4, '0')}`;
  const member = (p: string, code: string, address?: string) =>
    api(`/Member/LoginOrRegisterMember?phone=${p}&smscode=${code}`, { address });
  // The older log-in has its own route and must keep the same limits, so the cases below run both
  // through the same checks.
  const legacy = (p: string, code: string, address?: string) =>
    api(`/TekoMember/GetMemberByPhone?phone=${p}&smscode=${code}`, { address });

  it.each([
    {
      name: 'five wrong codes lock the phone, the right one included',
      // Eight guesses for a limit of five: five are answered and three are refused.
      guesses: () => Array.from({ length: 8 }, () => member('13800000001', '000000')),
      answered: 5,
      then: () => member('13800000001', '123456'),
    },
    {
      name: 'fifty wrong codes over as many phones lock the address',
      // Sixty phones with one guess each keep every phone below its own limit, so the ten refusals
      // after the fiftieth answer come from the address.
      guesses: () => Array.from({ length: 60 }, (_, i) => member(phone(i), '000000', '10.0.0.7')),
      answered: 50,
      then: () => member('13800000002', '123456', '10.0.0.7'),
    },
    {
      name: 'the legacy log-in: five wrong codes lock the phone',
      guesses: () => Array.from({ length: 8 }, () => legacy('13800000005', '000000')),
      answered: 5,
      then: () => legacy('13800000005', '123456'),
    },
    {
      name: 'the legacy log-in: fifty wrong codes over as many phones lock the address',
      guesses: () => Array.from({ length: 60 }, (_, i) => legacy(phone(i), '000000', '10.0.0.7')),
      answered: 50,
      then: () => legacy('13800000005', '123456', '10.0.0.7'),
    },
  ])('$name', async ({ guesses, answered, then }) => {
    const before = rows();
    const answers = await Promise.all(guesses().map((r) => said(r)));
    // answered is given per case here, where the password test works it out from the number of
    // guesses. It counts the replies with status 200, whatever their envelope says.
    expect(answers.filter((a) => a.status === 200)).toHaveLength(answered);
    for (const a of answers.filter((x) => x.status !== 200)) {
      expect(a).toEqual({ status: 429, success: false, message: SMS_LOCKED });
    }
    // The same message for a locked phone and a locked address, so the caller is not told which of
    // the two limits was met.
    expect(await said(then())).toEqual({ status: 429, success: false, message: SMS_LOCKED });
    // A phone that is new to the server is among the guesses, and a wrong code must not register
    // it: member has to stay as it was.
    expect(rows()).toEqual(before);
  });

  it('leaves other phones and other addresses free to log in', async () => {
    for (let i = 0; i < 5; i++) await member('13800000001', '000000');
    // Another phone from the same address, which has five wrong codes against it and so is still
    // open.
    expect((await said(member('13800000002', '123456'))).success).toBe(true);
    for (let i = 0; i < 50; i++) await legacy(phone(i), '000000', '10.0.0.8');
    // For the older log-in the test asks only that the request was answered and not refused with
    // 429.
    expect((await said(legacy('13800000005', '123456', '10.0.0.9'))).status).toBe(200);
    expect((await said(member('13800000000', '123456', '10.0.0.9'))).success).toBe(true);
  });
});

describe("writes over another member's objects", () => {
  it.each([
    {
      name: 'a take named for another member',
      writer: TEACHER,
      key: `s_ise_${STUDENT}_77_0_1700000000000.wav`,
      why: "another member's id",
    },
    {
      name: 'a page take named for another member',
      writer: TEACHER,
      key: `s_self_258707_${STUDENT}_7_0_i1.wav`,
      why: "another member's id",
    },
    {
      name: "another member's answer, without a member",
      writer: undefined,
      key: `audio_${STUDENT}_2026_12_27_5_30_12_123abcd.wav`,
      why: "another member's id",
    },
    {
      name: 'an exercise take named for another member',
      writer: TEACHER,
      key: `s_st_ise_${STUDENT}_5_0_1.wav`,
      why: "another member's id",
    },
  ])('refuses $name', async ({ writer, key, why }) => {
    // Rows and files are compared together, as an upload could leave its mark in either: the
    // object's row in the database or its bytes in the folder.
    const before = [rows(), storedFiles()];
    // Getting the credential works for these writers; it is the object's name, which carries the
    // student's id, that has to be refused at the upload.
    const res = await upload(writer, key);
    expect(res.statusCode).toBe(403);
    // Object storage answers with an XML error and not with the envelope, so the code and the
    // reason are looked for in the text.
    expect(res.body).toContain('<Code>AccessDenied</Code>');
    expect(res.body).toContain(why);
    expect([rows(), storedFiles()]).toEqual(before);
  });

  it.each([
    ['a book reading', 'm1700000000000.wav'],
    ['a picture', 'image_2026_12_27_5_30_12_123ab.png'],
  ])('refuses a write over %s another member wrote, keeping its bytes', async (_what, key) => {
    // These names carry no member id, so nothing but the first write can tell whose object it is.
    // The student makes that write here.
    expect((await upload(STUDENT, key, Buffer.from('first'))).statusCode).toBe(200);
    const before = [rows(), storedFiles()];
    // Both another member and a credential without a member are tried; the second must not pass
    // for the owner just because it names nobody else.
    for (const writer of [TEACHER, undefined]) {
      const res = await upload(writer, key, Buffer.from('second'));
      expect(res.statusCode).toBe(403);
      expect(res.body).toContain('written by another member');
    }
    // The second upload sent other bytes, so the hex in storedFiles would differ if it had been
    // written before the refusal.
    expect([rows(), storedFiles()]).toEqual(before);
    // The rule is about the owner and not about overwriting as such: the student may write the
    // same name again.
    expect((await upload(STUDENT, key, Buffer.from('again'))).statusCode).toBe(200);
  });

  it.each([
    ['an unknown member', '99999', 200, '会员不存在'],
    ['a member id that is not a number', '1x', 400, '参数错误：memberid'],
  ])('gives no credential for %s', async (_what, memberid, status, message) => {
    const before = rows();
    // The two refusals differ in kind. An id that reads well but belongs to nobody gets status 200
    // with a failure envelope, one that cannot be read gets 400 and names the parameter.
    expect(await said(api(`/Aliyun/GetSTSOSSToken?memberid=${memberid}`))).toEqual({
      status,
      success: false,
      message,
    });
    // An absolute 0 works because no credential is left after the reset and this test makes no
    // upload of its own.
    expect(db.prepare(`SELECT COUNT(*) AS n FROM oss_credentials`).get()).toEqual({ n: 0 });
    expect(rows()).toEqual(before);
  });
});

describe('ids and counts read strictly', () => {
  // A take that is right in all its fields, so a case can spoil a single one by spreading it, as
  // in { ...take, score: 80.5 }, and the refusal can only be about that one.
  const take = { sentenceid: 1, praticecount: 1, words: 3, audio: 'a.wav', score: 80, iseresult: '' };
  // The fixed part of the query is valid; a case adds the member, the time and the words, and may
  // spoil one of them.
  const report = (q: string) =>
    `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&gameid=1&levelid=1&share=false&${q}`;
  it.each([
    {
      name: 'an id with a fraction',
      url: `/MemberScore/AddRedberry?memberid=10001.5&redberry=5`,
      field: 'memberid',
    },
    {
      name: 'an id followed by SQL',
      url: `/Member/UpdateMemberStatus?memberid=${encodeURIComponent('10001 OR 1=1')}&status=2`,
      field: 'memberid',
    },
    {
      name: 'an id in exponent form',
      url: `/Student/ExitSchoolclass?schoolclassid=3e3&memberid=10001`,
      field: 'schoolclassid',
    },
    {
      name: 'an id past the range',
      url: `/MemberScore/AddRedberry?memberid=99999999999&redberry=5`,
      field: 'memberid',
    },
    {
      name: 'an id given twice',
      url: `/MemberScore/AddRedberry?memberid=10001&memberid=10002&redberry=5`,
      field: 'memberid',
    },
    {
      name: 'an id in hexadecimal',
      url: `/Student/JoinSchoolClass?schoolclassnumber=TT3002&memberid=0x2711&name=x`,
      field: 'memberid',
    },
    {
      name: 'a count with a fraction',
      url: `/MemberScore/AddRedberry?memberid=10001&redberry=5.5`,
      field: 'redberry',
    },
    {
      name: 'a report time with a fraction',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60.5&words=3'),
      body: [take],
      field: 'spenttime',
    },
    {
      name: 'a take score with a fraction',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60&words=3'),
      body: [{ ...take, score: 80.5 }],
      field: 'score',
    },
    {
      name: 'a take whose sentence id has a fraction',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60&words=3'),
      body: [{ ...take, sentenceid: 1.5 }],
      field: 'sentenceid',
    },
    {
      name: 'a listening count given as text',
      method: 'POST' as const,
      url: '/BookLearn/SetListenData?memberid=10001&gameid=1&levelid=1&bookid=7&bookname=b&booklogo=l',
      body: { listen: '1 OR 1=1', spenttime: 60, listeningwords: 30 },
      field: 'listen',
    },
    {
      name: 'an evaluation log whose book id is not a number',
      method: 'POST' as const,
      url: '/ISELog/AddISELogToRedisTeko',
      body: { memberId: 10001, bookId: '7; DROP TABLE iselog', score: 80 },
      field: 'bookId',
    },
    {
      name: 'a take whose sentence id is a digit string',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60&words=3'),
      body: [{ ...take, sentenceid: '1' }],
      field: 'sentenceid',
    },
    {
      name: 'a take whose recording name is a list',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60&words=3'),
      body: [{ ...take, audio: ['a.wav'] }],
      field: 'audio',
    },
    {
      name: 'a whole-book reading whose words are a digit string',
      method: 'POST' as const,
      url: '/BookLearn/SetBookReadData?memberid=10001&gameid=1&levelid=1&bookid=7&bookname=b&booklogo=l',
      body: { words: '43', spenttime: 60, score: 80, audio: 'b.wav', share: false },
      field: 'words',
    },
    {
      name: 'a topic whose title is a list',
      method: 'POST' as const,
      url: '/Common/AddTopic',
      body: { categoryid: 19, detail: 'd', memberid: 10001, title: [1] },
      field: 'title',
    },
    {
      name: 'a topic whose member id is a digit string',
      method: 'POST' as const,
      url: '/Common/AddTopic',
      body: { categoryid: 19, detail: 'd', memberid: '10001', title: 't' },
      field: 'memberid',
    },
    {
      name: 'a listening homework whose book id is a digit string',
      method: 'POST' as const,
      url: `/Homework/AddSchoolClassFreeHomeworkForListening?schoolclassid=3001&teachermemberid=${TEACHER}&title=t&listen=2&startdate=2027-01-01T00:00:00&enddate=2027-01-08T00:00:00`,
      body: [
        { gameid: 345, levelid: 1, bookid: '34501', bookname: 'Hello, Sun', booklogo: 'l', bookaudio: 'a' },
      ],
      field: 'bookid',
    },
    {
      name: 'a plan book whose name is a record',
      method: 'POST' as const,
      url: '/CourseHomeworkBook/NewMoreCourseHomeworkBook',
      body: [
        { teacherMemberId: TEACHER, categoryId: 1, courseId: 1, lessonId: 1, bookId: 34501, bookName: {} },
      ],
      field: 'bookName',
    },
    {
      name: 'a plan whose day books are not JSON text',
      method: 'POST' as const,
      url: `/Course/NewTekoCourse?authormemberid=${TEACHER}&schoolclassid=3001&coursename=c&startdate=2027-01-01`,
      body: [{ readday: 1, readings: '[{' }],
      field: 'readings',
    },
    {
      name: 'a report whose takes are not a list',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60&words=3'),
      body: { 0: take },
      field: 'body',
    },
    {
      name: 'a report whose takes are not records',
      method: 'POST' as const,
      url: report('memberid=10001&spenttime=60&words=3'),
      body: [take, 7],
      field: 'body',
    },
    {
      name: 'a listening report whose tracks are not a list',
      method: 'POST' as const,
      url: '/BookLearn/SetListeningData?memberid=10001&spenttime=60',
      body: { words: 30 },
      field: 'body',
    },
    {
      name: 'a reading homework whose book list holds a number',
      method: 'POST' as const,
      url: `/Homework/AddSchoolClassReadingBookHomeworkVER2?schoolclassid=3001&teachermemberid=${TEACHER}&startdate=2027-01-01T00:00:00&enddate=2027-01-08T00:00:00&requestkey=h1`,
      body: [1, { gameid: 345, levelid: 1, bookid: 34501, bookname: 'Hello, Sun', booklogo: 'l', listen: 1 }],
      field: 'body',
    },
    {
      name: 'a listening homework whose book list holds a list',
      method: 'POST' as const,
      url: `/Homework/AddSchoolClassFreeHomeworkForListening?schoolclassid=3001&teachermemberid=${TEACHER}&title=t&listen=2&startdate=2027-01-01T00:00:00&enddate=2027-01-08T00:00:00&requestkey=h2`,
      body: [[{ gameid: 345, levelid: 1, bookid: 34501, bookname: 'Hello, Sun' }]],
      field: 'body',
    },
    {
      name: 'plan books given as a record instead of a list',
      method: 'POST' as const,
      url: '/CourseHomeworkBook/NewMoreCourseHomeworkBook?requestkey=h3',
      body: {
        teacherMemberId: TEACHER,
        categoryId: 1,
        courseId: 1,
        lessonId: 1,
        bookId: 34501,
        bookName: 'b',
      },
      field: 'body',
    },
    {
      name: 'a plan whose days are a record',
      method: 'POST' as const,
      url: `/Course/NewTekoCourse?authormemberid=${TEACHER}&schoolclassid=3001&coursename=c&startdate=2027-01-01&requestkey=h4`,
      body: { readday: 1, readings: '[]' },
      field: 'body',
    },
    {
      name: 'a plan day whose books hold a number',
      method: 'POST' as const,
      url: `/Course/NewTekoCourse?authormemberid=${TEACHER}&schoolclassid=3001&coursename=c&startdate=2027-01-01&requestkey=h5`,
      body: [{ readday: 1, readings: JSON.stringify([7]) }],
      field: 'readings',
    },
    {
      name: 'a listening report whose tracks hold a text',
      method: 'POST' as const,
      url: '/BookLearn/SetListeningData?memberid=10001&spenttime=60&requestkey=h6',
      body: [{ words: 30 }, 'x'],
      field: 'body',
    },
    {
      name: 'a reading homework progress whose takes hold a number',
      method: 'POST' as const,
      url: `/Homework/SetHomeworkBookShowVER2?freehomeworkschoolclassid=1&memberid=${STUDENT}&schoolclassid=3001&bookid=34501&listen=1&score=80&status=2&talkaudio=&requestkey=h7`,
      body: [{ sentenceid: 0, praticecount: 1, words: 3, audio: 'a.wav', score: 80 }, 1],
      field: 'body',
    },
    {
      name: 'listening counts given as a record',
      method: 'POST' as const,
      url: `/Homework/SetFreeHomeworkShowForListening?freehomeworkschoolclassid=1&memberid=${STUDENT}&schoolclassid=3001&status=2&requestkey=h8`,
      body: { bookid: 34501, bookname: 'b', booklogo: 'l', listen: 1 },
      field: 'body',
    },
    {
      name: 'a plan book progress whose takes hold a null',
      method: 'POST' as const,
      url: `/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead?coursehomeworkbookid=1&memberid=${STUDENT}&bookid=34501&score=80&status=2&listen=1&requestkey=h9`,
      body: [null],
      field: 'body',
    },
    {
      name: 'exercise answers that are texts',
      method: 'POST' as const,
      url: `/Exercise/SetExerciseScore?exerciseid=1&memberid=${STUDENT}&questions=2&wrongs=0&score=100&spenttime=30&requestkey=h10`,
      body: ['A', 'B'],
      field: 'body',
    },
    {
      name: 'shelf edits given as a record',
      method: 'POST' as const,
      url: '/GameSchool/AddMoreGame?schoolmemberid=292020&requestkey=h11',
      body: { gameid: 345, categoryid: 1, del: false },
      field: 'body',
    },
  ])('refuses $name, storing nothing', async ({ url, method, body, field }) => {
    // Lists such as [take, 7] begin with a good entry, so this also shows that nothing is stored
    // for the first entry before the second is looked at.
    const before = rows();
    // api adds a request key where the route needs one and the case names none. Without it these
    // writes would be refused for requestkey, and the test would say nothing about the field it
    // means.
    expect(await said(api(url, { method, body }))).toEqual({
      status: 400,
      success: false,
      message: `参数错误：${field}`,
    });
    expect(rows()).toEqual(before);
  });

  it.each([
    ['an absent optional value keeps its default', '/TekoMember/GetMemberAudioList?memberid=8&page=0'],
    ['an empty value counts as absent', '/TekoMember/GetMemberAudioList?memberid=8&page=0&pagesize='],
    ['a negative id is read as a number', '/Member/GetViewMemberByMemberID?memberid=-1'],
  ])('%s', async (_what, url) => {
    // Only the status is checked, because a well-read id may still belong to nobody: the point is
    // that the value is not refused as unreadable.
    expect((await said(api(url))).status).toBe(200);
  });
});

describe('repeated request keys', () => {
  // Reads the balance straight from the table, so a wrong total in a reply cannot hide a double
  // count.
  const berries = (id = STUDENT) =>
    (db.prepare(`SELECT redBerrys FROM member WHERE memberId = ?`).get(id) as { redBerrys: number })
      .redBerrys;

  it('answers a grant sent again with its key as the first time, and refuses the key with other content', async () => {
    const before = berries();
    const first = await api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=30&requestkey=k1`);
    // The same parameters in another order. A repeat is known by its content, so the order of the
    // query must not turn it into a different request.
    const again = await api(`/MemberScore/AddRedberry?requestkey=k1&redberry=30&memberid=${STUDENT}`);
    expect([again.statusCode, again.body]).toEqual([first.statusCode, first.body]);
    const afterFirst = rows();
    // One changes a value, the other only adds a parameter that the first request did not have.
    // Both are other content under a used key, and both must get 422 instead of the kept answer.
    for (const changed of [
      `/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=500&requestkey=k1`,
      `/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=30&extra=1&requestkey=k1`,
    ]) {
      expect(await said(api(changed))).toEqual({
        status: 422,
        success: false,
        message: '参数错误：requestkey',
      });
    }
    expect(rows()).toEqual(afterFirst);
    // Four requests carried k1, and 30 berries were added once.
    expect(berries()).toBe(before + 30);
  });

  it('refuses a report sent again with its key and another body, storing nothing', async () => {
    const report = `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&createdate=2021-01-29T02%3A09%3A30&gameid=1&levelid=1&memberid=${STUDENT}&score=80&share=true&spenttime=60&words=14&requestkey=r2`;
    // Builds the same single take with a score of choice, so the two reports below differ in one
    // number of the body and in nothing else.
    const take = (score: number) => [
      { sentenceid: 0, praticecount: 1, words: 14, audio: 'a.wav', score, iseresult: '' },
    ];
    const first = await api(report, { method: 'POST', body: take(80) });
    expect(first.statusCode).toBe(200);
    const afterFirst = rows();
    expect((await api(report, { method: 'POST', body: take(80) })).body).toBe(first.body);
    // 80 became 20 in the body while the query stayed the same, score=80 included. A comparison of
    // the query alone would have answered this as a repeat.
    expect((await said(api(report, { method: 'POST', body: take(20) }))).status).toBe(422);
    expect(rows()).toEqual(afterFirst);
  });

  it('answers a report sent again with its fields in another order as the first time', async () => {
    const report = `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&gameid=1&levelid=1&memberid=${STUDENT}&score=80&share=false&spenttime=60&words=14&requestkey=r3`;
    const first = await api(report, {
      method: 'POST',
      body: [{ sentenceid: 0, praticecount: 1, words: 14, audio: 'a.wav', score: 80, iseresult: '' }],
    });
    const afterFirst = rows();
    // The same six fields, written in reverse. JSON text would differ here, so the comparison has
    // to be made on the content with its field order evened out.
    const again = await api(report, {
      method: 'POST',
      body: [{ iseresult: '', score: 80, audio: 'a.wav', words: 14, praticecount: 1, sentenceid: 0 }],
    });
    expect([again.statusCode, again.body]).toEqual([first.statusCode, first.body]);
    expect(rows()).toEqual(afterFirst);
  });

  it('refuses a key given twice, counting nothing', async () => {
    // Also where writes without a key are taken: two keys are not read as none.
    await app.inject({ method: 'POST', url: '/__test/request-keys', payload: { required: false } });
    const before = rows();
    // Two values arrive as a list and not as a text. Read as "no key", the grant would go through,
    // because the setting above lets writes without a key in.
    expect(
      await said(api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=a&requestkey=b`)),
    ).toEqual({ status: 400, success: false, message: '参数错误：requestkey' });
    expect(rows()).toEqual(before);
  });

  it('refuses every keyed write without a key, before it runs', async () => {
    const before = rows();
    const refused = [];
    // Walks the server's own list of keyed writes, so a route added there is tested here without a
    // change to this file.
    for (const route of KEYED_WRITES) {
      const [method, path] = route.split(' ') as ['GET' | 'POST', string];
      // Both the absent and the empty key are sent, as an empty one must count as none.
      for (const query of [`?memberid=${STUDENT}`, `?memberid=${STUDENT}&requestkey=`]) {
        // unkeyed stops the helper from adding a key of its own. The queries lack most of what the
        // routes need, so a reply about requestkey also shows that the key is looked at first.
        const reply = await said(
          api(`${path}${query}`, { method, body: method === 'POST' ? [] : undefined, unkeyed: true }),
        );
        // Deviations are collected instead of failing at the first, so one run names all the
        // routes that let a write through.
        if (reply.status !== 400 || reply.message !== '参数错误：requestkey')
          refused.push([route, query, reply]);
      }
    }
    expect(refused).toEqual([]);
    expect(rows()).toEqual(before);
  });

  it.each([
    ['a server that ignores keys, as one that does not know them', { honoured: false }],
    ['a server told to take writes without a key, as from an older app', { required: false }],
  ])('takes a keyed write without a key on %s', async (_name, setting) => {
    const before = berries();
    // Either setting must be enough by itself: keys not honoured at all, or honoured but not
    // required.
    await app.inject({ method: 'POST', url: '/__test/request-keys', payload: setting });
    const grant = () =>
      said(api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5`, { unkeyed: true }));
    // The array is evaluated from left to right, so the second grant starts after the first has
    // been answered.
    expect([await grant(), await grant()]).toMatchObject([{ status: 200 }, { status: 200 }]);
    // With no key to tie them together the two grants are two writes: 2 × 5 = 10.
    expect(berries()).toBe(before + 10);
    // Until the next reset.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'demo' } });
    // The same call is refused again, so a setting made by one test cannot reach the next.
    expect(await grant()).toMatchObject({ status: 400, message: '参数错误：requestkey' });
  });

  it('counts parallel repeats of one key once', async () => {
    const before = berries();
    // All eight start before the first is answered, so there is no kept answer yet when the others
    // arrive. They have to wait for the running one or share its result; running the write again
    // would add up to 40.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () =>
        api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=same`),
      ),
    );
    // Eight replies with one distinct body: the repeats got the first answer itself and not a
    // message of their own.
    expect(new Set(replies.map((r) => r.body)).size).toBe(1);
    expect(berries()).toBe(before + 5);
  });

  it('keeps keys per member: the same key of another member counts for them', async () => {
    // Both balances are read before either grant, so a grant that landed on the wrong member would
    // show in the comparison.
    const [a, b] = [berries(STUDENT), berries(TEACHER)];
    await api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=shared`);
    // The same key with another member id would be other content, and refused with 422, if keys
    // were kept in one pool for all members.
    await api(`/MemberScore/AddRedberry?memberid=${TEACHER}&redberry=5&requestkey=shared`);
    expect([berries(STUDENT), berries(TEACHER)]).toEqual([a + 5, b + 5]);
  });

  it('creates one class for a creation sent again, and one report for a report sent again', async () => {
    const create = `/SchoolClass/NewSchoolClass?teachermemberid=${TEACHER}&classname=%E4%BA%8C%E7%8F%AD&requestkey=c1`;
    const report =
      `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&createdate=2021-01-29T02%3A09%3A30` +
      `&gameid=1&levelid=1&memberid=${STUDENT}&score=80&share=true&spenttime=60&words=14&requestkey=r1`;
    const takes = [{ sentenceid: 0, praticecount: 1, words: 14, audio: 'a.wav', score: 80, iseresult: '' }];
    const classes = () => db.prepare(`SELECT COUNT(*) AS n FROM school_class`).get();
    // Counted before the first creation; the whole member row is kept because its words are needed
    // to check the total in the report's reply.
    const before = {
      classes: classes(),
      member: db.prepare(`SELECT * FROM member WHERE memberId = ?`).get(STUDENT),
    };
    const firstClass = await api(create);
    const firstReport = await api(report, { method: 'POST', body: takes });
    const afterFirst = rows();
    expect((await api(create)).body).toBe(firstClass.body);
    expect((await api(report, { method: 'POST', body: takes })).body).toBe(firstReport.body);
    // Compared after both repeats, so this covers the class table, the logs and the member's
    // totals at once.
    expect(rows()).toEqual(afterFirst);
    // Unchanged rows after the repeat would also hold if the first creation had done nothing, so
    // the one new class is checked by itself.
    expect(classes()).toEqual({ n: (before.classes as { n: number }).n + 1 });
    // The reply gives the member's running total, which grows by the report's 14 words.
    expect(firstReport.json().data.words).toBe((before.member as { words: number }).words + 14);
  });

  it('counts a retry whose first try the server failed, as no answer was given', async () => {
    const before = berries();
    // Without afterWrite the fault replaces the route, so the first try writes nothing.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/MemberScore/AddRedberry', status: 500 },
    });
    // A failed try must not be kept as the key's answer, or the retries would get this 500 again
    // and the berries would be lost.
    expect(
      (await api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=k5`)).statusCode,
    ).toBe(500);
    expect(
      (await api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=k5`)).statusCode,
    ).toBe(200);
    // The third try comes after a success, so it is answered from what the second one left.
    expect(
      (await api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=k5`)).statusCode,
    ).toBe(200);
    // Three tries, one grant: the 500 added nothing, the second try added 5, the third added
    // nothing.
    expect(berries()).toBe(before + 5);
  });

  it.each([
    [
      'a server error after the write: the retry gets the first answer',
      { afterWrite: true },
      true,
      [500, 200],
      5,
    ],
    ['a server that ignores keys counts every try', {}, false, [200, 200], 10],
  ])('%s', async (_name, fault, honoured, statuses, added) => {
    const before = berries();
    await app.inject({ method: 'POST', url: '/__test/request-keys', payload: { honoured } });
    // The second case has no fault: it shows the plain double count of a server that does not know
    // keys, against which the first case can be read.
    if ('afterWrite' in fault)
      await app.inject({
        method: 'POST',
        url: '/__test/fault',
        payload: { path: '/MemberScore/AddRedberry', status: 500, ...fault },
      });
    const grant = () => api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=k7`);
    // In the first case the fault spoils only the first answer. The write behind it was kept under
    // k7, so the second try gets 200 without writing again.
    expect([(await grant()).statusCode, (await grant()).statusCode]).toEqual(statuses);
    // 5 when the key is honoured, as the write ran once; 10 when it is ignored, as it ran twice.
    expect(berries()).toBe(before + added);
  });

  it('refuses a key longer than 128 characters, counting nothing', async () => {
    const before = rows();
    expect(
      await said(
        api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=${'k'.repeat(129)}`),
      ),
    ).toMatchObject({ status: 400, success: false, message: expect.stringContaining('requestkey') });
    expect(rows()).toEqual(before);
  });

  it('answers a repeat only with the bearer token', async () => {
    await api(`/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=k6`);
    // The same request and key as before but without the authorization header. The token must be
    // checked before a kept answer is looked up, or a key alone would be enough to read it.
    const res = await app.inject({
      method: 'GET',
      url: `/api/MemberScore/AddRedberry?memberid=${STUDENT}&redberry=5&requestkey=k6`,
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('caps over many requests', () => {
  it('refuses grants past the day cap of a member, counting nothing', async () => {
    // The url names no request key, so the helper gives each call a fresh one and none of them is
    // answered as a repeat.
    const grant = (n: number, id = STUDENT) => api(`/MemberScore/AddRedberry?memberid=${id}&redberry=${n}`);
    expect((await said(grant(LIMITS.berriesPerDay - 10))).success).toBe(true);
    // Fills the day exactly: cap − 10, then 10. This grant has to succeed, so the cap itself can
    // still be reached and only what goes beyond it is refused.
    expect((await said(grant(10))).success).toBe(true);
    const before = rows();
    // Tried with the smallest amount and with a large one: on a full day a single berry is already
    // too many.
    for (const n of [1, LIMITS.berries]) {
      expect(await said(grant(n))).toEqual({ status: 429, success: false, message: BERRIES_DAY_FULL });
    }
    expect(rows()).toEqual(before);
    // Another member's day is their own.
    expect((await said(grant(10, TEACHER))).success).toBe(true);
  });
});

/** Every route of the API with its own method, as the areas register them. */
function apiRoutes(): { method: 'GET' | 'POST'; path: string }[] {
  const found: { method: 'GET' | 'POST'; path: string }[] = [];
  // Takes the place of the Fastify instance and only writes down the paths; no handler runs. It
  // knows get and post alone, so an area that registered a route in another way would fail here
  // with a TypeError instead of being passed over.
  const recorder = {
    get: (path: string) => found.push({ method: 'GET', path }),
    post: (path: string) => found.push({ method: 'POST', path }),
  } as unknown as FastifyInstance;
  // The context is needed just to satisfy the registration. An area without API routes is skipped
  // by the optional call.
  for (const m of modules) m.routes?.(recorder, { db, uploadDir, seedDir: '' });
  return found;
}

describe('methods and bodies a route does not take', () => {
  it('finds the routes it walks', () => {
    // The walk below is over the routes found here: an empty or short list would pass it idly.
    const routes = apiRoutes().map((r) => `${r.method} ${r.path}`);
    // A floor and not an exact number, so new routes do not break the test while a walk that found
    // next to nothing does.
    expect(routes.length).toBeGreaterThan(100);
    // A keyed write whose name matched no real route would be guarded in name only, so the list is
    // checked against the routes found.
    for (const route of KEYED_WRITES) expect(routes).toContain(route);
  });

  it("writes nothing for a method other than the route's own, on every route, and never fails", async () => {
    const before = rows();
    const wrong: unknown[] = [];
    // The same key three times: a method that ran the write would run it once per key or more.
    const own = new Map<string, string[]>();
    // One path may be registered under more than one method, so the methods are gathered per path.
    // Looking at one entry alone would send a method that another entry does take.
    for (const { method, path } of apiRoutes()) own.set(path, [...(own.get(path) ?? []), method]);
    for (const [path, methods] of own) {
      // The methods the path does not take: for a path with only GET, the other six. HEAD counts
      // as foreign even there and must get 404 as well.
      const others = (['HEAD', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'GET', 'POST'] as const).filter(
        (m) => !methods.includes(m),
      );
      for (const other of others) {
        for (let i = 0; i < 3; i++) {
          // The query holds what a grant would need, so a write that ran by mistake would have
          // values to work with and show up in rows().
          const res = await app.inject({
            method: other,
            url: `/api${path}?memberid=${STUDENT}&teachermemberid=${TEACHER}&redberry=5&requestkey=same`,
            headers: { authorization: `Bearer ${token}`, origin: 'http://localhost:5173' },
          });
          // OPTIONS is answered 204 for browsers asking before a cross-origin call, which is why
          // the request carries an origin; the other methods must find no route.
          const allowed = other === 'OPTIONS' ? [204] : [404];
          // Collected with method, path and status, so a failure lists all the wrong pairs and not
          // just the first.
          if (!allowed.includes(res.statusCode)) wrong.push([other, path, res.statusCode]);
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(rows()).toEqual(before);
  });

  // Valid apart from the body, as are the queries below: a refusal must be about the body and not
  // about a parameter.
  const sentence = `/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&gameid=1&levelid=1&memberid=${STUDENT}&share=true&spenttime=60&words=3&score=80`;
  const bookQuery = `memberid=${STUDENT}&gameid=1&levelid=1&bookid=7&bookname=b&booklogo=l`;
  // The dates and ids that both homework routes need, kept in one place so that their queries stay
  // valid together.
  const frame = `schoolclassid=3001&teachermemberid=${TEACHER}&startdate=2027-01-01T00:00:00&enddate=2027-01-08T00:00:00`;
  /** Every route that reads a body, with a query it takes, and what its body must be. */
  const bodyRoutes: { url: string; holds: 'record' | 'list' }[] = [
    { url: `/BookLearn/SetListenData?${bookQuery}`, holds: 'record' },
    { url: `/BookLearn/SetBookReadData?${bookQuery}`, holds: 'record' },
    { url: '/ISELog/AddISELogToRedisTeko', holds: 'record' },
    { url: '/Common/AddTopic', holds: 'record' },
    { url: sentence, holds: 'list' },
    { url: `/BookLearn/SetListeningData?memberid=${STUDENT}&spenttime=60`, holds: 'list' },
    { url: '/GameSchool/AddMoreGame?schoolmemberid=292020', holds: 'list' },
    {
      url: `/Course/NewTekoCourse?authormemberid=${TEACHER}&schoolclassid=3001&coursename=c&startdate=2027-01-01`,
      holds: 'list',
    },
    { url: '/CourseHomeworkBook/NewMoreCourseHomeworkBook', holds: 'list' },
    { url: '/CourseHomeworkBook/DeleteCourseHomeworkBooks', holds: 'list' },
    {
      url: `/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead?coursehomeworkbookid=1&memberid=${STUDENT}&bookid=34501&score=80&status=2&listen=1`,
      holds: 'list',
    },
    {
      url: `/CourseHomeworkBookShow/SetHomeworkBookShowForRead?coursehomeworkbookid=1&memberid=${STUDENT}&score=80&status=2&bookaudio=m1.wav`,
      holds: 'list',
    },
    {
      url: `/Exercise/SetExerciseScore?exerciseid=1&memberid=${STUDENT}&questions=2&wrongs=0&score=100&spenttime=30`,
      holds: 'list',
    },
    {
      url: `/Homework/SetHomeworkBookShowVER2?freehomeworkschoolclassid=1&memberid=${STUDENT}&schoolclassid=3001&bookid=34501&listen=1&score=80&status=2&talkaudio=`,
      holds: 'list',
    },
    {
      url: `/Homework/SetFreeHomeworkShowForListening?freehomeworkschoolclassid=1&memberid=${STUDENT}&schoolclassid=3001&status=2`,
      holds: 'list',
    },
    { url: `/Homework/AddSchoolClassFreeHomeworkForListening?${frame}&title=t&listen=2`, holds: 'list' },
    { url: `/Homework/AddSchoolClassReadingBookHomeworkVER2?${frame}`, holds: 'list' },
  ];
  const json = 'application/json';
  const text = 'text/plain';
  // What the body of a route has to be at its top level; the bodies below are matched to the
  // routes by it.
  type Holds = 'record' | 'list';
  /** Lists nested `depth` levels deep. */
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  /**
   * A body of the route's own shape, a record or a list of one, whose field `x` (no route reads
   * it) holds lists nested so that the whole body is `depth` levels deep.
   */
  const nestedBody = (depth: number) => (holds: Holds) =>
    holds === 'record' ? `{"x":${nested(depth - 1)}}` : `[{"x":${nested(depth - 2)}}]`;
  /** A body of the route's own shape whose texts hold bytes that are not UTF-8. */
  const notUtf8 = (holds: Holds) => {
    // Joined from buffers, since a JavaScript string cannot hold such bytes. 0xff and 0xfe occur
    // nowhere in UTF-8, and 0xc3 opens a two-byte character that the quote after it does not
    // complete. Read leniently, they would turn into replacement characters and the JSON would
    // parse.
    const record = Buffer.concat([
      Buffer.from('{"audio":"a'),
      Buffer.from([0xff, 0xfe]),
      Buffer.from('.wav","title":"t'),
      Buffer.from([0xff]),
      Buffer.from('","bookname":"b'),
      Buffer.from([0xc3]),
      Buffer.from('"}'),
    ]);
    // For a list route the record is wrapped in brackets as bytes again; passing it through a
    // string would replace the bytes the case is about.
    return holds === 'record' ? record : Buffer.concat([Buffer.from('['), record, Buffer.from(']')]);
  };
  /**
   * Bodies of every kind; each route is sent those that are not what it holds, and those of any
   * route (`not: 'any'`), some made in the route's own shape.
   */
  const bodies: {
    kind: string;
    type: string;
    /**
     * A function when the body depends on the route: it is then made in the shape the route holds,
     * so the refusal cannot be for the wrong shape.
     */
    payload: string | ((holds: Holds) => string | Buffer);
    /**
     * The shape this body fails to be, and so the routes it is sent to: an empty list has 'record'
     * here and goes to the routes that hold a record. 'any' goes to all of them.
     */
    not: Holds | 'any';
    /**
     * The expected HTTP status where it is not 400.
     */
    status?: number;
  }[] = [
    { kind: 'an empty list', type: json, payload: '[]', not: 'record' },
    { kind: 'a list of a record', type: json, payload: '[{}]', not: 'record' },
    { kind: 'a record', type: json, payload: '{"audio":"x.wav","words":3}', not: 'list' },
    { kind: 'an empty record', type: json, payload: '{}', not: 'list' },
    { kind: 'a number', type: json, payload: '7', not: 'any' },
    { kind: 'null', type: json, payload: 'null', not: 'any' },
    { kind: 'true', type: json, payload: 'true', not: 'any' },
    { kind: 'a JSON text', type: json, payload: '"[]"', not: 'any' },
    { kind: 'a JSON text holding a record', type: json, payload: JSON.stringify('{}'), not: 'any' },
    { kind: 'broken JSON', type: json, payload: '[{', not: 'any' },
    { kind: 'an empty JSON body', type: json, payload: '', not: 'any' },
    { kind: 'a record with a prototype key', type: json, payload: '{"__proto__":{"x":1}}', not: 'any' },
    { kind: 'broken JSON sent as text', type: text, payload: '[{', not: 'any' },
    { kind: 'a text that is no JSON', type: text, payload: 'hello', not: 'any' },
    { kind: 'a number sent as text', type: text, payload: '7', not: 'any' },
    { kind: 'a record sent as text', type: text, payload: '{}', not: 'list' },
    { kind: 'a list sent as text', type: text, payload: '[]', not: 'record' },
    { kind: 'a body of a type not taken', type: 'application/xml', payload: '<a/>', not: 'any', status: 415 },
    { kind: 'a body nested 4,000 levels deep', type: json, payload: nestedBody(4000), not: 'any' },
    {
      kind: 'a body nested one level past the limit',
      type: json,
      payload: nestedBody(MAX_BODY_DEPTH + 1),
      not: 'any',
    },
    {
      kind: 'a body nested 4,000 levels deep sent as text',
      type: text,
      payload: nestedBody(4000),
      not: 'any',
    },
    { kind: 'JSON holding bytes that are not UTF-8', type: json, payload: notUtf8, not: 'any' },
    {
      kind: 'JSON holding bytes that are not UTF-8, its charset named',
      type: `${json}; charset=utf-8`,
      payload: notUtf8,
      not: 'any',
    },
    { kind: 'a text holding bytes that are not UTF-8', type: text, payload: notUtf8, not: 'any' },
  ];
  // Pairs each route with the bodies it must refuse. The payload is made here, once the route's
  // shape is known, and the name joins path and kind so that a failing pair can be read off the
  // report.
  const cases = bodyRoutes.flatMap((r) =>
    bodies
      .filter((b) => b.not === 'any' || b.not === r.holds)
      .map((b) => ({
        ...b,
        payload: typeof b.payload === 'string' ? b.payload : b.payload(r.holds),
        url: r.url,
        name: `${r.url.split('?')[0]}: ${b.kind}`,
      })),
  );

  it('walks every route that reads a body', () => {
    // The token request is left out because it is no write of an area's data and is not among the
    // body routes listed above.
    const posted = apiRoutes()
      .filter((r) => r.method === 'POST' && r.path !== '/Authentication/requestToken')
      .map((r) => r.path);
    // Both sides are sorted, as the order of registration does not matter. A new POST route fails
    // here until it is given a line in bodyRoutes, and so are a route listed twice and one that no
    // longer exists.
    expect(bodyRoutes.map((r) => r.url.split('?')[0]).sort()).toEqual(posted.sort());
  });

  it.each(cases)('refuses $name, storing nothing', async ({ url, type, payload, status }) => {
    const before = rows();
    // Goes through inject directly, because the payload has to arrive byte for byte under the
    // content type of the case. The url still gets a key, or the keyed routes would refuse it for
    // that first.
    const res = await app.inject({
      method: 'POST',
      url: `/api${keyed('POST', url)}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': type },
      payload,
    });
    // The whole envelope is compared, so a parser's own error text would not pass. The message
    // stays the same for the 415 case too; only the status differs.
    expect([res.statusCode, res.json()]).toEqual([
      status ?? 400,
      { success: false, messagetype: 1, message: '参数错误：body', datatype: 'NODATA' },
    ]);
    expect(rows()).toEqual(before);
  });

  it('takes a body nested as deep as the limit, and refuses one a level deeper', async () => {
    // The record itself is level one, so x holds depth − 1 nested lists. The other fields are
    // valid, which leaves the depth as the only thing that can be refused.
    const topic = (depth: number) =>
      app.inject({
        method: 'POST',
        url: `/api${keyed('POST', '/Common/AddTopic')}`,
        headers: { authorization: `Bearer ${token}`, 'content-type': json },
        payload: `{"categoryid":19,"detail":"d","memberid":${STUDENT},"title":"t","x":${nested(depth - 1)}}`,
      });
    // Counts the topics instead of comparing rows(), since the first of the two requests is meant
    // to store one.
    const topics = () => db.prepare(`SELECT COUNT(*) AS n FROM topic`).get();
    const before = topics() as { n: number };
    // The limit itself must still be taken; with the refusal below this pins it from both sides.
    expect((await topic(MAX_BODY_DEPTH)).json()).toMatchObject({ success: true });
    expect(topics()).toEqual({ n: before.n + 1 });
    expect((await said(topic(MAX_BODY_DEPTH + 1))).message).toBe('参数错误：body');
    // Still one more than at the start, so the deeper body was refused before its topic was
    // written.
    expect(topics()).toEqual({ n: before.n + 1 });
  });
});
