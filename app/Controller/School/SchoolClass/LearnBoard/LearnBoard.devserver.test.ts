// @vitest-environment node
// The class learning board against devserver in process (the demo class 3001 and its logs).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { LearnLogBLL } from '@services/bll/LearnLogBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { screenTestKit, settle } from '@app/TestKit/testKit';
import { MonthId } from '@app/Controller/Report/ReportTexts';
import { NOT_LEARNED } from './LearnBoardRows';
import {
  BOARD_LOADING_TEXT,
  BOARD_REFRESHING_TEXT,
  SchoolClassMainLearnLogListForTeacherViewControllerState as BoardState,
} from './SchoolClassMainLearnLogListForTeacherViewControllerState';

const server = startDevserver();
const CLASS = 3001;
/**
 * These paths serve both to look up recorded requests and to choose which request a fault hits.
 */
const DAY_LOGS = '/LearnLog/GetSchoolclassLearnLogs';
const ROSTER = '/Student/GetStudentListBySchoolClassID';

// The tests share one server, and one of them changes a member's status, so each starts again from
// the reset data.
beforeEach(() => server.reset());

const sunshine = () => Object.assign(new SchoolClassLightModel(), { schoolclassid: CLASS, name: '阳光一班' });

/**
 * Mounts the board and returns while its loads are still running, so callers must wait for the
 * data they need. The date passed in fixes the opening day, and the log service is handed back so
 * that a test can spy on it.
 */
function openBoard(now = new Date()) {
  const kit = screenTestKit(10002);
  const logs = new LearnLogBLL();
  const state = new BoardState(sunshine(), now, new StudentBLL(), logs);
  state.mount();
  return { ...kit, state, logs };
}

async function until(check: () => boolean): Promise<void> {
  // A deadline, not a number of turns: devserver answers slowly on a busy machine.
  const end = Date.now() + 10_000;
  while (!check() && Date.now() < end) await new Promise((r) => setTimeout(r, 10));
  // The loop also ends at the deadline, so this turns a condition that was not met into a failure.
  expect(check()).toBe(true);
}

/** Opens the board and shows day 1 of last month, a day on which several members learned. */
async function lastMonthsFirstDay() {
  const board = openBoard();
  // The opening load is allowed to finish first, so its rows cannot arrive in the middle of the
  // month step and day tap.
  await until(() => board.state.data.rowsDay !== undefined);
  board.state.onMonthTap(MonthId.back);
  board.state.onSelectedDayTap(1);
  await until(() => board.state.data.rowsDay?.day === 1);
  return board;
}

describe('the class learning board', () => {
  it("opens on today with the roster, the marks of its members and today's rows", async () => {
    const { state, fb } = openBoard();
    // Read before the first await, while the opening load still holds the busy overlay.
    expect(fb.busyText).toBe(BOARD_LOADING_TEXT);
    await until(() => state.data.rowsDay !== undefined);
    const now = new Date();
    expect([state.data.year, state.data.month, state.data.day]).toEqual([
      now.getFullYear(),
      now.getMonth() + 1,
      now.getDate(),
    ]);
    expect(state.data.rows).toHaveLength(state.data.roster.length);
    // 10004 learned today but is not on the roster: no row for it.
    expect(state.data.rows.map((r) => r.memberId)).not.toContain(10004);
    expect(state.data.rows[0]).toMatchObject({ memberId: 10001, books: 1 });
    expect(state.data.marks.length).toBeGreaterThan(0);
    // The recorded URL is parsed against a dummy base, which lets a bare path through; only the
    // query matters here.
    expect(
      new URL((await server.requests(DAY_LOGS))[0]!.url, 'http://x').searchParams.get('schoolclassid'),
    ).toBe(String(CLASS));
  });

  it('sorts a day of several members by books, "未学习" last', async () => {
    const { state } = await lastMonthsFirstDay();
    const rows = state.data.rows;
    const learned = rows.filter((r) => r.summary !== NOT_LEARNED);
    expect(learned.length).toBeGreaterThanOrEqual(4);
    // The expected order is the same counts sorted from high to low, so members with equal counts
    // may stand in any order.
    expect(rows.map((r) => r.books)).toEqual([...rows.map((r) => r.books)].sort((a, b) => b - a));
    expect(rows.at(-1)!.summary).toBe(NOT_LEARNED);
    // At least two different counts are needed, as the order check above would pass for any order
    // if all were equal.
    expect(new Set(learned.map((r) => r.books)).size).toBeGreaterThan(1);
  });

  it('filters the marks by the roster whichever arrives first', async () => {
    // The roster comes late, so the marks are filtered again when it arrives.
    await server.fault(ROSTER, { delayMs: 300, count: 1 });
    const first = openBoard();
    await until(() => first.state.data.monthMarks.length > 0);
    // monthMarks holds what the server sent and marks what is left after the roster filter. With
    // the roster still delayed, nobody matches.
    expect(first.state.data.marks).toEqual([]);
    await until(() => first.state.data.rowsDay !== undefined);
    // The demo student is on the roster, so the second filtering drops nothing and the lengths
    // agree.
    expect(first.state.data.marks.length).toBe(first.state.data.monthMarks.length);
    first.state.unmount();

    // The server marks each day with one member (the demo student): out of the class, no marks.
    const [student] = await new StudentBLL().loadStudentListBySchoolClassId(CLASS);
    expect(await new StudentBLL().updateForTeacher(student!.studentId, '', '', 2)).toBe(true);
    const second = openBoard();
    // Waits for the month's marks too; otherwise the empty list below could just mean that they
    // had not arrived.
    await until(() => second.state.data.rowsDay !== undefined && second.state.data.monthMarks.length > 0);
    expect(second.state.data.marks).toEqual([]);
  });

  it('steps through the months from April 2021 to the opening month, loading the marks each time', async () => {
    // Month index 5 is June, so the board opens on June 2021, two steps above the lower limit.
    const { state, logs } = openBoard(new Date(2021, 5, 15));
    // The spy goes in after the board has mounted, so the opening load is not among the calls
    // counted below.
    const months = vi.spyOn(logs, 'getSchoolclassLightLearnLogsByMonth');
    const shown = () => [state.data.year, state.data.month];
    state.onMonthTap(MonthId.back);
    state.onMonthTap(MonthId.back);
    expect(shown()).toEqual([2021, 4]);
    // April 2021 is the limit: the step leaves the month as it is but still loads its marks, hence
    // the second 4 in the calls below.
    state.onMonthTap(MonthId.back);
    expect(shown()).toEqual([2021, 4]);
    state.onMonthTap(MonthId.current);
    // The board is already back at its opening month, so this step changes nothing either and June
    // is loaded again.
    state.onMonthTap(MonthId.forward);
    expect(shown()).toEqual([2021, 6]);
    expect(months).toHaveBeenCalledTimes(5);
    expect(months.mock.calls.map((c) => c[2])).toEqual([5, 4, 4, 6, 6]);
  });

  it('moves day 31 to the 30th of a shorter month and keeps the rows until a day tap or "刷新"', async () => {
    const { state, fb, nav } = openBoard(new Date(2024, 4, 31));
    await until(() => state.data.rowsDay !== undefined);
    const rows = state.data.rows;
    state.onMonthTap(MonthId.back);
    // April has 30 days, so the selected day is pulled back from 31 to 30.
    expect([state.data.month, state.data.day, state.data.daysInMonth]).toEqual([4, 30, 30]);
    await settle();
    // toBe compares identity: the month step must leave the very same array in place, not an equal
    // copy.
    expect(state.data.rows).toBe(rows);
    state.onItemTap(0);
    // The report opens at the day the rows are of.
    expect(nav.pushed[0]).toEqual({
      name: 'MemberMainViewController',
      props: { memberid: rows[0]!.memberId, name: rows[0]!.memberName, year: 2024, month: 5, day: 31 },
    });
    // Not awaited yet, so the busy text can be read while the refresh is running.
    const refreshed = state.reflashDayLearnLogs();
    expect(fb.busyText).toBe(BOARD_REFRESHING_TEXT);
    await refreshed;
    // The refresh loads the selected day, so the rows move from 31 May to 30 April only now.
    expect(state.data.rowsDay).toEqual({ year: 2024, month: 4, day: 30 });
    expect(
      new URL((await server.requests(DAY_LOGS)).at(-1)!.url, 'http://x').searchParams.get('LearnDate'),
    ).toMatch(/^2024-04-30/);
  });

  // One fault fails at the HTTP level, the other delivers a body that cannot be parsed. Each lasts
  // for a single request, so the second tap on day 4 gets a real answer.
  it.each([
    ['no reply', { status: 500 }],
    ['a reply that is not an envelope', { body: '<html>' }],
  ])('keeps the rows shown after a day load with %s', async (_, fault) => {
    const { state } = await lastMonthsFirstDay();
    const rows = state.data.rows;
    await server.fault(DAY_LOGS, { ...fault, count: 1 });
    state.onSelectedDayTap(4);
    // The state should not change, so there is no condition to wait for; settling gives the failed
    // load time to end.
    await settle();
    await settle();
    expect(state.data.rows).toBe(rows);
    expect(state.data.rowsDay?.day).toBe(1);
    // With rows already on the board, a failed day load leaves the failure unset, unlike a failed
    // opening.
    expect(state.data.failure).toBeUndefined();
    // Tapping the day that is already selected loads it again, which is how a failed day can be
    // repeated.
    state.onSelectedDayTap(4);
    await until(() => state.data.rowsDay?.day === 4);
  });

  it('shows the failure with a retry when the roster gets no answer at opening', async () => {
    // Set before the board opens, because mounting sends the roster request at once.
    await server.fault(ROSTER, { status: 500, count: 1 });
    const { state } = openBoard();
    await until(() => state.data.failure !== undefined);
    expect(state.data.rows).toEqual([]);
    state.onRetry();
    await until(() => state.data.rowsDay !== undefined);
    expect(state.data.rows.length).toBeGreaterThan(40);
  });
});
