import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import { HomeworkBookModel } from '@services/model/FreeHomeworkModel';
import type { PeriodTexts, TaskCounts } from '@app/Common/HomeworkEditor';
import {
  countsAfterTap,
  dateOf,
  previewLevelOf,
  startLiftsDeadline,
  textsOf,
} from '@app/Common/HomeworkEditor';
import { HomeworkEditorState } from '@app/Common/HomeworkEditorState';
import type { ReadingHomeworkArgs } from '@app/Screens';
import { screen } from '@app/Screens';
import {
  readingHomeworkUpdate,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
} from './SchoolClassMainHomeworkAddReadingTaskForTeacherViewControllerState';

export interface UpdateReadingTaskData {
  book: HomeworkBookModel;
  counts: TaskCounts;
  period: PeriodTexts;
  canDoEnddate: boolean;
}

/**
 * "布置听读作业" (change): the homework's one book (preview only), its counts, its period under
 * the cascade of the change, and whether it can be done after the deadline.
 */
export class SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState extends HomeworkEditorState<UpdateReadingTaskData> {
  readonly homework: FreeHomeworkModel;
  /** False when the stored book text could not be read: the placeholder book is shown. */
  readonly bookReadable: boolean;

  constructor(
    args: ReadingHomeworkArgs,
    private readonly homeworkBLL: Pick<HomeworkBLL, 'updateFreeHomework'> = new HomeworkBLL(),
  ) {
    const hw = args.homework;
    const read = hw.readBookModel();
    const book = read ?? new HomeworkBookModel();
    super({
      book,
      counts: { listen: book.listen, read: book.read, talk: book.talk },
      period: { start: textsOf(hw.startDate), end: textsOf(hw.endDate) },
      canDoEnddate: hw.canDoEnddate,
    });
    this.homework = hw;
    this.bookReadable = read !== undefined;
  }

  onBookPreView = (): void => {
    void this.navigator.push(
      screen('CommonBookPreViewViewController', { gamelevel: previewLevelOf(this.data.book) }),
    );
  };

  onTaskTap = (code: number): void => {
    this.setState((s) => ({ ...s, counts: countsAfterTap(s.counts, code) }));
  };

  onDateTap = (code: number, value: string): void => {
    this.setState((s) => ({ ...s, period: startLiftsDeadline(s.period, code, value) }));
  };

  onCanDoEndDateTap = (): void => {
    this.setState((s) => ({ ...s, canDoEnddate: !s.canDoEnddate }));
  };

  /**
   * The book with the counts now shown, as JSON text. A stored book text that could not be read is
   * sent back unchanged: the placeholder shown in its place must never overwrite it.
   */
  bookListText(): string {
    if (!this.bookReadable) return this.homework.bookList;
    const book = Object.assign(new HomeworkBookModel(), this.data.book, this.data.counts);
    return JSON.stringify(book.toJson());
  }

  onSaveTap = async (): Promise<void> => {
    const { period, canDoEnddate } = this.data;
    const hw = this.homework;
    const booklist = this.bookListText();
    await this.sendThenClose(
      'SchoolClassMainHomeworkUpdateReadingTaskForTeacherViewControllerState.onSaveTap',
      () =>
        this.homeworkBLL.updateFreeHomework(
          readingHomeworkUpdate(
            hw,
            booklist,
            { start: dateOf(period.start), end: dateOf(period.end) },
            canDoEnddate,
          ),
        ),
      SAVED_TEXT,
      SAVE_FAILED_TEXT,
    );
  };
}
