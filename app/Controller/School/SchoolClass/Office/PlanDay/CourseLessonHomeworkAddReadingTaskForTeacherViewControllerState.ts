import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { CourseHomeworkBookModel, PLAN_BOOK_CATEGORY } from '@services/model/CourseHomeworkBookModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { countsAfterTap, type TaskCounts } from '@app/Common/HomeworkEditor';
import { BookChoosingEditorState, type ChosenBooksData } from '@app/Common/HomeworkEditorState';
import type { Creation } from '@app/Framework/CreationGuard';
import type { PlanLessonArgs } from '@app/Screens';

export const ADDED_TEXT = '添加成功！';
export const ADD_FAILED_TEXT = '添加失败！';

/** The stages a book can be added with: its `rank` and the entry of the drop-down list. */
export const STAGE_CHOICES = [
  { rank: 1001, text: '第1次阅读' },
  { rank: 1002, text: '第2天复习' },
  { rank: 1004, text: '第4天复习' },
  { rank: 1007, text: '第7天复习' },
  { rank: 1015, text: '第15天复习' },
] as const;

export interface AddPlanBooksData extends ChosenBooksData {
  /** listen: "听几遍？", read: "跟读几遍？" (follow-readings), talk: "流利读几遍？" (fluent readings). */
  counts: TaskCounts;
  rank: number;
}

/** The plan books one save adds: every chosen book with the same counts and stage. */
export function planBooksOf(
  chosen: readonly LibraryDataSelectedBookModel[],
  day: { args: PlanLessonArgs; counts: TaskCounts; rank: number; teacher: number; now?: Date },
): CourseHomeworkBookModel[] {
  const { args, counts, rank, teacher, now = new Date() } = day;
  return chosen.map((c) => {
    const b = new CourseHomeworkBookModel();
    b.teacherMemberId = teacher;
    b.categoryId = PLAN_BOOK_CATEGORY;
    b.courseId = args.courseid;
    b.lessonId = args.lessonid;
    b.gameId = c.gameid;
    b.levelId = c.levelid;
    b.bookId = c.bookid;
    b.bookName = c.bookname;
    b.bookLogo = c.booklogo;
    b.bookAudio = c.bookaudio;
    b.listenCount = counts.listen;
    b.sentenceReadCount = counts.read;
    b.readCount = counts.talk;
    b.rank = rank;
    b.status = 1;
    b.createDate = now;
    return b;
  });
}

/** "添加阅读绘本": books ticked in the library join the plan day with their counts and stage. */
export class CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState extends BookChoosingEditorState<AddPlanBooksData> {
  /** The moment the books of the save under way are stamped with (`createDate`). */
  private stamp = new Date();

  constructor(
    readonly args: PlanLessonArgs,
    private readonly bll: Pick<
      CourseHomeworkBookBLL,
      'newMoreFreeHomewok' | 'loadCourseHomeworkBook'
    > = new CourseHomeworkBookBLL(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super({ counts: { listen: 3, read: 3, talk: 1 }, rank: 1001, books: [] });
  }

  onTaskTap = (code: number): void => {
    this.setState((s) => ({ ...s, counts: countsAfterTap(s.counts, code) }));
  };

  onReviewday = (rank: number): void => {
    this.setState((s) => ({ ...s, rank }));
  };

  /**
   * One save at a time (the editor's shared save), so a second tap adds nothing twice. A save
   * without a plain answer whose books are all on the day after all counts as added. Its retry
   * stamps the books with the moment of the first try: the request is then the same, and so is
   * its key, however many minutes later it goes.
   */
  onSaveTap = async (): Promise<void> => {
    const { counts, rank } = this.data;
    if (!this.saveOutcomeUnknown) this.stamp = this.now();
    const books = planBooksOf(APPCommonData.LibraryDataSelectedList, {
      args: this.args,
      counts,
      rank,
      teacher: APPCommonData.member.memberid,
      now: this.stamp,
    });
    await this.sendThenClose(
      'CourseLessonHomeworkAddReadingTaskForTeacher.onSaveTap',
      (requestKey) => this.bll.newMoreFreeHomewok(books, requestKey),
      ADDED_TEXT,
      ADD_FAILED_TEXT,
      this.addedBooks(books),
    );
  };

  /** The day's books, where each book sent shows with its stage and counts. */
  private addedBooks(books: readonly CourseHomeworkBookModel[]): Creation<CourseHomeworkBookModel> {
    const { courseid, lessonid } = this.args;
    const same = (a: CourseHomeworkBookModel, b: CourseHomeworkBookModel) =>
      a.bookId === b.bookId &&
      a.rank === b.rank &&
      a.listenCount === b.listenCount &&
      a.sentenceReadCount === b.sentenceReadCount &&
      a.readCount === b.readCount;
    return {
      // Each try stamps its books with its own moment; what it adds is the rest.
      content: JSON.stringify(books.map((b) => ({ ...b, createDate: undefined }))),
      label: books.map((b) => b.bookName).join('、'),
      lookup: {
        listName: `books of plan ${courseid} day ${lessonid}`,
        read: () => this.bll.loadCourseHomeworkBook(PLAN_BOOK_CATEGORY, courseid, lessonid),
        idOf: (b) => b.courseHomeworkBookId,
        made: (fresh) => {
          const ours = fresh.filter((f) => books.some((b) => same(f, b)));
          const all = books.every((b) => ours.some((f) => same(f, b)));
          return books.length > 0 && all ? ours : [];
        },
      },
    };
  }
}
