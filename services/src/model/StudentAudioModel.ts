import { JsonReader, isJsonMap, tryParseJson, type JsonMap } from '../net/tools/JsonReader';
import { DateUnit } from '../tool/DateUnit';

/** A recorded-works text is decoded only when it is longer than this. */
export const BOOK_LEARN_JSON_MIN_LENGTH = 20;
const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/**
 * The China-time wall clock of an upload's `createdate`, held in the UTC fields of the result
 * (show it with `DateUnit.toChineseDateUTC` and its siblings, never the local-field ones), so that it is the same on every device
 * whatever its time zone. Both forms are moved by 8 hours: a zoned text ("…Z") from its UTC
 * moment, a text without a zone from its own date and time fields.
 */
export function createTimeOf(createdate: string): Date {
  const text = createdate.replaceAll('Z', '+00:00');
  const moment = DateUnit.parseIso(text);
  if (/[+-]\d{2}:?\d{2}\s*$/.test(text.trim())) return new Date(moment.getTime() + CHINA_OFFSET_MS);
  const fields = Date.UTC(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate(),
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
    moment.getMilliseconds(),
  );
  return new Date(fields + CHINA_OFFSET_MS);
}

/** The now of an empty record, as a wall clock in China time. */
function nowWallClock(): Date {
  return new Date(Date.now() + CHINA_OFFSET_MS);
}

/** One listen of the book. */
export class StudentBookListenModel {
  spenttime = 0;
  listeningwords = 0;
  createdate = '';
  createTime = nowWallClock();

  static fromJson(json: unknown): StudentBookListenModel {
    const r = JsonReader.of(json, 'StudentBookListenModel');
    const m = new StudentBookListenModel();
    r.int('listen');
    m.spenttime = r.int('spenttime');
    m.listeningwords = r.int('listeningwords');
    m.createdate = r.str('createdate');
    m.createTime = createTimeOf(m.createdate);
    return m;
  }
}

/** One uploaded whole-book recording. */
export class StudentBookAudioModel {
  /** Object name of the recording. */
  audio = '';
  readcount = 0;
  words = 0;
  score = 0;
  spenttime = 0;
  share = true;
  createdate = '';
  hidden = false;
  createTime = nowWallClock();

  static fromJson(json: unknown): StudentBookAudioModel {
    const r = JsonReader.of(json, 'StudentBookAudioModel');
    const m = new StudentBookAudioModel();
    m.audio = r.str('audio');
    m.readcount = r.int('readcount');
    m.words = r.int('words');
    m.score = r.int('score');
    m.spenttime = r.int('spenttime');
    m.share = r.bool('share');
    m.createdate = r.str('createdate');
    m.hidden = r.boolOr('hidden', false);
    m.createTime = createTimeOf(m.createdate);
    return m;
  }
}

/** One sentence (or page) recording. */
export class StudentSentenceAudioDetailModel {
  sentenceId = 0;
  audio = '';
  score = 0;

  /** An item of a sentence work inside the recorded-works text. */
  static froJson(json: unknown): StudentSentenceAudioDetailModel {
    const r = JsonReader.of(json, 'StudentSentenceAudioDetailModel');
    const m = new StudentSentenceAudioDetailModel();
    const idKey = ['page', 'sentenceId', 'sentenceid'].find((k) => r.has(k));
    m.sentenceId = idKey === undefined ? 0 : r.int(idKey);
    r.int('praticecount');
    r.int('words');
    m.audio = r.str('audio');
    m.score = r.int('score');
    r.str('iseresult');
    return m;
  }

  /** An item of the sentence-recordings endpoint. */
  static FromWebAPIData(json: unknown): StudentSentenceAudioDetailModel {
    const r = JsonReader.of(json, 'StudentSentenceAudioDetailModel');
    const m = new StudentSentenceAudioDetailModel();
    m.sentenceId = r.int('sentenceId');
    m.audio = r.str('audio');
    m.score = r.int('score');
    r.str('detailForIse');
    return m;
  }
}

/** One uploaded sentence follow-reading work. */
export class StudentSentenceAudioModel {
  score = 0;
  words = 0;
  spenttime = 0;
  finished = true;
  share = true;
  hidden = false;
  createdate = '';
  audios: StudentSentenceAudioDetailModel[] = [];
  createTime = nowWallClock();

  static froJson(json: unknown): StudentSentenceAudioModel {
    const r = JsonReader.of(json, 'StudentSentenceAudioModel');
    const m = new StudentSentenceAudioModel();
    m.score = r.int('score');
    m.words = r.int('words');
    m.spenttime = r.int('spenttime');
    m.finished = r.bool('finished');
    m.share = r.bool('share');
    m.hidden = r.boolOr('hidden', false);
    m.createdate = r.str('createdate');
    m.audios = r.records('audios', StudentSentenceAudioDetailModel.froJson);
    m.createTime = createTimeOf(m.createdate);
    return m;
  }
}

/** The decoded recorded-works text of a record. */
export class StudentAudioDetailModel {
  score = 0;
  listen = 0;
  sentenceread = 0;
  bookread = 0;
  spenttime = 0;
  readingwords = 0;
  listenings: StudentBookListenModel[] = [];
  bookaudios: StudentBookAudioModel[] = [];
  /** The stored text names the sentence works "sentensaudios". */
  sentensaudios: StudentSentenceAudioModel[] = [];

  static fromJson(json: unknown): StudentAudioDetailModel {
    const r = JsonReader.of(json, 'StudentAudioDetailModel');
    const m = new StudentAudioDetailModel();
    m.score = r.int('score');
    m.listen = r.int('listen');
    m.sentenceread = r.int('sentenceread');
    m.bookread = r.int('bookread');
    m.spenttime = r.int('spenttime');
    m.readingwords = r.int('readingwords');
    m.listenings = r.listOr('listenings', []).map(StudentBookListenModel.fromJson);
    m.bookaudios = r.listOr('bookaudios', []).map(StudentBookAudioModel.fromJson);
    m.sentensaudios = r.listOr('sentensaudios', []).map(StudentSentenceAudioModel.froJson);
    return m;
  }
}

/** One member's recording record of one book. */
export class StudentAudioModel {
  memberAudioId = 0;
  memberId = 0;
  memberName = '';
  memberLogo = '';
  bookId = 0;
  bookName = '';
  bookLogo = '';
  score = 0;
  firstReadDate = '';
  lastReadDate = '';
  bookLearnJson = '';
  bookLearnDetail = new StudentAudioDetailModel();

  static fromJson(json: JsonMap): StudentAudioModel {
    const r = JsonReader.of(json, 'StudentAudioModel');
    const m = new StudentAudioModel();
    m.memberAudioId = r.intOr('memberAudioId', 0);
    r.int('schoolClassId');
    m.memberId = r.int('memberId');
    m.memberName = r.strOr('memberName', '');
    m.memberLogo = r.strOr('memberLogo', '');
    r.int('gameId');
    m.bookId = r.int('bookId');
    m.bookName = r.strOr('bookName', '');
    m.bookLogo = r.strOr('bookLogo', '');
    r.strOr('bookAudio', '');
    r.intOr('spentTime', 0);
    r.int('likeCount');
    m.score = r.int('score');
    m.firstReadDate = r.str('firstReadDate');
    m.lastReadDate = r.str('lastReadDate');
    m.bookLearnJson = r.strOr('bookLearnJson', '');
    if (m.bookLearnJson.length > BOOK_LEARN_JSON_MIN_LENGTH) {
      const detail = tryParseJson(m.bookLearnJson);
      if (!isJsonMap(detail))
        throw new SyntaxError('StudentAudioModel: "bookLearnJson" is not a JSON object');
      m.bookLearnDetail = StudentAudioDetailModel.fromJson(detail);
    }
    return m;
  }
}

/** One entry of the shared-works list. */
export class StudentLearnAudioModel {
  /** Set by the screens to the entry's position after sorting. */
  index = 0;
  score = 0;
  hidden = false;
  /** A whole-book recording, else a sentence work. */
  isBook = true;
  /** Object name of a whole-book recording; empty for a sentence work. */
  audio = '';
  sentenceAudios: StudentSentenceAudioDetailModel[] = [];
  createdate = '';
}

export const LearnLogEntryType = { listen: 1, sentenceAudio: 2, bookAudio: 3 } as const;

/** One entry of a diary day: the slot of its type holds the record, the others empty ones. */
export class StudentAudioBookLearnLogDayModel {
  type = 0;
  /** China-time wall clock (UTC fields). */
  time = nowWallClock();
  listen = new StudentBookListenModel();
  sentenceAudio = new StudentSentenceAudioModel();
  bookAudio = new StudentBookAudioModel();
}

/** One day of a book's learning diary. */
export class StudentAudioBookLearnLogModel {
  /** The time of the entry that opened the day, China-time wall clock (UTC fields). */
  day = nowWallClock();
  entries: StudentAudioBookLearnLogDayModel[] = [];
}

/** One recorded book of a set. */
export class StudentAudioGameLightModel {
  bookId = 0;

  static fromJson(json: JsonMap): StudentAudioGameLightModel {
    const r = JsonReader.of(json, 'StudentAudioGameLightModel');
    const m = new StudentAudioGameLightModel();
    r.int('memberAudioId');
    r.int('memberId');
    r.int('gameId');
    m.bookId = r.int('bookId');
    return m;
  }
}

/** The member's ranks for a recording record. */
export class MemberAudioIndexModel {
  /** The day number the share text shows; undefined when the server sent none. */
  studyDayIndex: number | undefined;

  constructor(studyDayIndex?: number) {
    this.studyDayIndex = studyDayIndex;
  }

  static fromJson(json: JsonMap): MemberAudioIndexModel {
    const r = JsonReader.of(json, 'MemberAudioIndexModel');
    const optional = (key: string) => (r.has(key) ? r.int(key) : undefined);
    optional('bookIndex');
    const m = new MemberAudioIndexModel(optional('studyDayIndex'));
    optional('registDayIndex');
    return m;
  }
}
