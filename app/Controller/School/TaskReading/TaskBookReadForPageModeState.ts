import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import { TASK_SCREENS } from '@app/Common/TaskScreens';
import type { BookReadingUploadRules } from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import { STISESDKBookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';
import type { BookReadDeps } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';

export const HOMEWORK_UPLOADING_TOAST = '正在上传中....';
export const HOMEWORK_READING_UPLOADED = '录音上传成功。';

/** The upload and leave rules of a task's whole-book reading. */
export function taskBookReadRules(task: TaskContext): BookReadingUploadRules {
  const plan = task.kind === 'plan';
  const rule = plan
    ? TASK_SCREENS.ReadingPlanSTISESDKBookForReadModeForPageModeViewController
    : TASK_SCREENS.HWSTISESDKBookForReadModeForPageModeViewController;
  return {
    leaveCapSeconds: rule.leaveCapSeconds ?? 1800,
    // The plan book counts the visit from its opening; the homework from its last upload.
    leaveFromOpening: plan,
    busyOfferText: plan ? undefined : HOMEWORK_UPLOADING_TOAST,
    afterUpload: plan ? undefined : () => DialogWidget.showTipsDialog(HOMEWORK_READING_UPLOADED),
  };
}

/**
 * Whole-book reading with the engine as a task of a plan book or a reading homework: the free
 * screen with the task's book (and its kept reading, shared with the free screen), a progress
 * report after each upload's reading data (the reading stays pending until it was accepted);
 * the plan book's back control hands its hub the readings not yet uploaded.
 */
export class TaskBookReadForPageModeState extends STISESDKBookForReadModeForPageModeState {
  /** Uploads of this visit whose progress report the server accepted. */
  uploads = 0;

  constructor(
    readonly task: TaskContext,
    deps: BookReadDeps = {},
  ) {
    super(task.book, { uploadRules: taskBookReadRules(task), ...deps });
  }

  static forPlan(args: PlanReadTaskArgs, deps?: BookReadDeps): TaskBookReadForPageModeState {
    return new TaskBookReadForPageModeState(
      TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow),
      deps,
    );
  }

  static forHomework(args: HomeworkReadTaskArgs, deps?: BookReadDeps): TaskBookReadForPageModeState {
    return new TaskBookReadForPageModeState(TaskContext.homeworkRead(args), deps);
  }

  /** The report's status counts the uploads accepted before this one, not itself. */
  protected override async reportProgress(
    objectName: string,
    score: number,
    seconds: number,
  ): Promise<boolean> {
    const ok = await this.task.report('talk', {
      score,
      listen: 0,
      status: this.task.status('talk', this.uploads),
      readingFile: objectName,
      spentSeconds: seconds,
    });
    if (ok) this.uploads += 1;
    return ok;
  }

  override onBackTap = (): void => {
    if (this.task.kind === 'plan') this.pop(this.upload.takesSinceUpload);
    else this.pop();
  };
}
