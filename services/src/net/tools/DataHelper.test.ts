// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { DataHelper, formatParamDate } from './DataHelper';
import { startDevserver } from './devserver.testutil';
import type * as HttpModule from './HttpManager';

describe('parameter map', () => {
  it('hands out keys in character-code order and values in their wire text', () => {
    const map = DataHelper.getBaseMap();
    map
      .set('schoolclassid', 7)
      .set('memberid', 12)
      .set('bookid', 3)
      .set('Zeta', true)
      .set('date', new Date(2021, 5, 13, 8, 54, 55, 849));
    // Upper case comes before lower case because keys compare by character code: "Z" is 90 and "b"
    // is 98. A locale-aware sort would put Zeta last.
    expect(map.keys()).toEqual(['Zeta', 'bookid', 'date', 'memberid', 'schoolclassid']);
    // Month index 5 becomes 06. encodeURIComponent turns the space into %20 and each colon into
    // %3A, while hyphens and the dot stay as they are.
    expect(map.toQueryString()).toBe(
      'Zeta=true&bookid=3&date=2021-06-13%2008%3A54%3A55.849&memberid=12&schoolclassid=7',
    );
    // Short parts are padded: month index 0 gives 01, and 6 ms gives 006 because milliseconds take
    // three digits.
    expect(formatParamDate(new Date(2021, 0, 2, 3, 4, 5, 6))).toBe('2021-01-02 03:04:05.006');
  });
});

describe('against devserver', () => {
  const server = startDevserver();
  let net: typeof HttpModule;
  let appSecret: string;
  beforeAll(async () => {
    net = await import('./HttpManager');
    appSecret = (await import('../../config')).config.appSecret;
  });

  it('gets a token, and the query goes out sorted', async () => {
    const map = DataHelper.getBaseMap().set('schoolmemberid', 258707).set('appid', 1);
    const result = await net.HttpManager.getInstance().get('/Common/GetNewAppVersion', map);
    expect(result.success).toBe(true);
    expect((result.data as { datatype: string }).datatype).toBe('OBJECT');
    // The address is read from the server's record of what arrived; appid leads although
    // schoolmemberid was set first.
    const seen = await server.requests('/Common/GetNewAppVersion');
    expect(seen.map((r) => r.url)).toEqual(['/api/Common/GetNewAppVersion?appid=1&schoolmemberid=258707']);
  });

  it('a call without a valid token is refused with its status', async () => {
    const { TokenManager, HttpManager } = net;
    TokenManager.appsecret = 'wrong-secret';
    // Without the reset, a token held from an earlier call could be reused and the changed secret
    // would not be tried.
    TokenManager.reset();
    const result = await HttpManager.getInstance().get('/Common/GetNewAppVersion', DataHelper.getBaseMap());
    // The refusal comes back as a result with code 401, not as a throw, and no token is held
    // afterwards.
    expect([result.success, result.code, TokenManager.token]).toEqual([false, 401, '']);
    TokenManager.appsecret = appSecret;
  });
});
