import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { PLAN_BOOK_CATEGORY, type CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { loadFailureText } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import type { PlanLessonArgs } from '@app/Screens';

export const DELETE_FAILED_TEXT = '删除失败！';

export interface PlanDayTasksData {
  status: 'loading' | 'ready' | 'error';
  message?: string;
  /** The day's books by `rank`, without the ones swiped off. */
  books: CourseHomeworkBookModel[];
  /** The books swiped off, in swipe order; sent when the teacher leaves. */
  removals: CourseHomeworkBookModel[];
}

/** "阅读日历：第N天": the books of one plan day; swiped-off books are removed on leaving. */
export class CourseLessonHomeworkForTeacherViewControllerState extends ScreenState<PlanDayTasksData> {
  private loadSeq = 0;
  private readonly leaving = new TapGuard();

  constructor(
    readonly args: PlanLessonArgs,
    private readonly bll: Pick<
      CourseHomeworkBookBLL,
      'loadCourseHomeworkBook' | 'deleteFreeHomewoks'
    > = new CourseHomeworkBookBLL(),
  ) {
    super({ status: 'loading', books: [], removals: [] });
  }

  protected override initState(): void {
    void this.getHomeworkBookReading();
  }

  /**
   * The day as the server holds it, less the books queued for removal (they go when the
   * teacher leaves; listing them again would invite a second swipe of the same book).
   */
  async getHomeworkBookReading(): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const books = await this.bll.loadCourseHomeworkBook(
        PLAN_BOOK_CATEGORY,
        this.args.courseid,
        this.args.lessonid,
      );
      if (seq !== this.loadSeq) return;
      this.setState((s) => {
        const queued = new Set(s.removals.map((b) => b.courseHomeworkBookId));
        const shown = books
          .filter((b) => !queued.has(b.courseHomeworkBookId))
          .sort((a, b) => a.rank - b.rank);
        return { ...s, status: 'ready', message: undefined, books: shown };
      });
    } catch (e) {
      logFailure('CourseLessonHomeworkForTeacher.getHomeworkBookReading', e);
      if (seq !== this.loadSeq) return;
      // A reload that fails keeps the rows shown; only a first load shows the retry alone.
      this.setState((s) =>
        s.status === 'ready' ? s : { ...s, status: 'error', message: loadFailureText(e) },
      );
    }
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading', message: undefined }));
    void this.getHomeworkBookReading();
  };

  onDeleteTap = (index: number): void => {
    const book = this.data.books[index];
    if (!book) return;
    this.setState((s) => ({
      ...s,
      books: s.books.filter((_, i) => i !== index),
      removals: [...s.removals, book],
    }));
  };

  onBookTap = (index: number): void => {
    const book = this.data.books[index];
    if (!book) return;
    void this.navigator.push(screen('CourseHomeworkBookViewController', { book }));
  };

  addReadingTaskTap = async (): Promise<void> => {
    await this.navigator.push(
      screen('CourseLessonHomeworkAddReadingTaskForTeacherViewController', { ...this.args }),
    );
    if (!this.mounted) return;
    await this.getHomeworkBookReading();
  };

  /**
   * Leaving (the back arrow and the system back alike) sends the queue in one request, "[]"
   * when nothing was swiped, and waits for it: a removal the server did not take keeps the
   * screen with its queue, so the teacher can try again instead of losing the swipes.
   */
  onBackTap = async (): Promise<void> => {
    await this.leaving.run(async () => {
      feedback().showBusy();
      let removed = false;
      try {
        removed = await this.bll.deleteFreeHomewoks(this.data.removals);
      } catch (e) {
        logFailure('CourseLessonHomeworkForTeacher.onBackTap', e);
      } finally {
        feedback().hideBusy();
      }
      if (!this.mounted) return;
      if (removed) {
        this.pop();
        return;
      }
      feedback().toast(DELETE_FAILED_TEXT);
    });
  };

  override handleBack(): boolean {
    void this.onBackTap();
    return true;
  }
}
