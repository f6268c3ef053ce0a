import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { STISEBookReadCache } from '@services/bll/STISEBookReadCache';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { readParagraphAnswer } from '@services/model/STISEParaModel';
import { Tools } from '@services/tool/WordsTool';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { logBookTake } from '@app/Common/ReadingTakes';
import type {
  BookReadingLeaveRules,
  BookReadingUploadFlow,
  PendingBookReading,
} from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import { Global } from '@app/Global';
import { feedback } from '@app/Framework/Feedback';
import { screen } from '@app/Screens';
import {
  ENGINE_ERR_IDS,
  Images,
  NOT_FINISHED_TEXT,
  SCORING_TEXT,
  levelImage,
  rewardFor,
  takeFileName,
} from './PageModeFrame';
import { initialPageModeData } from './PageModeState';
import { NarratedPageReadingState, hasNarration, initialReadingButtons } from './PageReadingState';
import type { NarratedReadingData } from './PageReadingState';
import type { EngineReadingDeps } from './EngineReadingDeps';
import { printLine } from '@platform/log';

/** What a whole-book take keeps from its start. */
export interface BookTake {
  fileName: string;
  path: string;
  refText: string;
}

export interface STISESDKBookForReadModeForPageModeData extends NarratedReadingData {
  wordCount: number;
  /** A take is running on the engine. */
  recording: boolean;
  /** A scored take is at hand: the own-recording and report buttons show. */
  resultPresent: boolean;
  /** The latest scored take is not uploaded: "上传" is orange. */
  pendingUpload: boolean;
  /** The adjusted overall score of the latest scored take. */
  score: number;
  rewardPicture: string;
}

export const RECORDING_IMAGE = 'images/button_recording_1.png';

export { NOT_FINISHED_TEXT };

/** The engine's reference text of a whole book: every page's text with its full stop, joined. */
export function bookRefText(pages: readonly BookSentenceModel[]): string {
  return pages.map((p) => Tools.addSentenceFullMark(p.detail)).join('');
}

export interface BookReadDeps extends EngineReadingDeps {
  /** The leave report's longest time (a task screen's own rules). */
  leaveRules?: BookReadingLeaveRules;
}

/**
 * Whole-book reading scored by the engine: one paragraph take over every page, started on the
 * first page and scored only when it ends on the last; the latest scored take is kept on the
 * device, shown with its score and report, uploaded with its reading data and shared.
 */
export class STISESDKBookForReadModeForPageModeState extends NarratedPageReadingState<STISESDKBookForReadModeForPageModeData> {
  private readonly bridge: EngineTakeBridge;
  readonly session: EngineTakeSession<BookTake>;
  readonly upload: BookReadingUploadFlow;
  /** File name and path of the take being made, or of the take last shown. */
  recordName = '';
  recordingPath = '';
  /** The scored reading that waits for its upload. */
  pending: PendingBookReading | undefined;
  /** A task screen's progress report after an upload's reading data (none on the book home). */
  protected progressReport?(
    objectName: string,
    seconds: number,
    score: number,
    after?: string,
  ): Promise<boolean>;

  constructor(book: GameLevelModel, deps: BookReadDeps = {}) {
    super(
      book,
      {
        ...initialPageModeData(),
        ...initialReadingButtons(),
        wordCount: 0,
        recording: false,
        resultPresent: false,
        pendingUpload: false,
        score: 0,
        narrationButton: false,
        rewardPicture: 'images/icon_good_5.png',
      },
      deps,
    );
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<BookTake>(this.bridge, deps.schedule);
    this.upload = this.bookReadingFlow(
      {
        wordCount: () => this.data.wordCount,
        pending: () => this.pending,
        uploaded: () => {
          this.pending = undefined;
          this.setState((s) => ({ ...s, pendingUpload: false, resultPresent: false }));
        },
        progressReport: () => this.progressReport?.bind(this),
      },
      deps.leaveRules,
    );
  }

  protected override initState(): void {
    this.left = false;
    super.initState();
    this.initAudioPlayer();
    void this.initData();
  }

  protected override dispose(): void {
    super.dispose();
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
  }

  async initData(): Promise<void> {
    const opened = await this.openBook(false);
    if (!opened) return;
    const { seq, pages } = opened;
    this.hideBusy();
    this.setState((s) => ({
      ...s,
      pages,
      status: 'ready',
      wordCount: new BookSentenceBLL().countwords(pages),
      narrationButton: hasNarration(pages[0]),
    }));
    // Narration, engine and kept reading need a page (an empty book offers nothing).
    if (pages.length === 0) return;
    this.playbookaudio(0);
    APPCommonData.initSTKouYu().catch((e: unknown) => logFailure('initSTKouYu', e));
    await this.getLocalReport(seq);
  }

  /** The kept reading of this member and book: its score, its buttons and its pending mark. */
  async getLocalReport(seq = this.loadSeq): Promise<void> {
    const kept = await STISEBookReadCache.get(this.member.memberid, this.book.bookid).catch((e: unknown) => {
      logFailure('getLocalReport', e);
      return undefined;
    });
    if (!kept || !this.loadCurrent(seq)) return;
    // A take scored meanwhile is newer than what was read.
    if (this.upload.takesInVisit > 0) return;
    this.recordingPath = kept.path;
    const score = APPCommonData.getSchoolClassISEScore(kept.answer.result.overall);
    this.pending = kept.pending ? { path: kept.path, score } : undefined;
    this.setState((s) => ({ ...s, resultPresent: true, pendingUpload: kept.pending, score }));
  }

  /** Clears the play marks (the player itself goes on). */
  stopplay(): void {
    this.narrationEnded();
  }

  /** No narration while a take runs; a page without an audio name has none. */
  override playbookaudio(index: number): void {
    const page = this.data.pages[index];
    if (!page || this.data.recording || !this.active || page.audio === '') return;
    this.startNarration(page);
  }

  protected playOwnTake(): void {
    this.stopplay();
    if (this.recordingPath === '') return;
    this.playOwnFile(this.recordingPath);
  }

  /** The microphone: the first tap starts a take, the next one stops it. */
  recorderClick = (): void => {
    // Before the pages, for an empty book and during an upload (which would take the new
    // reading's marks with it) the microphone does nothing.
    if (this.data.pages.length === 0 || !this.active || this.upload.uploading) return;
    if (this.data.recording) {
      this.setState((s) => ({ ...s, recording: false, narrationButton: true }));
      void this.session.stop().catch((e: unknown) => logFailure('stop', e));
      return;
    }
    // From stop until the score nothing new starts.
    if (this.session.phase !== 'idle') return;
    this.stopplay();
    void this.player?.stop();
    this.startstkouyurecord();
  };

  startstkouyurecord(): void {
    this.upload.takeStarted();
    this.setState((s) => ({ ...s, resultPresent: false, recorderImage: RECORDING_IMAGE, recording: true }));
    // Every take starts on the first page; the jump plays no narration, since a take runs.
    if (this.data.currentIndex !== 0) this.jumpTo(0);
    const fileName = this.readingFileName(this.now().getTime());
    const take: BookTake = { fileName, path: this.folder + fileName, refText: bookRefText(this.data.pages) };
    this.recordName = fileName;
    this.recordingPath = take.path;
    const setting = KYRecordSetting.recordedTake(this.folder, fileName, ENGINE_ERR_IDS, {
      refText: take.refText,
      coreType: 'para.eval',
      paragraph_need_word_score: 1,
    });
    const { answer } = this.session.start(take, setting, this.takeHandlers);
    answer.then(
      (r) => printLine('start result: ' + String(r)),
      (e: unknown) => printLine('start catch err:' + (e instanceof Error ? e.message : String(e))),
    );
  }

  /** The file of a reading started at `ms`; it always starts on the first page (page part 0). */
  protected readingFileName(ms: number): string {
    return takeFileName(APPCommonData.UploadSchoolID, this.member.memberid, this.book.bookid, 0, ms);
  }

  private readonly takeHandlers: EngineTakeHandlers<BookTake> = {
    onStart: () => printLine('开始录音'),
    // The screen stays recording until the microphone is tapped again, which ends the take.
    onStartRecordFail: (_take, text) => printLine('开启录音失败：' + text),
    onRecording: (_take, _vad, intensity) => {
      if (!this.active || !this.current || !this.data.recording) return;
      this.setState((s) => ({ ...s, recorderImage: levelImage(intensity) }));
    },
    onRecordEnd: () => {
      printLine('录音停止===>');
      if (!this.active) return;
      // The engine may also end a take by itself (time up).
      this.setState((s) => ({ ...s, recording: false, recorderImage: Images.recorderIdle }));
      this.showBusy(SCORING_TEXT);
    },
    onScore: (take, text) => {
      if (!this.active) return;
      this.hideBusy();
      const pages = this.data.pages.length;
      if (this.data.currentIndex >= pages - 1) this.getScore(take, text);
      else void this.discard();
    },
    onScoreTimeout: () => {
      if (!this.active) return;
      this.hideBusy();
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
    },
  };

  /** A take that did not end on the last page: nothing is kept, the dialog explains. */
  private async discard(): Promise<void> {
    this.recordName = '';
    DialogWidget.showDialogNormalTools('温馨提示', NOT_FINISHED_TEXT, () => {});
    this.recordingPath = await STISEBookReadCache.path(this.member.memberid, this.book.bookid).catch(
      () => '',
    );
  }

  /** The engine's answer of a take that ended on the last page. */
  getScore(take: BookTake, text: string): void {
    const read = readParagraphAnswer(text);
    if (!read.accepted) {
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
      feedback().toast(read.message);
      return;
    }
    const m = this.member;
    void STISEBookReadCache.keep(m.memberid, this.book.bookid, text, take.path).catch((e: unknown) =>
      logFailure('keep', e),
    );
    const raw = read.model.result.overall;
    const score = APPCommonData.getSchoolClassISEScore(raw);
    this.pending = { path: take.path, score };
    this.recordingPath = take.path;
    this.upload.scored();
    this.setState((s) => ({
      ...s,
      score,
      recorderImage: Images.recorderIdle,
      resultPresent: true,
      pendingUpload: true,
    }));
    this.displayberryimage(score);
    const pages = this.data.pages;
    logBookTake(m, this.book, {
      position: 1000,
      refText: pages[pages.length - 1]?.detail ?? '',
      words: undefined,
      fileName: take.fileName,
      overall: raw,
      answer: text,
    });
  }

  displayberryimage(score: number): void {
    if (!this.current) return;
    const { picture } = rewardFor(score);
    this.setState((s) => ({ ...s, rewardPicture: picture }));
    this.showReward();
  }

  protected override uploadTapped(): void {
    this.stopplay();
    this.upload.uploadClick();
  }

  onReportTap = (): void => {
    void this.navigator.push(
      screen('STISESDKBookForReadModeReportViewController', { bookid: this.book.bookid }),
    );
  };

  protected pageButtons(): void {
    const page = this.data.pages[this.data.currentIndex];
    this.setState((s) => ({ ...s, narrationButton: hasNarration(page) }));
  }

  protected override beforePronunciation(): void {
    this.stopplay();
  }

  /** Leaving: a running take is stopped and dropped; the visit's readings are reported. */
  protected leave(): void {
    this.stopplay();
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    this.setState((s) => ({ ...s, recording: false }));
    this.reward.cancel();
    this.releasePlayer();
    this.upload.leave();
  }
}
