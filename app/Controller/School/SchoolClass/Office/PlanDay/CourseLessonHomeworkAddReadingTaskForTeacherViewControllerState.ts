import { config } from '@services/config';
import { CourseHomeworkBookBLL } from '@services/bll/CourseHomeworkBookBLL';
import { CourseHomeworkBookModel, PLAN_BOOK_CATEGORY } from '@services/model/CourseHomeworkBookModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { countsAfterTap, previewLevelOf, type TaskCounts } from '@app/Common/HomeworkEditor';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { screen } from '@app/Screens';
import type { PlanLessonArgs } from './CourseLessonHomeworkForTeacherViewControllerState';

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

export interface AddPlanBooksData {
  /** listen: "听几遍？", read: "跟读几遍？" (follow-readings), talk: "流利读几遍？" (fluent readings). */
  counts: TaskCounts;
  rank: number;
  /** The app-wide chosen list as it stood at the last rebuild. */
  books: readonly LibraryDataSelectedBookModel[];
}

/** The plan books one save adds: every chosen book with the same counts and stage. */
export function planBooksOf(
  chosen: readonly LibraryDataSelectedBookModel[],
  args: PlanLessonArgs,
  counts: TaskCounts,
  rank: number,
  teacher: number,
  now: Date = new Date(),
): CourseHomeworkBookModel[] {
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
export class CourseLessonHomeworkAddReadingTaskForTeacherViewControllerState extends ScreenState<AddPlanBooksData> {
  private saving = false;

  constructor(
    readonly args: PlanLessonArgs,
    private readonly bll: Pick<CourseHomeworkBookBLL, 'newMoreFreeHomewok'> = new CourseHomeworkBookBLL(),
  ) {
    super({ counts: { listen: 3, read: 3, talk: 1 }, rank: 1001, books: [] });
  }

  /** Books ticked for another editor earlier do not carry over. */
  protected override initState(): void {
    LibrarySelections.resetBooks();
    this.showBooks();
  }

  private showBooks(): void {
    this.setState((s) => ({ ...s, books: APPCommonData.LibraryDataSelectedList }));
  }

  toLibrary = async (): Promise<void> => {
    await this.navigator.push(
      screen('CommonLibraryMainViewController', {
        isselectgame: false,
        schoolmemberid: config.librarySchoolId,
      }),
    );
    this.showBooks();
  };

  onBookPreView = (index: number): void => {
    const book = this.data.books[index];
    if (!book) return;
    void this.navigator.push(screen('CommonBookPreViewViewController', { gamelevel: previewLevelOf(book) }));
  };

  onBookSelectedTap = (index: number): void => {
    LibrarySelections.removeBookAt(index);
    this.showBooks();
  };

  onTaskTap = (code: number): void => {
    this.setState((s) => ({ ...s, counts: countsAfterTap(s.counts, code) }));
  };

  onReviewday = (rank: number): void => {
    this.setState((s) => ({ ...s, rank }));
  };

  /** One save at a time, so a second tap while it runs adds nothing twice; a refusal keeps all. */
  onSaveTap = async (): Promise<void> => {
    if (this.saving) return;
    this.saving = true;
    const { counts, rank } = this.data;
    const books = planBooksOf(
      APPCommonData.LibraryDataSelectedList,
      this.args,
      counts,
      rank,
      APPCommonData.member.memberid,
    );
    feedback().showBusy();
    let added = false;
    try {
      added = await this.bll.newMoreFreeHomewok(books);
    } catch (e) {
      logFailure('CourseLessonHomeworkAddReadingTaskForTeacher.onSaveTap', e);
    } finally {
      feedback().hideBusy();
      this.saving = false;
    }
    if (!this.mounted) return;
    feedback().toast(added ? ADDED_TEXT : ADD_FAILED_TEXT);
    if (added) this.pop();
  };
}
