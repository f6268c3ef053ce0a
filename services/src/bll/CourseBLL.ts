import { mustLoad, mustReach } from '../net/tools/JsonDataModel';
import type { CourseModel } from '../model/CourseModel';
import type { SchoolClassCourseAndLessonModel } from '../model/SchoolClassCourseAndLessonModel';
import { CourseNet } from '../net/CourseNet';

/** The shelf toggle: a plan on the shelf (1) goes off it (2); any other comes on it (1). */
export function toggledCourseStatus(status: number): number {
  return status === 1 ? 2 : 1;
}

export const DELETED_COURSE_STATUS = 6;

/**
 * Courses and the reading plans of classes; a fresh server-access object per call.
 * A call passed on unchanged takes its parameters from the server-access method itself.
 */
export class CourseBLL {
  /** The course; an empty one when the server has none (refuses). */
  getCourseByID(courseid: number): Promise<CourseModel> {
    return mustReach(new CourseNet(), (net) => net.getCourseByID(courseid));
  }

  updateCourseStatus(courseid: number, status: number): Promise<boolean> {
    return new CourseNet().updateCourseStatus(courseid, status);
  }

  newTekoCourse(...args: Parameters<CourseNet['newTekoCourse']>): Promise<boolean> {
    return new CourseNet().newTekoCourse(...args);
  }

  /** The class's plans; a failed or refused call throws its `LoadError`. */
  loadSchoolClassCourseAndLessonList(schoolclassid: number): Promise<SchoolClassCourseAndLessonModel[]> {
    return mustLoad(new CourseNet(), (n) => n.getSchoolClassCourseAndLessonList(schoolclassid));
  }

  /** The class's plans on and off the shelf; a failed or refused call throws its `LoadError`. */
  loadSchoolClassCourseAndLessonListForTeacher(
    schoolclassid: number,
  ): Promise<SchoolClassCourseAndLessonModel[]> {
    return mustLoad(new CourseNet(), (n) => n.getSchoolClassCourseAndLessonListForTeacher(schoolclassid));
  }
}
