import { files } from '@platform/files';
import type { Recorder } from '@platform/recorder';
import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { KelVoa } from '@app/Common/KelVoa';
import {
  PAGE_READING_RULES,
  TakeUploadFlow,
  bookReadingReports,
  closedUploadPanel,
} from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules, UploadPanel } from '@app/Common/TakeUploadFlow';
import { learnLogScreen } from '@app/Screens';
import { Images, LOADING_TEXT, ModeId, bookMedia } from './PageModeFrame';
import { PageModeState, initialPageModeData } from './PageModeState';
import { PlainTakeRecorder, RECORDING_STARTED_IMAGE, VISIT_BERRIES } from './PlainTakeRecorder';
import type { PageModeData } from './PageModeState';
import { RewardTimer, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';

export {
  LEVEL_INTERVAL_MS,
  RECORDING_STARTED_IMAGE,
  TAP_GUARD_MS,
  TAP_GUARD_TEXT,
  VISIT_BERRIES,
  recorderLevelImage,
} from './PlainTakeRecorder';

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
  /** How the upload and the leave report are made (a task screen's own rules). */
  rules?: TakeUploadRules;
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
  readonly upload: TakeUploadFlow;
  readonly recorder: PlainTakeRecorder;
  private readonly reward: RewardTimer;
  private readonly now: () => Date;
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
    this.reward = new RewardTimer(deps.every ?? realEvery);
    this.recorder = new PlainTakeRecorder(
      {
        showsLevels: () => this.active && this.data.recording,
        levelImage: (image) => {
          if (image !== this.data.recorderImage) this.setState((s) => ({ ...s, recorderImage: image }));
        },
      },
      this.now,
      deps.recorder,
    );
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
        get progressReport() {
          return state.progressReport?.bind(state);
        },
      },
      this.now,
      // Without evaluation the reading is reported on every leave, also without a take.
      deps.rules ?? { ...PAGE_READING_RULES, leaveReportNeedsMic: false },
    );
  }

  /** A task screen's progress report after an upload's reading report (none on the book home). */
  protected progressReport?(takes: readonly MemberAudioModel[], seconds: number): Promise<boolean>;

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
    this.recorder.release(false);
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
    if (!this.recorder.open()) this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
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

  /**
   * Leaving: a running take is dropped; the store is saved, the visit's strawberries sent and
   * the reading reported (the takes are marked reported only when the server took it).
   */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.reward.cancel();
    this.releasePlayer();
    const released = this.recorder.release(true);
    this.setState((s) => ({ ...s, recording: false }));
    if (!released || !this.store) return;
    if (this.berries > 0)
      MemberBLL.addRedberry(this.member.memberid, this.berries).catch((e: unknown) =>
        logFailure('addRedberry', e),
      );
    this.upload.leave(true);
  }
}
