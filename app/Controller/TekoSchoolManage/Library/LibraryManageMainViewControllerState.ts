import { GameBLL } from '@services/bll/GameBLL';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameEditModel } from '@services/model/GameEditModel';
import type { GameModel } from '@services/model/GameModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { shelfRecordFor } from '@app/Controller/Library/LibraryList';
import { screen } from '@app/Screens';
import { libraryIdForMode } from './LibraryEdits';
import { newRequestKey } from '@services/net/tools/RequestKey';

/** The book home's origin for a set opened here: leaving it records the set as the operator's current one. */
export const MANAGE_ORIGIN = 'LibraryManage';
export const EDIT_OK = '编辑成功';
export const EDIT_FAILED = '编辑失败';

export interface LibraryManageMainData {
  status: LoadStatus;
  message: string;
  categories: readonly GameCategoryModel[];
  /** One entry per category a set is in, in the server's order. */
  games: readonly GameModel[];
  selectedIndex: number;
  /** What the search field holds. */
  searchField: string;
  /** The filter in force; only the search icon and a category tap change it. */
  searchText: string;
}

/**
 * The sets listed: a name search over the whole library (lower case, as typed), else the
 * entries of the selected category; a position past the categories selects none.
 */
export function listedSets(
  data: Pick<LibraryManageMainData, 'categories' | 'games' | 'selectedIndex' | 'searchText'>,
): GameModel[] {
  const { categories, games, selectedIndex, searchText } = data;
  if (searchText !== '') {
    const needle = searchText.toLowerCase();
    return games.filter((g) => g.gameName.toLowerCase().includes(needle));
  }
  const categoryId = (selectedIndex >= 0 ? categories[selectedIndex]?.gameCategoryId : undefined) ?? 0;
  return categoryId >= 1 ? games.filter((g) => g.gameCategoryId === categoryId) : [];
}

export type LibraryManageServices = Pick<GameBLL, 'getSchoolLiabrary' | 'addMoreGame'>;

/** The operators' manager of one public library, chosen by the mode. */
export class LibraryManageMainViewControllerState extends ScreenState<LibraryManageMainData> {
  readonly libraryId: number;
  /** The number of the latest load: only its reply is applied. */
  private load = 0;

  constructor(
    readonly mode: number,
    private readonly games: LibraryManageServices = new GameBLL(),
  ) {
    super({
      status: 'loading',
      message: '',
      categories: [],
      games: [],
      selectedIndex: 0,
      searchField: '',
      searchText: '',
    });
    this.libraryId = libraryIdForMode(mode);
  }

  protected override initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const load = ++this.load;
    feedback().showBusy('loading...');
    this.setState((s) => ({ ...s, status: s.status === 'error' ? 'loading' : s.status }));
    try {
      const library = await this.games.getSchoolLiabrary(this.libraryId);
      if (load !== this.load) return;
      this.setState((s) => ({
        ...s,
        status: 'ready',
        message: '',
        categories: library.categories,
        games: library.games,
      }));
    } catch (e) {
      logFailure('LibraryManageMainViewControllerState.getData', e);
      if (load !== this.load) return;
      // What is shown stays; the failure is shown above it with a retry.
      this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
    } finally {
      if (load === this.load) feedback().hideBusy();
    }
  }

  onRetry = (): void => {
    void this.getData();
  };

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, searchText: s.searchField }));
  };

  onCategoryTap = (index: number): void => {
    this.setState((s) => ({ ...s, selectedIndex: index, searchText: '', searchField: '' }));
  };

  onGameTap = (set: GameModel): void => {
    const record = shelfRecordFor(set, APPCommonData.member.memberid);
    void this.navigator.push(screen('BookMainViewController', { record, origin: MANAGE_ORIGIN }));
  };

  /** "添加图书": the resource library's edits, sent in one call when it returns some. */
  onEditGameTap = async (): Promise<void> => {
    const edits = await this.navigator.push<GameEditModel[]>(
      screen('LibrarySourceMainViewController', {
        games: this.data.games,
        categories: this.data.categories,
        mode: this.mode,
      }),
    );
    if (!this.mounted || edits === undefined || edits.length === 0) return;
    feedback().showBusy();
    let ok = false;
    try {
      ok = await this.games.addMoreGame(this.libraryId, edits, newRequestKey());
    } catch (e) {
      logFailure('LibraryManageMainViewControllerState.addMoreGame', e);
    }
    feedback().hideBusy();
    if (!this.mounted) return;
    feedback().toast(ok ? EDIT_OK : EDIT_FAILED);
    void this.getData();
  };

  /** "编辑类别": the library is read again whenever the editor closes. */
  onEditCategoryTap = async (): Promise<void> => {
    await this.navigator.push(screen('EditGameCategoryViewController'));
    if (this.mounted) void this.getData();
  };
}
