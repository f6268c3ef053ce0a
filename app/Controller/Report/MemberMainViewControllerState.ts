/*
 * Keeps the data behind one member's learning report and runs its loads. Opening the screen
 * fetches the member, settles the date to show, then loads that day's log and that month's marks
 * side by side. Both loads read the date from `data`, so it has to be set before they start. Each
 * load takes a number and gives up if a newer one has started, and taps on a day or month go
 * through the same two loads.
 */
import { LearnLogBLL } from '@services/bll/LearnLogBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import {
  LearnLogModel,
  type DayLearnBookModel,
  type LightLearnLogModel,
} from '@services/model/LearnLogModel';
import { MemberModel } from '@services/model/MemberModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { DateUnit } from '@services/tool/DateUnit';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { MonthId, daysInMonth, learnDateText, nextShownMonth, type YearMonth } from './ReportTexts';
import type { MemberMainArgs } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

/** The earliest month the report steps back to. */
export const REPORT_FIRST_MONTH: YearMonth = { year: 2021, month: 4 };

export const NO_LEARNING_TOAST = '这一天没有学习哦！';

/** A load that got no answer, shown with a retry. */
export interface ReportFailure {
  message: string;
  retry: () => void;
}

export interface MemberMainData {
  member: MemberModel;
  dayLog: LearnLogModel;
  marks: readonly LightLearnLogModel[];
  year: number;
  /**
   * Counts from 1, unlike `Date.getMonth`; it is 0 only as the placeholder before `getToday` has
   * run.
   */
  month: number;
  day: number;
  daysInMonth: number;
  dayText: string;
  /** The strip scrolls to `day` whenever `seq` changes. */
  scrollTo: { day: number; seq: number };
  failure: ReportFailure | undefined;
}

/** True when the marks hold a log on the given day of the shown month. */
export function hasMark(marks: readonly LightLearnLogModel[], ym: YearMonth, day: number): boolean {
  return marks.some((m) => {
    // The parts are compared in local time. A log of 5 April has `getMonth()` 3, and 3 + 1 matches
    // month 4.
    const d = m.learnDate;
    return d.getFullYear() === ym.year && d.getMonth() + 1 === ym.month && d.getDate() === day;
  });
}

/**
 * One member's learning report: the member and totals, the month strip with its marked days, the
 * selected day's card and the covers of its books and listening resources. A reply for a month or
 * day that is no longer shown is dropped, so quick taps never mix two months.
 */
export class MemberMainViewControllerState extends ScreenState<MemberMainData> {
  /** The moment the screen opened: the current month and the forward limit. */
  readonly opened: Date;
  /**
   * Number of the latest day load; `monthLoad` does the same for months. They are separate, so
   * picking a day does not void a month load under way.
   */
  private dayLoad = 0;
  private monthLoad = 0;
  /**
   * Raised for each scroll request, so asking for the same day twice still scrolls.
   */
  private scrollSeq = 0;

  constructor(
    readonly args: MemberMainArgs,
    now: Date = new Date(),
    private readonly logs = new LearnLogBLL(),
  ) {
    super({
      member: new MemberModel(),
      dayLog: new LearnLogModel(),
      marks: [],
      year: 2021,
      month: 0,
      day: 0,
      daysInMonth: 30,
      dayText: '今日',
      scrollTo: { day: 1, seq: 0 },
      failure: undefined,
    });
    this.opened = now;
  }

  protected override initState(): void {
    // Raising both numbers first makes the replies to earlier loads stale.
    this.dayLoad++;
    this.monthLoad++;
    void this.getMember();
    // Has to come before the two loads below, which read the year, month and day it sets.
    this.getToday();
    void this.getDayLearnLog();
    void this.getMonthLearnLogs();
  }

  /**
   * Does nothing until a watch is set, so `dispose` and `getMember` can call it unchecked.
   */
  private stopWatching: () => void = () => undefined;

  protected override dispose(): void {
    this.stopWatching();
  }

  /**
   * The signed-in member is taken from the shared record and then watched; another member is
   * requested by id. If that request fails, the error is only logged and the member already in
   * `data` stays.
   */
  async getMember(): Promise<void> {
    const id = this.args.memberid;
    if (id === APPCommonData.member.memberid) {
      this.setState((s) => ({ ...s, member: APPCommonData.member }));
      // The signed-in member's totals follow the record as it is read again.
      this.stopWatching();
      this.stopWatching = APPCommonData.watchMember((member) => {
        // The shared record may come to hold another member; such a change is ignored.
        if (member.memberid === id) this.setState((s) => ({ ...s, member }));
      });
      return;
    }
    let member: MemberModel;
    try {
      member = await MemberBLL.getMemberByIDNoSave(id);
    } catch (e) {
      logFailure('getMemberByIDNoSave', e);
      return;
    }
    this.setState((s) => ({ ...s, member }));
  }

  getToday(): void {
    const { year, month, day } = this.args;
    const opened = this.opened;
    // Without a year, or with one below 1, the report opens on the day the screen was opened. A
    // year alone falls back to its first day: 2023 gives 1 January 2023.
    const ym =
      year === undefined || year < 1
        ? { year: opened.getFullYear(), month: opened.getMonth() + 1, day: opened.getDate() }
        : { year, month: month ?? 1, day: day ?? 1 };
    this.setState((s) => ({ ...s, ...ym, daysInMonth: daysInMonth(ym) }));
  }

  /**
   * Returns true when it has put up a failure with a retry. A `LoadError` with code 200 and errors
   * of other kinds return false, and the caller decides what they mean.
   */
  private showFailure(e: unknown, retry: () => void): boolean {
    if (!(e instanceof LoadError) || e.code === 200) return false;
    this.setState((s) => ({ ...s, failure: { message: loadFailureText(e), retry } }));
    return true;
  }

  private clearFailure(): void {
    if (this.data.failure) this.setState((s) => ({ ...s, failure: undefined }));
  }

  async getDayLearnLog(): Promise<void> {
    // If day 5 starts load 3 and day 6 then starts load 4, the reply to load 3 finds 4 here and is
    // dropped.
    const load = ++this.dayLoad;
    const { year, month, day } = this.data;
    let dayLog: LearnLogModel;
    try {
      dayLog = await this.logs.loadLearnLogByDate(this.args.memberid, learnDateText(year, month, day));
    } catch (e) {
      logFailure('getLearnLogByDate', e);
      // Checked before `showFailure`, so a stale load cannot offer a retry for a day that is no
      // longer selected.
      if (load !== this.dayLoad) return;
      if (this.showFailure(e, () => void this.retryDay())) return;
      // A refusal (no log that day) is the empty log; an unreadable log keeps what is shown.
      if (!(e instanceof LoadError)) return;
      dayLog = new LearnLogModel();
    }
    if (load !== this.dayLoad) return;
    const dayText = DateUnit.getChineseDate(dayLog.learnDate);
    this.setState((s) => ({ ...s, dayLog, dayText }));
  }

  async getMonthLearnLogs(): Promise<void> {
    const load = ++this.monthLoad;
    const { year, month } = this.data;
    let marks: LightLearnLogModel[];
    try {
      marks = await this.logs.loadLightLearnLogsByMonth(this.args.memberid, year, month);
    } catch (e) {
      logFailure('getLightLearnLogsByMonth', e);
      if (load !== this.monthLoad) return;
      if (this.showFailure(e, () => void this.retryMonth())) return;
      // As for the day: a refusal empties the marks, while an error of another kind leaves them as
      // they are.
      if (!(e instanceof LoadError)) return;
      marks = [];
    }
    if (load !== this.monthLoad) return;
    this.setState((s) => ({ ...s, marks, scrollTo: { day: s.day, seq: ++this.scrollSeq } }));
  }

  private retryDay(): Promise<void> {
    // A load that succeeds does not remove the failure itself, so it is cleared before the new
    // try.
    this.clearFailure();
    return this.getDayLearnLog();
  }

  private retryMonth(): Promise<void> {
    this.clearFailure();
    return this.getMonthLearnLogs();
  }

  /**
   * A day without a mark only gets the toast: the selected day and its card stay, and nothing is
   * requested.
   */
  onSelectedDayTap = (day: number, marked: boolean): void => {
    if (!marked) {
      feedback().toast(NO_LEARNING_TOAST);
      return;
    }
    this.clearFailure();
    // Set before the load, which takes its day from `data`.
    this.setState((s) => ({ ...s, day }));
    void this.getDayLearnLog();
  };

  onMonthTap = (id: number): void => {
    const shown = { year: this.data.year, month: this.data.month };
    const next = nextShownMonth(id, shown, this.opened, REPORT_FIRST_MONTH);
    const days = daysInMonth(next);
    // A step back lands on the month's last day, so reaching April gives 30; the current month
    // lands on the opening date, and other moves on day 1.
    const target = id === MonthId.back ? days : id === MonthId.current ? this.opened.getDate() : 1;
    this.clearFailure();
    // The strip gets its new length and target before the month's marks arrive. Until then the old
    // marks remain, but `hasMark` rejects them because it compares year and month too.
    this.setState((s) => ({
      ...s,
      ...next,
      daysInMonth: days,
      scrollTo: { day: target, seq: ++this.scrollSeq },
    }));
    void this.getMonthLearnLogs();
  };

  /**
   * The member's name and logo are those in `data` at the moment of the tap, while the id comes
   * from the arguments.
   */
  onBookLearnTap = (book: DayLearnBookModel): void => {
    const member = this.data.member;
    void this.navigator.push(
      screen('BookLearnLogMainViewController', {
        memberid: this.args.memberid,
        memberName: member.memberName,
        memberLogo: member.memberLogo,
        bookid: book.bookid,
        bookName: book.bookname,
        bookLogo: book.booklogo,
      }),
    );
  };
}
