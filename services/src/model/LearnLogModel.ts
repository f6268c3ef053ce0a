import { JsonReader, isJsonMap, tryParseJson, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit, padNumber } from '../tool/DateUnit';

const two = (n: number): string => padNumber(n);

/**
 * A server date-time text and whether it carried a zone: a zoned text is a UTC value, written
 * back with its UTC fields and a final "Z"; a text without a zone is local time.
 */
export class LogDate {
  constructor(
    readonly date: Date,
    readonly utc: boolean,
  ) {}

  static parse(text: string): LogDate {
    const zoned = /(Z|[+-]\d{2}:?\d{2})\s*$/.test(text.trim());
    return new LogDate(DateUnit.parseIso(text), zoned);
  }

  static now(): LogDate {
    return new LogDate(new Date(), false);
  }

  /** The standard text: date, a blank, time with milliseconds, and "Z" for a UTC value. */
  toString(): string {
    const d = this.date;
    const f = this.utc
      ? [
          d.getUTCFullYear(),
          d.getUTCMonth() + 1,
          d.getUTCDate(),
          d.getUTCHours(),
          d.getUTCMinutes(),
          d.getUTCSeconds(),
          d.getUTCMilliseconds(),
        ]
      : [
          d.getFullYear(),
          d.getMonth() + 1,
          d.getDate(),
          d.getHours(),
          d.getMinutes(),
          d.getSeconds(),
          d.getMilliseconds(),
        ];
    const [y, mo, da, h, mi, s, ms] = f as [number, number, number, number, number, number, number];
    return `${padNumber(y, 4)}-${two(mo)}-${two(da)} ${two(h)}:${two(mi)}:${two(s)}.${padNumber(ms, 3)}${this.utc ? 'Z' : ''}`;
  }
}

/** One book learnt on the day. */
export class DayLearnBookModel {
  bookid = 0;
  bookname = '';
  booklogo = '';
  spenttime = 0;
  listeningtime = 0;
  readingwords = 0;
  listeningwords = 0;
  /** Times listened. */
  listens = 0;
  /** Sentence follow-readings. */
  sentencereads = 0;
  /** Whole-book readings. */
  readingreads = 0;
  newbook = false;
  finished = false;

  static fromJson(json: unknown): DayLearnBookModel {
    const r = JsonReader.of(json, 'DayLearnBookModel');
    const m = new DayLearnBookModel();
    m.bookid = r.int('bookid');
    m.bookname = r.str('bookname');
    m.booklogo = r.strOr('booklogo', '');
    m.spenttime = r.int('spenttime');
    m.listeningtime = r.int('listeningtime');
    m.readingwords = r.int('readingwords');
    m.listeningwords = r.int('listeningwords');
    m.listens = r.int('listens');
    m.sentencereads = r.int('sentencereads');
    m.readingreads = r.int('readingreads');
    m.newbook = r.bool('newbook');
    m.finished = r.bool('finished');
    return m;
  }

  toJson(): JsonMap {
    return {
      bookid: this.bookid,
      bookname: this.bookname,
      booklogo: this.booklogo,
      spenttime: this.spenttime,
      listeningtime: this.listeningtime,
      readingwords: this.readingwords,
      listeningwords: this.listeningwords,
      listens: this.listens,
      sentencereads: this.sentencereads,
      readingreads: this.readingreads,
      newbook: this.newbook,
      finished: this.finished,
    };
  }
}

/** One listening resource of the day. */
export class DayLearnListeningModel {
  resourceid = 0;
  bookid = 0;
  title = '';
  logo = '';
  listenedcount = 0;
  listeningtimecount = 0;

  static fromJson(json: unknown): DayLearnListeningModel {
    const r = JsonReader.of(json, 'DayLearnListeningModel');
    const m = new DayLearnListeningModel();
    m.resourceid = r.int('resourceid');
    m.bookid = r.int('bookid');
    m.title = r.str('title');
    m.logo = r.str('logo');
    m.listenedcount = r.int('listenedcount');
    m.listeningtimecount = r.int('listeningtimecount');
    return m;
  }

  toJson(): JsonMap {
    return {
      resourceid: this.resourceid,
      bookid: this.bookid,
      title: this.title,
      logo: this.logo,
      listenedcount: this.listenedcount,
      listeningtimecount: this.listeningtimecount,
    };
  }
}

/** One course of the day. */
export class DayLearnCourseModel {
  courseid = 0;

  static fromJson(json: unknown): DayLearnCourseModel {
    const m = new DayLearnCourseModel();
    m.courseid = JsonReader.of(json, 'DayLearnCourseModel').int('courseid');
    return m;
  }

  toJson(): JsonMap {
    return { courseid: this.courseid };
  }
}

/** The day's content, decoded from a log's `contextJson`. */
export class DayLearnModel {
  spenttime = 0;
  readingwords = 0;
  listeningwords = 0;
  dayscore = 0;
  booklearns: DayLearnBookModel[] = [];
  courselearns: DayLearnCourseModel[] = [];
  listenings: DayLearnListeningModel[] = [];

  static fromJson(json: unknown): DayLearnModel {
    const r = JsonReader.of(json, 'DayLearnModel');
    const m = new DayLearnModel();
    m.spenttime = r.int('spenttime');
    m.readingwords = r.int('readingwords');
    m.listeningwords = r.int('listeningwords');
    m.dayscore = r.int('dayscore');
    m.booklearns = r.records('booklearns', DayLearnBookModel.fromJson);
    m.courselearns = r.records('courselearns', DayLearnCourseModel.fromJson);
    m.listenings = r.listOr('listenings', []).map(DayLearnListeningModel.fromJson);
    return m;
  }

  /** The stored form: each list as a JSON text. */
  toJson(): JsonMap {
    return {
      spenttime: this.spenttime,
      readingwords: this.readingwords,
      listeningwords: this.listeningwords,
      dayscore: this.dayscore,
      booklearns: JSON.stringify(this.booklearns.map((b) => b.toJson())),
      courselearns: JSON.stringify(this.courselearns.map((c) => c.toJson())),
      listenings: JSON.stringify(this.listenings.map((l) => l.toJson())),
    };
  }
}

/** One member's log of one day. */
export class LearnLogModel {
  learnLogId = 0;
  memberId = 0;
  private logDate = LogDate.now();
  dayScore = 0;
  /** Seconds. */
  spentTime = 0;
  listeningWords = 0;
  listeningTime = 0;
  readingWords = 0;
  contextJson = new DayLearnModel();

  get learnDate(): Date {
    return this.logDate.date;
  }

  static fromJson(json: JsonMap): LearnLogModel {
    const r = JsonReader.of(json, 'LearnLogModel');
    const m = new LearnLogModel();
    m.learnLogId = r.intOr('learnLogId', 0);
    m.memberId = r.int('memberId');
    m.logDate = LogDate.parse(r.str('learnDate'));
    m.dayScore = r.int('dayScore');
    m.spentTime = r.int('spentTime');
    m.listeningWords = r.int('listeningWords');
    m.listeningTime = r.int('listeningTime');
    m.readingWords = r.int('readingWords');
    const context = tryParseJson(r.str('contextJson'));
    if (!isJsonMap(context)) throw new SyntaxError('LearnLogModel: "contextJson" is not a JSON object');
    m.contextJson = DayLearnModel.fromJson(context);
    return m;
  }

  /** The stored copy's form (it does not read back with `fromJson`: its lists are texts). */
  toJson(): JsonMap {
    return {
      learnLogId: this.learnLogId,
      memberId: this.memberId,
      learnDate: this.logDate.toString(),
      dayScore: this.dayScore,
      spentTime: this.spentTime,
      listeningWords: this.listeningWords,
      listeningTime: this.listeningTime,
      readingWords: this.readingWords,
      contextJson: JSON.stringify(this.contextJson.toJson()),
    };
  }
}

/** A calendar mark: a day of a month that has a log. */
export class LightLearnLogModel {
  learnLogId = 0;
  memberId = 0;
  private logDate = LogDate.now();

  get learnDate(): Date {
    return this.logDate.date;
  }

  static fromJson(json: unknown): LightLearnLogModel {
    const r = JsonReader.of(json, 'LightLearnLogModel');
    const m = new LightLearnLogModel();
    m.learnLogId = r.int('learnLogId');
    m.memberId = r.int('memberId');
    m.logDate = LogDate.parse(r.str('learnDate'));
    return m;
  }

  toJson(): JsonMap {
    return { learnLogId: this.learnLogId, memberId: this.memberId, learnDate: this.logDate.toString() };
  }
}

/** One row of the class learning board for one day, built by the board from members and logs. */
export class SchoolClassDayLearnLogModel {
  memberId = 0;
  memberName = '';
  /** The member's picture name. */
  memberLogo = '';
  /** The row's one-line summary; "未学习" for a member without a log that day. */
  summary = '';
  listens = 0;
  /** Books learnt that day. */
  books = 0;
  sentencereads = 0;
  readingreads = 0;
}
