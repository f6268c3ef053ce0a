import { GameBLL } from '@services/bll/GameBLL';
import type { GameCategoryModel } from '@services/model/GameCategoryModel';
import type { GameEditModel } from '@services/model/GameEditModel';
import type { GameModel } from '@services/model/GameModel';
import type { GameTagModel } from '@services/model/GameTagModel';
import { LoadError } from '@services/net/tools/JsonDataModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { libraryIdForMode, switchCategory } from './LibraryEdits';
import type { LibrarySourceArgs } from '@app/Screens';

export const SOURCE_TITLE = '资源库';
export const SHEET_TITLE = '选择类别';

export interface LibrarySourceMainData {
  /** Where the tags, or the latest set request, stand. */
  status: LoadStatus;
  message: string;
  tags: readonly GameTagModel[];
  selectedTag: number;
  sets: readonly GameModel[];
  searchField: string;
  searchText: string;
  /** The text the shown sets were searched for; undefined when they are a tag's. */
  searchedFor: string | undefined;
  /** The pending changes, in the order made. */
  edits: readonly GameEditModel[];
  /** The set whose categories the sheet shows; none while the sheet is closed. */
  current: GameModel | undefined;
}

export type LibrarySourceServices = Pick<GameBLL, 'loadGameTags' | 'loadGamesByTag'>;

/**
 * The resource library: tagged sets, and per set the library categories it should be in. Nothing
 * is sent from here; the back arrow hands the edits to the manager, the system back drops them.
 */
export class LibrarySourceMainViewControllerState extends ScreenState<LibrarySourceMainData> {
  readonly libraryId: number;
  readonly games: readonly GameModel[];
  readonly categories: readonly GameCategoryModel[];
  /** The number of the latest set request: only its reply is shown. */
  private request = 0;
  /** What the latest set request asked for, so that "重试" asks again. */
  private lastTag: { tag: string; busy: boolean; searched: boolean } | undefined;

  /** The services a resource library opened by the app uses (benchmarks replace them). */
  static services: () => LibrarySourceServices = () => new GameBLL();

  constructor(
    args: LibrarySourceArgs,
    private readonly services: LibrarySourceServices = LibrarySourceMainViewControllerState.services(),
  ) {
    super({
      status: 'loading',
      message: '',
      tags: [],
      selectedTag: 0,
      sets: [],
      searchField: '',
      searchText: '',
      searchedFor: undefined,
      edits: [],
      current: undefined,
    });
    this.libraryId = libraryIdForMode(args.mode);
    this.games = args.games;
    this.categories = args.categories;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const request = ++this.request;
    feedback().showBusy('loading...');
    this.setState((s) => ({ ...s, status: 'loading' }));
    let tags: GameTagModel[];
    try {
      tags = await this.services.loadGameTags();
    } catch (e) {
      logFailure('LibrarySourceMainViewControllerState.tags', e);
      if (request !== this.request) return;
      feedback().hideBusy();
      if (e instanceof LoadError) {
        this.lastTag = undefined;
        this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(e) }));
      } else {
        // A reply that cannot be read counts as no tags.
        this.setState((s) => ({ ...s, status: 'ready', tags: [] }));
      }
      return;
    }
    if (request !== this.request) return;
    this.setState((s) => ({ ...s, tags, selectedTag: 0 }));
    if (tags.length === 0) {
      // No first tag to ask for: an empty list, and the screen stays usable.
      feedback().hideBusy();
      this.setState((s) => ({ ...s, status: 'ready', sets: [] }));
      return;
    }
    await this.loadSets(tags[0].tag, true);
  }

  /**
   * The sets of a tag. Each request carries a number, and only the latest is shown, so a slow
   * reply for a tag no longer chosen cannot replace the list of the one chosen since.
   */
  private async loadSets(tag: string, busy: boolean, searched = false): Promise<void> {
    const request = ++this.request;
    this.lastTag = { tag, busy, searched };
    if (busy) feedback().showBusy('loading...');
    let sets: GameModel[] = [];
    let failure: unknown;
    try {
      sets = await this.services.loadGamesByTag(this.libraryId, tag);
    } catch (e) {
      logFailure('LibrarySourceMainViewControllerState.sets', e);
      failure = e;
    }
    if (request !== this.request) return;
    feedback().hideBusy();
    if (failure instanceof LoadError) {
      this.setState((s) => ({ ...s, status: 'error', message: loadFailureText(failure) }));
    } else {
      // A reply that cannot be read counts as no sets.
      const searchedFor = searched ? tag : undefined;
      this.setState((s) => ({ ...s, status: 'ready', message: '', sets, searchedFor }));
    }
  }

  onRetry = (): void => {
    if (this.lastTag === undefined) void this.initData();
    else void this.loadSets(this.lastTag.tag, this.lastTag.busy, this.lastTag.searched);
  };

  onTagTap = async (index: number): Promise<void> => {
    const tag = this.data.tags[index];
    if (!tag) return;
    this.setState((s) => ({ ...s, selectedTag: index }));
    await this.loadSets(tag.tag, true);
  };

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  /** The sets of the tag named by the search field; the highlighted tag stays. */
  onSearchTap = async (): Promise<void> => {
    const text = this.data.searchField;
    this.setState((s) => ({ ...s, searchText: text }));
    await this.loadSets(text, false, true);
  };

  onGameTap = (set: GameModel): void => {
    void this.navigator.push(
      screen('CommonBookSetCatalogViewController', {
        gameid: set.gameId,
        gamename: set.gameName,
        ispreview: true,
      }),
    );
  };

  /** "加 入": the sheet of the library's categories for this set. */
  onGameSelected = (set: GameModel): void => {
    this.setState((s) => ({ ...s, current: set }));
  };

  onSheetClose = (): void => {
    this.setState((s) => ({ ...s, current: undefined }));
  };

  onSelectedCategoryTap = (categoryId: number): void => {
    const set = this.data.current;
    if (!set) return;
    this.setState((s) => ({ ...s, edits: switchCategory(this.games, s.edits, set.gameId, categoryId) }));
  };

  /** The back arrow hands the edits, possibly none, to the manager. */
  onBackTap = (): void => {
    this.pop([...this.data.edits]);
  };

  /** The system back closes the sheet first; otherwise it leaves without the edits. */
  override handleBack(): boolean {
    if (this.data.current === undefined) return false;
    this.onSheetClose();
    return true;
  }
}
