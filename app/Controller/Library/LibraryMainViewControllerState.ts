import { GameBLL } from '@services/bll/GameBLL';
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameModel } from '@services/model/GameModel';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { config } from '@services/config';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { LIBRARY_ORIGIN } from '@app/Controller/Reading/BookMainViewControllerState';
import { myUploadsCategory, shelfRecordFor } from './LibraryList';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export interface LibraryMainData {
  status: LoadStatus;
  /** What failed, shown with a retry while `status` is 'error'. */
  message: string;
  categories: readonly GameCategoryModel[];
  games: readonly GameModel[];
  myGames: readonly GameModel[];
  /** The text of a failed load of the member's uploads; absent while they are loaded. */
  uploadsFailure?: string;
  /** A copy of the shelf list, renewed whenever the list changes. */
  shelf: readonly GameScoreModel[];
  selectedIndex: number;
  /** What the search field holds. */
  searchField: string;
  /** The filter in force ("搜图书"); non-empty overrides the category. */
  searchText: string;
}

export interface LibraryServices {
  games: Pick<GameBLL, 'getSchoolLiabrary' | 'loadMyGames'>;
  scores: Pick<GameScoreBLL, 'setGameScore' | 'deleteGameScore' | 'setCurrentGameScoreToListCache'>;
}

/**
 * The school library. `shelf` is the opener's own list: sets added or removed here are appended
 * to it and taken out of it in place, so the opener sees them without a return value.
 */
export class LibraryMainViewControllerState extends ScreenState<LibraryMainData> {
  /** The services a library opened by the app uses (benchmarks replace them). */
  static services: () => LibraryServices = () => ({ games: new GameBLL(), scores: new GameScoreBLL() });
  readonly schoolId = config.librarySchoolId;
  private readonly services: LibraryServices;
  private readonly shelving = new TapGuard();

  constructor(
    readonly shelf: GameScoreModel[],
    services?: LibraryServices,
  ) {
    super({
      status: 'loading',
      message: '',
      categories: [],
      games: [],
      myGames: [],
      shelf: [...shelf],
      selectedIndex: 1,
      searchField: '',
      searchText: '',
    });
    this.services = services ?? LibraryMainViewControllerState.services();
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    void this.getMyGames();
    void this.initData();
  }

  async getMyGames(): Promise<void> {
    try {
      const myGames = await this.services.games.loadMyGames(this.memberid);
      this.setState((s) => ({ ...s, myGames, uploadsFailure: undefined }));
    } catch (e) {
      logFailure('LibraryMainViewControllerState.getMyGames', e);
      const uploadsFailure = loadFailureText(e);
      this.setState((s) => ({ ...s, uploadsFailure }));
    }
  }

  async initData(): Promise<void> {
    feedback().showBusy('loading...');
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      const library = await this.services.games.getSchoolLiabrary(this.schoolId);
      this.setState((s) => ({
        ...s,
        status: 'ready',
        message: '',
        categories: [myUploadsCategory(), ...library.categories],
        games: library.games,
      }));
    } catch (e) {
      logFailure('LibraryMainViewControllerState.initData', e);
      const message = loadFailureText(e);
      this.setState((s) => ({
        ...s,
        status: 'error',
        message,
        categories: [myUploadsCategory()],
        games: [],
      }));
    } finally {
      feedback().hideBusy();
    }
  }

  /** Loads again whatever failed: the library, the uploads, or both. */
  onRetry = (): void => {
    if (this.data.status === 'error') void this.initData();
    if (this.data.uploadsFailure !== undefined) void this.getMyGames();
  };

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, searchText: s.searchField }));
  };

  onSearchBookTap = (): void => {
    void this.navigator.push(screen('SearchMainViewController', { keywords: this.data.searchField }));
  };

  onCategoryTap = (index: number): void => {
    this.setState((s) => ({ ...s, searchText: '', searchField: '', selectedIndex: index }));
  };

  onGameTap = (set: GameModel): void => {
    const record = shelfRecordFor(set, this.memberid);
    void this.navigator.push(screen('BookMainViewController', { record, origin: LIBRARY_ORIGIN }));
  };

  /** Puts the set on the shelf or takes it off; a tap while that runs is ignored. */
  onShelfTap = async (set: GameModel): Promise<void> => {
    await this.shelving.run(() => this.shelve(set));
  };

  private async shelve(set: GameModel): Promise<void> {
    feedback().showBusy();
    const memberid = this.memberid;
    if (set.onShelf) {
      let ok = false;
      try {
        ok = await this.services.scores.deleteGameScore(memberid, set.gameId);
      } catch (e) {
        logFailure('LibraryMainViewControllerState.remove', e);
      }
      feedback().hideBusy();
      if (!ok) {
        feedback().toast('课本从书架移除失败！');
        return;
      }
      feedback().toast('课本从书架移除成功！');
      const at = this.shelf.findIndex((e) => e.gameId === set.gameId);
      if (at >= 0) {
        this.shelf.splice(at, 1);
        this.setState((s) => ({ ...s, shelf: [...this.shelf] }));
      }
      return;
    }
    let ok = false;
    try {
      ok = await this.services.scores.setGameScore(memberid, set.gameId);
    } catch (e) {
      logFailure('LibraryMainViewControllerState.add', e);
    }
    feedback().hideBusy();
    if (!ok) {
      feedback().toast('课本加入书架失败！');
      return;
    }
    const record = shelfRecordFor(set, memberid);
    this.shelf.push(record);
    this.setState((s) => ({ ...s, shelf: [...this.shelf] }));
    void this.services.scores
      .setCurrentGameScoreToListCache(memberid, record)
      .catch((e: unknown) => logFailure('LibraryMainViewControllerState.recent', e));
    feedback().toast('课本加入书架成功');
  }
}
