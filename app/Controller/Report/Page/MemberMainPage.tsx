import type { DayLearnBookModel, LearnLogModel, LightLearnLogModel } from '@services/model/LearnLogModel';
import type { MemberModel } from '@services/model/MemberModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { hasMark, type ReportFailure } from '../MemberMainViewControllerState';
import type { YearMonth } from '../ReportTexts';
import { MonthStrip } from '../Widget/MonthStrip';
import { MemberMainBookLearnWidget } from '../Widget/MemberMainBookLearnWidget';
import { MemberMainDayLearnDataWidget } from '../Widget/MemberMainDayLearnDataWidget';
import { MemberMainDayLearnListeningWidget } from '../Widget/MemberMainDayLearnListeningWidget';
import { MemberMainHeaderDataWidget } from '../Widget/MemberMainHeaderDataWidget';

export interface DayBox {
  day: number;
  label: string;
  marked: boolean;
  today: boolean;
  /** Days after today in the current month. */
  future: boolean;
  selected: boolean;
}

/** The strip's days of the shown month, judged against `now` (today's label follows the clock). */
export function dayBoxes(
  shown: YearMonth,
  days: number,
  selectedDay: number,
  marks: readonly LightLearnLogModel[],
  now: Date,
): DayBox[] {
  const currentMonth = shown.year === now.getFullYear() && shown.month === now.getMonth() + 1;
  return Array.from({ length: days }, (_, i) => {
    const day = i + 1;
    const today = currentMonth && day === now.getDate();
    const marked = marks.length > 0 && hasMark(marks, shown, day);
    // With no marks at all the month shows plain numbers, today included.
    const label = today && marks.length > 0 ? '今' : String(day);
    return {
      day,
      label,
      marked,
      today,
      future: currentMonth && day > now.getDate(),
      selected: day === selectedDay,
    };
  });
}

/**
 * Scroll offset that brings a day of the strip to its left edge: a day box with its margin is
 * 55 design units wide (a step of 40 would leave the later days of a month out of view).
 */
export function stripOffset(day: number): number {
  return 55 * AppSize.scale * (day - 1);
}

export interface MemberMainPageProps {
  member: MemberModel;
  /** The member's name in the class the report was opened from. */
  name?: string;
  dayLog: LearnLogModel;
  marks: readonly LightLearnLogModel[];
  year: number;
  month: number;
  day: number;
  daysInMonth: number;
  dayText: string;
  scrollTo: { day: number; seq: number };
  failure: ReportFailure | undefined;
  onMonthTap: (id: number) => void;
  onBookTap: (book: DayLearnBookModel) => void;
  onDayTap: (day: number, marked: boolean) => void;
}

const STRIP_CLASSES = {
  kind: 'report',
  strip: 'report-strip',
  days: 'report-strip-days',
  months: 'report-strip-months',
} as const;

function DayStrip(p: MemberMainPageProps) {
  const boxes = dayBoxes({ year: p.year, month: p.month }, p.daysInMonth, p.day, p.marks, new Date());
  return (
    <MonthStrip
      classes={STRIP_CLASSES}
      scrollLeft={stripOffset(p.scrollTo.day)}
      seq={p.scrollTo.seq}
      year={p.year}
      month={p.month}
      onMonthTap={p.onMonthTap}
    >
      {boxes.map((b) => (
        <button
          type="button"
          key={b.day}
          className={
            'report-strip-day' +
            (b.marked ? ' marked' : '') +
            (b.today && !b.marked ? ' today' : '') +
            (b.future ? ' future' : '') +
            (b.selected ? ' selected' : '')
          }
          aria-label={`${b.label === '今' ? '今 ' : ''}${p.month}月${b.day}日${b.marked ? '，有学习' : ''}`}
          aria-pressed={b.selected}
          onClick={() => p.onDayTap(b.day, b.marked)}
        >
          {b.label}
        </button>
      ))}
    </MonthStrip>
  );
}

/** The learning report: scrolling details over the month strip at the bottom. */
export function MemberMainPage(p: MemberMainPageProps) {
  return (
    <div className="report-main" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <div className="report-details">
        {p.failure && <LoadFailureWidget message={p.failure.message} onRetry={p.failure.retry} />}
        <MemberMainHeaderDataWidget member={p.member} name={p.name}>
          <MemberMainDayLearnDataWidget log={p.dayLog} dayText={p.dayText} />
        </MemberMainHeaderDataWidget>
        <MemberMainBookLearnWidget log={p.dayLog} dayText={p.dayText} onBookTap={p.onBookTap} />
        <MemberMainDayLearnListeningWidget log={p.dayLog} dayText={p.dayText} />
        <div className="report-end" />
      </div>
      <DayStrip {...p} />
    </div>
  );
}
