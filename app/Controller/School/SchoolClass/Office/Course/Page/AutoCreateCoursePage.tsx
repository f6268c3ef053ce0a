/*
 * Draws the reading-plan form from one data object and keeps no state of its own: a control calls
 * a callback, the owner changes the data, and the form is drawn again from it. Count buttons
 * report a counter code from TaskCode, and the selects parse their text values back into numbers
 * before reporting them. Parts that need a chosen set or its books are left out until the data has
 * them.
 */
import { padNumber } from '@services/tool/DateUnit';
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { AppSize } from '@services/tool/AppSize';
import { TitleWidget } from '@app/Common/TextViews';
import { BackButton } from '@app/Framework/BackButton';
import { CoverImage } from '@app/Common/CoverImage';
import type { AutoCreateCourseData, CountKey } from '../AutoCreateCourseViewControllerState';
import { TaskCode } from '../AutoCreateCourseViewControllerState';
import '../course.css';

/**
 * The value is the interval that goes to the plan builder, so one book a week is 7. The state's
 * starting interval of 1 must stay among these options for the select to show it.
 */
export const READ_PLAN_INTERVALS = [
  { value: 1, label: '每天读一本' },
  { value: 2, label: '每两天读一本' },
  { value: 3, label: '每三天读一本' },
  { value: 4, label: '每四天读一本' },
  { value: 5, label: '每五天读一本' },
  { value: 6, label: '每六天读一本' },
  { value: 7, label: '每周读一本' },
] as const;

/**
 * Used twice: as the checkbox's accessible name and as the visible text beside it. The visible
 * copy is hidden from screen readers so that it is not announced a second time.
 */
const SPACED_REVIEW_LABEL = '按照艾宾浩斯遗忘曲线生成阅读计划';

export interface AutoCreateCourseCallbacks {
  onBackTap: () => void;
  onSelectGameTap: () => void;
  onGameTap: () => void;
  /**
   * Carries no position: the state opens the catalogue itself, waits for the pick and works out
   * the new first book from it.
   */
  onStartLevel: () => void;
  onEndLevel: () => void;
  onReadPlanTap: (interval: number) => void;
  onSpacedReviewToggle: () => void;
  /**
   * Takes a whole counter code rather than a difference: 12 asks for one more listening of the new
   * book, 33 for one fluent reading less in the review.
   */
  onTaskTap: (code: number) => void;
  onYearTap: (year: number) => void;
  /**
   * Counted from 1, as startMonth is, not from 0 as in a JavaScript Date.
   */
  onMonthTap: (month: number) => void;
  onDayTap: (day: number) => void;
  onPreViewCourse: () => void;
  onAddCourse: () => void;
}

/**
 * Callbacks and data share one flat props object; the page takes data out and gathers the rest
 * under "on".
 */
export interface AutoCreateCoursePageProps extends AutoCreateCourseCallbacks {
  data: AutoCreateCourseData;
}

/** The chosen set: its cover and name; a tap opens its catalogue. */
export function GameWidget({ game, onGameTap }: { game: GameModel; onGameTap: () => void }) {
  return (
    <button type="button" className="plan-form-game" onClick={onGameTap}>
      <CoverImage className="plan-form-game-cover" src={config.cdnBookMedia + game.gameLogo + '_small'} />
      <span className="plan-form-game-name">{game.gameName}</span>
    </button>
  );
}

function LevelLine({
  label,
  level,
  name,
  onTap,
}: {
  label: string;
  /**
   * The 1-based position in the set, printed as it stands: level 3 with the name "Book 3" reads
   * "第3课 Book 3".
   */
  level: number;
  name: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="plan-form-level" onClick={onTap}>
      <span className="plan-form-level-label">{label}</span>
      <span>{'第' + level + '课 ' + name}</span>
    </button>
  );
}

export function StartLearnLevel({
  data,
  onStartLevel,
}: {
  data: AutoCreateCourseData;
  onStartLevel: () => void;
}) {
  return <LevelLine label="开始: " level={data.startLevel} name={data.startLevelName} onTap={onStartLevel} />;
}

export function EndLearnLevel({ data, onEndLevel }: { data: AutoCreateCourseData; onEndLevel: () => void }) {
  return <LevelLine label="结束: " level={data.endLevel} name={data.endLevelName} onTap={onEndLevel} />;
}

/**
 * One counter with its two buttons. It knows no limits and never disables a button: at 0 or at the
 * cap the tap still sends its code, and stepCount returns the same value. With listen at 30, code
 * 12 gives min(30, 31) = 30.
 */
function CountRow({
  heading,
  label,
  value,
  minus,
  plus,
  onTaskTap,
}: {
  heading: string;
  label: string;
  value: number;
  minus: number;
  plus: number;
  onTaskTap: (code: number) => void;
}) {
  return (
    <div className="plan-form-count" role="group" aria-label={heading + ' ' + label}>
      <span className="plan-form-count-label">{label}</span>
      <button type="button" className="plan-form-step" aria-label="减少" onClick={() => onTaskTap(minus)}>
        -
      </button>
      <span className="plan-form-count-value" aria-live="polite">
        {value}
      </span>
      <button type="button" className="plan-form-step" aria-label="增加" onClick={() => onTaskTap(plus)}>
        +
      </button>
    </div>
  );
}

/**
 * Three counters under one heading, for either the new book or the review. Keys, codes and the
 * labels below are matched by index, so all of them must keep the order listening, follow-reading,
 * fluent reading; otherwise a row would show one count and change another.
 */
function CountRows({
  heading,
  data,
  keys,
  codes,
  onTaskTap,
}: {
  heading: string;
  data: AutoCreateCourseData;
  keys: readonly [CountKey, CountKey, CountKey];
  /**
   * Each pair is minus first, then plus; swapping them would make the "-" button add.
   */
  codes: readonly (readonly [number, number])[];
  onTaskTap: (code: number) => void;
}) {
  const labels = ['听几遍？', '跟读几遍？', '流利读几遍？'];
  return (
    <>
      {TitleWidget.titleWidget(AppSize.scale, heading)}
      {keys.map((key, i) => (
        <CountRow
          key={key}
          heading={heading}
          label={labels[i]}
          value={data[key]}
          minus={codes[i][0]}
          plus={codes[i][1]}
          onTaskTap={onTaskTap}
        />
      ))}
    </>
  );
}

/**
 * A select whose value must equal the value string of one of its items for that item to show as
 * chosen. Callers therefore format the current value the same way as the items.
 */
function DateSelect({
  label,
  value,
  items,
  onChange,
}: {
  label: string;
  value: string;
  items: readonly { value: string; label: string }[];
  /**
   * Gets a number, parsed in base 10, so an option value of "08" is reported as 8 and the state
   * never holds the padded text.
   */
  onChange: (n: number) => void;
}) {
  return (
    <select
      className="plan-form-select"
      aria-label={label}
      value={value}
      onChange={(e) => onChange(Number.parseInt(e.target.value, 10))}
    >
      {items.map((item) => (
        <option key={item.value} value={item.value}>
          {item.label}
        </option>
      ))}
    </select>
  );
}

/**
 * Built once when the module loads, since nothing here depends on the form's data. The index
 * starts at 0, so i + 1 gives months 1 to 12, padded by the same function as the selected month so
 * that the two strings match.
 */
const MONTHS = Array.from({ length: 12 }, (_, i) => ({
  value: padNumber(i + 1),
  label: padNumber(i + 1) + '月',
}));
const DAYS = Array.from({ length: 31 }, (_, i) => ({
  value: padNumber(i + 1),
  label: padNumber(i + 1) + '日',
}));

/** Year (this one and the two after it, read from the clock at every build), month and day; every month offers 31 days. */
export function startDateWidget(
  data: AutoCreateCourseData,
  onYearTap: (y: number) => void,
  onMonthTap: (m: number) => void,
  onDayTap: (d: number) => void,
): ReactNode {
  const year = new Date().getFullYear();
  // Year values are plain strings, matching String(data.startYear) below. A clock in 2030 gives
  // 2030, 2031 and 2032; the state's start year comes from its own clock when the screen starts.
  const years = [year, year + 1, year + 2].map((y) => ({ value: String(y), label: y + '年' }));
  return (
    <div className="plan-form-date">
      <DateSelect label="开始年份" value={String(data.startYear)} items={years} onChange={onYearTap} />
      <DateSelect label="开始月份" value={padNumber(data.startMonth)} items={MONTHS} onChange={onMonthTap} />
      <DateSelect label="开始日期" value={padNumber(data.startDay)} items={DAYS} onChange={onDayTap} />
    </div>
  );
}

/** The generator's form, one scrolling column; every control calls back into the state. */
export function AutoCreateCoursePage({ data, ...on }: AutoCreateCoursePageProps) {
  // The scale goes both to the title helper as a number and to the stylesheet as the --s variable
  // in pixels.
  const s = AppSize.scale;
  // The same test as the state's hasSet getter; the two must agree, or the form would show a set
  // that the state treats as not chosen.
  const hasSet = data.game.gameId >= 1;
  // A chosen set can have no books. Its cover then still shows, but the start and end lines stay
  // away, because both positions are 0 and there is no book to name.
  const hasBooks = hasSet && data.books.length > 0;
  // The span around the checkbox toggles spaced review on click, so the box stops its own click
  // from bubbling. Without that, one tap on the box would toggle through onChange and again
  // through the span, ending where it began.
  return (
    <>
      <IonHeader>
        <IonToolbar className="app-bar">
          <BackButton onBack={on.onBackTap} />
          <IonTitle>创建群组阅读计划</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="app-background">
        <div className="plan-form" style={{ ['--s' as string]: `${s}px` }}>
          {TitleWidget.titleWidget(s, '读哪套书？')}
          <button type="button" className="plan-form-choose" onClick={on.onSelectGameTap}>
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            <span>点击选择一套书</span>
          </button>
          {hasSet && <GameWidget game={data.game} onGameTap={on.onGameTap} />}
          {hasBooks && <StartLearnLevel data={data} onStartLevel={on.onStartLevel} />}
          {hasBooks && <EndLearnLevel data={data} onEndLevel={on.onEndLevel} />}
          <div id="plan-form-how">{TitleWidget.titleWidget(s, '怎么安排？')}</div>
          <div className="plan-form-row">
            <select
              className="plan-form-select"
              aria-labelledby="plan-form-how"
              value={data.interval}
              onChange={(e) => on.onReadPlanTap(Number.parseInt(e.target.value, 10))}
            >
              {READ_PLAN_INTERVALS.map((item) => (
                <option key={item.value} value={item.value}>
                  {item.label}
                </option>
              ))}
            </select>
          </div>
          {hasSet && <p className="plan-form-total">{'读完这套书需' + data.totalDays + '天。'}</p>}
          <div className="plan-form-spaced">
            {/* The box and the small area around it toggle; the label beside it does not. */}
            <span className="plan-form-check" onClick={on.onSpacedReviewToggle}>
              <input
                type="checkbox"
                aria-label={SPACED_REVIEW_LABEL}
                checked={data.spaced}
                onClick={(e) => e.stopPropagation()}
                onChange={on.onSpacedReviewToggle}
              />
            </span>
            <span className="plan-form-spaced-label" aria-hidden="true">
              {SPACED_REVIEW_LABEL}
            </span>
          </div>
          <p className="plan-form-note">
            设置好阅读的频率后，系统将按照艾宾浩斯（德国心理学家）曲线自动生成每天的阅读计划，每隔1、2、4、7、15天的规律进行复习。
          </p>
          <CountRows
            heading="新书阅读要求"
            data={data}
            keys={['listen', 'sentenceRead', 'read']}
            codes={[
              [TaskCode.listenMinus, TaskCode.listenPlus],
              [TaskCode.sentenceReadMinus, TaskCode.sentenceReadPlus],
              [TaskCode.readMinus, TaskCode.readPlus],
            ]}
            onTaskTap={on.onTaskTap}
          />
          <CountRows
            heading="复习要求"
            data={data}
            keys={['reviewListen', 'reviewSentenceRead', 'reviewRead']}
            codes={[
              [TaskCode.reviewListenMinus, TaskCode.reviewListenPlus],
              [TaskCode.reviewSentenceReadMinus, TaskCode.reviewSentenceReadPlus],
              [TaskCode.reviewReadMinus, TaskCode.reviewReadPlus],
            ]}
            onTaskTap={on.onTaskTap}
          />
          {TitleWidget.titleWidget(s, '什么时候开始？')}
          {startDateWidget(data, on.onYearTap, on.onMonthTap, on.onDayTap)}
          <div className="plan-form-buttons">
            <button type="button" className="plan-form-button" onClick={on.onPreViewCourse}>
              预览学习计划
            </button>
            <button type="button" className="plan-form-button" onClick={on.onAddCourse}>
              创建学习计划
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
