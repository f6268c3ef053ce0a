// @vitest-environment node
// The class membership rules: join requests by class number, the owner's answer, leaving, the
// lists of a class and the operators' review.
import { describe, expect, it } from 'vitest';
import { memberModule } from './member';
import { schoolModule } from './school';
import { JOIN_PENDING, studentModule } from './student';
import { stand, type Stand } from './stand.testutil';

/** A member of no class of the demo (a ranking member of 3001 only). */
const CHILD = 10020;

/**
 * The class number is the two-letter prefix with the class id, so TT3002 asks for class 3002. The
 * name is encoded because the tests send Chinese characters in the query.
 */
const join = (s: Stand, number: string, name: string, memberId = CHILD) =>
  s.get(
    `/Student/JoinSchoolClass?memberid=${memberId}&schoolclassnumber=${number}&name=${encodeURIComponent(name)}`,
  );
/**
 * Returns a list rather than one row, so that comparing it also proves how many rows there are: a
 * duplicate request or a leftover row fails the test.
 */
const membership = (s: Stand, classId: number, memberId = CHILD) =>
  s.rows<{ status: number; alias: string }>(
    `SELECT status, alias FROM student WHERE schoolClassId = ? AND memberId = ?`,
    classId,
    memberId,
  );

describe('a join request by class number', () => {
  // Each row gives the status stored before the request (undefined for no row at all), the
  // message, the rows expected afterwards and whether the call succeeds. The cases use 1 for a
  // member, 3 for a waiting request, 4 for a refused one and 6 for a closed account.
  it.each<[string, number | undefined, string, { status: number; alias: string }[], boolean]>([
    [
      'a first request waits with the typed name',
      undefined,
      '申请已提交，请等待群主审核',
      [{ status: 3, alias: '王明明' }],
      true,
    ],
    [
      'a second while the first waits is refused; the first stays',
      3,
      JOIN_PENDING,
      [{ status: 3, alias: '第一次' }],
      false,
    ],
    [
      'after a refusal it may be sent again',
      4,
      '申请已提交，请等待群主审核',
      [{ status: 3, alias: '王明明' }],
      true,
    ],
    ['a member already in is refused', 1, '您已经是本群成员', [{ status: 1, alias: '第一次' }], false],
    ['a closed account is refused', 6, '账户已关闭', [{ status: 6, alias: '第一次' }], false],
  ])('%s', async (_name, before, message, after, success) => {
    const s = await stand([memberModule, schoolModule, studentModule]);
    // The earlier row has a different alias from the one the request sends, so the alias found
    // afterwards tells whether the request rewrote the row or left it alone.
    if (before !== undefined)
      s.db
        .prepare(
          `INSERT INTO student (schoolClassId, memberId, alias, status, createDate) VALUES (3002, ?, '第一次', ?, '')`,
        )
        .run(CHILD, before);
    expect(await join(s, 'TT3002', '王明明')).toMatchObject({ success, message });
    expect(membership(s, 3002)).toEqual(after);
  });

  it.each([
    ['an unknown number', 'TT99999', 1, '群组号不存在'],
    ['no member', 'TT3002', 0, '请先登录'],
  ])('refuses %s and stores nothing', async (_name, number, memberId, message) => {
    const s = await stand([memberModule, schoolModule, studentModule]);
    // The whole table is compared, not just this member's rows, so a row stored under a wrong
    // class or member id would show up too. Comparing with a copy taken before also allows for
    // seeded rows.
    const before = s.rows(`SELECT * FROM student`);
    expect(await join(s, number, 'x', memberId)).toMatchObject({ success: false, message });
    expect(s.rows(`SELECT * FROM student`)).toEqual(before);
  });
});

describe("the owner's answer and leaving", () => {
  it('a waiting request, admitted, joins the members list; leaving takes the member out', async () => {
    const s = await stand([memberModule, schoolModule, studentModule]);
    // The steps build on each other: the request creates the row, the waiting list supplies its
    // `studentId`, the answer needs that id, and leaving needs the admitted member.
    await join(s, 'TT3002', '王明明');
    const waiting = (
      await s.get(`/Student/GetStudentListBySchoolClassIDAndStatus?schoolclassid=3002&status=3`)
    ).data;
    // Picked out by member id, since the list may hold other waiting requests.
    const mine = waiting.find((r: { memberId: number }) => r.memberId === CHILD);
    // The request carries the typed name beside the account's.
    expect(mine).toMatchObject({ alias: '王明明', studentStatus: 3 });
    // The reply has a password field, but it must come back blank.
    expect(mine.studentPassword).toBe('');
    // The answer names the request by `studentId`, not by class and member. The alias is sent
    // again because the route stores whatever it receives, and an empty one would wipe the typed
    // name.
    const admitted = await s.get(
      `/Student/UpdateForTeacher?studentid=${mine.studentId}&status=1&name=&alias=${encodeURIComponent('王明明')}&password=`,
    );
    expect(admitted.success).toBe(true);
    const members = (await s.get(`/Student/GetStudentListBySchoolClassID?schoolclassid=3002`)).data;
    expect(members.map((r: { memberId: number }) => r.memberId)).toContain(CHILD);
    expect(membership(s, 3002)).toEqual([{ status: 1, alias: '王明明' }]);
    expect((await s.get(`/Student/ExitSchoolclass?schoolclassid=3002&memberid=${CHILD}`)).success).toBe(true);
    // Leaving removes the row altogether instead of giving it another status.
    expect(membership(s, 3002)).toEqual([]);
    // With the row gone, leaving a second time has to fail.
    expect((await s.get(`/Student/ExitSchoolclass?schoolclassid=3002&memberid=${CHILD}`)).success).toBe(
      false,
    );
  });

  it('stores the alias as sent: an empty one clears the name in the class, a new one sets it', async () => {
    const s = await stand([memberModule, schoolModule, studentModule]);
    await join(s, 'TT3002', '王明明');
    // The id is read from the table once and used for every step, so the updates must keep
    // changing this same row.
    const [{ studentId }] = s.rows<{ studentId: number }>(
      `SELECT studentId FROM student WHERE schoolClassId = 3002 AND memberId = ?`,
      CHILD,
    );
    const update = (status: number, alias: string) =>
      s.get(
        `/Student/UpdateForTeacher?studentid=${studentId}&status=${status}&name=&alias=${encodeURIComponent(alias)}&password=`,
      );
    // Gives undefined when the member is not in the list, so a missing member cannot pass for one
    // with an empty alias.
    const listed = async () =>
      (await s.get(`/Student/GetStudentListBySchoolClassID?schoolclassid=3002`)).data.find(
        (r: { memberId: number }) => r.memberId === CHILD,
      )?.alias;
    // The steps run in order on one row, so each starts from the alias the previous one left. The
    // second step clears a name that was set and the third sets one again: an empty alias is a
    // value here, unlike a teacher id of 0 in a class update, which means no change.
    for (const [status, alias] of [
      [1, '王明明'],
      [1, ''],
      [1, '明明'],
      [2, ''],
      [1, '明明'],
    ] as const) {
      expect(await update(status, alias)).toMatchObject({ success: true });
      expect(membership(s, 3002)).toEqual([{ status, alias }]);
      // The list of members is checked only for status 1; after the step with status 2, the stored
      // row alone is compared.
      if (status === 1) expect(await listed()).toBe(alias);
    }
  });

  it('a request sent again after a refusal holds the name sent with it, none included', async () => {
    const s = await stand([memberModule, schoolModule, studentModule]);
    // Starts from a refused request that has a name, so there is an old alias that could wrongly
    // survive.
    s.db
      .prepare(
        `INSERT INTO student (schoolClassId, memberId, alias, status, createDate) VALUES (3002, ?, '第一次', 4, '')`,
      )
      .run(CHILD);
    expect(await join(s, 'TT3002', '')).toMatchObject({ success: true });
    // The single row is back to waiting, and its alias is empty instead of the earlier one.
    expect(membership(s, 3002)).toEqual([{ status: 3, alias: '' }]);
  });
});
