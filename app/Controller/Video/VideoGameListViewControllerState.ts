import { GameBLL } from '@services/bll/GameBLL';
import { config } from '@services/config';
import type { GameModel } from '@services/model/GameModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';

export const VIDEO_GAMES_TITLE = '英语启蒙经典';

export interface VideoGameListData {
  sets: readonly GameModel[];
  /** What the search icon kept; the sets are not filtered by it. */
  searchText: string;
  searchField: string;
}

/** The video book sets: the sets of the video content account. */
export class VideoGameListViewControllerState extends ScreenState<VideoGameListData> {
  constructor(private readonly games = new GameBLL()) {
    super({ sets: [], searchText: '', searchField: '' });
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    feedback().showBusy('loading...');
    let sets: GameModel[] = [];
    try {
      sets = await this.games.getMyGames(config.videoGameSetId);
    } catch (e) {
      // An unreadable reply leaves the grid empty and the screen usable.
      console.log(
        'VideoGameListViewControllerState.initData: ' + (e instanceof Error ? e.message : String(e)),
      );
    }
    this.setState((s) => ({ ...s, sets }));
    feedback().hideBusy();
  }

  onSearchFieldChange = (text: string): void => {
    this.setState((s) => ({ ...s, searchField: text }));
  };

  onSearchTap = (): void => {
    this.setState((s) => ({ ...s, searchText: s.searchField }));
  };

  onGameTap = (set: GameModel): void => {
    void this.navigator.push(screen('VideoGameLevelListViewController', { game: set }));
  };
}
