import { config } from '../config';
import { FreeHomeworkModel } from '../model/FreeHomeworkModel';
import type { FreeHomeworkShowModel, HomeworkForListeningShowModel } from '../model/FreeHomeworkShowModel';
import { readSubmissions } from '../model/FreeHomeworkShowModel';
import { HomeworkModel, SchoolClassHomeworkModel } from '../model/HomeworkModel';
import { recordingsBody } from '../model/CourseHomeworkBookShowModel';
import type { LibraryDataSelectedBookModel } from '../model/LibraryDataSelectedBookModel';
import type { MemberAudioModel } from '../model/MemberAudioModel';
import { DataHelper } from './tools/DataHelper';
import { HttpManager } from './tools/HttpManager';
import { JsonDataModel, get, postJson } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';
import { sendReport } from './ReportOutbox';
import { homeworkTaskLane, submissionLane } from './taskLanes';

/** A listening homework's submission: the member's counts of each book. */
function listeningRequest(
  { freehomeworkschoolclassid, schoolclassid, memberid, status }: ListeningSubmission,
  shows: readonly HomeworkForListeningShowModel[],
  requestKey: string,
) {
  const map = DataHelper.getBaseMap();
  map.set('freehomeworkschoolclassid', freehomeworkschoolclassid);
  map.set('memberid', memberid);
  map.set('schoolclassid', schoolclassid);
  map.set('status', status);
  const body = JSON.stringify(shows.map((s) => s.toJson()));
  return postJson('/Homework/SetFreeHomeworkShowForListening', body, withRequestKey(map, requestKey));
}

/** The counts a new reading homework sets for every chosen book. */
export interface ReadingCounts {
  listen: number;
  read: number;
  talk: number;
}

/** One object per chosen book: its six book keys, then the same counts for every book. */
export function readingHomeworkBody(
  books: readonly LibraryDataSelectedBookModel[],
  counts: ReadingCounts,
): string {
  return JSON.stringify(
    books.map((b) => ({
      gameid: b.gameid,
      levelid: b.levelid,
      bookid: b.bookid,
      bookname: b.bookname,
      booklogo: b.booklogo,
      bookaudio: b.bookaudio,
      listen: counts.listen,
      read: counts.read,
      talk: counts.talk,
    })),
  );
}

/** A reading homework's progress as the member reports it. */
export interface HomeworkBookShow {
  freehomeworkschoolclassid: number;
  schoolclassid: number;
  memberid: number;
  bookid: number;
  score: number;
  listen: number;
  talkaudio: string;
  status: number;
  recordings: readonly MemberAudioModel[];
}

/** Whose listening homework's counts are sent, and the status they give. */
export interface ListeningSubmission {
  freehomeworkschoolclassid: number;
  schoolclassid: number;
  memberid: number;
  status: number;
}

/** A new free homework of a class. */
export interface NewFreeHomework {
  teachermemberid: number;
  schoolclassid: number;
  title: string;
  detail: string;
  audio: string;
  photolist: string;
  startdate: Date;
  enddate: Date;
}

/** An edited free or reading homework (the keys keep the server's spelling). */
export interface FreeHomeworkUpdate {
  freehomewokschoolclassid: number;
  freehomewokid: number;
  title: string;
  detail: string;
  audio: string;
  photolist: string;
  booklist: string;
  startdate: Date;
  enddate: Date;
  candoenddate: boolean;
}

/** A new listening homework of a class. */
export interface NewListeningHomework {
  teachermemberid: number;
  schoolclassid: number;
  title: string;
  listen: number;
  startdate: Date;
  enddate: Date;
  books: readonly LibraryDataSelectedBookModel[];
}

/** A new reading homework of a class. */
export interface NewReadingHomework {
  teachermemberid: number;
  schoolclassid: number;
  listen: number;
  read: number;
  talk: number;
  startdate: Date;
  enddate: Date;
  canDoEnddate: boolean;
  samebook: boolean;
  books: readonly LibraryDataSelectedBookModel[];
}

/**
 * Server access of "/Homework/...". Submissions and writes leave the code and text of a
 * failure; the reads and the deletion leave "获取数据失败！".
 */
export class HomeworkNet extends JsonDataModel {
  /** Marks a submission complete. */
  updateShowStatus(showid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('showid', showid);
    map.set('status', 1);
    return this.fetchFlag(get('/Homework/UpdateMyHomeworkShowStatus', map), 'code');
  }

  getHomeworkById(freehomeworkschoolclassid: number): Promise<HomeworkModel> {
    const map = DataHelper.getBaseMap();
    map.set('freehomeworkschoolclassid', freehomeworkschoolclassid);
    return this.fetchObject(
      get('/Homework/GetHomework', map),
      HomeworkModel.webAPItoModel,
      () => new HomeworkModel(),
    );
  }

  /**
   * Reports a reading homework's progress: passes, recordings or a whole-book recording. Written
   * on the member's device first and sent again with its key until it gets a plain answer, in
   * the order of the task's reports, after the report `after` (its reading) when told.
   */
  async setHomeworkBookShowVER2(
    show: HomeworkBookShow,
    requestKey: string,
    after?: string,
  ): Promise<boolean> {
    const {
      freehomeworkschoolclassid,
      schoolclassid,
      memberid,
      bookid,
      score,
      listen,
      talkaudio,
      status,
      recordings,
    } = show;
    const body = recordingsBody(recordings);
    const map = DataHelper.getBaseMap();
    map.set('bookid', bookid);
    map.set('freehomeworkschoolclassid', freehomeworkschoolclassid);
    map.set('listen', listen);
    map.set('memberid', memberid);
    map.set('schoolclassid', schoolclassid);
    map.set('score', score);
    map.set('status', status);
    map.set('talkaudio', talkaudio);
    const request = postJson('/Homework/SetHomeworkBookShowVER2', body, withRequestKey(map, requestKey));
    const order = { lane: homeworkTaskLane(freehomeworkschoolclassid), after };
    return this.readResult(await sendReport(memberid, request, order), 'code');
  }

  /**
   * Reports the member's listening counts through the member's outbox; the homework's
   * submissions after it. Each submission carries the totals and replaces the one before it on
   * the server, so the submissions of one homework go in the order they were made: an older one
   * waiting on the device never arrives after a newer one.
   */
  async setHomeworkShowForListening(
    submission: ListeningSubmission,
    shows: readonly HomeworkForListeningShowModel[],
    requestKey: string,
  ): Promise<FreeHomeworkShowModel[]> {
    const result = await sendReport(submission.memberid, listeningRequest(submission, shows, requestKey), {
      lane: submissionLane(submission.freehomeworkschoolclassid),
    });
    const items = this.readListResult(result, (json) => json, 'code');
    return readSubmissions(items, 'HomeworkNet.setHomeworkShowForListening');
  }

  getHomeworkListForStudentByMonth(
    schoolclassid: number,
    memberid: number,
    year: number,
    month: number,
  ): Promise<SchoolClassHomeworkModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('month', month);
    map.set('schoolclassid', schoolclassid);
    map.set('year', year);
    return this.fetchObject(
      get('/Homework/GetSchoolClassHomeworkListForStudentByMonth', map),
      (json) => SchoolClassHomeworkModel.webAPItoModel(json),
      () => new SchoolClassHomeworkModel(),
    );
  }

  getHomeworkListForTeacherByMonth(
    schoolclassid: number,
    year: number,
    month: number,
  ): Promise<FreeHomeworkModel[]> {
    const map = DataHelper.getBaseMap();
    map.set('month', month);
    map.set('schoolclassid', schoolclassid);
    map.set('year', year);
    return this.fetchList(
      get('/Homework/GetSchoolClassHomeworkListForTeacherByMonth', map),
      FreeHomeworkModel.webAPItoModel,
    );
  }

  addSchoolclassFreeHomework(homework: NewFreeHomework, requestKey: string): Promise<boolean> {
    const { teachermemberid, schoolclassid, title, detail, audio, photolist, startdate, enddate } = homework;
    const map = DataHelper.getBaseMap();
    map.set('audio', audio);
    map.set('audiolength', 0);
    map.set('canDoEnddate', true);
    map.set('detail', detail);
    map.set('enddate', enddate);
    map.set('photolist', photolist);
    map.set('schoolclassid', schoolclassid);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('startdate', startdate);
    map.set('teachermemberid', teachermemberid);
    map.set('title', title);
    map.set('video', '');
    return this.fetchFlag(
      get('/Homework/AddSchoolClassFreeHomework', withRequestKey(map, requestKey)),
      'code',
    );
  }

  /** Saves an edited free or reading homework (the keys keep the server's spelling). */
  async updateFreeHomework(update: FreeHomeworkUpdate): Promise<boolean> {
    const {
      freehomewokschoolclassid,
      freehomewokid,
      title,
      detail,
      audio,
      photolist,
      booklist,
      startdate,
      enddate,
      candoenddate,
    } = update;
    const map = DataHelper.getBaseMap();
    map.set('audio', audio);
    map.set('audiolength', 0);
    map.set('booklist', booklist);
    map.set('candoenddate', candoenddate);
    map.set('detail', detail);
    map.set('enddate', enddate);
    map.set('freehomewokid', freehomewokid);
    map.set('freehomewokschoolclassid', freehomewokschoolclassid);
    map.set('photolist', photolist);
    map.set('startdate', startdate);
    map.set('title', title);
    map.set('video', '');
    const result = await HttpManager.getInstance().get('/Homework/UpdateFreeHomework', map);
    if (!result.success) {
      this.setFailed(result, 'code');
      return false;
    }
    this.getJsonData(result.data);
    return this.success;
  }

  addFreeHomeworkForListening(homework: NewListeningHomework, requestKey: string): Promise<boolean> {
    const { teachermemberid, schoolclassid, title, listen, startdate, enddate, books } = homework;
    const body = JSON.stringify(books.map((b) => b.toJson()));
    const map = DataHelper.getBaseMap();
    map.set('canDoEnddate', true);
    map.set('enddate', enddate);
    map.set('listen', listen);
    map.set('schoolclassid', schoolclassid);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('startdate', startdate);
    map.set('teachermemberid', teachermemberid);
    map.set('title', title);
    return this.fetchFlag(
      postJson('/Homework/AddSchoolClassFreeHomeworkForListening', body, withRequestKey(map, requestKey)),
      'code',
    );
  }

  addSchoolclassReadingBookFreeHomeworkVER2(
    homework: NewReadingHomework,
    requestKey: string,
  ): Promise<boolean> {
    const {
      teachermemberid,
      schoolclassid,
      listen,
      read,
      talk,
      startdate,
      enddate,
      canDoEnddate,
      samebook,
      books,
    } = homework;
    const body = readingHomeworkBody(books, { listen, read, talk });
    const map = DataHelper.getBaseMap();
    map.set('canDoEnddate', canDoEnddate);
    map.set('enddate', enddate);
    map.set('samebook', samebook);
    map.set('schoolclassid', schoolclassid);
    map.set('schoolmemberid', config.appSchoolId);
    map.set('startdate', startdate);
    map.set('teachermemberid', teachermemberid);
    return this.fetchFlag(
      postJson('/Homework/AddSchoolClassReadingBookHomeworkVER2', body, withRequestKey(map, requestKey)),
      'code',
    );
  }

  deleteSchoolClassHomeworkByID(freehomeworkschoolclassid: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('freehomeworkschoolclassid', freehomeworkschoolclassid);
    return this.fetchFlag(get('/Homework/DeleteSchoolClassFreeHomeworkByID', map));
  }

  /** The class's latest homework with the member's state in `status` (10, 11, 12). */
  getLastHomework(schoolclassid: number, memberid: number): Promise<FreeHomeworkModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('schoolclassid', schoolclassid);
    return this.fetchObject(
      get('/Homework/GetLastHomework', map),
      FreeHomeworkModel.webAPItoModel,
      () => new FreeHomeworkModel(),
    );
  }
}
