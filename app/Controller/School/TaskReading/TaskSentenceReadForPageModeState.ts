import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { PAGE_READING_RULES, schoolClassUploadTitle } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules } from '@app/Common/TakeUploadFlow';
import { TaskContext, VisitReadings } from '@app/Common/TaskContext';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TASK_SCREENS } from '@app/Common/TaskScreens';
import { BookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeState';
import type { PlainSentenceReadDeps } from '@app/Controller/ReadingForPageView/BookForSentenceReadModeForPageModeState';

function taskRules(task: TaskContext): TakeUploadRules {
  const name =
    task.kind === 'plan'
      ? 'ReadingPlanBookForSentenceReadModeForPageModeViewController'
      : 'HWBookForSentenceReadModeForPageModeViewController';
  return {
    ...PAGE_READING_RULES,
    leaveCapSeconds: TASK_SCREENS[name].leaveCapSeconds ?? Infinity,
    leaveReportNeedsMic: false,
    uploadTitle: schoolClassUploadTitle,
  };
}

/**
 * Page follow-reading of a plan book or a reading homework with the plain recorder: the book
 * home's page follow-reading with the task's book, each upload followed by the task's progress
 * report, and the back arrow closing with the uploads of the visit.
 */
export class TaskSentenceReadForPageModeState extends BookForSentenceReadModeForPageModeState {
  /** Uploads of this visit: those reported (plan book) or those whose reading data went out (homework). */
  visitCount = 0;
  private readonly visitReading = new VisitReadings();

  constructor(
    readonly task: TaskContext,
    deps: PlainSentenceReadDeps = {},
  ) {
    super(task.book, { ...deps, rules: deps.rules ?? taskRules(task) });
  }

  /**
   * The plan book counts an upload once its report was accepted, so a report does not count its
   * own upload; the homework counts it before its report, whatever the answer.
   */
  protected override async progressReport(
    takes: readonly MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean> {
    const plan = this.task.kind === 'plan';
    if (!plan) this.visitCount += this.visitReading.count(takes);
    const accepted = await this.task.report(
      'read',
      {
        score: 0,
        listen: 0,
        status: this.task.status('read', this.visitCount),
        recordings: takes,
        spentSeconds: plan ? seconds : undefined,
      },
      after,
    );
    if (accepted && plan) this.visitCount += 1;
    return accepted;
  }

  override onBackTap = (): void => {
    this.pop(this.visitCount);
  };
}

export class ReadingPlanBookForSentenceReadModeForPageModeState extends TaskSentenceReadForPageModeState {
  constructor(args: PlanReadTaskArgs, deps: PlainSentenceReadDeps = {}) {
    super(TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow), deps);
  }
}

export class HWBookForSentenceReadModeForPageModeState extends TaskSentenceReadForPageModeState {
  constructor(args: HomeworkReadTaskArgs, deps: PlainSentenceReadDeps = {}) {
    super(TaskContext.homeworkRead(args), deps);
  }
}
