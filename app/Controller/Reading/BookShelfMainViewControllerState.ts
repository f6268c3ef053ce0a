/*
 * Runs the member's shelf: it fetches the score records, merges them to one entry per set and
 * publishes the result for the page. Mounting, a retry, a successful removal and the return from
 * the library all go through the same load, while opening a set does not. The published entries
 * are the fetched record objects themselves, and they are handed on to the screens opened from
 * here.
 */
import { GameScoreBLL } from '@services/bll/GameScoreBLL';
import type { GameScoreModel } from '@services/model/GameScoreModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogAnswer, DialogWidget } from '@app/Common/DialogWidget';
import { screen } from '@app/Screens';
import { loadFailureText } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';
import { logFailure } from '@services/tool/logFailure';

export const ADD_BOOK_TEXT = '+ 添加课本';

export function removeQuestion(gameName: string): string {
  return '你确定要移除【' + gameName + '】？，移除后，可从右上角【资源库】按钮重新添加！';
}

/**
 * One entry per set, in the order of each set's first record, with the data of its last record
 * and the largest `levelId` and `currentLevelId` seen.
 */
export function mergeShelf(records: readonly GameScoreModel[]): GameScoreModel[] {
  const shelf: GameScoreModel[] = [];
  for (const record of records) {
    const at = shelf.findIndex((e) => e.gameId === record.gameId);
    if (at < 0) {
      shelf.push(record);
      continue;
    }
    const entry = shelf[at];
    // The maxima go into the newer record before it replaces the entry, so they carry over to
    // later duplicates: `currentLevelId` 3, 5, 2 gives 5, 5. This changes the caller's records in
    // place.
    record.levelId = Math.max(record.levelId, entry.levelId);
    record.currentLevelId = Math.max(record.currentLevelId, entry.currentLevelId);
    // Writing at the old index keeps the set's first place.
    shelf[at] = record;
  }
  return shelf;
}

export interface BookShelfData {
  status: LoadStatus;
  /** What failed, shown with a retry while `status` is 'error'. */
  message: string;
  /**
   * After a failed reload this still holds the shelf of the last successful load.
   */
  shelf: readonly GameScoreModel[];
}

export type BookShelfServices = Pick<
  GameScoreBLL,
  'getGameScores' | 'deleteGameScore' | 'setCurrentGameScoreToListCache'
>;

/** "我的阅读": the member's shelf, opening a set, removing one, and the way to the library. */
export class BookShelfMainViewControllerState extends ScreenState<BookShelfData> {
  constructor(private readonly scores: BookShelfServices = new GameScoreBLL()) {
    super({ status: 'loading', message: '', shelf: [] });
  }

  private get memberid(): number {
    return APPCommonData.member.memberid;
  }

  protected override initState(): void {
    void this.getGameScores();
  }

  /**
   * The status is left alone until the reply is in, so a reload keeps the old shelf and a retry
   * keeps the error on show under the busy sign. Both the failure and the success path must take
   * that sign down.
   */
  async getGameScores(): Promise<void> {
    feedback().showBusy('loading...');
    let records: GameScoreModel[];
    try {
      records = await this.scores.getGameScores(this.memberid);
    } catch (e) {
      logFailure('BookShelfMainViewControllerState.getGameScores', e);
      feedback().hideBusy();
      const message = loadFailureText(e);
      this.setState((s) => ({ ...s, status: 'error', message }));
      return;
    }
    feedback().hideBusy();
    const shelf = mergeShelf(records);
    // A set with no count yet still counts one book.
    for (const record of shelf) {
      if (record.levelId < 1) record.levelId = 1;
      if (record.levels < 1) record.levels = 1;
    }
    this.setState(() => ({ status: 'ready', message: '', shelf }));
  }

  onRetry = (): void => {
    void this.getGameScores();
  };

  /**
   * Recording the set as recent is not waited for: if it fails, that is logged and the book home
   * opens all the same.
   */
  openGameScore = (record: GameScoreModel): void => {
    void this.scores
      .setCurrentGameScoreToListCache(this.memberid, record)
      .catch((e: unknown) => logFailure('BookShelfMainViewControllerState.recent', e));
    void this.navigator.push(screen('BookMainViewController', { record }));
  };

  itemLongPress = (record: GameScoreModel): void => {
    DialogWidget.showDialogTools(removeQuestion(record.gameName), (answer) => {
      if (answer === DialogAnswer.ok) void this.remove(record);
    });
  };

  private async remove(record: GameScoreModel): Promise<void> {
    feedback().showBusy();
    // Stays false when the call throws, so an exception and a refusal end in the same failure
    // toast.
    let ok = false;
    try {
      ok = await this.scores.deleteGameScore(this.memberid, record.gameId);
    } catch (e) {
      logFailure('BookShelfMainViewControllerState.remove', e);
    }
    feedback().hideBusy();
    // The screen may have closed during the request; then there is neither a toast nor a reload.
    if (!this.mounted) return;
    if (ok) {
      feedback().toast('移除成功！');
      void this.getGameScores();
    } else {
      feedback().toast('移除失败！');
    }
  }

  libraryClick = async (): Promise<void> => {
    // The library gets a copy of the array, though the records in it are shared. The await lasts
    // until the library closes, and only then does the reload pick up sets added there.
    await this.navigator.push(screen('LibraryMainViewController', { shelf: [...this.data.shelf] }));
    if (this.mounted) void this.getGameScores();
  };
}
