// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { TekoMemberAudioModel, TekoMemberModel } from './TekoMemberModel';
import { TekoMemberNet } from './TekoMemberNet';
import { newRequestKey } from '../net/tools/RequestKey';
import { keyRemoved } from '../net/tools/requestKey.testutil';

/**
 * Registers the server's start, reset and stop hooks for the whole test file. A request without a
 * handler is an error, so each test adds its route with `server.use`, and the route is gone again
 * after that test.
 */
const server = startApiServer();
const login = { 会员id: 8, 昵称: '朵朵', 头像: 't.jpg' };
/**
 * The totals differ from one another, so a reader that swapped two berries or the two day counts
 * would fail the comparison.
 */
const totals = { ...login, 朗读作品: 3, 草莓: 4, 黑莓: 5, 蓝莓: 6, 坚持天数: 7, 累计天数: 9 };

describe('TekoMemberModel', () => {
  it('a log-in answer gives id, name and picture and every total 0', () => {
    const m = TekoMemberModel.WebAPIDatatoMemberModel(login);
    expect([m.tekoMemberId, m.memberName, m.memberLogo, m.audios, m.redberry, m.days, m.status]).toEqual([
      8,
      '朵朵',
      't.jpg',
      0,
      0,
      0,
      0,
    ]);
  });

  it('reads the totals under their Chinese keys, and fails without 累计天数', () => {
    const m = TekoMemberModel.WebAPIDatatoMemberScoreDayModel(totals);
    expect([m.audios, m.redberry, m.blackberry, m.blueberry, m.runingDays, m.days]).toEqual([
      3, 4, 5, 6, 7, 9,
    ]);
    // Takes out just the one key, so the error must come from reading it, and the pattern checks
    // that the message names it.
    const { 累计天数: _drop, ...short } = totals;
    expect(() => TekoMemberModel.WebAPIDatatoMemberScoreDayModel(short)).toThrow(/累计天数/);
  });

  it('a recording without a parseable update date fails; the empty one has its fixed date', () => {
    // The other keys are present and `发布日期` is a valid date, which leaves `更新日期` as the value that
    // stops the read.
    const audio = {
      作品id: 1,
      会员id: 8,
      昵称: '',
      头像: '',
      绘本剧id: 2,
      绘本剧名称: 'b',
      绘本剧封面: 'c',
      音频文件: 'a.mp3',
      发布日期: '2019-01-01T00:00:00',
      更新日期: 'yesterday',
    };
    expect(() => TekoMemberAudioModel.WebDatatoModel(audio)).toThrow();
    // Months count from 0, so this is 1 January 2015, 15:02:04.043. Both sides use local time, so
    // the test holds in any time zone.
    expect(new TekoMemberAudioModel().updateDate.getTime()).toBe(
      new Date(2015, 0, 1, 15, 2, 4, 43).getTime(),
    );
  });
});

describe('TekoMemberNet', () => {
  it('a refused search gives an empty list, not an error', async () => {
    server.use(
      http.get(`${API}/TekoMember/GetMemberListByKey`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false)),
      ),
    );
    expect(await new TekoMemberNet().GetTekoMemberList('x')).toEqual([]);
  });

  it('a missing reply gives the empty account', async () => {
    server.use(http.get(`${API}/TekoMember/GetMemberScore`, () => HttpResponse.error()));
    // The instance is kept because the outcome of the call is read from its fields afterwards,
    // next to the returned account.
    const net = new TekoMemberNet();
    expect((await net.GetScore(8)).tekoMemberId).toBe(0);
    expect([net.success, net.messagetype, net.message]).toEqual([false, 200, '获取数据失败！']);
  });

  it('the carry-over sends exactly its ten keys in key order', async () => {
    let query = '';
    server.use(
      http.get(`${API}/TekoMember/SetMemberTeko`, ({ request }) => {
        // `search` is percent-encoded; decoding it lets the expected text hold 朵朵 as written.
        query = decodeURIComponent(new URL(request.url).search);
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    const account = {
      tekoMemberId: 8,
      memberName: '朵朵',
      memberLogo: 't.jpg',
      redberry: 1,
      blueberry: 2,
      blackberry: 3,
      audios: 4,
      days: 5,
      runingDays: 6,
    };
    // The member is 5 and the legacy account 8, so exchanged ids would show in the query. The
    // request key is new on each run, which is why it is cut out before the comparison.
    expect(await new TekoMemberNet().SetMemberTeko(5, account, newRequestKey())).toBe(true);
    expect(keyRemoved(query)).toBe(
      '?audios=4&blackberry=3&blueberry=2&days=5&memberid=5&memberlogo=t.jpg&membername=朵朵&redberry=1&runningdays=6&tekomemberid=8',
    );
  });
});
