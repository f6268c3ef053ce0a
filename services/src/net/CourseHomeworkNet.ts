/*
 * Sends the requests for plan books and for members' submissions, and turns the replies into
 * models or a success flag. Lists and simple edits go straight out through the inherited fetch
 * helpers. The two progress reports instead pass through sendReport with a lane and an optional
 * predecessor, and their result is then read into the same inherited state. That state belongs to
 * the instance, so a later call on the same object can replace the outcome of an earlier one.
 */
import { config } from '../config';
import { CourseHomeworkBookModel } from '../model/CourseHomeworkBookModel';
import {
  CourseHomeworkBookShowModel,
  LightCourseLessonLearnModel,
  recordingsBody,
} from '../model/CourseHomeworkBookShowModel';
import type { MemberAudioModel } from '../model/MemberAudioModel';
import { DataHelper, type BaseMap } from './tools/DataHelper';
import { JsonDataModel, get, postJson } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';
import { sendReport, type ReportOrder } from './ReportOutbox';
import { planTaskLane } from './taskLanes';

/**
 * Gives finished JSON text, not an array; adding and deleting share it, so both post books in the
 * same form. An empty list becomes "[]".
 */
function booksBody(books: readonly CourseHomeworkBookModel[]): string {
  return JSON.stringify(books.map((b) => b.toBookForm()));
}

/** The counts and ids both progress reports of a plan book carry. */
export interface PlanBookReport {
  /**
   * Also picks the lane in planReportOrder, so reports of the same plan book share one lane.
   */
  coursehomeworkbookid: number;
  /**
   * Used twice: as a request parameter and as the member under whom sendReport files the report.
   */
  memberid: number;
  bookid: number;
  score: number;
  status: number;
  hwlisten: number;
  hwsentenceread: number;
  hwread: number;
  spenttime: number;
}

/**
 * Holds just the parameters both reports share; each caller then adds its own, listen or
 * bookaudio.
 */
function reportMap(v: PlanBookReport): BaseMap {
  const map = DataHelper.getBaseMap();
  map.set('bookid', v.bookid);
  map.set('coursehomeworkbookid', v.coursehomeworkbookid);
  map.set('hwlisten', v.hwlisten);
  map.set('hwread', v.hwread);
  map.set('hwsentenceread', v.hwsentenceread);
  map.set('memberid', v.memberid);
  // The school comes from the configuration, so a report cannot name another one.
  map.set('schoolmemberid', config.appSchoolId);
  map.set('score', v.score);
  map.set('spenttime', v.spenttime);
  map.set('status', v.status);
  return map;
}

/**
 * Server access of the plan books of reading-plan days ("/CourseHomeworkBook/...") and the
 * members' submissions ("/CourseHomeworkBookShow/..."). Every failure leaves the code and text.
 */
export class CourseHomeworkNet extends JsonDataModel {
  getCourseHomeworkBook(
    categoryid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseHomeworkBookModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('categoryid', categoryid);
    map.set('courseid', courseid);
    map.set('lessonid', lessonid);
    return this.fetchList(
      get('/CourseHomeworkBook/GetCourseHomeworkBookList', map),
      CourseHomeworkBookModel.fromJson,
      'code',
    );
  }

  /**
   * The books travel in the body and the key among the parameters. The caller supplies the key, so
   * a repeat of the same action can carry the same one.
   */
  newMoreFreeHomewok(books: readonly CourseHomeworkBookModel[], requestKey: string): Promise<boolean> {
    const body = booksBody(books);
    return this.fetchFlag(
      postJson(
        '/CourseHomeworkBook/NewMoreCourseHomeworkBook',
        body,
        withRequestKey(DataHelper.getBaseMap(), requestKey),
      ),
      'code',
    );
  }

  /**
   * Posts the whole book forms, not just ids, and unlike the adding call carries no request key.
   */
  deleteFreeHomewoks(books: readonly CourseHomeworkBookModel[]): Promise<boolean> {
    const body = booksBody(books);
    return this.fetchFlag(
      postJson('/CourseHomeworkBook/DeleteCourseHomeworkBooks', body, DataHelper.getBaseMap()),
      'code',
    );
  }

  getCourseHomeworkBookShowListByHomeworkBookID(
    homeworkbookid: number,
  ): Promise<CourseHomeworkBookShowModel[]> {
    const map = DataHelper.getBaseMap();
    // This path calls the plan book's id "homeworkbookid", while deleteMoreShows sends
    // "homebookid"; the names are not interchangeable.
    map.set('homeworkbookid', homeworkbookid);
    return this.fetchList(
      get('/CourseHomeworkBookShow/GetCourseHomeworkBookShowListByID', map),
      CourseHomeworkBookShowModel.fromJson,
      'code',
    );
  }

  /**
   * Narrows a lesson's submissions to one member and reads them into the full submission model.
   */
  getMyCourseLessonHomeworkBookShowList(
    memberid: number,
    courseid: number,
    lessonid: number,
  ): Promise<CourseHomeworkBookShowModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('lessonid', lessonid);
    map.set('memberid', memberid);
    return this.fetchList(
      get('/CourseHomeworkBookShow/GetMyCourseLessonHomeworkBookShowList', map),
      CourseHomeworkBookShowModel.fromJson,
      'code',
    );
  }

  /**
   * Takes no member id: the request names only the course and lesson, and the reply is read into
   * the light model.
   */
  getLightCourseHomeworBookkShowListByCourseIDAndLessonID(
    courseid: number,
    lessonid: number,
  ): Promise<LightCourseLessonLearnModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('lessonid', lessonid);
    return this.fetchList(
      get('/CourseHomeworkBookShow/GetLightCourseHomeworkBookShowListForCourseLesson', map),
      LightCourseLessonLearnModel.fromJson,
      'code',
    );
  }

  /**
   * Takes no lesson id, so the request covers one member's whole course.
   */
  getMyCourseHomeworBookkShowListByCourseID(
    memberid: number,
    courseid: number,
  ): Promise<LightCourseLessonLearnModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('courseid', courseid);
    map.set('memberid', memberid);
    return this.fetchList(
      get('/CourseHomeworkBookShow/GetMyCourseHomeworkBookShowListForCourse', map),
      LightCourseLessonLearnModel.fromJson,
      'code',
    );
  }

  /** Asks the server to drop the member's surplus submissions of a plan book. */
  deleteMoreShows(memberid: number, homebookid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('homebookid', homebookid);
    map.set('memberid', memberid);
    return this.fetchFlag(get('/CourseHomeworkBookShow/DeleteMoreShows', map), 'code');
  }

  /** Reports listening passes (no takes) or uploaded follow-reading takes. */
  async setCourseHomeworkBookShowForListenAndSentenceRead(
    report: PlanBookReport & { listen: number; takes: readonly MemberAudioModel[] },
    requestKey: string,
    after?: string,
  ): Promise<boolean> {
    // The takes form the request body; all counts and ids go as parameters.
    const body = recordingsBody(report.takes);
    const map = withRequestKey(reportMap(report), requestKey);
    // Sent beside hwlisten, which reportMap has already set; the two are separate parameters and
    // neither replaces the other.
    map.set('listen', report.listen);
    const request = postJson(
      '/CourseHomeworkBookShow/SetHomeworkBookShowForListenAndSentenceRead',
      body,
      map,
    );
    // fetchFlag is not used here because the request must go through sendReport. readResult then
    // turns the outcome into the flag and, with 'code', records failures as the other calls do.
    return this.readResult(
      await sendReport(report.memberid, request, planReportOrder(report, after)),
      'code',
    );
  }

  /** Reports a fluent whole-book reading; its recording travels only in `bookaudio`. */
  async setCourseHomeworkBookShowForRead(
    report: PlanBookReport & { bookaudio: string },
    requestKey: string,
    after?: string,
  ): Promise<boolean> {
    const map = withRequestKey(reportMap(report), requestKey);
    map.set('bookaudio', report.bookaudio);
    // There are no takes to list, so the body is a fixed empty JSON array and the recording stays
    // among the parameters.
    const request = postJson('/CourseHomeworkBookShow/SetHomeworkBookShowForRead', '[]', map);
    return this.readResult(
      await sendReport(report.memberid, request, planReportOrder(report, after)),
      'code',
    );
  }
}

/**
 * A plan book's progress reports are written on the member's device first and go in the order
 * made, after their reading when told.
 */
function planReportOrder(report: PlanBookReport, after: string | undefined): ReportOrder {
  // The lane depends on the plan book alone, so both kinds of report for book 7 queue together,
  // while book 8 has its own id to build from. An undefined after names no report to wait for.
  return { lane: planTaskLane(report.coursehomeworkbookid), after };
}
