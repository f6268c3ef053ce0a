import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { GameLevelModel } from '@services/model/GameLevelModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import {
  BookForListenModelState,
  LISTEN_REPORT_SECONDS,
} from '@app/Controller/ReadingForListView/BookForListenModelState';
import { creditPass } from './ListeningShows';

/** The book record the listening screens work on, made from a homework's book. */
export function bookRecord(book: LibraryDataSelectedBookModel): GameLevelModel {
  return Object.assign(new GameLevelModel(), {
    gameid: book.gameid,
    levelid: book.levelid,
    bookid: book.bookid,
    bookname: book.bookname,
    booklogo: book.booklogo,
  });
}

/**
 * List-mode listening of one book of a listening homework: the book listening's loop, with each
 * pass that played through credited to the book in the member's counts. Both backs hand the
 * visit's passes to the homework screen; leaving reports the listening without strawberries.
 */
export class HWListeningModeState extends BookForListenModelState {
  constructor(
    readonly homeworkBook: LibraryDataSelectedBookModel,
    now: () => Date = () => new Date(),
  ) {
    super(bookRecord(homeworkBook), now);
  }

  protected override onPassPlayedThrough(): void {
    creditPass(this.homeworkBook);
  }

  override onBackTap = (): void => {
    this.deactivate();
    this.pop(this.data.passCount);
  };

  override handleBack(): boolean {
    this.onBackTap();
    return true;
  }

  protected override reportLeave(): void {
    const memberid = APPCommonData.member.memberid;
    if (memberid <= 0) return;
    const seconds = this.secondsSinceStart(Number.MAX_SAFE_INTEGER);
    const passes = this.data.passCount;
    if (passes <= 0 && seconds <= LISTEN_REPORT_SECONDS) return;
    new BookLearnBLL()
      .setBookListenData({ memberid, book: this.book, passes, words: this.data.wordCount, seconds })
      .catch((e: unknown) => logFailure('setBookListenData', e));
  }
}
