import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { CourseLessonBLL } from '@services/bll/CourseLessonBLL';
import { CourseScoreBLL } from '@services/bll/CourseScoreBLL';
import { StudentBLL } from '@services/bll/StudentBLL';
import type { StudentModel } from '@services/model/StudentModel';
import { PLAN_BOOK_CATEGORY, type CourseHomeworkBookModel } from '@services/model/CourseHomeworkBookModel';
import type { LightCourseLessonLearnModel } from '@services/model/CourseHomeworkBookShowModel';
import { CourseScoreDetailModel } from '@services/model/CourseScoreDetailModel';
import type { SchoolClassCourseAndLessonModel } from '@services/model/SchoolClassCourseAndLessonModel';
import type { SchoolClassLightModel } from '@services/model/SchoolClassLightModel';
import { AppSize } from '@services/tool/AppSize';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { APPCommonData } from '@app/Common/APPCommonData';
import { screen } from '@app/Screens';
import type { ReadingPlanArgs } from '@app/Screens';
import { classMemberName } from '@app/Controller/School/SchoolClass/classMemberName';

export const LOCKED_TOAST = '还未解锁呢！';
export const LOADING_TEXT = 'loading...';

/** One member of the class board; the app's own record. */
export interface CourseLessonLearnReportModel {
  memberId: number;
  nickName: string;
  logo: string;
  /** 0 not started, 1 finished, 2 reading. */
  state: number;
}

export interface ReadingPlanDayData {
  isLoading: boolean;
  /** The text of a failed load of the day's books, shown with a retry in place of the day. */
  booksFailure?: string;
  /** The text of a failed load of the class's members, shown with a retry in place of the board. */
  boardFailure?: string;
  /**
   * The text of a failed read of my progress on the selected day, shown with a retry beside the
   * books' title: without it no book would show its tick.
   */
  scoreFailure?: string;
  /** The strip's target offset; `seq` changes each time it should scroll there. */
  strip: { offset: number; seq: number };
  board: CourseLessonLearnReportModel[];
  myDays: LightCourseLessonLearnModel[];
  /**
   * Where the read of my day records stands: until they are read (or when the read failed) the
   * strip shows that in place of the chips, since a chip without its record reads as "not done".
   */
  myDaysStatus: LoadStatus;
  /** The text of a failed read of my day records, shown with a retry in the strip. */
  myDaysFailure: string;
  books: CourseHomeworkBookModel[];
  score: CourseScoreDetailModel;
  selectedDay: number;
  /** The selected day's date; shown only while `dateStatus` is 'ready'. */
  shownDate: Date;
  /**
   * Where the read of the selected day's date stands. While it loads the date line stays empty
   * (the previous day's date would read as this day's); when it failed the line holds the failure
   * with a retry: today's date would read as that day's.
   */
  dateStatus: LoadStatus;
  /** The text of a failed read of the selected day's date. */
  dateFailure: string;
}

/** A member's state on a day from the day's records of every member. */
export function memberState(
  records: readonly LightCourseLessonLearnModel[],
  memberId: number,
  bookCount: number,
): number {
  let done = 0;
  let open = 0;
  for (const r of records) {
    if (r.memberId !== memberId) continue;
    if (r.status === 1) done++;
    else open++;
  }
  if (done === 0 && open === 0) return 0;
  if (open > 0) return 2;
  return done >= bookCount ? 1 : 2;
}

export interface DayChipLook {
  background: 'green' | 'orange' | 'none';
  color: 'white' | 'black' | 'grey' | 'red';
  selected: boolean;
}

/** How chip `day` looks: the first record of that day decides its colour. */
export function dayChipLook(
  day: number,
  myDays: readonly LightCourseLessonLearnModel[],
  plan: { lessonId: number; learnDate: Date },
  selectedDay: number,
  now: Date = new Date(),
): DayChipLook {
  const record = myDays.find((r) => r.lessonId === day);
  const background = record ? (record.status === 1 ? 'green' : 'orange') : 'none';
  let color: DayChipLook['color'] = record ? 'white' : 'black';
  const thisMonth =
    plan.learnDate.getFullYear() === now.getFullYear() && plan.learnDate.getMonth() === now.getMonth();
  if (thisMonth && day > plan.lessonId) color = 'grey';
  const selected = day === selectedDay;
  if (selected && !record) color = 'red';
  return { background, color, selected };
}

/** The strip offset that puts the current day's chip 100 units before the right edge. */
export function stripOffset(lessonId: number, scale: number, screenWidth: number): number {
  const x = 55 * scale * lessonId;
  const w = screenWidth - 100 * scale;
  return x >= w ? x - w : 0;
}

/** A class member's view of one reading plan: the day strip, a day's books and the board. */
export class SchoolClassReadingPlanDayByCourseIDViewControllerState extends ScreenState<ReadingPlanDayData> {
  /** The class's members were read: a board failure since then is the day's records'. */
  private membersLoaded = false;
  readonly schoolclass: SchoolClassLightModel;
  readonly plan: SchoolClassCourseAndLessonModel;
  /** The day records of all members for the selected day, kept to recompute when the books come. */
  private dayRecords: LightCourseLessonLearnModel[] = [];
  private scrolled = false;
  /** Numbers the date reads, so only the latest one is applied. */
  private dateSeq = 0;

  constructor(
    args: ReadingPlanArgs,
    private readonly screenSize: () => { scale: number; width: number } = () => ({
      scale: AppSize.scale,
      width: AppSize.screenWidth,
    }),
  ) {
    super({
      isLoading: true,
      strip: { offset: 0, seq: 0 },
      board: [],
      myDays: [],
      myDaysStatus: 'loading',
      myDaysFailure: '',
      books: [],
      score: new CourseScoreDetailModel(),
      selectedDay: args.course.lessonId,
      // The plan's current day is the server's day: the phone's own date may already be another.
      shownDate: args.course.learnDate,
      dateStatus: 'ready',
      dateFailure: '',
    });
    this.schoolclass = args.schoolclass;
    this.plan = args.course;
  }

  private get memberId(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    this.scrolled = false;
    this.dayRecords = [];
    this.membersLoaded = false;
    feedback().showBusy();
    void this.initReadingMembers();
    void this.GetCurrentDayCourseDetail();
    void this.getMyCourseShows();
  }

  async initReadingMembers(): Promise<void> {
    let members: StudentModel[];
    try {
      members = await new StudentBLL().loadStudentListBySchoolClassId(this.schoolclass.schoolclassid);
    } catch (e) {
      logFailure('ReadingPlanDay.initReadingMembers', e);
      feedback().hideBusy();
      const boardFailure = loadFailureText(e);
      this.setState((s) => ({ ...s, boardFailure }));
      return;
    }
    feedback().hideBusy();
    this.membersLoaded = true;
    this.setState((s) => ({
      ...s,
      boardFailure: undefined,
      board: members.map((m) => ({
        memberId: m.memberId,
        nickName: classMemberName(m),
        logo: m.logo,
        state: 0,
      })),
    }));
    await this.getLearnMemberData();
  }

  onRetryBoard = (): void => {
    this.setState((s) => ({ ...s, boardFailure: undefined }));
    void (this.membersLoaded ? this.getLearnMemberData() : this.initReadingMembers());
  };

  async GetCurrentDayCourseDetail(): Promise<void> {
    if (this.plan.courseId <= 0) return;
    const day = this.plan.lessonId;
    const books = await this.loadBooks(day);
    feedback().hideBusy();
    if (this.data.selectedDay === day) {
      this.setState((s) => ({ ...s, isLoading: false, books }));
      this.recomputeBoard();
    } else {
      this.setState((s) => ({ ...s, isLoading: false }));
    }
    const score = await this.loadScore(day);
    if (this.data.selectedDay === day) this.setState((s) => ({ ...s, score }));
    if (!this.scrolled) {
      this.scrolled = true;
      const { scale, width } = this.screenSize();
      this.setState((s) => ({
        ...s,
        strip: { offset: stripOffset(this.plan.lessonId, scale, width), seq: s.strip.seq + 1 },
      }));
    }
  }

  async getMyCourseShows(): Promise<void> {
    this.setState((s) => ({ ...s, myDaysStatus: 'loading', myDaysFailure: '' }));
    let myDays: LightCourseLessonLearnModel[];
    try {
      myDays = await new CourseHomeworkBookBLL().getMyCourseHomeworBookkShowListByCourseID(
        this.memberId,
        this.plan.courseId,
      );
    } catch (e) {
      logFailure('ReadingPlanDay.getMyCourseShows', e);
      const myDaysFailure = loadFailureText(e);
      this.setState((s) => ({ ...s, myDaysStatus: 'error', myDaysFailure }));
      return;
    }
    this.setState((s) => ({ ...s, myDays, myDaysStatus: 'ready', myDaysFailure: '' }));
  }

  onRetryMyDays = (): void => {
    void this.getMyCourseShows();
  };

  async getLearnMemberData(): Promise<void> {
    const day = this.data.selectedDay;
    let records: LightCourseLessonLearnModel[];
    try {
      records = await new CourseHomeworkBookBLL().getLightCourseHomeworBookkShowListByCourseIDAndLessonID(
        this.plan.courseId,
        day,
      );
    } catch (e) {
      logFailure('ReadingPlanDay.getLearnMemberData', e);
      // Without the day's records every member would read as not started: the board says so.
      const boardFailure = loadFailureText(e);
      if (this.data.selectedDay === day) this.setState((s) => ({ ...s, boardFailure }));
      return;
    }
    if (this.data.selectedDay !== day) return;
    if (this.membersLoaded) this.setState((s) => ({ ...s, boardFailure: undefined }));
    this.dayRecords = records;
    this.recomputeBoard();
  }

  /** The board's states from the day's records against the books held now. */
  private recomputeBoard(): void {
    const records = this.dayRecords;
    this.setState((s) => ({
      ...s,
      board: s.board.map((m) => ({
        ...m,
        state: records.length === 0 ? 0 : memberState(records, m.memberId, s.books.length),
      })),
    }));
  }

  onLessonIDTap = (day: number): void => {
    if (day > this.plan.lessonId && this.memberId !== this.schoolclass.teacherMemberId) {
      feedback().toast(LOCKED_TOAST);
      return;
    }
    this.setState((s) => ({ ...s, selectedDay: day }));
    this.getLessonData(day);
  };

  getLessonData(day: number): void {
    void this.getLessonDate(day);
    void this.getLessonBooks(day);
    void this.getLearnScore(day);
  }

  /** The day's date, or the failure of its read; applied only while it is the latest read of the day shown. */
  private async getLessonDate(day: number): Promise<void> {
    const seq = ++this.dateSeq;
    this.setState((s) => ({ ...s, dateStatus: 'loading', dateFailure: '' }));
    let read: Partial<ReadingPlanDayData>;
    try {
      const lesson = await new CourseLessonBLL().getSchoolClassCourseLesson(
        this.schoolclass.schoolclassid,
        this.plan.courseId,
        day,
      );
      read = { shownDate: lesson.schoolclasslesson.learnDate, dateStatus: 'ready' };
    } catch (e) {
      logFailure('ReadingPlanDay.getLessonData', e);
      read = { dateStatus: 'error', dateFailure: loadFailureText(e) };
    }
    if (seq !== this.dateSeq || this.data.selectedDay !== day) return;
    this.setState((s) => ({ ...s, ...read }));
  }

  onRetryDate = (): void => {
    void this.getLessonDate(this.data.selectedDay);
  };

  async getLessonBooks(day: number): Promise<void> {
    feedback().showBusy();
    const books = await this.loadBooks(day);
    feedback().hideBusy();
    if (this.data.selectedDay !== day) return;
    this.dayRecords = [];
    this.setState((s) => ({ ...s, isLoading: false, books }));
    await this.getLearnMemberData();
  }

  async getLearnScore(day: number = this.data.selectedDay): Promise<void> {
    const score = await this.loadScore(day);
    if (this.data.selectedDay === day) this.setState((s) => ({ ...s, score }));
  }

  /**
   * The day's books by rank. A failed load is kept for the day (shown with a retry, since an
   * empty day would read as a rest day) and gives no books.
   */
  private async loadBooks(day: number): Promise<CourseHomeworkBookModel[]> {
    try {
      const books = await new CourseHomeworkBookBLL().loadCourseHomeworkBook(
        PLAN_BOOK_CATEGORY,
        this.plan.courseId,
        day,
      );
      if (this.data.selectedDay === day) this.setState((s) => ({ ...s, booksFailure: undefined }));
      return [...books].sort((a, b) => a.rank - b.rank);
    } catch (e) {
      logFailure('ReadingPlanDay.loadBooks', e);
      if (this.data.selectedDay === day) this.setState((s) => ({ ...s, booksFailure: loadFailureText(e) }));
      return [];
    }
  }

  onRetryBooks = (): void => {
    this.setState((s) => ({ ...s, isLoading: true, booksFailure: undefined }));
    void this.getLessonBooks(this.data.selectedDay);
  };

  /** My progress on the day; a failed read is kept for the day (shown with a retry) and gives none. */
  private async loadScore(day: number): Promise<CourseScoreDetailModel> {
    try {
      const score = await new CourseScoreBLL().getCourseScoreDetail(this.memberId, this.plan.courseId, day);
      if (this.data.selectedDay === day) this.setState((s) => ({ ...s, scoreFailure: undefined }));
      return score;
    } catch (e) {
      logFailure('ReadingPlanDay.loadScore', e);
      if (this.data.selectedDay === day) this.setState((s) => ({ ...s, scoreFailure: loadFailureText(e) }));
      return new CourseScoreDetailModel();
    }
  }

  onRetryScore = (): void => {
    this.setState((s) => ({ ...s, scoreFailure: undefined }));
    void this.getLearnScore(this.data.selectedDay);
  };

  onBookTap = async (index: number): Promise<void> => {
    const book = this.data.books[index];
    if (!book) return;
    await this.navigator.push(screen('CourseHomeworkBookViewController', { book }));
    if (!this.mounted) return;
    await this.getLearnScore();
  };

  onMemberTap = (memberId: number, nickName: string): void => {
    void this.navigator.push(
      screen('CourseLessonShowByMemberIDViewController', {
        books: this.data.books,
        memberId,
        nickName,
        courseId: this.plan.courseId,
        lessonId: this.data.selectedDay,
      }),
    );
  };
}
