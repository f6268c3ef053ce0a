import { DialogWidget } from '@app/Common/DialogWidget';
import { TaskContext } from '@app/Common/TaskContext';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TASK_SCREENS } from '@app/Common/TaskScreens';
import { feedback } from '@app/Framework/Feedback';
import { BookForReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';
import type { PlainBookReadDeps } from '@app/Controller/ReadingForPageView/BookForReadModeForPageModeState';
import { ModeId } from '@app/Controller/ReadingForPageView/PageModeFrame';

export const HW_UPLOADING_TEXT = '正在上传中....';
export const HW_UPLOADED_TEXT = '录音上传成功。';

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
    super(task.book, {
      ...deps,
      leaveRules: deps.leaveRules ?? {
        leaveCapSeconds: TASK_SCREENS[name].leaveCapSeconds ?? Infinity,
        // A plan book's leave report counts the whole visit; a homework's the time since its last upload.
        leaveFromOpening: task.kind === 'plan',
      },
    });
  }

  /** The status counts the uploads accepted before this one, not this one. */
  protected override async progressReport(objectName: string, seconds: number): Promise<boolean> {
    const plan = this.task.kind === 'plan';
    const accepted = await this.task.report('talk', {
      score: 0,
      listen: 0,
      status: this.task.status('talk', this.uploadCount),
      readingFile: objectName,
      spentSeconds: plan ? seconds : undefined,
    });
    if (!accepted) return false;
    this.uploadCount += 1;
    if (!plan && this.mounted) DialogWidget.showTipsDialog(HW_UPLOADED_TEXT);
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
    // The homework says so when "上传" is tapped while its upload runs.
    const bookModeTap = this.onModeTap;
    this.onModeTap = (id: number): void => {
      if (id === ModeId.uploadOrWait && this.pending && this.upload.uploading) {
        feedback().toast(HW_UPLOADING_TEXT);
        return;
      }
      bookModeTap(id);
    };
  }
}
