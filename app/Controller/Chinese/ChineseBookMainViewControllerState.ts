import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { StudentAudioBLL } from '@services/bll/StudentAudioBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { GameModel } from '@services/model/GameModel';
import { StudentAudioGameLightModel } from '@services/model/StudentAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { learnLogScreen, screen } from '@app/Screens';
import { LOADING_TEXT } from './ChineseGameListViewControllerState';
import { loadBookSet, type BookSetData, type BookSetServices } from '@app/Controller/Reading/BookSetLoad';

/** The codes a Chinese book card sends. */
export const ChineseBookMode = { sentenceRead: 2, exercise: 4 } as const;

export type ChineseBookMainData = BookSetData;
export type ChineseBookMainServices = BookSetServices;

/**
 * The home of one Chinese book set: its books as cards with follow-reading and the learning
 * report. There is no login gate, and leaving records nothing.
 */
export class ChineseBookMainViewControllerState extends ScreenState<ChineseBookMainData> {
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
    // The Chinese home keeps no current book: it always opens at the first.
    await loadBookSet<ChineseBookMainData>((change) => this.setState(change), this.services, {
      gameId: this.game.gameId,
      memberid: this.memberid,
      currentLevelId: 1,
      where: 'ChineseBookMainViewControllerState',
    });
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
