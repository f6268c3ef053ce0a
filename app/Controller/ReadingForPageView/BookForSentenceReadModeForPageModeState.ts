import { audioSession } from '@platform/audioSession';
import { files } from '@platform/files';
import { RecorderTake, createRecorder } from '@platform/recorder';
import type { Recorder } from '@platform/recorder';
import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { KelVoa } from '@app/Common/KelVoa';
import {
  PAGE_READING_RULES,
  TakeUploadFlow,
  bookReadingReports,
  closedUploadPanel,
} from '@app/Common/TakeUploadFlow';
import type { UploadPanel } from '@app/Common/TakeUploadFlow';
import { learnLogScreen } from '@app/Screens';
import { Images, LOADING_TEXT, ModeId, bookMedia } from './PageModeFrame';
import { PageModeState, initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { RewardTimer, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';

export const TAP_GUARD_MS = 900;
export const TAP_GUARD_TEXT = '录音时长需要1秒以上！句子较短时，请放慢操作速度！';
export const LEVEL_INTERVAL_MS = 500;
/** Strawberries of a visit with at least one stored take, however many. */
export const VISIT_BERRIES = 5;
export const RECORDING_STARTED_IMAGE = 'images/button_recording_1.png';

/** Upper bounds (inclusive) of the meter's pictures 1 to 10, over x = (level − 20) / 100. */
const LEVEL_BANDS = [0.1, 0.2, 0.4, 0.55, 0.75, 0.9, 1.0, 1.1, 1.2, 1.5];

/** The recorder button's picture for an input level in decibels: "images/button_recording_<k>.png". */
export function recorderLevelImage(decibels: number): string {
  const x = (decibels - 20) / 100;
  let k = 0;
  if (Number.isFinite(x) && x > 0) {
    // Rounding of the division must not push a level onto the next band (30 dB is exactly 0.1).
    const rounded = Math.round(x * 1e9) / 1e9;
    const band = LEVEL_BANDS.findIndex((top) => rounded <= top);
    k = band < 0 ? 0 : band + 1;
  }
  return `images/button_recording_${k}.png`;
}

export interface BookForSentenceReadModeForPageModeData extends PageModeData {
  takes: readonly MemberAudioModel[];
  /** "上传" deep orange: every page has a take not yet uploaded. */
  canUpload: boolean;
  recording: boolean;
  narrationButton: boolean;
  ownTake: boolean;
  narrationPlaying: boolean;
  narrationPaused: boolean;
  ownPlaying: boolean;
  narrationImage: string;
  ownImage: string;
  recorderImage: string;
  rewardShown: boolean;
  panel: UploadPanel;
}

function copyTakes(takes: readonly MemberAudioModel[]): MemberAudioModel[] {
  return takes.map((t) => MemberAudioModel.fromJson(t.toJson()));
}

export interface PlainSentenceReadDeps {
  now?: () => Date;
  every?: Every;
  recorder?: () => Recorder;
}

/**
 * Page follow-reading with the plain recorder: one unscored take per page after its narration,
 * kept in the recording store, uploaded as one set once every page has a take, and the
 * reading reported on every leave.
 */
export class BookForSentenceReadModeForPageModeState extends PageModeState<BookForSentenceReadModeForPageModeData> {
  store: MemberAudioBll | undefined;
  /** Strawberries of the visit: 0, or 5 once a take was stored. */
  berries = 0;
  recordPath = '';
  lastTapTime: Date;
  readonly upload: TakeUploadFlow;
  private recorder: Recorder | undefined;
  private take: RecorderTake | undefined;
  private stopLevels: (() => void) | undefined;
  private readonly reward: RewardTimer;
  private readonly now: () => Date;
  private readonly makeRecorder: () => Recorder;
  private folder = '';
  private loadSeq = 0;
  private left = false;

  constructor(book: GameLevelModel, deps: PlainSentenceReadDeps = {}) {
    super(book, {
      ...initialPageModeData(),
      takes: [],
      canUpload: false,
      recording: false,
      narrationButton: true,
      ownTake: true,
      narrationPlaying: false,
      narrationPaused: false,
      ownPlaying: false,
      narrationImage: Images.narrationPlay,
      ownImage: Images.ownPlay,
      recorderImage: Images.recorderIdle,
      rewardShown: false,
      panel: closedUploadPanel(),
    });
    this.now = deps.now ?? (() => new Date());
    this.lastTapTime = this.now();
    this.reward = new RewardTimer(deps.every ?? realEvery);
    this.makeRecorder = deps.recorder ?? createRecorder;
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the flow's host reads the live state
    const state = this;
    this.upload = new TakeUploadFlow(
      {
        get store() {
          return state.store;
        },
        get positions() {
          return state.data.pages.length;
        },
        averageScore: 0,
        get mounted() {
          return state.mounted;
        },
        get panel() {
          return state.data.panel;
        },
        setPanel: (update) => this.setState((s) => ({ ...s, panel: update(s.panel) })),
        takesChanged: () => this.takesChanged(),
        hideBusy: () => this.hideBusy(),
        share: () => this.share(),
        reports: () => bookReadingReports(this.member.memberid, this.book),
      },
      this.now,
      // Without evaluation the reading is reported on every leave, also without a take.
      { ...PAGE_READING_RULES, leaveReportNeedsMic: false },
    );
  }

  private get member(): MemberModel {
    return APPCommonData.member ?? new MemberModel();
  }

  private get active(): boolean {
    return this.mounted && !this.left;
  }

  protected override initState(): void {
    this.left = false;
    this.refreshLook();
    this.initAudioPlayer();
    this.initRecorder();
    void this.initData();
  }

  protected override dispose(): void {
    this.reward.cancel();
    this.releasePlayer();
    this.releaseRecorder(false);
  }

  initAudioPlayer(): void {
    this.setUpPlayer((event) => {
      if (event.type !== 'complete') return;
      this.setState((s) => ({
        ...s,
        narrationImage: s.narrationPlaying ? Images.narrationPlay : s.narrationImage,
        narrationPlaying: false,
        narrationPaused: false,
        ownImage: s.ownPlaying ? Images.ownPlay : s.ownImage,
        ownPlaying: false,
      }));
    });
  }

  initRecorder(): void {
    this.releaseRecorder(false);
    const recorder = this.makeRecorder();
    this.recorder = recorder;
    this.take = new RecorderTake(recorder);
    try {
      this.stopLevels = recorder.onLevel(LEVEL_INTERVAL_MS, (d) => this.onLevel(d));
    } catch (e) {
      console.log('监听麦克风时发生错误：' + String(e));
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
    }
  }

  private onLevel(decibels: number): void {
    if (!this.active || !this.data.recording) return;
    console.log((decibels - 20) / 100);
    const image = recorderLevelImage(decibels);
    if (image !== this.data.recorderImage) this.setState((s) => ({ ...s, recorderImage: image }));
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.showBusy(LOADING_TEXT);
    const ready = this.readyPages();
    this.folder = KelVoa.memberAudioPath || (await files().documentsPath()) + '/memberaudio/';
    const pages = ready ?? (await this.loadPages());
    if (seq !== this.loadSeq || !this.active) return;
    if (!pages) {
      this.hideBusy();
      return;
    }
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    await this.initMemberAudioBLL(seq);
    if (seq !== this.loadSeq || !this.active) return;
    if (pages.length > 0) this.playbookaudio(0);
    this.hideBusyWhenDrawn();
  }

  async initMemberAudioBLL(seq: number): Promise<void> {
    const store = new MemberAudioBll(this.member.memberid, this.book.bookid, this.data.pages);
    try {
      await store.getCache();
    } catch (e) {
      logFailure('getCache', e);
    }
    if (seq !== this.loadSeq || !this.active) return;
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
      narrationButton: page !== undefined && page.audio.length > 3,
      ownTake: take !== undefined && !take.isfileupload,
    }));
  }

  /** The takes and "上传" copied from the store; after an upload the list is empty until the next take. */
  private takesChanged(): void {
    const store = this.store;
    if (!store) return;
    const takes = copyTakes(store.memberaudios).filter((t) => !t.isfileupload);
    this.setState((s) => ({ ...s, takes, canUpload: store.canupload }));
    this.getBookAudioAndMemberAudioStatus();
  }

  private resetPlayFlags(): void {
    this.setState((s) => ({
      ...s,
      narrationPlaying: false,
      narrationPaused: false,
      ownPlaying: false,
      narrationImage: Images.narrationPlay,
      ownImage: Images.ownPlay,
    }));
  }

  playbookaudio(index: number): void {
    this.resetPlayFlags();
    const page = this.data.pages[index];
    if (!page || page.audio.length <= 3 || !this.active) return;
    void this.player?.playUrl(bookMedia(page.audio));
    this.setState((s) => ({ ...s, narrationPlaying: true, narrationImage: Images.narrationPause }));
  }

  bookAudioClick = (): void => {
    const d = this.data;
    if (d.pages.length === 0) return;
    if (!d.narrationPlaying) {
      this.playbookaudio(d.currentIndex);
      return;
    }
    if (d.narrationPaused) {
      void this.player?.resume();
      this.setState((s) => ({ ...s, narrationPaused: false, narrationImage: Images.narrationPause }));
    } else {
      void this.player?.pause();
      this.setState((s) => ({ ...s, narrationPaused: true, narrationImage: Images.narrationPlay }));
    }
  };

  memberaudioClick = (): void => {
    if (this.data.ownPlaying) {
      void this.player?.stop();
      this.setState((s) => ({ ...s, ownPlaying: false, ownImage: Images.ownPlay }));
      return;
    }
    this.resetPlayFlags();
    const take = this.store?.getMemberAudioModel(this.data.currentIndex);
    if (!take || take.audioPath === '' || take.isfileupload) return;
    void this.player?.playFile(take.audioPath);
    this.setState((s) => ({ ...s, ownPlaying: true, ownImage: Images.ownPlaying }));
  };

  /** The recorder button, with its guard against taps less than 900 ms apart. */
  recorderClick = (): void => {
    // Before the pages and the store nothing records; during an upload a new take would be
    // marked uploaded with the others, so it waits.
    if (!this.store || !this.active || this.upload.uploading) return;
    const now = this.now();
    if (now.getTime() - this.lastTapTime.getTime() < TAP_GUARD_MS) {
      DialogWidget.showDialogTools(TAP_GUARD_TEXT, () => {});
      return;
    }
    this.lastTapTime = now;
    if (this.data.recording) {
      void this.stopRecord();
      return;
    }
    this.resetPlayFlags();
    void this.player?.stop();
    void this.startRecord();
  };

  async startRecord(): Promise<void> {
    const take = this.take;
    if (!take || take.active) return;
    this.upload.takeStarted();
    const hide = APPCommonData.HideAudioIcon;
    const recordPath = this.folder + this.now().getTime() + '.wav';
    this.recordPath = recordPath;
    this.setState((s) => ({
      ...s,
      narrationButton: !hide,
      ownTake: false,
      recording: true,
      recorderImage: RECORDING_STARTED_IMAGE,
    }));
    this.setSession('playAndRecord');
    const started = await take.begin(recordPath);
    if (started || !this.active) return;
    // A microphone that cannot start leaves the screen idle: nothing is stored or rewarded.
    console.log('开始录音时发生错误！' + recordPath);
    this.setSession('playback');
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
    const result = await this.take?.end().catch((e: unknown) => {
      logFailure('stopRecord', e);
      return null;
    });
    if (!this.active) return;
    this.setSession('playback');
    if (!result) {
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
      return;
    }
    this.saveReadingAudio(result.path);
  }

  private setSession(mode: 'playAndRecord' | 'playback'): void {
    void audioSession()
      .configure(mode)
      .then(() => audioSession().requestFocus())
      .catch(() => undefined);
  }

  /** The take belongs to the page shown when the recording stopped. */
  saveReadingAudio(path: string): void {
    const store = this.store;
    if (!store) return;
    const objectName = 'sa_' + this.now().getTime() + '.wav';
    store.save(this.data.currentIndex, 0, objectName, path, []).catch((e: unknown) => logFailure('save', e));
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
    this.setState((s) => ({ ...s, rewardShown: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, rewardShown: false })));
  }

  onModeTap = (id: number): void => {
    if (id === ModeId.textSize) this.nextTextSize();
    else if (id === ModeId.uploadOrWait) this.upload.uploadClick();
    else if (id === ModeId.textShown) this.toggleTextShown();
    else if (id === ModeId.pictureHidden) this.togglePictureHidden();
  };

  onPanelCancel = (): void => this.upload.onPanelCancel();

  onPanelAction = (): void => this.upload.onPanelAction();

  share(): void {
    const m = this.member;
    const b = this.book;
    void this.navigator.push(learnLogScreen(m, b));
  }

  onPageChanged = (index: number): void => {
    if (index === this.data.currentIndex) return;
    this.setState((s) => ({ ...s, currentIndex: index }));
    this.getBookAudioAndMemberAudioStatus();
    this.playbookaudio(index);
  };

  onPageTap = (index: number): void => {
    this.jumpTo(index);
    this.getBookAudioAndMemberAudioStatus();
    this.playbookaudio(index);
  };

  onBackTap = (): void => {
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  private releaseRecorder(discard: boolean): boolean {
    const recorder = this.recorder;
    const take = this.take;
    this.recorder = undefined;
    this.take = undefined;
    try {
      this.stopLevels?.();
      this.stopLevels = undefined;
      if (discard && take?.active) void take.end().catch(() => null);
      if (recorder) recorder.release().catch((e: unknown) => logFailure('release', e));
      return true;
    } catch (e) {
      logFailure('release', e);
      return false;
    }
  }

  /**
   * Leaving: a running take is dropped; the store is saved, the visit's strawberries sent and
   * the reading reported (the takes are marked reported only when the server took it).
   */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.reward.cancel();
    this.releasePlayer();
    const released = this.releaseRecorder(true);
    this.setState((s) => ({ ...s, recording: false }));
    if (!released || !this.store) return;
    if (this.berries > 0)
      MemberBLL.addRedberry(this.member.memberid, this.berries).catch((e: unknown) =>
        logFailure('addRedberry', e),
      );
    this.upload.leave(true);
  }
}
