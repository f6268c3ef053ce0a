import { GameBLL } from '@services/bll/GameBLL';
import { config } from '@services/config';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameModel } from '@services/model/GameModel';
import { ListeningListModel } from '@services/model/ListeningListModel';
import type { SchoolLibraryModel } from '@services/model/SchoolLibraryModel';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { logFailure } from '@services/tool/logFailure';

export interface ListeningResourceData {
  /** 'error': neither the server nor the device had the library. */
  status: LoadStatus;
  /** What failed, shown with a retry while `status` is 'error'. */
  failure: string;
  shelves: readonly GameCategoryModel[];
  sets: readonly GameModel[];
  selectedIndex: number;
  /** The text searched for (set by the search icon only). */
  searchText: string;
  /** What the search box holds now. */
  searchField: string;
}

/** The sets the grid shows: a search over every shelf, else the selected shelf's. */
export function gridSets(
  d: Pick<ListeningResourceData, 'shelves' | 'sets' | 'selectedIndex' | 'searchText'>,
) {
  if (d.searchText !== '') {
    const needle = d.searchText.toLowerCase();
    return d.sets.filter((g) => g.gameName.toLowerCase().includes(needle));
  }
  const shelf = d.selectedIndex >= 0 ? d.shelves[d.selectedIndex] : undefined;
  if (!shelf || shelf.gameCategoryId < 1) return [];
  return d.sets.filter((g) => g.gameCategoryId === shelf.gameCategoryId);
}

/** The album a chosen set becomes. */
export function albumOf(set: GameModel): ListeningListModel {
  return Object.assign(new ListeningListModel(), {
    gameid: set.gameId,
    gamename: set.gameName,
    gamelogo: set.gameLogo,
  });
}

export interface ListeningResourceServices {
  library: Pick<GameBLL, 'getSchoolLiabrary'>;
}

/** The listening resource library: shelves, their sets and a search; closes with the chosen album. */
export class ListeningResourceViewControllerState extends ScreenState<ListeningResourceData> {
  private readonly services: ListeningResourceServices;

  constructor(services?: ListeningResourceServices) {
    super({
      status: 'loading',
      failure: '',
      shelves: [],
      sets: [],
      selectedIndex: 0,
      searchText: '',
      searchField: '',
    });
    this.services = services ?? { library: new GameBLL() };
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.setState((s) => ({ ...s, status: 'loading' }));
    feedback().showBusy('loading...');
    let library: SchoolLibraryModel;
    try {
      library = await this.services.library.getSchoolLiabrary(config.listeningLibraryId);
    } catch (e) {
      feedback().hideBusy();
      logFailure('ListeningResourceViewControllerState.initData', e);
      this.setState((s) => ({ ...s, status: 'error', failure: loadFailureText(e) }));
      return;
    }
    feedback().hideBusy();
    const { categories, games } = library;
    this.setState((s) => ({ ...s, status: 'ready', shelves: categories, sets: games }));
  }

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onCategoryTap = (index: number): void => {
    this.setState((s) => ({ ...s, searchText: '', searchField: '', selectedIndex: index }));
  };

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, searchText: s.searchField }));
  };

  onGameTap = (set: GameModel): void => {
    this.pop(albumOf(set));
  };

  onBackTap = (): void => {
    this.pop(undefined);
  };
}
