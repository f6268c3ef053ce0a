// @vitest-environment node
// Every member, school, class and common call against the development server over real HTTP:
// the path and parameters it sends, and the reply read back.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevserver } from '../net/tools/devserver.testutil';
import { keyRemoved } from '../net/tools/requestKey.testutil';
import type * as CommonNetModule from '../net/CommonNet';
import type * as CommonModule from './CommonBLL';
import type * as MemberModule from './MemberBLL';
import type * as SchoolClassModule from './SchoolClassBLL';
import type * as SchoolModule from './SchoolBLL';
import { newRequestKey } from '../net/tools/RequestKey';

/**
 * Runs log-in, profile, key-value, school and class calls through the real net layer to a
 * development server, and checks both ends: the record or flag the caller gets and the query
 * string the server received. The server starts as this module loads, and the modules under test
 * are imported only afterwards, in the hook below. The tests share the server and its in-memory
 * preferences store, both put back before each test, and read the received requests through
 * `sent`.
 */
const server = startDevserver();
/**
 * These stay undefined until the hook below has finished, so they can be used inside tests but not
 * while the `describe` blocks are being collected. The imports at the top bring in types only and
 * load none of these modules.
 */
let M: typeof MemberModule;
let C: typeof CommonModule;
let S: typeof SchoolModule;
let K: typeof SchoolClassModule;
let N: typeof CommonNetModule;

beforeAll(async () => {
  // Targets and imports pair up by position, so a new module must take the same place in both
  // lists.
  [M, C, S, K, N] = await Promise.all([
    import('./MemberBLL'),
    import('./CommonBLL'),
    import('./SchoolBLL'),
    import('./SchoolClassBLL'),
    import('../net/CommonNet'),
  ]);
});
beforeEach(async () => {
  // Log-ins write the signed-in member to this store, and a later save copies class and course
  // from whatever it finds there. A leftover record would therefore leak into the next test.
  server.store.strings.clear();
  await server.reset();
});

/** The query strings the server saw for a path, in order. */
async function sent(path: string): Promise<string[]> {
  // Keeps the text after the question mark, still percent-encoded:
  // "/Common/getKVStore?item=258707AD_KELVOA" gives "item=258707AD_KELVOA". A request without a
  // query gives an empty string, so it still counts in the list.
  return (await server.requests(path)).map((r) => r.url.split('?')[1] ?? '');
}

describe('log-in', () => {
  it('by password: the member, the cached member and the account list', async () => {
    const m = await M.MemberBLL.login('13800000001', '123456');
    expect([m.memberid, m.memberName, m.avReadingWords]).toEqual([10001, '王小明', 100]);
    // The expected queries list parameters alphabetically, not in argument order: password comes
    // before username here although `login` takes the name first.
    expect(await sent('/Member/GetViewMemberByUsername')).toEqual(['password=123456&username=13800000001']);
    await M.MemberBLL.setMoreMembersCache(m);
    // `login` itself wrote this key because the id was above 0; the call before this one writes
    // only the account list. The "{}" fallback turns a missing record into a failed match.
    expect(JSON.parse(server.store.strings.get('loginmemberjson') ?? '{}')).toMatchObject({
      memberid: 10001,
    });
    expect((await M.MemberBLL.getMoreMembersCache()).map((x) => x.memberid)).toEqual([10001]);
    // An id of 0 means refused, and `login` then skips the cache write.
    expect((await M.MemberBLL.login('13800000001', 'wrong')).memberid).toBe(0);
  });

  it('by SMS code: logs in, and a wrong code gives -2', async () => {
    const envelope = await new N.CommonNet().getTekoSmsCode('13800000001');
    expect(envelope.success).toBe(true);
    expect(await sent('/SmsCode/GetTekoSmsCode')).toEqual(['phone=13800000001']);
    // Refusals come back as ids below 1, not as exceptions: -2 for the wrong code, and -1 below
    // for the phone "12". Neither reaches the cache.
    expect((await M.MemberBLL.loginOrRegisterSmsCode('13800000001', '000000')).memberid).toBe(-2);
    expect((await M.MemberBLL.loginOrRegisterSmsCode('12', '123456')).memberid).toBe(-1);
    const m = await M.MemberBLL.loginOrRegisterSmsCode('13800000001', '123456');
    expect(m.memberid).toBe(10001);
    // Checks for membership only, because refused attempts above use the same path and may be in
    // the list too.
    expect(await sent('/Member/LoginOrRegisterMember')).toContain('phone=13800000001&smscode=123456');
    await M.MemberBLL.setMoreMembersCache(m);
    expect((await M.MemberBLL.getCache()).memberid).toBe(10001);
    expect((await M.MemberBLL.getMoreMembersCache()).map((x) => x.memberid)).toEqual([10001]);
  });
});

describe('member', () => {
  it('refresh, update (an empty password keeps the old one), status and strawberries', async () => {
    // Signs 10001 in first, because `getMemberByIDAndSave` writes the cache only when the cached
    // id equals the fetched one. It returns the fetched record either way.
    await M.MemberBLL.login('13800000001', '123456');
    expect((await M.MemberBLL.getMemberByIDAndSave(10001)).redberry).toBe(120);
    expect(await sent('/Member/GetViewMemberByMemberID')).toEqual(['memberid=10001']);
    const updated = await M.MemberBLL.updatemember({
      memberid: 10001,
      name: '小明',
      password: '',
      logo: 'a.png',
      birthday: '2015-06-01 00:00:00.000',
      sex: '男',
    });
    expect([updated.memberName, updated.memberLogo]).toEqual(['小明', 'a.png']);
    // The empty password is sent as "password=" and not left out. The log-in after this shows that
    // the old password still works.
    expect(await sent('/Member/Update')).toEqual([
      'birthday=2015-06-01%2000%3A00%3A00.000&logo=a.png&memberid=10001&name=%E5%B0%8F%E6%98%8E&password=&sex=%E7%94%B7',
    ]);
    expect((await M.MemberBLL.login('13800000001', '123456')).memberid).toBe(10001);
    expect(await M.MemberBLL.updateMemberStutas(10001, 2)).toBe(true);
    expect(await sent('/Member/UpdateMemberStatus')).toEqual(['memberid=10001&status=2']);
    expect(await M.MemberBLL.addRedberry(10001, 5)).toBe(true);
    // Member 0 is refused by the reply, not by a check before sending: the list below holds both
    // requests.
    expect(await M.MemberBLL.addRedberry(0, 5)).toBe(false);
    expect((await sent('/MemberScore/AddRedberry')).map(keyRemoved)).toEqual([
      'memberid=10001&redberry=5',
      'memberid=0&redberry=5',
    ]);
    // 120 strawberries at the start plus the 5 accepted make 125; the refused call for member 0
    // adds nothing here.
    expect((await M.MemberBLL.getMemberByIDNoSave(10001)).redberry).toBe(125);
  });
});

describe('common', () => {
  it('key-value store and topics', async () => {
    expect(await C.CommonBLL.setKVStore('258707AD_KELVOA', '0')).toBe(true);
    expect((await C.CommonBLL.getKVStore('258707AD_KELVOA')).kvvalue).toBe('0');
    expect(await sent('/Common/getKVStore')).toEqual(['item=258707AD_KELVOA']);
    expect(await C.CommonBLL.AddTopic(5672, 20, '朗读作业格式问题', 'x', newRequestKey())).toBe(true);
    // The expected text carries no request key, so the queries go through `keyRemoved` before they
    // are compared.
    expect((await sent('/Common/AddTopic')).map(keyRemoved)).toEqual([
      'categoryid=20&detail=x&memberid=5672&title=%E6%9C%97%E8%AF%BB%E4%BD%9C%E4%B8%9A%E6%A0%BC%E5%BC%8F%E9%97%AE%E9%A2%98',
    ]);
    expect(await C.CommonBLL.AddTopicByPost(10001, 'a文件上传错误', 'filename：x')).toBe(true);
  });
});

describe('school and classes', () => {
  it('the app school, a school student and the evaluation settings', async () => {
    const bll = new S.SchoolBLL();
    const school = await bll.getSchoolByID();
    expect([school.memberId, school.number, school.schoolName]).toEqual([258707, '1258707', '桐桐英语']);
    // The caller passes no id; the school's member id is filled in below this call, as it is for
    // the new student further down.
    expect(await sent('/School/GetSchoolByMemberID')).toEqual(['memberid=258707']);
    expect(await bll.addschoolstudent(10101, newRequestKey())).toBe(true);
    expect((await sent('/School/AddSchoolStudent')).map(keyRemoved)).toEqual([
      'memberid=10101&schoolmemberid=258707',
    ]);
    // Has to come before `setISESetting`: the same pair is not found now and is found with 70 and
    // 8 after the write.
    expect(await bll.loadISESetting(258707, 3002)).toMatchObject({ found: false });
    expect(await bll.setISESetting(258707, 3002, 70, 8)).toBe(true);
    // closeise=1 is sent although the caller passes only the two ids, the minimum score and the
    // added score.
    expect(await sent('/school/SetISESetting')).toEqual([
      'addscore=8&closeise=1&memberid=258707&minscore=70&schoolclassid=3002',
    ]);
    expect(await bll.loadISESetting(258707, 3002)).toMatchObject({ found: true, minScore: 70, addScore: 8 });
    // Another school and class, whose settings are found although this test never sets them, so
    // the values just written for 3002 do not show up here.
    expect(await bll.loadISESetting(287822, 10002)).toMatchObject({
      found: true,
      minScore: 50,
      addScore: 10,
    });
    // This path has been requested three times by now, so only the presence of this query is
    // checked.
    expect(await sent('/school/GetISESetting')).toContain('memberid=287822&schoolclassid=10002');
  });

  it('new class, rename, learn modules', async () => {
    const { SchoolClassBLL } = K;
    expect(await SchoolClassBLL.newSchoolClass(10002, '新的群组', newRequestKey())).toBe(true);
    // The caller gives the teacher, the name and a key; campus 0 and the school's member id are
    // added on the way.
    expect((await sent('/SchoolClass/NewSchoolClass')).map(keyRemoved)).toEqual([
      'classname=%E6%96%B0%E7%9A%84%E7%BE%A4%E7%BB%84&schoolcampusid=0&schoolmemberid=258707&teachermemberid=10002',
    ]);
    const rename = {
      schoolclassid: 3001,
      teachermemberid: 0,
      secondteachermemberid: 0,
      thirdteachermemberid: 0,
    };
    expect(await SchoolClassBLL.update({ ...rename, classname: '阳光二班', status: 1 })).toBe(true);
    // classlogo=nocover.png and schoolcampusid=0 are not in the argument either. The teacher ids
    // of 0 are sent as they are, not dropped.
    expect(await sent('/SchoolClass/Update')).toEqual([
      'classlogo=nocover.png&classname=%E9%98%B3%E5%85%89%E4%BA%8C%E7%8F%AD&schoolcampusid=0&schoolclassid=3001&secondteachermemberid=0&status=1&teachermemberid=0&thirdteachermemberid=0',
    ]);
    // The flags become the positions, counted from 1, of those that are true: false, true, true
    // gives "2,3", with the comma sent as %2C.
    expect(await SchoolClassBLL.updateLearnModuleSettings(3001, K.learnModulesText(false, true, true))).toBe(
      true,
    );
    expect(await sent('/SchoolClass/UpdateLearnModuleSettings')).toEqual([
      'modules=2%2C3&schoolclassid=3001',
    ]);
  });
});
