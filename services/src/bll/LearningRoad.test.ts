// @vitest-environment node
// The data road of a reading against the development server in process: takes in the store,
// files to object storage with a checked signature, the reading reported, the takes marked, the
// cached member refreshed; and the same road with faults injected at each step.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles, setFilesLayer } from '@platform/files';
import { MemoryStore, keyValueStore, setKeyValueStore } from '@platform/preferences';
import { buildServer } from '../../../devserver/src/server';
import { DEMO_MEMBERS } from '../../../devserver/src/routes/member';
import { config } from '../config';
import type { MemberModel } from '../model/MemberModel';
import { SentenceWordISEModel, type MemberAudioModel } from '../model/MemberAudioModel';
import { HttpManager, TokenManager } from '../net/tools/HttpManager';
import { DEFAULT_TIMEOUTS } from '../net/tools/requestForm';
import { MemberAudioOssManager } from '../net/oss/MemberAudioOssManager';
import { OssHelper } from '../net/oss/OssHelper';
import { OssUtil } from '../net/oss/OssUtil';
import { outboxKey, ReportOutbox } from '../net/ReportOutbox';
import { BookLearnBLL } from './BookLearnBLL';
import { LOGIN_MEMBER_KEY, MemberBLL } from './MemberBLL';
import { MemberAudioBll, memberAudioKey } from './MemberAudioBll';
import { newRequestKey } from '../net/tools/RequestKey';

/**
 * The bridge below answers only this host. With `onUnhandledRequest: 'error'`, a client call to
 * another host fails the test instead of reaching a network.
 */
const ORIGIN = 'http://api.test';
let app: FastifyInstance;

/** A request of the app, answered by the server in process. */
async function inProcess(request: Request): Promise<Response> {
  const url = new URL(request.url);
  // Bodies are passed on as raw bytes, not text: a take contains the bytes 255 and 128, which are
  // not valid UTF-8 and would be replaced by a text decoding on the way.
  const body = ['GET', 'HEAD'].includes(request.method)
    ? undefined
    : Buffer.from(await request.arrayBuffer());
  // `inject` runs the request through the server's routes without a socket, so only the path and
  // the query of the URL are handed over and the host is dropped.
  const res = await app.inject({
    method: request.method as 'GET',
    url: url.pathname + url.search,
    headers: Object.fromEntries(request.headers),
    payload: body,
  });
  const headers = new Headers();
  // A header whose value is a list or a number is left out, because `Headers.set` takes one
  // string.
  for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers.set(k, v);
  return new HttpResponse(res.rawPayload, { status: res.statusCode, headers });
}

// Every request to the test origin goes to the server in process.
const bridge = http.all(`${ORIGIN}/*`, ({ request }) => inProcess(request));
/**
 * The bridge is the initial handler, so `msw.resetHandlers()` always comes back to it; the offline
 * tests use that to restore the connection.
 */
const msw = setupServer(bridge);

const member = DEMO_MEMBERS.student;
const BOOK = { gameid: 3, levelid: 1, bookid: 77, bookname: 'Hello', booklogo: 'hello.png' };
/**
 * The index in this list is the page of a take. The upload is offered only when each of the three
 * positions has a take.
 */
const SENTENCES = [{ detail: 'Hello, Tom.' }, { detail: 'Good morning.' }, { detail: 'How are you?' }];
/**
 * These paths are written without the `/api` prefix of the client's URLs, since the server's fault
 * and request lists are asked for in this form; `holdFirst` adds the prefix where it needs the
 * full URL.
 */
const BUCKET_PATH = `/oss/${config.bucketReading}`;
const READING_PATH = '/BookLearn/SetSentenceReadData';
const STS_PATH = '/Aliyun/GetSTSOSSToken';

let files: MemoryFiles;

/**
 * The status is checked so that a reset or fault the server did not accept stops the test here,
 * and cannot let a fault case run without its fault.
 */
async function control(path: string, body: unknown) {
  const res = await app.inject({ method: 'POST', url: path, payload: body as Record<string, unknown> });
  expect(res.statusCode).toBe(200);
}

/**
 * Asks the server for the requests it has recorded, so a call answered by the offline handler does
 * not appear. The tests count these entries to tell one delivery from two.
 */
function requests(path: string): Promise<{ url: string }[]> {
  return app
    .inject({ method: 'GET', url: `/__test/requests?path=${encodeURIComponent(path)}` })
    .then((r) => r.json());
}

/** Three takes of the book, as an engine-scored reading screen stores them. */
async function readTheBook(): Promise<MemberAudioBll> {
  // The store is empty after `beforeEach`, so this loads nothing; it keeps the order of a real
  // visit, where stored takes are loaded before new ones are saved.
  const store = new MemberAudioBll(member.memberId, BOOK.bookid, SENTENCES);
  await store.getCache();
  for (const [page, score] of [
    [0, 90],
    [1, 80],
    [2, 71],
  ]) {
    // The page is part of both the name and the number at its end, so the three takes never share
    // a file.
    const name = `s_ise_${member.memberId}_${BOOK.bookid}_${page}_${1700000000000 + page}.wav`;
    const path = `/docs/memberaudio/${name}`;
    // The page is also one of the bytes, which makes the contents differ: two files swapped during
    // the upload would fail the later byte comparison.
    await files.writeBytes(path, new Uint8Array([82, 73, 70, 70, page, 0, 255, 128]));
    await store.save(page, score, name, path, [new SentenceWordISEModel('hello', score)]);
  }
  return store;
}

/** What a reading screen does on "上传": the files one after another, then the reading report. */
async function uploadReading(store: MemberAudioBll): Promise<{ ok: boolean; member?: MemberModel }> {
  // A copy of the list, so takes added or replaced in the store while the upload runs do not
  // change what is sent. The take objects themselves are still shared with the store.
  const takes = [...store.memberaudios];
  // The uploader answers through callbacks: the third argument settles the promise with true, the
  // fourth with false. A failed upload is therefore a value that the next step can test, not an
  // exception.
  const uploaded = await new Promise<boolean>((resolve) => {
    void new MemberAudioOssManager(
      takes,
      () => undefined,
      () => resolve(true),
      () => resolve(false),
    ).uploadMemberAudioFileVer2('学校：桐桐英语-258707,群组：,0', member.memberId);
  });
  // Files go first and the report second; with a file missing from storage no report is sent, and
  // the takes keep their pending state for the next attempt.
  if (!uploaded) return { ok: false };
  const pending = takes.filter((m) => !m.isfileupload);
  // The mean covers only takes whose file was still pending: 90 + 80 + 71 = 241, divided by 3 is
  // 80.33, reported as 80. An empty `pending` would give NaN, so this must run before the flags
  // are set.
  const score = Math.round(pending.reduce((s, m) => s + m.score, 0) / pending.length);
  const reply = await new BookLearnBLL().uploadMemberAudio(
    { memberid: member.memberId, book: BOOK, score, seconds: 600, takes },
    { requestKey: newRequestKey() },
  );
  // A `memberid` below 1 means the report did not succeed, like the -2 of the leave reports below.
  // Returning here leaves the flags unset, so the upload is offered again.
  if (reply.memberid < 1) return { ok: false, member: reply };
  // The takes are marked only after the server has accepted the report. Passing true marks the
  // file as uploaded as well as the data as reported, and `getStatus` then works out `canupload`
  // and `isuploaded` from the new flags.
  await store.clearMemberAudioModel(true);
  store.getStatus();
  return { ok: true, member: reply };
}

/**
 * Reads through a new instance, so the checks see what was written to the device and not what the
 * first instance holds in memory.
 */
async function storedTakes(): Promise<MemberAudioModel[]> {
  const again = new MemberAudioBll(member.memberId, BOOK.bookid, SENTENCES);
  return again.getCache();
}

beforeAll(async () => {
  app = await buildServer({ testMode: true });
  msw.listen({ onUnhandledRequest: 'error' });
});

afterAll(async () => {
  msw.close();
  await app.close();
});

// The order counts: the server data is reset first, then the client's limits, keys and empty
// storage are put in place, and only then does the login make the first client request.
beforeEach(async () => {
  await control('/__test/reset', { seed: 'demo' });
  // The client's own time limits: a busy machine must not turn a slow reply into a time-out.
  HttpManager.timeouts = { ...DEFAULT_TIMEOUTS };
  HttpManager.resetForTests();
  // `holdFirst` leaves a limit of 2000 ms behind, so the value is put back before the next test.
  OssHelper.timeoutMs = 0;
  // As the app does: the credentials are asked for the signed-in member.
  OssHelper.signedInMember = () => member.memberId;
  TokenManager.appkey = config.appKey;
  TokenManager.appsecret = config.appSecret;
  setKeyValueStore(new MemoryStore());
  files = new MemoryFiles();
  setFilesLayer(files);
  const signedIn = await MemberBLL.login(member.phone, member.password);
  expect(signedIn.memberid).toBe(member.memberId);
  // The class is set on the client's copy of the member and stored. The first test later expects
  // the refreshed member to have class 12 still.
  signedIn.schoolclassid = 12;
  signedIn.schoolclassname = '一班';
  await MemberBLL.setLocaltoCache(signedIn);
});

/**
 * A time-out of its own for the test that needs one: the first request to `path` is held until
 * the test lets it go, after the client has given up on it (the short limits below). The server
 * takes it then, as a slow server would, or (`takenAtOnce`) takes it at once and its answer is
 * what waits. The other requests of that test run under the same limits, which stay well above
 * what a busy machine needs for an answer in process.
 */
function holdFirst(
  method: 'get' | 'post',
  path: string,
  takenAtOnce = false,
): { letGo: () => Promise<void> } {
  // Short limits make the client give up within seconds on the request that is held. Storage
  // uploads have a limit of their own, so both are set.
  HttpManager.timeouts = { connectMs: 2000, receiveMs: 2000 };
  OssHelper.timeoutMs = 2000;
  // Storage paths lie at the root of the host, all others under `/api`.
  const url = `${ORIGIN}${path.startsWith('/oss/') ? '' : '/api'}${path}`;
  let letGo!: () => void;
  // This promise is the gate: the handler waits on it, and calling the inner `letGo` opens it.
  const gone = new Promise<void>((resolve) => (letGo = resolve));
  let taken: Promise<Response> | undefined;
  // A handler added with `use` is tried before the bridge. With `once` it takes a single request,
  // so the retry goes straight to the server.
  msw.use(
    http[method](
      url,
      async ({ request }) => {
        // Here the server does its work before the client gives up, so the data is written
        // although the client sees a time-out. In the other branch the server sees the request
        // only after the gate opens.
        if (takenAtOnce) taken = inProcess(request);
        else {
          // The copy is taken before the wait, while the body is unread and the client has not yet
          // given up on the request.
          const copy = request.clone();
          await gone;
          taken = inProcess(copy);
        }
        await gone;
        return taken;
      },
      { once: true },
    ),
  );
  return {
    letGo: async () => {
      // Opening the gate is not enough, because the handler assigns `taken` a moment later.
      // Waiting for it, and then for its response, ensures the server has finished the late
      // request before the test goes on.
      letGo();
      await vi.waitFor(() => expect(taken).toBeDefined());
      await taken;
    },
  };
}

/** Waits until devserver has handled every request it received, also those it held back. */
async function serverCatchesUp(): Promise<void> {
  const res = await app.inject({ method: 'GET', url: '/__test/settled' });
  expect(res.statusCode).toBe(200);
}

describe('the data road of a reading', () => {
  it('stores, uploads with a checked signature, reports, marks the takes and refreshes the member', async () => {
    const store = await readTheBook();
    expect(store.canupload).toBe(true);
    expect((await storedTakes()).map((m) => m.page)).toEqual([0, 1, 2]);
    // Totals are compared as differences from this snapshot, so the test does not depend on the
    // numbers in the demo data.
    const before = await MemberBLL.getCache();

    const outcome = await uploadReading(store);

    expect(outcome.ok).toBe(true);
    // The files are served back byte for byte under the member-audio CDN base.
    for (const take of store.memberaudios) {
      const res = await app.inject({ method: 'GET', url: `${config.cdnMemberAudio}${take.audio}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('audio/wav');
      expect(new Uint8Array(res.rawPayload)).toEqual(await files.readBytes(take.audioPath));
    }
    const [report] = await requests(READING_PATH);
    const query = new URL(report.url, ORIGIN).searchParams;
    // `share` tells an upload's report from a leave report, which sends false.
    expect(query.get('share')).toBe('true');
    expect(query.get('score')).toBe('80');
    // 2 + 2 + 3 words, one practice each.
    expect(query.get('words')).toBe('7');
    expect(store.canupload).toBe(false);
    expect(store.isuploaded).toBe(true);
    const kept = await storedTakes();
    // The practice count falls to 0 with the report, so a later report of the same takes adds no
    // words a second time.
    expect(kept.map((m) => [m.page, m.isfileupload, m.isuploadlearndata, m.praticecount])).toEqual([
      [0, true, true, 0],
      [1, true, true, 0],
      [2, true, true, 0],
    ]);
    const cached = await MemberBLL.getCache();
    expect(cached.allReadingWords).toBe(before.allReadingWords + 7);
    // One upload raises `audios` by 1 although it consists of three files.
    expect(cached.audios).toBe(before.audios + 1);
    expect(cached.schoolclassid).toBe(12);
  });

  const faults = [
    { step: 'credentials', path: STS_PATH, method: 'get' as const },
    { step: 'storage', path: BUCKET_PATH, method: 'post' as const },
    { step: 'reading report', path: READING_PATH, method: 'post' as const },
  ];
  // The entry without a `fault` is the time-out, which the test makes with `holdFirst` instead of
  // a server fault. The malformed reply has status 200, and the attempt must still count as
  // failed, at the storage step too.
  const kinds = [
    { kind: 'a 500', fault: { status: 500, body: '{"message":"boom"}' } },
    { kind: 'a time-out', fault: undefined },
    { kind: 'a malformed reply', fault: { status: 200, body: '{"success": tru' } },
  ];
  // Three steps times three kinds give nine cases, each with a step, path, method, kind and fault.
  const cases = faults.flatMap((f) => kinds.map((k) => ({ ...f, ...k })));

  it.each(cases)(
    '$kind at the $step step loses nothing and the next attempt completes',
    async ({ path, method, fault }) => {
      const store = await readTheBook();
      // The raw stored text is kept, so the later comparison notices a change in any field of the
      // cached member.
      const cachedBefore = await keyValueStore().getString(LOGIN_MEMBER_KEY);
      const held = fault ? undefined : holdFirst(method, path);
      // With `count: 1` the fault strikes one request, which leaves the second attempt free to
      // complete.
      if (fault) await control('/__test/fault', { path, count: 1, ...fault });

      const first = await uploadReading(store);
      // The request the client gave up on still lands on the server, as a slow server's would.
      await held?.letGo();

      expect(first.ok).toBe(false);
      const kept = await storedTakes();
      expect(kept.map((m) => [m.page, m.isfileupload, m.isuploadlearndata, m.praticecount])).toEqual([
        [0, false, false, 1],
        [1, false, false, 1],
        [2, false, false, 1],
      ]);
      // Both ways of trying again must work: a new visit that reads the stored takes, and the
      // screen that is still open.
      const reopened = new MemberAudioBll(member.memberId, BOOK.bookid, SENTENCES);
      await reopened.getCache();
      expect(reopened.canupload).toBe(true);
      expect(store.canupload).toBe(true);
      // A failed attempt must leave the cached member alone, even when the server took the report
      // and only its answer was lost.
      expect(await keyValueStore().getString(LOGIN_MEMBER_KEY)).toBe(cachedBefore);

      const second = await uploadReading(store);

      expect(second.ok).toBe(true);
      expect((await storedTakes()).every((m) => m.isfileupload && m.isuploadlearndata)).toBe(true);
      // Waiting here keeps a request that is still being handled from running into the reset of
      // the next test.
      await serverCatchesUp();
    },
  );
});

describe('object storage of the development server', () => {
  it('refuses a tampered signature with 403, which the upload reports as failure', async () => {
    const real = OssUtil.getInstance();
    // The spy replaces the method on the shared instance, which is where the upload gets its
    // signature.
    const spy = vi.spyOn(real, 'getSignature').mockResolvedValue('AAAAAAAAAAAAAAAAAAAAAAAAAAA=');
    await files.writeBytes('/docs/memberaudio/x.wav', new Uint8Array([1, 2, 3]));
    try {
      // The two helpers differ in how they fail: `uploadToOss` throws with the status in its
      // message, while `uploadToMemberAudioOSS` turns the same refusal into false.
      await expect(
        OssHelper.uploadToOss(config.bucketReading, 'x.wav', '/docs/memberaudio/x.wav'),
      ).rejects.toThrow(/403/);
      expect(await OssHelper.uploadToMemberAudioOSS('x.wav', '/docs/memberaudio/x.wav')).toBe(false);
    } finally {
      // The instance outlives this test, so without the restore later uploads would be signed with
      // the false value and refused.
      spy.mockRestore();
    }
    // A refusal must also leave nothing behind: the file cannot be fetched afterwards.
    const res = await app.inject({ method: 'GET', url: `${config.cdnMemberAudio}x.wav` });
    expect(res.statusCode).toBe(404);
  });

  it('stores a news upload and serves it under the news base', async () => {
    await files.writeBytes('/docs/a.png', new Uint8Array([137, 80, 78, 71]));
    // The file is uploaded under its plain name but fetched with `_small` added, and the same four
    // bytes come back.
    expect(await OssHelper.uploadToNewsOSS('image_2024_3_5_8_0_0_1_ab.png', '/docs/a.png')).toBe(true);
    const res = await app.inject({
      method: 'GET',
      url: `${config.cdnNewsMedia}image_2024_3_5_8_0_0_1_ab.png_small`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect([...res.rawPayload]).toEqual([137, 80, 78, 71]);
  });

  it('a member reply for someone else does not replace the signed-in member', async () => {
    const before = await keyValueStore().getString(LOGIN_MEMBER_KEY);
    const other = await new BookLearnBLL().setBookListenData({
      memberid: DEMO_MEMBERS.teacher.memberId,
      book: { gameid: 1, levelid: 1, bookid: 1, bookname: 'b', booklogo: 'l' },
      passes: 1,
      words: 10,
      seconds: 30,
    });
    // The call itself succeeds for the teacher, so the unchanged cache comes from the differing
    // member id and not from a failed request.
    expect(other.memberid).toBe(DEMO_MEMBERS.teacher.memberId);
    expect(await keyValueStore().getString(LOGIN_MEMBER_KEY)).toBe(before);
  });
});

describe('leave reports without a connection', () => {
  // `HttpResponse.error()` makes the request fail as a network error, without any status. The
  // handler matches each path of the host, so nothing reaches the server while it is in use.
  const offline = http.all(`${ORIGIN}/*`, () => HttpResponse.error());
  const STRAWBERRY_PATH = '/MemberScore/AddRedberry';

  // Sends the two reports one after the other, the reading first, and hands back both results for
  // the tests to compare.
  async function leave(store: MemberAudioBll) {
    const reading = await new BookLearnBLL().setSentenceReadData({
      memberid: member.memberId,
      book: BOOK,
      seconds: 120,
      takes: store.memberaudios,
    });
    const berries = await MemberBLL.addRedberry(member.memberId, 25);
    return { reading, berries };
  }

  // Asks the server directly instead of going through the client, so the figures are the server's
  // own and the mocked connection plays no part in them.
  async function totals() {
    const res = await app.inject({
      method: 'GET',
      url: `/api/Member/GetViewMemberByMemberID?memberid=${member.memberId}`,
      headers: { authorization: TokenManager.token },
    });
    return res.json().data as { words: number; timeCount: number; redBerrys: number };
  }

  it('are kept on the device, marked as reported, and sent once, oldest first, when back online', async () => {
    const store = await readTheBook();
    const before = await totals();
    msw.use(offline);
    const sent = await leave(store);
    // Offline, the reading report answers with `memberid` -2 and the berries with false; neither
    // throws, and both reports wait in the outbox.
    expect([sent.reading.memberid, sent.berries]).toEqual([-2, false]);
    expect(await ReportOutbox.pending(member.memberId)).toBe(2);
    // The kept report owns the takes now: the next visit's report does not carry them again.
    expect((await storedTakes()).map((m) => [m.isuploadlearndata, m.praticecount])).toEqual([
      [true, 0],
      [true, 0],
      [true, 0],
    ]);
    // A flush that fails for lack of a connection must leave both reports in place.
    await ReportOutbox.flushAll();
    expect(await ReportOutbox.pending(member.memberId)).toBe(2);

    msw.resetHandlers();
    // Two flushes started together must not both send the same report, and the third finds nothing
    // left. The counts of 1 below check this.
    await Promise.all([ReportOutbox.flushAll(), ReportOutbox.flushAll()]);
    await ReportOutbox.flushAll();
    expect(await ReportOutbox.pending(member.memberId)).toBe(0);
    const reports = await requests(READING_PATH);
    expect(reports).toHaveLength(1);
    expect(new URL(reports[0].url, ORIGIN).searchParams.get('share')).toBe('false');
    expect(await requests(STRAWBERRY_PATH)).toHaveLength(1);
    const after = await totals();
    expect([after.words, after.timeCount, after.redBerrys]).toEqual([
      before.words + 7,
      before.timeCount + 120,
      before.redBerrys + 25,
    ]);
  });

  it.each([
    ['the leave report of a whole-book reading is kept', false, 1],
    ['so is the report of its upload, which the child may also retry', true, 1],
  ])('%s', async (_name, share, kept) => {
    msw.use(offline);
    const reply = await new BookLearnBLL().setBookReadData({
      memberid: member.memberId,
      book: BOOK,
      audio: share ? 'm1.wav' : '',
      readings: 2,
      words: 7,
      score: share ? 80 : 0,
      seconds: 60,
      share,
    });
    expect(reply.memberid).toBe(-2);
    expect(await ReportOutbox.pending(member.memberId)).toBe(kept);
    msw.resetHandlers();
    await ReportOutbox.flushAll();
    // The number of requests at the server equals the number kept: the offline attempt never
    // arrived, and the flush sends the kept report once.
    expect(await requests('/BookLearn/SetBookReadData')).toHaveLength(kept);
  });

  it('reports of unknown fate (a time-out, a server error after the write) are kept with their keys and counted once', async () => {
    const store = await readTheBook();
    const before = await totals();
    // The server takes the reading, but answers after the app stopped waiting.
    const held = holdFirst('post', READING_PATH, true);
    // With `afterWrite` the server books the berries and then answers 502, so the client cannot
    // know from the status that they were counted.
    await control('/__test/fault', { path: STRAWBERRY_PATH, status: 502, afterWrite: true });
    const sent = await leave(store);
    await held.letGo();
    expect([sent.reading.memberid, sent.berries]).toEqual([-2, false]);
    expect(await ReportOutbox.pending(member.memberId)).toBe(2);
    expect((await storedTakes()).every((m) => m.isuploadlearndata)).toBe(true);

    await ReportOutbox.flushAll();
    expect(await ReportOutbox.pending(member.memberId)).toBe(0);
    for (const path of [READING_PATH, STRAWBERRY_PATH]) {
      const keys = (await requests(path)).map((r) => new URL(r.url, ORIGIN).searchParams.get('requestkey'));
      // Each path was asked exactly twice, by the first attempt and by the flush, and both carry
      // the same key. The totals below rise only once, so the repeat is not counted again.
      expect(keys).toEqual([keys[0], keys[0]]);
    }
    const after = await totals();
    expect([after.words, after.timeCount, after.redBerrys]).toEqual([
      before.words + 7,
      before.timeCount + 120,
      before.redBerrys + 25,
    ]);
  });

  it('a report found half-sent after a restart is dropped, never sent again', async () => {
    // The outbox is written by hand as an app stopped in mid-send would leave it. Neither entry
    // has a `requestkey`, so a repeat of the one marked `sending` could not be told from a new
    // grant; only the 7 berries may go out.
    await keyValueStore().setString(
      outboxKey(member.memberId),
      JSON.stringify([
        {
          method: 'get',
          path: STRAWBERRY_PATH,
          params: [
            ['memberid', '10001'],
            ['redberry', '5'],
          ],
          sending: true,
        },
        {
          method: 'get',
          path: STRAWBERRY_PATH,
          params: [
            ['memberid', '10001'],
            ['redberry', '7'],
          ],
        },
      ]),
    );
    // `flushAll` is given no member, so the list of members with an outbox has to be stored along
    // with the reports.
    await keyValueStore().setString('reportOutbox_members', JSON.stringify([member.memberId]));
    await ReportOutbox.flushAll();
    const grants = await requests(STRAWBERRY_PATH);
    expect(grants.map((r) => new URL(r.url, ORIGIN).searchParams.get('redberry'))).toEqual(['7']);
    expect(await ReportOutbox.pending(member.memberId)).toBe(0);
  });
});

it('the store key of the road is memberAudio_<member>_<book>', () => {
  // Takes already on a device are found only under this key, so a change to its form would leave
  // them behind.
  expect(memberAudioKey(member.memberId, BOOK.bookid)).toBe(`memberAudio_${member.memberId}_77`);
});
