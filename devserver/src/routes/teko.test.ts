// @vitest-environment node
// The legacy accounts and the teacher links: log-in by password and by phone, linking a legacy
// account, one teacher per student by phone, and the teacher application.
import { describe, expect, it } from 'vitest';
import { stand, type Stand } from './stand.testutil';
import {
  DEMO_TEKO_MEMBER_ID,
  DEMO_TEKO_PASSWORD,
  DEMO_TEKO_PHONE,
  DEMO_TEKO_USERNAME,
  tekoModule,
} from './teko';

/**
 * Each test opens a stand of its own with tekoModule alone, so the expected ids and links come
 * from that module's seed.
 */
const open = () => stand([tekoModule]);
const id = (reply: { data?: Record<string, unknown> }) => reply.data?.['会员id'];

describe('legacy log-in', () => {
  // A log-in by phone that fails still answers success, so the table compares the id: -2 and -1
  // are the failures. The unknown phone is sent with the right code, because the code is checked
  // first and a wrong one would give -2.
  it.each([
    [
      'the right password',
      `/TekoMember/GetMemberByUsername?username=${DEMO_TEKO_USERNAME}&password=${DEMO_TEKO_PASSWORD}`,
      DEMO_TEKO_MEMBER_ID,
    ],
    [
      'by id and password',
      `/TekoMember/GetMemberByMemberID?memberid=${DEMO_TEKO_MEMBER_ID}&password=${DEMO_TEKO_PASSWORD}`,
      DEMO_TEKO_MEMBER_ID,
    ],
    [
      'the right code',
      `/TekoMember/GetMemberByPhone?phone=${DEMO_TEKO_PHONE}&smscode=123456`,
      DEMO_TEKO_MEMBER_ID,
    ],
    ['a wrong code: -2', `/TekoMember/GetMemberByPhone?phone=${DEMO_TEKO_PHONE}&smscode=000000`, -2],
    ['an unknown phone: -1', `/TekoMember/GetMemberByPhone?phone=13999999999&smscode=123456`, -1],
  ])('%s', async (_name, url, expected) => {
    const s = await open();
    const reply = await s.get(url);
    expect(reply.success).toBe(true);
    expect(id(reply)).toBe(expected);
  });

  // The last case sends an empty password for an existing account. All three must read the same,
  // so that the answer does not tell an unknown name from a wrong password.
  it.each([
    ['a wrong password', `/TekoMember/GetMemberByUsername?username=${DEMO_TEKO_USERNAME}&password=x`],
    ['an unknown name', `/TekoMember/GetMemberByUsername?username=nobody&password=${DEMO_TEKO_PASSWORD}`],
    ['a wrong password by id', `/TekoMember/GetMemberByMemberID?memberid=${DEMO_TEKO_MEMBER_ID}&password=`],
  ])('refuses %s with one message', async (_name, url) => {
    const s = await open();
    expect(await s.get(url)).toMatchObject({ success: false, message: '用户名或密码错误' });
  });
});

describe('linking a legacy account', () => {
  it('links, replaces the link and removes it; an unknown account is refused', async () => {
    const s = await open();
    // Reads the table itself and not a route, so a refused call is also shown to have stored
    // nothing. The seed links 10004 but not 10013, which therefore starts without a row.
    const linked = () => s.rows(`SELECT tekoMemberId, status FROM teko_link WHERE memberid = 10013`);
    expect((await s.get(`/TekoMember/SetMemberTeko?memberid=10013&tekomemberid=999`)).success).toBe(false);
    expect(linked()).toEqual([]);
    await s.get(`/TekoMember/SetMemberTeko?memberid=10013&tekomemberid=${DEMO_TEKO_MEMBER_ID}`);
    expect(linked()).toEqual([{ tekoMemberId: DEMO_TEKO_MEMBER_ID, status: 2 }]);
    const account = await s.get(`/TekoMember/GetMemberTeko?memberid=10013`);
    expect(account.data).toMatchObject({ tekoMemberId: DEMO_TEKO_MEMBER_ID, status: 2 });
    // The route takes the hash out of the account row before answering; this fails if the whole
    // row is ever sent.
    expect(account.data.passwordHash).toBeUndefined();
    expect((await s.get(`/TekoMember/DeleteMemberTeko?memberid=10013`)).success).toBe(true);
    expect(linked()).toEqual([]);
    // The second removal finds no row to delete, and that is answered as a failure.
    expect((await s.get(`/TekoMember/DeleteMemberTeko?memberid=10013`)).success).toBe(false);
  });
});

describe("a student's teacher", () => {
  // The student defaults to 10004, whose own phone is 13800000004; that makes the case of a
  // student naming itself as teacher.
  const link = (s: Stand, phone: string, memberid = 10004) =>
    s.get(
      `/TekoStudent/SetTekoStudentByTeacherPhone?memberid=${memberid}&teacherphone=${phone}&teachername=T&studentname=S`,
    );

  it.each([
    ['a teacher by phone', '13800000002', true, 10002],
    ['a phone with blanks around it', ' 13800000002 ', true, 10002],
    ["the student's own phone", '13800000004', false, undefined],
    ['an unknown phone', '13999999999', false, undefined],
  ])('%s', async (_name, phone, success, teacher) => {
    const s = await open();
    // The seed already links 10004 to teacher 10002. Without this delete the refused cases would
    // find that row, and the accepted ones could pass without storing anything.
    s.db.prepare(`DELETE FROM teko_student WHERE memberId = 10004`).run();
    const reply = await link(s, phone);
    expect(reply.success).toBe(success);
    const rows = s.rows<{ teacherMemberId: number }>(
      `SELECT teacherMemberId FROM teko_student WHERE memberId = 10004`,
    );
    // Compares the whole list: one row with the teacher when accepted, no row at all when refused.
    expect(rows.map((r) => r.teacherMemberId)).toEqual(teacher ? [teacher] : []);
  });

  it('a new teacher replaces the old one: a student has one link', async () => {
    const s = await open();
    await link(s, '13800000002');
    await link(s, '13800000005');
    expect(s.rows(`SELECT teacherMemberId, studentAlias FROM teko_student WHERE memberId = 10004`)).toEqual([
      { teacherMemberId: 10005, studentAlias: 'S' },
    ]);
    const mine = (await s.get(`/TekoStudent/GetTekoStudents?teacherid=10002`)).data;
    expect(mine.map((r: { memberId: number }) => r.memberId)).not.toContain(10004);
  });

  it("a teacher's refused student still gets the teacher's list back", async () => {
    const s = await open();
    const reply = await s.get(
      `/TekoStudent/SetTekoStudentForTeacher?teacherid=10002&studentphone=13999999999&teachername=T&studentname=S`,
    );
    expect(reply).toMatchObject({
      success: false,
      message: '没有找到该手机号的学生',
      datatype: 'LISTOBJECT',
    });
    // Teacher 10002 has two students from the seed, so the refusal has a list to carry.
    expect(reply.data.length).toBeGreaterThan(0);
  });
});

describe('the teacher application', () => {
  it('an application waits (2); applying again replaces it; one without a name is refused', async () => {
    const s = await open();
    // The name holds Chinese characters and, in one case, a single blank, so it is encoded for the
    // URL.
    const apply = (name: string, career: string) =>
      s.get(
        `/TekoTeacherMananger/TekoTeacherApply?memberid=10013&name=${encodeURIComponent(name)}&career=${career}&photo=p.png&detail=d`,
      );
    // A blank name counts as missing, and the next line checks that the refused application left
    // no row behind.
    expect((await apply(' ', 'x')).message).toBe('请填写群主昵称');
    expect((await s.get(`/TekoTeacherMananger/GetTekoTeacherApply?memberid=10013`)).success).toBe(false);
    await apply('王老师', 'a');
    // Moves the status away from 2 by hand. The 2 expected at the end can then come only from the
    // second application, which has to reset the status as well as replace the career.
    s.db.prepare(`UPDATE teko_teacher SET status = 1 WHERE memberid = 10013`).run();
    await apply('王老师', 'b');
    expect((await s.get(`/TekoTeacherMananger/GetTekoTeacherApply?memberid=10013`)).data).toMatchObject({
      career: 'b',
      status: 2,
    });
  });
});
