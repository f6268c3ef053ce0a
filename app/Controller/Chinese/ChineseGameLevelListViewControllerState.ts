/*
 * Loads the books of one set and closes the screen with the index of the tapped one. Mounting
 * starts `initData`, which ends either with the books or with a failure text; a retry runs the
 * same load again.
 */
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { GameModel } from '@services/model/GameModel';
import { loadFailureText } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { LOADING_TEXT } from './ChineseGameListViewControllerState';
import { logFailure } from '@services/tool/logFailure';

export interface ChineseGameLevelListData {
  loading: boolean;
  books: readonly GameLevelModel[];
  /** The failure's text when the books could not be fetched and no copy was kept. */
  failure: string | undefined;
}

/** The Chinese catalogue: the books of a set; closes with the tapped book's index. */
export class ChineseGameLevelListViewControllerState extends ScreenState<ChineseGameLevelListData> {
  constructor(
    readonly game: GameModel,
    private readonly levels: Pick<GameLevelBLL, 'getGameLevels'> = new GameLevelBLL(),
  ) {
    super({ loading: true, books: [], failure: undefined });
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    feedback().showBusy(LOADING_TEXT);
    try {
      const books = await this.levels.getGameLevels(this.game.gameId);
      this.setState(() => ({ loading: false, books, failure: undefined }));
    } catch (e) {
      logFailure('ChineseGameLevelListViewControllerState.initData', e);
      const failure = loadFailureText(e);
      // Spreading the old data leaves `books` as they were, so a failure changes just the flag and
      // the text.
      this.setState((s) => ({ ...s, loading: false, failure }));
    }
    // The catch does not rethrow, so this line is reached after a failure too and the busy overlay
    // does not stay up.
    feedback().hideBusy();
  }

  onRetry = (): void => {
    // `initData` does not raise `loading` itself, so the retry does it here and clears the old
    // failure.
    this.setState((s) => ({ ...s, loading: true, failure: undefined }));
    void this.initData();
  };

  onItemTap = (index: number): void => this.pop(index);
}
