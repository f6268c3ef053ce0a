import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** One skill of a skill course: an exercise of one lesson. */
export class CourseSkillModel {
  lessonId = 0;
  skillId = 0;
  /** The exercise the skill runs. */
  exerciseId = 0;
  lessonTitle = '';
  title = '';
  logo = '';

  static fromJson(json: JsonMap): CourseSkillModel {
    const r = JsonReader.of(json, 'CourseSkillModel');
    const m = new CourseSkillModel();
    r.int('courseSkillId');
    r.int('courseId');
    m.lessonId = r.int('lessonId');
    m.skillId = r.int('skillId');
    m.exerciseId = r.int('exerciseId');
    r.int('modeId');
    m.lessonTitle = r.str('lessonTitle');
    r.str('lessonLogo');
    m.title = r.str('title');
    m.logo = r.str('logo');
    return m;
  }
}
