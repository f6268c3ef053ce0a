import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { GameModel } from '@services/model/GameModel';
import { GameScoreModel } from '@services/model/GameScoreModel';
import { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { learnLogScreen, screen } from '@app/Screens';
import { LOADING_TEXT } from './ChineseGameListViewControllerState';
import { logFailure } from '@services/tool/logFailure';

/** The codes a Chinese book card sends. */
export const ChineseBookMode = { sentenceRead: 2, exercise: 4 } as const;

export interface ChineseBookMainData {
  /** On 'error' the books could not be fetched: the page shows the no-books text with a retry. */
  status: LoadStatus;
  books: readonly GameLevelModel[];
  /** Books with a recording on the server, plus those ticked during this visit. */
  recorded: readonly StudentAudioGameLightModel[];
  currentIndex: number;
  /** Bumped whenever the pager must jump to `currentIndex` (not on a swipe). */
  jump: number;
}

export interface ChineseBookMainServices {
  levels: Pick<GameLevelBLL, 'getGameLevels'>;
  audios: Pick<StudentAudioBLL, 'getStudentAudioLightByMemberIDAndGameID'>;
}

/**
 * The home of one Chinese book set: its books as cards with follow-reading and the learning
 * report. There is no login gate, and leaving records nothing.
 */
export class ChineseBookMainViewControllerState extends ScreenState<ChineseBookMainData> {
  /** Nothing writes it: the home always opens at the first book. */
  private readonly record = new GameScoreModel();
  private readonly services: ChineseBookMainServices;

  constructor(
    readonly game: GameModel,
    services?: ChineseBookMainServices,
  ) {
    super({ status: 'loading', books: [], recorded: [], currentIndex: 0, jump: 0 });
    this.services = services ?? { levels: new GameLevelBLL(), audios: new StudentAudioBLL() };
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    feedback().showBusy(LOADING_TEXT);
    const gameId = this.game.gameId;
    if (this.memberid >= 1) {
      void this.services.audios
        .getStudentAudioLightByMemberIDAndGameID(this.memberid, gameId)
        .then((list) => this.setState((s) => ({ ...s, recorded: list })))
        .catch((e: unknown) => logFailure('ChineseBookMainViewControllerState.recorded', e));
    }
    this.setState((s) => ({ ...s, status: 'loading' }));
    let books: GameLevelModel[];
    try {
      books = await this.services.levels.getGameLevels(gameId);
    } catch (e) {
      logFailure('ChineseBookMainViewControllerState.initData', e);
      this.setState((s) => ({ ...s, status: 'error', books: [] }));
      feedback().hideBusy();
      return;
    }
    if (this.record.currentLevelId < 1) this.record.currentLevelId = 1;
    const index = Math.max(0, Math.min(this.record.currentLevelId - 1, books.length - 1));
    this.setState((s) => ({ ...s, status: 'ready', books, currentIndex: index, jump: s.jump + 1 }));
    feedback().hideBusy();
  }

  onRetry = (): void => {
    void this.initData();
  };

  get currentBook(): GameLevelModel | undefined {
    return this.data.books[this.data.currentIndex];
  }

  onPageChanged = (index: number): void => {
    this.setState((s) =>
      index === s.currentIndex || index < 0 || index >= s.books.length ? s : { ...s, currentIndex: index },
    );
  };

  /** Follow-reading opens the reader, for a logged-out child too; the test button does nothing here. */
  onLearnTap = (code: number): void => {
    if (code === ChineseBookMode.sentenceRead) this.learnForSentenceRead();
  };

  learnForSentenceRead(): void {
    const book = this.currentBook;
    if (!book) return;
    void this.navigator
      .push(screen('ChineseBookForBookSentenceReadViewController', { book }))
      .then(() => this.checkmemberaudios());
  }

  /** Ticks the current book after the reader closed; the server is not asked again. */
  checkmemberaudios(): void {
    if (this.memberid < 1) return;
    const book = this.currentBook;
    if (!book || this.data.recorded.some((r) => r.bookId === book.bookid)) return;
    const tick = new StudentAudioGameLightModel();
    tick.bookId = book.bookid;
    this.setState((s) => ({ ...s, recorded: [...s.recorded, tick] }));
  }

  onGameCatalogTap = async (): Promise<void> => {
    const index = await this.navigator.push<number>(
      screen('ChineseGameLevelListViewController', { game: this.game }),
    );
    if (!this.mounted) return;
    if (typeof index !== 'number' || index < 0 || index >= this.data.books.length) return;
    this.setState((s) => ({ ...s, currentIndex: index, jump: s.jump + 1 }));
  };

  onLearnLogTap = (): void => {
    const book = this.currentBook;
    if (!book) return;
    const m = APPCommonData.member;
    void this.navigator.push(learnLogScreen(m, book));
  };

  onBackTap = (): void => {
    this.pop();
  };
}
