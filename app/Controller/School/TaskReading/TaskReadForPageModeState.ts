import { TaskContext } from '@app/Common/TaskContext';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { BookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';
import type { PlainBookReadDeps } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';
import { bookReadLeaveRules, homeworkReadingReported, homeworkUploadRunning } from './TaskBookReading';

export {
  HOMEWORK_UPLOADING_TOAST as HW_UPLOADING_TEXT,
  HOMEWORK_READING_UPLOADED as HW_UPLOADED_TEXT,
} from './TaskBookReading';

/**
 * Whole-book reading of a plan book or a reading homework with the plain recorder: the book
 * home's whole-book reading with the task's book, each upload followed by the task's progress
 * report. The reading stays pending until the report was accepted.
 */
export class TaskReadForPageModeState extends BookForReadModeForPageModeState {
  /** Uploads of this visit whose progress report was accepted. */
  uploadCount = 0;

  constructor(
    readonly task: TaskContext,
    deps: PlainBookReadDeps = {},
  ) {
    const name =
      task.kind === 'plan'
        ? 'ReadingPlanBookForReadModeForPageModeViewController'
        : 'HWBookForReadModeForPageModeViewController';
    super(task.book, { ...deps, leaveRules: deps.leaveRules ?? bookReadLeaveRules(name) });
  }

  /** The status counts the uploads accepted before this one, not this one. */
  protected override async progressReport(
    objectName: string,
    seconds: number,
    _score: number,
    after?: string,
  ): Promise<boolean> {
    const plan = this.task.kind === 'plan';
    const accepted = await this.task.report(
      'talk',
      {
        score: 0,
        listen: 0,
        status: this.task.status('talk', this.uploadCount),
        readingFile: objectName,
        spentSeconds: plan ? seconds : undefined,
      },
      after,
    );
    if (!accepted) return false;
    this.uploadCount += 1;
    homeworkReadingReported(this.task, this.mounted);
    return true;
  }
}

export class ReadingPlanBookForReadModeForPageModeState extends TaskReadForPageModeState {
  constructor(args: PlanReadTaskArgs, deps: PlainBookReadDeps = {}) {
    super(TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow), deps);
  }

  /** The back arrow closes with the readings not uploaded. */
  override onBackTap = (): void => {
    this.pop(this.upload.takesSinceUpload);
  };
}

export class HWBookForReadModeForPageModeState extends TaskReadForPageModeState {
  constructor(args: HomeworkReadTaskArgs, deps: PlainBookReadDeps = {}) {
    super(TaskContext.homeworkRead(args), deps);
  }

  /** The homework says so when "上传" is tapped while its upload runs. */
  protected override uploadTapped(): void {
    if (!homeworkUploadRunning(this.task, this)) super.uploadTapped();
  }
}
