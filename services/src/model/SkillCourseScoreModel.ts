import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** The member's state in a skill course. */
export class SkillCourseScoreModel {
  /** The skill the member is at. */
  currentSkillId = 0;

  static fromJson(json: JsonMap): SkillCourseScoreModel {
    const r = JsonReader.of(json, 'SkillCourseScoreModel');
    const m = new SkillCourseScoreModel();
    r.int('courseId');
    r.str('title');
    r.int('lessons');
    r.int('skillId');
    r.int('lessonId');
    m.currentSkillId = r.int('currentSkillId');
    return m;
  }
}

/** The member's result on one skill. */
export class SkillCourseScoreDetailModel {
  skillId = 0;
  score = 0;
  /** Number of questions. */
  questions = 0;
  ribbons = 0;
  goldMedals = 0;

  static fromJson(json: JsonMap): SkillCourseScoreDetailModel {
    const r = JsonReader.of(json, 'SkillCourseScoreDetailModel');
    const m = new SkillCourseScoreDetailModel();
    r.int('skillCourseScoreDetailId');
    r.int('memberId');
    r.int('courseId');
    r.int('lessonId');
    m.skillId = r.int('skillId');
    r.int('exerciseId');
    m.score = r.int('score');
    m.questions = r.int('questions');
    r.int('questionsCorrect');
    r.int('questionsCorrectTotal');
    m.ribbons = r.int('ribbons');
    m.goldMedals = r.int('goldMedals');
    r.int('timeSpent');
    r.int('timeSpentTotal');
    return m;
  }
}

/** A sticker the child placed in the sticker exercise; it never leaves the device. */
export class SkillStickerImageModel {
  constructor(
    public id = 0,
    public image = '',
    /** Offset on the exercise's picture, in logical pixels. */
    public x = 0,
    public y = 0,
  ) {}
}
