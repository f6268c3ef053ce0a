/*
 * Draws one day of a reading plan: a header with the day number and date, the day's books and a
 * scrolling strip for choosing another day. The date and the books fail separately, each with its
 * own retry. In the books' place a failure comes first, then the loading text, then the list, and
 * an empty list reads as a rest day. Taps go out through the callbacks, and the strip scrolls when
 * its target in the props changes.
 */
import { memo, useEffect, useRef } from 'react';
import type { CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import type { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import { DateUnit } from '@services/tool/DateUnit';
import { EbbinghausReadingPlanBookItemWidget } from '@app/Common/EbbinghausReadingPlanBookItemWidget';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { REST_DAY_TEXT } from '@app/Controller/School/ReadingPlan/SchoolClassReadingPlanDayByCourseIDPage';
import { ManagerAction, type PlanDayData } from '../EbbinghausReadingPlanDayViewControllerState';

export interface EbbinghausReadingPlanDayPageProps extends PlanDayData {
  lesson: SchoolClassCourseLessonModel;
  onBookTap: (index: number) => void;
  onManagerTap: (id: number) => void;
  onLessonIDTap: (day: number) => void;
  onRetryBooks: () => void;
  onRetryDate: () => void;
}

/**
 * The value becomes part of the CSS class name, as in pd-cell-red, so a new colour needs a
 * matching style.
 */
export type DayCellColour = 'red' | 'grey' | 'black';

/** The shown day is red; days after the plan's current day are grey while its date is this month. */
export function dayCellColour(
  day: number,
  selectedDay: number,
  lesson: { lessonId: number; learnDate: Date },
  now: Date = new Date(),
): DayCellColour {
  // This test comes first so that the shown day is red even when it lies after the current one.
  if (day === selectedDay) return 'red';
  // Year and month are both compared, so the same month of another year does not count.
  const thisMonth =
    lesson.learnDate.getFullYear() === now.getFullYear() && lesson.learnDate.getMonth() === now.getMonth();
  // With the plan at day 12 and dated this month, day 15 is grey and day 10 is black. Once the
  // month differs, both are black.
  return thisMonth && day > lesson.lessonId ? 'grey' : 'black';
}

/** The strip of day numbers; it scrolls to `strip.offset` each time `strip.seq` changes. */
const DayStrip = memo(function DayStrip({
  days,
  selectedDay,
  lesson,
  strip,
  onLessonIDTap,
}: {
  /**
   * The cells run from 1 to this number; zero or less gives an empty strip.
   */
  days: number;
  selectedDay: number;
  lesson: SchoolClassCourseLessonModel;
  /**
   * The state keeps the same strip object when the date or books change, which lets memo skip
   * redrawing the cells for those updates.
   */
  strip: PlanDayData['strip'];
  onLessonIDTap: (day: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A seq of 0 is the starting state, before the first books have come, so nothing scrolls yet.
    // Because seq is a dependency, a reload of the same day scrolls again even with an equal
    // offset. A day tap changes neither value, so the strip stays where the user left it.
    if (strip.seq > 0) ref.current?.scrollTo({ left: strip.offset, behavior: 'smooth' });
  }, [strip.seq, strip.offset]);
  // Read once per draw, so that all cells are coloured against the same moment.
  const now = new Date();
  return (
    <div className="pd-strip" ref={ref} role="toolbar" aria-label="阅读日历">
      {Array.from({ length: Math.max(0, days) }, (_, i) => i + 1).map((day) => (
        <button
          key={day}
          type="button"
          className={`pd-cell pd-cell-${dayCellColour(day, selectedDay, lesson, now)}`}
          aria-pressed={day === selectedDay}
          aria-label={`第${day}天`}
          onClick={() => onLessonIDTap(day)}
        >
          {day}
        </button>
      ))}
    </div>
  );
});

/**
 * The row's index goes to onBookTap unchanged, and the state looks it up in its own list. The
 * books must therefore be drawn in the order given, without sorting or filtering here.
 */
function DayBooks({
  books,
  onBookTap,
}: {
  books: CourseHomeworkBookModel[];
  onBookTap: (i: number) => void;
}) {
  return (
    <div className="pd-books">
      <div className="pd-books-title">
        <span className="pd-mark" aria-hidden="true" />
        阅读书目
      </div>
      <div role="list" aria-label="阅读书目">
        {books.map((book, i) => (
          <EbbinghausReadingPlanBookItemWidget
            key={book.courseHomeworkBookId}
            book={book}
            done={false}
            onTap={() => onBookTap(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** The header, the day's books (or its state), "添加绘本" and the day strip along the bottom. */
export function EbbinghausReadingPlanDayPage(p: EbbinghausReadingPlanDayPageProps) {
  const d = p.shownDate;
  return (
    <div className="pd-screen">
      <div className="pd-list">
        <div className="pd-header">
          <div className="pd-header-day">{`阅读日历： 第${p.selectedDay}天 `}</div>
          {p.dateFailure !== undefined ? (
            <div className="pd-date-failure">
              <LoadFailureWidget row message={p.dateFailure} onRetry={p.onRetryDate} />
            </div>
          ) : (
            <div>{`${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日  ${DateUnit.toWeekDay(d)} `}</div>
          )}
          <div className="pd-header-note">* 本次阅读计划按照艾宾浩斯(H.Ebbinghaus)遗忘曲线编排设计。</div>
        </div>
        {p.booksFailure !== undefined ? (
          <LoadFailureWidget message={p.booksFailure} onRetry={p.onRetryBooks} />
        ) : p.isLoading ? (
          <div className="pd-day-text">loading....</div>
        ) : p.books.length > 0 ? (
          <DayBooks books={p.books} onBookTap={p.onBookTap} />
        ) : (
          <div className="pd-day-text">{REST_DAY_TEXT}</div>
        )}
        <div className="pd-add-band">
          <button type="button" className="pd-add" onClick={() => p.onManagerTap(ManagerAction.AddBooks)}>
            添加绘本
          </button>
        </div>
        <div className="pd-tail" />
      </div>
      <DayStrip
        days={p.lesson.lessons}
        selectedDay={p.selectedDay}
        lesson={p.lesson}
        strip={p.strip}
        onLessonIDTap={p.onLessonIDTap}
      />
    </div>
  );
}
