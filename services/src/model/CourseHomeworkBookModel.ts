import { JsonReader } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/** The kind of plan book of reading plans, the only one the app sends or asks for. */
export const PLAN_BOOK_CATEGORY = 1;

/** One book of a day of a reading plan, with the counts every member has to complete. */
export class CourseHomeworkBookModel {
  /** 0 for a book that is being added. */
  courseHomeworkBookId = 0;
  teacherMemberId = 0;
  categoryId = 0;
  courseId = 0;
  /** The day of the plan, counted from 1. */
  lessonId = 0;
  gameId = 0;
  levelId = 0;
  bookId = 0;
  bookName = '';
  bookLogo = '';
  bookAudio = '';
  listenCount = 0;
  readCount = 0;
  sentenceReadCount = 0;
  /** 1000 plus the book's stage: 1001 first reading, 1002/1004/1007/1015 its reviews. */
  rank = 0;
  status = 0;
  createDate = new Date();

  static fromJson(json: unknown): CourseHomeworkBookModel {
    const r = JsonReader.of(json, 'CourseHomeworkBookModel');
    const m = new CourseHomeworkBookModel();
    m.courseHomeworkBookId = r.int('courseHomeworkBookId');
    m.teacherMemberId = r.int('teacherMemberId');
    m.categoryId = r.int('categoryId');
    m.courseId = r.int('courseId');
    m.lessonId = r.int('lessonId');
    m.gameId = r.int('gameId');
    m.levelId = r.int('levelId');
    m.bookId = r.int('bookId');
    m.bookName = r.str('bookName');
    m.bookLogo = r.str('bookLogo');
    m.bookAudio = r.str('bookAudio');
    m.listenCount = r.int('listenCount');
    m.readCount = r.int('readCount');
    m.sentenceReadCount = r.int('sentenceReadCount');
    m.rank = r.int('rank');
    m.status = r.int('status');
    m.createDate = DateUnit.parseIso(r.str('createDate'));
    return m;
  }

  private fields(): Record<string, string | number> {
    return {
      courseHomeworkBookId: this.courseHomeworkBookId,
      teacherMemberId: this.teacherMemberId,
      categoryId: this.categoryId,
      courseId: this.courseId,
      lessonId: this.lessonId,
      gameId: this.gameId,
      levelId: this.levelId,
      bookId: this.bookId,
      bookName: this.bookName,
      bookLogo: this.bookLogo,
      bookAudio: this.bookAudio,
      listenCount: this.listenCount,
      readCount: this.readCount,
      sentenceReadCount: this.sentenceReadCount,
      rank: this.rank,
      status: this.status,
    };
  }

  /** The form request bodies carry: "createDate" as the server's local-time text with "Z". */
  toBookForm(): Record<string, string | number> {
    return { ...this.fields(), createDate: DateUnit.CovertToJosnDate(this.createDate) };
  }

  toJson(): Record<string, unknown> {
    return { ...this.fields(), createDate: this.createDate };
  }
}
