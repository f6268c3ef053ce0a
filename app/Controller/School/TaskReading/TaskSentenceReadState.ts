import { APPCount, APPCountPages } from '@services/bll/APPCount';
import { DialogWidget } from '@app/Common/DialogWidget';
import { learnLogScreen } from '@app/Screens';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { HomeworkReadTaskArgs, PlanReadTaskArgs } from '@app/Common/TaskContext';
import { TaskContext, VisitReadings } from '@app/Common/TaskContext';
import {
  BookForSentenceReadModeState,
  PLAIN_LIST_READING_RULES,
} from '@app/Controller/ReadingForListView/BookForSentenceReadModeState';
import type { PlainSentenceListDeps } from '@app/Controller/ReadingForListView/BookForSentenceReadModeState';
import { TAP_GUARD_TEXT } from '@app/Controller/ReadingForPageView/PlainTakeRecorder';

/** The homework screen refuses record-button taps this soon after its opening or a recording start. */
export const HOMEWORK_TAP_GUARD_MS = 1000;

/**
 * List-mode follow-reading with the plain recorder, for a plan book or a reading homework: the
 * book home's plain list follow-reading with the task's book, no strawberries, and after each
 * upload the task's progress. The homework screen counts an upload in its visit as soon as the
 * reading data were taken, so its status counts the upload being reported; the plan book's
 * screen counts it once the progress report was taken. Both close with that count.
 */
export class TaskSentenceReadState extends BookForSentenceReadModeState {
  visitCount = 0;
  private readonly visitReading = new VisitReadings();
  private guardMark: Date;

  constructor(
    readonly task: TaskContext,
    deps: PlainSentenceListDeps = {},
  ) {
    super(task.book, deps, PLAIN_LIST_READING_RULES);
    this.guardMark = this.now();
  }

  static forPlan(args: PlanReadTaskArgs): TaskSentenceReadState {
    return new TaskSentenceReadState(TaskContext.plan(args.courseHomeworkBook, args.courseHomeworkBookShow));
  }

  static forHomework(args: HomeworkReadTaskArgs): TaskSentenceReadState {
    return new TaskSentenceReadState(TaskContext.homeworkRead(args));
  }

  protected override initState(): void {
    super.initState();
    if (this.task.kind === 'plan')
      APPCount.APPCountStart(APPCountPages.sentenceRead.pageid, APPCountPages.sentenceRead.title);
  }

  protected override dispose(): void {
    super.dispose();
    if (this.task.kind === 'plan') APPCount.APPCountStop();
  }

  /** The plan book's screen takes every tap; the homework's refuses taps within a second of a start. */
  protected override acceptRecorderTap(): boolean {
    if (this.task.kind === 'plan') return true;
    const now = this.now();
    if (now.getTime() - this.guardMark.getTime() < HOMEWORK_TAP_GUARD_MS) {
      DialogWidget.showDialogTools(TAP_GUARD_TEXT, () => {});
      return false;
    }
    if (!this.data.isRecording) this.guardMark = now;
    return true;
  }

  protected override async progressReport(
    takes: readonly MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean> {
    if (this.task.kind === 'homework') this.visitCount += this.visitReading.count(takes);
    const taken = await this.task.report(
      'read',
      {
        score: 0,
        listen: 0,
        status: this.task.status('read', this.visitCount),
        recordings: takes,
        spentSeconds: seconds,
      },
      after,
    );
    if (taken && this.task.kind === 'plan') this.visitCount += 1;
    return taken;
  }

  /** No strawberries on these screens. */
  protected override sendBerries(): void {}

  override onShareTap = (): void => {
    if (this.task.kind === 'plan') {
      void this.navigator.push(learnLogScreen(this.member, this.book));
      return;
    }
    const b = this.book;
    DialogWidget.ShareItemWidget(b.bookid, b.bookname, b.booklogo, this.member.memberid).catch(
      () => undefined,
    );
  };

  override onBackTap = (): void => {
    this.pop(this.visitCount);
  };

  override deactivate(): void {
    // A homework whose book could not be read has nothing to keep or report.
    if (!this.task.bookKnown) this.store = undefined;
    super.deactivate();
  }
}
