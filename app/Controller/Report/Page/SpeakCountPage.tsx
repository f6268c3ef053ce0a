/*
 * Draws one month of speaking counts as a table made of spans with ARIA roles. Each model passes
 * through `cells` into `Row`, which also draws the header, so widths, header texts and values are
 * matched by index alone. Nothing is stored here: month taps and retries leave through the
 * callbacks, and the result comes back as new props.
 */
import type { MemberTalkModel } from '@services/model/MemberTalkModel';
import { AppSize } from '@services/tool/AppSize';
import { LoadFailureWidget } from '@app/Common/LoadFailureWidget';
import { monthLabel } from '../ReportTexts';
import { MonthButtons } from '../Widget/MonthStrip';

/**
 * Design units, scaled in `Row`. A column added to `HEADERS` and `cells` needs an entry here too,
 * as the `!` in `Row` keeps the type checker from reporting a missing one.
 */
const COLUMNS = [50, 70, 50, 45, 45, 45, 45];
const HEADERS = ['日期', '今日完成', '100分', '90分', '80分', '70分', '60分'];

/**
 * The bound is inclusive: 100 talks count as done, 99 as short.
 */
export const SPEAK_GOAL = 100;

/**
 * The order must follow `HEADERS`: 120 talks on the 2nd start the row with "2日" and "120次".
 */
function cells(t: MemberTalkModel): (string | number)[] {
  return [
    `${t.readDate.getDate()}日`,
    `${t.talks}次`,
    t.score100,
    t.score90,
    t.score80,
    t.score70,
    t.score60,
  ];
}

/**
 * Only index 1, the talks column, is styled by `goal`, and a body row without `goal` is styled as
 * short.
 */
function Row({ values, header, goal }: { values: (string | number)[]; header?: boolean; goal?: boolean }) {
  return (
    <div className={header ? 'speak-row speak-head' : 'speak-row'} role="row">
      {values.map((v, i) => (
        <span
          key={i}
          role={header ? 'columnheader' : 'cell'}
          className={i === 1 && !header ? (goal ? 'speak-talks done' : 'speak-talks short') : undefined}
          style={{ width: COLUMNS[i]! * AppSize.scale }}
        >
          {v}
        </span>
      ))}
    </div>
  );
}

export interface SpeakCountPageProps {
  year: number;
  month: number;
  rows: readonly MemberTalkModel[];
  failure: string | undefined;
  onMonthTap: (id: number) => void;
  onRetry: () => void;
}

/** The daily speaking table: tips, the goal, a row per listed day and the month bar at the bottom. */
export function SpeakCountPage({ year, month, rows, failure, onMonthTap, onRetry }: SpeakCountPageProps) {
  return (
    <div className="report-main speak-main" style={{ ['--s' as string]: `${AppSize.scale}px` }}>
      <div className="report-details">
        <div className="speak-tips">
          <img src="images/speak100.png" alt="" />
          <p>每天开口100次是衡量小朋友每天学习质量的重要指标，目前少数小朋友能做到，大家加油吧！</p>
        </div>
        <h2 className="speak-title">我的目标，每天开口100次！</h2>
        <div role="table" aria-label={monthLabel({ year, month })} className="speak-table">
          <Row values={HEADERS} header />
          {rows.map((t) => (
            <Row key={t.readDate.getTime()} values={cells(t)} goal={t.talks >= SPEAK_GOAL} />
          ))}
        </div>
        {failure !== undefined && <LoadFailureWidget message={failure} onRetry={onRetry} />}
        <div className="report-end" />
      </div>
      <nav className="speak-months" aria-label="月份">
        <MonthButtons kind="report" year={year} month={month} onMonthTap={onMonthTap} />
      </nav>
    </div>
  );
}
