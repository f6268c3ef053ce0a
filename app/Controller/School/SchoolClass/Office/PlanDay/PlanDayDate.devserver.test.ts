// @vitest-environment node
// The date of the teacher's plan day view against devserver, when its read fails.
import { renderToStaticMarkup } from 'react-dom/server';
import { createElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { startDevserver } from '@services/net/tools/devserver.testutil';
import { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import { mountOnTop, screenTestKit, settleNetwork } from '@app/TestKit/testKit';
import { DATE_READ_FAULTS, dayFromToday, SHOWN_DATE } from '@app/TestKit/planDayDates';
import { EbbinghausReadingPlanDayPage } from './Page/EbbinghausReadingPlanDayPage';
import { EbbinghausReadingPlanDayViewControllerState } from './EbbinghausReadingPlanDayViewControllerState';

const server = startDevserver();
const LESSON = '/CourseLesson/GetSchoolClassCourseLesson';
// 星光阅读班's 30-day plan, started 11 days ago: day n is n - 12 days from today.
const LONG_CLASS = 3002;
const LONG_PLAN = 521;
const dayOf = (n: number) => dayFromToday(n - 12);

beforeEach(async () => {
  await server.reset();
});

/** The day view of the long plan opened on its current day, once its first loads are in. */
async function openDayView() {
  const kit = screenTestKit(10002);
  const lesson = Object.assign(new SchoolClassCourseLessonModel(), {
    courseId: LONG_PLAN,
    lessonId: 12,
    lessons: 30,
    learnDate: new Date(),
  });
  const state = new EbbinghausReadingPlanDayViewControllerState({
    lesson,
    title: 't',
    schoolclassid: LONG_CLASS,
  });
  mountOnTop(state, kit.nav, () => {});
  onTestFinished(() => state.unmount());
  await settleNetwork();
  return state;
}

describe("the plan day view's date", () => {
  it.each(DATE_READ_FAULTS)(
    'a date read %s shows its failure in place of a date, and the retry reads it',
    async (_, fault) => {
      const state = await openDayView();
      await server.fault(LESSON, { ...fault, count: 1 });
      state.onLessonIDTap(15);
      await settleNetwork();
      expect(state.data.dateFailure).toBe('获取数据失败！');
      const page = renderToStaticMarkup(
        createElement(EbbinghausReadingPlanDayPage, {
          ...state.data,
          lesson: state.lesson,
          onBookTap: () => {},
          onManagerTap: () => {},
          onLessonIDTap: () => {},
          onRetryBooks: () => {},
          onRetryDate: () => {},
        }),
      );
      // No date at all: neither today's nor the one of the day shown before.
      expect(page).not.toMatch(SHOWN_DATE);
      expect(page).toContain('重试');
      // The day's books came all the same.
      expect(state.data.books.map((b) => b.rank)).toEqual([1007, 1015]);
      state.onRetryDate();
      await settleNetwork();
      expect([state.data.dateFailure, state.data.shownDate.toDateString()]).toEqual([undefined, dayOf(15)]);
    },
  );

  it('a failed date read of a day tapped before leaves the day tapped last as it is', async () => {
    const state = await openDayView();
    await server.fault(LESSON, { hold: true, status: 500, count: 1 });
    const asked = (await server.requests(LESSON)).length;
    state.onLessonIDTap(1);
    await vi.waitFor(async () => expect(await server.requests(LESSON)).toHaveLength(asked + 1));
    state.onLessonIDTap(2);
    await vi.waitFor(() => expect(state.data.shownDate.toDateString()).toBe(dayOf(2)));
    // The held read of day 1 fails only now, after day 2's date has come.
    await server.release(LESSON);
    await settleNetwork();
    expect([state.data.dateFailure, state.data.shownDate.toDateString()]).toEqual([undefined, dayOf(2)]);
  });
});
