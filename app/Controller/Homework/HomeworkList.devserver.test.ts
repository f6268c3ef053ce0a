// @vitest-environment node
// The homework list by month: the month steps, and the list against the development server.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { StudentBLL } from '@services/bll/StudentBLL';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { screenTestKit, mountOnTop } from '@app/TestKit/testKit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { HomeworkListViewControllerState, MonthCode, monthFor } from './HomeworkListViewControllerState';

const server = startDevserver();
const STUDENT = 10001;

describe('month codes', () => {
  // A fixed day in January, so that the step to last month has to cross into the year before.
  const today = new Date(2025, 0, 15);
  it.each([
    [MonthCode.Next, { year: 2024, month: 12 }, { year: 2025, month: 1 }],
    [MonthCode.Previous, { year: 2025, month: 1 }, { year: 2024, month: 12 }],
    [MonthCode.Previous, { year: 2024, month: 7 }, { year: 2024, month: 6 }],
    [MonthCode.LastMonth, { year: 2023, month: 3 }, { year: 2024, month: 12 }],
    [MonthCode.ThisMonth, { year: 2030, month: 3 }, { year: 2025, month: 1 }],
    [9, { year: 2030, month: 3 }, { year: 2030, month: 3 }],
  ])('code %i on %j gives %j', (code, shown, expected) => {
    // Months are counted as year * 12 + (month - 1): Next from December 2024 gives 24299 + 1 =
    // 24300, which is year 2025 with remainder 0, so January. Code 9 belongs to no control and
    // returns the shown month.
    expect(monthFor(code, shown, today)).toEqual(expected);
  });
});

describe('the month list against devserver', () => {
  beforeEach(async () => {
    await server.reset();
    screenTestKit(STUDENT);
    const classes = await new StudentBLL().getSchoolClassesNoTeacherClass(STUDENT);
    // The state reads the class id from here when a load starts, so it has to be set before a test
    // mounts the screen.
    APPCommonData.currentschoolclass = classes.find((c) => c.schoolclassid === 3001)!;
  });

  // Without an argument the state falls back to its own HomeworkBLL and talks to the server.
  // Mounting starts the first load, so a test can await state.loading right after this returns.
  function open(bll?: Pick<HomeworkBLL, 'loadHomeworkListForStudentByMonth'>) {
    const kit = screenTestKit(STUDENT);
    const state = new HomeworkListViewControllerState(bll);
    mountOnTop(state, kit.nav);
    return { ...kit, state };
  }
  const rows = (hw: readonly FreeHomeworkModel[]) => hw.map((h) => [h.title, h.kind, h.myStatus]);

  it('shows this month and last month with the member state of each row', async () => {
    const { state, fb } = open();
    await state.loading;
    const today = new Date();
    expect([state.data.year, state.data.month]).toEqual([today.getFullYear(), today.getMonth() + 1]);
    expect(state.data.homework.map((h) => h.kind)).toEqual(['free', 'listening', 'reading']);
    expect(state.data.homework.map((h) => h.myStatus)).toEqual([0, 2, 2]);
    expect(fb.busy).toBe(false);
    // The tap replaces state.loading before it returns, so the promise has to be read again after
    // each tap; the one awaited above belongs to the first load.
    state.onMonthTap(MonthCode.LastMonth);
    await state.loading;
    // The month before today's, counted from 1: March is 2, and (2 + 11) % 12 + 1 = 2; January is
    // 0 and gives 12.
    expect(state.data.month).toBe(((today.getMonth() + 11) % 12) + 1);
    expect(rows(state.data.homework).map(([, kind, status]) => [kind, status])).toEqual([
      ['free', 3], // answered only by a classmate
      ['listening', 3],
      ['free', 2],
      ['reading', 1],
    ]);
  });

  it('opens each kind with what its screen takes and reads the month again on return', async () => {
    const { state, nav } = open();
    await state.loading;
    // The loop walks the array of the first load. Each tap starts a reload that it does not wait
    // for, and a reload may replace state.data.homework meanwhile, so the pushed props are
    // compared by value and not by identity.
    for (const hw of state.data.homework) await state.onItemTap(hw);
    const [free, listening, reading] = state.data.homework;
    expect(nav.pushed).toEqual([
      {
        name: 'FreeHomeworkMainViewController',
        props: { freeHomeworkSchoolClassId: free.freeHomeworkSchoolClassId },
      },
      {
        name: 'FreeHomeworkMainForListeningViewController',
        props: { freeHomeworkSchoolClassId: listening.freeHomeworkSchoolClassId },
      },
      { name: 'ReadingHomeworkViewController', props: { homework: reading } },
    ]);
    // One request for the opening and one for each of the three returns. The reloads run on after
    // onItemTap resolves, hence the polling.
    await vi.waitFor(async () =>
      expect(await server.requests('/Homework/GetSchoolClassHomeworkListForStudentByMonth')).toHaveLength(4),
    );
  });

  it('applies only the reply of the month the label will show', async () => {
    const real = new HomeworkBLL();
    const pending: (() => void)[] = [];
    const slowFirst: Pick<HomeworkBLL, 'loadHomeworkListForStudentByMonth'> = {
      async loadHomeworkListForStudentByMonth(...args) {
        const reply = await real.loadHomeworkListForStudentByMonth(...args);
        // Holds back the reply that arrives first until the test calls its resolver; later replies
        // find pending filled and pass straight through.
        if (pending.length === 0) await new Promise<void>((r) => pending.push(r));
        return reply;
      },
    };
    const { state } = open(slowFirst);
    // Kept now because the tap below replaces state.loading, and the test has to wait for this
    // older load at the end.
    const first = state.loading;
    state.onMonthTap(MonthCode.Previous);
    await state.loading;
    const lastMonth = state.data.month;
    expect(state.data.homework).toHaveLength(4);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The old reply arrives after the newer one was applied. Its load number is 1 while the
    // counter stands at 2, so it must change neither the month nor the four rows.
    pending[0]();
    await first;
    expect([state.data.month, state.data.homework.length]).toEqual([lastMonth, 4]);
  });

  it('a failed month shows the retry, not an empty month; an unreadable one keeps the month shown', async () => {
    const { state, fb } = open();
    await state.loading;
    await server.fault('/Homework/GetSchoolClassHomeworkListForStudentByMonth', { status: 500 });
    state.onMonthTap(MonthCode.Previous);
    await state.loading;
    expect(state.data.status).toBe('error');
    // The failed load left the wanted month in place, so the retry asks for last month again and
    // gets its four rows.
    state.onRetry();
    await state.loading;
    expect([state.data.status, state.data.homework.length]).toEqual(['ready', 4]);
    // The envelope is well formed but its data holds no homework list. That ends in the branch for
    // errors other than LoadError, which keeps the month and rows instead of showing the retry.
    const bad = JSON.stringify({ success: true, messagetype: 0, message: '', datatype: 'OBJECT', data: {} });
    await server.fault('/Homework/GetSchoolClassHomeworkListForStudentByMonth', { body: bad });
    const shown = state.data;
    state.onMonthTap(MonthCode.Next);
    await state.loading;
    // Equal by value only: the state still sets a new data object when it keeps the month.
    expect(state.data).toEqual(shown);
    expect(fb.busy).toBe(false);
    // The next step starts from the month shown, not from the one that could not be read.
    state.onMonthTap(MonthCode.Next);
    // Last month is still the one shown, so this step reaches the current month and its three
    // rows. Had the unreadable month stayed wanted, the step would have gone one month too far.
    await state.loading;
    expect(state.data.homework).toHaveLength(3);
  });
});
