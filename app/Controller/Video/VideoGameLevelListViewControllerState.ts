/*
 * Loads the videos of one set and opens the player for the one tapped. Mounting and a retry both
 * go through the same load, which puts its result into the screen data the view draws. A tap looks
 * the video up in that data, reads the member's stored orientation, and then pushes the player.
 */
import { CommonBLL } from '@services/bll/CommonBLL';
import { GameLevelBLL } from '@services/bll/GameLevelBLL';
import { config } from '@services/config';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { GameModel } from '@services/model/GameModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { VIDEO_PORTRAIT_KEY } from '@app/Common/VideoViewControllerState';
import { loadBehindBusy, type LoadStatus } from '@app/Common/LoadStatus';
import { ScreenState } from '@app/Framework/ScreenState';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export interface GameLevelListData {
  status: LoadStatus;
  message: string;
  books: readonly GameLevelModel[];
}

/** The videos of one video book set; a tap plays one in the orientation the member chose last. */
export class VideoGameLevelListViewControllerState extends ScreenState<GameLevelListData> {
  constructor(
    readonly game: GameModel,
    private readonly levels = new GameLevelBLL(),
  ) {
    super({ status: 'loading', message: '', books: [] });
  }

  protected override initState(): void {
    this.setState(() => ({ status: 'loading', message: '', books: [] }));
    void this.initData();
  }

  initData(): Promise<void> {
    // The loader gets `setState` as a bare function, hence the bind. The callback supplies the
    // books alone, and a failed call ends as the error status with a message.
    return loadBehindBusy<GameLevelListData>(
      'VideoGameLevelListViewControllerState.initData',
      this.setState.bind(this),
      async () => ({
        books: await this.levels.getGameLevels(this.game.gameId),
      }),
    );
  }

  onRetry = (): void => {
    void this.initData();
  };

  onItemTap = async (index: number): Promise<void> => {
    const book = this.data.books[index];
    // A position outside the list, such as 5 with two books, ends here before anything is read or
    // pushed.
    if (!book) return;
    // Stays empty when the read fails, so a storage failure costs the member the remembered
    // orientation but not the video.
    let stored = '';
    try {
      stored = await CommonBLL.getLocalKV(APPCommonData.member.memberid, VIDEO_PORTRAIT_KEY);
    } catch (e) {
      logFailure('VideoGameLevelListViewControllerState.onItemTap', e);
    }
    // The screen may have been closed during the read; pushing then would open a player from a
    // screen that is gone.
    if (!this.mounted) return;
    void this.navigator.push(
      screen('VideoViewController', { url: config.cdnBookMedia + book.audio, isPortraitUp: stored === '1' }),
    );
  };
}
