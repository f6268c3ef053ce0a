/*
 * Loads the book sets of the configured Chinese content account and opens the home of the tapped
 * one. The status moves from 'loading' to 'ready' or 'error', and a retry goes through the same
 * path again.
 */
import { GameBLL } from '@services/bll/GameBLL';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export const CHINESE_GAMES_TITLE = '桐桐中文阅读';
/**
 * The catalogue and book home states import this text for their own busy overlays.
 */
export const LOADING_TEXT = 'loading...';

export interface ChineseGameListData {
  status: LoadStatus;
  /** The failure's text while `status` is 'error'. */
  message: string;
  sets: readonly GameModel[];
}

/** The Chinese book sets: the sets of the Chinese content account. */
export class ChineseGameListViewControllerState extends ScreenState<ChineseGameListData> {
  constructor(private readonly games: Pick<GameBLL, 'loadMyGames'> = new GameBLL()) {
    super({ status: 'loading', message: '', sets: [] });
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    feedback().showBusy(LOADING_TEXT);
    // Resets the status on every load, so `onRetry` has nothing to prepare; the sets and the
    // message stay until the result is in.
    this.setState((s) => ({ ...s, status: 'loading' }));
    try {
      const sets = await this.games.loadMyGames(config.chineseGameSetId);
      this.setState(() => ({ status: 'ready', message: '', sets }));
    } catch (e) {
      // A failed or unreadable reply is a failure with a retry, not an empty library.
      logFailure('ChineseGameListViewControllerState.initData', e);
      const message = loadFailureText(e);
      // Sets from an earlier load are kept, since the status and the message are all that change
      // here.
      this.setState((s) => ({ ...s, status: 'error', message }));
    }
    // Runs after success and failure alike, as the catch swallows the error.
    feedback().hideBusy();
  }

  onRetry = (): void => {
    void this.initData();
  };

  onGameTap = (set: GameModel): void => {
    void this.navigator.push(screen('ChineseBookMainViewController', { game: set }));
  };
}
