import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { HomeworkKind } from '@services/model/FreeHomeworkModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { PeriodTexts } from '@app/Common/HomeworkEditor';
import {
  countsAfterTap,
  dateOf,
  newHomeworkPeriod,
  startCarriesYearAndMonth,
} from '@app/Common/HomeworkEditor';
import type { ChosenBooksData } from '@app/Common/HomeworkEditorState';
import { BookChoosingEditorState } from '@app/Common/HomeworkEditorState';
import type { MonthListReader } from '@app/Common/NewHomeworkLookup';
import { newHomeworkLookup } from '@app/Common/NewHomeworkLookup';
import type { AddDayListeningTaskArgs } from '@app/Screens';

export const LISTENING_SAVED_TEXT = '作业布置成功！';
export const LISTENING_SAVE_FAILED_TEXT = '作业布置失败！';

export interface AddDayListeningTaskData extends ChosenBooksData {
  title: string;
  listen: number;
  period: PeriodTexts;
}

/** "2026-12-16听力作业" of the start day. */
export function defaultListeningTitle(period: PeriodTexts): string {
  const { year, month, day } = period.start;
  return `${year}-${month}-${day}听力作业`;
}

/** "布置听力作业": a title, books to listen to, how often each is heard, and the period. */
export class SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState extends BookChoosingEditorState<AddDayListeningTaskData> {
  constructor(
    readonly args: AddDayListeningTaskArgs,
    private readonly homework: Pick<HomeworkBLL, 'addFreeHomeworkForListening'> &
      MonthListReader = new HomeworkBLL(),
    now: Date = new Date(),
  ) {
    const period = newHomeworkPeriod(now);
    super({ title: defaultListeningTitle(period), listen: 3, period, books: [] });
  }

  onTitleChange = (title: string): void => {
    this.setState((s) => ({ ...s, title }));
  };

  /** "点击添加磨听力素材": the library in selection mode. */
  adddetail = (): Promise<void> => this.toLibrary();

  /** 11 lowers, 12 raises the listen count within 0–30; other codes change nothing. */
  onTaskTap = (code: number): void => {
    if (code !== 11 && code !== 12) return;
    this.setState((s) => ({
      ...s,
      listen: countsAfterTap({ listen: s.listen, read: 0, talk: 0 }, code).listen,
    }));
  };

  onDateTap = (code: number, value: string): void => {
    this.setState((s) => ({ ...s, period: startCarriesYearAndMonth(s.period, code, value) }));
  };

  /**
   * Sends what is entered, unchecked; a failure keeps everything for another try. A save without
   * a plain answer that made a listening homework of this title counts as saved.
   */
  onUpdateTap = async (): Promise<void> => {
    const { title, listen, period } = this.data;
    const dates = { start: dateOf(period.start), end: dateOf(period.end) };
    const sent = {
      teachermemberid: APPCommonData.member.memberid,
      schoolclassid: this.args.schoolclassid,
      title,
      listen,
      startdate: dates.start,
      enddate: dates.end,
      books: APPCommonData.LibraryDataSelectedList,
    };
    await this.sendThenClose(
      'SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState.onUpdateTap',
      (requestKey) => this.homework.addFreeHomeworkForListening(sent, requestKey),
      LISTENING_SAVED_TEXT,
      LISTENING_SAVE_FAILED_TEXT,
      {
        content: JSON.stringify(sent),
        label: title,
        lookup: newHomeworkLookup(this.homework, this.args.schoolclassid, dates, (fresh) =>
          fresh.filter((h) => h.title === title && h.kind === HomeworkKind.Listening),
        ),
      },
    );
  };
}
