/*
 * Reads a class's reading plans from server JSON into typed objects and writes them back as plain
 * objects. The plan reader takes its fields one by one through JsonReader, so a field of the wrong
 * type fails the whole read and no half-filled plan comes out. The weekly slots arrive as JSON
 * text inside one field; the plan reader decodes that text and hands each item to the slot reader.
 */
import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/** One weekly reading slot of a plan. */
export class CourseLearnDateTimeModel {
  index = 0;
  day = '';
  hour = '';
  minute = '';

  static fromJson(json: unknown): CourseLearnDateTimeModel {
    const r = JsonReader.of(json, 'CourseLearnDateTimeModel');
    const m = new CourseLearnDateTimeModel();
    m.index = r.int('index');
    m.day = r.str('day');
    m.hour = r.str('hour');
    m.minute = r.str('minute');
    return m;
  }

  toJson(): Record<string, string | number> {
    return { index: this.index, day: this.day, hour: this.hour, minute: this.minute };
  }
}

/** One reading plan of a class, with the plan's current day. */
export class SchoolClassCourseAndLessonModel {
  schoolClassId = 0;
  courseId = 0;
  /** The plan's current day, counted from 1. */
  lessonId = 0;
  courseName = '';
  courseLogo = '';
  lessonTitle = '';
  /** Cover of the current day under the book media CDN base; "" means no cover. */
  lessonLogo = '';
  lessons = 0;
  learnDate = new Date();
  nextDate = '';
  /** 1 on the shelf, 2 off the shelf, 6 deleted. */
  status = 0;
  courseLogo1 = '';
  timeAWeek = '';
  startDate = new Date();
  timesAweek: CourseLearnDateTimeModel[] = [];

  static fromJson(json: JsonMap): SchoolClassCourseAndLessonModel {
    const r = JsonReader.of(json, 'SchoolClassCourseAndLessonModel');
    const m = new SchoolClassCourseAndLessonModel();
    m.schoolClassId = r.int('schoolClassId');
    m.courseId = r.int('courseId');
    m.lessonId = r.int('lessonId');
    // The plan's name may come under either key; "title" wins when both are present, and
    // "courseName" is then not read at all.
    m.courseName = r.has('title') ? r.str('title') : r.str('courseName');
    m.courseLogo1 = r.str('courseLogo1');
    m.courseLogo = m.courseLogo1;
    m.lessonTitle = r.str('lessonTitle');
    m.lessonLogo = r.str('lessonLogo');
    m.lessons = r.int('lessons');
    // Unlike nextDate, which stays text, learnDate and startDate are parsed here, so a text that
    // is no valid date fails the read.
    m.learnDate = DateUnit.parseIso(r.str('learnDate'));
    m.nextDate = r.str('nextDate');
    m.status = r.int('status');
    m.timeAWeek = r.strOr('timeAWeek', '');
    m.startDate = DateUnit.parseIso(r.str('startDate'));
    // A missing slot text reads as "" and leaves the list empty.
    const slots = r.strOr('timesAweek', '');
    // Short texts are never parsed: "[]" has 2 characters, so it too leaves the list empty. A
    // longer text that is not valid JSON makes JSON.parse throw.
    if (slots.length > 10) {
      // The parsed value is wrapped under a key because records() reads a list by key from an
      // object.
      m.timesAweek = JsonReader.of(
        { timesAweek: JSON.parse(slots) as unknown },
        'SchoolClassCourseAndLessonModel',
      ).records('timesAweek', CourseLearnDateTimeModel.fromJson);
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      schoolClassId: this.schoolClassId,
      courseId: this.courseId,
      lessonId: this.lessonId,
      courseName: this.courseName,
      courseLogo: this.courseLogo,
      lessonTitle: this.lessonTitle,
      lessonLogo: this.lessonLogo,
      lessons: this.lessons,
      learnDate: this.learnDate,
      nextDate: this.nextDate,
      status: this.status,
      courseLogo1: this.courseLogo1,
      timeAWeek: this.timeAWeek,
      startDate: this.startDate,
    };
  }
}
