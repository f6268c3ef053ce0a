import { HomeworkBLL } from '@services/bll/HomeworkBLL';
import { config } from '@services/config';
import type { FreeHomeworkModel, HomeworkBookModel } from '@services/model/FreeHomeworkModel';
import { DEFAULT_BOOK_NAME } from '@services/model/FreeHomeworkModel';
import type {
  FreeHomeworkShowBookAudioModel,
  FreeHomeworkShowModel,
  FreeHomeworkShowReadAudioModel,
} from '@services/model/FreeHomeworkShowModel';
import { HomeworkModel } from '@services/model/HomeworkModel';
import { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import { logFailure } from '@services/tool/logFailure';
import { createAudioPlayer, type AudioPlayer } from '@platform/audioPlayer';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { homeworkShowContent } from '@app/Common/HomeworkShowParts';
import { loadFailureText, type LoadStatus } from '@app/Common/LoadStatus';
import { screen } from '@app/Screens';
import { completionStatus, type HomeworkReadTaskArgs, type TaskActivity } from '@app/Common/TaskContext';
import { taskScreenFor, type TaskScreenOf } from '@app/Common/TaskScreens';
import type { ReadingHomeworkArgs } from '@app/Screens';
import { newRequestKey } from '@services/net/tools/RequestKey';
import type { KeptReportView } from '@services/net/ReportOutbox';
import {
  keptTaskProgress,
  keptTaskReports,
  loadAfterTaskVisit,
  shownRecordings,
  type HubTask,
  type TaskProgressCounts,
} from '@services/bll/KeptTaskProgress';

export const AUDIO_ICON = 'images/icon_audio_play.png';
export const AUDIO_ICON_PLAYING = 'images/icon_audio_play.gif';
export const REPORT_FAILED_TOAST = '作业提交失败！';

export interface ReadingHomeworkData {
  status: LoadStatus;
  message: string;
  homework: HomeworkModel;
  /** 1 every required count met, 2 not yet. */
  showStatus: number;
  doneRead: number;
  doneListen: number;
  doneTalk: number;
  homeworkIcon: string;
  showIcon: string;
  showPlaying: boolean;
  homeworkPlaying: boolean;
  playerBookId: number;
  isISE: boolean;
}

/** The task screen of a reading task for the member's switches and the evaluation flag. */
export function homeworkTaskScreen(
  task: TaskActivity,
  pageMode: boolean,
  ise: boolean,
): TaskScreenOf<'homework'> {
  return taskScreenFor('homework', task, pageMode, ise);
}

/** The hub of one reading homework: tasks, my submission with comments, the members' submissions. */
export class ReadingHomeworkViewControllerState extends ScreenState<ReadingHomeworkData> {
  readonly record: FreeHomeworkModel;
  /** The book of the opened record: reports, sharing and the completion rule use it. */
  readonly book: HomeworkBookModel;
  private player: AudioPlayer | undefined;
  private unsubscribe: (() => void) | undefined;
  private loadSeq = 0;

  constructor(args: ReadingHomeworkArgs) {
    super({
      status: 'loading',
      message: '',
      homework: new HomeworkModel(),
      showStatus: 2,
      doneRead: 0,
      doneListen: 0,
      doneTalk: 0,
      homeworkIcon: AUDIO_ICON,
      showIcon: AUDIO_ICON,
      showPlaying: false,
      homeworkPlaying: false,
      playerBookId: 0,
      isISE: false,
    });
    this.record = args.homework;
    this.book = args.homework.getBookModel();
  }

  protected override initState(): void {
    void this.getHomework();
    this.initAudioPlayer();
  }

  protected override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    void this.player?.release();
    this.player = undefined;
  }

  private get memberId(): number {
    return APPCommonData.member.memberid;
  }

  /** My submission: the first of the loaded list that is the signed-in member's. */
  myShow(homework: HomeworkModel = this.data.homework): FreeHomeworkShowModel | undefined {
    return homework.showlist.find((s) => s.memberId === this.memberId);
  }

  /** A book that never loaded (the placeholder) is never reported on. */
  private get bookKnown(): boolean {
    return this.book.bookid > 0 && this.book.bookname !== DEFAULT_BOOK_NAME;
  }

  private meetsAll(listen: number, read: number, talk: number): boolean {
    return completionStatus(this.book, { listen, read, talk }) === 1;
  }

  async getHomework(): Promise<void> {
    const seq = ++this.loadSeq;
    feedback().showBusy();
    try {
      const kept = await keptTaskReports(this.memberId, this.task);
      const homework = await new HomeworkBLL().loadHomeworkById(this.record.freeHomeworkSchoolClassId);
      if (seq !== this.loadSeq) return;
      this.applyHomework(homework, this.keptProgress(homework, kept));
    } catch (e) {
      logFailure('ReadingHomeworkViewControllerState.getHomework', e);
      if (seq !== this.loadSeq) return;
      // A reload that fails keeps what is shown; only a first load without content shows the retry.
      this.setState((s) =>
        s.status === 'ready' ? s : { ...s, status: 'error', message: loadFailureText(e) },
      );
    } finally {
      feedback().hideBusy();
    }
  }

  private get task(): HubTask {
    return { kind: 'homework', taskId: this.record.freeHomeworkSchoolClassId };
  }

  /** What the reports still on the device add to `homework`. */
  private keptProgress(homework: HomeworkModel, kept: readonly KeptReportView[]): TaskProgressCounts {
    const mine = this.myShow(homework);
    const content = mine ? homeworkShowContent(mine) : { bookaudiolist: [], readaudiolist: [] };
    return keptTaskProgress(kept, shownRecordings(content));
  }

  onRetry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading' }));
    void this.getHomework();
  };

  /**
   * Shows the loaded homework with the member's counts: the server's, plus what the reports
   * still on the device will add, so a visit counts as soon as the child is back.
   */
  private applyHomework(homework: HomeworkModel, kept: TaskProgressCounts): void {
    const mine = this.myShow(homework);
    const held = mine ? homeworkShowContent(mine) : undefined;
    // Completion is marked on what the server holds, not on what is still on its way.
    if (
      mine &&
      held &&
      mine.status !== 1 &&
      this.bookKnown &&
      this.meetsAll(held.listen, held.read, held.talk)
    ) {
      new HomeworkBLL()
        .updateShowStatus(mine.freeHomeworkShowId)
        .catch((e: unknown) => logFailure('ReadingHomeworkViewControllerState.updateShowStatus', e));
    }
    const keptAny = kept.listen + kept.read + kept.talk > 0;
    const counts =
      held || keptAny
        ? {
            doneRead: (held?.read ?? 0) + kept.read,
            doneListen: (held?.listen ?? 0) + kept.listen,
            doneTalk: (held?.talk ?? 0) + kept.talk,
          }
        : { doneRead: this.data.doneRead, doneListen: this.data.doneListen, doneTalk: this.data.doneTalk };
    this.setState((s) => ({
      ...s,
      ...counts,
      status: 'ready',
      homework,
      playerBookId: homework.homework.getBookModel().bookid,
    }));
  }

  getISE(): void {
    if (APPCommonData.ISEMode && this.data.homework.ise) this.setState((s) => ({ ...s, isISE: true }));
  }

  private taskArgs(): HomeworkReadTaskArgs {
    return {
      homework: this.record,
      requiredListen: this.book.listen,
      requiredRead: this.book.read,
      requiredTalk: this.book.talk,
      doneRead: this.data.doneRead,
      doneListen: this.data.doneListen,
      doneTalk: this.data.doneTalk,
    };
  }

  onListenTap = async (): Promise<void> => {
    const name = homeworkTaskScreen('listen', APPCommonData.PageMode, false);
    const passes = await this.navigator.push<number>(
      screen(name as 'ReadingHomeworkForListenViewController', { homework: this.record }),
    );
    if (!this.mounted) return;
    if (typeof passes === 'number' && passes > 0) await this.reportListening(passes);
  };

  onReadTap = (): void => {
    this.getISE();
    void this.openReading(homeworkTaskScreen('read', APPCommonData.PageMode, this.data.isISE));
  };

  onTalkTap = (): void => {
    if (APPCommonData.PageMode) this.getISE();
    void this.openReading(homeworkTaskScreen('talk', APPCommonData.PageMode, this.data.isISE));
  };

  private async openReading(name: TaskScreenOf<'homework'>): Promise<void> {
    await this.navigator.push(screen(name as 'ReadingHomeworkForReadModeViewController', this.taskArgs()));
    if (!this.mounted) return;
    await this.reloadAfterVisit();
  }

  /**
   * Back from a task screen: the homework at once, counting the visit's reports still on the
   * device, and again once those that could be sent now have been answered.
   */
  private reloadAfterVisit(): Promise<void> {
    return loadAfterTaskVisit(
      this.memberId,
      this.task,
      () => this.getHomework(),
      () => this.mounted,
    );
  }

  /** Step 2 of the listening report: the new total and the status it gives. */
  getStatus(passes: number): number {
    const doneListen = this.data.doneListen + passes;
    const status = this.meetsAll(doneListen, this.data.doneRead, this.data.doneTalk) ? 1 : 2;
    this.setState((s) => ({ ...s, doneListen, showStatus: status }));
    return status;
  }

  private async reportListening(passes: number): Promise<void> {
    if (!this.bookKnown) return;
    feedback().showBusy();
    const status = this.getStatus(passes);
    let ok = false;
    try {
      // One report per return from the listening screen, its own action, kept on the device until
      // the server answers it plainly and sent again from there with its key.
      ok = await new HomeworkBLL().setHomeworkBookShowVER2(
        {
          freehomeworkschoolclassid:
            this.data.homework.homework.freeHomeworkSchoolClassId || this.record.freeHomeworkSchoolClassId,
          schoolclassid: APPCommonData.currentschoolclass.schoolclassid,
          memberid: this.memberId,
          bookid: this.book.bookid,
          score: 0,
          listen: passes,
          talkaudio: '',
          status,
          recordings: [],
        },
        newRequestKey(),
      );
    } catch (e) {
      logFailure('ReadingHomeworkViewControllerState.reportListening', e);
    } finally {
      feedback().hideBusy();
    }
    if (!this.mounted) return;
    if (!ok) {
      // The passes stay on the screen; a reload now would replace them by the server's older count.
      feedback().toast(REPORT_FAILED_TOAST);
      return;
    }
    await this.getHomework();
  }

  // Comment audio: one player for both buttons, at most one plays.

  initAudioPlayer(): void {
    this.player = createAudioPlayer();
    this.unsubscribe = this.player.subscribe((event) => {
      if (event.type !== 'complete') return;
      this.setState((s) => ({
        ...s,
        homeworkPlaying: false,
        showPlaying: false,
        homeworkIcon: AUDIO_ICON,
        showIcon: AUDIO_ICON,
      }));
    });
  }

  private play(audio: string, which: 'homework' | 'show'): void {
    void this.player
      ?.playUrl(`${config.cdnNewsMedia}${audio}`)
      .catch((e: unknown) => logFailure('ReadingHomeworkViewControllerState.play', e));
    this.setState((s) =>
      which === 'homework'
        ? { ...s, homeworkPlaying: true, homeworkIcon: AUDIO_ICON_PLAYING }
        : { ...s, showPlaying: true, showIcon: AUDIO_ICON_PLAYING },
    );
  }

  onCommentAudioPlay = (audio: string): void => this.toggleComment(audio, 'homework');
  onCommentAudioShowPlay = (audio: string): void => this.toggleComment(audio, 'show');

  private toggleComment(audio: string, which: 'homework' | 'show'): void {
    const other = which === 'homework' ? 'show' : 'homework';
    if (this.playing(other)) {
      void this.player?.stop();
      this.clear(other);
    }
    if (this.playing(which)) {
      void this.player?.pause();
      this.clear(which);
    } else {
      this.play(audio, which);
    }
  }

  private playing(which: 'homework' | 'show'): boolean {
    return which === 'homework' ? this.data.homeworkPlaying : this.data.showPlaying;
  }

  private clear(which: 'homework' | 'show'): void {
    this.setState((s) =>
      which === 'homework'
        ? { ...s, homeworkPlaying: false, homeworkIcon: AUDIO_ICON }
        : { ...s, showPlaying: false, showIcon: AUDIO_ICON },
    );
  }

  // Recordings and sharing.

  onMemberAudioPlay = (pass: FreeHomeworkShowBookAudioModel): void => {
    const list = pass.sentenceaudiolist.map((p) => new MemberSentenceAudioModel(p.page, p.audio));
    void this.navigator.push(
      screen('BookByMemberAudioForPageModeViewController', {
        bookId: this.data.playerBookId,
        memberSentenceAudioList: list,
      }),
    );
  };

  onReadAudioTap = (pass: FreeHomeworkShowReadAudioModel): void => {
    void this.navigator.push(
      screen('BookByBookReadMemberAudioForPageModeViewController', {
        bookId: this.data.playerBookId,
        audio: pass.audio,
      }),
    );
  };

  onShareTap = (show: FreeHomeworkShowModel, index: number, isSentence: boolean): void => {
    void DialogWidget.HomeworkAudioShareItemWidget(
      show.freeHomeworkShowId,
      index,
      this.book.bookname,
      this.book.booklogo,
      isSentence,
    );
  };
}
