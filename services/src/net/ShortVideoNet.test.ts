// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { MemberTalkModel } from '../model/MemberTalkModel';
import { ShortVideoNet } from './ShortVideoNet';
import { API, envelope, startApiServer } from './tools/testServer';

/**
 * Shared by the tests below; those that send a request first add their own reply with
 * `server.use`.
 */
const server = startApiServer();

describe('ShortVideoNet', () => {
  it('the first video of a book asks with currentvideoid 0; a refusal gives the empty video', async () => {
    let query = '';
    server.use(
      http.get(`${API}/Video/getshortVideo`, ({ request }) => {
        // The whole query is kept, so the comparison below covers the order of the parameters and
        // would also show an unexpected extra one.
        query = new URL(request.url).search;
        return HttpResponse.json(envelope('NODATA', undefined, false, '暂无视频'));
      }),
    );
    const v = await new ShortVideoNet().getShortVideo(34501, 0);
    expect([v.vidioId, v.fileName, query]).toEqual([
      0,
      '',
      '?categoryid=20&currentvideoid=0&infoid=34501&mode=2',
    ]);
  });

  // The flag alone does not say why the call failed; the reason stays on the instance, so the same
  // `net` is asked for both.
  it('a refused verdict gives false and keeps the envelope message', async () => {
    server.use(
      http.get(`${API}/Manager/UpdateVideoStatus`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false, '审核状态错误')),
      ),
    );
    const net = new ShortVideoNet();
    expect(await net.updateShortVideoStatus(3, 1)).toBe(false);
    expect(net.message).toBe('审核状态错误');
  });

  // With no envelope to read, the message is built from the HTTP status: 404 and "Not Found" are
  // joined without a space.
  it('without a reply the message is the status code and its text', async () => {
    server.use(
      http.get(
        `${API}/Video/GetVideoLike`,
        () => new HttpResponse(null, { status: 404, statusText: 'Not Found' }),
      ),
    );
    const net = new ShortVideoNet();
    expect(await net.getShortVideoLike(1, 2)).toBe(false);
    expect([net.messagetype, net.message]).toEqual([200, '404Not Found']);
  });
});

describe('MemberTalkModel', () => {
  // JavaScript reads a date-time without a zone as local time, but a bare date as UTC.
  it('reads a zone-less day as local midnight', () => {
    const talk = {
      memberId: 1,
      memberName: '',
      memberLogo: '',
      talks: 3,
      isetalk: 0,
      noisetalk: 0,
      scoreTotal: 0,
      maxScore: 9,
      score100: 1,
      score90: 1,
      score80: 1,
      score70: 0,
      score60: 0,
      score50: 0,
      score40: 0,
      readDate: '2021-03-05T00:00:00',
    };
    // Months count from 0 in this constructor, so 2 is March and both sides mean 5 March 2021.
    expect(MemberTalkModel.fromJson(talk).readDate.getTime()).toBe(new Date(2021, 2, 5).getTime());
    // An unreadable day must throw; otherwise an invalid date would travel on unnoticed.
    expect(() => MemberTalkModel.fromJson({ ...talk, readDate: 'Friday' })).toThrow();
  });
});
