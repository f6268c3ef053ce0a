import { feedback } from '@app/Framework/Feedback';
import type { TaskContext } from '@app/Common/TaskContext';

/** What a listening task screen gives the way out. */
export interface ListenTaskScreen {
  isMounted(): boolean;
  passes(): number;
  /** The book's pages or sentences arrived (a book that never loaded reports nothing). */
  loaded(): boolean;
  haltPlayback(): void;
  close(passes: number): void;
}

/**
 * The way out of a listening task screen (back arrow and system back alike): playback stops; a
 * plan book's screen sends the listening progress report and closes with the passes when it has
 * answered, whatever the answer; a homework's screen closes with the passes at once (its hub
 * reports them). A second back while the report is under way closes at once: a child is never
 * held on the screen by a call that does not answer.
 */
export class ListenTaskLeave {
  private leaving = false;

  constructor(
    private readonly task: TaskContext,
    private readonly screen: ListenTaskScreen,
  ) {}

  /** True: the screen handles the system back itself. */
  leave = (): boolean => {
    void this.run();
    return true;
  };

  private async run(): Promise<void> {
    const s = this.screen;
    const passes = s.passes();
    if (this.leaving) {
      s.close(passes);
      return;
    }
    this.leaving = true;
    s.haltPlayback();
    if (this.task.kind === 'plan' && s.loaded() && this.task.bookKnown) {
      feedback().showBusy();
      await this.task.report('listen', {
        score: 0,
        listen: passes,
        status: this.task.status('listen', passes),
        spentSeconds: 0,
      });
      if (!s.isMounted()) return;
      feedback().hideBusy();
    }
    s.close(passes);
  }
}
