import { config } from '@services/config';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { PeriodTexts } from '@app/Common/HomeworkEditor';
import {
  countsAfterTap,
  dateOf,
  newHomeworkPeriod,
  previewLevelOf,
  startCarriesYearAndMonth,
} from '@app/Common/HomeworkEditor';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { screen } from '@app/Screens';

export const LISTENING_SAVED_TEXT = '作业布置成功！';
export const LISTENING_SAVE_FAILED_TEXT = '作业布置失败！';

export interface AddDayListeningTaskArgs {
  schoolclassid: number;
}

export interface AddDayListeningTaskData {
  title: string;
  listen: number;
  period: PeriodTexts;
  /** The app-wide chosen list as it stood at the last rebuild. */
  books: readonly LibraryDataSelectedBookModel[];
}

/** "2026-12-16听力作业" of the start day. */
export function defaultListeningTitle(period: PeriodTexts): string {
  const { year, month, day } = period.start;
  return `${year}-${month}-${day}听力作业`;
}

/** "布置听力作业": a title, books to listen to, how often each is heard, and the period. */
export class SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState extends ScreenState<AddDayListeningTaskData> {
  constructor(
    readonly args: AddDayListeningTaskArgs,
    private readonly homework: Pick<HomeworkBLL, 'addFreeHomeworkForListening'> = new HomeworkBLL(),
    now: Date = new Date(),
  ) {
    const period = newHomeworkPeriod(now);
    super({ title: defaultListeningTitle(period), listen: 3, period, books: [] });
  }

  /** A new homework starts without books, whatever an earlier editor left chosen. */
  protected override initState(): void {
    LibrarySelections.resetBooks();
    this.showBooks();
  }

  private showBooks(): void {
    this.setState((s) => ({ ...s, books: APPCommonData.LibraryDataSelectedList }));
  }

  onTitleChange = (title: string): void => {
    this.setState((s) => ({ ...s, title }));
  };

  adddetail = async (): Promise<void> => {
    await this.navigator.push(
      screen('CommonLibraryMainViewController', {
        isselectgame: false,
        schoolmemberid: config.librarySchoolId,
      }),
    );
    this.showBooks();
  };

  onBookSelectedTap = (index: number): void => {
    LibrarySelections.removeBookAt(index);
    this.showBooks();
  };

  onBookPreView = (index: number): void => {
    const book = this.data.books[index];
    if (!book) return;
    void this.navigator.push(screen('CommonBookPreViewViewController', { gamelevel: previewLevelOf(book) }));
  };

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

  /** Sends what is entered, unchecked; a refusal keeps everything for another try. */
  onUpdateTap = async (): Promise<void> => {
    const { title, listen, period } = this.data;
    feedback().showBusy();
    let saved = false;
    try {
      saved = await this.homework.addFreeHomeworkForListening(
        APPCommonData.member.memberid,
        this.args.schoolclassid,
        title,
        listen,
        dateOf(period.start),
        dateOf(period.end),
        APPCommonData.LibraryDataSelectedList,
      );
    } catch (e) {
      logFailure('SchoolClassMainHomeworkAddDayListeningTaskForTeacherViewControllerState.onUpdateTap', e);
    } finally {
      feedback().hideBusy();
    }
    if (!this.mounted) return;
    feedback().toast(saved ? LISTENING_SAVED_TEXT : LISTENING_SAVE_FAILED_TEXT);
    if (saved) this.pop();
  };
}
