import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

function readDate(r: JsonReader, key: string): Date {
  return DateUnit.parseIso(r.str(key));
}

/** One learning entry of a module; only its presence is kept. */
export class CourseScoreDetailDataProgressDataModel {
  static fromJson(json: unknown): CourseScoreDetailDataProgressDataModel {
    const r = JsonReader.of(json, 'CourseScoreDetailDataProgressDataModel');
    for (const key of ['spenttime', 'star', 'redberry']) r.int(key);
    readDate(r, 'date');
    return new CourseScoreDetailDataProgressDataModel();
  }
}

/** A member's progress in one module; for a reading plan the module id is the book id. */
export class CourseScoreDetailDataProgressModel {
  moduleid = 0;
  /** 1 finished; any other value not finished. */
  status = 0;
  learndata: CourseScoreDetailDataProgressDataModel[] = [];

  static fromJson(json: unknown): CourseScoreDetailDataProgressModel {
    const r = JsonReader.of(json, 'CourseScoreDetailDataProgressModel');
    const m = new CourseScoreDetailDataProgressModel();
    m.moduleid = r.int('moduleid');
    m.status = r.int('status');
    for (const key of ['categoryid', 'star', 'redberry', 'spenttime', 'learncount']) r.int(key);
    m.learndata = r.listOr('learndata', []).map(CourseScoreDetailDataProgressDataModel.fromJson);
    return m;
  }

  get finished(): boolean {
    return this.status === 1;
  }
}

/** Listening passes of one book. */
export class CourseScoreDetailDataListeningModel {
  bookid = 0;
  listen = 0;

  static fromJson(json: unknown): CourseScoreDetailDataListeningModel {
    const r = JsonReader.of(json, 'CourseScoreDetailDataListeningModel');
    const m = new CourseScoreDetailDataListeningModel();
    m.bookid = r.int('bookid');
    m.listen = r.int('listen');
    return m;
  }
}

/** The decoded content of a course score. */
export class CourseScoreDetailDataModel {
  process: CourseScoreDetailDataProgressModel[] = [];
  listenings: CourseScoreDetailDataListeningModel[] = [];

  static fromJson(json: unknown): CourseScoreDetailDataModel {
    const r = JsonReader.of(json, 'CourseScoreDetailDataModel');
    for (const key of ['timespent', 'redberry', 'blueberry', 'words', 'skills', 'goldmedals', 'prizes'])
      r.int(key);
    r.bool('finishontime');
    for (const key of ['startdate', 'lastdate', 'reviewdate']) readDate(r, key);
    const m = new CourseScoreDetailDataModel();
    m.process = r.listOr('process', []).map(CourseScoreDetailDataProgressModel.fromJson);
    m.listenings = r.listOr('listenings', []).map(CourseScoreDetailDataListeningModel.fromJson);
    return m;
  }
}

/** One member's score for one lesson (a day of a plan); only its content is kept. */
export class CourseScoreDetailModel {
  data = new CourseScoreDetailDataModel();

  static fromJson(json: JsonMap): CourseScoreDetailModel {
    const r = JsonReader.of(json, 'CourseScoreDetailModel');
    for (const key of ['courseScoreDetailId', 'memberId', 'courseId', 'lessonId', 'status']) r.int(key);
    const content = r.str('contextJson');
    r.str('reportJson');
    readDate(r, 'createDate');
    readDate(r, 'lastDate');
    const m = new CourseScoreDetailModel();
    m.data = CourseScoreDetailDataModel.fromJson(JSON.parse(content));
    return m;
  }

  /** Whether the module (a plan book's id) has a finished progress entry. */
  isModuleDone(moduleid: number): boolean {
    return this.data.process.some((p) => p.moduleid === moduleid && p.finished);
  }
}
