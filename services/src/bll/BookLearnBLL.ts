import type { ListeningModel } from '../model/ListeningModel';
import type { MemberModel } from '../model/MemberModel';
import {
  BookLearnNet,
  type BookListenReport,
  type BookReadReport,
  type SentenceReadReport,
  type UploadReportSending,
} from '../net/BookLearnNet';
import { MemberAudioBll } from './MemberAudioBll';
import { MemberBLL } from './MemberBLL';
import { logFailure } from '../tool/logFailure';

/**
 * The learning uploads of a book or a listening playlist. A returned member with an id above 0
 * is also saved as the cached signed-in member (only while that member is still signed in).
 * Callers create a new BookLearnBLL for every upload.
 */
export class BookLearnBLL {
  readonly bookLearnNet = new BookLearnNet();

  private async refreshed(member: Promise<MemberModel>): Promise<MemberModel> {
    const m = await member;
    if (m.memberid > 0) {
      try {
        await MemberBLL.setWebtoCache(m);
      } catch (e) {
        // The upload itself was accepted; a failed cache write must not report it as failed.
        logFailure(`BookLearnBLL: member cache not written`, e);
      }
    }
    return m;
  }

  setBookListenData(report: BookListenReport): Promise<MemberModel> {
    return this.refreshed(this.bookLearnNet.setBookListenData(report));
  }

  setBookReadData(report: BookReadReport, sending?: UploadReportSending): Promise<MemberModel> {
    return this.refreshed(this.bookLearnNet.setBookReadData(report, sending));
  }

  /** The sentence report when a follow-reading screen is left: score 0, share false. */
  async setSentenceReadData(report: SentenceReadReport): Promise<MemberModel> {
    const member = await this.refreshed(this.bookLearnNet.setSentenceReadData(report, 0, false));
    // Kept for later, the report will reach the server: its takes count as reported now, so
    // the next visit's report does not carry them again.
    if (this.bookLearnNet.kept)
      await new MemberAudioBll(report.memberid, report.book.bookid, []).clearMemberAudioModel(
        false,
        report.takes,
      );
    return member;
  }

  /** The sentence report after the takes were uploaded: the screen's score, share true. */
  uploadMemberAudio(
    report: SentenceReadReport & { score: number },
    sending: UploadReportSending,
  ): Promise<MemberModel> {
    return this.refreshed(this.bookLearnNet.setSentenceReadData(report, report.score, true, sending));
  }

  setListeningLogData(
    memberid: number,
    seconds: number,
    tracks: readonly ListeningModel[],
  ): Promise<MemberModel> {
    return this.refreshed(this.bookLearnNet.setListeningLogData(memberid, seconds, tracks));
  }

  /** Shows, hides (10, 20) or deletes (11, 21) a recorded work. */
  setMemberaudioBookJson(memberaudioid: number, readdate: string, optiontype: number): Promise<boolean> {
    return new BookLearnNet().setMemberaudioBookJson(memberaudioid, readdate, optiontype);
  }
}
