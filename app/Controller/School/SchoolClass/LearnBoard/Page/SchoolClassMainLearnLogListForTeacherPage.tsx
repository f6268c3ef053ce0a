/*
 * Draws one day of a class's learning board from plain props: the member rows, or a failure with a
 * retry, above a strip of the month's days. Taps go back through the callbacks as a row index, a
 * day number or a month bar id, and the owner of the props answers with new ones. Rows and strip
 * are fed separately, so the rows can still be those of an earlier day while the strip already
 * shows another day or month.
 */
import { memo, useRef } from 'react';
import { config } from '@services/config';
import type { LightLearnLogModel, SchoolClassDayLearnLogModel } from '@services/model/LearnLogModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { WindowedColumn } from '@app/Common/WindowedList';
import { MonthStrip } from '@app/Controller/Report/Widget/MonthStrip';

/** A row's height before it is measured (picture, name line, two summary lines). */
const ROW_ESTIMATE = 76;

/** Scroll offset that brings a day of the strip to its left edge (a day is 45 design units). */
export function boardStripOffset(day: number): number {
  // Days count from 1, so day 1 gives 0, and day 11 at a scale of 1 gives 45 * 1 * 10 = 450.
  return 45 * AppSize.scale * (day - 1);
}

/** The days of the month that hold a mark. */
export function markedDays(marks: readonly LightLearnLogModel[], year: number, month: number): Set<number> {
  // A set, because several members can have learned on the same day and the strip needs that day
  // once.
  const days = new Set<number>();
  for (const m of marks) {
    const d = m.learnDate;
    // getMonth counts from 0 while `month` counts from 1: a mark of 3 May has getMonth 4 and
    // matches month 5, adding day 3.
    if (d.getFullYear() === year && d.getMonth() + 1 === month) days.add(d.getDate());
  }
  return days;
}

export interface SchoolClassMainLearnLogListForTeacherPageProps {
  /**
   * A new `seq` asks for a scroll even when `day` is the same as before.
   */
  scrollTo: { day: number; seq: number };
  year: number;
  month: number;
  day: number;
  daysInMonth: number;
  rows: readonly SchoolClassDayLearnLogModel[];
  marks: readonly LightLearnLogModel[];
  /**
   * Tested against undefined, so even an empty message takes the place of the rows.
   */
  failure: string | undefined;
  onRetry: () => void;
  onMonthTap: (id: number) => void;
  /**
   * Gets the position in `rows` from 0, although the rank drawn beside the row starts at 1.
   */
  onItemTap: (index: number) => void;
  onDayTap: (day: number) => void;
}

/**
 * Memoised: a row is drawn again when its `row` object, `index` or `onTap` changes identity.
 * Changing a row object in place would not show, and an `onTap` made anew on each render would
 * undo the saving.
 */
const DayRow = memo(function DayRow({
  row,
  index,
  onTap,
}: {
  row: SchoolClassDayLearnLogModel;
  index: number;
  onTap: (index: number) => void;
}) {
  return (
    <div role="listitem" className="board-row" data-testid="board-row" data-member={row.memberId}>
      <button type="button" className="board-row-button" onClick={() => onTap(index)}>
        <span className="board-row-rank">{index + 1}</span>
        <img className="board-row-logo" src={`${config.cdnMemberMedia}${row.memberLogo}_small`} alt="" />
        <span className="board-row-text">
          <span className="board-row-name">
            {row.memberName} {row.memberId}
          </span>
          <span className="board-row-summary">{row.summary}</span>
        </span>
      </button>
    </div>
  );
});

/** The rows of the day, in their order; a blank after the last keeps it clear of the strip. */
function DetailList(p: SchoolClassMainLearnLogListForTeacherPageProps) {
  // The same element holds the rows and is handed to WindowedColumn as its scroller, so the two
  // must stay together.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div className="board-rows" ref={scroller} data-testid="board-rows">
      {p.failure !== undefined ? (
        <LoadFailureWidget message={p.failure} onRetry={p.onRetry} />
      ) : (
        <div role="list" aria-label="成员学习">
          <WindowedColumn
            scroller={scroller}
            count={p.rows.length}
            estimate={ROW_ESTIMATE}
            listKey="board"
            renderItem={(i) => <DayRow row={p.rows[i]!} index={i} onTap={p.onItemTap} />}
          />
        </div>
      )}
      <div className="board-end" />
    </div>
  );
}

/** The strip of the month's days over the month bar, fixed at the bottom. */
const STRIP_CLASSES = {
  kind: 'board',
  strip: 'board-strip',
  days: 'board-strip-days',
  months: 'board-months',
} as const;

function DayStrip(p: SchoolClassMainLearnLogListForTeacherPageProps) {
  // Worked out from the marks on each render, so newly filtered marks show without any state kept
  // here.
  const marked = markedDays(p.marks, p.year, p.month);
  const days = Array.from({ length: p.daysInMonth }, (_, i) => i + 1);
  return (
    <MonthStrip
      classes={STRIP_CLASSES}
      scrollLeft={boardStripOffset(p.scrollTo.day)}
      seq={p.scrollTo.seq}
      year={p.year}
      month={p.month}
      onMonthTap={p.onMonthTap}
    >
      {days.map((d) => {
        // Marked and selected are independent, so a day can carry both classes; the label also
        // says "有学习", so the mark does not rest on looks alone.
        const isMarked = marked.has(d);
        // The highlight follows `day` at once, while the scroll position follows `scrollTo`, which
        // changes on its own.
        const selected = d === p.day;
        return (
          <button
            type="button"
            key={d}
            className={'board-day' + (isMarked ? ' marked' : '') + (selected ? ' selected' : '')}
            aria-label={`${p.month}月${d}日${isMarked ? '，有学习' : ''}`}
            aria-pressed={selected}
            onClick={() => p.onDayTap(d)}
          >
            {d}
          </button>
        );
      })}
    </MonthStrip>
  );
}

export function detailWidget(p: SchoolClassMainLearnLogListForTeacherPageProps) {
  return <DetailList {...p} />;
}

export function dayWidget(p: SchoolClassMainLearnLogListForTeacherPageProps) {
  return <DayStrip {...p} />;
}

/** The board: the day's rows scrolling over the month strip at the bottom. */
export function SchoolClassMainLearnLogListForTeacherPage(p: SchoolClassMainLearnLogListForTeacherPageProps) {
  // `--s` hands the styles the scale as a length, such as 1.2px at a scale of 1.2. It is the same
  // factor boardStripOffset uses, so the two must change together.
  return (
    <div className="board-main" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      {detailWidget(p)}
      {dayWidget(p)}
    </div>
  );
}
