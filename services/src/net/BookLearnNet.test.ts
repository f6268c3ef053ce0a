// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { BookLearnBLL } from '../bll/BookLearnBLL';
import { ISELogBLL } from '../bll/ISELogBLL';
import { MemberAudioModel } from '../model/MemberAudioModel';
import { openDatabase } from '../../../devserver/src/db';
import { readMemberJson } from '../../../devserver/src/routes/member';
import { API, envelope, startApiServer } from './tools/testServer';

const server = startApiServer();
let store: MemoryStore;

interface Seen {
  query: string;
  body: string;
}

// The student's record exactly as devserver sends it, under another id.
const demoStudent = readMemberJson(openDatabase('demo'), 10001)!;
/**
 * The demo record belongs to member 10001, so an id of 5 in a result can only come from the reply
 * built here.
 */
function serverMember(memberId: number) {
  return { ...demoStudent, memberId };
}

/** Answers `path` with `reply` and records what was sent. */
function answer(path: string, reply: () => Response, method: 'post' | 'get' = 'post'): Seen[] {
  // Returned while still empty and filled by the handler, so a test looks into it only after
  // awaiting its call.
  const seen: Seen[] = [];
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      // The body is kept as raw text, which lets a test compare the order of the keys and not just
      // their values.
      seen.push({ query: new URL(request.url).search, body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

/**
 * The audio name and score follow from the page: page 0 gives "a0.wav" and 80.
 */
function take(page: number, words: number, praticecount: number): MemberAudioModel {
  return Object.assign(new MemberAudioModel(), {
    page,
    words,
    praticecount,
    audio: `a${page}.wav`,
    score: 80 + page,
  });
}

const bll = () => new BookLearnBLL();

// Reports for a member id above 0 are written to the device before they are sent, so each test
// starts with an empty store and sees no report left by another.
beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('learning report envelopes', () => {
  it.each([
    {
      name: 'a refused sentence report',
      path: '/BookLearn/SetSentenceReadData',
      // Carries a full member record, yet the id is 0: sentence reports use the data only when the
      // envelope says success, and otherwise return a blank member.
      reply: () => HttpResponse.json(envelope('OBJECT', serverMember(5), false)),
      id: 0,
    },
    {
      name: 'a failed transport',
      path: '/BookLearn/SetSentenceReadData',
      // The request itself fails, so no envelope is read and the id is set to -2.
      reply: () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' }),
      id: -2,
    },
    {
      name: 'a reply that is not an envelope',
      path: '/BookLearn/SetSentenceReadData',
      // The HTTP status is fine, which rules out -2, but the JSON is cut off and cannot be read as
      // an envelope, hence -1.
      reply: () => new HttpResponse('{"success": tru', { headers: { 'content-type': 'application/json' } }),
      id: -1,
    },
    {
      name: 'a listening reply without data, even when refused',
      path: '/BookLearn/SetListenData',
      // Without the OBJECT data type the member reader gets an empty object, which yields -1. The
      // refusal plays no part on this path.
      reply: () => HttpResponse.json(envelope('NODATA', undefined, false)),
      id: -1,
    },
    {
      name: 'a listening reply read whatever success says',
      path: '/BookLearn/SetListenData',
      // The same refused envelope as in the first case, but listening reports skip the success
      // check, so member 5 is read from it.
      reply: () => HttpResponse.json(envelope('OBJECT', serverMember(5), false)),
      id: 5,
    },
  ])('$name gives member id $id', async ({ path, reply, id }) => {
    answer(path, reply);
    const b = bll();
    const m =
      path === '/BookLearn/SetListenData'
        ? await b.setBookListenData({
            memberid: 5,
            book: { gameid: 1, levelid: 1, bookid: 1, bookname: 'b', booklogo: 'c' },
            passes: 1,
            words: 1,
            seconds: 1,
          })
        : await b.setSentenceReadData({
            memberid: 5,
            book: { gameid: 1, levelid: 1, bookid: 1, bookname: 'b', booklogo: 'c' },
            seconds: 1,
            takes: [take(0, 1, 1)],
          });
    expect(m.memberid).toBe(id);
    // The message is the status code directly followed by the status text, with no space between
    // them.
    if (id === -2) expect(b.bookLearnNet.message).toBe('500Internal Server Error');
  });

  it.each([
    { success: true, result: true },
    { success: false, result: false },
  ])('a recorded-work change answered with success $success gives $result', async ({ success, result }) => {
    // This change is sent as a GET with everything in the query, so the handler must be registered
    // for that method.
    const seen = answer(
      '/BookLearn/SetMemberaudioBookJson',
      () => HttpResponse.json(envelope('NODATA', undefined, success)),
      'get',
    );
    expect(await bll().setMemberaudioBookJson(41, '2024-03-05T08:00:00Z', 11)).toBe(result);
    // The call takes id, date and option, while the query has the option before the date. The
    // colons of the date arrive encoded as %3A.
    expect(seen[0].query).toBe('?memberaudioid=41&optiontype=11&readdate=2024-03-05T08%3A00%3A00Z');
  });
});

describe('the evaluation log', () => {
  it('posts the body in key order and counts the HTTP outcome, not the envelope', async () => {
    // The envelope reports a refusal but travels with HTTP status 200, and the log call is still
    // expected to give true.
    const seen = answer('/ISELog/AddISELogToRedisTeko', () =>
      HttpResponse.json(envelope('NODATA', undefined, false)),
    );
    const ok = await new ISELogBLL().setISELogTeko({
      accountMemberId: 5,
      schoolClassId: 12,
      memberId: 5,
      bookId: 77,
      sentenceId: 1000,
      bookName: 'Hello',
      sentence: 'Hi Tom.',
      sentenceForIse: '',
      audio: 'm1.wav',
      score: 87,
      result: '{"a":1}',
    });
    expect(ok).toBe(true);
    // Compared as one string, so a reordered key fails the test. The creation date, iselogId 0 and
    // the school id are not in the entry passed above; they are added on the way. The result stays
    // a text, which is why its quotes are escaped inside the body.
    expect(seen[0].body).toBe(
      '{"accountMemberId":5,"audio":"m1.wav","bookId":77,"bookName":"Hello","createDate":"2021-06-13T08:54:55.849Z",' +
        '"iselogId":0,"memberId":5,"result":"{\\"a\\":1}","schoolClassId":12,"schoolMemberId":258707,"score":87,' +
        '"sentence":"Hi Tom.","sentenceForIse":"","sentenceId":1000}',
    );
  });

  it('a failed log is false with the code and status text', async () => {
    answer(
      '/ISELog/AddISELogToRedisTeko',
      () => new HttpResponse(null, { status: 404, statusText: 'Not Found' }),
    );
    // Held in a variable because the failure message is read from its net object after the call.
    const log = new ISELogBLL();
    const entry = {
      accountMemberId: 5,
      schoolClassId: 12,
      memberId: 5,
      bookId: 77,
      sentenceId: 1,
      bookName: 'b',
      sentence: 's',
      sentenceForIse: '[]',
      audio: 'a.wav',
      score: 1,
      result: '',
    };
    expect(await log.setISELogTeko(entry)).toBe(false);
    expect(log.iseLogNet.message).toBe('404Not Found');
  });
});
