import { JsonReader, type JsonMap } from '../net/tools/JsonReader';
import { logFailure } from '../tool/logFailure';
import { readHomeworkComment, type HomeworkComment } from './HomeworkComment';

/** Progress texts of this length or shorter are not decoded. */
const MIN_PROGRESS_LENGTH = 20;

/** The recording of one page in a follow-reading pass of a reading homework. */
export class FreeHomeworkShowBookAudioSentenceModel {
  page = 0;
  /** Object name of the recording. */
  audio = '';
  score = 0;

  static fromJson(json: unknown): FreeHomeworkShowBookAudioSentenceModel {
    const r = JsonReader.of(json, 'FreeHomeworkShowBookAudioSentenceModel');
    r.int('bookid');
    const m = new FreeHomeworkShowBookAudioSentenceModel();
    m.page = r.int('page');
    m.audio = r.str('audio');
    r.int('audiolength');
    m.score = r.int('score');
    return m;
  }
}

/** One follow-reading pass of a reading homework. */
export class FreeHomeworkShowBookAudioModel {
  score = 0;
  readdate = '';
  sentenceaudiolist: FreeHomeworkShowBookAudioSentenceModel[] = [];

  static fromJson(json: unknown): FreeHomeworkShowBookAudioModel {
    const r = JsonReader.of(json, 'FreeHomeworkShowBookAudioModel');
    r.int('bookid');
    r.str('readaudio');
    r.str('talkaudio');
    r.int('audiolength');
    const m = new FreeHomeworkShowBookAudioModel();
    m.score = r.int('score');
    m.readdate = r.str('readdate');
    m.sentenceaudiolist = r
      .listOr('sentenceaudiolist', [])
      .map(FreeHomeworkShowBookAudioSentenceModel.fromJson);
    return m;
  }
}

/** One fluent whole-book reading of a reading homework. */
export class FreeHomeworkShowReadAudioModel {
  audio = '';
  score = 0;
  readdate = '';

  static fromJson(json: unknown): FreeHomeworkShowReadAudioModel {
    const r = JsonReader.of(json, 'FreeHomeworkShowReadAudioModel');
    r.int('bookid');
    const m = new FreeHomeworkShowReadAudioModel();
    m.audio = r.str('audio');
    r.int('audiolength');
    m.score = r.int('score');
    m.readdate = r.str('readdate');
    return m;
  }
}

/** The progress of a reading-homework submission, decoded from its book text. */
export class FreeHomeworkShowBookModel {
  listen = 0;
  read = 0;
  talk = 0;
  bookaudiolist: FreeHomeworkShowBookAudioModel[] = [];
  readaudiolist: FreeHomeworkShowReadAudioModel[] = [];

  static fromJson(json: unknown): FreeHomeworkShowBookModel {
    const r = JsonReader.of(json, 'FreeHomeworkShowBookModel');
    r.int('bookid');
    const m = new FreeHomeworkShowBookModel();
    m.listen = r.int('listen');
    m.read = r.int('read');
    m.talk = r.int('talk');
    m.bookaudiolist = r.listOr('bookaudiolist', []).map(FreeHomeworkShowBookAudioModel.fromJson);
    m.readaudiolist = r.listOr('readaudiolist', []).map(FreeHomeworkShowReadAudioModel.fromJson);
    return m;
  }
}

/** One member's submission for one homework. */
export class FreeHomeworkShowModel implements HomeworkComment {
  freeHomeworkShowId = 0;
  freeHomeworkSchoolClassId = 0;
  freeHomeworkId = 0;
  memberId = 0;
  studentName = '';
  memberLogo = '';
  /** Free homework: the answer text; listening homework: the JSON of the per-book counts. */
  detail = '';
  audio = '';
  audioLength = 0;
  video = '';
  videoImage = '';
  videoLength = 0;
  photoList = '';
  /** Reading homework: the JSON of the member's progress. */
  bookList = '';
  score = 0;
  commentAudio = '';
  commentAudioLength = 0;
  comment = '';
  commentDate = new Date();
  createDate = new Date();
  /** 1 complete (or answered), 2 started. */
  status = 0;

  static webAPItoModel(json: unknown): FreeHomeworkShowModel {
    const r = JsonReader.of(json, 'FreeHomeworkShowModel');
    const m = new FreeHomeworkShowModel();
    m.freeHomeworkShowId = r.int('freeHomeworkShowId');
    m.freeHomeworkSchoolClassId = r.int('freeHomeworkSchoolClassId');
    m.freeHomeworkId = r.intOr('freeHomeworkId', 0);
    m.memberId = r.int('memberId');
    m.studentName = r.str('studentName');
    m.memberLogo = r.str('memberLogo');
    m.detail = r.str('detail');
    m.audio = r.str('audio');
    m.audioLength = r.int('audioLength');
    m.video = r.str('video');
    m.videoImage = r.str('videoImage');
    m.videoLength = r.int('videoLength');
    m.photoList = r.str('photoList');
    m.bookList = r.str('bookList');
    readHomeworkComment(r, m);
    return m;
  }

  /** The progress of a reading-homework submission; a short text is no progress yet. */
  getBookShowModel(): FreeHomeworkShowBookModel {
    if (this.bookList.length <= MIN_PROGRESS_LENGTH) return new FreeHomeworkShowBookModel();
    return FreeHomeworkShowBookModel.fromJson(JSON.parse(this.bookList));
  }

  toJson(): JsonMap {
    return {
      freehomeworkshowid: this.freeHomeworkShowId,
      freehomeworkschoolclassid: this.freeHomeworkSchoolClassId,
      freehomeworkid: this.freeHomeworkId,
      memberid: this.memberId,
      studentname: this.studentName,
      memberlogo: this.memberLogo,
      detail: this.detail,
      audio: this.audio,
      audiolength: this.audioLength,
      video: this.video,
      videoimage: this.videoImage,
      videolength: this.videoLength,
      photolist: this.photoList,
      booklist: this.bookList,
      score: this.score,
      commentaudio: this.commentAudio,
      commentaudiolength: this.commentAudioLength,
      comment: this.comment,
      commentdate: this.commentDate,
      createdate: this.createDate,
      status: this.status,
    };
  }
}

/**
 * A homework's submissions read one by one: an unreadable one is skipped (and logged) and the
 * others are kept, so one bad record never hides a member's own progress.
 */
export function readSubmissions(items: readonly unknown[], where: string): FreeHomeworkShowModel[] {
  const out: FreeHomeworkShowModel[] = [];
  for (const item of items) {
    try {
      out.push(FreeHomeworkShowModel.webAPItoModel(item));
    } catch (e) {
      logFailure(`${where}: skipped a submission`, e);
    }
  }
  return out;
}

/** A member's submission as a month of homework lists it. */
export class FreeHomeworkShowLightModel {
  freeHomeworkShowId = 0;
  freeHomeworkSchoolClassId = 0;
  score = 0;
  status = 0;

  static webAPItoModel(json: unknown): FreeHomeworkShowLightModel {
    const r = JsonReader.of(json, 'FreeHomeworkShowLightModel');
    const m = new FreeHomeworkShowLightModel();
    m.freeHomeworkShowId = r.int('freeHomeworkShowId');
    m.freeHomeworkSchoolClassId = r.int('freeHomeworkSchoolClassId');
    m.score = r.int('score');
    m.status = r.int('status');
    return m;
  }

  toJson(): JsonMap {
    return {
      freehomeworkshowid: this.freeHomeworkShowId,
      freehomeworkschoolclassid: this.freeHomeworkSchoolClassId,
      score: this.score,
      status: this.status,
    };
  }
}

/** One book of a listening-homework submission with its complete passes. */
export class HomeworkForListeningShowModel {
  bookid = 0;
  bookname = '';
  booklogo = '';
  listen = 0;

  static fromJson(json: unknown): HomeworkForListeningShowModel {
    const r = JsonReader.of(json, 'HomeworkForListeningShowModel');
    const m = new HomeworkForListeningShowModel();
    m.bookid = r.int('bookid');
    m.bookname = r.str('bookname');
    m.booklogo = r.str('booklogo');
    m.listen = r.int('listen');
    return m;
  }

  toJson(): Record<string, string | number> {
    return { bookid: this.bookid, bookname: this.bookname, booklogo: this.booklogo, listen: this.listen };
  }
}
