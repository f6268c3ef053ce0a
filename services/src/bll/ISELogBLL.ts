import { ISELogNet } from '../net/ISELogNet';
import { JsonDataModel } from '../net/tools/JsonDataModel';

/** Sends the evaluation log of one scored take; screens do not wait for it. */
export class ISELogBLL extends JsonDataModel {
  iseLogNet = new ISELogNet();

  /** True when the HTTP call succeeded. */
  async setISELogTeko(
    accountMemberId: number,
    schoolClassId: number,
    memberId: number,
    bookId: number,
    sentenceId: number,
    bookName: string,
    sentence: string,
    sentenceForIse: string,
    audio: string,
    score: number,
    result: string,
  ): Promise<boolean> {
    return this.iseLogNet.setISELogTeko({
      accountMemberId,
      schoolClassId,
      memberId,
      bookId,
      sentenceId,
      bookName,
      sentence,
      sentenceForIse,
      audio,
      score,
      result,
    });
  }
}
