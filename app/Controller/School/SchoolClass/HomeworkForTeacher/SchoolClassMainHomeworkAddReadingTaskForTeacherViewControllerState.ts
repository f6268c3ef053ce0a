import { config } from '@services/config';
import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import {
  countsAfterTap,
  dateOf,
  newHomeworkPeriod,
  previewLevelOf,
  storeAlone,
} from '@app/Common/HomeworkEditor';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { screen } from '@app/Screens';

export const SAVED_TEXT = '作业提交成功！';
export const SAVE_FAILED_TEXT = '作业提交失败！';

export interface AddReadingTaskArgs {
  schoolclassid: number;
}

export interface AddReadingTaskData {
  counts: TaskCounts;
  period: PeriodTexts;
  samebook: boolean;
  canDoEnddate: boolean;
  /** The app-wide chosen list as it stood at the last rebuild. */
  books: readonly LibraryDataSelectedBookModel[];
}

/** "布置听读作业" (new): books ticked in the library, three counts, the period and two options. */
export class SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState extends ScreenState<AddReadingTaskData> {
  constructor(
    readonly args: AddReadingTaskArgs,
    private readonly homework: Pick<
      HomeworkBLL,
      'addSchoolclassReadingBookFreeHomeworkVER2'
    > = new HomeworkBLL(),
    now: Date = new Date(),
  ) {
    super({
      counts: { listen: 3, read: 2, talk: 0 },
      period: newHomeworkPeriod(now),
      samebook: false,
      canDoEnddate: true,
      books: [],
    });
  }

  /** A new homework starts without books, whatever an earlier editor left chosen. */
  protected override initState(): void {
    LibrarySelections.resetBooks();
    this.showBooks();
  }

  private showBooks(): void {
    this.setState((s) => ({ ...s, books: APPCommonData.LibraryDataSelectedList }));
  }

  /** The library in selection mode; its catalogues tick books into the app-wide list. */
  toLibrary = async (): Promise<void> => {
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

  onTaskTap = (code: number): void => {
    this.setState((s) => ({ ...s, counts: countsAfterTap(s.counts, code) }));
  };

  /** Each choice is stored alone; the deadline is never moved to follow the start. */
  onDateTap = (code: number, value: string): void => {
    this.setState((s) => ({ ...s, period: storeAlone(s.period, code, value) }));
  };

  onSameBookTap = (): void => {
    this.setState((s) => ({ ...s, samebook: !s.samebook }));
  };

  onCanDoEndDateTap = (): void => {
    this.setState((s) => ({ ...s, canDoEnddate: !s.canDoEnddate }));
  };

  /** Sends what is entered, books in tick order; a refusal keeps everything for another try. */
  onSaveTap = async (): Promise<void> => {
    const { counts, period, samebook, canDoEnddate } = this.data;
    feedback().showBusy();
    let saved = false;
    try {
      saved = await this.homework.addSchoolclassReadingBookFreeHomeworkVER2(
        APPCommonData.member.memberid,
        this.args.schoolclassid,
        counts.listen,
        counts.read,
        counts.talk,
        dateOf(period.start),
        dateOf(period.end),
        canDoEnddate,
        samebook,
        APPCommonData.LibraryDataSelectedList,
      );
    } catch (e) {
      logFailure('SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState.onSaveTap', e);
    } finally {
      feedback().hideBusy();
    }
    if (!this.mounted) return;
    feedback().toast(saved ? SAVED_TEXT : SAVE_FAILED_TEXT);
    if (saved) this.pop();
  };
}
