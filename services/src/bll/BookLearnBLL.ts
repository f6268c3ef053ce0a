import type { ListeningModel } from '../model/ListeningModel';
import type { MemberAudioModel } from '../model/MemberAudioModel';
import type { MemberModel } from '../model/MemberModel';
import { BookLearnNet, type LearnBook } from '../net/BookLearnNet';
import { MemberAudioBll } from './MemberAudioBll';
import { MemberBLL } from './MemberBLL';
import { logFailure } from '../tool/logFailure';

/** A book's values that every learning upload names, in the order the upload calls take them. */
export function learnBookValues(book: {
  gameid: number;
  levelid: number;
  bookid: number;
  bookname: string;
  booklogo: string;
}): [gameid: number, levelid: number, bookid: number, bookname: string, booklogo: string] {
  return [book.gameid, book.levelid, book.bookid, book.bookname, book.booklogo];
}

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

  setBookListenData(
    memberid: number,
    gameid: number,
    levelid: number,
    bookid: number,
    bookname: string,
    booklogo: string,
    passes: number,
    words: number,
    seconds: number,
  ): Promise<MemberModel> {
    const book: LearnBook = { memberid, gameid, levelid, bookid, bookname, booklogo };
    return this.refreshed(this.bookLearnNet.setBookListenData(book, passes, words, seconds));
  }

  setBookReadData(
    memberid: number,
    gameid: number,
    levelid: number,
    bookid: number,
    bookname: string,
    booklogo: string,
    audio: string,
    readings: number,
    words: number,
    score: number,
    seconds: number,
    share: boolean,
  ): Promise<MemberModel> {
    const book: LearnBook = { memberid, gameid, levelid, bookid, bookname, booklogo };
    return this.refreshed(
      this.bookLearnNet.setBookReadData(book, audio, readings, words, score, seconds, share),
    );
  }

  /** The sentence report when a follow-reading screen is left: score 0, share false. */
  async setSentenceReadData(
    memberid: number,
    gameid: number,
    levelid: number,
    bookid: number,
    bookname: string,
    booklogo: string,
    seconds: number,
    takes: readonly MemberAudioModel[],
  ): Promise<MemberModel> {
    const book: LearnBook = { memberid, gameid, levelid, bookid, bookname, booklogo };
    const member = await this.refreshed(
      this.bookLearnNet.setSentenceReadData(book, seconds, takes, 0, false),
    );
    // Kept for later, the report will reach the server: its takes count as reported now, so
    // the next visit's report does not carry them again.
    if (this.bookLearnNet.kept)
      await new MemberAudioBll(memberid, bookid, []).clearMemberAudioModel(false, takes);
    return member;
  }

  /** The sentence report after the takes were uploaded: the screen's score, share true. */
  uploadMemberAudio(
    memberid: number,
    gameid: number,
    levelid: number,
    bookid: number,
    bookname: string,
    booklogo: string,
    score: number,
    seconds: number,
    takes: readonly MemberAudioModel[],
  ): Promise<MemberModel> {
    const book: LearnBook = { memberid, gameid, levelid, bookid, bookname, booklogo };
    return this.refreshed(this.bookLearnNet.setSentenceReadData(book, seconds, takes, score, true));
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
