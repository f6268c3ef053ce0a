import { EngineTakeSession } from '@engine/EngineTakeSession';
import type { EngineTakeBridge, EngineTakeHandlers } from '@engine/EngineTakeSession';
import { KYRecordSetting } from '@engine/setting/KYRecordSetting';
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { files } from '@platform/files';
import { ISELogBLL } from '@services/bll/ISELogBLL';
import { MemberAudioBll } from '@services/bll/MemberAudioBll';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberAudioModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { AppSize } from '@services/tool/AppSize';
import { logFailure } from '@services/tool/logFailure';
import { Global } from '@app/Global';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DictLookup, initialDictPanel } from '@app/Common/DictLookup';
import type { DictPanelData } from '@app/Common/DictLookup';
import { KelVoa } from '@app/Common/KelVoa';
import {
  PAGE_READING_RULES,
  TakeUploadFlow,
  UPLOAD_CAP_SECONDS,
  bookReadingReports,
  closedUploadPanel,
} from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules, UploadPanel } from '@app/Common/TakeUploadFlow';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { learnLogScreen } from '@app/Screens';
import {
  ENGINE_ERR_IDS,
  SCORING_TEXT,
  averageScore,
  levelImage,
  rewardFor,
} from '@app/Controller/ReadingForPageView/PageModeFrame';
import { readPageScore } from '@services/model/EngineSentenceScore';
import { RewardTimer, realEvery } from '@app/Controller/ReadingForPageView/TimerUtil';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { LOADING_TEXT, ReadImages, UploadColors, bookMedia } from './ListModeFrame';
import { loadSentences } from './ListModeLoad';
import type { ListScroll } from './Widget/BookSentenceListView';

export const UPLOAD_SUCCESS = '上传成功！';

/** The list-mode follow-reading reports at most 30 minutes on leaving and says "上传成功！". */
export const LIST_READING_RULES: TakeUploadRules = {
  ...PAGE_READING_RULES,
  uploadCapSeconds: UPLOAD_CAP_SECONDS,
  leaveCapSeconds: 1800,
  doneText: UPLOAD_SUCCESS,
};

/** The file (and object) name of a list-mode take. */
export function sentenceTakeName(memberid: number, bookid: number, index: number, ms: number): string {
  return 's_ise_' + memberid + '_' + bookid + '_' + index + '_' + ms + '.wav';
}

/** The status line: the average, then the takes not yet uploaded of all sentences. */
export function readProgressText(scoreText: string, pending: number, sentences: number): string {
  return pending >= sentences ? scoreText + '跟读完成！' : scoreText + '已完成' + pending + '/' + sentences;
}

/** What a take keeps from its start. */
export interface SentenceTake {
  index: number;
  sentence: BookSentenceModel;
  fileName: string;
  path: string;
}

export interface BookForSentenceReadModelData extends DictPanelData {
  isLoading: boolean;
  failure: string | undefined;
  currentIndex: number;
  sentences: readonly BookSentenceModel[];
  memberAudios: readonly MemberAudioModel[];
  bookAudioOn: boolean;
  bookAudioPaused: boolean;
  memberAudioPlaying: boolean;
  recorderImage: string;
  memberAudioImage: string;
  bookAudioImage: string;
  uploadColor: string;
  isUploaded: boolean;
  pendingCount: number;
  sentenceCount: number;
  averageScore: number;
  scoreText: string;
  showBerryImage: boolean;
  berryImage: string;
  scroll: ListScroll;
  /** The upload's texts; while it has a message, that message is the status line. */
  panel: UploadPanel;
}

function copyTakes(takes: readonly MemberAudioModel[]): MemberAudioModel[] {
  return takes.map((t) => MemberAudioModel.fromJson(t.toJson()));
}

export interface SentenceReadListDeps {
  bridge?: EngineTakeBridge;
  every?: Every;
  now?: () => Date;
  schedule?: (fn: () => void, ms: number) => () => void;
}

/**
 * List-mode follow-reading scored by the engine: a take per sentence, the engine's own scores
 * (nothing adjusted), strawberries, the takes in the recording store, their upload and reports.
 */
export class BookForSentenceReadModelState extends ScreenState<BookForSentenceReadModelData> {
  store: MemberAudioBll | undefined;
  isRecording = false;
  micUsed = false;
  berries = 0;
  private readonly bridge: EngineTakeBridge;
  readonly session: EngineTakeSession<SentenceTake>;
  private readonly reward: RewardTimer;
  private readonly now: () => Date;
  readonly upload: TakeUploadFlow;
  private player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  private folder = '';
  private loadSeq = 0;
  private left = false;
  private readonly step = 80 * AppSize.widthScale + 0.8;

  readonly lookup = new DictLookup({
    currentDict: () => this.data.dict,
    setDictPanel: (change) => this.setState((s) => ({ ...s, ...change })),
    player: () => this.player,
    beforePronunciation: () => this.stopplay(),
  });

  constructor(
    readonly book: GameLevelModel,
    deps: SentenceReadListDeps = {},
  ) {
    super({
      isLoading: true,
      failure: undefined,
      currentIndex: 0,
      sentences: [],
      memberAudios: [],
      bookAudioOn: false,
      bookAudioPaused: false,
      memberAudioPlaying: false,
      recorderImage: ReadImages.recordIdle,
      memberAudioImage: ReadImages.ownPlay,
      bookAudioImage: ReadImages.narrationPlay,
      uploadColor: UploadColors.initial,
      isUploaded: true,
      pendingCount: 0,
      sentenceCount: 10,
      averageScore: 0,
      scoreText: '',
      showBerryImage: false,
      berryImage: 'images/icon_good_5.png',
      scroll: { offset: 0, seq: 0 },
      panel: closedUploadPanel(),
      ...initialDictPanel(),
    });
    this.bridge = deps.bridge ?? Global.stkouyuPlugin;
    this.session = new EngineTakeSession<SentenceTake>(this.bridge, deps.schedule);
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
          return state.data.sentences.length;
        },
        get averageScore() {
          return state.data.averageScore;
        },
        get mounted() {
          return state.mounted;
        },
        get panel() {
          return state.data.panel;
        },
        setPanel: (update) => this.setState((s) => ({ ...s, panel: update(s.panel) })),
        takesChanged: () => this.takesChanged(),
        hideBusy: () => feedback().hideBusy(),
        share: () => this.onShareTap(),
        reports: () => bookReadingReports(this.member.memberid, this.book),
      },
      this.now,
      LIST_READING_RULES,
    );
  }

  private get member(): MemberModel {
    return APPCommonData.member ?? new MemberModel();
  }

  private get active(): boolean {
    return this.mounted && !this.left;
  }

  /** The app-bar title: the upload's text while it has one, else the reading progress. */
  get title(): string {
    const d = this.data;
    return d.panel.message !== ''
      ? d.panel.message
      : readProgressText(d.scoreText, d.pendingCount, d.sentenceCount);
  }

  protected override initState(): void {
    this.left = false;
    this.initAudioPlayer();
    void this.initData();
  }

  protected override dispose(): void {
    this.lookup.forget();
    this.reward.cancel();
    this.releasePlayer();
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
  }

  initAudioPlayer(): void {
    this.releasePlayer();
    const player = createAudioPlayer();
    this.player = player;
    this.stopListening = player.subscribe((event) => {
      if (!this.active || this.player !== player) return;
      if (event.type === 'duration') this.setState((s) => ({ ...s }));
      if (event.type !== 'complete') return;
      this.setState((s) => ({
        ...s,
        bookAudioImage: s.bookAudioOn ? ReadImages.narrationPlay : s.bookAudioImage,
        bookAudioOn: false,
        bookAudioPaused: false,
        memberAudioImage: s.memberAudioPlaying ? ReadImages.ownPlay : s.memberAudioImage,
        memberAudioPlaying: false,
      }));
    });
  }

  private releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    if (player) void player.release();
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    feedback().showBusy(LOADING_TEXT);
    this.setState((s) => ({ ...s, isLoading: true, failure: undefined }));
    this.folder = KelVoa.memberAudioPath || (await files().documentsPath()) + '/memberaudio/';
    const load = await loadSentences(this.book.bookid);
    if (seq !== this.loadSeq || !this.active) return;
    feedback().hideBusy();
    if (!load.ok) {
      this.setState((s) => ({ ...s, isLoading: false, failure: load.message }));
      return;
    }
    this.setState((s) => ({ ...s, isLoading: false, sentences: load.sentences }));
    await this.initMemberAudioBLL(seq);
    if (seq !== this.loadSeq || !this.active) return;
    if (load.sentences.length > 0) this.playbookaudio(0);
    APPCommonData.initSTKouYu().catch((e: unknown) => logFailure('initSTKouYu', e));
  }

  onLoadRetry = (): void => {
    void this.initData();
  };

  async initMemberAudioBLL(seq: number): Promise<void> {
    const store = new MemberAudioBll(this.member.memberid, this.book.bookid, this.data.sentences);
    try {
      await store.getCache();
    } catch (e) {
      logFailure('getCache', e);
    }
    if (seq !== this.loadSeq || !this.active) return;
    this.store = store;
    this.takesChanged();
  }

  /** The takes, the upload colour, the share state and the status line from the store. */
  private takesChanged(): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({
      ...s,
      memberAudios: copyTakes(store.memberaudios),
      uploadColor: store.canupload ? UploadColors.ready : UploadColors.initial,
      isUploaded: store.isuploaded,
    }));
    this.setreadprogress();
  }

  setreadprogress(): void {
    const takes = this.store?.memberaudios ?? [];
    const pending = takes.filter((t) => !t.isfileupload).length;
    this.setState((s) => {
      const avg = averageScore(takes, s.averageScore);
      const hasAverage = pending > 0 && takes.some((t) => !t.isfileupload && t.score > 0);
      return {
        ...s,
        pendingCount: pending,
        averageScore: avg,
        scoreText: hasAverage ? '得分:' + avg + ',' : s.scoreText,
        sentenceCount: Math.max(s.sentences.length, 1),
      };
    });
  }

  stopplay(): void {
    this.setState((s) => ({
      ...s,
      bookAudioOn: false,
      bookAudioPaused: false,
      memberAudioPlaying: false,
      bookAudioImage: ReadImages.narrationPlay,
      memberAudioImage: ReadImages.ownPlay,
    }));
    void this.player?.stop();
  }

  playbookaudio(i: number): void {
    this.stopplay();
    const sentence = this.data.sentences[i];
    if (!sentence || !this.active) return;
    void this.player?.playUrl(bookMedia(sentence.audio));
    this.setState((s) => ({
      ...s,
      bookAudioOn: true,
      bookAudioPaused: false,
      bookAudioImage: ReadImages.narrationPause,
    }));
  }

  bookAudioClick = (): void => {
    const d = this.data;
    if (!d.bookAudioOn) {
      this.playbookaudio(d.currentIndex);
      return;
    }
    if (d.bookAudioPaused) {
      void this.player?.resume();
      this.setState((s) => ({ ...s, bookAudioPaused: false, bookAudioImage: ReadImages.narrationPause }));
    } else {
      void this.player?.pause();
      this.setState((s) => ({ ...s, bookAudioPaused: true, bookAudioImage: ReadImages.narrationPlay }));
    }
  };

  memberaudioClick = (): void => {
    if (this.data.memberAudioPlaying) {
      void this.player?.stop();
      this.setState((s) => ({ ...s, memberAudioPlaying: false, memberAudioImage: ReadImages.ownPlay }));
      return;
    }
    this.stopplay();
    const take = this.store?.getMemberAudioModel(this.data.currentIndex);
    if (!take || take.audioPath === '') return;
    void this.player?.playFile(take.audioPath);
    this.setState((s) => ({ ...s, memberAudioPlaying: true, memberAudioImage: ReadImages.ownPlaying }));
  };

  /** A collapsed row: while recording it stops the take (scored for the open sentence). */
  itemClick = (i: number): void => {
    this.stopplay();
    if (this.isRecording) {
      this.isRecording = false;
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
      this.stopTake();
      return;
    }
    this.openitem(i);
  };

  openitem(i: number): void {
    this.playbookaudio(i);
    this.setState((s) => ({
      ...s,
      currentIndex: i,
      scroll: { offset: i * this.step, seq: s.scroll.seq + 1 },
    }));
  }

  private stopTake(): void {
    if (this.session.phase === 'recording')
      void this.session.stop().catch((e: unknown) => logFailure('stop', e));
    else void this.bridge.stop().catch((e: unknown) => logFailure('stop', e));
  }

  recorderClick = (): void => {
    // During an upload a new take would be marked uploaded with the others, so it waits.
    if (!this.store || this.data.sentences.length === 0 || !this.active || this.upload.uploading) return;
    this.micUsed = true;
    if (this.isRecording) {
      this.isRecording = false;
      this.stopTake();
      return;
    }
    // From stop until the score nothing new starts.
    if (this.session.phase !== 'idle') return;
    this.stopplay();
    this.isRecording = true;
    this.startstkouyurecord();
  };

  startstkouyurecord(): void {
    const index = this.data.currentIndex;
    const sentence = this.data.sentences[index];
    this.upload.takeStarted();
    this.setState((s) => ({ ...s, panel: { ...s.panel, message: '' } }));
    const fileName = sentenceTakeName(this.member.memberid, this.book.bookid, index, this.now().getTime());
    const take: SentenceTake = { index, sentence, fileName, path: this.folder + fileName };
    const setting = new KYRecordSetting({
      isNeedSoundIntensity: true,
      recordFilePath: this.folder,
      recordName: fileName,
      autoRetry: true,
      errIds: [...ENGINE_ERR_IDS],
      request: { refText: sentence.detail, coreType: 'sent.eval.pro' },
    });
    const { answer } = this.session.start(take, setting, this.takeHandlers);
    answer.then(
      (r) => console.log('start result:', r),
      (e: unknown) => logFailure('start catch err', e),
    );
  }

  private readonly takeHandlers: EngineTakeHandlers<SentenceTake> = {
    onStart: () => console.log('开始录音'),
    onStartRecordFail: (_take, text) => {
      console.log('开启录音失败：' + text);
      void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
      if (!this.active) return;
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
      feedback().toast('录音失败... ' + text);
    },
    onRecording: (_take, _vad, intensity) => {
      if (!this.active || !this.isRecording) return;
      this.setState((s) => ({ ...s, recorderImage: levelImage(intensity) }));
    },
    onRecordEnd: () => {
      console.log('录音停止===>');
      if (!this.active) return;
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
      feedback().showBusy(SCORING_TEXT);
    },
    onScore: (take, text) => {
      if (!this.active) return;
      feedback().hideBusy();
      this.getScore(take, text);
    },
    onScoreTimeout: () => {
      if (!this.active) return;
      feedback().hideBusy();
      this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
    },
  };

  /** The engine's answer for the sentence the take was started on, used as the engine gives it. */
  getScore(take: SentenceTake, text: string): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({ ...s, recorderImage: ReadImages.recordIdle }));
    const read = readPageScore(text);
    if ('failure' in read) {
      feedback().toast(read.failure);
      return;
    }
    store
      .save(take.index, read.overall, take.fileName, take.path, read.words)
      .catch((e: unknown) => logFailure('save', e));
    this.takesChanged();
    this.displayberryimage(read.overall);
    const m = this.member;
    new ISELogBLL()
      .setISELogTeko(
        m.memberid,
        m.schoolclassid,
        m.memberid,
        this.book.bookid,
        take.sentence.page,
        this.book.bookname,
        take.sentence.detail,
        JSON.stringify(read.words.map((w) => w.toJson())),
        take.fileName,
        read.overall,
        text,
      )
      .catch((e: unknown) => logFailure('setISELogTeko', e));
  }

  displayberryimage(score: number): void {
    const { berries, picture } = rewardFor(score);
    this.berries += berries;
    this.setState((s) => ({ ...s, berryImage: picture, showBerryImage: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, showBerryImage: false })));
  }

  /** "上传": every sentence has a take not yet uploaded, and no upload runs. */
  uploadClick = (): void => {
    const store = this.store;
    if (!store || !store.canupload || this.upload.uploading) {
      if (store && !store.canupload && !store.isuploaded) console.log('无反应');
      return;
    }
    feedback().showBusy('');
    this.upload.onPanelAction();
  };

  onShareTap = (): void => {
    const m = this.member;
    const b = this.book;
    void this.navigator.push(learnLogScreen(m, b));
  };

  onDictTap = (word: string): void => this.lookup.onDictTap(word);

  onDictSoundTap = (code: number): void => this.lookup.onDictSoundTap(code);

  onBackTap = (): void => {
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  /** Leaving: a running take is dropped, the store saved, the strawberries and the reading sent. */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    void this.session.cancel().catch((e: unknown) => logFailure('stop', e));
    this.reward.cancel();
    this.releasePlayer();
    if (!this.store) return;
    if (this.berries > 0)
      MemberBLL.addRedberry(this.member.memberid, this.berries).catch((e: unknown) =>
        logFailure('addRedberry', e),
      );
    this.upload.leave(this.micUsed);
  }
}
