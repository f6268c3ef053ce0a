import { config } from '../config';
import { DataHelper } from './tools/DataHelper';
import { JsonDataModel, post, sendRequest } from './tools/JsonDataModel';
import { newRequestKey, withRequestKey } from './tools/RequestKey';

/** The fixed creation date the evaluation log carries. */
export const ISELOG_CREATE_DATE = '2021-06-13T08:54:55.849Z';

/** One evaluation log, as the reading screens send it for every scored take. */
export interface ISELogEntry {
  accountMemberId: number;
  schoolClassId: number;
  memberId: number;
  bookId: number;
  sentenceId: number;
  bookName: string;
  sentence: string;
  /** JSON text of the take's word scores ([{word, score}]), or "" for a whole book. */
  sentenceForIse: string;
  audio: string;
  score: number;
  /** The engine's whole answer text. */
  result: string;
}

/** The evaluation log resource. The reply's envelope is not read: the HTTP outcome counts. */
export class ISELogNet extends JsonDataModel {
  async setISELogTeko(entry: ISELogEntry): Promise<boolean> {
    const map = DataHelper.getBaseMap();
    map.set('accountMemberId', entry.accountMemberId);
    map.set('audio', entry.audio);
    map.set('bookId', entry.bookId);
    map.set('bookName', entry.bookName);
    map.set('createDate', ISELOG_CREATE_DATE);
    map.set('iselogId', 0);
    map.set('memberId', entry.memberId);
    map.set('result', entry.result);
    map.set('schoolClassId', entry.schoolClassId);
    map.set('schoolMemberId', config.appSchoolId);
    map.set('score', entry.score);
    map.set('sentence', entry.sentence);
    map.set('sentenceForIse', entry.sentenceForIse);
    map.set('sentenceId', entry.sentenceId);
    // Sent once for a take and never again, so it makes its own key.
    const request = post('/ISELog/AddISELogToRedisTeko', withRequestKey(map, newRequestKey()));
    const result = await sendRequest(request);
    if (result.success) this.success = true;
    else this.setFailed(result, 'code');
    return this.success;
  }
}
