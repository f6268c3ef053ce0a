import type { LibraryDataSelectedBookModel } from '@services/model/LibraryDataSelectedBookModel';
import { BookForListenModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForListenModeForPageModeState';
import { realEvery } from '@app/Controller/ReadingForPageView/TimerUtil';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { bookRecord } from './HWListeningModeState';
import { creditPass } from './ListeningShows';

/**
 * Page-mode listening of one book of a listening homework: the page listening's loop, with each
 * pass that ended by turning past the last page credited to the book. The back arrow hands the
 * visit's passes to the homework screen; the system back hands nothing.
 */
export class HWListeningModeForPageModeState extends BookForListenModeForPageModeState {
  constructor(
    readonly homeworkBook: LibraryDataSelectedBookModel,
    every: Every = realEvery,
    now: () => Date = () => new Date(),
  ) {
    super(bookRecord(homeworkBook), every, now);
  }

  protected override onPassPlayedThrough(): void {
    creditPass(this.homeworkBook);
  }

  override onBackTap = (): void => {
    void this.player?.stop();
    this.pop(this.data.playCount);
  };
}
