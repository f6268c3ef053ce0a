import type { Recorder } from '@platform/recorder';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { savePlainTake } from '@app/Common/ReadingTakes';
import { PAGE_READING_RULES, UPLOAD_CAP_SECONDS } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules } from '@app/Common/TakeUploadFlow';
import {
  PlainTakeRecorder,
  RECORDING_STARTED_IMAGE,
  VISIT_BERRIES,
} from '@app/Controller/ReadingForPageView/PlainTakeRecorder';
import { ReadImages } from './ListModeFrame';
import { SentenceListReadState, initialSentenceListReadData } from './SentenceListReadState';
import type { SentenceListReadData, SentenceListReadDeps } from './SentenceListReadState';

export const PLAIN_UPLOAD_DONE = '录音数据保存成功！';

/** Plain takes: the upload reports at most 15 minutes, leaving at most 30, and leaving always reports. */
export const PLAIN_LIST_READING_RULES: TakeUploadRules = {
  ...PAGE_READING_RULES,
  uploadCapSeconds: UPLOAD_CAP_SECONDS,
  leaveCapSeconds: 1800,
  leaveReportNeedsMic: false,
  doneText: PLAIN_UPLOAD_DONE,
};

/** The status line: takes not yet uploaded of all sentences. */
export function plainProgressText(pending: number, sentences: number): string {
  return pending >= sentences ? '全部完成！' : '已跟读' + pending + '句,共' + sentences + '句';
}

export interface BookForSentenceReadModeData extends SentenceListReadData {
  isRecording: boolean;
}

export interface PlainSentenceListDeps extends SentenceListReadDeps {
  recorder?: () => Recorder;
}

/**
 * List-mode follow-reading with the plain recorder: an unscored take per sentence, kept in the
 * recording store, uploaded as one set once every sentence has a take not yet uploaded; 5
 * strawberries for a visit with a take, and the reading reported on every leave.
 */
export class BookForSentenceReadModeState extends SentenceListReadState<BookForSentenceReadModeData> {
  readonly recorder: PlainTakeRecorder;

  constructor(
    book: GameLevelModel,
    deps: PlainSentenceListDeps = {},
    rules: TakeUploadRules = PLAIN_LIST_READING_RULES,
  ) {
    super(book, { ...initialSentenceListReadData(), isRecording: false }, rules, deps);
    this.recorder = new PlainTakeRecorder(
      {
        showsLevels: () => this.active && this.data.isRecording,
        levelImage: (image) => {
          if (image !== this.data.recorderImage) this.setState((s) => ({ ...s, recorderImage: image }));
        },
      },
      this.now,
      deps.recorder,
    );
  }

  protected get uploadScore(): number {
    return 0;
  }

  /** The app-bar title: the upload's text while it has one, else the reading progress. */
  get title(): string {
    const d = this.data;
    return d.panel.message !== '' ? d.panel.message : plainProgressText(d.pendingCount, d.sentenceCount);
  }

  protected override initState(): void {
    this.left = false;
    this.initAudioPlayer();
    this.initRecorder();
    void this.initData();
  }

  protected override dispose(): void {
    super.dispose();
    this.recorder.release(false);
  }

  initRecorder(): void {
    if (!this.recorder.open()) this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
  }

  /** After an upload the counts stay as they were until the next take. */
  override setreadprogress(afterUpload = false): void {
    if (afterUpload) return;
    const pending = (this.store?.memberaudios ?? []).filter((t) => !t.isfileupload).length;
    this.setState((s) => ({ ...s, pendingCount: pending, sentenceCount: Math.max(s.sentences.length, 1) }));
  }

  protected endTakeOnRowTap(): boolean {
    if (!this.data.isRecording) return false;
    this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
    void this.stopRecord();
    return true;
  }

  /** The record button, with its guard against taps less than 900 ms apart. */
  recorderClick = (): void => {
    // Before the sentences and the store nothing records; during an upload a new take would be
    // marked uploaded with the others, so it waits.
    if (!this.store || this.data.sentences.length === 0 || !this.active || this.upload.uploading) return;
    if (!this.acceptRecorderTap()) return;
    if (this.data.isRecording) {
      void this.stopRecord();
      return;
    }
    this.stopplay();
    void this.startRecord();
  };

  /** The guard against taps too close together (it shows its own dialog); false drops the tap. */
  protected acceptRecorderTap(): boolean {
    return this.recorder.acceptTap();
  }

  async startRecord(): Promise<void> {
    if (this.recorder.active) return;
    this.takeStarted();
    this.setState((s) => ({ ...s, isRecording: true, recorderImage: RECORDING_STARTED_IMAGE }));
    const started = await this.recorder.begin(this.folder);
    if (started || !this.active) return;
    // A microphone that cannot start leaves the screen idle: nothing is stored or rewarded.
    this.setState((s) => ({ ...s, isRecording: false, recorderImage: ReadImages.recordIdle }));
  }

  async stopRecord(): Promise<void> {
    this.setState((s) => ({ ...s, isRecording: false }));
    const path = await this.recorder.end();
    if (!this.active) return;
    if (path === null) {
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
      return;
    }
    this.saveReadingAudio(path);
  }

  /** The take belongs to the sentence open when the recording stopped. */
  saveReadingAudio(path: string): void {
    const store = this.store;
    if (!store) return;
    savePlainTake(store, this.data.currentIndex, path, this.now());
    this.displayberryimage();
    this.takesChanged();
    this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
  }

  displayberryimage(): void {
    this.berries = VISIT_BERRIES;
    this.setState((s) => ({ ...s, showBerryImage: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, showBerryImage: false })));
  }

  /** Leaving: a running take is dropped; the store is saved, the strawberries sent, the reading reported. */
  override deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.stopplay();
    this.reward.cancel();
    this.releasePlayer();
    this.recorder.release(true);
    this.setState((s) => ({ ...s, isRecording: false }));
    if (!this.store) return;
    this.sendBerries();
    this.upload.leave(true);
  }
}
