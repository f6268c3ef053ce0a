import { JsonReader, type JsonMap } from '../net/tools/JsonReader';

/** One paragraph of a course description: text (category 0) or a picture (category 1). */
export class CourseDetailParagraphModel {
  categoryid = 0;
  text = '';
  /** Relative name of the picture under the book media CDN base. */
  filename = '';

  static fromJson(json: unknown): CourseDetailParagraphModel {
    const r = JsonReader.of(json, 'CourseDetailParagraphModel');
    r.int('id');
    const m = new CourseDetailParagraphModel();
    m.categoryid = r.int('categoryid');
    m.text = r.str('text');
    m.filename = r.str('filename');
    return m;
  }
}

/** The rich-text description of a course, as paragraphs. */
export class CourseDetailModel {
  paragraphs: CourseDetailParagraphModel[] = [];

  static fromJson(json: unknown): CourseDetailModel {
    const r = JsonReader.of(json, 'CourseDetailModel');
    r.strOr('columntitle', '');
    r.str('title');
    const m = new CourseDetailModel();
    m.paragraphs = r.records('paragraphs', CourseDetailParagraphModel.fromJson);
    return m;
  }
}

/** Whether a course's "detail" holds a JSON description (an HTML one is not shown). */
export function isJsonCourseDetail(detail: string): boolean {
  return detail.length > 10 && !detail.includes('style=') && !detail.includes('<br>');
}

/** A course as the help page needs it: only its decoded description is kept. */
export class CourseModel {
  detail = new CourseDetailModel();

  static fromJson(json: JsonMap): CourseModel {
    const r = JsonReader.of(json, 'CourseModel');
    for (const key of ['courseId', 'categoryId', 'schoolMemberId', 'lessons', 'exercises']) r.int(key);
    for (const key of ['title', 'logo', 'logo1']) r.str(key);
    const detail = r.str('detail');
    const m = new CourseModel();
    if (isJsonCourseDetail(detail)) m.detail = CourseDetailModel.fromJson(JSON.parse(detail));
    return m;
  }
}
