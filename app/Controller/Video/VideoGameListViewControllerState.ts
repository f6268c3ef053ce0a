/*
 * Loads the video book sets of the configured account and keeps the text of the search field.
 * Mounting and a retry run the same load, while typing and the search icon change the text fields
 * and leave the sets alone. A tapped set is handed whole to the screen of its videos, which
 * therefore needs no lookup of its own.
 */
import { GameBLL } from '@services/bll/GameBLL';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { loadBehindBusy, type LoadStatus } from '@app/Common/LoadStatus';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';

export const VIDEO_GAMES_TITLE = '英语启蒙经典';

export interface VideoGameListData {
  status: LoadStatus;
  message: string;
  sets: readonly GameModel[];
  /** What the search icon kept; the sets are not filtered by it. */
  searchText: string;
  searchField: string;
}

/** The video book sets: the sets of the video content account. */
export class VideoGameListViewControllerState extends ScreenState<VideoGameListData> {
  constructor(private readonly games = new GameBLL()) {
    super({ status: 'loading', message: '', sets: [], searchText: '', searchField: '' });
  }

  protected override initState(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return loadBehindBusy<VideoGameListData>(
      'VideoGameListViewControllerState.initData',
      this.setState.bind(this),
      async () => ({
        sets: await this.games.loadMyGames(config.videoGameSetId),
      }),
    );
  }

  onRetry = (): void => {
    void this.initData();
  };

  onSearchFieldChange = (text: string): void => {
    // Copies the rest of the data, so typing during a load or after it keeps the status and the
    // sets.
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onSearchTap = (): void => {
    // Works from the state passed to the updater, so it takes the latest typed text.
    this.setState((s) => ({ ...s, searchText: s.searchField }));
  };

  onGameTap = (set: GameModel): void => {
    void this.navigator.push(screen('VideoGameLevelListViewController', { game: set }));
  };
}
