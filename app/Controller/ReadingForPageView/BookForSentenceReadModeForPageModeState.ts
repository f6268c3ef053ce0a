import type { Recorder } from '@platform/recorder';
import type { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { copyTakes, openTakeStore, savePlainTake, sendVisitBerries } from '@app/Common/ReadingTakes';
import { PAGE_READING_RULES } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules, TakeUploadFlow } from '@app/Common/TakeUploadFlow';
import { Images } from './PageModeFrame';
import { initialPageModeData } from './PageModeState';
import { NarratedPageReadingState, hasNarration, initialReadingButtons } from './PageReadingState';
import type { NarratedReadingData } from './PageReadingState';
import type { PlainTakeRecorder } from './PlainTakeRecorder';
import { RECORDING_STARTED_IMAGE, VISIT_BERRIES } from './PlainTakeRecorder';
import type { Every } from './TimerUtil';

export {
  LEVEL_INTERVAL_MS,
  RECORDING_STARTED_IMAGE,
  TAP_GUARD_MS,
  TAP_GUARD_TEXT,
  VISIT_BERRIES,
  recorderLevelImage,
} from './PlainTakeRecorder';

export interface BookForSentenceReadModeForPageModeData extends NarratedReadingData {
  takes: readonly MemberAudioModel[];
  /** "上传" deep orange: every page has a take not yet uploaded. */
  canUpload: boolean;
  recording: boolean;
  ownTake: boolean;
}

export interface PlainSentenceReadDeps {
  now?: () => Date;
  every?: Every;
  recorder?: () => Recorder;
  /** How the upload and the leave report are made (a task screen's own rules). */
  rules?: TakeUploadRules;
}

/**
 * Page follow-reading with the plain recorder: one unscored take per page after its narration,
 * kept in the recording store, uploaded as one set once every page has a take, and the
 * reading reported on every leave.
 */
export class BookForSentenceReadModeForPageModeState extends NarratedPageReadingState<BookForSentenceReadModeForPageModeData> {
  store: MemberAudioBll | undefined;
  /** Strawberries of the visit: 0, or 5 once a take was stored. */
  berries = 0;
  readonly upload: TakeUploadFlow;
  readonly recorder: PlainTakeRecorder;

  constructor(book: GameLevelModel, deps: PlainSentenceReadDeps = {}) {
    super(
      book,
      {
        ...initialPageModeData(),
        ...initialReadingButtons(),
        takes: [],
        canUpload: false,
        recording: false,
        narrationButton: true,
        ownTake: true,
      },
      deps,
    );
    this.recorder = this.plainTakeRecorder(() => this.data.recording, deps.recorder);
    this.upload = this.takeUploadFlow(
      {
        store: () => this.store,
        averageScore: () => 0,
        takesChanged: () => this.takesChanged(),
        progressReport: () => this.progressReport?.bind(this),
      },
      // Without evaluation the reading is reported on every leave, also without a take.
      deps.rules ?? { ...PAGE_READING_RULES, leaveReportNeedsMic: false },
    );
  }

  /** A task screen's progress report after an upload's reading report (none on the book home). */
  protected progressReport?(
    takes: readonly MemberAudioModel[],
    seconds: number,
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
    this.recorder.release(false);
  }

  initRecorder(): void {
    if (!this.recorder.open()) this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
  }

  async initData(): Promise<void> {
    const opened = await this.openBook(true);
    if (!opened) return;
    const { seq, pages } = opened;
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    await this.initMemberAudioBLL(seq);
    if (!this.loadCurrent(seq)) return;
    if (pages.length > 0) this.playbookaudio(0);
    this.hideBusyWhenDrawn();
  }

  async initMemberAudioBLL(seq: number): Promise<void> {
    const store = await openTakeStore(this.member.memberid, this.book.bookid, this.data.pages);
    if (!this.loadCurrent(seq)) return;
    this.store = store;
    this.takesChanged();
  }

  /** The narration button and the take button of the current page. */
  getBookAudioAndMemberAudioStatus(): void {
    const index = this.data.currentIndex;
    const page = this.data.pages[index];
    const take = this.data.takes.find((t) => t.page === index);
    this.setState((s) => ({
      ...s,
      narrationButton: hasNarration(page),
      ownTake: take !== undefined && !take.isfileupload,
    }));
  }

  protected pageButtons(): void {
    this.getBookAudioAndMemberAudioStatus();
  }

  /** The takes and "上传" copied from the store; after an upload the list is empty until the next take. */
  private takesChanged(): void {
    const store = this.store;
    if (!store) return;
    const takes = copyTakes(store.memberaudios).filter((t) => !t.isfileupload);
    this.setState((s) => ({ ...s, takes, canUpload: store.canupload }));
    this.getBookAudioAndMemberAudioStatus();
  }

  protected playOwnTake(): void {
    this.resetPlayFlags();
    const take = this.store?.getMemberAudioModel(this.data.currentIndex);
    if (!take || take.audioPath === '' || take.isfileupload) return;
    this.playOwnFile(take.audioPath);
  }

  /** The recorder button, with its guard against taps less than 900 ms apart. */
  recorderClick = (): void => {
    // Before the pages and the store nothing records; during an upload a new take would be
    // marked uploaded with the others, so it waits.
    if (!this.store || !this.active || this.upload.uploading) return;
    if (!this.recorder.acceptTap()) return;
    if (this.data.recording) {
      void this.stopRecord();
      return;
    }
    this.resetPlayFlags();
    void this.player?.stop();
    void this.startRecord();
  };

  async startRecord(): Promise<void> {
    if (this.recorder.active) return;
    this.upload.takeStarted();
    const hide = APPCommonData.HideAudioIcon;
    this.setState((s) => ({
      ...s,
      narrationButton: !hide,
      ownTake: false,
      recording: true,
      recorderImage: RECORDING_STARTED_IMAGE,
    }));
    const started = await this.recorder.begin(this.folder);
    if (started || !this.active) return;
    // A microphone that cannot start leaves the screen idle: nothing is stored or rewarded.
    this.setState((s) => ({
      ...s,
      narrationButton: true,
      ownTake: true,
      recording: false,
      recorderImage: Images.recorderIdle,
    }));
  }

  async stopRecord(): Promise<void> {
    this.setState((s) => ({ ...s, narrationButton: true, ownTake: true, recording: false }));
    const path = await this.recorder.end();
    if (!this.active) return;
    if (path === null) {
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
      return;
    }
    this.saveReadingAudio(path);
  }

  /** The take belongs to the page shown when the recording stopped. */
  saveReadingAudio(path: string): void {
    const store = this.store;
    if (!store) return;
    savePlainTake(store, this.data.currentIndex, path, this.now());
    this.berries = VISIT_BERRIES;
    this.displayberryimage();
    this.takesChanged();
    // A stop shows both buttons whatever the page has; the next page change decides again.
    this.setState((s) => ({
      ...s,
      narrationButton: true,
      ownTake: true,
      recorderImage: Images.recorderIdle,
    }));
  }

  displayberryimage(): void {
    this.showReward();
  }

  onPageTap = (index: number): void => {
    this.jumpTo(index);
    this.getBookAudioAndMemberAudioStatus();
    this.playbookaudio(index);
  };

  /**
   * Leaving: a running take is dropped; the store is saved, the visit's strawberries sent and
   * the reading reported (the takes are marked reported only when the server took it).
   */
  protected leave(): void {
    this.reward.cancel();
    this.releasePlayer();
    this.recorder.release(true);
    this.setState((s) => ({ ...s, recording: false }));
    if (!this.store) return;
    sendVisitBerries(this.member.memberid, this.berries);
    this.upload.leave(true);
  }
}
