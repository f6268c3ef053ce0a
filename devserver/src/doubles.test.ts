// @vitest-environment node
// The ledger of recordings named twice: which reports devserver notes, and when two of them make
// a double.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server';
import { resetDemo } from './session.testutil';

let app: FastifyInstance;
/**
 * Replaced before each test by the token that resetDemo returns; send reads it at call time.
 */
let token = '';
const STUDENT = 10001;

beforeAll(async () => {
  // testMode is what makes the server keep the ledger and answer /__test/doubles; the last test
  // shows a plain server answering 404 there.
  app = await buildServer({ testMode: true });
});
afterAll(() => app.close());
beforeEach(async () => {
  // The reset also empties the ledger, so the cases below can reuse k1, k2 and a.wav without
  // meeting what an earlier case noted.
  token = await resetDemo(app);
});

/**
 * praticecount must not be 0 here: the follow-reading route's entry in the ledger leaves out takes
 * with no practices, and the recording would never be noted.
 */
const take = (audio: string) => ({
  sentenceid: 1,
  praticecount: 1,
  words: 3,
  audio,
  score: 80,
  iseresult: '',
});
const book = `bookid=7&booklogo=l&bookname=b&gameid=1&levelid=1&memberid=${STUDENT}`;

/** One report as the app sends it, under `key` ('' for none). */
interface Report {
  method: 'GET' | 'POST';
  path: string;
  query: string;
  body?: unknown;
}
/**
 * share goes into the query only. Varying it shows that two reports differing in more than their
 * key still make a double when they share a recording.
 */
const sentence = (audios: string[], share = true): Report => ({
  method: 'POST',
  path: '/BookLearn/SetSentenceReadData',
  query: `${book}&share=${share}&spenttime=60&words=3&score=80`,
  body: audios.map(take),
});
const wholeBook = (audio: string): Report => ({
  method: 'POST',
  path: '/BookLearn/SetBookReadData',
  query: book,
  body: { words: 10, spenttime: 60, score: 80, readcount: 1, audio, share: true },
});
/**
 * This report can name recordings in two places, talkaudio in the query and audio in the takes of
 * the body; the ledger joins both into one list.
 */
const homeworkProgress = (talkaudio: string, audios: string[] = []): Report => ({
  method: 'POST',
  path: '/Homework/SetHomeworkBookShowVER2',
  query: `freehomeworkschoolclassid=1&memberid=${STUDENT}&schoolclassid=3001&bookid=34501&listen=0&score=80&status=2&talkaudio=${talkaudio}`,
  body: audios.map(take),
});
/**
 * The body stays an empty list, because the recording of this report is read from bookaudio in the
 * query.
 */
const planRead = (bookaudio: string): Report => ({
  method: 'POST',
  path: '/CourseHomeworkBookShow/SetHomeworkBookShowForRead',
  query: `coursehomeworkbookid=1&memberid=${STUDENT}&score=80&status=2&bookaudio=${bookaudio}`,
  body: [],
});
/**
 * A GET report without a body, so send leaves the payload out altogether.
 */
const freeAnswer = (audio: string): Report => ({
  method: 'GET',
  path: '/SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow',
  query: `freehomeworkschoolclassid=1&memberid=${STUDENT}&schoolclassid=3001&audio=${audio}`,
});

async function send(r: Report, key: string) {
  // The key is added last as requestkey. An empty key leaves the parameter out instead of sending
  // it empty, which is how the test of reports without a key gets its requests.
  return app.inject({
    method: r.method,
    url: `/api${r.path}?${r.query}${key === '' ? '' : `&requestkey=${key}`}`,
    headers: { authorization: `Bearer ${token}` },
    ...(r.body === undefined ? {} : { payload: r.body as Record<string, unknown> }),
  });
}

async function doubles() {
  return (await app.inject({ method: 'GET', url: '/__test/doubles' })).json();
}

describe('recordings named by two taken reports', () => {
  it.each([
    {
      name: 'two keys of one route name one recording: a double',
      sends: [
        [sentence(['a.wav', 'b.wav']), 'k1'],
        [sentence(['b.wav', 'c.wav'], false), 'k2'],
      ] as [Report, string][],
      listed: [{ route: 'POST /BookLearn/SetSentenceReadData', recording: 'b.wav', keys: ['k1', 'k2'] }],
    },
    {
      name: 'a whole-book reading reported under two keys',
      sends: [
        [wholeBook('m1.wav'), 'k1'],
        [wholeBook('m1.wav'), 'k2'],
      ] as [Report, string][],
      listed: [{ route: 'POST /BookLearn/SetBookReadData', recording: 'm1.wav', keys: ['k1', 'k2'] }],
    },
    {
      name: "a task's recording in its query, under two keys",
      sends: [
        [homeworkProgress('t.wav'), 'k1'],
        [homeworkProgress('t.wav'), 'k2'],
        [planRead('p.wav'), 'k3'],
        [planRead('p.wav'), 'k4'],
        [freeAnswer('f.mp3'), 'k5'],
        [freeAnswer('f.mp3'), 'k6'],
      ] as [Report, string][],
      listed: [
        { route: 'POST /Homework/SetHomeworkBookShowVER2', recording: 't.wav', keys: ['k1', 'k2'] },
        {
          route: 'POST /CourseHomeworkBookShow/SetHomeworkBookShowForRead',
          recording: 'p.wav',
          keys: ['k3', 'k4'],
        },
        {
          route: 'GET /SchoolCourseFreeHomeworkAPI/SetFreeHomeworkShow',
          recording: 'f.mp3',
          keys: ['k5', 'k6'],
        },
      ],
    },
    {
      name: 'one key sent again: a retry, answered from its first answer',
      sends: [
        [sentence(['a.wav']), 'k1'],
        [sentence(['a.wav']), 'k1'],
      ] as [Report, string][],
      listed: [],
    },
    {
      name: 'one recording in the reports of two routes: the reading and its task',
      sends: [
        [sentence(['a.wav']), 'k1'],
        [homeworkProgress('', ['a.wav']), 'k2'],
      ] as [Report, string][],
      listed: [],
    },
    {
      name: 'one recording named twice within one report',
      sends: [[sentence(['a.wav', 'a.wav']), 'k1']] as [Report, string][],
      listed: [],
    },
    {
      name: 'takes without a recording name',
      sends: [
        [sentence(['', '']), 'k1'],
        [sentence(['']), 'k2'],
        [homeworkProgress(''), 'k3'],
        [homeworkProgress(''), 'k4'],
      ] as [Report, string][],
      listed: [],
    },
    {
      name: 'a report refused for its body, then the same recording sent right',
      sends: [
        [{ ...sentence(['a.wav']), body: { 0: take('a.wav') } }, 'k1'],
        [sentence(['a.wav']), 'k2'],
      ] as [Report, string][],
      listed: [],
    },
  ])('$name', async ({ sends, listed }) => {
    // Sent one after another, because the ledger lists keys in the order the reports were taken.
    // The bound is 500 and not 400 since one case sends a body that is meant to be refused.
    for (const [report, key] of sends) expect((await send(report, key)).statusCode).toBeLessThan(500);
    // The order counts: routes and recordings come out in the order they were first noted, so
    // listed must follow the order of sends.
    expect(await doubles()).toEqual(listed);
  });

  it.each([
    ['the server failed before taking the first', { status: 500 }, []],
    [
      'the server took the first and its answer was lost',
      { dropReply: true },
      [{ route: 'POST /BookLearn/SetSentenceReadData', recording: 'a.wav', keys: ['k1', 'k2'] }],
    ],
    [
      'the server took the first and a gateway answered 500',
      { afterWrite: true, status: 500 },
      [{ route: 'POST /BookLearn/SetSentenceReadData', recording: 'a.wav', keys: ['k1', 'k2'] }],
    ],
  ])('counts only what was taken: %s, then a second key', async (_name, fault, listed) => {
    // The fault is set for one path and must hit only the first report; the second one below has
    // to be taken for the expected lists to hold.
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/BookLearn/SetSentenceReadData', ...fault },
    });
    // A dropped reply may make inject reject, which is part of the case and must not end the test.
    await send(sentence(['a.wav']), 'k1').catch(() => undefined);
    // After a failure before the write, k2 is the first key noted for a.wav and nothing is listed.
    // After a lost or replaced answer k1 was noted already, so k2 makes the double.
    await send(sentence(['a.wav']), 'k2');
    expect(await doubles()).toEqual(listed);
  });

  it('leaves out reports without a key, which devserver knows by their recordings', async () => {
    // By default a keyed write without a key is refused, and the two reports below would never be
    // taken.
    await app.inject({ method: 'POST', url: '/__test/request-keys', payload: { required: false } });
    await send(sentence(['a.wav']), '');
    await send(sentence(['a.wav']), '');
    await send(sentence(['a.wav']), 'k1');
    // Three reports named a.wav, but only k1 was noted, and one key alone is no double.
    expect(await doubles()).toEqual([]);
  });

  it.each([
    ['a reset', { method: 'POST' as const, url: '/__test/reset', payload: { seed: 'demo' } }],
    ['its own clearing', { method: 'POST' as const, url: '/__test/doubles/clear', payload: {} }],
  ])('forgets what it noted on %s', async (_name, clear) => {
    await send(sentence(['a.wav']), 'k1');
    await send(sentence(['a.wav']), 'k2');
    // Shows that there is something to forget; without it the empty list after the clearing would
    // prove nothing.
    expect(await doubles()).toHaveLength(1);
    await app.inject(clear);
    expect(await doubles()).toEqual([]);
    // The first report after it is the first again.
    await send(sentence(['a.wav']), 'k3');
    // Had the old keys stayed, k3 would join k1 and k2 and the recording would be listed with
    // three keys.
    expect(await doubles()).toEqual([]);
  });

  it('is not kept by a server not started for tests', async () => {
    const plain = await buildServer();
    try {
      expect((await plain.inject({ method: 'GET', url: '/__test/doubles' })).statusCode).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
