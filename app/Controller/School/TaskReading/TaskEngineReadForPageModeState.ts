import { APPCommonData } from '@app/Common/APPCommonData';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import type { BookReadingLeaveRules } from '@app/Common/BookReadingUploadFlow';
import { STISESDKBookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';
import type { BookReadDeps } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';

import { bookReadLeaveRules, homeworkReadingReported, homeworkUploadRunning } from './TaskBookReading';

export { HOMEWORK_READING_UPLOADED, HOMEWORK_UPLOADING_TOAST } from './TaskBookReading';

/** The longest time of a task's whole-book leave report. */
export function taskBookReadLeaveRules(task: TaskContext): BookReadingLeaveRules {
  return bookReadLeaveRules(
    task.kind === 'plan'
      ? 'ReadingPlanSTISESDKBookForReadModeForPageModeViewController'
      : 'HWSTISESDKBookForReadModeForPageModeViewController',
  );
}

/**
 * Whole-book reading with the engine as a task of a plan book or a reading homework: the free
 * screen with the task's book (and its kept reading, shared with the free screen), a progress
 * report after each upload's reading data (the reading stays pending until it was accepted);
 * the plan book's back control hands its hub the readings not yet uploaded.
 */
export class TaskEngineReadForPageModeState extends STISESDKBookForReadModeForPageModeState {
  /** Uploads of this visit whose progress report the server accepted. */
  uploads = 0;

  constructor(
    readonly task: TaskContext,
    deps: BookReadDeps = {},
  ) {
    super(task.book, { leaveRules: taskBookReadLeaveRules(task), ...deps });
  }

  /** A homework's reading is named without a page part; a plan book's as the free screen's. */
  protected override readingFileName(ms: number): string {
    if (this.task.kind === 'plan') return super.readingFileName(ms);
    const { memberid } = this.member;
    return `s_self_${APPCommonData.UploadSchoolID}_${memberid}_${this.book.bookid}_i${ms}.wav`;
  }

  protected override uploadTapped(): void {
    if (!homeworkUploadRunning(this.task, this)) super.uploadTapped();
  }

  static forPlan(args: PlanReadTaskArgs, deps?: BookReadDeps): TaskEngineReadForPageModeState {
    return new TaskEngineReadForPageModeState(
      TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow),
      deps,
    );
  }

  static forHomework(args: HomeworkReadTaskArgs, deps?: BookReadDeps): TaskEngineReadForPageModeState {
    return new TaskEngineReadForPageModeState(TaskContext.homeworkRead(args), deps);
  }

  /** The report's status counts the uploads accepted before this one, not itself. */
  protected override async progressReport(
    objectName: string,
    seconds: number,
    score: number,
    after?: string,
  ): Promise<boolean> {
    const accepted = await this.task.report(
      'talk',
      {
        score,
        listen: 0,
        status: this.task.status('talk', this.uploads),
        readingFile: objectName,
        spentSeconds: seconds,
      },
      after,
    );
    if (!accepted) return false;
    this.uploads += 1;
    homeworkReadingReported(this.task, this.mounted);
    return true;
  }

  override onBackTap = (): void => {
    if (this.task.kind === 'plan') this.pop(this.upload.takesSinceUpload);
    else this.pop();
  };
}
