// @vitest-environment node
import { createHmac } from 'node:crypto';
import { mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../context';
import { openDatabase } from '../db';
import { buildServer } from '../server';
import { isSafeObjectName, memberIdInName, UPLOAD_CAP_BYTES } from './oss';
import { keyed } from '../keyed.testutil';

/**
 * One server and one database serve all the tests here, so files and rows of one test are still
 * there in the next. Tests that compare whole tables reset first; those that compare files take a
 * listing before they start.
 */
let app: FastifyInstance;
/**
 * The same handle is passed to the server, which lets a test read the rows that a request has just
 * written.
 */
let db: Db;
/**
 * Filled in by beforeAll and read on each call of api, not when the helpers are defined.
 */
let token = '';
/**
 * Made while the module loads, under a fresh random name, so that no other run's objects show up
 * in the listings.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'oss-test-'));

/** Every stored object, partial files included, as "<bucket>/<name>". */
function storedObjects(): string[] {
  // The recursive listing includes names starting with a dot, the form storeFile's temporary files
  // have. The slice drops the upload folder and the separator after it. Sorting makes two listings
  // comparable, as the directory order is not promised.
  return readdirSync(uploadDir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name).slice(uploadDir.length + 1))
    .sort();
}

/**
 * Valid for decades and with a range up to 1048576000 bytes, which is above UPLOAD_CAP_BYTES
 * (209715200). Unless a test narrows the range, the server's own cap is therefore the one in
 * force.
 */
const POLICY = {
  expiration: '2069-05-22T03:15:00.000Z',
  conditions: [['content-length-range', 0, 1048576000]],
};

/**
 * A body that is undefined is left out altogether, while an empty array is still sent as a
 * payload.
 */
async function api(method: 'GET' | 'POST', url: string, body?: unknown) {
  return app.inject({
    method,
    url: keyed(method, url),
    headers: { authorization: `Bearer ${token}` },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
}

/**
 * A value left undefined is not put in the query at all. The route then issues a credential for
 * any prefix, or one with member id 0.
 */
async function credentials(prefix?: string, member?: number) {
  const query = new URLSearchParams();
  if (prefix !== undefined) query.set('prefix', prefix);
  if (member !== undefined) query.set('memberid', String(member));
  const res = await api('GET', `/api/Aliyun/GetSTSOSSToken${query.size > 0 ? `?${query}` : ''}`);
  return res.json().data as { accessKeyId: string; accessKeySecret: string; security: string };
}

/**
 * Each option replaces one value of an otherwise valid form, so a refusal can be traced to the
 * part that was changed.
 */
interface FormOptions {
  key?: string;
  filename?: string;
  policy?: object;
  secret?: string;
  security?: string;
  accessKeyId?: string;
  /**
   * Undefined sends three default bytes, null sends no file part, and an empty buffer sends a file
   * of size 0.
   */
  file?: Buffer | null;
  /** Fields left out of the form. */
  omit?: string[];
  /** The prefix the credential is asked for. */
  prefix?: string;
  /** The member the credential is asked for. */
  member?: number;
}

/** A signed upload form as the app builds it, with parts that a test can spoil. */
async function upload(bucket: string, o: FormOptions = {}) {
  // Every upload gets its own credential, so no test depends on one issued earlier.
  const sts = await credentials(o.prefix, o.member);
  const key = o.key ?? 'take_1.wav';
  const policy = Buffer.from(JSON.stringify(o.policy ?? POLICY)).toString('base64');
  // The signature covers the base64 text of the policy, not the JSON behind it, because checkForm
  // computes its HMAC over the field as received.
  const signature = createHmac('sha1', o.secret ?? sts.accessKeySecret)
    .update(policy)
    .digest('base64');
  const form = new FormData();
  const fields: [string, string][] = [
    ['Filename', o.filename ?? key],
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', o.accessKeyId ?? sts.accessKeyId],
    ['success_action_status', '200'],
    ['signature', signature],
    ['x-oss-security-token', o.security ?? sts.security],
  ];
  for (const [name, value] of fields) if (!o.omit?.includes(name)) form.append(name, value);
  // The file goes last: the server checks the form when it meets the file part and ignores any
  // field after it, so a key or signature appended later would count as absent.
  if (o.file !== null) form.append('file', new Blob([new Uint8Array(o.file ?? Buffer.from([1, 2, 3]))]), key);
  // Response encodes the form as multipart and makes up the boundary. Header and body must both
  // come from this one object, or the boundary in the header would not match the body.
  const encoded = new Response(form);
  // No bearer token is sent: the upload route lies outside the API and goes by the signed form
  // alone.
  return app.inject({
    method: 'POST',
    url: `/oss/${bucket}`,
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
}

beforeAll(async () => {
  // The demo seed supplies members 10001 and 10002; a credential asked for an id without a member
  // row would be refused.
  db = openDatabase('demo');
  app = await buildServer({ testMode: true, uploadDir, db });
  const res = await app.inject({
    method: 'POST',
    url: '/api/Authentication/requestToken',
    payload: { appkey: '10000000001', appsecret: '2021devsecretDEVSECRET' },
  });
  token = res.json().access_token;
});

afterAll(() => app.close());

describe('object storage', () => {
  it.each([
    ['teko-reader-reading', '/cdn/memberaudio/'],
    ['teko-member', '/cdn/member/'],
    ['teko-news', '/cdn/news/'],
  ])('stores a signed upload to %s and serves it under %s', async (bucket, cdn) => {
    // The values 253 to 255 are never valid in UTF-8, so the comparison below would fail if the
    // content passed through a text conversion on its way in or out.
    const bytes = Buffer.from([0, 1, 2, 253, 254, 255]);
    const res = await upload(bucket, { key: 'image_1_2.png', file: bytes });
    expect([res.statusCode, res.body]).toEqual([200, '']);
    const served = await app.inject({ method: 'GET', url: `${cdn}image_1_2.png` });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  // The order of checks in checkForm decides the expected code. The key '../x.wav' gets as far as
  // InvalidObjectName because Filename defaults to the same key. In the size case, the three
  // default bytes exceed a maximum of 2, which shows up only while the file is being read.
  it.each([
    { name: 'a bad signature', o: { secret: 'not-the-secret' }, status: 403, code: 'SignatureDoesNotMatch' },
    { name: 'another security token', o: { security: 'forged' }, status: 403, code: 'InvalidSecurityToken' },
    {
      name: 'an access key never issued',
      o: { accessKeyId: 'STS.nobody' },
      status: 403,
      code: 'InvalidAccessKeyId',
    },
    {
      name: 'an expired policy',
      o: { policy: { ...POLICY, expiration: '2020-01-01T00:00:00.000Z' } },
      status: 403,
      code: 'AccessDenied',
    },
    {
      name: 'a file above the size range',
      o: { policy: { ...POLICY, conditions: [['content-length-range', 0, 2]] } },
      status: 400,
      code: 'EntityTooLarge',
    },
    {
      name: 'a failed key condition',
      o: { policy: { ...POLICY, conditions: [['starts-with', '$key', 'photo/']] } },
      status: 403,
      code: 'AccessDenied',
    },
    {
      name: 'a Filename other than the key',
      o: { filename: 'other.wav' },
      status: 400,
      code: 'InvalidArgument',
    },
    { name: 'no file', o: { file: null }, status: 400, code: 'InvalidArgument' },
    { name: 'a key leaving the bucket', o: { key: '../x.wav' }, status: 400, code: 'InvalidObjectName' },
    { name: 'no policy', o: { omit: ['policy'] }, status: 400, code: 'InvalidArgument' },
    { name: 'no access key id', o: { omit: ['OSSAccessKeyId'] }, status: 400, code: 'InvalidArgument' },
    {
      name: 'a name outside the prefix the credential was issued for',
      o: { prefix: 's_self_258707_10001_', key: 's_self_258707_10002_7_0_i1.wav' },
      status: 403,
      code: 'AccessDenied',
    },
    { name: 'a name of the seed media', o: { key: 'ad_1.png' }, status: 403, code: 'AccessDenied' },
    {
      name: 'a picture size of the seed media',
      o: { key: 'ad_1.png_small' },
      status: 403,
      code: 'AccessDenied',
    },
  ])('refuses $name and stores nothing', async ({ o, status, code }) => {
    // Earlier tests have left objects behind, so the listing is compared with its own earlier
    // state instead of with an empty one.
    const before = storedObjects();
    const res = await upload('teko-news', o as FormOptions);
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(`<Code>${code}</Code>`);
    expect(storedObjects()).toEqual(before);
  });

  it('stores a name under the prefix the credential was issued for', async () => {
    // No member is needed for this name: the s_self_ pattern wants an underscore after the second
    // number, and here ".wav" follows the 2, so memberIdInName finds no id.
    const res = await upload('teko-reader-reading', { prefix: 's_self_1_', key: 's_self_1_2.wav' });
    expect(res.statusCode).toBe(200);
    expect(storedObjects()).toContain('teko-reader-reading/s_self_1_2.wav');
  });

  it('refuses a request over the cap from its length, reading none of its body', async () => {
    // Counts the bytes the stream has been asked for, which shows whether the server pulled the
    // body.
    let read = 0;
    const body = new Readable({
      read() {
        read += 65536;
        // Pushes 64 KiB at a time and ends with null after 400 MiB, so the body would really be as
        // long as its header says if someone read it to the end.
        this.push(read > 400 * 1024 * 1024 ? null : Buffer.alloc(65536));
      },
    });
    const res = await app.inject({
      method: 'POST',
      url: '/oss/teko-news',
      headers: {
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(400 * 1024 * 1024),
      },
      payload: body,
    });
    expect(res.statusCode).toBe(413);
    expect(res.body).toContain('<Code>EntityTooLarge</Code>');
    // The limit is a tenth of the cap, 20 MiB, and not zero, because a stream may fill its buffers
    // before the refusal takes effect.
    expect(read).toBeLessThan(UPLOAD_CAP_BYTES / 10);
  });

  it('stops reading a file as soon as it passes the policy size, leaving no partial file', async () => {
    const before = storedObjects();
    // The form is checked before the size of the file is known, so 8 MiB against a maximum of 1
    // MiB gets past checkForm. The refusal comes from storeFile, at the first chunk that takes the
    // count above 1048576.
    const res = await upload('teko-news', {
      policy: { ...POLICY, conditions: [['content-length-range', 0, 1024 * 1024]] },
      file: Buffer.alloc(8 * 1024 * 1024, 7),
    });
    expect(res.statusCode).toBe(400);
    expect(res.body).toContain('<Code>EntityTooLarge</Code>');
    expect(storedObjects()).toEqual(before);
  });

  it('refuses an unknown bucket', async () => {
    // The form itself is valid; the bucket is looked up before any part of it is read.
    expect((await upload('teko-other')).statusCode).toBe(404);
  });

  // The last name has 256 characters, one more than allowed. The others hold a slash, a backslash
  // or a control character, or are empty.
  it.each(['../a.wav', 'a\\b.wav', '/a.wav', 'a\u0001.wav', 'a/b.wav', '', 'x'.repeat(256)])(
    'refuses the object name %j',
    (key) => {
      expect(isSafeObjectName(key)).toBe(false);
    },
  );

  it('accepts the names the app makes', () => {
    expect(isSafeObjectName('s_ise_10001_77_0_1700000000000.wav')).toBe(true);
    expect(isSafeObjectName('image_2024_3_5_8_0_0_123_ab.png')).toBe(true);
  });
});

describe('learning uploads', () => {
  it.each([
    '/api/BookLearn/SetSentenceReadData?memberid=0&bookid=1',
    '/api/BookLearn/SetListeningData?memberid=-1',
  ])('refuses a member id below 1: %s', async (url) => {
    const res = await api('POST', url, []);
    expect(res.json()).toMatchObject({ success: false, datatype: 'NODATA' });
  });

  it('answers the member with the reading added to the totals', async () => {
    const url =
      '/api/BookLearn/SetSentenceReadData?bookid=7&booklogo=l&bookname=b&createdate=2021-01-29T02%3A09%3A30' +
      '&gameid=1&levelid=1&memberid=10001&score=80&share=true&spenttime=60&words=14';
    // The totals are compared with the values just before the request, so the test does not depend
    // on what the seed or other tests put there.
    const before = (await api('GET', '/api/Member/GetViewMemberByMemberID?memberid=10001')).json().data;
    const res = (
      await api('POST', url, [
        { sentenceid: 0, praticecount: 2, words: 14, audio: 'a.wav', score: 80, iseresult: '' },
      ])
    ).json();
    expect(res).toMatchObject({ success: true, datatype: 'OBJECT' });
    expect(res.data.memberId).toBe(10001);
    // The request states 14 words twice, in the URL and in its single reading, and the total must
    // rise by 14, not by 28.
    expect(res.data.words).toBe(before.words + 14);
    expect(res.data.timeCount).toBe(before.timeCount + 60);
    expect(res.data.audios).toBe(before.audios + 1);
  });
});

describe('objects of members', () => {
  // The audio_ names differ only in what follows the first number: audio_10001_2026_ has a
  // four-digit year there and yields 10001, while audio_2026_12_ has a two-digit month and yields
  // nothing, so the year is not taken for a member.
  it.each([
    ['a list follow-reading take', 's_ise_10001_77_0_1700000000000.wav', 10001],
    ['a page follow-reading take', 's_self_258707_10001_7_0_i1700000000000.wav', 10001],
    ['an exercise take', 's_st_ise_10001_5_0_1700000000000.wav', 10001],
    ['a plan book take', 'sa_st_ise_10001_77_0_1700000000000.wav', 10001],
    ['a homework book take', 'sentenceaudio_st_ise_10001_77_0_1700000000000.wav', 10001],
    ["a member's free-homework answer", 'audio_10001_2026_12_27_5_30_12_123abcd.wav', 10001],
    ["a teacher's recording", 'audio_2026_12_27_5_30_12_123abcd.wav', undefined],
    ['a book reading', 'm1700000000000.wav', undefined],
    ['a picture', 'image_2026_12_27_5_30_12_123ab.png', undefined],
    ['a video', '100012026122753012_123abcd.mp4', undefined],
    ['a take of a short prefix', 's_self_1_2.wav', undefined],
  ])('reads the member id of %s', (_what, name, member) => {
    expect(memberIdInName(name)).toBe(member);
  });

  // A function, so that the table is read after the writes of a case. The rows are sorted by name
  // because toEqual compares arrays in order.
  const owners = () => db.prepare(`SELECT bucket, name, memberId FROM oss_objects ORDER BY name`).all();

  it.each([
    {
      name: 'a member writes their own take and becomes its writer',
      writes: [{ member: 10001, key: 's_ise_10001_1_0_1.wav', status: 200 }],
      owners: [{ name: 's_ise_10001_1_0_1.wav', memberId: 10001 }],
    },
    {
      name: 'a member writes a name without a member id, then writes it again',
      writes: [
        { member: 10002, key: 'm1.wav', status: 200 },
        { member: 10002, key: 'm1.wav', status: 200 },
      ],
      owners: [{ name: 'm1.wav', memberId: 10002 }],
    },
    {
      name: "another member's write over it is refused",
      writes: [
        { member: 10002, key: 'm2.wav', status: 200 },
        { member: 10001, key: 'm2.wav', status: 403 },
      ],
      owners: [{ name: 'm2.wav', memberId: 10002 }],
    },
    {
      name: "a credential without a member writes names without a member id, not a member's",
      writes: [
        { member: undefined, key: 'image_1.png', status: 200 },
        { member: undefined, key: 's_ise_10001_1_0_2.wav', status: 403 },
        { member: 10001, key: 'image_1.png', status: 403 },
      ],
      owners: [{ name: 'image_1.png', memberId: 0 }],
    },
    {
      name: 'a refused file leaves no writer behind',
      writes: [{ member: 10001, key: 'm3.wav', status: 400, file: Buffer.alloc(0), min: 1 }],
      owners: [],
    },
  ])('$name', async ({ writes, owners: wanted }) => {
    // Each case expects the exact content of oss_objects, which requires starting without the rows
    // of the case before.
    await app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'demo' } });
    // The writes run one after the other, since the expected status of a later one depends on the
    // writer an earlier one left behind.
    for (const w of writes as {
      member?: number;
      key: string;
      status: number;
      file?: Buffer;
      min?: number;
    }[]) {
      // With min 1 the range becomes 1 to 10 bytes and an empty file is too small. That shows only
      // after claimObject has entered the name, so the case proves that the failed upload takes
      // its row out again.
      const policy =
        w.min === undefined ? POLICY : { ...POLICY, conditions: [['content-length-range', w.min, 10]] };
      const res = await upload('teko-reader-reading', { member: w.member, key: w.key, policy, file: w.file });
      expect(res.statusCode).toBe(w.status);
    }
    // A refused write must leave the first writer's row as it was. The member id 0 is what a
    // credential asked for without a member records.
    expect(owners()).toEqual(wanted.map((o) => ({ bucket: 'teko-reader-reading', ...o })));
  });

  it('stores the member a credential was asked for', async () => {
    await app.inject({ method: 'POST', url: '/__test/reset', payload: { seed: 'demo' } });
    const sts = await credentials(undefined, 10001);
    // The reply carries only the key, secret and token, so the bound member and prefix can be seen
    // only in the table.
    expect(
      db.prepare(`SELECT memberId, prefix FROM oss_credentials WHERE accessKeyId = ?`).get(sts.accessKeyId),
    ).toEqual({
      memberId: 10001,
      prefix: '',
    });
  });
});
