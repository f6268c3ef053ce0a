import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { config } from '@services/config';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { preloadPicture } from '@app/Common/PreloadPicture';
import { learnLogScreen, screen } from '@app/Screens';
import { BookMode, readingScreenFor } from './ReadingScreens';
import { loadBookSet, type BookSetData, type BookSetServices } from './BookSetLoad';
import { logFailure } from '@services/tool/logFailure';

/** The origin under which the back button records nothing. */
export const LIBRARY_ORIGIN = 'LIBRARY';

export const LOGGED_OUT_TEXT = '您尚未登录，仅听力练习模式可用，若要使用其他模式，请先登录！';
export const NO_BOOKS_TEXT = '非常抱歉，未能获取该套课本内容！';

/** On 'error' the page shows NO_BOOKS_TEXT with a retry. */
export interface BookMainData extends BookSetData {
  /** The set and the current book are both marked for evaluation. */
  bookISE: boolean;
  /** `bookISE` and the member's "isemode" switch. */
  iseInForce: boolean;
}

export interface BookMainServices extends BookSetServices {
  scores: Pick<GameScoreBLL, 'setCurrentGameScoreToListCache' | 'updateCurrentLevel' | 'setRecentSetAudios'>;
  pages: Pick<BookSentenceBLL, 'readAhead'>;
}

function defaultServices(): BookMainServices {
  return {
    levels: new GameLevelBLL(),
    audios: new StudentAudioBLL(),
    scores: new GameScoreBLL(),
    pages: new BookSentenceBLL(),
  };
}

export function isTicked(recorded: readonly StudentAudioGameLightModel[], book: GameLevelModel): boolean {
  return recorded.some((r) => r.bookId === book.bookid);
}

/**
 * The home of one book set: its books as cards, the mode buttons and the catalogue. The record it
 * is opened with stays as the caller gave it; the back button saves a copy with the current book.
 */
export class BookMainViewControllerState extends ScreenState<BookMainData> {
  /** The services a book home opened by the app uses (benchmarks replace them). */
  static services: () => BookMainServices = defaultServices;
  private readonly services: BookMainServices;

  constructor(
    readonly record: GameScoreModel,
    readonly origin?: string,
    services?: BookMainServices,
  ) {
    super({
      status: 'loading',
      books: [],
      recorded: [],
      currentIndex: 0,
      jump: 0,
      bookISE: false,
      iseInForce: false,
    });
    this.services = services ?? BookMainViewControllerState.services();
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    feedback().showBusy('loading...');
    const loaded = await loadBookSet<BookMainData>((change) => this.setState(change), this.services, {
      gameId: this.record.gameId,
      memberid: this.memberid,
      currentLevelId: this.record.currentLevelId,
      where: 'BookMainViewControllerState',
    });
    if (loaded) this.getISE();
    feedback().hideBusy();
    if (loaded) this.readCurrentBookAhead();
  }

  /**
   * Starts reading the current book's pages (by the pages' usual rules) and fetching its first
   * picture while its card is shown, so that "1、听" and "2、跟读" open without waiting for them.
   */
  private readCurrentBookAhead(): void {
    const book = this.currentBook;
    if (!book || !this.current) return;
    this.services.pages
      .readAhead(book.bookid)
      .then((pages) => {
        const first = pages[0];
        if (first && first.picture !== '' && !APPCommonData.reading.HidePicture)
          preloadPicture(config.cdnBookMedia + first.picture);
      })
      .catch((e: unknown) => logFailure('BookMainViewControllerState.readAhead', e));
  }

  /** Back on top (a reading screen closed): the current book is read ahead again for the next open. */
  override didShow(): void {
    if (this.data.status === 'ready') this.readCurrentBookAhead();
  }

  onRetry = (): void => {
    void this.initData();
  };

  /** Both evaluation flags afresh from the set, the current book and the "isemode" switch. */
  getISE(): void {
    this.setState((s) => {
      const book = s.books[s.currentIndex];
      const bookISE = this.record.ise && book !== undefined && book.ise;
      return { ...s, bookISE, iseInForce: bookISE && APPCommonData.ISEMode };
    });
  }

  get currentBook(): GameLevelModel | undefined {
    return this.data.books[this.data.currentIndex];
  }

  onPageChanged = (index: number): void => {
    if (index === this.data.currentIndex || index < 0 || index >= this.data.books.length) return;
    this.setState((s) => ({ ...s, currentIndex: index }));
    this.readCurrentBookAhead();
  };

  onLearnTap = (code: number): void => {
    if (this.memberid < 1) {
      if (code === BookMode.listen) {
        this.learnForListen();
        return;
      }
      DialogWidget.showDialogTools(LOGGED_OUT_TEXT, (answer) => {
        if (answer === DialogAnswer.ok && this.mounted)
          void this.navigator.push(screen('LoginViewController'));
      });
      return;
    }
    this.getISE();
    const inForce = this.data.iseInForce;
    switch (code) {
      case BookMode.listen:
        this.learnForListen();
        break;
      case BookMode.sentenceRead:
        this.openReading(BookMode.sentenceRead, inForce);
        break;
      case BookMode.read:
        this.openReading(BookMode.read, inForce);
        break;
      case BookMode.exercise: {
        const book = this.currentBook;
        if (book)
          void this.navigator.push(
            screen('ExerciseViewController', {
              exerciseId: book.exerciseid,
              bookName: book.bookname,
              ise: inForce,
            }),
          );
        break;
      }
      case BookMode.shortVideo: {
        const book = this.currentBook;
        if (book) void this.navigator.push(screen('ShortVideoViewController', { book }));
        break;
      }
      default:
        break;
    }
  };

  learnForListen(): void {
    this.openReading(BookMode.listen, this.data.iseInForce);
  }

  private openReading(
    mode: typeof BookMode.listen | typeof BookMode.sentenceRead | typeof BookMode.read,
    inForce: boolean,
  ): void {
    const book = this.currentBook;
    if (!book) return;
    const name = readingScreenFor(mode, APPCommonData.PageMode, inForce);
    void this.navigator.push(screen(name, { book })).then(() => this.checkmemberaudios());
  }

  /** Ticks the current book after a reading screen closed; the server is not asked again. */
  checkmemberaudios(): void {
    if (this.memberid < 1) return;
    const book = this.currentBook;
    if (!book || isTicked(this.data.recorded, book)) return;
    const tick = new StudentAudioGameLightModel();
    tick.bookId = book.bookid;
    this.setState((s) => ({ ...s, recorded: [...s.recorded, tick] }));
    // The recent card of this set counts the book now, also when the set came from the library
    // (whose book home does not record the current book).
    void this.services.scores
      .setRecentSetAudios(this.memberid, this.record.gameId, this.data.recorded.length)
      .catch((e: unknown) => logFailure('BookMainViewControllerState.recentCount', e));
  }

  onGameCatalogTap = async (): Promise<void> => {
    const index = await this.navigator.push<number>(
      screen('BookSetCatalogViewController', {
        record: this.record,
        books: this.data.books,
        recorded: this.data.recorded,
      }),
    );
    if (typeof index !== 'number' || index < 0 || index >= this.data.books.length) return;
    this.setState((s) => ({ ...s, currentIndex: index, jump: s.jump + 1 }));
    this.readCurrentBookAhead();
  };

  onLearnLogTap = (): void => {
    const book = this.currentBook;
    if (!book) return;
    const m = APPCommonData.member;
    void this.navigator.push(learnLogScreen(m, book));
  };

  /**
   * The back button: records the current book (except from the library), then closes. Only a
   * book on show is current: before the books arrived, or after a load that gave none (failed or
   * empty), nothing is recorded and the set's own current book stays, on the device and on the
   * server.
   */
  onBackTap = (): void => {
    if (this.origin !== LIBRARY_ORIGIN && this.currentBook !== undefined) {
      const level = this.data.currentIndex + 1;
      APPCommonData.member.gameid = this.record.gameId;
      const recent = Object.assign(new GameScoreModel(), this.record, {
        currentLevelId: level,
        audios: this.data.recorded.length,
      });
      const memberid = this.memberid;
      void this.services.scores
        .setCurrentGameScoreToListCache(memberid, recent)
        .catch((e: unknown) => logFailure('BookMainViewControllerState.recent', e));
      void this.services.scores
        .updateCurrentLevel(memberid, this.record.gameId, level)
        .catch((e: unknown) => logFailure('BookMainViewControllerState.level', e));
    }
    this.pop();
  };

  /** The system back records like the back button. */
  override handleBack(): boolean {
    this.onBackTap();
    return true;
  }
}
