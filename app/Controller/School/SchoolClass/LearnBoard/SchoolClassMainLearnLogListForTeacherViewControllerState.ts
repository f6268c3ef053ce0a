import { LearnLogBLL } from '@services/bll/LearnLogBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import type {
  LearnLogModel,
  LightLearnLogModel,
  SchoolClassDayLearnLogModel,
} from '@services/model/LearnLogModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import type { StudentModel } from '@services/model/StudentModel';
import { logFailure } from '@services/tool/logFailure';
import { loadFailureText } from '@app/Common/LoadStatus';
import { REPORT_FIRST_MONTH } from '@app/Controller/Report/MemberMainViewControllerState';
import {
  daysInMonth,
  learnDateText,
  nextShownMonth,
  type YearMonth,
} from '@app/Controller/Report/ReportTexts';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { buildDayRows, rosterMarks } from './LearnBoardRows';

export const BOARD_LOADING_TEXT = 'loading...';
export const BOARD_REFRESHING_TEXT = '正在刷新...';

/** The day a set of rows was loaded for. */
export interface BoardDay extends YearMonth {
  day: number;
}

export interface SchoolClassMainLearnLogListForTeacherData {
  year: number;
  month: number;
  /** The selected day of the shown month. */
  day: number;
  daysInMonth: number;
  roster: readonly StudentModel[];
  rosterLoaded: boolean;
  /** The shown month's marks as loaded; `marks` are those of roster members. */
  monthMarks: readonly LightLearnLogModel[];
  marks: readonly LightLearnLogModel[];
  dayLogs: readonly LearnLogModel[];
  rows: readonly SchoolClassDayLearnLogModel[];
  /** The day the rows are of (they stay when the month changes). */
  rowsDay: BoardDay | undefined;
  /** The strip scrolls to `day` whenever `seq` changes. */
  scrollTo: { day: number; seq: number };
  /** A load that got no answer while nothing was shown yet; `onRetry` asks again. */
  failure: string | undefined;
}

type Students = Pick<StudentBLL, 'loadStudentListBySchoolClassId'>;
type Logs = Pick<LearnLogBLL, 'getSchoolclassLightLearnLogsByMonth' | 'loadSchoolclassLearnLogsByDate'>;

/**
 * The class learning board "学习看板": what every member learned on one day, members without a
 * log as "未学习", sorted by books; the month strip marks the days on which roster members
 * learned. Roster and marks load side by side and the marks are filtered again whenever either
 * arrives; a reply for a month or day no longer selected is dropped.
 */
export class SchoolClassMainLearnLogListForTeacherViewControllerState extends ScreenState<SchoolClassMainLearnLogListForTeacherData> {
  /** The moment the screen was created: today, and the last month the arrows reach. */
  readonly opened: Date;
  private monthLoad = 0;
  private dayLoad = 0;
  private rosterLoad = 0;
  private scrollSeq = 0;

  constructor(
    readonly schoolclass: SchoolClassLightModel,
    now: Date = new Date(),
    private readonly students: Students = new StudentBLL(),
    private readonly logs: Logs = new LearnLogBLL(),
  ) {
    const ym = { year: now.getFullYear(), month: now.getMonth() + 1 };
    super({
      ...ym,
      day: now.getDate(),
      daysInMonth: daysInMonth(ym),
      roster: [],
      rosterLoaded: false,
      monthMarks: [],
      marks: [],
      dayLogs: [],
      rows: [],
      rowsDay: undefined,
      scrollTo: { day: now.getDate(), seq: 0 },
      failure: undefined,
    });
    this.opened = now;
  }

  get schoolclassid(): number {
    return this.schoolclass.schoolclassid;
  }

  protected override initState(): void {
    this.getToday();
    void this.getMonthLog();
    void this.getStudents();
  }

  getToday(): void {
    const now = this.opened;
    const ym = { year: now.getFullYear(), month: now.getMonth() + 1 };
    this.setState((s) => ({ ...s, ...ym, day: now.getDate(), daysInMonth: daysInMonth(ym) }));
  }

  /** The shown month's marks; months before the current one come from the device's copy. */
  async getMonthLog(): Promise<void> {
    const load = ++this.monthLoad;
    const { year, month } = this.data;
    this.setState((s) => ({ ...s, monthMarks: [], marks: [] }));
    let marks: LightLearnLogModel[];
    try {
      marks = await this.logs.getSchoolclassLightLearnLogsByMonth(
        this.schoolclassid,
        year,
        month,
        this.opened,
      );
    } catch (e) {
      // An unreadable reply leaves the days unmarked.
      logFailure('SchoolClassMainLearnLogListForTeacher.getMonthLog', e);
      return;
    }
    if (load !== this.monthLoad) return;
    this.setState((s) => ({ ...s, monthMarks: marks, marks: rosterMarks(marks, s.roster) }));
  }

  /** The roster, under the busy overlay; then the selected day. */
  async getStudents(): Promise<void> {
    const load = ++this.rosterLoad;
    feedback().showBusy(BOARD_LOADING_TEXT);
    let roster: StudentModel[];
    try {
      roster = await this.students.loadStudentListBySchoolClassId(this.schoolclassid);
    } catch (e) {
      logFailure('SchoolClassMainLearnLogListForTeacher.getStudents', e);
      if (load === this.rosterLoad) {
        // Rows already shown stay; with nothing shown the failure and a retry take their place.
        this.setState((s) => (s.rosterLoaded ? s : { ...s, failure: loadFailureText(e) }));
      }
      return;
    } finally {
      feedback().hideBusy();
    }
    if (load !== this.rosterLoad || !this.mounted) return;
    this.setState((s) => ({
      ...s,
      roster,
      rosterLoaded: true,
      failure: undefined,
      marks: rosterMarks(s.monthMarks, roster),
    }));
    await this.getDayLearnLogs();
  }

  /** The selected day's logs, then the rows built from them and the roster. */
  async getDayLearnLogs(): Promise<void> {
    const load = ++this.dayLoad;
    const { year, month, day } = this.data;
    let logs: LearnLogModel[];
    try {
      logs = await this.logs.loadSchoolclassLearnLogsByDate(
        this.schoolclassid,
        learnDateText(year, month, day),
      );
    } catch (e) {
      logFailure('SchoolClassMainLearnLogListForTeacher.getDayLearnLogs', e);
      // The rows shown stay; a first day that got no answer shows the failure with a retry.
      if (load === this.dayLoad)
        this.setState((s) => (s.rowsDay ? s : { ...s, failure: loadFailureText(e) }));
      return;
    }
    if (load !== this.dayLoad) return;
    this.setDayLogs(logs, { year, month, day });
  }

  /** Keeps the day's logs and builds the rows in one change, then scrolls the strip to the day. */
  setDayLogs(logs: LearnLogModel[], rowsDay: BoardDay): void {
    this.setState((s) => ({
      ...s,
      dayLogs: logs,
      rows: buildDayRows(s.roster, logs),
      rowsDay,
      failure: undefined,
      scrollTo: { day: rowsDay.day, seq: ++this.scrollSeq },
    }));
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, failure: undefined }));
    void (this.data.rosterLoaded ? this.getDayLearnLogs() : this.getStudents());
  };

  onSelectedDayTap = (day: number): void => {
    if (day < 1 || day > this.data.daysInMonth) return;
    this.setState((s) => ({ ...s, day }));
    if (this.data.rosterLoaded) void this.getDayLearnLogs();
  };

  /**
   * The month bar: the current month (1), one back down to April 2021 (3), one forward up to the
   * opening month (4). The rows stay; the selected day is kept, moved to the month's last day
   * when the month is shorter; the marks are loaded again.
   */
  onMonthTap = (id: number): void => {
    const next = nextShownMonth(
      id,
      { year: this.data.year, month: this.data.month },
      this.opened,
      REPORT_FIRST_MONTH,
    );
    const days = daysInMonth(next);
    this.setState((s) => ({ ...s, ...next, daysInMonth: days, day: Math.min(s.day, days) }));
    void this.getMonthLog();
  };

  /** "刷新": the selected day again, under the busy overlay; roster and marks are kept. */
  reflashDayLearnLogs = async (): Promise<void> => {
    if (!this.data.rosterLoaded) {
      await this.getStudents();
      return;
    }
    feedback().showBusy(BOARD_REFRESHING_TEXT);
    try {
      await this.getDayLearnLogs();
    } finally {
      feedback().hideBusy();
    }
  };

  /** Opens the member's report at the day the rows are of. */
  onItemTap = (index: number): void => {
    const row = this.data.rows[index];
    const day = this.data.rowsDay;
    if (!row || !day || row.memberId < 1) return;
    void this.navigator.push(
      screen('MemberMainViewController', {
        memberid: row.memberId,
        name: row.memberName,
        year: day.year,
        month: day.month,
        day: day.day,
      }),
    );
  };
}
