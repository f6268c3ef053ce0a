import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { CourseLessonBLL } from '@services/bll/CourseLessonBLL';
import { PLAN_BOOK_CATEGORY, type CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import type { SchoolClassCourseLessonModel } from '@services/model/CourseLessonModel';
import { AppSize } from '@services/tool/AppSize';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadFailureText } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import type { ReadingPlanDayArgs } from '@app/Screens';
import { stripOffset } from '@app/Controller/School/ReadingPlan/SchoolClassReadingPlanDayByCourseIDViewControllerState';

export interface PlanDayData {
  /** True until the first books of a day have come back. */
  isLoading: boolean;
  /** The text of a failed book load, shown with a retry in place of the day's books. */
  booksFailure?: string;
  /** The strip's target offset; `seq` changes each time it should scroll there. */
  strip: { offset: number; seq: number };
  selectedDay: number;
  shownDate: Date;
  /**
   * The text of a failed read of the selected day's date, shown with a retry in place of the
   * date: today's date would read as that day's.
   */
  dateFailure?: string;
  /** The shown day's books by `rank`, the order of the rows and of `onBookTap`. */
  books: CourseHomeworkBookModel[];
}

/** "添加绘本" is the day view's one manager action. */
export const ManagerAction = { AddBooks: 1 } as const;

/** The teacher's view of one class reading plan, a day at a time. */
export class EbbinghausReadingPlanDayViewControllerState extends ScreenState<PlanDayData> {
  readonly lesson: SchoolClassCourseLessonModel;
  readonly title: string;
  readonly schoolclassid: number;
  /** Numbers the book loads, so only the latest one is applied. */
  private bookSeq = 0;
  private daySeq = 0;

  constructor(
    args: ReadingPlanDayArgs,
    private readonly screenSize: () => { scale: number; width: number } = () => ({
      scale: AppSize.scale,
      width: AppSize.screenWidth,
    }),
  ) {
    super({
      isLoading: true,
      strip: { offset: 0, seq: 0 },
      selectedDay: args.lesson.lessonId,
      shownDate: args.lesson.learnDate,
      books: [],
    });
    this.lesson = args.lesson;
    this.title = args.title;
    this.schoolclassid = args.schoolclassid;
  }

  protected override initState(): void {
    void this.initData();
  }

  /** The shown day's books, then the strip scrolled to the shown day. */
  async initData(): Promise<void> {
    const applied = await this.getLessonBooks();
    if (!applied) return;
    const { scale, width } = this.screenSize();
    this.setState((s) => ({
      ...s,
      strip: { offset: stripOffset(s.selectedDay, scale, width), seq: s.strip.seq + 1 },
    }));
  }

  /** Loads the shown day's books; true when its answer was applied (no later load began). */
  async getLessonBooks(): Promise<boolean> {
    const seq = ++this.bookSeq;
    const day = this.data.selectedDay;
    feedback().showBusy();
    let books: CourseHomeworkBookModel[] | undefined;
    let failure: string | undefined;
    try {
      books = await new CourseHomeworkBookBLL().loadCourseHomeworkBook(
        PLAN_BOOK_CATEGORY,
        this.lesson.courseId,
        day,
      );
    } catch (e) {
      logFailure('EbbinghausReadingPlanDay.getLessonBooks', e);
      failure = loadFailureText(e);
    } finally {
      feedback().hideBusy();
    }
    if (seq !== this.bookSeq || this.data.selectedDay !== day) return false;
    const sorted = books ? [...books].sort((a, b) => a.rank - b.rank) : [];
    this.setState((s) => ({ ...s, isLoading: false, booksFailure: failure, books: sorted }));
    return true;
  }

  onLessonIDTap = (day: number): void => {
    this.setState((s) => ({ ...s, selectedDay: day }));
    this.getLessonData(day);
  };

  /** The day's date and its books, side by side; each applies only while the day is shown. */
  getLessonData(day: number): void {
    this.getLessonDate(day);
    void this.getLessonBooks();
  }

  /** The day's date, or the failure of its read. */
  private getLessonDate(day: number): void {
    const seq = ++this.daySeq;
    void new CourseLessonBLL()
      .getSchoolClassCourseLesson(this.schoolclassid, this.lesson.courseId, day)
      .then(
        (l): Partial<PlanDayData> => ({ shownDate: l.schoolclasslesson.learnDate, dateFailure: undefined }),
        (e: unknown): Partial<PlanDayData> => {
          logFailure('EbbinghausReadingPlanDay.getLessonData', e);
          return { dateFailure: loadFailureText(e) };
        },
      )
      .then((read) => {
        if (seq !== this.daySeq || this.data.selectedDay !== day) return;
        this.setState((s) => ({ ...s, ...read }));
      });
  }

  onRetryDate = (): void => {
    this.getLessonDate(this.data.selectedDay);
  };

  onRetryBooks = (): void => {
    this.setState((s) => ({ ...s, booksFailure: undefined, isLoading: true }));
    void this.initData();
  };

  onManagerTap = async (id: number): Promise<void> => {
    if (id !== ManagerAction.AddBooks) return;
    const day = this.data.selectedDay;
    await this.navigator.push(
      screen('CourseLessonHomeworkForTeacherViewController', {
        courseid: this.lesson.courseId,
        lessonid: day,
      }),
    );
    if (!this.mounted) return;
    this.getLessonData(this.data.selectedDay);
  };

  onBookTap = async (index: number): Promise<void> => {
    const book = this.data.books[index];
    if (!book) return;
    await this.navigator.push(screen('CourseHomeworkBookViewController', { book }));
    if (!this.mounted) return;
    await this.initData();
  };
}
