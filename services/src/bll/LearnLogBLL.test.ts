// @vitest-environment node
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DayLearnModel, LightLearnLogModel } from '../model/LearnLogModel';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { LearnLogBLL } from './LearnLogBLL';

const server = startApiServer();
/**
 * Replaced before each test, so a copy stored by one test cannot answer the next. The tests also
 * use it to plant and inspect copies directly.
 */
let store: MemoryStore;
const mark = { learnLogId: 4, memberId: 7, learnDate: '2024-03-05T00:00:00' };
/**
 * 15 March 2024, as months count from 0 here. It is passed in as the current time, so which months
 * are past does not depend on the clock.
 */
const NOW = new Date(2024, 2, 15);

/**
 * Answers the class month call with `list` and returns the array that collects each request's
 * query. The array fills as requests arrive, so an empty one after a load means the server was not
 * asked.
 */
function classMonths(list: unknown[]) {
  const seen: string[] = [];
  server.use(
    http.get(`${API}/LearnLog/GetSchoolClassSimpleLearnLogListByMonth`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return HttpResponse.json(envelope('LISTOBJECT', list));
    }),
  );
  return seen;
}

beforeEach(() => {
  store = new MemoryStore();
  setKeyValueStore(store);
});

describe('class month marks', () => {
  // The current month, a later one in the same year, and January of the next year, whose month
  // number is below March but which still counts as later.
  it.each([
    [2024, 3],
    [2024, 12],
    [2025, 1],
  ])('%i-%i (current or later) comes from the server and is stored', async (year, month) => {
    const seen = classMonths([mark]);
    const list = await new LearnLogBLL().getSchoolclassLightLearnLogsByMonth(12, year, month, NOW);
    expect(list.map((m) => m.learnLogId)).toEqual([4]);
    expect(seen).toEqual([`?month=${month}&schoolclassid=12&year=${year}`]);
    // The list may be answered before its copy is written, so the check is repeated until the key
    // appears. The month in the key is not padded.
    await vi.waitFor(() =>
      expect(store.strings.get(`schoolclasslightlearnlogsjson-12-${year}-${month}`)).toBeDefined(),
    );
  });

  it.each([
    ['the stored copy', JSON.stringify([{ ...mark, learnDate: '2024-02-05 00:00:00.000' }]), [4]],
    ['"[]"', '[]', []],
    ['no copy', undefined, []],
    ['an unreadable copy', '[{"learnLogId":"four","memberId":7,"learnDate":""}]', []],
  ])('a past month reads %s only, never the server', async (_what, copy, ids) => {
    // The server would answer with a mark, so a request made by mistake would show in `seen`.
    const seen = classMonths([mark]);
    if (copy !== undefined) store.strings.set('schoolclasslightlearnlogsjson-12-2023-12', copy);
    // December 2023 is past although 12 is greater than 3: the year decides first.
    const list = await new LearnLogBLL().getSchoolclassLightLearnLogsByMonth(12, 2023, 12, NOW);
    expect(list.map((m) => m.learnLogId)).toEqual(ids);
    expect(seen).toEqual([]);
  });

  it('a failed fetch of the current month gives no marks and keeps the copy', async () => {
    store.strings.set('schoolclasslightlearnlogsjson-12-2024-3', JSON.stringify([mark]));
    // A network error, not an HTTP error status: the request gets no answer at all.
    server.use(
      http.get(`${API}/LearnLog/GetSchoolClassSimpleLearnLogListByMonth`, () => HttpResponse.error()),
    );
    // The planted copy holds a mark, so the empty result shows that it is not used as a fallback
    // for the current month.
    expect(await new LearnLogBLL().getSchoolclassLightLearnLogsByMonth(12, 2024, 3, NOW)).toEqual([]);
    expect(store.strings.get('schoolclasslightlearnlogsjson-12-2024-3')).toBe(JSON.stringify([mark]));
  });
});

describe('days', () => {
  // `contextJson` is JSON text inside the record. The log has no `learnLogId` and its content no
  // `listenings`; the class day test expects 0 and an empty list for them.
  const log = {
    memberId: 7,
    learnDate: '2024-01-05T00:00:00',
    dayScore: 90,
    spentTime: 300,
    listeningWords: 100,
    listeningTime: 60,
    readingWords: 40,
    contextJson: JSON.stringify({
      spenttime: 1,
      readingwords: 2,
      listeningwords: 3,
      dayscore: 4,
      booklearns: [],
      courselearns: [],
    }),
  };

  it('the class day goes out as a date-time value under LearnDate and is stored under the unpadded day', async () => {
    let query = '';
    server.use(
      http.get(`${API}/LearnLog/GetSchoolclassLearnLogs`, ({ request }) => {
        query = decodeURIComponent(new URL(request.url).search);
        return HttpResponse.json(envelope('LISTOBJECT', [log]));
      }),
    );
    const list = await new LearnLogBLL().loadSchoolclassLearnLogsByDate(12, '2024-01-05T00:10:01.979');
    expect([list[0]!.learnLogId, list[0]!.contextJson.listenings]).toEqual([0, []]);
    // The "T" of the caller's text has become a space, while the time of day is kept.
    expect(query).toBe('?LearnDate=2024-01-05 00:10:01.979&schoolclassid=12');
    await vi.waitFor(() => expect(store.strings.get('schoolclasslearnlogsjson-12-2024-1-5')).toBeDefined());
    const stored = JSON.parse(store.strings.get('schoolclasslearnlogsjson-12-2024-1-5')!) as Record<
      string,
      unknown
    >[];
    // The stored date is the log's own, not the moment that was asked for.
    expect(stored[0]!.learnDate).toBe('2024-01-05 00:00:00.000');
    // In the copy the lists inside the content are JSON texts themselves, so an empty list is
    // stored as the text "[]".
    expect(JSON.parse(stored[0]!.contextJson as string)).toMatchObject({
      booklearns: '[]',
      listenings: '[]',
    });
  });

  it('the member day sends the caller text unchanged; a text that is no date fails before any request', async () => {
    let query = '';
    server.use(
      http.get(`${API}/LearnLog/GetLearnLogByLearnDate`, ({ request }) => {
        query = decodeURIComponent(new URL(request.url).search);
        return HttpResponse.json(envelope('OBJECT', log));
      }),
    );
    expect((await new LearnLogBLL().loadLearnLogByDate(7, '2024-01-05T00:10:01.979')).dayScore).toBe(90);
    expect(query).toBe('?learndate=2024-01-05T00:10:01.979&memberid=7');
    // Cleared so that the last check can tell whether the failing call reached the server.
    query = '';
    await expect(new LearnLogBLL().loadLearnLogByDate(7, '')).rejects.toThrow();
    expect(query).toBe('');
  });

  it('day content: listenings optional, books and courses required, a missing cover is empty', () => {
    const base = { spenttime: 1, readingwords: 2, listeningwords: 3, dayscore: 4, courselearns: [] };
    const book = {
      bookid: 1,
      bookname: 'b',
      booklogo: null,
      spenttime: 1,
      listeningtime: 1,
      readingwords: 1,
      listeningwords: 1,
      listens: 1,
      sentencereads: 1,
      readingreads: 1,
      newbook: true,
      finished: false,
    };
    // `base` has no `listenings` either, so this also shows that reading goes through without
    // them.
    expect(DayLearnModel.fromJson({ ...base, booklearns: [book] }).booklearns[0]!.booklogo).toBe('');
    expect(() => DayLearnModel.fromJson(base)).toThrow(/booklearns/);
  });

  it('a mark read from a "Z" text writes back as UTC with "Z"', () => {
    const m = LightLearnLogModel.fromJson({ ...mark, learnDate: '2024-03-05T16:00:00Z' });
    expect(m.toJson().learnDate).toBe('2024-03-05 16:00:00.000Z');
    // Reading the written text back gives the same instant. Without the "Z" it would be taken as
    // local time and shift in any zone other than UTC.
    expect(LightLearnLogModel.fromJson(m.toJson()).learnDate.getTime()).toBe(m.learnDate.getTime());
  });
});
