// The teacher's day view of a 200-day plan: opening on day 150 to the strip drawn with the
// current day's books and scrolled to it, and a day tap to the new day's books drawn.
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render } from '@testing-library/react';
import { beforeAll, describe } from 'vitest';
import { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import { EbbinghausReadingPlanDayPage } from './Page/EbbinghausReadingPlanDayPage';
import type { PlanDayData } from './EbbinghausReadingPlanDayViewControllerState';
import { bench } from '../../../../../../scripts/benchKit';

const DAYS = 200;
/**
 * The date is today, so the current-month rule applies and days 151 to 200 come out grey when day
 * 150 is shown.
 */
const lesson = Object.assign(new SchoolClassCourseLessonModel(), {
  courseId: 521,
  lessonId: 150,
  lessons: DAYS,
  learnDate: new Date(),
});
/**
 * Five books come in descending rank, the reverse of what the state would hand over; the page
 * draws them as given. Ids are day * 10 + i, so day 150 has 1500 to 1504 and day 7 has 70 to 74,
 * and a day change shares no row keys.
 */
const booksOf = (day: number) =>
  [1015, 1007, 1004, 1002, 1001].map((rank, i) =>
    Object.assign(new CourseHomeworkBookModel(), {
      courseHomeworkBookId: day * 10 + i,
      lessonId: day,
      bookName: `Book ${day}-${i}`,
      bookLogo: `b${i}.png`,
      listenCount: 3,
      sentenceReadCount: 3,
      readCount: 1,
      rank,
    }),
  );
const noop = () => undefined;
const page = (data: PlanDayData) => (
  <EbbinghausReadingPlanDayPage
    {...data}
    lesson={lesson}
    onBookTap={noop}
    onManagerTap={noop}
    onLessonIDTap={noop}
    onRetryBooks={noop}
    onRetryDate={noop}
  />
);
/**
 * Stands for the state after a finished load. For day 150 the offset is 55 * 150 - 275 = 7975, and
 * a seq of 1 makes the strip's effect scroll on mounting.
 */
const opened = (day: number): PlanDayData => ({
  isLoading: false,
  strip: { offset: 55 * day - 275, seq: 1 },
  selectedDay: day,
  shownDate: new Date(),
  books: booksOf(day),
});

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // happy-dom has no smooth scrolling; the strip's scroll is a call here.
  Element.prototype.scrollTo = function scrollTo() {} as typeof Element.prototype.scrollTo;
});

describe('plan day view, 200 days', () => {
  bench(
    'opening: the strip of 200 days and the current day drawn, the strip scrolled',
    () => {
      render(page(opened(150)));
      cleanup();
    },
    { time: 1500 },
  );

  // Both variables outlive a single run: each tap updates the view that setup rendered instead of
  // mounting a new one.
  let view: ReturnType<typeof render> | undefined;
  let day = 150;
  bench(
    'a day tap: the new day selected and its books drawn',
    () => {
      // Switches between two days so that every run really changes the selection and replaces the
      // books.
      day = day === 150 ? 7 : 150;
      // The strip's values are the same for each tap, so from the second one on the scroll effect
      // has nothing to do.
      act(() => view?.rerender(page({ ...opened(day), strip: { offset: 0, seq: 1 } })));
    },
    {
      time: 1500,
      setup: () => {
        view = render(page(opened(150)));
      },
      teardown: () => cleanup(),
    },
  );
});
