import type { GameModel } from '@services/model/GameModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { LibrarySelections } from '@app/Common/LibrarySelections';
import { screen } from '@app/Screens';
import { LibraryPickerState } from './CommonLibraryPicker';
import type { PickerGames } from './CommonLibraryPicker';
import type { CommonLibraryMainForMoreGamesArgs } from '@app/Screens';

function chosenIds(): Set<number> {
  return new Set(APPCommonData.LibraryDataSelectedGames.map((g) => g.gameId));
}

/**
 * The multi-select book-set picker: every opening empties `APPCommonData.LibraryDataSelectedGames`,
 * "加入书架" / "取消加入" toggle sets in it, and it closes with nothing; the opener reads the list.
 */
export class CommonLibraryMainForMoreGamesViewControllerState extends LibraryPickerState {
  constructor(args: CommonLibraryMainForMoreGamesArgs, games?: PickerGames) {
    super(args.schoolmemberid, 0, false, games);
  }

  protected override initState(): void {
    // StrictMode runs this twice on one opening, before any choice can be made.
    LibrarySelections.resetGames();
    this.setState((s) => ({ ...s, chosen: chosenIds() }));
    void this.initData();
  }

  onGameTap = (set: GameModel): void => {
    void this.navigator.push(
      screen('CommonBookSetCatalogViewController', {
        gameid: set.gameId,
        gamename: set.gameName,
        ispreview: true,
      }),
    );
  };

  onGameSelected = (set: GameModel): void => {
    LibrarySelections.toggleGame(set);
    this.setState((s) => ({ ...s, chosen: chosenIds() }));
  };
}
