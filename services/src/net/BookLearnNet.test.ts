// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { BookLearnBLL } from '../bll/BookLearnBLL';
import { ISELogBLL } from '../bll/ISELogBLL';
import { LOGIN_MEMBER_KEY, MemberBLL } from '../bll/MemberBLL';
import { ListeningModel } from '../model/ListeningModel';
import { MemberAudioModel } from '../model/MemberAudioModel';
import { MemberModel } from '../model/MemberModel';
import { API, envelope, startApiServer } from './tools/testServer';

const server = startApiServer();
let store: MemoryStore;

interface Seen {
  query: string;
  body: string;
}

function serverMember(memberId: number, words = 100) {
  return {
    memberId,
    categoryId: 0,
    nickName: '王小明',
    sinaWeiboId: '',
    logo: 'm.jpg',
    sex: '男',
    birthday: '',
    cellPhone: '138',
    words,
    timeCount: 60,
    comprehensionScore: 0,
    daysCount: 1,
    runningDays: 1,
    reportDays: 1,
    redBerrys: 5,
    audios: 1,
    listeningWords: 0,
  };
}

/** Answers `path` with `reply` and records what was sent. */
function answer(path: string, reply: () => Response, method: 'post' | 'get' = 'post'): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http[method](`${API}${path}`, async ({ request }) => {
      seen.push({ query: new URL(request.url).search, body: await request.text() });
      return reply();
    }),
  );
  return seen;
}

const ok = (data: unknown) => () => HttpResponse.json(envelope('OBJECT', data));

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

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('learning uploads', () => {
  it('sends a listening report with passes × words in the stated key order', async () => {
    const seen = answer('/BookLearn/SetListenData', ok(serverMember(5)));
    await bll().setBookListenData(5, 3, 1, 12, 'Hi Tom', 'c.png', 3, 120, 95);
    expect(seen[0].query).toBe('?bookid=12&booklogo=c.png&bookname=Hi%20Tom&gameid=3&levelid=1&memberid=5');
    expect(seen[0].body).toBe(
      '{"listen":3,"listeningwords":360,"spenttime":95,"createdate":"2021-01-29T02:09:30"}',
    );
  });

  it('sends a whole-book reading with readings × words in key order', async () => {
    const seen = answer('/BookLearn/SetBookReadData', ok(serverMember(5)));
    await bll().setBookReadData(5, 3, 1, 12, 'b', 'c', 'm1.wav', 2, 50, 91, 300, true);
    expect(seen[0].body).toBe(
      '{"audio":"m1.wav","createdate":"2021-01-29T02:09:30","readcount":2,"score":91,"share":true,"spenttime":300,"words":100}',
    );
  });

  it.each([
    { name: 'the leave report', upload: false, query: 'score=0&share=false' },
    { name: 'the upload report', upload: true, query: 'score=83&share=true' },
  ])('$name sends words × practices per take and their sum', async ({ upload, query }) => {
    const seen = answer('/BookLearn/SetSentenceReadData', ok(serverMember(5)));
    const takes = [take(0, 5, 2), take(1, 7, 0), take(2, 4, 1)];
    if (upload) await bll().uploadMemberAudio(5, 3, 1, 12, 'b', 'c', 83, 900, takes);
    else await bll().setSentenceReadData(5, 3, 1, 12, 'b', 'c', 1200, takes);
    expect(seen[0].query).toBe(
      `?bookid=12&booklogo=c&bookname=b&createdate=2021-01-29T02%3A09%3A30&gameid=3&levelid=1&memberid=5&${query}&spenttime=${upload ? 900 : 1200}&words=14`,
    );
    expect(JSON.parse(seen[0].body)).toEqual([
      { sentenceid: 0, praticecount: 2, words: 10, audio: 'a0.wav', score: 80, iseresult: '' },
      { sentenceid: 1, praticecount: 0, words: 0, audio: 'a1.wav', score: 81, iseresult: '' },
      { sentenceid: 2, praticecount: 1, words: 4, audio: 'a2.wav', score: 82, iseresult: '' },
    ]);
  });

  it('sends an empty sentence report as "[]" with words 0', async () => {
    const seen = answer('/BookLearn/SetSentenceReadData', ok(serverMember(5)));
    await bll().setSentenceReadData(5, 3, 1, 12, 'b', 'c', 10, []);
    expect(seen[0].body).toBe('[]');
    expect(seen[0].query).toContain('&words=0');
  });

  it('sends the listening time without the audio and video of the tracks', async () => {
    const seen = answer('/BookLearn/SetListeningData', ok(serverMember(5)));
    const t = Object.assign(new ListeningModel(), {
      resourceid: 0,
      bookid: 78,
      title: '磨耳朵',
      logo: 'l.png',
      audio: 'x.mp3',
      listencount: 1,
      listeningtimecount: 95,
    });
    await bll().setListeningLogData(5, 95, [t]);
    expect(seen[0].query).toBe('?memberid=5&spenttime=95');
    expect(seen[0].body).toBe(
      '[{"resourceid":0,"bookid":78,"title":"磨耳朵","logo":"l.png","listenedcount":1,"words":0,"listeningtimecount":95}]',
    );
  });

  it.each([
    {
      name: 'a refused sentence report',
      path: '/BookLearn/SetSentenceReadData',
      reply: () => HttpResponse.json(envelope('OBJECT', serverMember(5), false)),
      id: 0,
    },
    {
      name: 'a failed transport',
      path: '/BookLearn/SetSentenceReadData',
      reply: () => new HttpResponse(null, { status: 500, statusText: 'Internal Server Error' }),
      id: -2,
    },
    {
      name: 'a reply that is not an envelope',
      path: '/BookLearn/SetSentenceReadData',
      reply: () => new HttpResponse('{"success": tru', { headers: { 'content-type': 'application/json' } }),
      id: -1,
    },
    {
      name: 'a listening reply without data, even when refused',
      path: '/BookLearn/SetListenData',
      reply: () => HttpResponse.json(envelope('NODATA', undefined, false)),
      id: -1,
    },
    {
      name: 'a listening reply read whatever success says',
      path: '/BookLearn/SetListenData',
      reply: () => HttpResponse.json(envelope('OBJECT', serverMember(5), false)),
      id: 5,
    },
  ])('$name gives member id $id', async ({ path, reply, id }) => {
    answer(path, reply);
    const b = bll();
    const m =
      path === '/BookLearn/SetListenData'
        ? await b.setBookListenData(5, 1, 1, 1, 'b', 'c', 1, 1, 1)
        : await b.setSentenceReadData(5, 1, 1, 1, 'b', 'c', 1, [take(0, 1, 1)]);
    expect(m.memberid).toBe(id);
    if (id === -2) expect(b.bookLearnNet.message).toBe('500Internal Server Error');
  });

  it('refreshes the cached member with the reply, keeping the class and course, only when the id is above 0', async () => {
    const signedIn = Object.assign(new MemberModel(), {
      memberid: 5,
      schoolclassid: 12,
      schoolclassname: '一班',
      courseid: 3,
      coursename: '计划',
    });
    await MemberBLL.setLocaltoCache(signedIn);
    answer('/BookLearn/SetSentenceReadData', ok(serverMember(5, 777)));
    const m = await bll().uploadMemberAudio(5, 1, 1, 1, 'b', 'c', 90, 10, [take(0, 1, 1)]);
    expect(m.memberid).toBe(5);
    const cached = await MemberBLL.getCache();
    expect([cached.allReadingWords, cached.schoolclassid, cached.coursename]).toEqual([777, 12, '计划']);

    const before = store.strings.get(LOGIN_MEMBER_KEY);
    server.use(
      http.post(`${API}/BookLearn/SetSentenceReadData`, () =>
        HttpResponse.json(envelope('OBJECT', serverMember(5, 1), false)),
      ),
    );
    await bll().uploadMemberAudio(5, 1, 1, 1, 'b', 'c', 90, 10, []);
    expect(store.strings.get(LOGIN_MEMBER_KEY)).toBe(before);
  });

  it.each([
    { success: true, result: true },
    { success: false, result: false },
  ])('a recorded-work change answered with success $success gives $result', async ({ success, result }) => {
    const seen = answer(
      '/BookLearn/SetMemberaudioBookJson',
      () => HttpResponse.json(envelope('NODATA', undefined, success)),
      'get',
    );
    expect(await bll().setMemberaudioBookJson(41, '2024-03-05T08:00:00Z', 11)).toBe(result);
    expect(seen[0].query).toBe('?memberaudioid=41&optiontype=11&readdate=2024-03-05T08%3A00%3A00Z');
  });
});

describe('the evaluation log', () => {
  it('posts the body in key order and counts the HTTP outcome, not the envelope', async () => {
    const seen = answer('/ISELog/AddISELogToRedisTeko', () =>
      HttpResponse.json(envelope('NODATA', undefined, false)),
    );
    const ok = await new ISELogBLL().setISELogTeko(
      5,
      12,
      5,
      77,
      1000,
      'Hello',
      'Hi Tom.',
      '',
      'm1.wav',
      87,
      '{"a":1}',
    );
    expect(ok).toBe(true);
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
    const log = new ISELogBLL();
    expect(await log.setISELogTeko(5, 12, 5, 77, 1, 'b', 's', '[]', 'a.wav', 1, '')).toBe(false);
    expect(log.iseLogNet.message).toBe('404Not Found');
  });
});
