// @vitest-environment node
import { MemoryStore, setKeyValueStore } from '@platform/preferences';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemberModel } from '../model/MemberModel';
import { keyRemoved } from '../net/tools/requestKey.testutil';
import { API, envelope, startApiServer } from '../net/tools/testServer';
import { LOGIN_MEMBER_KEY, MemberBLL, MORE_MEMBERS_KEY } from './MemberBLL';

/**
 * Checks what `MemberBLL` leaves in the preferences store and returns to the caller when replies
 * are good, refused, unreadable or absent. Tests usually seed the signed-in member with
 * `setLocaltoCache`, replace one server reply where a call needs it, and then compare the returned
 * id with the stored text. Log-ins and refreshes share one save step, which carries class and
 * course over from the cached record. A refresh also requires the same member to be signed in,
 * while a log-in does not.
 */
const server = startApiServer();
let store: MemoryStore;
beforeEach(() => {
  // A new store for each test, installed before the test body runs, so no member or list survives
  // from the test before. Helpers must read the variable when called, as `stored` does, and not
  // keep an earlier store.
  store = new MemoryStore();
  setKeyValueStore(store);
});

/**
 * The server's form of a member, with `memberId` and `nickName` where the client record has
 * `memberid` and `memberName`. The fields are filled in because a reply holding only `memberId` is
 * treated as unreadable, as a log-in test below shows.
 */
function serverMember(memberId: number, nickName = `会员${memberId}`) {
  return {
    memberId,
    categoryId: 0,
    nickName,
    sinaWeiboId: '',
    logo: '',
    sex: '',
    birthday: '',
    cellPhone: '',
    words: 0,
    timeCount: 0,
    comprehensionScore: 0,
    daysCount: 0,
    runningDays: 0,
    reportDays: 0,
    redBerrys: 0,
    audios: 0,
    listeningWords: 0,
  };
}

/**
 * Goes through the same conversion as a server reply, then overlays the given fields on the
 * instance, so the result is still a `MemberModel` with its `toJson`.
 */
function cachedMember(memberid: number, context: Partial<MemberModel> = {}): MemberModel {
  return Object.assign(MemberModel.WebAPIDatatoLoginMemberModel(serverMember(memberid)), context);
}

/**
 * Parses the raw stored text without `MemberModel.fromJson`, so tests see exactly what was
 * written; null means that nothing is stored.
 */
const stored = () =>
  JSON.parse(store.strings.get(LOGIN_MEMBER_KEY) ?? 'null') as Record<string, unknown> | null;

describe('signed-in member cache', () => {
  // The second text is valid JSON with a positive id and must still give the empty record. The
  // last one parses too, but its field types are wrong.
  it.each([
    ['nothing stored', undefined],
    ['19 characters', '{"memberid":123456}'],
    ['not JSON', '{"memberid":1234567890,'],
    ['a record of another shape', '{"memberid":"12","memberName":1}'],
  ])('getCache with %s gives the empty record', async (_name, text) => {
    // An undefined text leaves the key absent, which is a different case from storing an
    // unreadable value.
    if (text !== undefined) store.strings.set(LOGIN_MEMBER_KEY, text);
    const m = await MemberBLL.getCache();
    expect([m.memberid, m.ise]).toEqual([0, true]);
  });

  it('setLocaltoCache and getCache round-trip', async () => {
    await MemberBLL.setLocaltoCache(cachedMember(7, { schoolclassid: 12 }));
    expect((await MemberBLL.getCache()).schoolclassid).toBe(12);
    await MemberBLL._delcache();
    expect((await MemberBLL.getCache()).memberid).toBe(0);
  });

  it('setWebtoCache carries the cached class and course into the record and the copy', async () => {
    await MemberBLL.setLocaltoCache(
      cachedMember(7, {
        schoolclassid: 12,
        schoolclassname: '阳光一班',
        courseid: 3,
        coursename: '自然拼读',
        gameid: 4,
      }),
    );
    // Passes the server's form, so the record is converted first. The cached id 7 equals the new
    // one, so the save goes ahead.
    const { member, saved } = await MemberBLL.setWebtoCache(serverMember(7, '新名字'));
    expect(saved).toBe(true);
    expect([member.schoolclassid, member.schoolclassname, member.courseid, member.coursename]).toEqual([
      12,
      '阳光一班',
      3,
      '自然拼读',
    ]);
    // The name comes from the server and the class and course from the cache. `gameid` is not
    // among the four carried fields, so the cached 4 becomes 0.
    expect(stored()).toMatchObject({ memberName: '新名字', schoolclassid: 12, courseid: 3, gameid: 0 });
  });

  // With nobody signed in the cached id is undefined, and in the second case it is 8. Neither
  // equals 7, so the save step returns false before writing.
  it.each([
    ['nobody is signed in', null],
    ['another member is signed in', 8],
  ])('a late refresh is not written when %s', async (_name, signedIn) => {
    if (signedIn !== null) await MemberBLL.setLocaltoCache(cachedMember(signedIn));
    const before = store.strings.get(LOGIN_MEMBER_KEY);
    const { saved } = await MemberBLL.setWebtoCache(cachedMember(7));
    expect(saved).toBe(false);
    // Compares the raw text, which is undefined on both sides when nobody was signed in, so a
    // write of any kind would show.
    expect(store.strings.get(LOGIN_MEMBER_KEY)).toBe(before);
  });
});

describe('account list', () => {
  it('replaces a known member in place and appends a new one', async () => {
    // Each save is awaited because `setMoreMembersCache` reads the list and writes it back without
    // a queue. Parallel saves could overwrite each other's additions.
    for (const id of [1, 2, 3]) await MemberBLL.setMoreMembersCache(cachedMember(id));
    await MemberBLL.setMoreMembersCache(cachedMember(2, { memberName: '替换' }));
    let list = await MemberBLL.getMoreMembersCache();
    expect(list.map((m) => [m.memberid, m.memberName])).toEqual([
      [1, '会员1'],
      [2, '替换'],
      [3, '会员3'],
    ]);
    await MemberBLL.setMoreMembersCache(cachedMember(4));
    list = await MemberBLL.getMoreMembersCache();
    expect(list.map((m) => m.memberid)).toEqual([1, 2, 3, 4]);
    expect(list.every((m) => !m.ise)).toBe(true);
  });

  it('an unreadable list counts as empty and is replaced by the next save', async () => {
    // One entry with an unreadable id makes the whole list count as empty; entries are not skipped
    // singly. The next save then writes a list holding only member 5.
    store.strings.set(MORE_MEMBERS_KEY, '[{"memberid":"broken","x":1}]');
    expect(await MemberBLL.getMoreMembersCache()).toEqual([]);
    await MemberBLL.setMoreMembersCache(cachedMember(5));
    expect((await MemberBLL.getMoreMembersCache()).map((m) => m.memberid)).toEqual([5]);
  });
});

describe('log-in', () => {
  // The refusal type selects the id: 1005 gives -1, 1006 gives -2 and 1004 gives 0. None is above
  // 0, which is the condition for saving.
  it.each([
    [1005, -1],
    [1006, -2],
    [1004, 0],
  ])('an SMS log-in refused with type %i gives id %i and caches nothing', async (messagetype, id) => {
    // `messagetype` stands after the spread so that it wins over a value the envelope may already
    // hold.
    server.use(
      http.get(`${API}/Member/LoginOrRegisterMember`, () =>
        HttpResponse.json({ ...envelope('NODATA', undefined, false), messagetype }),
      ),
    );
    expect((await MemberBLL.loginOrRegisterSmsCode('13800000001', '1')).memberid).toBe(id);
    expect(store.strings.has(LOGIN_MEMBER_KEY)).toBe(false);
  });

  it('a refused password log-in gives id 0 and leaves the cache', async () => {
    // Signs in member 3 first, so the test can show that a refused log-in does not sign out the
    // current member.
    await MemberBLL.setLocaltoCache(cachedMember(3));
    const before = store.strings.get(LOGIN_MEMBER_KEY);
    server.use(
      http.get(`${API}/Member/GetViewMemberByUsername`, () =>
        HttpResponse.json(envelope('NODATA', undefined, false)),
      ),
    );
    expect((await MemberBLL.login('a', 'b')).memberid).toBe(0);
    expect(store.strings.get(LOGIN_MEMBER_KEY)).toBe(before);
  });

  it('a log-in replaces another signed-in member, keeping the cached class', async () => {
    await MemberBLL.setLocaltoCache(cachedMember(3, { schoolclassid: 12 }));
    server.use(
      http.get(`${API}/Member/GetViewMemberByUsername`, () =>
        HttpResponse.json(envelope('OBJECT', serverMember(7))),
      ),
    );
    const m = await MemberBLL.login('a', 'b');
    // The id changes from 3 to 7, which a refresh would reject, and class 12 moves from the old
    // cached record to the new one.
    expect([m.memberid, m.schoolclassid]).toEqual([7, 12]);
    expect(stored()).toMatchObject({ memberid: 7, schoolclassid: 12 });
  });

  it('an unreadable member reply gives id -1 and caches nothing', async () => {
    server.use(
      http.get(`${API}/Member/GetViewMemberByUsername`, () =>
        HttpResponse.json(envelope('OBJECT', { memberId: 7 })),
      ),
    );
    // An unreadable reply resolves with -1 instead of rejecting, which sets it apart from the
    // refusal above, where the id is 0.
    expect((await MemberBLL.login('a', 'b')).memberid).toBe(-1);
    expect(store.strings.has(LOGIN_MEMBER_KEY)).toBe(false);
  });
});

describe('flags', () => {
  it('addRedberry sends 0 strawberries too', async () => {
    let url = '';
    server.use(
      http.get(`${API}/MemberScore/AddRedberry`, ({ request }) => {
        // The request is visible only inside the handler, so its address is kept for the check
        // after the call.
        url = request.url;
        return HttpResponse.json(envelope('NODATA'));
      }),
    );
    expect(await MemberBLL.addRedberry(7, 0)).toBe(true);
    // Guards against a 0 being dropped from the query as if it were a missing value.
    expect(keyRemoved(url)).toBe(`${API}/MemberScore/AddRedberry?memberid=7&redberry=0`);
  });

  it('updateMemberStutas without a reply gives false', async () => {
    // Simulates a failed connection, not an error status. The call must still resolve, with false,
    // so callers need no catch for this case.
    server.use(http.get(`${API}/Member/UpdateMemberStatus`, () => HttpResponse.error()));
    expect(await MemberBLL.updateMemberStutas(7, 2)).toBe(false);
  });
});
