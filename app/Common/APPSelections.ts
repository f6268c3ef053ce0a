import type { GameModel } from '@services/model/GameModel';
import type { HomeworkForListeningShowModel } from '@services/model/FreeHomeworkShowModel';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import type { ScreenState } from '@app/Framework/ScreenState';

/** A media item of the background audio service, as the listening screens choose it. */
export interface BackgroundMediaItem {
  id: string;
  title: string;
  playable: boolean;
}

/** A handle through which one screen reaches the state of a page it built. */
export class ScreenStateKey<S extends ScreenState<object> = ScreenState<object>> {
  current: S | undefined = undefined;
}

/**
 * App-wide values that carry a choice from one screen to the next, for the run only and never
 * persisted: the teacher's picks, the member's listening-homework counts, the chosen background
 * listening item and the key through which the type-30 skill exercise reaches its page.
 */
export class APPSelections {
  /** Emptied by the teacher's homework and plan editors when they open; filled by the book picker. */
  static LibraryDataSelectedList: LibraryDataSelectedBookModel[] = [];
  /** Emptied and filled by the multi-select library; read by the class bookshelf editor. */
  static LibraryDataSelectedGames: GameModel[] = [];
  /** Replaced each time the listening-homework screen opens. */
  static HWListeningShows: HomeworkForListeningShowModel[] = [];
  /** The last item chosen in background listening. */
  static CurrentVoReVirMediaItem: BackgroundMediaItem = { id: '0', title: '', playable: true };
  static SkillExercise30Key = new ScreenStateKey();

  /** Back to the values at first use (tests; a new run starts here too). */
  static reset(): void {
    APPSelections.LibraryDataSelectedList = [];
    APPSelections.LibraryDataSelectedGames = [];
    APPSelections.HWListeningShows = [];
    APPSelections.CurrentVoReVirMediaItem = { id: '0', title: '', playable: true };
    APPSelections.SkillExercise30Key = new ScreenStateKey();
  }
}
