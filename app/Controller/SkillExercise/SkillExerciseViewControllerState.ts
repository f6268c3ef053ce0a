import type { ComponentType } from 'react';
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { setAudioSessionForPlay } from '@platform/audioSession';
import { ExerciseBLL } from '@services/bll/ExerciseBLL';
import { SkillCourseScoreBLL } from '@services/bll/SkillCourseScoreBLL';
import type { ReportOutcome } from '@services/net/SkillCourseScoreNet';
import type { ExerciseAnswers } from '@services/net/ExerciseNet';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { TapGuard } from '@app/Framework/TapGuard';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { SENT_LATER_TEXT } from '@app/Common/ScoreUploadTexts';
import { SkillExerciseCommonData } from './SkillExerciseCommonData';
import { SkillExerciseRun } from './SkillExerciseRun';
import { loadTypeScreens } from './SkillExerciseTypeScreen';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';
import { judgeFor, typeEntryFor, typeEntryOf } from './SkillExerciseTypes';
import { logFailure } from '@services/tool/logFailure';
import type { SkillExerciseArgs } from '@app/Screens';

export const LOADING_TEXT = '正在加载数据！';
export const NO_DATA_TEXT = '暂无数据！';
export const NO_SCREEN_TEXT = '该题型正在开发中...';
export const LOAD_FAILED_TEXT = '获取数据失败！';
export const SAVE_FAILED_TEXT = '操作失败！';
export const FINISHED_TEXT = '答题完毕';
/** Said when the child leaves and what the run saves could not be sent: it is kept on the device. */
export { SENT_LATER_TEXT };

export interface SkillExerciseData {
  status: 'loading' | 'ready' | 'empty' | 'error';
  title: string;
  score: number;
  ribbons: number;
  answered: number;
  index: number;
  question: ExerciseDetailModel | undefined;
  /** The current question's screen; undefined for a type that has none. */
  screen: ComponentType<SkillExerciseTypeProps> | undefined;
  showSubmit: boolean;
}

export interface SkillExerciseServices {
  exercises: Pick<ExerciseBLL, 'getExerciseDetailList' | 'setExerciseAnswer'>;
  skills: Pick<SkillCourseScoreBLL, 'setKillCourseScore' | 'setKillCourseScoreOrKeep'>;
}

/** Where a finished run stopped when a call of its end failed, so that the next try goes on there. */
type EndStep = 'save' | 'upload';

/**
 * The skill runner: one question at a time through its type's screen, the judge, the score and
 * ribbons, the progress saved when the child leaves and at 100, then the answers uploaded.
 */
export class SkillExerciseViewControllerState extends ScreenState<SkillExerciseData> {
  private run: SkillExerciseRun;
  private player: AudioPlayer | undefined;
  private startTime = Date.now();
  private readonly screens = new Map<number, ComponentType<SkillExerciseTypeProps>>();
  private readonly services: SkillExerciseServices;
  /** Set while the end of a finished run has a call still to make (after a failure). */
  private endStep: EndStep | undefined;
  private busy = false;
  /** The progress save and the answers' upload of the run's end, each one action with its key. */
  private readonly saving = new TapGuard();
  private readonly uploading = new TapGuard();
  /** How the end's last call ended: 'kept' while what it carried waits on the device. */
  private endSent: ReportOutcome | undefined;
  /**
   * The finished run's answers as the end first sent them: every later try (the next submit, the
   * leave) sends them as they were, so with the upload's key a server that took them answers the
   * repeat as the first time.
   */
  private answers: ExerciseAnswers | undefined;

  constructor(
    private readonly args: SkillExerciseArgs,
    services?: SkillExerciseServices,
  ) {
    super(SkillExerciseViewControllerState.initial(args));
    this.services = services ?? { exercises: new ExerciseBLL(), skills: new SkillCourseScoreBLL() };
    this.run = new SkillExerciseRun(args.exerciseId, args.saved);
  }

  private static initial(args: SkillExerciseArgs): SkillExerciseData {
    return {
      status: 'loading',
      title: args.title,
      score: 0,
      ribbons: 0,
      answered: 0,
      index: 0,
      question: undefined,
      screen: undefined,
      showSubmit: true,
    };
  }

  protected override initState(): void {
    this.run = new SkillExerciseRun(this.args.exerciseId, this.args.saved);
    this.endStep = undefined;
    this.endSent = undefined;
    this.answers = undefined;
    this.busy = false;
    this.player = createAudioPlayer();
    this.setAudioSessionForPlay();
    this.startTime = Date.now();
    this.publish('loading');
    void this.load();
  }

  protected override dispose(): void {
    const player = this.player;
    this.player = undefined;
    void player?.release();
  }

  setAudioSessionForPlay(): void {
    setAudioSessionForPlay();
  }

  /** The system back saves like the back arrow. */
  override handleBack(): boolean {
    this.goBack();
    return true;
  }

  retry = (): void => {
    this.publish('loading');
    void this.load();
  };

  private async load(): Promise<void> {
    feedback().showBusy();
    let questions: ExerciseDetailModel[];
    try {
      questions = await this.services.exercises.getExerciseDetailList(this.args.exerciseId);
      await loadTypeScreens(questions, this.screens, (t) => typeEntryOf(t)?.load);
    } catch (e) {
      logFailure('SkillExercise load', e);
      if (!this.mounted) return;
      feedback().hideBusy();
      this.publish('error');
      return;
    }
    if (!this.mounted) return;
    feedback().hideBusy();
    if (questions.length === 0) {
      this.publish('empty');
      return;
    }
    this.run.start(questions);
    this.publish('ready');
  }

  private publish(status?: SkillExerciseData['status']): void {
    const r = this.run;
    const question = r.current;
    const type = question?.exerciseType ?? 0;
    this.setState((s) => ({
      ...s,
      status: status ?? s.status,
      score: r.score,
      ribbons: r.ribbons,
      answered: r.answered,
      index: r.index,
      question,
      screen: question && typeEntryFor(question) ? this.screens.get(type) : undefined,
      showSubmit: typeEntryOf(type)?.submitButton ?? true,
    }));
  }

  private playSound(name: 'right' | 'wrong'): void {
    void this.player?.playUrl(mediaAddress(config.cdnBookMedia, `${name}.mp3`));
  }

  /** The submit button, and the callback of the types that submit themselves. */
  submit = (): void => {
    if (this.busy || this.data.status !== 'ready') return;
    if (this.endStep) {
      void this.end();
      return;
    }
    const question = this.run.current;
    if (!question) return;
    const outcome = this.run.submit(judgeFor(question), SkillExerciseCommonData.currentanswer);
    if (!outcome) return;
    this.playSound(outcome.sound);
    this.publish();
    if (this.run.finished) {
      this.endStep = 'save';
      void this.end();
    }
  };

  private memberid(): number {
    return APPCommonData.member.memberid;
  }

  /** The skill's progress as the run stands: the answered questions, the score and the ribbons. */
  private progressRecord() {
    const { courseId, skillId, lessonId, exerciseId } = this.args;
    const r = this.run;
    return {
      memberid: this.memberid(),
      courseid: courseId,
      skillid: skillId,
      lessonid: lessonId,
      exerciseid: exerciseId,
      questions: r.answered,
      score: r.score,
      ribbons: r.ribbons,
    };
  }

  /** Saves the skill's progress; an unreadable reply is a failure like a refusal. */
  private saveProgress(): Promise<ReportOutcome> {
    const progress = this.progressRecord();
    return settled('SetSkillCourseScore', async () => {
      const saved = await this.saving.run((requestKey) =>
        this.services.skills.setKillCourseScore(progress, requestKey),
      );
      return saved ?? 'failed';
    });
  }

  /** The finished run's answers, as the end first sent them. */
  private finishedAnswers(): ExerciseAnswers {
    const r = this.run;
    return (this.answers ??= {
      memberid: this.memberid(),
      exerciseid: this.args.exerciseId,
      questions: r.answers.length,
      wrongs: r.wrongs,
      spenttime: Math.floor((Date.now() - this.startTime) / 1000),
      answers: r.answers,
    });
  }

  private uploadAnswers(): Promise<ReportOutcome> {
    const answers = this.finishedAnswers();
    return settled('SetExerciseScore', async () => {
      const uploaded = await this.uploading.run((requestKey) =>
        this.services.exercises.setExerciseAnswer(answers, requestKey),
      );
      return uploaded ?? 'failed';
    });
  }

  /**
   * At 100: the progress, then the answers, one after the other, then "答题完毕" closes the runner.
   * A call that fails shows "操作失败！" and stays, so the next submit tries again from there.
   */
  private async end(): Promise<void> {
    this.busy = true;
    this.finishedAnswers();
    feedback().showBusy();
    if (this.endStep === 'save') {
      this.endSent = await this.saveProgress();
      if (this.endSent !== 'sent') return this.endFailed();
      this.endStep = 'upload';
    }
    feedback().showBusy();
    this.endSent = await this.uploadAnswers();
    if (this.endSent !== 'sent') return this.endFailed();
    this.endStep = undefined;
    if (!this.mounted) return;
    feedback().hideBusy();
    await DialogWidget.showDialogToolsAndWait(FINISHED_TEXT);
    this.busy = false;
    // However the dialog is closed, the finished run is over.
    this.pop();
  }

  private endFailed(): void {
    this.busy = false;
    if (!this.mounted) return;
    feedback().hideBusy();
    feedback().toast(SAVE_FAILED_TEXT);
  }

  /**
   * The back arrow (and the system back): saves the progress, then closes. A call that fails
   * never keeps the child here: what it carried waits on the device and is sent later.
   */
  goBack = (): void => {
    void this.leave();
  };

  private leaving = false;

  private async leave(): Promise<void> {
    // While the end of a run is sending, its own calls decide; a back then would send them twice.
    if (this.leaving || this.busy) return;
    // Nothing was shown, so there is no progress to keep.
    if (this.data.status !== 'ready') {
      this.pop();
      return;
    }
    this.leaving = true;
    feedback().showBusy();
    const outcome = await this.saveOnLeaving();
    this.leaving = false;
    if (!this.mounted) return;
    feedback().hideBusy();
    if (outcome === 'kept') feedback().toast(SENT_LATER_TEXT);
    if (outcome === 'failed') feedback().toast(SAVE_FAILED_TEXT);
    this.pop();
  }

  /**
   * The progress, and the answers of a finished run whose end did not get through. What the end
   * sent without a plain answer is already on the device and goes later: it is not sent again.
   */
  private async saveOnLeaving(): Promise<ReportOutcome> {
    const step = this.endStep;
    const onDevice = this.endSent === 'kept' ? step : undefined;
    const progress = this.progressRecord();
    // The end's save carried this same progress: the run was over when it was made.
    const saved =
      onDevice === 'save'
        ? 'kept'
        : await settled('SetSkillCourseScore', () => this.services.skills.setKillCourseScoreOrKeep(progress));
    if (!step) return saved;
    const uploaded = onDevice === 'upload' ? 'kept' : await this.uploadAnswers();
    this.endStep = undefined;
    return [saved, uploaded].includes('failed')
      ? 'failed'
      : [saved, uploaded].includes('kept')
        ? 'kept'
        : 'sent';
  }
}

async function settled(name: string, call: () => Promise<ReportOutcome>): Promise<ReportOutcome> {
  try {
    return await call();
  } catch (e) {
    logFailure(name, e);
    return 'failed';
  }
}
