import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import {
  BookForSentenceReadModelState,
  LIST_READING_RULES,
} from '@app/Controller/ReadingForListView/BookForSentenceReadModelState';
import type { SentenceReadListDeps } from '@app/Controller/ReadingForListView/BookForSentenceReadModelState';
import { PLAIN_UPLOAD_DONE } from '@app/Controller/ReadingForListView/BookForSentenceReadModeState';

const PLAN_ERR_IDS: readonly string[] = ['20009', '20013', '40092', '51001', '53001', '53000'];
const HOMEWORK_ERR_IDS: readonly string[] = ['20009', '20027', '20013', '40092', '51001', '53001', '53000'];

/** The take names of the two contexts, as their submissions list them. */
export function taskTakeName(
  kind: TaskContext['kind'],
  memberid: number,
  bookid: number,
  index: number,
  ms: number,
): string {
  const prefix = kind === 'plan' ? 'sa_st_ise_' : 'sentenceaudio_st_ise_';
  return prefix + memberid + '_' + bookid + '_' + index + '_' + ms + '.wav';
}

/**
 * List-mode follow-reading scored by the engine, for a plan book or a reading homework: the book
 * home's list follow-reading with the task's book; each upload also sends the task's progress,
 * whose completion status counts the uploads of the visit reported before it. The takes are
 * marked uploaded only when the progress report was taken. The plan book's screen closes with
 * the number of those reports. The time its leave report sends runs, as on the book home, from the
 * last report the server took (an upload's), or from the opening when there was none.
 */
export class TaskSentenceReadModelState extends BookForSentenceReadModelState {
  /** Uploads of this visit whose progress report the server took. */
  visitCount = 0;

  constructor(
    readonly task: TaskContext,
    deps: SentenceReadListDeps = {},
  ) {
    super(task.book, deps, {
      ...LIST_READING_RULES,
      doneText: PLAIN_UPLOAD_DONE,
    });
  }

  static forPlan(args: PlanReadTaskArgs): TaskSentenceReadModelState {
    return new TaskSentenceReadModelState(
      TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow),
    );
  }

  static forHomework(args: HomeworkReadTaskArgs): TaskSentenceReadModelState {
    return new TaskSentenceReadModelState(TaskContext.homeworkRead(args));
  }

  protected override takeFileName(index: number, ms: number): string {
    return taskTakeName(this.task.kind, this.member.memberid, this.book.bookid, index, ms);
  }

  protected override get errIds(): readonly string[] {
    return this.task.kind === 'plan' ? PLAN_ERR_IDS : HOMEWORK_ERR_IDS;
  }

  protected override async progressReport(
    takes: readonly MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean> {
    const taken = await this.task.report(
      'read',
      {
        score: this.uploadScore,
        listen: 0,
        status: this.task.status('read', this.visitCount),
        recordings: takes,
        spentSeconds: seconds,
      },
      after,
    );
    if (taken) this.visitCount += 1;
    return taken;
  }

  override onBackTap = (): void => {
    this.pop(this.task.kind === 'plan' ? this.visitCount : undefined);
  };

  override deactivate(): void {
    // A homework whose book could not be read has nothing to keep or report.
    if (!this.task.bookKnown) this.store = undefined;
    super.deactivate();
  }
}
