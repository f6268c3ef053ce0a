// @vitest-environment node
// The short videos' rules: which passed video comes next, likes that toggle, play counts, a new
// video waiting for review and the review's verdicts.
import { describe, expect, it } from 'vitest';
import { stand, type Stand } from './stand.testutil';
import { videoModule } from './video';

/**
 * Reads the ids straight from the table, with the same filters and order as the route, so the
 * test's expected sequence does not come from the route under test.
 */
const passedOf = (s: Stand, bookId: number) =>
  s
    .rows<{ vidioId: number }>(
      `SELECT vidioId FROM short_video WHERE bookId = ? AND status = 1 AND categoryId = 20 ORDER BY vidioId`,
      bookId,
    )
    .map((r) => r.vidioId);

describe('short videos', () => {
  it('the next passed video of a book follows the one shown, and starts again after the last', async () => {
    const s = await stand([videoModule]);
    const ids = passedOf(s, 34501);
    // With a single video the follow-on and the wrap-around would give the same id, and ids[1]
    // would be undefined.
    expect(ids.length).toBeGreaterThan(1);
    const next = async (current: number) =>
      (await s.get(`/Video/getshortVideo?categoryid=20&infoid=34501&currentvideoid=${current}`)).data.vidioId;
    // SQLite numbers these rows from 1, so 0 lies before the first video and stands for "none
    // shown yet".
    expect(await next(0)).toBe(ids[0]);
    expect(await next(ids[0])).toBe(ids[1]);
    // No id of the book is greater than the last one, so the route's first query finds nothing and
    // its fallback query starts again.
    expect(await next(ids[ids.length - 1])).toBe(ids[0]);
    expect((await s.get(`/Video/getshortVideo?categoryid=20&infoid=999&currentvideoid=0`)).success).toBe(
      false,
    );
  });

  // The seeded counts stand for likes of members not recorded here: a like moves the count by one.
  it.each<[string, number, boolean, number]>([
    ['one like', 1, true, 1],
    ['a second tap takes it back', 2, false, 0],
    ['a third likes again', 3, true, 1],
  ])('%s: liked %s, count up by %i', async (_name, taps, liked, added) => {
    const s = await stand([videoModule]);
    const [id] = passedOf(s, 34501);
    const count = () =>
      s.rows<{ n: number }>(`SELECT likeCount AS n FROM short_video WHERE vidioId = ?`, id)[0].n;
    // Read from the row instead of written down, as the seed sets it: from 3 likes, one tap gives
    // 4, two give 3 and three give 4.
    const before = count();
    for (let i = 0; i < taps; i++)
      expect((await s.get(`/Video/SetVideoLike?memberid=10013&videoid=${id}`)).success).toBe(true);
    // GetVideoLike answers through success itself, so false here means "not liked" and not a
    // broken call.
    expect((await s.get(`/Video/GetVideoLike?memberid=10013&videoid=${id}`)).success).toBe(liked);
    expect(count()).toBe(before + added);
  });

  it.each([
    ['a like of no member', '/Video/SetVideoLike?memberid=0&videoid=1'],
    ['a like of no video', '/Video/SetVideoLike?memberid=10013&videoid=999999'],
    ['a play of no video', '/Video/UpdatePlayCount?videoid=999999'],
    ['a verdict that is neither pass nor reject', '/Manager/UpdateVideoStatus?videoid=1&status=0'],
    [
      'a new video without a file',
      '/Video/newshortVideo?memberid=10001&videoname=&infoid=34501&categoryid=20',
    ],
    ['a new video of no book', '/Video/newshortVideo?memberid=10001&videoname=v.mp4&infoid=1&categoryid=20'],
  ])('refuses %s and changes nothing', async (_name, url) => {
    const s = await stand([videoModule]);
    // Both tables are compared whole: a refused like could still leave a row in video_like, and a
    // refused upload or verdict would show in short_video.
    const before = [s.rows(`SELECT * FROM short_video`), s.rows(`SELECT * FROM video_like`)];
    expect((await s.get(url)).success).toBe(false);
    expect([s.rows(`SELECT * FROM short_video`), s.rows(`SELECT * FROM video_like`)]).toEqual(before);
  });

  it('a new video waits for review behind the earlier ones; a pass shows it to the book, a reject never', async () => {
    const s = await stand([videoModule]);
    // Queries again at each call. A new row gets the highest id, so the last entry after the
    // upload is the new video.
    const waiting = () =>
      s.rows<{ vidioId: number }>(`SELECT vidioId FROM short_video WHERE status = 0 ORDER BY vidioId`);
    const first = waiting()[0].vidioId;
    expect(
      (
        await s.get(
          '/Video/newshortVideo?memberid=10001&videoname=v1.mp4&infoid=34502&categoryid=20&detail=hi',
        )
      ).success,
    ).toBe(true);
    const mine = waiting().at(-1)!.vidioId;
    // The waiting videos still have turn 0, so the lowest id wins. This ask also raises the first
    // one's turn, which would put it behind the new video if it stayed undecided.
    expect((await s.get('/Video/getshortVideoForCheckup')).data.vidioId).toBe(first);
    // Pass or reject everything waiting before the new one: then it is next.
    for (const { vidioId } of waiting())
      if (vidioId !== mine) await s.get(`/Manager/UpdateVideoStatus?videoid=${vidioId}&status=3`);
    // The upload sent just the book's number and the text; the reply shows that the row was tied
    // to that book when it was stored.
    expect((await s.get('/Video/getshortVideoForCheckup')).data).toMatchObject({
      vidioId: mine,
      bookId: 34502,
      detail: 'hi',
    });
    await s.get(`/Manager/UpdateVideoStatus?videoid=${mine}&status=1`);
    expect(passedOf(s, 34502)).toContain(mine);
    // The pass took out the last waiting video, so the review has nothing left to hand out.
    expect((await s.get('/Video/getshortVideoForCheckup')).success).toBe(false);
    await s.get(`/Video/UpdatePlayCount?videoid=${mine}`);
    // An upload starts with a play count of 0, so the total is exact here and needs no earlier
    // reading.
    expect(s.rows(`SELECT playCount FROM short_video WHERE vidioId = ?`, mine)).toEqual([{ playCount: 1 }]);
  });

  // Three waiting videos a, b, c; each step is the review's next ask, after a verdict or none.
  it.each<[string, ['skip' | 'pass' | 'reject', string][]]>([
    [
      'skipping goes round the waiting videos and back to the first',
      [
        ['skip', 'a'],
        ['skip', 'b'],
        ['skip', 'c'],
        ['skip', 'a'],
      ],
    ],
    [
      'a verdict takes a video out of the round; the skipped one comes back after the rest',
      [
        ['skip', 'a'],
        ['pass', 'b'],
        ['skip', 'c'],
        ['reject', 'a'],
        ['skip', 'c'],
      ],
    ],
    [
      'a video that arrives after a round is handed out before the skipped ones come back',
      [
        ['skip', 'a'],
        ['skip', 'b'],
        ['skip', 'c'],
        ['skip', 'new'],
        ['skip', 'a'],
      ],
    ],
  ])('%s', async (name, steps) => {
    const s = await stand([videoModule]);
    const ids = s
      .rows<{ vidioId: number }>(`SELECT vidioId FROM short_video WHERE status = 0 ORDER BY vidioId`)
      .map((r) => r.vidioId);
    // The seed's waiting videos, with more when it has fewer than three.
    const upload = async (n: number) =>
      (
        await s.get(
          `/Video/newshortVideo?memberid=10001&videoname=w${n}.mp4&infoid=34502&categoryid=20&detail=w`,
        )
      ).success;
    // The start value is taken once, so pushing to ids does not disturb the loop: with two seeded
    // videos it runs for n = 2 alone.
    for (let n = ids.length; n < 3; n++) {
      expect(await upload(n)).toBe(true);
      // The upload's reply carries no id. The row just inserted has the highest one, so
      // max(vidioId) finds it.
      ids.push(s.rows<{ id: number }>(`SELECT max(vidioId) AS id FROM short_video`)[0].id);
    }
    const named: Record<string, number> = { a: ids[0], b: ids[1], c: ids[2] };
    // Only the first three are in the round.
    for (const extra of ids.slice(3)) await s.get(`/Manager/UpdateVideoStatus?videoid=${extra}&status=3`);
    // The steps share one database, so their order matters. In the second case a gets turn 1, b
    // turn 2 and a pass, c turn 3; then a (1) comes before c (3), gets turn 4 and is rejected,
    // which leaves c.
    for (const [i, [verdict, expected]] of steps.entries()) {
      // Uploaded just before the step that expects it: its turn 0 puts it ahead of a, which has
      // turn 1 by then.
      if (expected === 'new' && !named.new) {
        expect(await upload(9)).toBe(true);
        named.new = s.rows<{ id: number }>(`SELECT max(vidioId) AS id FROM short_video`)[0].id;
      }
      // Asking already moves the video to the back, so a step must ask exactly once.
      const shown = (await s.get('/Video/getshortVideoForCheckup')).data.vidioId;
      expect(shown, `${name}, step ${i + 1}`).toBe(named[expected]);
      // A skip sends nothing, since being handed out is what moved the video behind the others.
      if (verdict !== 'skip')
        await s.get(`/Manager/UpdateVideoStatus?videoid=${shown}&status=${verdict === 'pass' ? 1 : 3}`);
    }
  });
});
