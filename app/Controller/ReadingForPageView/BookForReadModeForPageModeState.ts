import type { Recorder } from '@platform/recorder';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { APPCommonData } from '@app/Common/APPCommonData';
import type {
  BookReadingLeaveRules,
  BookReadingUploadFlow,
  PendingBookReading,
} from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import type { PlainTakeRecorder } from './PlainTakeRecorder';
import { RECORDING_STARTED_IMAGE } from './PlainTakeRecorder';
import { Images, NOT_FINISHED_TEXT } from './PageModeFrame';
import { initialPageModeData } from './PageModeState';
import { NarratedPageReadingState, hasNarration, initialReadingButtons } from './PageReadingState';
import type { NarratedReadingData } from './PageReadingState';
import type { Every } from './TimerUtil';

export { NOT_FINISHED_TEXT };

export interface BookForReadModeForPageModeData extends NarratedReadingData {
  wordCount: number;
  recording: boolean;
  /** A completed reading waits for its upload ("上传" deep orange). */
  hasCompleteReading: boolean;
  canPlayOwnRecording: boolean;
}

export interface PlainBookReadDeps {
  now?: () => Date;
  every?: Every;
  recorder?: () => Recorder;
  /** How the leave report counts its time (a task screen's own rules). */
  leaveRules?: BookReadingLeaveRules;
}

/**
 * Whole-book reading with the plain recorder: one recording from the first page, completed by a
 * stop on the last page, played back, uploaded with its reading data, and the readings not
 * uploaded reported with their strawberries on leaving.
 */
export class BookForReadModeForPageModeState extends NarratedPageReadingState<BookForReadModeForPageModeData> {
  /** The running recording's file, or the last completed reading's ("" for none). */
  recordPath = '';
  /** The completed reading "上传" sends. */
  pending: PendingBookReading | undefined;
  readonly upload: BookReadingUploadFlow;
  private completedPath = '';
  readonly recorder: PlainTakeRecorder;

  constructor(book: GameLevelModel, deps: PlainBookReadDeps = {}) {
    super(
      book,
      {
        ...initialPageModeData(),
        ...initialReadingButtons(),
        wordCount: 0,
        recording: false,
        hasCompleteReading: false,
        canPlayOwnRecording: false,
        narrationButton: false,
      },
      deps,
    );
    this.recorder = this.plainTakeRecorder(() => this.data.recording, deps.recorder);
    this.upload = this.bookReadingFlow(
      {
        wordCount: () => this.data.wordCount,
        pending: () => this.pending,
        uploaded: () => {
          this.pending = undefined;
          this.setState((s) => ({ ...s, hasCompleteReading: false, canPlayOwnRecording: false }));
        },
        // Nothing of a plain reading is kept on the device besides its file.
        markUploaded: async () => {},
        progressReport: () => this.progressReport?.bind(this),
      },
      deps.leaveRules,
    );
  }

  /** A task screen's progress report after an upload's reading data (none on the book home). */
  protected progressReport?(
    objectName: string,
    seconds: number,
    score: number,
    after?: string,
  ): Promise<boolean>;

  protected override initState(): void {
    this.left = false;
    super.initState();
    this.initAudioPlayer();
    this.initRecorder();
    void this.initData();
  }

  protected override dispose(): void {
    super.dispose();
    this.recorder.release(true);
  }

  initRecorder(): void {
    if (!this.recorder.open()) this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
  }

  async initData(): Promise<void> {
    const opened = await this.openBook(true);
    if (!opened) return;
    const { pages } = opened;
    const wordCount = new BookSentenceBLL().countwords(pages);
    this.setState((s) => ({ ...s, pages, wordCount, status: 'ready' }));
    this.getBookAudioStatus();
    this.playbookaudio(0);
    this.hideBusyWhenDrawn();
  }

  getBookAudioStatus(): void {
    const page = this.data.pages[this.data.currentIndex];
    this.setState((s) => ({ ...s, narrationButton: hasNarration(page) }));
  }

  protected pageButtons(): void {
    this.getBookAudioStatus();
  }

  /** The play marks and pictures back to idle; the player is left alone. */
  stopplay(): void {
    this.resetPlayFlags();
  }

  protected override narrationEnded(): void {
    this.stopplay();
  }

  /** No narration while recording. */
  override playbookaudio(index: number): void {
    const page = this.data.pages[index];
    if (this.data.recording || !hasNarration(page) || !this.active) return;
    this.startNarration(page);
  }

  protected playOwnTake(): void {
    if (this.completedPath === '') return;
    this.stopplay();
    this.playOwnFile(this.completedPath);
  }

  recorderClick = (): void => {
    if (!this.active || this.data.pages.length === 0 || !this.recorder.opened) return;
    if (!this.data.recording) {
      // A new reading while one uploads would not be the one the upload reports.
      if (this.upload.uploading) return;
      this.stopplay();
      void this.player?.stop();
      void this.startRecord();
    } else if (this.data.currentIndex < this.data.pages.length - 1) {
      void this.abandon();
      DialogWidget.showDialogNormalTools('温馨提示', NOT_FINISHED_TEXT, () => {});
    } else void this.stopRecord();
  };

  async startRecord(): Promise<void> {
    if (!this.recorder.opened || this.recorder.active) return;
    this.upload.takeStarted();
    if (this.data.currentIndex > 0) {
      this.jumpTo(0);
      this.setState((s) => ({ ...s, currentIndex: 0 }));
    }
    this.setState((s) => ({
      ...s,
      narrationButton: !APPCommonData.HideAudioIcon,
      canPlayOwnRecording: false,
      recording: true,
      recorderImage: RECORDING_STARTED_IMAGE,
    }));
    const started = this.recorder.begin(this.folder);
    this.recordPath = this.recorder.recordPath;
    if (await started) return;
    if (this.active) this.backToIdle();
  }

  /** A stop before the last page: the reading counts for nothing, an earlier one stays. */
  private async abandon(): Promise<void> {
    this.backToIdle();
    await this.recorder.end();
  }

  private backToIdle(): void {
    this.recordPath = this.completedPath;
    this.setState((s) => ({
      ...s,
      recording: false,
      recorderImage: Images.recorderIdle,
      canPlayOwnRecording: false,
    }));
    this.getBookAudioStatus();
  }

  async stopRecord(): Promise<void> {
    this.setState((s) => ({ ...s, recording: false, recorderImage: Images.recorderIdle }));
    const path = await this.recorder.end();
    if (!this.active) return;
    if (path === null) {
      this.backToIdle();
      return;
    }
    this.completedPath = path;
    this.recordPath = path;
    this.pending = { path, score: 0 };
    this.upload.scored();
    this.displayberryimage();
    this.setState((s) => ({ ...s, canPlayOwnRecording: true, hasCompleteReading: true }));
  }

  displayberryimage(): void {
    this.showReward();
  }

  protected override uploadTapped(): void {
    this.stopplay();
    this.upload.uploadClick();
  }

  /** Leaving: a running reading is dropped; the readings not uploaded are reported with their strawberries. */
  protected leave(): void {
    this.stopplay();
    this.reward.cancel();
    this.releasePlayer();
    this.recorder.release(true);
    this.setState((s) => ({ ...s, recording: false }));
    this.upload.leave();
  }
}
