import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** The careers an applicant can choose. */
export const TEKO_TEACHER_CAREERS = [
  '学校群主',
  '培训机构群主',
  '培训机构负责人',
  '短视频主播',
  '阅读推广人',
  '童书推广人',
  '全职妈妈/爸爸',
  '其他',
] as const;

/** Review states of an application. */
export const TekoTeacherStatus = { none: 0, approved: 1, waiting: 2, refused: 3 } as const;

/** A member's application to become a teacher. */
export class TekoTeacherModel {
  /** The applicant's name as a teacher (群主昵称). */
  name = '';
  career = '';
  /** Object name of the photo sent with the application. */
  certification = '';
  /** Self-introduction (自我介绍). */
  detail = '';
  status = 0;

  static fromJson(json: JsonMap): TekoTeacherModel {
    const r = JsonReader.of(json, 'TekoTeacherModel');
    const m = new TekoTeacherModel();
    r.int('memberid');
    m.name = r.str('name');
    m.career = r.str('career');
    m.certification = r.str('certification');
    m.status = r.int('status');
    m.detail = r.str('detail');
    return m;
  }
}
