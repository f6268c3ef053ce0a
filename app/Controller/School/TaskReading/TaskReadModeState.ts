import { feedback } from '@app/Framework/Feedback';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import { BookForReadModeByVantorSoundPluginlState } from '@app/Controller/ReadingForListView/BookForReadModeByVantorSoundPluginlState';

export const UPLOADING_TEXT = '正在上传中....';
export const TASK_UPLOADED_TEXT = '录音上传成功。';

/**
 * List-mode fluent reading of a plan book or a reading homework: the book home's whole-text
 * reading with the task's book. Every stopped recording goes to storage as "memberaudio<ms>.wav";
 * "上传" reports the last accepted reading once storage holds it, then the task's progress, whose
 * status does not count the reading being reported. The reading stays pending unless both were
 * taken. The screen closes with the number of readings reported in the visit.
 */
export class TaskReadModeState extends BookForReadModeByVantorSoundPluginlState {
  visitCount = 0;

  constructor(
    readonly task: TaskContext,
    now: () => Date = () => new Date(),
  ) {
    super(task.book, now);
    this.tapGuardMs = 0;
    this.uploadedText = TASK_UPLOADED_TEXT;
  }

  static forPlan(args: PlanReadTaskArgs): TaskReadModeState {
    return new TaskReadModeState(TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow));
  }

  static forHomework(args: HomeworkReadTaskArgs): TaskReadModeState {
    return new TaskReadModeState(TaskContext.homeworkRead(args));
  }

  protected override objectNameFor(ms: number): string {
    return 'memberaudio' + ms + '.wav';
  }

  protected override whileUploading(): void {
    feedback().toast(UPLOADING_TEXT);
  }

  protected override readingKnown(): boolean {
    return this.task.bookKnown;
  }

  protected override async progressReport(
    objectName: string,
    seconds: number,
    _score: number,
    after?: string,
  ): Promise<boolean> {
    const taken = await this.task.report(
      'talk',
      {
        score: 0,
        listen: 0,
        status: this.task.status('talk', this.visitCount),
        readingFile: objectName,
        spentSeconds: seconds,
      },
      after,
    );
    if (taken) this.visitCount += 1;
    return taken;
  }

  /** A homework whose book could not be read has no reading to report on leaving. */
  override deactivate(): void {
    if (!this.task.bookKnown) this.setState((s) => ({ ...s, micUsed: false }));
    super.deactivate();
  }

  override onBackTap = (): void => {
    this.pop(this.visitCount);
  };
}
