import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { Global } from '@app/Global';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import { files } from '@platform/files';
import { ISELogBLL } from '@services/bll/ISELogBLL';
import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import type { SentenceWordISEModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { readPageScore } from '@services/model/EngineSentenceScore';
import { APPCommonData } from '@app/Common/APPCommonData';
import { TakeUploadFlow, bookReadingReports, closedUploadPanel } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules, UploadPanel } from '@app/Common/TakeUploadFlow';
import { KelVoa } from '@app/Common/KelVoa';
import { learnLogScreen } from '@app/Screens';
import { feedback } from '@app/Framework/Feedback';
import {
  ENGINE_ERR_IDS,
  Images,
  LOADING_TEXT,
  SCORING_TEXT,
  ModeId,
  averageScore,
  bookMedia,
  levelImage,
  rewardFor,
  takeFileName,
} from './PageModeFrame';
import { PageModeState, initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { RewardTimer, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';
import { logFailure } from '@services/tool/logFailure';

/** What a take keeps from its start: the page it was started on and its file. */
export interface PageTake {
  index: number;
  /** The page's number (`page`), which the evaluation log names. */
  pageNumber: number;
  refText: string;
  fileName: string;
  path: string;
}

export interface STISESDKBookForSentenceReadModeForPageModeData extends PageModeData {
  takes: readonly MemberAudioModel[];
  /** "上传" deep orange; true until the store is first read. */
  canUpload: boolean;
  avgScore: number;
  scoreText: string;
  /** Shows the own-recording button and the score text of the current page. */
  ownTake: boolean;
  narrationButton: boolean;
  narrationPlaying: boolean;
  narrationPaused: boolean;
  ownPlaying: boolean;
  narrationImage: string;
  ownImage: string;
  recorderImage: string;
  rewardPicture: string;
  rewardShown: boolean;
  panel: UploadPanel;
}

export { readPageScore };

function copyTakes(takes: readonly MemberAudioModel[]): MemberAudioModel[] {
  return takes.map((t) => MemberAudioModel.fromJson(t.toJson()));
}

export interface SentenceReadDeps {
  bridge?: EngineTakeBridge;
  every?: Every;
  now?: () => Date;
  /** The score time-out's timer (tests). */
  schedule?: (fn: () => void, ms: number) => () => void;
  /** The upload's and the leave report's rules; the page-mode rules unless told. */
  uploadRules?: TakeUploadRules;
}

/**
 * Page follow-reading scored by the engine: one take per page, word colours, strawberries,
 * the takes kept in the recording store, their upload and the reading reports.
 */
export class STISESDKBookForSentenceReadModeForPageModeState extends PageModeState<STISESDKBookForSentenceReadModeForPageModeData> {
  store: MemberAudioBll | undefined;
  /** Set by a tap that starts a take, cleared only by the next tap. */
  takeRunning = false;
  micUsed = false;
  /** Strawberries of the visit. */
  berries = 0;
  private readonly bridge: EngineTakeBridge;
  readonly session: EngineTakeSession<PageTake>;
  private readonly reward: RewardTimer;
  private readonly now: () => Date;
  /** The upload panel, the upload and the reading reports of the takes. */
  readonly upload: TakeUploadFlow;
  private folder = '';
  private loadSeq = 0;
  private left = false;
  /** A task screen's progress report after an upload's reading data (none on the book home). */
  protected progressReport?(takes: readonly MemberAudioModel[], seconds: number): Promise<boolean>;

  constructor(book: GameLevelModel, deps: SentenceReadDeps = {}) {
    super(book, {
      ...initialPageModeData(),
      takes: [],
      canUpload: true,
      avgScore: 0,
      scoreText: '',
      ownTake: false,
      narrationButton: true,
      narrationPlaying: false,
      narrationPaused: false,
      ownPlaying: false,
      narrationImage: Images.narrationPlay,
      ownImage: Images.ownPlay,
      recorderImage: Images.recorderIdle,
      rewardPicture: 'images/icon_good_5.png',
      rewardShown: false,
      panel: closedUploadPanel(),
    });
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<PageTake>(this.bridge, deps.schedule);
    this.reward = new RewardTimer(deps.every ?? realEvery);
    this.now = deps.now ?? (() => new Date());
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
        get averageScore() {
          return state.data.avgScore;
        },
        get mounted() {
          return state.mounted;
        },
        get panel() {
          return state.data.panel;
        },
        setPanel: (update) => this.setState((s) => ({ ...s, panel: update(s.panel) })),
        takesChanged: () => this.takesChanged(),
        hideBusy: () => this.hideBusy(),
        share: () => this.onShareTap(),
        reports: () => bookReadingReports(this.member.memberid, this.book),
        get progressReport() {
          return state.progressReport?.bind(state);
        },
      },
      this.now,
      deps.uploadRules,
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
    // This screen uses the reading settings as they stand (it does not load them).
    this.refreshLook();
    this.initAudioPlayer();
    void this.initData();
  }

  protected override dispose(): void {
    this.reward.cancel();
    this.releasePlayer();
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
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

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.showBusy(LOADING_TEXT);
    // Pages read ahead by the book home are taken before anything is awaited.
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
    APPCommonData.initSTKouYu().catch((e: unknown) => logFailure('initSTKouYu', e));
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
    this.setState((s) => ({
      ...s,
      takes: copyTakes(store.memberaudios),
      canUpload: store.canupload,
      avgScore: averageScore(store.memberaudios, s.avgScore),
    }));
    this.getBookAudioAndMemberAudioStatus();
  }

  /** The narration and own-take buttons and the score text of the current page. */
  getBookAudioAndMemberAudioStatus(): void {
    const index = this.data.currentIndex;
    const page = this.data.pages[index];
    const take = this.store?.memberaudios.find((t) => t.page === index);
    this.setState((s) => ({
      ...s,
      narrationButton: page !== undefined && page.audio.length >= 4,
      scoreText: take ? take.score + '分' : '',
      ownTake: take !== undefined && !take.isfileupload,
    }));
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
    if (!page || page.audio.length < 4 || !this.active) return;
    void this.player?.playUrl(bookMedia(page.audio));
    this.setState((s) => ({
      ...s,
      narrationPlaying: true,
      narrationPaused: false,
      narrationImage: Images.narrationPause,
    }));
  }

  bookAudioClick = (): void => {
    if (this.data.pages.length === 0) return;
    const d = this.data;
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
    if (!take || take.audioPath === '') return;
    void this.player?.playFile(take.audioPath);
    this.setState((s) => ({ ...s, ownPlaying: true, ownImage: Images.ownPlaying }));
  };

  /** The microphone: the first tap starts a take, the next one stops it. */
  recorderClick = (): void => {
    // Before the pages and the store, or for an empty book, the microphone does nothing;
    // during an upload a new take would be marked uploaded with the others, so it waits.
    if (!this.store || this.data.pages.length === 0 || !this.active || this.upload.uploading) return;
    this.micUsed = true;
    if (this.takeRunning) {
      this.takeRunning = false;
      this.setState((s) => ({ ...s, narrationButton: true, ownTake: false }));
      if (this.ownTakeShownOnStop) this.getBookAudioAndMemberAudioStatus();
      if (this.session.phase === 'recording')
        void this.session.stop().catch((e: unknown) => logFailure('stop', e));
      else void this.bridge.stop().catch((e: unknown) => logFailure('stop', e));
      return;
    }
    // From stop until the score nothing new starts.
    if (this.session.phase !== 'idle') return;
    this.resetPlayFlags();
    void this.player?.stop();
    this.takeRunning = true;
    this.startstkouyurecord();
  };

  startstkouyurecord(): void {
    const index = this.data.currentIndex;
    const page = this.data.pages[index];
    const hide = APPCommonData.HideAudioIcon;
    this.upload.takeStarted();
    this.setState((s) => ({
      ...s,
      narrationButton: !hide,
      ownTake: hide ? false : s.ownTake,
    }));
    const memberid = this.member.memberid;
    const fileName = takeFileName(
      APPCommonData.UploadSchoolID,
      memberid,
      this.book.bookid,
      index,
      this.now().getTime(),
    );
    const take: PageTake = {
      index,
      pageNumber: page.page,
      refText: page.detail,
      fileName,
      path: this.folder + fileName,
    };
    const setting = new KYRecordSetting({
      isNeedSoundIntensity: true,
      recordFilePath: this.folder,
      recordName: fileName,
      autoRetry: true,
      errIds: [...ENGINE_ERR_IDS],
      request: { refText: page.detail, coreType: 'sent.eval.pro' },
    });
    const { answer } = this.session.start(take, setting, this.takeHandlers);
    answer.then(
      (r) => console.log('start result:', r),
      (e: unknown) => logFailure('start catch err', e),
    );
  }

  private readonly takeHandlers: EngineTakeHandlers<PageTake> = {
    onStart: () => console.log('开始录音'),
    onStartRecordFail: (_take, text) => {
      console.log('开启录音失败：' + text);
      // The engine has no take; the mark stays and the next tap only sends stop.
      void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    },
    onRecording: (_take, _vad, intensity) => {
      if (!this.active || !this.takeRunning) return;
      this.setState((s) => ({ ...s, recorderImage: levelImage(intensity) }));
    },
    onRecordEnd: () => {
      console.log('录音停止===>');
      if (!this.active) return;
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
      this.showBusy(SCORING_TEXT);
    },
    onScore: (take, text) => {
      if (!this.active) return;
      this.hideBusy();
      this.getScore(take, text);
    },
    onScoreTimeout: () => {
      if (!this.active) return;
      this.hideBusy();
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
    },
  };

  /** Handles the engine's answer for the page the take was started on. */
  getScore(take: PageTake, text: string): void {
    const store = this.store;
    if (!store) return;
    const read = readPageScore(text);
    if ('failure' in read) {
      this.setState((s) => ({ ...s, recorderImage: Images.recorderIdle }));
      feedback().toast(read.failure);
      return;
    }
    const adjusted = APPCommonData.getSchoolClassISEScore(read.overall);
    const words = this.wordScores(read.words);
    store
      .save(take.index, adjusted, take.fileName, take.path, words)
      .catch((e: unknown) => logFailure('save', e));
    this.setState((s) => ({
      ...s,
      takes: copyTakes(store.memberaudios),
      canUpload: store.canupload,
      avgScore: averageScore(store.memberaudios, s.avgScore),
    }));
    this.getBookAudioAndMemberAudioStatus();
    this.displayberryimage(adjusted);
    const m = this.member;
    new ISELogBLL()
      .setISELogTeko(
        m.memberid,
        m.schoolclassid,
        m.memberid,
        this.book.bookid,
        take.pageNumber,
        this.book.bookname,
        take.refText,
        JSON.stringify(words.map((w) => w.toJson())),
        take.fileName,
        // The log keeps the engine's own verdict.
        read.overall,
        text,
      )
      .catch((e: unknown) => logFailure('setISELogTeko', e));
  }

  /** Whether stopping a take shows the page's earlier take and score again until the new score arrives. */
  protected readonly ownTakeShownOnStop: boolean = false;

  /** The word scores a take keeps and colours its words by: the engine's own here. */
  protected wordScores(words: SentenceWordISEModel[]): SentenceWordISEModel[] {
    return words;
  }

  displayberryimage(score: number): void {
    const { berries, picture } = rewardFor(score);
    this.berries += berries;
    this.setState((s) => ({ ...s, rewardPicture: picture, rewardShown: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, rewardShown: false })));
  }

  onModeTap = (id: number): void => {
    if (!Number.isInteger(id)) return;
    if (id === ModeId.textSize) this.nextTextSize();
    else if (id === ModeId.uploadOrWait) this.upload.uploadClick();
    else if (id === ModeId.textShown) this.toggleTextShown();
    else if (id === ModeId.pictureHidden) this.togglePictureHidden();
  };

  onPanelCancel = (): void => this.upload.onPanelCancel();

  onPanelAction = (): void => this.upload.onPanelAction();

  /** After an upload: the takes, "上传" and the current page's buttons from the store. */
  private takesChanged(): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({ ...s, takes: copyTakes(store.memberaudios), canUpload: store.canupload }));
    this.getBookAudioAndMemberAudioStatus();
  }

  onShareTap(): void {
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

  /** A box of the page strip: the page view jumps there and the page's narration starts. */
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
   * Leaving: a running take is stopped and dropped, the players stop; the visit's strawberries
   * are sent, and the upload flow saves the store and reports the reading (share false).
   */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    this.reward.cancel();
    this.releasePlayer();
    if (!this.store) return;
    const m = this.member;
    if (this.berries > 0)
      MemberBLL.addRedberry(m.memberid, this.berries).catch((e: unknown) => logFailure('addRedberry', e));
    this.upload.leave(this.micUsed);
  }
}
