// @vitest-environment node
// The date of the member's plan day view against devserver, when its read fails or comes late.
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { CourseBLL } from '@services/bll/CourseBLL';
import { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { mountOnTop, screenTestKit, settleNetwork } from '@app/TestKit/testKit';
import { DATE_READ_FAULTS, dayFromToday, SHOWN_DATE } from '@app/TestKit/planDayDates';
import { SchoolClassReadingPlanDayByCourseIDPage } from './SchoolClassReadingPlanDayByCourseIDPage';
import { SchoolClassReadingPlanDayByCourseIDViewControllerState } from './SchoolClassReadingPlanDayByCourseIDViewControllerState';

const server = startDevserver();
const LESSON = '/CourseLesson/GetSchoolClassCourseLesson';
const STUDENT = 10001;
const CLASS = 3001;
// 阳光一班's plan started yesterday: its current day is 2, and day n is n - 2 days from today.
const dayOf = (n: number) => dayFromToday(n - 2);

beforeEach(async () => {
  await server.reset();
});

/** The student's day view of the class's plan, once its first loads are in. */
async function openDayView() {
  const kit = screenTestKit(STUDENT);
  const schoolclass = Object.assign(new SchoolClassLightModel(), {
    schoolclassid: CLASS,
    teacherMemberId: 10002,
  });
  const [course] = await new CourseBLL().loadSchoolClassCourseAndLessonList(CLASS);
  const state = new SchoolClassReadingPlanDayByCourseIDViewControllerState({ schoolclass, course }, () => ({
    scale: 1,
    width: 375,
  }));
  mountOnTop(state, kit.nav, () => {});
  onTestFinished(() => state.unmount());
  await settleNetwork();
  return state;
}

function pageOf(state: SchoolClassReadingPlanDayByCourseIDViewControllerState): string {
  const none = () => {};
  return renderToStaticMarkup(
    createElement(SchoolClassReadingPlanDayByCourseIDPage, {
      ...state.data,
      plan: state.plan,
      onBookTap: none,
      onDayTap: none,
      onMemberTap: none,
      onRetryBooks: none,
      onRetryBoard: none,
      onRetryDate: none,
      onRetryMyDays: none,
      onRetryScore: none,
    }),
  );
}

describe("the member's plan day view's date", () => {
  it.each(DATE_READ_FAULTS)(
    'a date read %s shows its failure in place of a date, and the retry reads it',
    async (_, fault) => {
      const state = await openDayView();
      expect(state.data.shownDate.toDateString()).toBe(dayOf(2));
      await server.fault(LESSON, { ...fault, count: 1 });
      state.onLessonIDTap(1);
      await settleNetwork();
      expect([state.data.dateStatus, state.data.dateFailure]).toEqual(['error', '获取数据失败！']);
      const page = pageOf(state);
      // No date at all: neither today's nor the one of the day shown before.
      expect(page).not.toMatch(SHOWN_DATE);
      expect(page).toContain('重试');
      // The day's books came all the same.
      expect(state.data.books.map((b) => b.lessonId)).toEqual([1]);
      state.onRetryDate();
      await settleNetwork();
      expect([state.data.dateStatus, state.data.shownDate.toDateString()]).toEqual(['ready', dayOf(1)]);
      expect(pageOf(state)).not.toContain('重试');
    },
  );

  it("shows no date while the day's date is read, and a failed read of a day tapped before leaves the day tapped last as it is", async () => {
    const state = await openDayView();
    await server.fault(LESSON, { hold: true, status: 500, count: 1 });
    const asked = (await server.requests(LESSON)).length;
    state.onLessonIDTap(1);
    await vi.waitFor(async () => expect(await server.requests(LESSON)).toHaveLength(asked + 1));
    // Day 2's date must not stand under day 1's title while day 1's is on its way.
    expect(state.data.dateStatus).toBe('loading');
    expect(pageOf(state)).not.toMatch(SHOWN_DATE);
    state.onLessonIDTap(2);
    await vi.waitFor(() => expect(state.data.dateStatus).toBe('ready'));
    expect(state.data.shownDate.toDateString()).toBe(dayOf(2));
    // The held read of day 1 fails only now, after day 2's date has come.
    await server.release(LESSON);
    await settleNetwork();
    expect([state.data.dateStatus, state.data.shownDate.toDateString()]).toEqual(['ready', dayOf(2)]);
  });
});
