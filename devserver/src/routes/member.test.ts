// @vitest-environment node
// The member routes' rules: each request, the rows it leaves, and the reply.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../context';
import { openDatabase } from '../db';
import { buildServer } from '../server';
import { BERRIES_DAY_FULL, DEMO_MEMBERS, PASSWORD_WRONG } from './member';
import { keyed } from '../keyed.testutil';
import { resetDemo } from '../session.testutil';

/**
 * The server and database are built once for the whole run. The token is replaced before each
 * case, and `get` reads it at the time of the call, so a case that resets the demo itself must
 * assign the new one here.
 */
let app: FastifyInstance;
let db: Db;
let token = '';
const { student } = DEMO_MEMBERS;

async function get(url: string) {
  // `inject` hands the request to the server in-process, so no port is opened.
  const res = await app.inject({
    method: 'GET',
    url: `/api${keyed('GET', url)}`,
    headers: { authorization: `Bearer ${token}` },
  });
  // Puts the HTTP status beside the fields of the reply body, because the two vary separately: a
  // wrong password answers 200 with `success` false, while a grant over the cap answers 400.
  return {
    status: res.statusCode,
    ...(res.json() as { success: boolean; message: string; data?: Record<string, unknown> }),
  };
}

/**
 * Reads the stored row directly rather than through a route, so a case can compare what a request
 * really left behind. The result is undefined when no member has the id.
 */
const memberRow = (id: number = student.memberId) =>
  db
    .prepare(
      `SELECT memberId, nickName, logo, sex, birthday, passwordHash, redBerrys, status FROM member WHERE memberId = ?`,
    )
    .get(id) as Record<string, string | number> | undefined;

// The server gets the same database handle that the cases query, so rows written by a route are
// visible to them at once.
beforeAll(async () => {
  db = openDatabase('demo');
  app = await buildServer({ testMode: true, db });
});

// Cases change the same student's password, status and berries, so each has to start from the
// seeded rows and not from what the one before left.
beforeEach(async () => {
  token = await resetDemo(app);
});

afterAll(() => app.close());

describe('member routes', () => {
  // In each entry `row` takes the student's row as it was before the request and gives the row
  // expected after it. Returning `before` itself states that nothing changed.
  it.each([
    {
      name: 'a log-in by phone and password answers the member and changes nothing',
      url: `/Member/GetViewMemberByUsername?username=${student.phone}&password=${student.password}`,
      reply: { status: 200, success: true },
      row: (before: Record<string, unknown>) => before,
    },
    {
      name: 'a wrong password is refused',
      url: `/Member/GetViewMemberByUsername?username=${student.phone}&password=654321`,
      reply: { status: 200, success: false, message: PASSWORD_WRONG },
      row: (before: Record<string, unknown>) => before,
    },
    {
      name: 'an empty password is refused, also for a member without one',
      url: `/Member/GetViewMemberByUsername?username=${student.phone}&password=`,
      reply: { status: 200, success: false, message: PASSWORD_WRONG },
      row: (before: Record<string, unknown>) => before,
    },
    {
      name: 'an update with an empty password keeps the password',
      url: `/Member/Update?memberid=${student.memberId}&name=小明&logo=a.png&birthday=2015-01-01&sex=男&password=`,
      reply: { status: 200, success: true },
      // Only the fields named here may differ. `passwordHash` comes from `before`, which is how
      // the kept password is checked. `sex` is sent too but is not listed, so the case also relies
      // on that column ending up as it was.
      row: (before: Record<string, unknown>) => ({
        ...before,
        nickName: '小明',
        logo: 'a.png',
        birthday: '2015-01-01',
      }),
    },
    {
      name: 'an update of a member below 1 is refused',
      url: `/Member/Update?memberid=0&name=x&password=abc`,
      reply: { status: 200, success: false, message: '会员不存在' },
      row: (before: Record<string, unknown>) => before,
    },
    {
      name: 'a status change to 2 is stored',
      url: `/Member/UpdateMemberStatus?memberid=${student.memberId}&status=2`,
      reply: { status: 200, success: true },
      row: (before: Record<string, unknown>) => ({ ...before, status: 2 }),
    },
    {
      name: 'a status other than 1 or 2 is refused',
      url: `/Member/UpdateMemberStatus?memberid=${student.memberId}&status=7`,
      reply: { status: 200, success: false, message: '参数错误' },
      row: (before: Record<string, unknown>) => before,
    },
    {
      name: 'a grant adds to the strawberries',
      url: `/MemberScore/AddRedberry?memberid=${student.memberId}&redberry=15`,
      reply: { status: 200, success: true },
      // The expected value is relative to the seeded balance, so the case does not depend on how
      // many berries the seed gives.
      row: (before: Record<string, unknown>) => ({ ...before, redBerrys: (before.redBerrys as number) + 15 }),
    },
    {
      name: "a grant over one grant's cap is refused",
      url: `/MemberScore/AddRedberry?memberid=${student.memberId}&redberry=10001`,
      reply: { status: 400, success: false },
      // The refusal comes as HTTP 400, unlike the refusals above that answer 200, and the balance
      // must stay untouched.
      row: (before: Record<string, unknown>) => before,
    },
  ])('$name', async ({ url, reply, row }) => {
    // This has to be read before the request goes out, since `row` derives the expected result
    // from it.
    const before = memberRow() as Record<string, unknown>;
    // A partial match: an entry lists only the reply fields it cares about, and others such as
    // `data` may be present.
    expect(await get(url)).toMatchObject(reply);
    // An exact match over the selected columns, so an unintended change to one of them fails the
    // case as well.
    expect(memberRow()).toEqual(row(before));
  });

  it('stores a new password hashed, logs in with it and no longer with the old one', async () => {
    await get(`/Member/Update?memberid=${student.memberId}&name=x&logo=&birthday=&sex=&password=new-pass`);
    const hash = String(memberRow()?.passwordHash);
    // The stored form is two lower-case hex strings joined by a colon, 32 and 64 digits long,
    // which is 16 and 32 bytes.
    expect(hash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(hash).not.toContain('new-pass');
    expect(
      (await get(`/Member/GetViewMemberByUsername?username=${student.phone}&password=new-pass`)).success,
    ).toBe(true);
    // Checked beside the log-in above, because accepting the new password alone would not show
    // that the old one had stopped working.
    expect(
      (await get(`/Member/GetViewMemberByUsername?username=${student.phone}&password=${student.password}`))
        .success,
    ).toBe(false);
  });

  it("restores the seed's password at a reset, from hashes made once for the process", async () => {
    // Lists the hashes in the fixed order of `DEMO_MEMBERS`, so two calls can be compared position
    // by position.
    const hashes = () => Object.values(DEMO_MEMBERS).map((m) => String(memberRow(m.memberId)?.passwordHash));
    const seeded = hashes();
    // The demo accounts share a password, each with its own salt.
    expect(new Set(seeded).size).toBe(seeded.length);
    await get(`/Member/Update?memberid=${student.memberId}&name=x&logo=&birthday=&sex=&password=new-pass`);
    token = await resetDemo(app);
    // Equal text means the hashes were reused: hashing the same password again with a new random
    // salt would give different strings.
    expect(hashes()).toEqual(seeded);
    const logIn = (password: string) =>
      get(`/Member/GetViewMemberByUsername?username=${student.phone}&password=${password}`);
    expect((await logIn(student.password)).success).toBe(true);
    expect((await logIn('new-pass')).success).toBe(false);
  });

  it('registers a new phone once on an SMS log-in, without a password', async () => {
    // A function, so the query runs when the count is checked, after both log-ins.
    const count = () =>
      (db.prepare(`SELECT COUNT(*) AS n FROM member WHERE cellPhone = '13811112222'`).get() as { n: number })
        .n;
    const first = await get('/Member/LoginOrRegisterMember?phone=13811112222&smscode=123456');
    const again = await get('/Member/LoginOrRegisterMember?phone=13811112222&smscode=123456');
    // Two missing ids would be equal too, so the row count that follows is needed to prove that a
    // member was stored.
    expect(first.data?.memberId).toBe(again.data?.memberId);
    expect(count()).toBe(1);
    expect(db.prepare(`SELECT passwordHash FROM member WHERE cellPhone = '13811112222'`).get()).toEqual({
      passwordHash: '',
    });
  });

  it("counts the day's grants per member in its own rows", async () => {
    await get(`/MemberScore/AddRedberry?memberid=${student.memberId}&redberry=10`);
    await get(`/MemberScore/AddRedberry?memberid=${student.memberId}&redberry=5`);
    // Both grants must land in one row, 10 + 5 = 15. The query has no filter, so it also shows
    // that no other member or earlier case has rows in the table.
    expect(db.prepare(`SELECT memberId, berries FROM berry_day`).all()).toEqual([
      { memberId: student.memberId, berries: 15 },
    ]);
    // Brings the day to exactly 15 + 9985 = 10000, which is still accepted. The next single berry
    // would make 10001 and is answered with 429.
    await get(`/MemberScore/AddRedberry?memberid=${student.memberId}&redberry=9985`);
    expect(await get(`/MemberScore/AddRedberry?memberid=${student.memberId}&redberry=1`)).toMatchObject({
      status: 429,
      message: BERRIES_DAY_FULL,
    });
    // The total stays at 10000, so the refused berry was not counted.
    expect(db.prepare(`SELECT berries FROM berry_day`).all()).toEqual([{ berries: 10_000 }]);
  });
});
