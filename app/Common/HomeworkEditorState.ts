import { config } from '@services/config';
import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import type { Creation } from '@app/Framework/CreationGuard';
import { askRetryAfterUnreadList, CreationGuard, tellSavedAsFirstSent } from '@app/Framework/CreationGuard';
import { screen } from '@app/Screens';
import { APPCommonData } from './APPCommonData';
import { previewLevelOf } from './HomeworkEditor';
import { LibrarySelections } from './LibrarySelections';

/** A homework editor of the teacher: the form's data and how a save ends. */
export abstract class HomeworkEditorState<D extends object> extends ScreenState<D> {
  private readonly save = new CreationGuard();

  /** True after a save whose outcome is still unknown: the next save is the same action. */
  protected get saveOutcomeUnknown(): boolean {
    return this.save.outcomeUnknown;
  }

  /**
   * Sends under the busy overlay, one save at a time: a tap while one runs is ignored. `send`
   * gets the save's request key for its write. A throw counts as a refusal and is logged under
   * `logName`. A save that creates passes `created`: what it sends and the list that will show
   * what it made (see `CreationGuard`). When an earlier save with other content turns out to
   * have been made and the editor cannot change it, the save ends as saved as first sent, said in
   * an alert that names what was kept; when that list cannot be read after a save of unknown
   * outcome, nothing is sent and "重试" is offered. A screen still open tells the outcome and
   * closes after a save; a failure keeps everything for another try.
   */
  protected async sendThenClose<T>(
    logName: string,
    send: (requestKey: string) => Promise<boolean>,
    savedText: string,
    failedText: string,
    created?: Creation<T>,
  ): Promise<void> {
    if (this.save.busy) return;
    feedback().showBusy();
    let outcome;
    try {
      outcome = await this.save.run(async (requestKey) => {
        try {
          return await send(requestKey);
        } catch (e) {
          logFailure(logName, e);
          return false;
        }
      }, created);
    } finally {
      feedback().hideBusy();
    }
    if (outcome === undefined || !this.mounted) return;
    switch (outcome.kind) {
      case 'listUnreadable':
        if ((await askRetryAfterUnreadList(outcome.failure)) && this.mounted)
          await this.sendThenClose(logName, send, savedText, failedText, created);
        return;
      case 'failed':
        feedback().toast(failedText);
        return;
      case 'savedAsFirstSent':
        await tellSavedAsFirstSent(outcome.kept);
        if (this.mounted) this.pop();
        return;
      case 'saved':
        feedback().toast(savedText);
        this.pop();
    }
  }
}

export interface ChosenBooksData {
  /** The app-wide chosen list as it stood at the last rebuild. */
  books: readonly LibraryDataSelectedBookModel[];
}

/**
 * An editor that gathers books in the library's selection mode. It opens with none chosen,
 * whatever an earlier editor left ticked; a row removes or previews its book.
 */
export abstract class BookChoosingEditorState<D extends ChosenBooksData> extends HomeworkEditorState<D> {
  protected override initState(): void {
    LibrarySelections.resetBooks();
    this.showBooks();
  }

  private showBooks(): void {
    this.setState((s) => ({ ...s, books: APPCommonData.LibraryDataSelectedList }));
  }

  /** The library in selection mode; its catalogues tick books into the app-wide list. */
  toLibrary = async (): Promise<void> => {
    await this.navigator.push(
      screen('CommonLibraryMainViewController', {
        isselectgame: false,
        schoolmemberid: config.librarySchoolId,
      }),
    );
    this.showBooks();
  };

  onBookSelectedTap = (index: number): void => {
    LibrarySelections.removeBookAt(index);
    this.showBooks();
  };

  onBookPreView = (index: number): void => {
    const book = this.data.books[index];
    if (!book) return;
    void this.navigator.push(screen('CommonBookPreViewViewController', { gamelevel: previewLevelOf(book) }));
  };
}
