// @vitest-environment node
// The learning report and the speaking table against the development server in process: what
// they ask for, the seeded student's data, and late, failed and unreadable replies.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import type * as KitModule from '@app/TestKit/testKit';
import type * as ReportModule from './MemberMainViewControllerState';
import type { MemberMainArgs } from '@app/Screens';
import type * as SpeakModule from './SpeakCountViewControllerState';

/**
 * One server serves the whole file; `beforeEach` resets it, so a fault or request from one test
 * does not reach the next.
 */
const server = startDevserver();
const STUDENT = 10001;
const TEACHER = 10002;
const DAY = '/LearnLog/GetLearnLogByLearnDate';
const MONTH = '/LearnLog/GetSimpleLearnLogListByMonth';
const TALKS = '/MemberScore/GetMemberTalkListByMemberIDAndMonth';
/**
 * Valid JSON that reports success, but its item has "x" where a date belongs, so the failure comes
 * from reading the models and not from the transport. The speaking table must see something other
 * than a `LoadError` here: a `LoadError` with code 200 would empty its rows.
 */
const UNREADABLE = '{"success":true,"datatype":"LISTOBJECT","data":[{"learnDate":"x"}]}';

/**
 * The static imports of these modules are types only and are gone at run time. `beforeAll` loads
 * the real modules, after `startDevserver` has been called.
 */
let m: { kit: typeof KitModule; report: typeof ReportModule; speak: typeof SpeakModule };

beforeAll(async () => {
  m = {
    kit: await import('@app/TestKit/testKit'),
    report: await import('./MemberMainViewControllerState'),
    speak: await import('./SpeakCountViewControllerState'),
  };
});

beforeEach(async () => {
  await server.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The query of each request to `path`, in the order the server lists them. Values are strings, so
 * expectations wrap their numbers in `String`.
 */
async function queries(path: string): Promise<Record<string, string>[]> {
  return (await server.requests(path)).map((r) =>
    Object.fromEntries(new URL(r.url, server.base).searchParams),
  );
}

/**
 * Typed by shape so that both screens' states fit; gives a [year, month] pair with the month from
 * 1 to 12.
 */
const shownMonth = (s: { data: { year: number; month: number } }) => [s.data.year, s.data.month];

describe('the learning report', () => {
  // Waits for the marks and for the day log separately, since they come from different requests.
  // It suits only a member with data for the date opened: an empty day keeps `memberId` at 0 and
  // the second wait would time out.
  async function open(args: MemberMainArgs, signedIn = STUDENT) {
    const kit = m.kit.screenTestKit(signedIn);
    const state = new m.report.MemberMainViewControllerState(args);
    state.mount();
    await vi.waitFor(() => expect(state.data.marks.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(state.data.dayLog.memberId).toBeGreaterThan(0));
    return { kit, state };
  }

  it("opens today's log and marks for the signed-in member, the member from the app", async () => {
    const now = new Date();
    const { kit, state } = await open({ memberid: STUDENT });
    // Identity, not equality: the state must hold the app's own member object, which is why no
    // member request may be recorded either.
    expect(state.data.member).toBe(kit.member);
    expect(await server.requests('/Member/GetViewMemberByMemberID')).toHaveLength(0);
    const two = (n: number) => String(n).padStart(2, '0');
    const [day] = await queries(DAY);
    expect(day).toMatchObject({
      memberid: String(STUDENT),
      learndate: `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T00:10:01.979`,
    });
    expect((await queries(MONTH))[0]).toMatchObject({
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
    });
    expect(state.data.dayText).toBe('今天');
    expect(state.data.dayLog.contextJson.booklearns[0]?.bookname).toBe('My Cat');
    expect(kit.fb.busy).toBe(false);
  });

  // Builds its state without `open`, because the chosen day has no log and `open` would wait for
  // one.
  it('fetches another member, and opens the date the class board gives', async () => {
    const kit = m.kit.screenTestKit(STUDENT);
    const state = new m.report.MemberMainViewControllerState({
      memberid: TEACHER,
      year: 2022,
      month: 2,
      day: 3,
    });
    state.mount();
    await vi.waitFor(() => expect(state.data.member.memberid).toBe(TEACHER));
    expect(state.data).toMatchObject({ year: 2022, month: 2, day: 3, daysInMonth: 28 });
    // The member's arrival says nothing about the day request, so the request is waited for before
    // its query is read.
    await vi.waitFor(async () => expect(await queries(DAY)).toHaveLength(1));
    expect((await queries(DAY))[0]!.learndate).toBe('2022-02-03T00:10:01.979');
    // No log that day: the empty card, named today.
    await vi.waitFor(() => expect(state.data.dayText).toBe('今天'));
    expect(state.data.dayLog.memberId).toBe(0);
    expect(kit.nav.pushed).toEqual([]);
  });

  it('a day without a mark only toasts; a marked day of last month loads that day', async () => {
    const { kit, state } = await open({ memberid: STUDENT });
    // The second argument says whether the day is marked. With false the tap must end at the
    // toast, which the count of one day request below confirms.
    state.onSelectedDayTap(2, false);
    expect(kit.fb.toasts.map((t) => t.text)).toEqual(['这一天没有学习哦！']);
    const before = (await queries(DAY)).length;
    expect(before).toBe(1);
    state.onMonthTap(3);
    await vi.waitFor(async () => expect(await queries(MONTH)).toHaveLength(2));
    // The server records a request before its reply is applied, so the marks need a wait of their
    // own. `getMonth` counts from 0 and `data.month` from 1, hence the minus one.
    await vi.waitFor(() => expect(state.data.marks[0]?.learnDate.getMonth()).toBe(state.data.month - 1));
    // A month change keeps the day shown.
    expect(state.data.dayLog.contextJson.booklearns[0]?.bookname).toBe('My Cat');
    state.onSelectedDayTap(4, true);
    await vi.waitFor(() => expect(state.data.dayLog.contextJson.booklearns[0]?.bookname).toBe('Hello, Sun'));
    expect(state.data.day).toBe(4);
    state.onBookLearnTap(state.data.dayLog.contextJson.booklearns[0]!);
    expect(kit.nav.pushed[0]).toMatchObject({
      name: 'BookLearnLogMainViewController',
      props: { memberid: STUDENT, bookid: 34501, bookName: 'Hello, Sun', memberName: '王小明' },
    });
  });

  it('drops a late reply for a month no longer shown', async () => {
    const { state } = await open({ memberid: STUDENT });
    const current = shownMonth(state);
    // With a count of 1 the delay hits only the next request, the step back. The step forward then
    // answers first, and the old month's reply arrives when its month is no longer shown.
    await server.fault(MONTH, { delayMs: 400, count: 1 });
    state.onMonthTap(3); // slow: last month
    state.onMonthTap(4); // quick: back to this month
    // Three requests: the one from opening and one for each tap.
    await vi.waitFor(async () => expect(await queries(MONTH)).toHaveLength(3));
    // The late reply must have had its chance to arrive, or the checks below would pass without
    // testing anything.
    await m.kit.settleNetwork();
    expect(shownMonth(state)).toEqual(current);
    expect(state.data.marks.every((mk) => mk.learnDate.getMonth() + 1 === current[1])).toBe(true);
  });

  it('an unreadable month keeps the marks shown; a month without answer shows a retry', async () => {
    const { state } = await open({ memberid: STUDENT });
    const marks = state.data.marks;
    await server.fault(MONTH, { body: UNREADABLE, count: 1 });
    // Id 1 asks for the current month again, so the month stays the same and only the reply's
    // handling is tested.
    state.onMonthTap(1);
    await vi.waitFor(async () => expect(await queries(MONTH)).toHaveLength(2));
    await m.kit.settleNetwork();
    // The same array object proves that the marks were left alone and not replaced by equal ones.
    expect(state.data.marks).toBe(marks);
    expect(state.data.failure).toBeUndefined();

    await server.fault(MONTH, { status: 500, count: 1 });
    state.onMonthTap(1);
    await vi.waitFor(() => expect(state.data.failure).toBeDefined());
    expect(state.data.marks).toBe(marks);
    state.data.failure!.retry();
    // Checked without a wait: `retry` must clear the failure at once, before the new reply is in.
    expect(state.data.failure).toBeUndefined();
    // Opening, the unreadable reply, the 500 and the retry make four.
    await vi.waitFor(async () => expect(await queries(MONTH)).toHaveLength(4));
    await vi.waitFor(() => expect(state.data.marks).not.toBe(marks));
  });
});

describe('the speaking table', () => {
  // The clock can be replaced, since the state takes both its first month and its upper bound from
  // it.
  function open(now = () => new Date()) {
    const kit = m.kit.screenTestKit(STUDENT);
    const state = new m.speak.SpeakCountViewControllerState(now);
    state.mount();
    return { kit, state };
  }

  it("lists the signed-in child's days of the month, and steps to a month with talks", async () => {
    const { state } = open();
    await vi.waitFor(() => expect(state.data.rows.length).toBeGreaterThan(0));
    const now = new Date();
    expect((await queries(TALKS))[0]).toMatchObject({
      memberid: String(STUDENT),
      year: String(now.getFullYear()),
      month: String(now.getMonth() + 1),
    });
    state.onMonthTap(3);
    // The second tap needs no wait: `onMonthTap` sets the new month before it loads, so this step
    // starts from last month. The reply to the first tap is dropped because a newer load has
    // begun.
    state.onMonthTap(3);
    await vi.waitFor(() => expect(state.data.rows).toHaveLength(14));
    // `Date` carries a negative month into the year before: in January the index is -2, which
    // gives November.
    const twoBack = new Date(now.getFullYear(), now.getMonth() - 2, 1);
    expect(shownMonth(state)).toEqual([twoBack.getFullYear(), twoBack.getMonth() + 1]);
    expect(state.data.rows[0]!.readDate.getDate()).toBe(2);
    expect(state.data.rows.some((r) => r.talks < 100)).toBe(true);
  });

  it('asks again at the bounds and drops a late reply for another month', async () => {
    // Month index 9 is October 2021, one month after `SPEAK_FIRST_MONTH`, so both bounds are one
    // or two taps away.
    const { state } = open(() => new Date(2021, 9, 20));
    await vi.waitFor(async () => expect(await queries(TALKS)).toHaveLength(1));
    state.onMonthTap(4);
    expect(shownMonth(state)).toEqual([2021, 10]);
    state.onMonthTap(3);
    state.onMonthTap(3);
    expect(shownMonth(state)).toEqual([2021, 9]);
    await vi.waitFor(async () => expect(await queries(TALKS)).toHaveLength(4));
    // The forward tap stays in October and the second back tap stays in September, yet each sends
    // a request. With the first load that makes 10, 10, 9, 9.
    expect((await queries(TALKS)).map((q) => q.month)).toEqual(['10', '10', '9', '9']);

    const live = open();
    await vi.waitFor(() => expect(live.state.data.rows.length).toBeGreaterThan(0));
    const rows = live.state.data.rows;
    // Set only after the first load has finished, so that the delay falls on the step back and not
    // on the opening request.
    await server.fault(TALKS, { delayMs: 400, count: 1 });
    live.state.onMonthTap(3);
    live.state.onMonthTap(4);
    await m.kit.settleNetwork();
    // Compared by value, because stepping forward loads the month again and brings new row
    // objects.
    expect(live.state.data.rows.map((r) => r.talks)).toEqual(rows.map((r) => r.talks));
  });

  it('an unreadable reply keeps the rows; a month without answer shows a retry', async () => {
    const { state } = open();
    await vi.waitFor(() => expect(state.data.rows.length).toBeGreaterThan(0));
    const rows = state.data.rows;
    await server.fault(TALKS, { body: UNREADABLE, count: 1 });
    state.onMonthTap(1);
    await vi.waitFor(async () => expect(await queries(TALKS)).toHaveLength(2));
    await m.kit.settleNetwork();
    // Identity again: an unreadable reply must leave the very same array in place.
    expect(state.data.rows).toBe(rows);
    await server.fault(TALKS, { status: 500, count: 1 });
    state.onMonthTap(1);
    await vi.waitFor(() => expect(state.data.failure).toBeDefined());
    state.onRetry();
    // `onRetry` clears the failure before it loads, so this passes at once. The fourth request
    // below is what shows that the retry asked again.
    await vi.waitFor(() => expect(state.data.failure).toBeUndefined());
    await vi.waitFor(async () => expect(await queries(TALKS)).toHaveLength(4));
  });
});
