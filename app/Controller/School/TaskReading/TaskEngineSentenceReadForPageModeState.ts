import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { SentenceWordISEModel } from '@services/model/MemberAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext } from '@app/Common/TaskContext';
import { TASK_SCREENS } from '@app/Common/TaskScreens';
import { PAGE_READING_RULES } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules } from '@app/Common/TakeUploadFlow';
import { STISESDKBookForSentenceReadModeForPageModeState } from '@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeState';
import type { SentenceReadDeps } from '@app/Controller/ReadingForPageView/STISESDKBookForSentenceReadModeForPageModeState';

/** The homework screen's text once the takes and their report went through. */
export const HOMEWORK_UPLOAD_DONE = '录音数据保存成功！';

/** The upload and leave rules of a task's page follow-reading. */
export function taskSentenceRules(task: TaskContext): TakeUploadRules {
  const rule =
    task.kind === 'plan'
      ? TASK_SCREENS.ReadingPlanSTISESDKBookForSentenceReadModeForPageModeViewController
      : TASK_SCREENS.HWSTISESDKBookForSentenceReadModeForPageModeViewController;
  return {
    ...PAGE_READING_RULES,
    leaveCapSeconds: rule.leaveCapSeconds ?? PAGE_READING_RULES.leaveCapSeconds,
    doneText: task.kind === 'homework' ? HOMEWORK_UPLOAD_DONE : undefined,
  };
}

/**
 * Page follow-reading with the engine as a task of a plan book or a reading homework: the free
 * screen with the task's book, a progress report after every upload's reading data (the takes
 * stay pending until it was accepted), and the visit's count of accepted reports, which the plan
 * book's back control hands to its hub.
 */
export class TaskEngineSentenceReadForPageModeState extends STISESDKBookForSentenceReadModeForPageModeState {
  /** Progress reports the server accepted in this visit. */
  visitCount = 0;
  /** The homework shows the page's earlier take again as soon as a take is stopped. */
  protected override readonly ownTakeShownOnStop: boolean;

  constructor(
    readonly task: TaskContext,
    deps: SentenceReadDeps = {},
  ) {
    super(task.book, { uploadRules: taskSentenceRules(task), ...deps });
    this.ownTakeShownOnStop = task.kind === 'homework';
  }

  static forPlan(args: PlanReadTaskArgs, deps?: SentenceReadDeps): TaskEngineSentenceReadForPageModeState {
    return new TaskEngineSentenceReadForPageModeState(
      TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow),
      deps,
    );
  }

  static forHomework(
    args: HomeworkReadTaskArgs,
    deps?: SentenceReadDeps,
  ): TaskEngineSentenceReadForPageModeState {
    return new TaskEngineSentenceReadForPageModeState(TaskContext.homeworkRead(args), deps);
  }

  /** A task's words are coloured by their scores under the class's evaluation setting. */
  protected override wordScores(words: SentenceWordISEModel[]): SentenceWordISEModel[] {
    return words.map((w) => new SentenceWordISEModel(w.word, APPCommonData.getSchoolClassISEScore(w.score)));
  }

  /** The report's status counts the reports accepted before this one, not itself. */
  protected override async progressReport(
    takes: readonly MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean> {
    const ok = await this.task.report(
      'read',
      {
        score: this.data.avgScore,
        listen: 0,
        status: this.task.status('read', this.visitCount),
        recordings: takes,
        readingFile: '',
        spentSeconds: seconds,
      },
      after,
    );
    if (ok) this.visitCount += 1;
    return ok;
  }

  /** The plan book's back control closes with the visit's count; the homework's with nothing. */
  override onBackTap = (): void => {
    if (this.task.kind === 'plan') this.pop(this.visitCount);
    else this.pop();
  };
}
