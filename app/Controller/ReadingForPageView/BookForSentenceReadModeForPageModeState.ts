import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { Global } from '@app/Global';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import { files } from '@platform/files';
import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { ISELogBLL } from '@services/bll/ISELogBLL';
import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel, SentenceWordISEModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { EVALUATION_FAILED, readSentenceAnswer } from '@services/model/STISEModel';
import { MemberAudioOssManager } from '@services/net/oss/MemberAudioOssManager';
import { isJsonMap, tryParseJson } from '@services/net/tools/JsonReader';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { KelVoa } from '@app/Common/KelVoa';
import { otherScreens } from '@app/Controller/Reading/ReadingScreens';
import { feedback } from '@app/Framework/Feedback';
import {
  Images,
  LOADING_TEXT,
  ModeId,
  averageScore,
  bookMedia,
  cappedSeconds,
  levelImage,
  rewardFor,
} from './PageModeFrame';
import { PageModeState, initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { RewardTimer, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';

/** What a take keeps from its start: the page it was started on and its file (decisions E1). */
export interface PageTake {
  index: number;
  /** The page's number (`page`), which the evaluation log names. */
  pageNumber: number;
  refText: string;
  fileName: string;
  path: string;
}

export interface UploadPanel {
  shown: boolean;
  message: string;
  uploading: boolean;
  done: boolean;
  action: string;
}

export interface BookForSentenceReadModeForPageModeData extends PageModeData {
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

export const UPLOAD_OFFER = '恭喜您全部完成阅读，开始上传录音吧！';
export const UPLOAD_SAVING = '开始保存录音数据到服务器！';
export const UPLOAD_DONE = '上传成功！马上分享微信好友或朋友圈';
export const UPLOAD_DATA_FAILED = '录音数据保存失败！请稍候再试';
export const UPLOAD_FILES_FAILED = '音频文件上传失败！';
export const SCORING_TEXT = '测评中...';
export const UPLOAD_CAP_SECONDS = 900;
export const LEAVE_CAP_SECONDS = 1200;
const ENGINE_ERR_IDS = ['20009', '20027', '20013', '40092', '51001', '53001', '53000'];

export function unreadText(pages: number, takes: number): string {
  return (
    '本书共有' +
    pages +
    '页，您已读' +
    takes +
    '页，还有' +
    (pages - takes) +
    '页未读！左上角【阅读进度指示器】中，灰色部分为未读页面！'
  );
}

export function uploadProgressText(done: number, total: number): string {
  return done < total ? '已上传' + done + '/' + total + '个录音' : total + '个录音全部上传完成!';
}

/** The recording of a take: "s_self_<school>_<member>_<book>_<page index>_i<ms>.wav". */
export function takeFileName(
  school: number,
  memberid: number,
  bookid: number,
  index: number,
  ms: number,
): string {
  return 's_self_' + school + '_' + memberid + '_' + bookid + '_' + index + '_i' + ms + '.wav';
}

/** An engine answer read as a score, or the toast text of a failed evaluation. */
export function readPageScore(
  text: string,
): { overall: number; words: SentenceWordISEModel[] } | { failure: string } {
  const json = tryParseJson(text);
  // Not JSON, an "error" or no "result": the whole text is the message (decisions E3).
  if (!isJsonMap(json) || 'error' in json || !('result' in json))
    return { failure: EVALUATION_FAILED + text };
  const answer = readSentenceAnswer(text);
  if (!answer.accepted) return { failure: answer.message };
  return {
    overall: answer.model.result.overall,
    words: answer.model.result.words.map((w) => new SentenceWordISEModel(w.word, w.scores.overall)),
  };
}

function copyTakes(takes: readonly MemberAudioModel[]): MemberAudioModel[] {
  return takes.map((t) => MemberAudioModel.fromJson(t.toJson()));
}

function log(what: string): (e: unknown) => void {
  return (e) => console.log(what + (e instanceof Error ? e.message : String(e)));
}

export interface SentenceReadDeps {
  bridge?: EngineTakeBridge;
  every?: Every;
  now?: () => Date;
  /** The score time-out's timer (tests). */
  schedule?: (fn: () => void, ms: number) => () => void;
}

/**
 * Page follow-reading scored by the engine: one take per page, word colours, strawberries,
 * the takes kept in the recording store, their upload and the reading reports.
 */
export class BookForSentenceReadModeForPageModeState extends PageModeState<BookForSentenceReadModeForPageModeData> {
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
  private folder = '';
  private loadSeq = 0;
  private left = false;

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
      panel: { shown: false, message: '', uploading: false, done: false, action: '上传' },
    });
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<PageTake>(this.bridge, deps.schedule);
    this.reward = new RewardTimer(deps.every ?? realEvery);
    this.now = deps.now ?? (() => new Date());
    this.startTime = this.now();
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
    void this.session.cancel().catch(log('stop: '));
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
    this.folder = KelVoa.memberAudioPath || (await files().documentsPath()) + '/memberaudio/';
    const pages = await this.loadPages();
    if (seq !== this.loadSeq || !this.active) return;
    if (!pages) {
      this.hideBusy();
      return;
    }
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    await this.initMemberAudioBLL(seq);
    if (seq !== this.loadSeq || !this.active) return;
    if (pages.length > 0) this.playbookaudio(0);
    this.hideBusy();
    APPCommonData.initSTKouYu().catch(log('initSTKouYu: '));
  }

  async initMemberAudioBLL(seq: number): Promise<void> {
    const store = new MemberAudioBll(this.member.memberid, this.book.bookid, this.data.pages);
    try {
      await store.getCache();
    } catch (e) {
      log('getCache: ')(e);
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
    // Before the pages and the store, or for an empty book, the microphone does nothing (E6);
    // during an upload a new take would be marked uploaded with the others, so it waits.
    if (!this.store || this.data.pages.length === 0 || !this.active || this.data.panel.uploading) return;
    this.micUsed = true;
    if (this.takeRunning) {
      this.takeRunning = false;
      this.setState((s) => ({ ...s, narrationButton: true, ownTake: false }));
      if (this.session.phase === 'recording') void this.session.stop().catch(log('stop: '));
      else void this.bridge.stop().catch(log('stop: '));
      return;
    }
    // From stop until the score nothing new starts (decisions E2).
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
    this.setState((s) => ({
      ...s,
      panel: { ...s.panel, action: '上传', done: false },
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
      (e: unknown) => console.log('start catch err:' + (e instanceof Error ? e.message : String(e))),
    );
  }

  private readonly takeHandlers: EngineTakeHandlers<PageTake> = {
    onStart: () => console.log('开始录音'),
    onStartRecordFail: (_take, text) => {
      console.log('开启录音失败：' + text);
      // The engine has no take; the mark stays and the next tap only sends stop (decisions E4).
      void this.session.cancel().catch(log('stop: '));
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
    store.save(take.index, adjusted, take.fileName, take.path, read.words).catch(log('save: '));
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
        JSON.stringify(read.words.map((w) => w.toJson())),
        take.fileName,
        // The log keeps the engine's own verdict (decisions X3).
        read.overall,
        text,
      )
      .catch(log('setISELogTeko: '));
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
    else if (id === ModeId.uploadOrWait) this.uploadClick();
    else if (id === ModeId.textShown) this.toggleTextShown();
    else if (id === ModeId.pictureHidden) this.togglePictureHidden();
  };

  uploadClick(): void {
    const store = this.store;
    // Before the store is read, or for an empty book, "上传" does nothing (E6).
    if (!store || this.data.pages.length === 0) return;
    if (!store.canupload) {
      const pages = this.data.pages.length;
      DialogWidget.showDialogNormalTools('温馨提示', unreadText(pages, store.memberaudios.length), () => {});
      return;
    }
    if (this.data.panel.uploading) return;
    this.setState((s) => ({ ...s, panel: { ...s.panel, shown: true, message: UPLOAD_OFFER } }));
  }

  onPanelCancel = (): void => {
    this.setState((s) => ({ ...s, panel: { ...s.panel, shown: false } }));
  };

  onPanelAction = (): void => {
    const panel = this.data.panel;
    if (panel.done) {
      this.setState((s) => ({ ...s, panel: { ...s.panel, shown: false } }));
      this.onShareTap();
      return;
    }
    const store = this.store;
    if (panel.uploading || !store) return;
    this.setState((s) => ({ ...s, panel: { ...s.panel, uploading: true } }));
    const m = this.member;
    const manager = new MemberAudioOssManager(
      [...store.memberaudios],
      this.onUploadProgress,
      (uploaded) => void this.onUploadSuccess(uploaded),
      this.onUploadFail,
    );
    manager
      .uploadMemberAudioFileVer2(APPCommonData.UploadSchoolID + ',' + m.schoolclassid, m.memberid)
      .catch((e: unknown) => {
        log('upload: ')(e);
        this.onUploadFail();
      });
  };

  onUploadProgress = (_fraction: number, done: number, total: number): void => {
    this.setState((s) => ({ ...s, panel: { ...s.panel, message: uploadProgressText(done, total) } }));
  };

  async onUploadSuccess(_uploaded: readonly MemberAudioModel[]): Promise<void> {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({ ...s, panel: { ...s.panel, message: UPLOAD_SAVING } }));
    const now = this.now();
    const seconds = cappedSeconds(this.startTime, now, UPLOAD_CAP_SECONDS);
    const b = this.book;
    let member: MemberModel;
    try {
      member = await new BookLearnBLL().uploadMemberAudio(
        this.member.memberid,
        b.gameid,
        b.levelid,
        b.bookid,
        b.bookname,
        b.booklogo,
        this.data.avgScore,
        seconds,
        store.memberaudios,
      );
    } catch (e) {
      log('uploadMemberAudio: ')(e);
      member = new MemberModel();
    }
    // After the screen was left the overlay (if any) belongs to another screen.
    if (this.mounted) this.hideBusy();
    if (member.memberid < 1) {
      // The files are in storage; the reading stays pending for the next attempt (U1).
      this.setState((s) => ({ ...s, panel: { ...s.panel, uploading: false, message: UPLOAD_DATA_FAILED } }));
      return;
    }
    // The time is counted as reported only once the server took it.
    this.startTime = now;
    await store.clearMemberAudioModel(true).catch(log('clearMemberAudioModel: '));
    store.getStatus();
    this.setState((s) => ({
      ...s,
      takes: copyTakes(store.memberaudios),
      canUpload: store.canupload,
      panel: { ...s.panel, uploading: false, message: UPLOAD_DONE, action: '分享', done: true },
    }));
    this.getBookAudioAndMemberAudioStatus();
  }

  onUploadFail = (): void => {
    if (this.mounted) this.hideBusy();
    this.setState((s) => ({
      ...s,
      panel: { ...s.panel, uploading: false, message: UPLOAD_FILES_FAILED, action: '再次上传' },
    }));
  };

  onShareTap(): void {
    const m = this.member;
    const b = this.book;
    void this.navigator.push(
      otherScreens.learnLog(m.memberid, m.memberName, m.memberLogo, b.bookid, b.bookname, b.booklogo),
    );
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
   * Leaving: a running take is stopped and dropped, the players stop; the store is saved, the
   * visit's strawberries are sent, and when the microphone was used the reading is reported
   * (share false). The takes are marked reported only when the server took the report (U2).
   */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    void this.session.cancel().catch(log('stop: '));
    this.reward.cancel();
    this.releasePlayer();
    const store = this.store;
    if (!store) return;
    const m = this.member;
    const b = this.book;
    store.setCache(store.memberid, store.bookid).catch(log('setCache: '));
    if (this.berries > 0) MemberBLL.addRedberry(m.memberid, this.berries).catch(log('addRedberry: '));
    if (!this.micUsed) return;
    const seconds = cappedSeconds(this.startTime, this.now(), LEAVE_CAP_SECONDS);
    new BookLearnBLL()
      .setSentenceReadData(
        m.memberid,
        b.gameid,
        b.levelid,
        b.bookid,
        b.bookname,
        b.booklogo,
        seconds,
        store.memberaudios,
      )
      .then((reply) => {
        if (reply.memberid >= 1) return store.clearMemberAudioModel(false);
      })
      .catch(log('setSentenceReadData: '));
  }
}
