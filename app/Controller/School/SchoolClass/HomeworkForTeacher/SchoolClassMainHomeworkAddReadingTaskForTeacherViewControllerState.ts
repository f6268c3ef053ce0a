import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkBookModel } from '@services/model/FreeHomeworkModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import { countsAfterTap, dateOf, newHomeworkPeriod, storeAlone } from '@app/Common/HomeworkEditor';
import type { ChosenBooksData } from '@app/Common/HomeworkEditorState';
import { BookChoosingEditorState } from '@app/Common/HomeworkEditorState';
import type { MonthListReader } from '@app/Common/NewHomeworkLookup';
import { everyBook, newHomeworkLookup } from '@app/Common/NewHomeworkLookup';
import type { AddReadingTaskArgs } from '@app/Screens';

export const SAVED_TEXT = '作业提交成功！';
export const SAVE_FAILED_TEXT = '作业提交失败！';

/**
 * The change of a reading homework: its book text (with the counts), its period and whether it
 * can be done after the deadline; the free homework's fields go empty.
 */
export function readingHomeworkUpdate(
  hw: FreeHomeworkModel,
  booklist: string,
  period: { start: Date; end: Date },
  candoenddate: boolean,
): FreeHomeworkUpdate {
  return {
    freehomewokschoolclassid: hw.freeHomeworkSchoolClassId,
    freehomewokid: hw.freeHomeworkId,
    title: '',
    detail: '',
    audio: '',
    photolist: '',
    booklist,
    startdate: period.start,
    enddate: period.end,
    candoenddate,
  };
}

type ReadingHomeworkSent = Parameters<HomeworkBLL['addSchoolclassReadingBookFreeHomeworkVER2']>[0];

export interface AddReadingTaskData extends ChosenBooksData {
  counts: TaskCounts;
  period: PeriodTexts;
  samebook: boolean;
  canDoEnddate: boolean;
}

/** "布置听读作业" (new): books ticked in the library, three counts, the period and two options. */
export class SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState extends BookChoosingEditorState<AddReadingTaskData> {
  constructor(
    readonly args: AddReadingTaskArgs,
    private readonly homework: Pick<
      HomeworkBLL,
      'addSchoolclassReadingBookFreeHomeworkVER2' | 'updateFreeHomework'
    > &
      MonthListReader = new HomeworkBLL(),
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

  /**
   * Sends what is entered, books in tick order; a failure keeps everything for another try. A
   * save without a plain answer that made a homework of each book counts as saved.
   */
  onSaveTap = async (): Promise<void> => {
    const { counts, period, samebook, canDoEnddate } = this.data;
    const books = APPCommonData.LibraryDataSelectedList;
    const dates = { start: dateOf(period.start), end: dateOf(period.end) };
    const sent = {
      teachermemberid: APPCommonData.member.memberid,
      schoolclassid: this.args.schoolclassid,
      listen: counts.listen,
      read: counts.read,
      talk: counts.talk,
      startdate: dates.start,
      enddate: dates.end,
      canDoEnddate,
      samebook,
      books,
    };
    await this.sendThenClose(
      'SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState.onSaveTap',
      (requestKey) => this.homework.addSchoolclassReadingBookFreeHomeworkVER2(sent, requestKey),
      SAVED_TEXT,
      SAVE_FAILED_TEXT,
      {
        content: JSON.stringify(sent),
        label: books.map((b) => b.bookname).join('、'),
        lookup: newHomeworkLookup(this.homework, this.args.schoolclassid, dates, everyBook(books)),
        update: (made, firstSent) => this.changeMade(made, firstSent, sent),
      },
    );
  };

  /**
   * Homework an earlier save made, changed into what is entered now as the change editor would:
   * its counts, period and deadline option. Other books or another same-book choice are more
   * than a change can carry (undefined).
   */
  private async changeMade(
    made: readonly FreeHomeworkModel[],
    firstSent: string,
    sent: ReadingHomeworkSent,
  ): Promise<boolean | undefined> {
    const first = JSON.parse(firstSent) as { samebook?: unknown };
    const ids = (list: readonly (number | undefined)[]) => [...new Set(list)].sort().join(',');
    const sameBooks =
      ids(made.map((h) => h.readBookModel()?.bookid)) === ids(sent.books.map((b) => b.bookid));
    if (first.samebook !== sent.samebook || !sameBooks) return undefined;
    for (const hw of made) {
      const book = hw.readBookModel();
      if (!book) return undefined;
      const changed = Object.assign(new HomeworkBookModel(), book, {
        listen: sent.listen,
        read: sent.read,
        talk: sent.talk,
      });
      const ok = await this.homework.updateFreeHomework(
        readingHomeworkUpdate(
          hw,
          JSON.stringify(changed.toJson()),
          { start: sent.startdate, end: sent.enddate },
          sent.canDoEnddate,
        ),
      );
      if (!ok) return false;
    }
    return true;
  }
}
