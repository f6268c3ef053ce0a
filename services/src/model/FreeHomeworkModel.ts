import { CommonBLL } from '../bll/CommonBLL';
import { config } from '../config';
import { JsonReader, isJsonMap, tryParseJson, type JsonMap } from '../net/tools/JsonReader';
import { readDate, readHomeworkComment, type HomeworkComment } from './HomeworkComment';
import { bookKeysJson, readBookKeys, type BookKeys } from './LibraryDataSelectedBookModel';
import { logFailure } from '../tool/logFailure';
import { newRequestKey } from '../net/tools/RequestKey';

/** The message every listening homework's detail carries for app versions without it. */
export const LISTENING_HOMEWORK_MESSAGE = '请升级到新版，才能使用听力作业功能！';
/** The marker that makes a homework listening homework: key and sentence, no blank between. */
export const LISTENING_HOMEWORK_MARKER = `"message":"${LISTENING_HOMEWORK_MESSAGE}"`;

/** The name of the default book, given for a book text that cannot be read. */
export const DEFAULT_BOOK_NAME = '图书标题不规范';
/** Title of the topic filed when a reading homework's book text cannot be read. */
export const BOOK_FORMAT_TOPIC_TITLE = '朗读作业格式问题';
export const BOOK_FORMAT_TOPIC_CATEGORY = 20;

export const HomeworkKind = { Reading: 'reading', Listening: 'listening', Free: 'free' } as const;
export type HomeworkKind = (typeof HomeworkKind)[keyof typeof HomeworkKind];

/** A homework's state for the member in a month list. */
export const HomeworkMyStatus = { NotDone: 0, Done: 1, InProgress: 2, Overdue: 3 } as const;

const noTabs = (text: string) => text.replaceAll('\t', '');

/** The book of a reading homework with its required counts. */
export class HomeworkBookModel implements BookKeys {
  gameid = 0;
  levelid = 0;
  bookid = 0;
  bookname = DEFAULT_BOOK_NAME;
  booklogo = '';
  bookaudio = '';
  /** Required listening passes. */
  listen = 0;
  /** Required follow-reading passes. */
  read = 0;
  /** Required fluent whole-book readings. */
  talk = 0;

  static fromJson(json: unknown): HomeworkBookModel {
    const r = JsonReader.of(json, 'HomeworkBookModel');
    const m = new HomeworkBookModel();
    readBookKeys(r, m);
    m.bookname = noTabs(m.bookname).replaceAll('"', '');
    m.listen = r.int('listen');
    m.read = r.int('read');
    m.talk = r.int('talk');
    return m;
  }

  toJson(): Record<string, string | number> {
    return { ...bookKeysJson(this), listen: this.listen, read: this.read, talk: this.talk };
  }
}

const BOOKNAME_KEY = '"bookname"';

function cleanBookName(part: string): string {
  return part.replaceAll(`${BOOKNAME_KEY}:`, '').replaceAll('"', '').replaceAll("'", '').replaceAll('\t', '');
}

/**
 * Teachers' book names have held stray quotes that break the JSON; rebuilds the "bookname"
 * value without quotes, apostrophes and tabs. The repaired text is used only if it decodes.
 */
export function repairBookText(text: string): string {
  const a = text.indexOf(BOOKNAME_KEY);
  if (a < 0) return text;
  const b = text.indexOf('",', a);
  const opening = `${text.slice(0, a)}${BOOKNAME_KEY}:"`;
  const candidate =
    b >= 0
      ? opening + cleanBookName(text.slice(a, b)) + text.slice(b)
      : opening + cleanBookName(text.slice(a, text.length - 1)) + '"}';
  return tryParseJson(candidate) === null ? text : candidate;
}

/** One class homework: reading, listening or free homework are all this record. */
export class FreeHomeworkModel implements HomeworkComment {
  /** The homework's id in its class; every homework call names a homework by it. */
  freeHomeworkSchoolClassId = 0;
  schoolClassId = 0;
  freeHomeworkId = 0;
  teacherMemberId = 0;
  teacherName = '';
  teacherLogo = '';
  title = '';
  /** Free homework: the teacher's text; listening homework: the JSON of its detail. */
  detail = '';
  audio = '';
  audioLength = 0;
  video = '';
  videoLength = 0;
  videoImage = '';
  startDate = new Date();
  /** The deadline. */
  endDate = new Date();
  /** Picture object names separated by ";". */
  photoList = '';
  /** Reading homework: the JSON object of its one book. */
  bookList = '';
  done = 0;
  notDone = 0;
  score = 0;
  commentAudio = '';
  commentAudioLength = 0;
  comment = '';
  commentDate = new Date();
  createDate = new Date();
  status = 0;
  /** True lets members go on working after the deadline. */
  canDoEnddate = false;
  /** The member's state of this homework (`HomeworkMyStatus`); not sent by the server. */
  myStatus = 0;

  static webAPItoModel(json: unknown): FreeHomeworkModel {
    const r = JsonReader.of(json, 'FreeHomeworkModel');
    const m = new FreeHomeworkModel();
    m.freeHomeworkSchoolClassId = r.int('freeHomeworkSchoolClassId');
    m.schoolClassId = r.int('schoolClassId');
    m.freeHomeworkId = r.int('freeHomeworkId');
    m.teacherMemberId = r.int('teacherMemberId');
    m.teacherName = r.str('teacherName');
    m.teacherLogo = r.str('teacherLogo');
    m.title = noTabs(r.str('title'));
    m.detail = r.str('detail');
    m.audio = r.str('audio');
    m.audioLength = r.int('audioLength');
    m.video = r.str('video');
    m.videoLength = r.int('videoLength');
    m.videoImage = r.str('videoImage');
    m.startDate = readDate(r, 'startDate');
    m.endDate = readDate(r, 'endDate');
    m.photoList = r.str('photoList');
    m.bookList = noTabs(r.str('bookList'));
    m.done = r.int('done');
    m.notDone = r.int('notDone');
    readHomeworkComment(r, m);
    m.canDoEnddate = r.boolOr('canDoEnddate', true);
    return m;
  }

  /** Reading homework by its book text, listening homework by the marker, else free homework. */
  get kind(): HomeworkKind {
    if (this.bookList.length >= 11) return HomeworkKind.Reading;
    if (this.detail.includes(LISTENING_HOMEWORK_MARKER)) return HomeworkKind.Listening;
    return HomeworkKind.Free;
  }

  /** The book of a reading homework, or `undefined` when its text cannot be read as one. */
  readBookModel(): HomeworkBookModel | undefined {
    const text = this.bookList;
    if (text.length < 21) return undefined;
    const json = tryParseJson(repairBookText(text));
    if (!isJsonMap(json)) return undefined;
    try {
      return HomeworkBookModel.fromJson(json);
    } catch {
      return undefined;
    }
  }

  /**
   * The book of a reading homework; never fails. A text that cannot be read as a book gives
   * the default book and files a topic (not awaited); a text under 21 characters files none.
   */
  getBookModel(): HomeworkBookModel {
    const text = this.bookList;
    if (text.length < 21) return new HomeworkBookModel();
    const book = this.readBookModel();
    if (book) return book;
    const detail =
      `freehomeworkid：${this.freeHomeworkId},freehomeworkschoolclassid${this.freeHomeworkSchoolClassId}` +
      `,booklist${text}`;
    CommonBLL.AddTopic(
      config.errorTopicMemberId,
      BOOK_FORMAT_TOPIC_CATEGORY,
      BOOK_FORMAT_TOPIC_TITLE,
      detail,
      // Filed once for this reading of the record, never sent again: its own key.
      newRequestKey(),
    ).catch((e: unknown) => logFailure(`FreeHomeworkModel.getBookModel`, e));
    return new HomeworkBookModel();
  }

  toJson(): JsonMap {
    return {
      schoolclassid: this.schoolClassId,
      canDoEnddate: this.canDoEnddate,
      freehomeworkschoolclassid: this.freeHomeworkSchoolClassId,
      freehomeworkid: this.freeHomeworkId,
      teachermemberid: this.teacherMemberId,
      teachername: this.teacherName,
      teacherlogo: this.teacherLogo,
      title: this.title,
      detail: this.detail,
      audio: this.audio,
      audiolength: this.audioLength,
      video: this.video,
      videoimage: this.videoImage,
      videolength: this.videoLength,
      startdate: this.startDate,
      enddate: this.endDate,
      photolist: this.photoList,
      booklist: noTabs(this.bookList),
      done: this.done,
      notdone: this.notDone,
      score: this.score,
      commentaudio: this.commentAudio,
      commentaudiolegth: this.commentAudioLength,
      comment: this.comment,
      commentdate: this.commentDate,
      createdate: this.createDate,
      status: this.status,
    };
  }
}
