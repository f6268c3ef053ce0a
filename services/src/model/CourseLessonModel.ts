import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';
import type { SchoolClassCourseAndLessonModel } from './SchoolClassCourseAndLessonModel';

/** One learning module of a lesson; for a reading plan a module is a book of the day. */
export class CourseLessonModuleModel {
  id = 0;
  icon = '';
  title = '';
  /** Id of the module's content; a course score's progress entries name their module by it. */
  moduleid = 0;
  rank = 0;
  categoryid = 0;
  modeid = 0;
  hasvedio = false;

  static fromJson(json: unknown): CourseLessonModuleModel {
    const r = JsonReader.of(json, 'CourseLessonModuleModel');
    const m = new CourseLessonModuleModel();
    m.id = r.int('id');
    m.icon = r.str('icon');
    m.title = r.str('title');
    m.moduleid = r.int('moduleid');
    m.rank = r.int('rank');
    m.categoryid = r.int('categoryid');
    m.modeid = r.int('modeid');
    m.hasvedio = r.boolOr('hasvedio', false);
    return m;
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      id: this.id,
      icon: this.icon,
      title: this.title,
      moduleid: this.moduleid,
      rank: this.rank,
      categoryid: this.categoryid,
      modeid: this.modeid,
      hasvedio: this.hasvedio,
    };
  }
}

/** One lesson of a course (a day of a reading plan), with the modules of its content. */
export class CourseLessonModel {
  courseLessonId = 0;
  courseId = 0;
  unitId = 0;
  /** Number of the lesson within the course, from 1. */
  lessonId = 0;
  title = '';
  logo = '';
  contextJson = '';
  reportJson = '';
  free = false;
  lastUpdate = '';
  status = 0;
  modulelist: CourseLessonModuleModel[] = [];

  static fromJson(json: unknown): CourseLessonModel {
    const r = JsonReader.of(json, 'CourseLessonModel');
    const m = new CourseLessonModel();
    m.courseLessonId = r.int('courseLessonId');
    m.courseId = r.int('courseId');
    m.unitId = r.int('unitId');
    m.lessonId = r.int('lessonId');
    m.title = r.str('title');
    m.logo = r.str('logo');
    m.contextJson = r.str('contextJson');
    m.reportJson = r.str('reportJson');
    m.free = r.bool('free');
    m.lastUpdate = r.str('lastUpdate');
    m.status = r.int('status');
    if (m.contextJson.length > 10) {
      m.modulelist = JsonReader.of(JSON.parse(m.contextJson), 'CourseLessonModel.contextJson').records(
        'modulelist',
        CourseLessonModuleModel.fromJson,
      );
    }
    return m;
  }

  toJson(): Record<string, string | number | boolean> {
    return {
      courseLessonId: this.courseLessonId,
      courseId: this.courseId,
      unitId: this.unitId,
      lessonId: this.lessonId,
      title: this.title,
      logo: this.logo,
      contextJson: this.contextJson,
      reportJson: this.reportJson,
      free: this.free,
      lastUpdate: this.lastUpdate,
      status: this.status,
    };
  }
}

/** The class's copy of a lesson: the date on which the class reads it. */
export class SchoolClassCourseLessonSimpleModel {
  learnDate = new Date();

  static fromJson(json: unknown): SchoolClassCourseLessonSimpleModel {
    const r = JsonReader.of(json, 'SchoolClassCourseLessonSimpleModel');
    for (const key of ['memberId', 'courseId', 'lessonId', 'status']) r.int(key);
    const m = new SchoolClassCourseLessonSimpleModel();
    m.learnDate = DateUnit.parseIso(r.str('learnDate'));
    return m;
  }
}

/** The reply for a class's lesson: the lesson (read, not kept) and the class's copy of it. */
export class LessonModel {
  schoolclasslesson = new SchoolClassCourseLessonSimpleModel();

  static fromJson(json: JsonMap): LessonModel {
    const r = JsonReader.of(json, 'LessonModel');
    CourseLessonModel.fromJson(r.map('lesson'));
    const m = new LessonModel();
    m.schoolclasslesson = SchoolClassCourseLessonSimpleModel.fromJson(r.map('schoolclasslesson'));
    return m;
  }
}

/** A plan day as the teacher's plan list hands it to the plan-day view; built on the phone. */
export class SchoolClassCourseLessonModel {
  courseId = 0;
  lessonId = 0;
  lessons = 0;
  lessonName = '';
  lessonLogo = '';
  learnDate = new Date();
  status = 1;

  /** The current day of a plan record, as the teacher's plan list hands it on. */
  static fromPlan(plan: SchoolClassCourseAndLessonModel): SchoolClassCourseLessonModel {
    const m = new SchoolClassCourseLessonModel();
    m.courseId = plan.courseId;
    m.lessonId = plan.lessonId;
    m.lessonName = plan.lessonTitle;
    m.lessonLogo = plan.lessonLogo;
    m.learnDate = plan.learnDate;
    m.lessons = plan.lessons;
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      courseId: this.courseId,
      lessonId: this.lessonId,
      lessonName: this.lessonName,
      lessonLogo: this.lessonLogo,
      contextJson: '',
      learnDate: this.learnDate,
      status: this.status,
    };
  }
}
