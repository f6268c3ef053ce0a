/*
 * Runs list-mode follow-reading scored by the speech engine. A tap on the record button freezes
 * the open sentence into a take and hands it to the session, whose handlers later bring back the
 * level, the end of recording and the score. A usable score is saved to the store, then refreshes
 * the progress, adds strawberries and is logged. The session phase and the recording flag together
 * decide whether a tap starts, stops or is ignored. Leaving cancels the session before
 * strawberries and reading are reported, and handlers that touch the screen first check that it is
 * still active.
 */
import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { logFailure } from '@services/tool/logFailure';
import { Global } from '@app/Global';
import { APPCommonData } from '@app/Common/APPCommonData';
import { logBookTake } from '@app/Common/ReadingTakes';
import { PAGE_READING_RULES, UPLOAD_CAP_SECONDS } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules } from '@app/Common/TakeUploadFlow';
import { feedback } from '@app/Framework/Feedback';
import {
  ENGINE_ERR_IDS,
  SCORING_TEXT,
  averageScore,
  levelImage,
  rewardFor,
} from '@app/Controller/ReadingForPageView/PageModeFrame';
import { readPageScore } from '@services/model/EngineSentenceScore';
import { ReadImages } from './ListModeFrame';
import { SentenceListReadState, initialSentenceListReadData } from './SentenceListReadState';
import type { SentenceListReadData, SentenceListReadDeps } from './SentenceListReadState';
import { printLine } from '@platform/log';

export const UPLOAD_SUCCESS = '上传成功！';

/** The list-mode follow-reading reports at most 30 minutes on leaving and says "上传成功！". */
export const LIST_READING_RULES: TakeUploadRules = {
  ...PAGE_READING_RULES,
  uploadCapSeconds: UPLOAD_CAP_SECONDS,
  leaveCapSeconds: 1800,
  doneText: UPLOAD_SUCCESS,
};

/** The file (and object) name of a list-mode take. */
export function sentenceTakeName(memberid: number, bookid: number, index: number, ms: number): string {
  // Member 10001 reading index 1 of book 34501 gives 's_ise_10001_34501_1_' plus the start time in
  // milliseconds and '.wav'. The index counts from zero, and the time keeps repeated takes of a
  // sentence apart.
  return 's_ise_' + memberid + '_' + bookid + '_' + index + '_' + ms + '.wav';
}

/** The status line: the average, then the takes not yet uploaded of all sentences. */
export function readProgressText(scoreText: string, pending: number, sentences: number): string {
  // With '得分:86,' and 2 of 3 the result is '得分:86,已完成2/3'; at 3 of 3 the counter gives way to the
  // finished text. A total of 0 would count as finished, so callers pass at least 1.
  return pending >= sentences ? scoreText + '跟读完成！' : scoreText + '已完成' + pending + '/' + sentences;
}

/** What a take keeps from its start. */
export interface SentenceTake {
  /**
   * Fixed when the take starts, so a score that arrives after another row was opened is still
   * stored under the right sentence.
   */
  index: number;
  sentence: BookSentenceModel;
  fileName: string;
  path: string;
}

export interface BookForSentenceReadModelData extends SentenceListReadData {
  averageScore: number;
  scoreText: string;
  berryImage: string;
}

export interface SentenceReadListDeps extends SentenceListReadDeps {
  bridge?: EngineTakeBridge;
  /**
   * Runs a function after a delay and returns its cancel function; it is handed to the session, so
   * tests can replace its timing.
   */
  schedule?: (fn: () => void, ms: number) => () => void;
}

/**
 * List-mode follow-reading scored by the engine: a take per sentence, the engine's own scores
 * (nothing adjusted), strawberries, the takes in the recording store, their upload and reports.
 */
export class BookForSentenceReadModelState extends SentenceListReadState<BookForSentenceReadModelData> {
  /**
   * Follows the button, not the engine: it turns false as soon as a stop is requested, while the
   * session may still be waiting for the score.
   */
  isRecording = false;
  /**
   * Set by the first accepted tap on the record button, even if no score follows, and passed to
   * the upload when leaving.
   */
  micUsed = false;
  private readonly bridge: EngineTakeBridge;
  readonly session: EngineTakeSession<SentenceTake>;

  constructor(
    book: GameLevelModel,
    deps: SentenceReadListDeps = {},
    rules: TakeUploadRules = LIST_READING_RULES,
  ) {
    super(
      book,
      {
        ...initialSentenceListReadData(),
        averageScore: 0,
        scoreText: '',
        berryImage: 'images/icon_good_5.png',
      },
      rules,
      deps,
    );
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<SentenceTake>(this.bridge, deps.schedule);
  }

  protected get uploadScore(): number {
    return this.data.averageScore;
  }

  /** The app-bar title: the upload's text while it has one, else the reading progress. */
  get title(): string {
    const d = this.data;
    return d.panel.message !== ''
      ? d.panel.message
      : readProgressText(d.scoreText, d.pendingCount, d.sentenceCount);
  }

  protected override initState(): void {
    this.left = false;
    this.initAudioPlayer();
    void this.initData();
  }

  protected override dispose(): void {
    super.dispose();
    // The session is cancelled here as well as in deactivate, so disposal does not depend on
    // leaving having run first.
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
  }

  protected override loaded(): void {
    // Engine setup starts without being awaited; a failure is logged and the sentences stay
    // usable.
    APPCommonData.initSTKouYu().catch((e: unknown) => logFailure('initSTKouYu', e));
  }

  override setreadprogress(): void {
    const takes = this.store?.memberaudios ?? [];
    const pending = takes.filter((t) => !t.isfileupload).length;
    this.setState((s) => {
      // The previous average is passed in along with the takes, and the score text changes only
      // when a pending take scored above 0. Once all takes are uploaded the old text therefore
      // stays in place.
      const avg = averageScore(takes, s.averageScore);
      const hasAverage = pending > 0 && takes.some((t) => !t.isfileupload && t.score > 0);
      return {
        ...s,
        pendingCount: pending,
        averageScore: avg,
        scoreText: hasAverage ? '得分:' + avg + ',' : s.scoreText,
        sentenceCount: Math.max(s.sentences.length, 1),
      };
    });
  }

  /** A collapsed row while recording stops the take (scored for the open sentence). */
  protected endTakeOnRowTap(): boolean {
    if (!this.isRecording) return false;
    this.isRecording = false;
    this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
    // The score still arrives later through onScore and goes to the sentence kept in the take,
    // whichever row is open by then.
    this.stopTake();
    return true;
  }

  private stopTake(): void {
    // The session can stop only a take it regards as recording; in other phases the stop goes
    // straight to the engine bridge.
    if (this.session.phase === 'recording')
      void this.session.stop().catch((e: unknown) => logFailure('stop', e));
    else void this.bridge.stop().catch((e: unknown) => logFailure('stop', e));
  }

  recorderClick = (): void => {
    // During an upload a new take would be marked uploaded with the others, so it waits.
    if (!this.store || this.data.sentences.length === 0 || !this.active || this.upload.uploading) return;
    this.micUsed = true;
    if (this.isRecording) {
      this.isRecording = false;
      this.stopTake();
      return;
    }
    // From stop until the score nothing new starts.
    if (this.session.phase !== 'idle') return;
    // Playback ends before recording begins, so the microphone does not pick up the narration.
    this.stopplay();
    this.isRecording = true;
    this.startstkouyurecord();
  };

  /** The file (and object) name of a take of sentence `index` started at `ms`. */
  protected takeFileName(index: number, ms: number): string {
    // The single source of the name: it goes into the engine setting, the store and the log, so an
    // override changes all three together.
    return sentenceTakeName(this.member.memberid, this.book.bookid, index, ms);
  }

  /** The engine errors it retries by itself. */
  protected get errIds(): readonly string[] {
    return ENGINE_ERR_IDS;
  }

  startstkouyurecord(): void {
    const index = this.data.currentIndex;
    const sentence = this.data.sentences[index];
    this.takeStarted();
    const fileName = this.takeFileName(index, this.now().getTime());
    // The path is the folder plus the file name, the same two parts given to the engine setting,
    // so the store points at the file the engine writes.
    const take: SentenceTake = { index, sentence, fileName, path: this.folder + fileName };
    const setting = KYRecordSetting.recordedTake(this.folder, fileName, this.errIds, {
      refText: sentence.detail,
      coreType: 'sent.eval.pro',
    });
    const { answer } = this.session.start(take, setting, this.takeHandlers);
    // This promise only tells how the start went and is just logged; the score comes through the
    // handlers.
    answer.then(
      (r) => printLine('start result: ' + String(r)),
      (e: unknown) => logFailure('start catch err', e),
    );
  }

  /**
   * This field is set up before the constructor assigns the session, which works because the arrow
   * functions read it only when they are called.
   */
  private readonly takeHandlers: EngineTakeHandlers<SentenceTake> = {
    onStart: () => printLine('开始录音'),
    onStartRecordFail: (_take, text) => {
      printLine('开启录音失败：' + text);
      // The cancel comes before the active check, so a failed start is cleared even when the
      // screen has already been left.
      void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
      if (!this.active) return;
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
      feedback().toast('录音失败... ' + text);
    },
    onRecording: (_take, _vad, intensity) => {
      // Level reports that arrive after the stop are dropped; otherwise they would paint a meter
      // picture over the idle button.
      if (!this.active || !this.isRecording) return;
      this.setState((s) => ({ ...s, recorderImage: levelImage(intensity) }));
    },
    onRecordEnd: () => {
      printLine('录音停止===>');
      if (!this.active) return;
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
      // The busy notice stays until onScore or onScoreTimeout hides it.
      feedback().showBusy(SCORING_TEXT);
    },
    onScore: (take, text) => {
      if (!this.active) return;
      feedback().hideBusy();
      this.getScore(take, text);
    },
    onScoreTimeout: () => {
      if (!this.active) return;
      feedback().hideBusy();
      // Without an answer nothing is stored or rewarded, and the sentence can be read again.
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
    },
  };

  /** The engine's answer for the sentence the take was started on, used as the engine gives it. */
  getScore(take: SentenceTake, text: string): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
    const read = readPageScore(text);
    if ('failure' in read) {
      feedback().toast(read.failure);
      return;
    }
    // The save is not awaited: if it fails, the failure is logged and the reward and the engine
    // log still follow.
    store
      .save(take.index, read.overall, take.fileName, take.path, read.words)
      .catch((e: unknown) => logFailure('save', e));
    this.takesChanged();
    this.displayberryimage(read.overall);
    // The log takes the sentence's own page as its position, whereas the store files the take
    // under the list index. The engine's raw answer goes along unchanged.
    logBookTake(this.member, this.book, {
      position: take.sentence.page,
      refText: take.sentence.detail,
      words: read.words,
      fileName: take.fileName,
      overall: read.overall,
      answer: text,
    });
  }

  displayberryimage(score: number): void {
    const { berries, picture } = rewardFor(score);
    // Strawberries add up over the visit, repeated takes of one sentence included: scores of 96,
    // 80 and 60 come to 33.
    this.berries += berries;
    this.setState((s) => ({ ...s, berryImage: picture, showBerryImage: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, showBerryImage: false })));
  }

  /** Leaving: a running take is dropped, the store saved, the strawberries and the reading sent. */
  override deactivate(): void {
    // Leaving can be signalled more than once; the flag keeps the strawberries and the reading
    // from being sent twice, and initState clears it.
    if (this.left) return;
    this.left = true;
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    this.reward.cancel();
    this.releasePlayer();
    // Before the store has loaded there is no take to reward or report, so leaving ends after the
    // cleanup.
    if (!this.store) return;
    this.sendBerries();
    this.upload.leave(this.micUsed);
  }
}
