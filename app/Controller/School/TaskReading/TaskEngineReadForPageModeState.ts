import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import { TASK_SCREENS } from '@app/Common/TaskScreens';
import type { BookReadingLeaveRules } from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import { feedback } from '@app/Framework/Feedback';
import { ModeId } from '@app/Controller/ReadingForPageView/PageModeFrame';
import { STISESDKBookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';
import type { BookReadDeps } from '@app/Controller/ReadingForPageView/STISESDKBookForReadModeForPageModeState';

export const HOMEWORK_UPLOADING_TOAST = '正在上传中....';
export const HOMEWORK_READING_UPLOADED = '录音上传成功。';

/** How a task's whole-book reading counts the time of its leave report. */
export function taskBookReadLeaveRules(task: TaskContext): BookReadingLeaveRules {
  const plan = task.kind === 'plan';
  const rule = plan
    ? TASK_SCREENS.ReadingPlanSTISESDKBookForReadModeForPageModeViewController
    : TASK_SCREENS.HWSTISESDKBookForReadModeForPageModeViewController;
  return {
    leaveCapSeconds: rule.leaveCapSeconds ?? Infinity,
    // The plan book counts the visit from its opening; the homework from its last upload.
    leaveFromOpening: plan,
  };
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
    if (task.kind === 'homework') {
      // The homework says so when "上传" is tapped while its upload runs.
      const bookModeTap = this.onModeTap;
      this.onModeTap = (id: number): void => {
        if (id === ModeId.uploadOrWait && this.pending && this.upload.uploading) {
          feedback().toast(HOMEWORK_UPLOADING_TOAST);
          return;
        }
        bookModeTap(id);
      };
    }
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
  protected override async progressReport(objectName: string, seconds: number): Promise<boolean> {
    const accepted = await this.task.report('talk', {
      score: this.pending?.score ?? 0,
      listen: 0,
      status: this.task.status('talk', this.uploads),
      readingFile: objectName,
      spentSeconds: seconds,
    });
    if (!accepted) return false;
    this.uploads += 1;
    if (this.task.kind === 'homework' && this.mounted) DialogWidget.showTipsDialog(HOMEWORK_READING_UPLOADED);
    return true;
  }

  override onBackTap = (): void => {
    if (this.task.kind === 'plan') this.pop(this.upload.takesSinceUpload);
    else this.pop();
  };
}
