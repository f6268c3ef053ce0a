/*
 * Runs a read-aloud question whose takes are scored by a speech engine. A tap on the microphone
 * copies the question's values, stops playback and starts an `EngineTakeSession`; a second tap
 * stops it, and the session's handlers then drive the microphone picture, the busy overlay and
 * finally `getScore`. That method shows the score and reward first, then fetches the recorded
 * file's path, uploads the file and writes the evaluation log. `session.phase` blocks a new take
 * until the last one is done, and `closed` keeps late callbacks from touching a screen that has
 * gone.
 */
import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import { ISELogBLL } from '@services/bll/ISELogBLL';
import { readPageScore } from '@services/model/EngineSentenceScore';
import { OssHelper } from '@services/net/oss/OssHelper';
import { logFailure } from '@services/tool/logFailure';
import { Global } from '@app/Global';
import { feedback } from '@app/Framework/Feedback';
import { APPCommonData } from '@app/Common/APPCommonData';
import { levelImage } from '@app/Common/RecordLevelImage';
import type { ExerciseTypeProps } from './ExerciseTypeProps';
import {
  IDLE_MIC,
  REWARD_5,
  ReadAloudState,
  SENTENCE_PAUSE,
  SENTENCE_PLAY,
  TAKE_PLAY,
  firstSentence,
} from './ReadAloudState';
import type { ReadAloudData, ReadAloudDeps } from './ReadAloudState';
import { printLine } from '@platform/log';

export const SCORING_TEXT = '测评中...';
const ENGINE_ERR_IDS = ['20009', '20013', '40092', '51001', '53001', '53000'];

/** The strawberries and reward picture of an engine score. */
export function scoreReward(overall: number): { berries: number; picture: string } {
  // Tested from the highest bound down, each bound included: 85 earns 15, 84.9 earns 10, and a
  // score under 75, even 0, earns 5.
  if (overall >= 95) return { berries: 18, picture: 'images/icon_good_18_nice.png' };
  if (overall >= 85) return { berries: 15, picture: 'images/icon_good_15_nice.png' };
  if (overall >= 75) return { berries: 10, picture: 'images/icon_good_10_nice.png' };
  return { berries: 5, picture: REWARD_5 };
}

/** The object name of a scored take: "s_st_ise_<member>_<exercise>_<index>_<ms>.wav". */
export function takeObjectName(memberid: number, exerciseId: number, index: number, ms: number): string {
  // Member 7, exercise 501, index 0 at 1700000000000 ms gives
  // "s_st_ise_7_501_0_1700000000000.wav". The time keeps repeated takes of one question apart.
  return 's_st_ise_' + memberid + '_' + exerciseId + '_' + index + '_' + ms + '.wav';
}

export interface Exercise4ForISEData extends ReadAloudData {
  /**
   * Has a meaning only while `sentencePlaying` is true; a paused sentence still counts as playing.
   */
  sentencePaused: boolean;
  /** The engine's overall score of the last scored take; the take button shows from 1. */
  score: number;
}

/** The question a take was started on. */
interface ExerciseTake {
  /**
   * Copied when the take starts, because the score arrives later and must be logged against the
   * question that was read.
   */
  exerciseId: number;
  index: number;
  bookName: string;
  refText: string;
}

export type ExerciseEngineBridge = EngineTakeBridge & { getLastRecordPath(): Promise<string> };

/**
 * The constructor fills in the app's own services for `bridge`, `upload`, `log` and `initEngine`;
 * `schedule` goes to the session as given, undefined included.
 */
export interface Exercise4ForISEDeps extends ReadAloudDeps {
  bridge?: ExerciseEngineBridge;
  schedule?: (fn: () => void, ms: number) => () => void;
  upload?: (objectName: string, path: string) => Promise<boolean>;
  log?: ISELogBLL;
  initEngine?: () => Promise<void>;
}

/**
 * The read-aloud question scored by the engine: each take gets the engine's overall score and
 * strawberries by it, and is uploaded and logged as an evaluation record.
 */
export class Exercise4ForISEViewControllerState extends ReadAloudState<Exercise4ForISEData> {
  private readonly bridge: ExerciseEngineBridge;
  readonly session: EngineTakeSession<ExerciseTake>;
  private readonly upload: (objectName: string, path: string) => Promise<boolean>;
  private readonly log: ISELogBLL;
  private readonly initEngine: () => Promise<void>;
  /** The object name of the last uploaded take. */
  uploadName = '';

  constructor(props: ExerciseTypeProps, deps: Exercise4ForISEDeps = {}) {
    super(
      props,
      {
        question: props.question,
        picture: firstSentence(props.question).picture,
        sentencePlaying: false,
        sentencePaused: false,
        sentencePicture: SENTENCE_PLAY,
        recording: false,
        micPicture: IDLE_MIC,
        takePlaying: false,
        takePicture: TAKE_PLAY,
        hasTake: false,
        score: 0,
        rewardShown: false,
        rewardPicture: REWARD_5,
      },
      deps,
    );
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<ExerciseTake>(this.bridge, deps.schedule);
    this.upload = deps.upload ?? ((name, path) => OssHelper.uploadToMemberAudioOSS(name, path));
    this.log = deps.log ?? new ISELogBLL();
    this.initEngine = deps.initEngine ?? (() => APPCommonData.initSTKouYu());
  }

  protected override initState(): void {
    super.initState();
    // Not awaited: the question does not wait for the engine, and a failed start-up is only
    // logged.
    this.initEngine().catch((e: unknown) => logFailure('initSTKouYu', e));
  }

  protected override newQuestion(): void {
    super.newQuestion();
    this.setState((s) => ({ ...s, score: 0, hasTake: false }));
  }

  override playbookaudio(): void {
    super.playbookaudio();
    // A pause left from an earlier playing must not carry over, or the next tap would resume
    // instead of pausing.
    this.setState((s) => ({ ...s, sentencePaused: false }));
  }

  /** While the sentence plays the button pauses and resumes it. */
  override bookAudioClick = (): void => {
    if (!this.data.sentencePlaying) {
      this.playbookaudio();
      return;
    }
    if (this.data.sentencePaused) {
      this.setState((s) => ({ ...s, sentencePaused: false, sentencePicture: SENTENCE_PAUSE }));
      void this.player?.resume();
    } else {
      this.setState((s) => ({ ...s, sentencePaused: true, sentencePicture: SENTENCE_PLAY }));
      void this.player?.pause();
    }
  };

  recorderClick = (): void => {
    if (this.data.recording) {
      // Cleared before the engine confirms the stop, so intensity reports still on their way are
      // dropped by `onRecording`.
      this.setState((s) => ({ ...s, recording: false }));
      this.session.stop().catch((e: unknown) => logFailure('stop', e));
      return;
    }
    // From the stop until the score nothing new starts.
    if (this.session.phase !== 'idle') return;
    this.setState((s) => ({ ...s, recording: true }));
    // Playback has to end before the microphone opens, or it could be recorded along with the
    // child's voice.
    this.stopplay();
    const { detail } = this.sentence;
    const take: ExerciseTake = {
      exerciseId: this.exerciseId,
      index: this.index,
      bookName: this.bookName,
      refText: detail,
    };
    const setting = new KYRecordSetting({
      isNeedSoundIntensity: true,
      autoRetry: true,
      errIds: [...ENGINE_ERR_IDS],
      request: { refText: detail, coreType: 'sent.eval.pro' },
    });
    const { answer } = this.session.start(take, setting, this.handlers);
    answer.then(
      (r) => printLine('start result: ' + String(r)),
      (e: unknown) => logFailure('start', e),
    );
  };

  private readonly handlers: EngineTakeHandlers<ExerciseTake> = {
    onStart: () => {
      if (!this.closed) this.setState((s) => ({ ...s, recording: true }));
    },
    onStartRecordFail: (_take, text) => printLine('开启录音失败：' + text),
    onRecording: (_take, _vad, intensity) => {
      // After a stop, a late intensity report would otherwise put a level picture back over the
      // idle microphone.
      if (this.closed || !this.data.recording) return;
      this.setState((s) => ({ ...s, micPicture: levelImage(intensity) }));
    },
    onRecordEnd: () => {
      if (this.closed) return;
      this.setState((s) => ({ ...s, recording: false, micPicture: IDLE_MIC }));
      // The overlay stays up until `onScore`, `onScoreTimeout` or `dispose` hides it.
      feedback().showBusy(SCORING_TEXT);
    },
    onScore: (take, text) => {
      if (this.closed) return;
      feedback().hideBusy();
      void this.getScore(take, text);
    },
    onScoreTimeout: () => {
      if (this.closed) return;
      feedback().hideBusy();
      this.setState((s) => ({ ...s, recording: false, micPicture: IDLE_MIC }));
    },
  };

  /** A scored take: the score, the reward, then its upload and its evaluation log. */
  async getScore(take: ExerciseTake, text: string): Promise<void> {
    const read = readPageScore(text);
    if ('failure' in read) {
      // A failure leaves the earlier score, reward and take as they are; nothing is uploaded or
      // logged.
      feedback().toast(read.failure);
      return;
    }
    const memberid = APPCommonData.member.memberid;
    const name = takeObjectName(memberid, take.exerciseId, take.index, this.now());
    this.uploadName = name;
    // An overall of 88 shows the take button and earns 15 strawberries; 0 hides the button yet
    // still earns 5.
    this.setState((s) => ({ ...s, score: read.overall, hasTake: read.overall >= 1 }));
    const reward = scoreReward(read.overall);
    this.displayberryimage(reward.berries, reward.picture);
    // Stays empty when the lookup fails, which skips the upload below but not the evaluation log.
    let path = '';
    try {
      path = await this.bridge.getLastRecordPath();
    } catch (e) {
      logFailure('getLastRecordPath', e);
    }
    // The screen may go during the await; the take is then neither uploaded nor logged.
    if (this.closed) return;
    this.takePath = path;
    if (path !== '') this.upload(name, path).catch((e: unknown) => logFailure('uploadToMemberAudioOSS', e));
    // Runs beside the upload without waiting for it, and a failure of either goes no further than
    // the log. `sentenceForIse` carries just each word and its score, such as
    // [{"word":"dog","score":90}].
    this.log
      .setISELogTeko({
        accountMemberId: memberid,
        schoolClassId: APPCommonData.member.schoolclassid,
        memberId: memberid,
        bookId: take.exerciseId,
        sentenceId: take.index,
        bookName: take.bookName + '测验',
        sentence: take.refText,
        sentenceForIse: JSON.stringify(read.words.map((w) => ({ word: w.word, score: w.score }))),
        audio: name,
        score: read.overall,
        result: '',
      })
      .catch((e: unknown) => logFailure('setISELogTeko', e));
  }

  protected override dispose(): void {
    // Leaving stops a running take; its late callbacks reach nobody.
    if (this.session.phase !== 'idle') {
      // With the screen closed the handlers return before their own `hideBusy`, so an overlay left
      // by a take being scored has to come down here.
      feedback().hideBusy();
      this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    }
    super.dispose();
  }
}
