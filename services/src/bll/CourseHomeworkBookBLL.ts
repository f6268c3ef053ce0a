import type { CourseHomeworkBookModel } from '../model/CourseHomeworkBookModel';
import type {
  CourseHomeworkBookShowModel,
  LightCourseLessonLearnModel,
} from '../model/CourseHomeworkBookShowModel';
import { CourseHomeworkNet } from '../net/CourseHomeworkNet';
import { mustLoad, mustReach } from '../net/tools/JsonDataModel';

/**
 * Plan books of reading-plan days and their submissions; a fresh server-access object per call.
 * A call passed on unchanged takes its parameters from the server-access method itself.
 */
export class CourseHomeworkBookBLL {
  /** A plan day's books; a failed or refused call throws its `LoadError`. */
  loadCourseHomeworkBook(
    categoryid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseHomeworkBookModel[]> {
    return mustLoad(new CourseHomeworkNet(), (net) =>
      net.getCourseHomeworkBook(categoryid, courseid, lessonid),
    );
  }

  /** Every member's submission of a plan book; a failed or refused call throws its `LoadError`. */
  loadCourseHomeworkBookShowList(homeworkbookid: number): Promise<CourseHomeworkBookShowModel[]> {
    return mustLoad(new CourseHomeworkNet(), (net) =>
      net.getCourseHomeworkBookShowListByHomeworkBookID(homeworkbookid),
    );
  }

  /** A member's submissions of a plan day; a failed or refused call throws its `LoadError`. */
  loadMyCourseLessonHomeworkBookShowList(
    memberid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseHomeworkBookShowModel[]> {
    return mustLoad(new CourseHomeworkNet(), (net) =>
      net.getMyCourseLessonHomeworkBookShowList(memberid, courseid, lessonid),
    );
  }

  newMoreFreeHomewok(books: readonly CourseHomeworkBookModel[], requestKey: string): Promise<boolean> {
    return new CourseHomeworkNet().newMoreFreeHomewok(books, requestKey);
  }

  deleteFreeHomewoks(books: readonly CourseHomeworkBookModel[]): Promise<boolean> {
    return new CourseHomeworkNet().deleteFreeHomewoks(books);
  }

  /**
   * Every member's records of a plan day; the server's refusal is a day without records, a call
   * that got no reply throws its `LoadError`.
   */
  getLightCourseHomeworBookkShowListByCourseIDAndLessonID(
    courseid: number,
    lessonid: number,
  ): Promise<LightCourseLessonLearnModel[]> {
    return mustReach(new CourseHomeworkNet(), (net) =>
      net.getLightCourseHomeworBookkShowListByCourseIDAndLessonID(courseid, lessonid),
    );
  }

  /**
   * A member's records of every day of a plan (the ticks of the day strip); the server's refusal
   * is a plan without records, a call that got no reply throws its `LoadError`.
   */
  getMyCourseHomeworBookkShowListByCourseID(
    memberid: number,
    courseid: number,
  ): Promise<LightCourseLessonLearnModel[]> {
    return mustReach(new CourseHomeworkNet(), (net) =>
      net.getMyCourseHomeworBookkShowListByCourseID(memberid, courseid),
    );
  }

  deleteMoreShows(memberid: number, homebookid: number): Promise<boolean> {
    return new CourseHomeworkNet().deleteMoreShows(memberid, homebookid);
  }

  setHomeworkBookShowForListenAndSentenceRead(
    ...args: Parameters<CourseHomeworkNet['setCourseHomeworkBookShowForListenAndSentenceRead']>
  ): Promise<boolean> {
    return new CourseHomeworkNet().setCourseHomeworkBookShowForListenAndSentenceRead(...args);
  }

  setHomeworkBookShowForRead(
    ...args: Parameters<CourseHomeworkNet['setCourseHomeworkBookShowForRead']>
  ): Promise<boolean> {
    return new CourseHomeworkNet().setCourseHomeworkBookShowForRead(...args);
  }
}
