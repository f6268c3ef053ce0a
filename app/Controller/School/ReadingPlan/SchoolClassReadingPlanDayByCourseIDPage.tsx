/*
 * Draws a member's day in a class reading plan: the date, the day's books with their ticks, the
 * classmates grouped by progress, and a strip of day chips. It holds no data of its own;
 * everything comes in as props and each tap or retry goes out through a callback. The date, books,
 * ticks, board and chips each have their own failure and retry, so one failed read leaves the
 * other parts standing.
 */
import { useEffect, useRef } from 'react';
import { AppSize } from '@services/tool/AppSize';
import { DateUnit } from '@services/tool/DateUnit';
import { memberAvatarUrl } from '@app/Common/HomeworkShowParts';
import {
  EbbinghausReadingPlanBookItemWidget,
  stageText,
} from '@app/Common/EbbinghausReadingPlanBookItemWidget';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import {
  dayChipLook,
  LOADING_TEXT,
  type CourseLessonLearnReportModel,
  type ReadingPlanDayData,
} from './SchoolClassReadingPlanDayByCourseIDViewControllerState';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';

/**
 * Shown for a day that loaded well and has no books; a failed load is told apart before this text
 * is reached.
 */
export const REST_DAY_TEXT = '今日休息';

/** The date line's height in design units: the failure's row, whose retry is 32 units tall. */
const DATE_LINE_HEIGHT = 36;

/**
 * Passed on so that importers of this page, such as its test, can take the stage text from here.
 */
export { stageText };

/**
 * The array order is the order on screen: finished, reading, not started. A member whose state
 * matches none of these values would not be drawn at all. The dot names the rp-dot- style class.
 */
const GROUPS = [
  { state: 1, dot: 'green', title: (n: number) => `已完成阅读的成员 ( ${n}人 )` },
  { state: 2, dot: 'orange', title: (n: number) => `正在阅读的成员 ( ${n}人 )` },
  { state: 0, dot: 'red', title: (n: number) => `未开始阅读的成员 ( ${n}人 )` },
] as const;

/**
 * Extending the state's data lets a caller spread that data in and add just the plan and the
 * callbacks.
 */
export interface ReadingPlanDayPageProps extends ReadingPlanDayData {
  plan: SchoolClassCourseAndLessonModel;
  /**
   * The index is a position in the books prop, so the receiver must look it up in the same list.
   */
  onBookTap: (index: number) => void;
  /**
   * Takes the day's number, counted from 1, not an index. Locked days call it too, since no chip
   * is disabled here.
   */
  onDayTap: (day: number) => void;
  onMemberTap: (memberId: number, nickName: string) => void;
  onRetryBooks: () => void;
  onRetryBoard: () => void;
  onRetryDate: () => void;
  onRetryMyDays: () => void;
  onRetryScore: () => void;
}

function MemberGroups({
  board,
  onMemberTap,
}: {
  board: readonly CourseLessonLearnReportModel[];
  onMemberTap: (memberId: number, nickName: string) => void;
}) {
  return (
    <>
      {GROUPS.map((g) => {
        // The heading's count is taken from these same rows, so it agrees with the avatars below
        // it. A group without members leaves out its heading as well.
        const rows = board.filter((m) => m.state === g.state);
        if (rows.length === 0) return null;
        return (
          <section key={g.state} className="rp-group">
            <h2 className="rp-group-title">
              <span className={`rp-dot rp-dot-${g.dot}`} aria-hidden="true" />
              {g.title(rows.length)}
            </h2>
            <div className="rp-grid">
              {rows.map((m) => (
                <button
                  key={m.memberId}
                  type="button"
                  className="rp-member"
                  onClick={() => onMemberTap(m.memberId, m.nickName)}
                >
                  <img src={memberAvatarUrl(m.logo)} alt="" aria-hidden="true" />
                  <span>{m.nickName}</span>
                </button>
              ))}
            </div>
          </section>
        );
      })}
    </>
  );
}

/**
 * The day chips, once my day records are read. Until then, or when the read failed, the strip's
 * box holds the loading text or the failure with its retry: chips without their records would
 * say "nothing done". The box keeps its size in every state, so nothing above it moves.
 */
function DayStrip(p: ReadingPlanDayPageProps) {
  // Both returns below put a div at the root, so React keeps one element for the note and the
  // chips, and the ref stays valid across the change.
  const ref = useRef<HTMLDivElement>(null);
  const chips = p.myDaysStatus === 'ready';
  // The scroll request can come before the chips exist, so the effect also runs when they appear.
  // The seq lets a repeated request for the same offset scroll again, and 0 means none has been
  // made. When a retry brings the chips back, the strip scrolls to the last offset once more.
  useEffect(() => {
    if (chips && p.strip.seq > 0) ref.current?.scrollTo({ left: p.strip.offset, behavior: 'smooth' });
  }, [chips, p.strip.seq, p.strip.offset]);
  if (!chips) {
    return (
      <div
        className="rp-strip rp-strip-note"
        ref={ref}
        role="group"
        aria-label="阅读日历"
        aria-busy={p.myDaysStatus === 'loading'}
      >
        {p.myDaysStatus === 'error' ? (
          <LoadFailureWidget row message={p.myDaysFailure} onRetry={p.onRetryMyDays} />
        ) : (
          <span>{LOADING_TEXT}</span>
        )}
      </div>
    );
  }
  // Days run from 1 to the number of lessons: 3 lessons give 1, 2, 3, and zero or fewer give an
  // empty strip.
  const days = Array.from({ length: Math.max(0, p.plan.lessons) }, (_, i) => i + 1);
  return (
    <div className="rp-strip" ref={ref} role="toolbar" aria-label="阅读日历">
      {days.map((day) => {
        // The current time is left to the function's default here; the tests pass a fixed one.
        const look = dayChipLook(day, p.myDays, p.plan, p.selectedDay);
        return (
          <button
            key={day}
            type="button"
            className={`rp-chip rp-chip-${look.background} rp-chip-text-${look.color}${look.selected ? ' rp-chip-selected' : ''}`}
            aria-pressed={look.selected}
            aria-label={`第${day}天`}
            onClick={() => p.onDayTap(day)}
          >
            {day}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The selected day's date, an empty line while it is read, or the failure of its read with a
 * retry. The line keeps the height of the failure's row in every state, so the books below it
 * never move.
 */
function DayDate(p: ReadingPlanDayPageProps) {
  // While a read is on its way or has failed, this may still be the date of the day shown before,
  // so it is printed in the ready state alone. getMonth counts from 0, hence the + 1 below.
  const d = p.shownDate;
  return (
    <div
      className="rp-header-date"
      style={{ height: DATE_LINE_HEIGHT * AppSize.scale }}
      aria-busy={p.dateStatus === 'loading'}
    >
      {p.dateStatus === 'error' ? (
        <div className="rp-date-failure">
          <LoadFailureWidget row message={p.dateFailure} onRetry={p.onRetryDate} />
        </div>
      ) : p.dateStatus === 'ready' ? (
        `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日  ${DateUnit.toWeekDay(d)} `
      ) : null}
    </div>
  );
}

export function SchoolClassReadingPlanDayByCourseIDPage(p: ReadingPlanDayPageProps) {
  // The order of the checks matters: a failure comes first, then loading, and an empty list means
  // a rest day only after both. The score failure and the board sit inside the last branch, so a
  // rest day shows neither. A book is ticked when the first process entry with its book id has
  // status 1; with no entry it stays unticked.
  return (
    <div className="rp-screen">
      <div className="rp-background" aria-hidden="true" />
      <div className="rp-list">
        <div className="rp-header">
          <div className="rp-header-day">{`阅读日历： 第${p.selectedDay}天 `}</div>
          <DayDate {...p} />
          <div className="rp-header-note">* 本次阅读计划按照艾宾浩斯(H.Ebbinghaus)遗忘曲线编排设计。</div>
        </div>
        {p.booksFailure !== undefined ? (
          <LoadFailureWidget message={p.booksFailure} onRetry={p.onRetryBooks} />
        ) : p.isLoading ? (
          <div className="rp-day-text">loading....</div>
        ) : p.books.length === 0 ? (
          <div className="rp-day-text">{REST_DAY_TEXT}</div>
        ) : (
          <div className="rp-day">
            <div className="hw-section-title rp-books-title">
              阅读书目
              {p.scoreFailure !== undefined ? (
                // Laid over the title's right end, so the books below stay where they are.
                <span className="rp-books-failure">
                  <LoadFailureWidget row message={p.scoreFailure} onRetry={p.onRetryScore} />
                </span>
              ) : null}
            </div>
            <div role="list" aria-label="阅读书目">
              {p.books.map((book, i) => (
                <EbbinghausReadingPlanBookItemWidget
                  key={book.courseHomeworkBookId}
                  book={book}
                  done={p.score.data.process.find((x) => x.moduleid === book.bookId)?.status === 1}
                  onTap={() => p.onBookTap(i)}
                />
              ))}
            </div>
            <div className="rp-spacer" />
            {p.boardFailure !== undefined ? (
              <LoadFailureWidget message={p.boardFailure} onRetry={p.onRetryBoard} />
            ) : (
              <MemberGroups board={p.board} onMemberTap={p.onMemberTap} />
            )}
            <div style={{ height: 200 }} />
          </div>
        )}
      </div>
      <DayStrip {...p} />
    </div>
  );
}
