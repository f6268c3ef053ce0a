import { files } from '@platform/files';
import type { Recorder } from '@platform/recorder';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BookReadingUploadFlow } from '@app/Common/BookReadingUploadFlow';
import type { BookReadingLeaveRules, PendingBookReading } from '@app/Common/BookReadingUploadFlow';
import { DialogWidget } from '@app/Common/DialogWidget';
import { KelVoa } from '@app/Common/KelVoa';
import { closedUploadPanel } from '@app/Common/TakeUploadFlow';
import type { UploadPanel } from '@app/Common/TakeUploadFlow';
import { learnLogScreen } from '@app/Screens';
import { PlainTakeRecorder, RECORDING_STARTED_IMAGE } from './PlainTakeRecorder';
import { Images, LOADING_TEXT, ModeId, bookMedia } from './PageModeFrame';
import { PageModeState, initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { RewardTimer, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';

export const NOT_FINISHED_TEXT =
  '您还没有完成所有页面的阅读哦！流利阅读模式使用方法：点击麦克风按钮，此时麦克风按钮变成绿色，开始阅读第一页，阅读完成后，翻到下一页，继续阅读，一直读完最后一页，再次点击麦克风，此时，麦克风图标变成灰色，阅读完成！' +
  '\n\n' +
  '点击"确定"按钮继续,点击"取消"按钮取消本次阅读.';

export interface BookForReadModeForPageModeData extends PageModeData {
  wordCount: number;
  recording: boolean;
  /** A completed reading waits for its upload ("上传" deep orange). */
  hasCompleteReading: boolean;
  canPlayOwnRecording: boolean;
  narrationButton: boolean;
  narrationPlaying: boolean;
  narrationPaused: boolean;
  ownPlaying: boolean;
  narrationImage: string;
  ownImage: string;
  recorderImage: string;
  rewardShown: boolean;
  panel: UploadPanel;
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
export class BookForReadModeForPageModeState extends PageModeState<BookForReadModeForPageModeData> {
  /** The running recording's file, or the last completed reading's ("" for none). */
  recordPath = '';
  /** The completed reading "上传" sends. */
  pending: PendingBookReading | undefined;
  readonly upload: BookReadingUploadFlow;
  private completedPath = '';
  readonly recorder: PlainTakeRecorder;
  private readonly reward: RewardTimer;
  private readonly now: () => Date;
  private folder = '';
  private loadSeq = 0;
  private left = false;

  constructor(book: GameLevelModel, deps: PlainBookReadDeps = {}) {
    super(book, {
      ...initialPageModeData(),
      wordCount: 0,
      recording: false,
      hasCompleteReading: false,
      canPlayOwnRecording: false,
      narrationButton: false,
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
    this.upload = new BookReadingUploadFlow(
      {
        get member() {
          return APPCommonData.member ?? new MemberModel();
        },
        book,
        get pages() {
          return state.data.pages.length;
        },
        get wordCount() {
          return state.data.wordCount;
        },
        get pending() {
          return state.pending;
        },
        get mounted() {
          return state.mounted;
        },
        get panel() {
          return state.data.panel;
        },
        setPanel: (update) => this.setState((s) => ({ ...s, panel: update(s.panel) })),
        showBusy: () => this.showBusy(),
        hideBusy: () => this.hideBusy(),
        share: () => this.share(),
        uploaded: () => {
          this.pending = undefined;
          this.setState((s) => ({ ...s, hasCompleteReading: false, canPlayOwnRecording: false }));
        },
        // Nothing of a plain reading is kept on the device besides its file.
        markUploaded: async () => {},
        get progressReport() {
          return state.progressReport?.bind(state);
        },
      },
      this.now,
      deps.leaveRules,
    );
  }

  /** A task screen's progress report after an upload's reading data (none on the book home). */
  protected progressReport?(objectName: string, seconds: number): Promise<boolean>;

  private get active(): boolean {
    return this.mounted && !this.left;
  }

  protected override initState(): void {
    this.left = false;
    this.refreshLook();
    this.setUpPlayer((event) => {
      if (event.type !== 'complete') return;
      this.stopplay();
    });
    this.initRecorder();
    void this.initData();
  }

  protected override dispose(): void {
    this.reward.cancel();
    this.releasePlayer();
    this.recorder.release(true);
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
    const wordCount = new BookSentenceBLL().countwords(pages);
    this.setState((s) => ({ ...s, pages, wordCount, status: 'ready' }));
    this.getBookAudioStatus();
    this.playbookaudio(0);
    this.hideBusyWhenDrawn();
  }

  getBookAudioStatus(): void {
    const page = this.data.pages[this.data.currentIndex];
    this.setState((s) => ({ ...s, narrationButton: page !== undefined && page.audio.length >= 4 }));
  }

  /** The play marks and pictures back to idle; the player is left alone. */
  stopplay(): void {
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
    const page = this.data.pages[index];
    if (this.data.recording || !page || page.audio.length < 4 || !this.active) return;
    void this.player?.playUrl(bookMedia(page.audio));
    this.setState((s) => ({
      ...s,
      narrationPlaying: true,
      narrationPaused: false,
      ownPlaying: false,
      ownImage: Images.ownPlay,
      narrationImage: Images.narrationPause,
    }));
  }

  bookAudioClick = (): void => {
    const d = this.data;
    if (!d.narrationPlaying) {
      this.playbookaudio(d.currentIndex);
      return;
    }
    if (d.narrationPaused) void this.player?.resume();
    else void this.player?.pause();
    this.setState((s) => ({
      ...s,
      narrationPaused: !s.narrationPaused,
      narrationImage: s.narrationPaused ? Images.narrationPause : Images.narrationPlay,
    }));
  };

  memberaudioClick = (): void => {
    if (this.data.ownPlaying) {
      void this.player?.stop();
      this.setState((s) => ({ ...s, ownPlaying: false, ownImage: Images.ownPlay }));
      return;
    }
    if (this.completedPath === '') return;
    this.stopplay();
    void this.player?.playFile(this.completedPath);
    this.setState((s) => ({ ...s, ownPlaying: true, ownImage: Images.ownPlaying }));
  };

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
    this.setState((s) => ({ ...s, rewardShown: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, rewardShown: false })));
  }

  onModeTap = (id: number): void => {
    if (id === ModeId.textSize) this.nextTextSize();
    else if (id === ModeId.uploadOrWait) {
      this.stopplay();
      this.upload.uploadClick();
    } else if (id === ModeId.textShown) this.toggleTextShown();
    else if (id === ModeId.pictureHidden) this.togglePictureHidden();
  };

  onPanelCancel = (): void => this.upload.onPanelCancel();

  onPanelAction = (): void => this.upload.onPanelAction();

  share(): void {
    const m = APPCommonData.member ?? new MemberModel();
    const b = this.book;
    void this.navigator.push(learnLogScreen(m, b));
  }

  onPageChanged = (index: number): void => {
    if (index === this.data.currentIndex) return;
    this.setState((s) => ({ ...s, currentIndex: index }));
    this.getBookAudioStatus();
    this.playbookaudio(index);
  };

  onBackTap = (): void => {
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  /** Leaving: a running reading is dropped; the readings not uploaded are reported with their strawberries. */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.stopplay();
    this.reward.cancel();
    this.releasePlayer();
    this.recorder.release(true);
    this.setState((s) => ({ ...s, recording: false }));
    this.upload.leave();
  }
}
