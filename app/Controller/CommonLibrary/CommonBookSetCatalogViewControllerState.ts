import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';

export interface CommonBookSetCatalogArgs {
  gameid: number;
  gamename: string;
  ispreview?: boolean;
  ispick?: boolean;
}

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
export class GameLevelListState extends ScreenState<CommonCatalogData> {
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

  async initData(): Promise<void> {
    feedback().showBusy('loading...');
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      const books = await this.levels.getGameLevels(this.args.gameid);
      this.setState((s) => ({ ...s, status: 'ready', message: '', books }));
    } catch (e) {
      logFailure('GameLevelListState.initData', e);
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
    } finally {
      feedback().hideBusy();
    }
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
