// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { DEMO_MEMBERS } from './member';
import { memberModule } from './member';
import { schoolModule } from './school';

/**
 * Registers just the member and school routes on a Fastify app that never listens: `inject` runs
 * each request in process. The database handle returned is the one the routes write to, so a test
 * can call a route and then read the tables directly.
 */
async function stand() {
  const db = openDatabase('demo');
  const app = Fastify();
  const ctx = { db, uploadDir: '', seedDir: '' };
  memberModule.routes?.(app, ctx);
  schoolModule.routes?.(app, ctx);
  const get = async (url: string) => (await app.inject({ method: 'GET', url })).json<{ success: boolean }>();
  return { db, get };
}

describe('stand-in members and classes', () => {
  it('stores passwords hashed and keeps them on an empty password', async () => {
    const { db, get } = await stand();
    // A function rather than a value, so that the hash is read from the table again after the
    // update.
    const hashOf = () =>
      (
        db
          .prepare(`SELECT passwordHash FROM member WHERE memberId = ?`)
          .get(DEMO_MEMBERS.student.memberId) as {
          passwordHash: string;
        }
      ).passwordHash;
    const before = hashOf();
    expect(before).not.toContain('123456');
    await get('/Member/Update?birthday=&logo=&memberid=10001&name=a&password=&sex=');
    expect(hashOf()).toBe(before);
    // An unchanged hash could still be one that no longer verifies, so the old password has to log
    // in as well.
    expect((await get('/Member/GetViewMemberByUsername?password=123456&username=13800000001')).success).toBe(
      true,
    );
  });

  it('a rename with teacher ids 0 keeps the owner and assistants', async () => {
    const { db, get } = await stand();
    // Class 3001 is seeded without assistants. The first update gives it 10001 as the second
    // teacher, so that the rename has an assistant to keep.
    const base = 'classlogo=nocover.png&schoolcampusid=0&schoolclassid=3001&status=1';
    await get(
      `/SchoolClass/Update?${base}&classname=abc&teachermemberid=10002&secondteachermemberid=10001&thirdteachermemberid=0`,
    );
    // All three teacher ids are 0 here, while the name changes from abc to xyz. The stored 10002
    // and 10001 must come through untouched.
    await get(
      `/SchoolClass/Update?${base}&classname=xyz&teachermemberid=0&secondteachermemberid=0&thirdteachermemberid=0`,
    );
    expect(
      db
        .prepare(
          `SELECT className, teacherMemberId, secondTeacherMemberId FROM school_class WHERE schoolClassId = 3001`,
        )
        .get(),
    ).toEqual({ className: 'xyz', teacherMemberId: 10002, secondTeacherMemberId: 10001 });
  });

  // The first two calls name member 0; the third has a semicolon where the module list allows only
  // commas. Each must answer with `success: false`: Fastify's own reply for an unknown route has
  // no such field and would fail the check.
  it.each([
    '/MemberScore/AddRedberry?memberid=0&redberry=5',
    '/Common/AddTopic?categoryid=21&detail=d&memberid=0&title=t',
    '/SchoolClass/UpdateLearnModuleSettings?modules=1;DROP&schoolclassid=3001',
  ])('refuses %s', async (url) => {
    const { get } = await stand();
    expect((await get(url)).success).toBe(false);
  });
});

describe("the teacher's own evaluation setting", () => {
  // The id in each row is sent as `schoolclassid`, because a teacher's own setting is stored under
  // the library school with the teacher's member id in that place. 10001 passes as owner of class
  // 30003 and 10011 as third teacher of 30002; the operator passes by phone number.
  it.each([
    ['the teacher', true, DEMO_MEMBERS.teacher.memberId],
    ['a child who owns a class', true, DEMO_MEMBERS.student.memberId],
    ['an assistant teacher', true, 10011],
    ['the class operator', true, DEMO_MEMBERS.operator.memberId],
    ['a child who teaches no class', false, 10012],
    ['nobody known', false, 99999],
  ])('%s: kept %s', async (_, kept, memberid) => {
    const { db, get } = await stand();
    const reply = await get(
      `/school/SetISESetting?memberid=287822&schoolclassid=${memberid}&minscore=97&addscore=20`,
    );
    expect(reply.success).toBe(kept);
    const row = db
      .prepare(`SELECT minScore FROM ise_setting WHERE memberid = 287822 AND schoolclassid = ?`)
      .get(memberid);
    // The seed already holds a row for teacher 10002 with a minimum of 50, so finding a row proves
    // nothing. Only the value 97 shows that this call was stored.
    expect(row !== undefined && (row as { minScore: number }).minScore === 97).toBe(kept);
  });

  // Here `memberid` is the app school, so 3001 is read as a class id and the check for teaching
  // members does not apply.
  it("a class's own setting is not a teacher's: it is kept as before", async () => {
    const { get } = await stand();
    expect(
      (await get('/school/SetISESetting?memberid=258707&schoolclassid=3001&minscore=97&addscore=20')).success,
    ).toBe(true);
  });
});

describe('evaluation settings, school members and new classes', () => {
  // The pair 10002 and 3001 is not among the settings seeded with the schools, so a refused call
  // leaves nothing to read back and the expected data is undefined.
  const setting = (q: string) => `/school/SetISESetting?memberid=10002&schoolclassid=3001&${q}`;

  it.each([
    [
      'a setting in range is stored',
      [setting('minscore=60&addscore=10&closeise=1')],
      { minScore: 60, addScore: 10, closeISE: 1 },
    ],
    [
      'a second one replaces it',
      [setting('minscore=60&addscore=10&closeise=1'), setting('minscore=0&addscore=100&closeise=0')],
      { minScore: 0, addScore: 100, closeISE: 0 },
    ],
    ['a minimum over 100 is refused', [setting('minscore=101&addscore=10')], undefined],
    ['a missing bonus is refused', [setting('minscore=60')], undefined],
  ])('%s', async (_name, urls, expected) => {
    const { get } = await stand();
    // Sent one after the other, since the second case depends on the later call overwriting the
    // row of the earlier one.
    for (const url of urls) await get(url);
    const read = (await get('/school/GetISESetting?memberid=10002&schoolclassid=3001')) as { data?: unknown };
    expect(read.data).toEqual(expected);
  });

  it('a member joins a school once; an unknown school is refused', async () => {
    const { db, get } = await stand();
    const count = () =>
      (db.prepare(`SELECT COUNT(*) AS n FROM school_student WHERE memberid = 10013`).get() as { n: number })
        .n;
    // Removes any membership of 10013 first, so that the count of 1 can only come from the two
    // calls below.
    db.prepare(`DELETE FROM school_student WHERE memberid = 10013`).run();
    await get('/School/AddSchoolStudent?memberid=10013&schoolmemberid=258707');
    await get('/School/AddSchoolStudent?memberid=10013&schoolmemberid=258707');
    expect(count()).toBe(1);
    expect((await get('/School/AddSchoolStudent?memberid=10013&schoolmemberid=1')).success).toBe(false);
  });

  it('a new class gets a number of two letters and five digits; one without a name is refused', async () => {
    const { db, get } = await stand();
    // `%20` decodes to a single space, which is trimmed to an empty name. The teacher exists, so
    // the name is what gets refused.
    expect((await get('/SchoolClass/NewSchoolClass?teachermemberid=10001&classname=%20')).success).toBe(
      false,
    );
    expect((await get('/SchoolClass/NewSchoolClass?teachermemberid=10001&classname=新班')).success).toBe(
      true,
    );
    const row = db
      .prepare(`SELECT preId || schoolClassId AS number FROM school_class WHERE className = '新班'`)
      .get() as {
      number: string;
    };
    // The highest id among the demo classes is 30007, so the new class gets 30008 and the number
    // reads TT30008.
    expect(row.number).toMatch(/^[A-Z]{2}\d{5}$/);
  });
});
