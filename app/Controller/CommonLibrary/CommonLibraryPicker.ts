import { GameBLL } from '@services/bll/GameBLL';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameModel } from '@services/model/GameModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { MY_UPLOADS_CATEGORY_ID, myUploadsCategory } from '@app/Controller/Library/LibraryList';

export interface PickerData {
  status: LoadStatus;
  message: string;
  categories: readonly GameCategoryModel[];
  games: readonly GameModel[];
  /** The signed-in teacher's own sets ("我的上传"); the multi-select picker has none. */
  uploads: readonly GameModel[];
  /** The text of a failed load of the uploads; absent while they are loaded. */
  uploadsFailure?: string;
  selectedIndex: number;
  searchField: string;
  /** The search in force; non-empty overrides the category. */
  searchText: string;
  /** The chosen sets' ids at the last change (multi-select picker), so the cards redraw. */
  chosen: ReadonlySet<number>;
}

export interface PickerSetsInput {
  categories: readonly GameCategoryModel[];
  games: readonly GameModel[];
  /** Given by the single picker: category 1 then shows these instead of library sets. */
  uploads?: readonly GameModel[];
  selectedIndex: number;
  searchText: string;
}

/**
 * The sets a teacher's library picker lists: a case-insensitive name search over the library
 * (never the uploads), else the selected category's sets, else nothing. An index past the
 * categories selects none.
 */
export function pickerSets({
  categories,
  games,
  uploads,
  selectedIndex,
  searchText,
}: PickerSetsInput): GameModel[] {
  if (searchText !== '') {
    const needle = searchText.toLowerCase();
    return games.filter((g) => g.gameName.toLowerCase().includes(needle));
  }
  const id = (selectedIndex >= 0 ? categories[selectedIndex]?.gameCategoryId : undefined) ?? 0;
  if (uploads && id === MY_UPLOADS_CATEGORY_ID) return [...uploads];
  return id > 0 ? games.filter((g) => g.gameCategoryId === id) : [];
}

export type PickerGames = Pick<GameBLL, 'getSchoolLiabrary' | 'loadMyGames'>;

/** The handlers both picker pages call. */
export interface PickerHandlers {
  onRetry: () => void;
  onBackTap: () => void;
  onSearchFieldChange: (text: string) => void;
  onSearchTap: () => void;
  onCategoryTap: (position: number) => void;
  onGameTap: (set: GameModel) => void;
  onGameSelected: (set: GameModel) => void;
}

/** A picker's handlers, to hand to its page. */
export function pickerHandlers(state: LibraryPickerState): PickerHandlers {
  const { onRetry, onBackTap, onSearchFieldChange, onSearchTap, onCategoryTap, onGameTap, onGameSelected } =
    state;
  return { onRetry, onBackTap, onSearchFieldChange, onSearchTap, onCategoryTap, onGameTap, onGameSelected };
}

/** What both library pickers share: the library load, the search and the category chips. */
export abstract class LibraryPickerState extends ScreenState<PickerData> {
  /** The services a picker opened by the app uses (benchmarks and tests replace them). */
  static games: () => PickerGames = () => new GameBLL();
  protected readonly games: PickerGames;

  protected constructor(
    readonly schoolmemberid: number,
    selectedIndex: number,
    private readonly withUploads: boolean,
    games?: PickerGames,
  ) {
    super({
      status: 'loading',
      message: '',
      categories: [],
      games: [],
      uploads: [],
      selectedIndex,
      searchField: '',
      searchText: '',
      chosen: new Set(),
    });
    this.games = games ?? LibraryPickerState.games();
  }

  get sets(): GameModel[] {
    const d = this.data;
    return pickerSets({ ...d, uploads: this.withUploads ? d.uploads : undefined });
  }

  async initData(): Promise<void> {
    feedback().showBusy('loading...');
    this.setState((s) => ({ ...s, status: 'loading', categories: [] }));
    try {
      const library = await this.games.getSchoolLiabrary(this.schoolmemberid);
      const first = this.withUploads ? [myUploadsCategory()] : [];
      this.setState((s) => ({
        ...s,
        status: 'ready',
        message: '',
        categories: [...first, ...library.categories],
        games: library.games,
      }));
    } catch (e) {
      logFailure(`${this.constructor.name}.initData`, e);
      const message = loadFailureText(e);
      const first = this.withUploads ? [myUploadsCategory()] : [];
      this.setState((s) => ({ ...s, status: 'error', message, categories: first, games: [] }));
    } finally {
      feedback().hideBusy();
    }
  }

  /** Loads again whatever failed: the library, the uploads, or both. */
  onRetry = (): void => {
    if (this.data.status === 'error') void this.initData();
    if (this.data.uploadsFailure !== undefined) void this.getMyGames();
  };

  /** The uploads' load, for the picker that lists them. */
  async getMyGames(): Promise<void> {}

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, searchText: s.searchField }));
  };

  onCategoryTap = (position: number): void => {
    this.setState((s) => ({ ...s, searchText: '', searchField: '', selectedIndex: position }));
  };

  onBackTap = (): void => this.pop();

  /** A tap on a card outside its button. */
  abstract readonly onGameTap: (set: GameModel) => void;
  /** A tap on a card's button. */
  abstract readonly onGameSelected: (set: GameModel) => void;
}
