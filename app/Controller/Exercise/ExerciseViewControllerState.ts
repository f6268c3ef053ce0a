import type { ComponentType } from 'react';
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { setAudioSessionForPlay } from '@platform/audioSession';
import { ExerciseBLL } from '@services/bll/ExerciseBLL';
import type { ExerciseAnswers } from '@services/net/ExerciseNet';
import type { ReportOutcome } from '@services/net/SkillCourseScoreNet';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { loadFailureText } from '@app/Common/LoadStatus';
import { SENT_LATER_TEXT } from '@app/Common/ScoreUploadTexts';
import { loadTypeScreens } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import { ExerciseCommonData } from './ExerciseCommonData';
import { ExerciseRun } from './ExerciseRun';
import { bookTypeScreen } from './ExerciseTypes';
import type { ExerciseTypeProps } from './ExerciseTypeProps';
import type { ExerciseArgs } from '@app/Screens';

export const LOADING_TEXT = '正在加载数据！';
export const NO_DATA_TEXT = '暂无数据！';
export const NO_SCREEN_TEXT = '暂不支持该题型';
export const UPLOAD_FAILED_TEXT = '操作失败！';
export const FINISHED_TEXT = '答题完毕';

export interface ExerciseData {
  status: 'loading' | 'ready' | 'empty' | 'error';
  /** The failure text of a load that failed. */
  failure: string;
  bookName: string;
  exerciseId: number;
  /** Read-aloud takes are scored by the engine. */
  ise: boolean;
  index: number;
  question: ExerciseDetailModel | undefined;
  /** The current question's screen; undefined for a type the runner has none for. */
  screen: ComponentType<ExerciseTypeProps> | undefined;
}

export type ExerciseServices = Pick<ExerciseBLL, 'getExerciseDetailList' | 'setExerciseAnswer'>;

/**
 * The runner of a book's exercise: one question at a time through its type's screen, judged on the
 * tick, the answers uploaded after the last question. Leaving early sends nothing. The upload
 * is on the device before it is sent, so one without a plain answer goes later, also when the
 * child leaves or the app ends while it is on its way.
 */
export class ExerciseViewControllerState extends ScreenState<ExerciseData> {
  private run = new ExerciseRun(0, []);
  private player: AudioPlayer | undefined;
  private startTime = Date.now();
  private readonly screens = new Map<number, ComponentType<ExerciseTypeProps>>();
  private readonly services: ExerciseServices;
  /** The run is over and its answers are still to be accepted by the server. */
  private ending = false;
  private busy = false;
  /**
   * The finished run's answers as the first upload sent them: the next tick sends them again as
   * they were, with the upload's key while its outcome is unknown, so a server that took them
   * answers the retry as the first time instead of storing the run twice.
   */
  private answers: ExerciseAnswers | undefined;
  private readonly upload = new TapGuard();
  /** How the last upload of the finished run ended. */
  private uploaded: ReportOutcome | undefined;

  constructor(
    private readonly args: ExerciseArgs,
    services?: ExerciseServices,
  ) {
    super({
      status: 'loading',
      failure: '',
      bookName: args.bookName,
      exerciseId: args.exerciseId,
      ise: args.ise,
      index: 0,
      question: undefined,
      screen: undefined,
    });
    this.services = services ?? new ExerciseBLL();
  }

  protected override initState(): void {
    this.run = new ExerciseRun(this.args.exerciseId, []);
    this.ending = false;
    this.busy = false;
    this.answers = undefined;
    this.uploaded = undefined;
    this.player = createAudioPlayer();
    setAudioSessionForPlay();
    this.startTime = Date.now();
    void this.load();
  }

  protected override dispose(): void {
    const player = this.player;
    this.player = undefined;
    void player?.release();
  }

  retry = (): void => {
    this.setState((s) => ({ ...s, status: 'loading' }));
    void this.load();
  };

  private async load(): Promise<void> {
    feedback().showBusy();
    let questions: ExerciseDetailModel[];
    try {
      questions = await this.services.getExerciseDetailList(this.args.exerciseId);
      await loadTypeScreens(questions, this.screens, (t) => bookTypeScreen(t, this.args.ise));
    } catch (e) {
      logFailure('Exercise load', e);
      if (!this.mounted) return;
      feedback().hideBusy();
      this.setState((s) => ({ ...s, status: 'error', failure: loadFailureText(e) }));
      return;
    }
    if (!this.mounted) return;
    feedback().hideBusy();
    this.run = new ExerciseRun(this.args.exerciseId, questions);
    this.publish(questions.length === 0 ? 'empty' : 'ready');
  }

  private publish(status?: ExerciseData['status']): void {
    const question = this.run.current;
    this.setState((s) => ({
      ...s,
      status: status ?? s.status,
      index: this.run.index,
      question,
      screen: question ? this.screens.get(question.exerciseType) : undefined,
    }));
  }

  private playSound(name: 'right' | 'wrong'): void {
    void this.player?.playUrl(mediaAddress(config.cdnBookMedia, `${name}.mp3`));
  }

  /** The tick button. */
  submit = (): void => {
    if (this.busy || this.data.status !== 'ready') return;
    if (this.ending) {
      void this.end();
      return;
    }
    const outcome = this.run.submit(ExerciseCommonData.currentanswer);
    if (!outcome) return;
    this.playSound(outcome.sound);
    if (this.run.finished) {
      this.ending = true;
      void this.end();
      return;
    }
    this.publish();
  };

  /**
   * Uploads the answers, then "答题完毕" closes the runner. An upload the server does not accept
   * shows "操作失败！" and keeps the finished run, so the next tick sends it again (with the
   * upload's key while its outcome is unknown, the same report the device keeps).
   */
  private async end(): Promise<void> {
    this.busy = true;
    const r = this.run;
    const answers = (this.answers ??= {
      memberid: APPCommonData.member.memberid,
      exerciseid: this.args.exerciseId,
      questions: r.answers.length,
      wrongs: r.wrongs,
      spenttime: Math.floor((Date.now() - this.startTime) / 1000),
      answers: r.answers,
    });
    feedback().showBusy();
    this.uploaded = await this.sendAnswers(answers);
    if (!this.mounted) return;
    feedback().hideBusy();
    if (this.uploaded !== 'sent') {
      this.busy = false;
      feedback().toast(UPLOAD_FAILED_TEXT);
      return;
    }
    this.ending = false;
    await DialogWidget.showDialogToolsAndWait(FINISHED_TEXT);
    this.busy = false;
    // However the dialog is closed, the finished run is over.
    this.pop();
  }

  private async sendAnswers(answers: ExerciseAnswers): Promise<ReportOutcome> {
    try {
      return (
        (await this.upload.run((requestKey) => this.services.setExerciseAnswer(answers, requestKey))) ??
        'failed'
      );
    } catch (e) {
      logFailure('SetExerciseScore', e);
      return 'failed';
    }
  }

  /**
   * The back button. A run left before its end sends nothing. A finished run whose upload got no
   * plain answer is already on the device and goes later: leaving says so. One the server
   * refused is sent once more, as a new upload, and waits on the device when that gets no plain
   * answer. While the end is sending, its own call decides.
   */
  goBack = (): void => {
    const answers = this.ending && !this.busy ? this.answers : undefined;
    if (!answers) {
      this.pop();
      return;
    }
    if (this.uploaded === 'kept') {
      this.ending = false;
      feedback().toast(SENT_LATER_TEXT);
      this.pop();
      return;
    }
    void this.leaveFinished(answers);
  };

  private leaving = false;

  private async leaveFinished(answers: ExerciseAnswers): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    feedback().showBusy();
    const outcome = await this.sendAnswers(answers);
    this.leaving = false;
    this.ending = false;
    if (!this.mounted) return;
    feedback().hideBusy();
    if (outcome === 'kept') feedback().toast(SENT_LATER_TEXT);
    if (outcome === 'failed') feedback().toast(UPLOAD_FAILED_TEXT);
    this.pop();
  }
}
