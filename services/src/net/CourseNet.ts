import { config } from '../config';
import { CourseModel } from '../model/CourseModel';
import type { EbbinghausReadingBookPlanModel } from '../model/EbbinghausReadingBookPlanModel';
import { SchoolClassCourseAndLessonModel } from '../model/SchoolClassCourseAndLessonModel';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, get, postJson } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';

/** The body of a new plan: one object per day, the day's books as JSON text inside the JSON. */
export function planDaysBody(days: readonly EbbinghausReadingBookPlanModel[]): string {
  return JSON.stringify(
    days.map((d) => ({ readday: d.day, readings: JSON.stringify(d.books.map((b) => b.toJson())) })),
  );
}

/** A new reading plan of a class: its counts per new book and per review, and its days. */
export interface NewReadingPlan {
  authormemberid: number;
  coursename: string;
  courselogo: string;
  schoolclassid: number;
  startdate: string;
  listen: number;
  sentenceread: number;
  read: number;
  reviewlisten: number;
  reviewsentenceread: number;
  reviewread: number;
  days: readonly EbbinghausReadingBookPlanModel[];
}

/** Server access of "/Course/..." and "/SchoolclassCourse/...". */
export class CourseNet extends JsonDataModel {
  getCourseByID(courseid: number): Promise<CourseModel> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    return this.fetchObject(get('/Course/GetCourseByID', map), CourseModel.fromJson, () => new CourseModel());
  }

  /** 1 puts a plan on the shelf, 2 takes it off, 6 deletes it. */
  updateCourseStatus(courseid: number, status: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('status', status);
    return this.fetchFlag(get('/Course/UpdateCourseStatus', map));
  }

  /** Creates a reading plan for a class; `startdate` is sent as the caller wrote it. */
  newTekoCourse(plan: NewReadingPlan, requestKey: string): Promise<boolean> {
    const { authormemberid, coursename, courselogo, schoolclassid, startdate } = plan;
    const { listen, sentenceread, read, reviewlisten, reviewsentenceread, reviewread } = plan;
    const body = planDaysBody(plan.days);
    const map = DataHelper.getBaseMap();
    map.set('authormemberid', authormemberid);
    map.set('courselogo', courselogo);
    map.set('coursename', coursename);
    map.set('listen', listen);
    map.set('read', read);
    map.set('reviewlisten', reviewlisten);
    map.set('reviewread', reviewread);
    map.set('reviewsentenceread', reviewsentenceread);
    map.set('schoolclassid', schoolclassid);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('sentenceread', sentenceread);
    map.set('startdate', startdate);
    return this.fetchFlag(postJson('/Course/NewTekoCourse', body, withRequestKey(map, requestKey)));
  }

  getSchoolClassCourseAndLessonList(schoolclassid: number): Promise<SchoolClassCourseAndLessonModel[]> {
    return this.classPlans('/SchoolclassCourse/GetSchoolClassCourseList', schoolclassid);
  }

  getSchoolClassCourseAndLessonListForTeacher(
    schoolclassid: number,
  ): Promise<SchoolClassCourseAndLessonModel[]> {
    return this.classPlans('/SchoolclassCourse/GetSchoolClassCourseListForTeacher', schoolclassid);
  }

  private classPlans(path: string, schoolclassid: number): Promise<SchoolClassCourseAndLessonModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('schoolclassid', schoolclassid);
    return this.fetchList(get(path, map), SchoolClassCourseAndLessonModel.fromJson);
  }
}
