// @vitest-environment node
// The learning reports against devserver: what goes on the wire, and the member it answers.
import { beforeEach, describe, expect, it } from 'vitest';
import { ListeningModel } from '../model/ListeningModel';
import { MemberAudioModel } from '../model/MemberAudioModel';
import { MemberModel } from '../model/MemberModel';
import { startDevserver } from '../net/tools/devserver.testutil';
import { keyRemoved } from '../net/tools/requestKey.testutil';
import { envelope } from '../net/tools/testServer';
import { BookLearnBLL } from './BookLearnBLL';
import { LOGIN_MEMBER_KEY, MemberBLL } from './MemberBLL';
import { newRequestKey } from '../net/tools/RequestKey';

const server = startDevserver();
const STUDENT = 10001;

// `sent` reads the first request of a path, so a request left from an earlier test would be read
// in place of the new one.
beforeEach(() => server.reset());

/** The query and the body of the one request `path` received. */
async function sent(path: string): Promise<{ query: string; body: string }> {
  // A test that sends the same path twice sees the first request here, not the latest.
  const [r] = await server.requests(path);
  // A body logged as text is kept as it came; a parsed one is written out again in its own key
  // order, so tests can compare the order of the keys.
  const body = typeof r.body === 'string' ? r.body : JSON.stringify(r.body);
  // The slice keeps the leading "?". A URL without a query would give its last character instead,
  // so this fits paths that carry one.
  return { query: r.url.slice(r.url.indexOf('?')), body };
}

/**
 * File name and score follow from the page, so a take can be recognised in the report: page 1
 * gives a1.wav and score 81.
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

/**
 * A new object for each upload, as BookLearnBLL asks: it holds one BookLearnNet, whose `kept` is
 * read after the leave report was sent.
 */
const bll = () => new BookLearnBLL();
const BOOK = { gameid: 3, levelid: 1, bookid: 12, bookname: 'b', booklogo: 'c' };
const ONE = { gameid: 1, levelid: 1, bookid: 1, bookname: 'b', booklogo: 'c' };

describe('learning reports', () => {
  it('a listening report: passes × words, in the stated key order', async () => {
    const m = await bll().setBookListenData({
      memberid: STUDENT,
      book: { ...BOOK, bookname: 'Hi Tom', booklogo: 'c.png' },
      passes: 3,
      words: 120,
      seconds: 95,
    });
    expect(m.memberid).toBe(STUDENT);
    const { query, body } = await sent('/BookLearn/SetListenData');
    expect(keyRemoved(query)).toBe(
      `?bookid=12&booklogo=c.png&bookname=Hi%20Tom&gameid=3&levelid=1&memberid=${STUDENT}`,
    );
    // 3 passes × 120 words = 360. The body is compared as text, so a changed key order fails too.
    expect(body).toBe('{"listen":3,"listeningwords":360,"spenttime":95,"createdate":"2021-01-29T02:09:30"}');
  });

  it('a whole-book reading: readings × words in key order', async () => {
    await bll().setBookReadData({
      memberid: STUDENT,
      book: BOOK,
      audio: 'm1.wav',
      readings: 2,
      words: 50,
      score: 91,
      seconds: 300,
      share: true,
    });
    // 2 readings × 50 words = 100 on the wire; the word count of a single reading is not sent.
    expect((await sent('/BookLearn/SetBookReadData')).body).toBe(
      '{"audio":"m1.wav","createdate":"2021-01-29T02:09:30","readcount":2,"score":91,"share":true,"spenttime":300,"words":100}',
    );
  });

  // The same takes go through both methods. The leave report fixes score 0 and share false, while
  // the upload passes on the score of the report, 83, and share true.
  it.each([
    { name: 'the leave report', upload: false, query: 'score=0&share=false' },
    { name: 'the upload report', upload: true, query: 'score=83&share=true' },
  ])('$name: words × practices per take and their sum', async ({ upload, query }) => {
    // The total in the query is 5×2 + 7×0 + 4×1 = 14. The take with no practice is still listed in
    // the body, with 0 words.
    const takes = [take(0, 5, 2), take(1, 7, 0), take(2, 4, 1)];
    const m = upload
      ? await bll().uploadMemberAudio(
          { memberid: STUDENT, book: BOOK, score: 83, seconds: 900, takes },
          { requestKey: newRequestKey() },
        )
      : await bll().setSentenceReadData({ memberid: STUDENT, book: BOOK, seconds: 1200, takes });
    expect(m.memberid).toBe(STUDENT);
    const seen = await sent('/BookLearn/SetSentenceReadData');
    // Both carry a request key: the leave report its own, the upload's report its action's.
    expect(keyRemoved(seen.query)).toBe(
      `?bookid=12&booklogo=c&bookname=b&createdate=2021-01-29T02%3A09%3A30&gameid=3&levelid=1&memberid=${STUDENT}&${query}&spenttime=${upload ? 900 : 1200}&words=14`,
    );
    // The body is parsed first, so the order of the takes counts here but the order of keys inside
    // a take does not.
    expect(JSON.parse(seen.body)).toEqual([
      { sentenceid: 0, praticecount: 2, words: 10, audio: 'a0.wav', score: 80, iseresult: '' },
      { sentenceid: 1, praticecount: 0, words: 0, audio: 'a1.wav', score: 81, iseresult: '' },
      { sentenceid: 2, praticecount: 1, words: 4, audio: 'a2.wav', score: 82, iseresult: '' },
    ]);
  });

  it('an empty sentence report is "[]" with words 0', async () => {
    await bll().setSentenceReadData({ memberid: STUDENT, book: BOOK, seconds: 10, takes: [] });
    const seen = await sent('/BookLearn/SetSentenceReadData');
    expect(seen.body).toBe('[]');
    expect(seen.query).toContain('&words=0');
  });

  it('the listening time goes without the audio and video of the tracks', async () => {
    const t = Object.assign(new ListeningModel(), {
      resourceid: 0,
      bookid: 78,
      title: '磨耳朵',
      logo: 'l.png',
      audio: 'x.mp3',
      listencount: 1,
      listeningtimecount: 95,
    });
    await bll().setListeningLogData(STUDENT, 95, [t]);
    const seen = await sent('/BookLearn/SetListeningData');
    expect(keyRemoved(seen.query)).toBe(`?memberid=${STUDENT}&spenttime=95`);
    // The track's `listencount` goes out as `listenedcount`, and `words` is sent as 0 although the
    // test never sets it.
    expect(seen.body).toBe(
      '[{"resourceid":0,"bookid":78,"title":"磨耳朵","logo":"l.png","listenedcount":1,"words":0,"listeningtimecount":95}]',
    );
  });

  it('the reply refreshes the cached member, keeping the class and course; a refusal leaves it', async () => {
    const signedIn = Object.assign(new MemberModel(), {
      memberid: STUDENT,
      schoolclassid: 12,
      schoolclassname: '一班',
      courseid: 3,
      coursename: '计划',
    });
    // The member must be cached before the upload, because a reply is saved only while that member
    // is signed in. The class and course set here are what the check after the upload looks for.
    await MemberBLL.setLocaltoCache(signedIn);
    const m = await bll().uploadMemberAudio(
      { memberid: STUDENT, book: ONE, score: 90, seconds: 10, takes: [take(0, 7, 1)] },
      { requestKey: newRequestKey() },
    );
    // No extra waiting is needed: the upload's promise resolves after the cache write was awaited.
    const cached = await MemberBLL.getCache();
    expect(cached.allReadingWords).toBe(m.allReadingWords);
    // Without this, the comparison above would also pass if both counts were 0.
    expect(cached.allReadingWords).toBeGreaterThan(0);
    expect([cached.schoolclassid, cached.coursename]).toEqual([12, '计划']);

    // The raw stored text is kept, so a rewrite that changes any character shows up below.
    const before = server.store.strings.get(LOGIN_MEMBER_KEY);
    await server.fault('/BookLearn/SetSentenceReadData', {
      count: 1,
      body: JSON.stringify(envelope('NODATA', undefined, false, '会员不存在')),
    });
    // A refused report resolves to a member whose id is below 1 instead of throwing. Such an id
    // skips the cache write, which is why the stored text stays the same.
    expect(
      (
        await bll().uploadMemberAudio(
          { memberid: STUDENT, book: ONE, score: 90, seconds: 10, takes: [] },
          { requestKey: newRequestKey() },
        )
      ).memberid,
    ).toBeLessThan(1);
    expect(server.store.strings.get(LOGIN_MEMBER_KEY)).toBe(before);
  });
});
