import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { Global } from '@app/Global';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import type { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { MemberAudioModel, SentenceWordISEModel } from '@services/model/MemberAudioModel';
import { readPageScore } from '@services/model/EngineSentenceScore';
import { APPCommonData } from '@app/Common/APPCommonData';
import { copyTakes, logBookTake, openTakeStore, sendVisitBerries } from '@app/Common/ReadingTakes';
import type { TakeUploadFlow, TakeUploadRules } from '@app/Common/TakeUploadFlow';
import { feedback } from '@app/Framework/Feedback';
import {
  ENGINE_ERR_IDS,
  Images,
  SCORING_TEXT,
  averageScore,
  levelImage,
  rewardFor,
  takeFileName,
} from './PageModeFrame';
import { initialPageModeData } from './PageModeState';
import { NarratedPageReadingState, hasNarration, initialReadingButtons } from './PageReadingState';
import type { NarratedReadingData } from './PageReadingState';
import type { EngineReadingDeps } from './EngineReadingDeps';
import { logFailure } from '@services/tool/logFailure';
import { printLine } from '@platform/log';

/** What a take keeps from its start: the page it was started on and its file. */
export interface PageTake {
  index: number;
  /** The page's number (`page`), which the evaluation log names. */
  pageNumber: number;
  refText: string;
  fileName: string;
  path: string;
}

export interface STISESDKBookForSentenceReadModeForPageModeData extends NarratedReadingData {
  takes: readonly MemberAudioModel[];
  /** "上传" deep orange; true until the store is first read. */
  canUpload: boolean;
  avgScore: number;
  scoreText: string;
  /** Shows the own-recording button and the score text of the current page. */
  ownTake: boolean;
  rewardPicture: string;
}

export { readPageScore };

export interface SentenceReadDeps extends EngineReadingDeps {
  /** The upload's and the leave report's rules; the page-mode rules unless told. */
  uploadRules?: TakeUploadRules;
}

/**
 * Page follow-reading scored by the engine: one take per page, word colours, strawberries,
 * the takes kept in the recording store, their upload and the reading reports.
 */
export class STISESDKBookForSentenceReadModeForPageModeState extends NarratedPageReadingState<STISESDKBookForSentenceReadModeForPageModeData> {
  /** This screen uses the reading settings as they stand. */
  protected override readonly loadsReadingSettings = false;
  store: MemberAudioBll | undefined;
  /** Set by a tap that starts a take, cleared only by the next tap. */
  takeRunning = false;
  micUsed = false;
  /** Strawberries of the visit. */
  berries = 0;
  private readonly bridge: EngineTakeBridge;
  readonly session: EngineTakeSession<PageTake>;
  /** The upload panel, the upload and the reading reports of the takes. */
  readonly upload: TakeUploadFlow;
  /** A task screen's progress report after an upload's reading data (none on the book home). */
  protected progressReport?(
    takes: readonly MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean>;

  constructor(book: GameLevelModel, deps: SentenceReadDeps = {}) {
    super(
      book,
      {
        ...initialPageModeData(),
        ...initialReadingButtons(),
        takes: [],
        canUpload: true,
        avgScore: 0,
        scoreText: '',
        ownTake: false,
        narrationButton: true,
        rewardPicture: 'images/icon_good_5.png',
      },
      deps,
    );
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<PageTake>(this.bridge, deps.schedule);
    this.upload = this.takeUploadFlow(
      {
        store: () => this.store,
        averageScore: () => this.data.avgScore,
        takesChanged: () => this.takesChanged(),
        progressReport: () => this.progressReport?.bind(this),
      },
      deps.uploadRules,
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
    const opened = await this.openBook(true);
    if (!opened) return;
    const { seq, pages } = opened;
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    await this.initMemberAudioBLL(seq);
    if (!this.loadCurrent(seq)) return;
    if (pages.length > 0) this.playbookaudio(0);
    this.hideBusyWhenDrawn();
    APPCommonData.initSTKouYu().catch((e: unknown) => logFailure('initSTKouYu', e));
  }

  async initMemberAudioBLL(seq: number): Promise<void> {
    const store = await openTakeStore(this.member.memberid, this.book.bookid, this.data.pages);
    if (!this.loadCurrent(seq)) return;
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
      narrationButton: hasNarration(page),
      scoreText: take ? take.score + '分' : '',
      ownTake: take !== undefined && !take.isfileupload,
    }));
  }

  protected pageButtons(): void {
    this.getBookAudioAndMemberAudioStatus();
  }

  protected playOwnTake(): void {
    this.resetPlayFlags();
    const take = this.store?.getMemberAudioModel(this.data.currentIndex);
    if (!take || take.audioPath === '') return;
    this.playOwnFile(take.audioPath);
  }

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
    const setting = KYRecordSetting.recordedTake(this.folder, fileName, ENGINE_ERR_IDS, {
      refText: page.detail,
      coreType: 'sent.eval.pro',
    });
    const { answer } = this.session.start(take, setting, this.takeHandlers);
    answer.then(
      (r) => printLine('start result: ' + String(r)),
      (e: unknown) => logFailure('start catch err', e),
    );
  }

  private readonly takeHandlers: EngineTakeHandlers<PageTake> = {
    onStart: () => printLine('开始录音'),
    onStartRecordFail: (_take, text) => {
      printLine('开启录音失败：' + text);
      // The engine has no take; the mark stays and the next tap only sends stop.
      void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    },
    onRecording: (_take, _vad, intensity) => {
      if (!this.active || !this.takeRunning) return;
      this.setState((s) => ({ ...s, recorderImage: levelImage(intensity) }));
    },
    onRecordEnd: () => {
      printLine('录音停止===>');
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
    logBookTake(this.member, this.book, {
      position: take.pageNumber,
      refText: take.refText,
      words,
      fileName: take.fileName,
      overall: read.overall,
      answer: text,
    });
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
    this.setState((s) => ({ ...s, rewardPicture: picture }));
    this.showReward();
  }

  /** After an upload: the takes, "上传" and the current page's buttons from the store. */
  private takesChanged(): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({ ...s, takes: copyTakes(store.memberaudios), canUpload: store.canupload }));
    this.getBookAudioAndMemberAudioStatus();
  }

  onShareTap(): void {
    this.share();
  }

  /** A box of the page strip: the page view jumps there and the page's narration starts. */
  onPageTap = (index: number): void => {
    this.jumpTo(index);
    this.getBookAudioAndMemberAudioStatus();
    this.playbookaudio(index);
  };

  /**
   * Leaving: a running take is stopped and dropped, the players stop; the visit's strawberries
   * are sent, and the upload flow saves the store and reports the reading (share false).
   */
  protected leave(): void {
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    this.reward.cancel();
    this.releasePlayer();
    if (!this.store) return;
    sendVisitBerries(this.member.memberid, this.berries);
    this.upload.leave(this.micUsed);
  }
}
