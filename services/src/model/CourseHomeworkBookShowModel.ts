import { JsonReader } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';
import type { MemberAudioModel } from './MemberAudioModel';

/** Contents shorter than this (or equal) are not decoded: they hold no progress. */
const MIN_CONTENT_LENGTH = 20;

/** One page or sentence recording of a follow-reading pass. */
export class CourseHomeworkBookShowBookAudioSentenceModel {
  page = 0;
  /** Object name of the recording in storage. */
  audio = '';
  score = 0;

  static fromJson(json: unknown): CourseHomeworkBookShowBookAudioSentenceModel {
    const r = JsonReader.of(json, 'CourseHomeworkBookShowBookAudioSentenceModel');
    r.int('bookid');
    r.int('audiolength');
    const m = new CourseHomeworkBookShowBookAudioSentenceModel();
    m.page = r.int('page');
    m.audio = r.str('audio');
    m.score = r.int('score');
    return m;
  }
}

/** One follow-reading pass of a plan book. */
export class CourseHomeworkBookShowBookAudioModel {
  bookid = 0;
  score = 0;
  /** Shown as the server wrote it. */
  readdate = '';
  sentenceaudiolist: CourseHomeworkBookShowBookAudioSentenceModel[] = [];

  static fromJson(json: unknown): CourseHomeworkBookShowBookAudioModel {
    const r = JsonReader.of(json, 'CourseHomeworkBookShowBookAudioModel');
    r.str('readaudio');
    r.str('talkaudio');
    r.int('audiolength');
    const m = new CourseHomeworkBookShowBookAudioModel();
    m.bookid = r.int('bookid');
    m.score = r.int('score');
    m.readdate = r.str('readdate');
    m.sentenceaudiolist = r
      .listOr('sentenceaudiolist', [])
      .map(CourseHomeworkBookShowBookAudioSentenceModel.fromJson);
    return m;
  }
}

/** One fluent whole-book reading of a plan book. */
export class CourseHomeworkBookShowReadAudioModel {
  bookid = 0;
  /** Object name of the whole-book recording. */
  audio = '';
  score = 0;
  readdate = '';

  static fromJson(json: unknown): CourseHomeworkBookShowReadAudioModel {
    const r = JsonReader.of(json, 'CourseHomeworkBookShowReadAudioModel');
    r.int('audiolength');
    const m = new CourseHomeworkBookShowReadAudioModel();
    m.bookid = r.int('bookid');
    m.audio = r.str('audio');
    m.score = r.int('score');
    m.readdate = r.str('readdate');
    return m;
  }
}

/** The decoded content of a plan-book submission: done counts and the passes. */
export class CourseHomeworkBookShowBookModel {
  listen = 0;
  /** Sentence follow-reading passes done. */
  read = 0;
  /** Fluent whole-book readings done. */
  talk = 0;
  bookaudiolist: CourseHomeworkBookShowBookAudioModel[] = [];
  readaudiolist: CourseHomeworkBookShowReadAudioModel[] = [];

  static fromJson(json: unknown): CourseHomeworkBookShowBookModel {
    const r = JsonReader.of(json, 'CourseHomeworkBookShowBookModel');
    const m = new CourseHomeworkBookShowBookModel();
    m.listen = r.int('listen');
    m.read = r.int('read');
    m.talk = r.int('talk');
    r.int('bookid');
    m.bookaudiolist = r.listOr('bookaudiolist', []).map(CourseHomeworkBookShowBookAudioModel.fromJson);
    m.readaudiolist = r.listOr('readaudiolist', []).map(CourseHomeworkBookShowReadAudioModel.fromJson);
    return m;
  }
}

/** One member's submission of one plan book. */
export class CourseHomeworkBookShowModel {
  courseHomeworkBookShowId = 0;
  courseHomeworkBookId = 0;
  memberId = 0;
  memberName = '';
  /** Relative name under the member media CDN base. */
  memberLogo = '';
  contextJson = '';
  createDate = new Date();
  /** 1 all three required counts met, 2 not yet. */
  status = 0;
  bookId = 0;
  bookName = '';
  bookLogo = '';
  /** Copies of the plan book's required counts, set by a screen for display. */
  listenCount = 0;
  sentenceReadCount = 0;
  readCount = 0;

  static fromJson(json: unknown): CourseHomeworkBookShowModel {
    const r = JsonReader.of(json, 'CourseHomeworkBookShowModel');
    const m = new CourseHomeworkBookShowModel();
    m.courseHomeworkBookShowId = r.int('courseHomeworkBookShowId');
    m.courseHomeworkBookId = r.int('courseHomeworkBookId');
    m.memberId = r.int('memberId');
    m.memberName = r.str('memberName');
    m.memberLogo = r.str('memberLogo');
    m.contextJson = r.str('contextJson');
    m.createDate = DateUnit.parseIso(r.str('createDate'));
    m.status = r.int('status');
    m.bookId = r.int('bookId');
    m.bookName = r.str('bookName');
    m.bookLogo = r.str('bookLogo');
    return m;
  }

  /** The submission's content, decoded afresh on every call. */
  getBookShowModel(): CourseHomeworkBookShowBookModel {
    if (this.contextJson.length <= MIN_CONTENT_LENGTH) return new CourseHomeworkBookShowBookModel();
    return CourseHomeworkBookShowBookModel.fromJson(JSON.parse(this.contextJson));
  }

  toJson(): Record<string, unknown> {
    return {
      courseHomeworkBookShowId: this.courseHomeworkBookShowId,
      courseHomeworkBookId: this.courseHomeworkBookId,
      memberId: this.memberId,
      memberName: this.memberName,
      memberLogo: this.memberLogo,
      contextJson: this.contextJson,
      createDate: this.createDate,
      status: this.status,
    };
  }
}

/** The done-state of one member on one plan book of a day. */
export class LightCourseLessonLearnModel {
  lessonId = 0;
  memberId = 0;
  /** 1 done; any other value not done. */
  status = 0;

  static fromJson(json: unknown): LightCourseLessonLearnModel {
    const r = JsonReader.of(json, 'LightCourseLessonLearnModel');
    const m = new LightCourseLessonLearnModel();
    m.lessonId = r.int('lessonId');
    m.memberId = r.int('memberId');
    m.status = r.int('status');
    return m;
  }
}

/**
 * The recordings body of a progress report: one object per take, the take's words counted
 * once per practice since the last report. "iseresult" is always empty.
 */
export function recordingsBody(takes: readonly MemberAudioModel[]): string {
  return JSON.stringify(
    takes.map((t) => ({
      page: t.page,
      praticecount: t.praticecount,
      words: t.words * t.praticecount,
      audio: t.audio,
      score: t.score,
      iseresult: '',
    })),
  );
}
