import { logFailure } from '@services/tool/logFailure';
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { audioSession } from '@platform/audioSession';
import { RecorderTake, createRecorder } from '@platform/recorder';
import type { Recorder } from '@platform/recorder';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BERRIES_PER_READING, BookReadingReports } from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import { KelVoa } from '@app/Common/KelVoa';
import { UPLOAD_DATA_FAILED, UPLOAD_FILE_FAILED, UploadOnItsWay } from '@app/Common/TakeUploadFlow';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { ReadImages, UploadColors, bookMedia, levelStep, recordingImage } from './ListModeFrame';
import { loadSentencesBehindBusy } from './ListModeLoad';
import { printLine } from '@platform/log';

export const TAP_GUARD_MS = 900;
export const TAP_GUARD_TEXT = '录音时长需要1秒以上！句子较短时，请放慢操作速度！';
export const TOO_SHORT_TEXT = '录音太短了！朗读的时候，每句请停顿0.5秒，再录下一句！';
export const RECORD_FIRST_TEXT = '请先录音，再上传！';
export const UPLOADED_TEXT = '录音上传成功！，录音可在学习报告里查看。';
export const LEAVE_CAP_SECONDS = 1800;
export { BERRIES_PER_READING };
export const LEVEL_INTERVAL_MS = 500;

export interface BookForReadModeData {
  isLoading: boolean;
  failure: string | undefined;
  sentences: readonly BookSentenceModel[];
  wordCount: number;
  hasBookAudio: boolean;
  hasMemberAudio: boolean;
  isRecording: boolean;
  uploadable: boolean;
  /** A "上传" is on its way: a second tap waits for it. */
  uploading: boolean;
  readCount: number;
  micUsed: boolean;
  bookAudioOn: boolean;
  bookAudioPaused: boolean;
  memberAudioPlaying: boolean;
  recordPath: string;
  objectName: string;
  recordImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
  uploadColor: string;
}

/** The whole book's narration is offered when its name is longer than 5 characters. */
export function offersBookAudio(audio: string): boolean {
  return audio.length > 5;
}

/** A reading counts when it lasted longer, in whole seconds, than the book has sentences. */
export function acceptsTake(seconds: number, sentences: number): boolean {
  return seconds > sentences;
}

/** What a reported upload changes of the screen's data. */
type UploadedChange = (data: BookForReadModeData) => BookForReadModeData;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * List-mode whole-text reading: one recording of the whole book. Every stopped take goes to
 * storage at once; "上传" reports the last accepted reading once its file is stored, leaving
 * reports the readings with their strawberries (both through the shared whole-book reports).
 */
export class BookForReadModeByVantorSoundPluginlState extends ScreenState<BookForReadModeData> {
  readonly reports: BookReadingReports;
  recordStartTime: Date;
  lastTapTime: Date;
  private recorder: Recorder | undefined;
  private take: RecorderTake | undefined;
  private stopLevels: (() => void) | undefined;
  private player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  private loadSeq = 0;
  private left = false;
  /** The "上传" on its way, ending with what it changed once its reading was reported. */
  private readonly onItsWay = new UploadOnItsWay<UploadedChange | undefined>();
  /** Takes begun in the visit, and how many had begun when the last "上传" started. */
  private takesBegun = 0;
  private takesBegunAtUpload = 0;
  /** The object name of the reading "上传" would report (the last accepted take). */
  private acceptedObject = '';
  private acceptedPath = '';
  /** The shortest time between two taps on the record button (0: no guard). */
  protected tapGuardMs = TAP_GUARD_MS;
  /** What "上传" says once the reading went through. */
  protected uploadedText = UPLOADED_TEXT;

  constructor(
    readonly book: GameLevelModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({
      isLoading: true,
      failure: undefined,
      sentences: [],
      wordCount: 0,
      hasBookAudio: false,
      hasMemberAudio: false,
      isRecording: false,
      uploadable: false,
      uploading: false,
      readCount: 0,
      micUsed: false,
      bookAudioOn: false,
      bookAudioPaused: false,
      memberAudioPlaying: false,
      recordPath: '',
      objectName: '',
      recordImage: ReadImages.recordIdle,
      memberAudioImage: ReadImages.ownPlay,
      bookAudioImage: ReadImages.narrationPlay,
      uploadColor: UploadColors.initial,
    });
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the reports read the live state
    const state = this;
    this.reports = new BookReadingReports(
      {
        get member() {
          return APPCommonData.member;
        },
        book,
        get wordCount() {
          return state.data.wordCount;
        },
      },
      now,
      { leaveCapSeconds: LEAVE_CAP_SECONDS },
    );
    const t = now();
    this.recordStartTime = t;
    this.lastTapTime = t;
  }

  protected override initState(): void {
    this.left = false;
    this.initAudioPlayer();
    void this.initData();
    this.initRecorder();
  }

  protected override dispose(): void {
    // Unmounting without a pop (a test harness, a reload) still frees the microphone and player.
    this.releaseMedia();
  }

  initAudioPlayer(): void {
    this.stopListening?.();
    void this.player?.release();
    const player = createAudioPlayer();
    this.player = player;
    this.stopListening = player.subscribe((event) => {
      if (!this.mounted || this.player !== player) return;
      if (event.type === 'duration') this.setState((s) => ({ ...s }));
      if (event.type === 'complete') this.onPlaybackComplete();
    });
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    const load = await loadSentencesBehindBusy<BookForReadModeData>(
      this.book.bookid,
      (change) => this.setState(change),
      () => seq !== this.loadSeq || !this.mounted,
    );
    if (!load) return;
    this.setState((s) => ({
      ...s,
      isLoading: false,
      sentences: load.sentences,
      wordCount: load.wordCount,
      hasBookAudio: offersBookAudio(this.book.audio),
    }));
  }

  onLoadRetry = (): void => {
    void this.initData();
  };

  initRecorder(): void {
    this.releaseRecorder();
    const recorder = createRecorder();
    this.recorder = recorder;
    this.take = new RecorderTake(recorder);
    try {
      this.stopLevels = recorder.onLevel(LEVEL_INTERVAL_MS, (decibels) => this.onLevel(decibels));
    } catch (e) {
      printLine('监听麦克风时发生错误：' + errorText(e));
      this.setState((s) => ({ ...s, recordImage: ReadImages.recordIdle }));
    }
  }

  private onLevel(decibels: number): void {
    if (!this.mounted || !this.data.isRecording || typeof decibels !== 'number') return;
    printLine(String((decibels - 20) / 100));
    const image = recordingImage(levelStep(decibels));
    if (image !== this.data.recordImage) this.setState((s) => ({ ...s, recordImage: image }));
  }

  /** The record button, with its guard against taps less than 900 ms apart. */
  recorderclick = (): void => {
    const now = this.now();
    if (now.getTime() - this.lastTapTime.getTime() < this.tapGuardMs) {
      DialogWidget.showDialogTools(TAP_GUARD_TEXT, () => {});
      return;
    }
    this.lastTapTime = now;
    if (this.data.isRecording) void this.stopRecord();
    else void this.startRecord();
  };

  async startRecord(): Promise<void> {
    const take = this.take;
    if (!take || take.active) return;
    this.setState((s) => ({ ...s, recordImage: ReadImages.recordStarted, isRecording: true }));
    void audioSession()
      .configure('playAndRecord')
      .then(() => audioSession().requestFocus())
      .catch(() => undefined);
    const folder = await KelVoa.recordingsFolder();
    const recordPath = folder + this.now().getTime() + '.wav';
    this.setState((s) => ({ ...s, recordPath }));
    const started = await take.begin(recordPath);
    if (!this.mounted || this.left) return;
    if (!started) {
      // A microphone that cannot start leaves the screen idle: nothing is kept, counted or sent.
      printLine('开始录音时发生错误！' + recordPath);
      this.setState((s) => ({ ...s, isRecording: false, recordImage: ReadImages.recordIdle }));
      this.switchToPlayback();
      return;
    }
    this.recordStartTime = this.now();
    this.takesBegun += 1;
    this.acceptedObject = '';
    this.setState((s) => ({
      ...s,
      isRecording: true,
      micUsed: true,
      uploadable: false,
      uploadColor: UploadColors.idle,
    }));
  }

  async stopRecord(): Promise<void> {
    this.setState((s) => ({ ...s, isRecording: false }));
    const take = this.take;
    if (!take) return;
    const result = await take.end().catch((e: unknown) => {
      logFailure('stopRecord', e);
      return null;
    });
    if (!this.mounted || this.left) return;
    this.switchToPlayback();
    if (!result) {
      this.setState((s) => ({ ...s, recordImage: ReadImages.recordIdle }));
      return;
    }
    this.saveReadingAudio(result.path);
  }

  private switchToPlayback(): void {
    void audioSession()
      .configure('playback')
      .then(() => audioSession().requestFocus())
      .catch(() => undefined);
  }

  /** A stopped take: counted when long enough, and in any case sent to storage at once. */
  saveReadingAudio(path: string): void {
    const n = this.data.sentences.length;
    const seconds = Math.trunc((this.now().getTime() - this.recordStartTime.getTime()) / 1000);
    const accepted = acceptsTake(seconds, n);
    const objectName = this.objectNameFor(this.now().getTime());
    if (accepted) {
      this.acceptedObject = objectName;
      this.acceptedPath = path;
      this.setState((s) => ({
        ...s,
        recordImage: ReadImages.recordIdle,
        hasMemberAudio: true,
        uploadable: true,
        uploadColor: UploadColors.ready,
        readCount: s.readCount + 1,
        objectName,
      }));
    } else {
      this.setState((s) => ({ ...s, recordImage: ReadImages.recordIdle, objectName }));
      feedback().toast(TOO_SHORT_TEXT);
    }
    void this.reports.store(path, objectName);
  }

  /** The narration button: play, pause, resume; after its end a tap starts it again. */
  bookaudioplayerclick = (): void => {
    const d = this.data;
    if (d.bookAudioOn) {
      if (d.bookAudioPaused) {
        void this.player?.resume();
        this.setState((s) => ({ ...s, bookAudioImage: ReadImages.narrationPause, bookAudioPaused: false }));
      } else {
        void this.player?.pause();
        this.setState((s) => ({ ...s, bookAudioImage: ReadImages.narrationPlay, bookAudioPaused: true }));
      }
      return;
    }
    this.stopplayer();
    this.setState((s) => ({ ...s, bookAudioOn: true, bookAudioImage: ReadImages.narrationPause }));
    void this.player?.playUrl(bookMedia(this.book.audio));
  };

  /** The own-recording button: the most recent take, accepted or not. */
  memberaudioplayerclick = (): void => {
    if (this.data.memberAudioPlaying) {
      void this.player?.stop();
      this.setState((s) => ({ ...s, memberAudioPlaying: false, memberAudioImage: ReadImages.ownPlay }));
      return;
    }
    this.stopplayer();
    this.setState((s) => ({ ...s, memberAudioPlaying: true, memberAudioImage: ReadImages.ownPlaying }));
    void this.player?.playFile(this.data.recordPath);
  };

  stopplayer(): void {
    const d = this.data;
    if (d.bookAudioOn || d.memberAudioPlaying) {
      this.setState((s) => ({
        ...s,
        bookAudioOn: false,
        bookAudioPaused: false,
        bookAudioImage: ReadImages.narrationPlay,
        memberAudioPlaying: false,
        memberAudioImage: ReadImages.ownPlay,
      }));
    }
    void this.player?.stop();
  }

  private onPlaybackComplete(): void {
    this.setState((s) => ({
      ...s,
      bookAudioOn: false,
      bookAudioPaused: false,
      bookAudioImage: ReadImages.narrationPlay,
      memberAudioPlaying: false,
      memberAudioImage: ReadImages.ownPlay,
    }));
  }

  /**
   * "上传": the last accepted reading is reported once its file is in storage (sent again now if
   * the first upload failed). Success only with the server's member record; a failure keeps the
   * reading for another "上传".
   */
  uploadclick = (): void => {
    const d = this.data;
    if (!d.uploadable) {
      feedback().toast(RECORD_FIRST_TEXT);
      return;
    }
    if (d.uploading) {
      this.whileUploading();
      return;
    }
    this.onItsWay.track(this.upload());
  };

  /** A tap on "上传" while an upload runs. */
  protected whileUploading(): void {}

  private async upload(): Promise<UploadedChange | undefined> {
    const objectName = this.acceptedObject;
    const path = this.acceptedPath;
    this.takesBegunAtUpload = this.takesBegun;
    this.setState((s) => ({ ...s, uploading: true }));
    feedback().showBusy();
    const done = (text: string) => {
      if (!this.mounted) return;
      feedback().hideBusy();
      this.setState((s) => ({ ...s, uploading: false }));
      DialogWidget.showTipsDialog(text);
    };
    // A failed storage upload of the stop is sent again under the same name.
    const stored = await this.reports.storedName(path, () => objectName);
    if (!this.mounted) return undefined;
    if (stored === undefined) {
      done(UPLOAD_FILE_FAILED);
      return undefined;
    }
    const sent =
      this.readingKnown() &&
      (await this.reports.report(path, objectName, this.data.readCount, 0, this.progressReport?.bind(this)));
    if (!sent) {
      done(UPLOAD_DATA_FAILED);
      return undefined;
    }
    // A take started meanwhile keeps its own state: only the reported reading is cleared.
    const stillThatReading = this.acceptedObject === objectName;
    const change: UploadedChange = (s) => ({
      ...s,
      micUsed: s.isRecording ? s.micUsed : false,
      uploadable: stillThatReading ? false : s.uploadable,
      hasMemberAudio: stillThatReading ? false : s.hasMemberAudio,
      uploadColor: stillThatReading ? UploadColors.idle : s.uploadColor,
      readCount: s.readCount - 1,
    });
    if (stillThatReading) this.acceptedObject = '';
    this.setState(change);
    done(this.uploadedText);
    // Also after the screen was left, when its data no longer change: the leave report reads it.
    return change;
  }

  /** The storage name of a take stopped at `ms`. */
  protected objectNameFor(ms: number): string {
    return 'm' + ms + '.wav';
  }

  /** Whether the book is one a reading can be reported for. */
  protected readingKnown(): boolean {
    return true;
  }

  /**
   * A task screen's progress report of the reading `objectName`, written on the device behind its
   * reading data (`after`, their key) and sent once they were taken.
   */
  protected progressReport?(
    objectName: string,
    seconds: number,
    score: number,
    after?: string,
  ): Promise<boolean>;

  onBackTap = (): void => {
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  private releaseRecorder(): void {
    this.stopLevels?.();
    this.stopLevels = undefined;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.take = undefined;
    // A running take is dropped: release stops without writing.
    if (recorder) recorder.release().catch((e: unknown) => logFailure('release', e));
  }

  private releaseMedia(): void {
    this.releaseRecorder();
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    if (player) player.release().catch((e: unknown) => logFailure('release', e));
  }

  /**
   * Leaving: recorder and player stop; with the microphone used, the readings are reported. An
   * upload on its way is awaited first: the reading it reported, and its time, are not reported
   * again.
   */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.stopplayer();
    this.releaseMedia();
    const atLeaving = this.data;
    const leftAt = this.now();
    this.onItsWay.whenIdle((uploaded) => {
      const d = uploaded ? uploaded(atLeaving) : atLeaving;
      // Without a signed-in member there is nobody to report for.
      if (APPCommonData.member.memberid <= 0) return;
      this.reports.leave(leftAt, (handedOn) => {
        const left = handedOn ? this.handedOn(d, handedOn.uploads) : d;
        if (!left.micUsed) return undefined;
        return { readings: left.readCount, berries: left.readCount * BERRIES_PER_READING };
      });
    });
  }

  /**
   * The screen as if the uploads whose reading data were handed on had been answered: their reading
   * is no longer counted, and the microphone counts as used only for takes begun since it started.
   */
  private handedOn(d: BookForReadModeData, uploads: number): BookForReadModeData {
    return {
      ...d,
      readCount: d.readCount - uploads,
      micUsed: d.micUsed && this.takesBegun > this.takesBegunAtUpload,
    };
  }
}
