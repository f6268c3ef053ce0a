import type { GameModel } from '@services/model/GameModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { loadFailureText } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { LibraryPickerState } from './CommonLibraryPicker';
import type { PickerGames } from './CommonLibraryPicker';
import type { CommonLibraryMainArgs } from '@app/Screens';

/**
 * The single book-set picker. With `isselectgame` it closes with the chosen `GameModel` ("选择")
 * or nothing (back). Without, a set opens its catalogue with check boxes, the chosen books go
 * into `APPCommonData.LibraryDataSelectedList`, and it closes with nothing.
 */
export class CommonLibraryMainViewControllerState extends LibraryPickerState {
  readonly isselectgame: boolean;

  constructor(args: CommonLibraryMainArgs, games?: PickerGames) {
    // Index 1 is the library's first category, the chip after "我的上传".
    super(args.schoolmemberid, 1, true, games);
    this.isselectgame = args.isselectgame;
  }

  protected override initState(): void {
    void this.getMyGames();
    void this.initData();
  }

  override async getMyGames(): Promise<void> {
    try {
      const uploads = await this.games.loadMyGames(APPCommonData.member.memberid);
      this.setState((s) => ({ ...s, uploads, uploadsFailure: undefined }));
    } catch (e) {
      logFailure('CommonLibraryMainViewControllerState.getMyGames', e);
      const uploadsFailure = loadFailureText(e);
      this.setState((s) => ({ ...s, uploadsFailure }));
    }
  }

  onGameTap = (set: GameModel): void => {
    void this.navigator.push(
      screen('CommonBookSetCatalogViewController', {
        gameid: set.gameId,
        gamename: set.gameName,
        ispreview: this.isselectgame,
      }),
    );
  };

  onGameSelected = (set: GameModel): void => this.pop(set);
}
