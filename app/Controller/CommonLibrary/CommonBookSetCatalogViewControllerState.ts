import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { loadBehindBusy } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import type { CommonBookSetCatalogArgs } from '@app/Screens';

export interface CommonCatalogData {
  status: LoadStatus;
  message: string;
  books: readonly GameLevelModel[];
  /** The ids of the chosen books at the last change, so the boxes redraw. */
  chosen: ReadonlySet<number>;
}

/** The three ways the catalogue runs; pick wins over preview. */
export type CatalogMode = 'select' | 'preview' | 'pick';

export function catalogMode(args: Pick<CommonBookSetCatalogArgs, 'ispreview' | 'ispick'>): CatalogMode {
  if (args.ispick) return 'pick';
  return args.ispreview ? 'preview' : 'select';
}

function chosenBooks(): Set<number> {
  return new Set(APPCommonData.LibraryDataSelectedList.map((b) => b.bookid));
}

/**
 * The books of one set for a teacher. Pick mode closes with the tapped book's zero-based position
 * in the list `GameLevelBLL.getGameLevels` gives for the set (the back arrow closes with nothing);
 * selection mode ticks books into `APPCommonData.LibraryDataSelectedList`; a tap elsewhere opens
 * the book's preview.
 */
export class CommonBookSetCatalogViewControllerState extends ScreenState<CommonCatalogData> {
  readonly mode: CatalogMode;

  constructor(
    readonly args: CommonBookSetCatalogArgs,
    private readonly levels: Pick<GameLevelBLL, 'getGameLevels'> = new GameLevelBLL(),
  ) {
    super({ status: 'loading', message: '', books: [], chosen: chosenBooks() });
    this.mode = catalogMode(args);
  }

  get ispick(): boolean {
    return this.mode === 'pick';
  }

  get ispreview(): boolean {
    return this.mode === 'preview';
  }

  protected override initState(): void {
    this.setState((s) => ({ ...s, chosen: chosenBooks() }));
    void this.initData();
  }

  initData(): Promise<void> {
    return loadBehindBusy<CommonCatalogData>(
      'CommonBookSetCatalogViewControllerState.initData',
      (change) => this.setState(change),
      async () => ({ books: await this.levels.getGameLevels(this.args.gameid) }),
    );
  }

  onRetry = (): void => {
    void this.initData();
  };

  onItemTap = (position: number): void => {
    if (this.ispick) {
      this.pop(position);
      return;
    }
    const gamelevel = this.data.books[position];
    if (gamelevel) void this.navigator.push(screen('CommonBookPreViewViewController', { gamelevel }));
  };

  onSelectedTap = (position: number): void => {
    const book = this.data.books[position];
    if (!book) return;
    LibrarySelections.toggleBook(book);
    this.setState((s) => ({ ...s, chosen: chosenBooks() }));
  };

  onBackTap = (): void => this.pop();
}
