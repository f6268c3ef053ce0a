// @vitest-environment node
// The learning area's other rules: evaluation logs, the class's monthly listening list and the
// listening seconds reported against it, and refusals that store nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { setClock } from '../clock';
import { DEMO_LISTENING_CLASS_ID, learningModule } from './learning';
import { stand } from './stand.testutil';

// The clock is shared module state, so a day set for one case has to be undone before the next one
// runs.
afterEach(() => setClock());

describe('evaluation logs', () => {
  it("keep the server's own time, not the app's constant date; one without a member is refused", async () => {
    // Months count from 0 here, so this is 3 February 2027, 9:00 local time. The expected
    // `createDate` is built from the same local date, so the check holds in whatever time zone the
    // tests run.
    const s = await stand([learningModule], { today: new Date(2027, 1, 3, 9) });
    const log = {
      memberId: 10013,
      bookId: 34501,
      bookName: 'Hello, Sun',
      sentenceId: 1,
      score: 80,
      createDate: '2000-01-01',
    };
    expect((await s.post('/ISELog/AddISELogToRedisTeko', log)).success).toBe(true);
    // The route refuses an id below 1 before its insert, so the table below holds the first log
    // alone.
    expect((await s.post('/ISELog/AddISELogToRedisTeko', { ...log, memberId: 0 })).success).toBe(false);
    const rows = s.rows<{ memberId: number; score: number; createDate: string }>(
      `SELECT memberId, score, createDate FROM iselog`,
    );
    expect(rows).toEqual([{ memberId: 10013, score: 80, createDate: new Date(2027, 1, 3, 9).toISOString() }]);
  });
});

describe("the class's monthly listening list", () => {
  it.each([
    ['in January', new Date(2027, 0, 10)],
    ['in December', new Date(2026, 11, 10)],
  ])('%s the list is that of the month, with its tracks; none the month after', async (_name, today) => {
    const s = await stand([learningModule], { today });
    const list = (y: number, m: number) =>
      s.get(`/Listening/GetTekoListeningList?schoolclassid=${DEMO_LISTENING_CLASS_ID}&year=${y}&month=${m}`);
    const mine = await list(today.getFullYear(), today.getMonth() + 1);
    expect(mine.data.title).toBe('本月磨耳朵');
    const tracks = (await s.get(`/Listening/GetListeningListDetails?listid=${mine.data.listeningListId}`))
      .data;
    expect(tracks.map((t: { audio: string }) => t.audio)).toEqual(['b120101.mp3', 'b120102.mp3']);
    // The `Date` constructor carries a month past December into the next year: for December 2026
    // it gets month 12, which becomes 1 January 2027, and the list is asked for with
    // year=2027&month=1. For January 2027 it asks for month=2.
    const after = new Date(today.getFullYear(), today.getMonth() + 1, 1);
    expect((await list(after.getFullYear(), after.getMonth() + 1)).success).toBe(false);
  });

  it.each([
    ['listened seconds', 'memberid=10013&spenttime=120', true, [{ memberId: 10013, spenttime: 120 }]],
    ['no member', 'memberid=0&spenttime=120', false, []],
  ])('stores %s against the list, or refuses', async (_name, q, success, stored) => {
    const s = await stand([learningModule]);
    const reply = await s.get(
      `/ListeningListDataAPI/AddListeningData?listeninglistid=1&schoolclassid=${DEMO_LISTENING_CLASS_ID}&${q}`,
    );
    expect(reply.success).toBe(success);
    // The query has no filter, so the refused case also shows that no row was left for another
    // member.
    expect(s.rows(`SELECT memberId, spenttime FROM listening_data`)).toEqual(stored);
  });
});
