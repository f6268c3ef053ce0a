import { MemberModel } from '../model/MemberModel';
import type { MemberAudioModel } from '../model/MemberAudioModel';
import type { ListeningModel } from '../model/ListeningModel';
import { DataHelper, type BaseMap } from './tools/DataHelper';
import { JsonDataModel, get, postJson, sendRequest } from './tools/JsonDataModel';
import { withRequestKey } from './tools/RequestKey';
import { ReportOutbox } from './ReportOutbox';

/** The fixed creation date every learning upload carries, whatever the day. */
export const LEARN_CREATE_DATE = '2021-01-29T02:09:30';

/**
 * The book a learning upload is about, as the library, the book home and the readers hold it
 * (a book record passes as it is).
 */
export interface LearnBook {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
}

/** The member who learnt a book, and the book: every learning upload of a book names both. */
export interface BookLearner {
  memberid: number;
  book: LearnBook;
}

/** A listening visit of a book. */
export interface BookListenReport extends BookLearner {
  passes: number;
  /** Words of the book; the report counts them once per pass. */
  words: number;
  seconds: number;
}

/** A whole-book reading (the upload's report, shared) or the leave report (not shared). */
export interface BookReadReport extends BookLearner {
  /** Object name of the recording; "" in a leave report. */
  audio: string;
  readings: number;
  /** Words of the book; the report counts them once per reading. */
  words: number;
  score: number;
  seconds: number;
  share: boolean;
}

/** The takes of a sentence-by-sentence reading. */
export interface SentenceReadReport extends BookLearner {
  seconds: number;
  takes: readonly MemberAudioModel[];
}

/** How an upload's report goes: with the key of its action, which its retries send again. */
export interface UploadReportSending {
  requestKey: string;
}

function bookParams({ memberid, book }: BookLearner): BaseMap {
  const map = DataHelper.getBaseMap();
  map.set('memberid', memberid);
  map.set('gameid', book.gameid);
  map.set('levelid', book.levelid);
  map.set('bookid', book.bookid);
  map.set('bookname', book.bookname);
  map.set('booklogo', book.booklogo);
  return map;
}

/** Words of a sentence report: the sum of words × practices over the takes. */
export function sentenceReportWords(takes: readonly MemberAudioModel[]): number {
  return takes.reduce((sum, m) => sum + m.words * m.praticecount, 0);
}

/**
 * The learning uploads. Each answers with the member's updated record; a member id below 1
 * means the upload failed: -2 no reply or a refused status, -1 a reply that is not a member,
 * 0 a refused sentence report.
 */
export class BookLearnNet extends JsonDataModel {
  /** The last report got no plain answer and stays on the device, to be sent again later. */
  kept = false;

  setBookListenData(report: BookListenReport): Promise<MemberModel> {
    const { passes, words, seconds } = report;
    const body = {
      listen: passes,
      listeningwords: passes * words,
      spenttime: seconds,
      createdate: LEARN_CREATE_DATE,
    };
    return this.postForMember('/BookLearn/SetListenData', body, bookParams(report), false, report.memberid);
  }

  setBookReadData(report: BookReadReport, sending?: UploadReportSending): Promise<MemberModel> {
    const { audio, readings, words, score, seconds, share } = report;
    const body = {
      audio,
      createdate: LEARN_CREATE_DATE,
      readcount: readings,
      score,
      share,
      spenttime: seconds,
      words: readings * words,
    };
    const map = withRequestKey(bookParams(report), sending?.requestKey);
    return this.postForMember('/BookLearn/SetBookReadData', body, map, false, report.memberid);
  }

  setSentenceReadData(
    report: SentenceReadReport,
    score: number,
    share: boolean,
    sending?: UploadReportSending,
  ): Promise<MemberModel> {
    const { seconds, takes } = report;
    const map = bookParams(report);
    map.set('createdate', LEARN_CREATE_DATE);
    map.set('score', score);
    map.set('share', share);
    map.set('spenttime', seconds);
    map.set('words', sentenceReportWords(takes));
    const body = takes.map((m) => ({
      sentenceid: m.page,
      praticecount: m.praticecount,
      words: m.words * m.praticecount,
      audio: m.audio,
      score: m.score,
      iseresult: '',
    }));
    withRequestKey(map, sending?.requestKey);
    return this.postForMember('/BookLearn/SetSentenceReadData', body, map, true, report.memberid);
  }

  setListeningLogData(
    memberid: number,
    seconds: number,
    tracks: readonly ListeningModel[],
  ): Promise<MemberModel> {
    const map = DataHelper.getBaseMap();
    map.set('memberid', memberid);
    map.set('spenttime', seconds);
    const body = tracks.map((t) => ({
      resourceid: t.resourceid,
      bookid: t.bookid,
      title: t.title,
      logo: t.logo,
      listenedcount: t.listencount,
      words: t.words,
      listeningtimecount: t.listeningtimecount,
    }));
    return this.postForMember('/BookLearn/SetListeningData', body, map, false, memberid);
  }

  /** Shows, hides or deletes a recorded work; true when the server accepted it. */
  setMemberaudioBookJson(memberaudioid: number, readdate: string, optiontype: number): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('memberaudioid', memberaudioid);
    map.set('optiontype', optiontype);
    map.set('readdate', readdate);
    return this.fetchFlag(get('/BookLearn/SetMemberaudioBookJson', map));
  }

  private async postForMember(
    path: string,
    body: unknown,
    map: BaseMap,
    onlyOnSuccess: boolean,
    /** The member whose report this is: written on the device before it is sent. */
    keepFor: number,
  ): Promise<MemberModel> {
    let result;
    if (keepFor > 0) {
      const sent = await ReportOutbox.send(keepFor, postJson(path, JSON.stringify(body), map));
      this.kept = sent.kept;
      result = sent.result;
    } else {
      result = await sendRequest(postJson(path, JSON.stringify(body), map));
    }
    if (!result.success) {
      this.setFailed(result, 'code');
      const failed = new MemberModel();
      failed.memberid = -2;
      return failed;
    }
    try {
      this.getJsonData(result.data);
    } catch (e) {
      // A reply that is not an envelope is not a member record either.
      this.success = false;
      this.messagetype = 200;
      this.message = e instanceof Error ? e.message : String(e);
      const unreadable = new MemberModel();
      unreadable.memberid = -1;
      return unreadable;
    }
    if (onlyOnSuccess && !this.success) return new MemberModel();
    return MemberModel.WebAPIDatatoLoginMemberModel(this.datatype === 'OBJECT' ? this.data : {});
  }
}
