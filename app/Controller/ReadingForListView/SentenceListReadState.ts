import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import type { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import type { MemberAudioModel } from '@services/model/MemberAudioModel';
import { MemberModel } from '@services/model/MemberModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DictLookup, initialDictPanel } from '@app/Common/DictLookup';
import type { DictPanelData } from '@app/Common/DictLookup';
import { KelVoa } from '@app/Common/KelVoa';
import { copyTakes, openTakeStore, sendVisitBerries } from '@app/Common/ReadingTakes';
import { TakeUploadFlow, bookReadingReports, closedUploadPanel } from '@app/Common/TakeUploadFlow';
import type { TakeUploadRules, UploadPanel } from '@app/Common/TakeUploadFlow';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { learnLogScreen } from '@app/Screens';
import { RewardTimer, realEvery } from '@app/Controller/ReadingForPageView/TimerUtil';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { ReadImages, UploadColors, bookMedia } from './ListModeFrame';
import { loadSentencesBehindBusy } from './ListModeLoad';
import type { ListScroll } from './Widget/BookSentenceListView';
import { printLine } from '@platform/log';

/** What both list-mode follow-reading screens (with the engine and with the plain recorder) hold. */
export interface SentenceListReadData extends DictPanelData {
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
  showBerryImage: boolean;
  scroll: ListScroll;
  /** The upload's texts; while it has a message, that message is the status line. */
  panel: UploadPanel;
}

export function initialSentenceListReadData(): SentenceListReadData {
  return {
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
    showBerryImage: false,
    scroll: { offset: 0, seq: 0 },
    panel: closedUploadPanel(),
    ...initialDictPanel(),
  };
}

export interface SentenceListReadDeps {
  every?: Every;
  now?: () => Date;
}

/**
 * The road both list-mode follow-reading screens share: the sentences and the recording store,
 * the one player for narration, takes and pronunciations, moving between sentences, the upload
 * of every take through `TakeUploadFlow` started from "上传", "分享" and the word panel. How a
 * take is made, and the status line, are the screen's.
 */
export abstract class SentenceListReadState<D extends SentenceListReadData> extends ScreenState<D> {
  store: MemberAudioBll | undefined;
  /** Strawberries of the visit. */
  berries = 0;
  readonly upload: TakeUploadFlow;
  protected player: AudioPlayer | undefined;
  protected folder = '';
  protected left = false;
  protected readonly reward: RewardTimer;
  protected readonly now: () => Date;
  private stopListening: (() => void) | undefined;
  private loadSeq = 0;
  private readonly step = 80 * AppSize.widthScale + 0.8;

  readonly lookup = new DictLookup({
    currentDict: () => this.data.dict,
    setDictPanel: (change) => this.setState((s) => ({ ...s, ...change })),
    player: () => this.player,
    beforePronunciation: () => this.stopplay(),
  });

  constructor(
    readonly book: GameLevelModel,
    initial: D,
    rules: TakeUploadRules,
    deps: SentenceListReadDeps,
  ) {
    super(initial);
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
          return state.uploadScore;
        },
        get mounted() {
          return state.mounted;
        },
        get panel() {
          return state.data.panel;
        },
        setPanel: (update) => this.setState((s) => ({ ...s, panel: update(s.panel) })),
        takesChanged: () => this.takesChanged(true),
        hideBusy: () => feedback().hideBusy(),
        share: () => this.onShareTap(),
        reports: () => bookReadingReports(this.member.memberid, this.book),
        get progressReport() {
          return state.progressReport?.bind(state);
        },
      },
      this.now,
      rules,
    );
  }

  /** A task screen's progress report after an upload's reading report (none on the book home). */
  protected progressReport?(
    takes: readonly MemberAudioModel[],
    seconds: number,
    after?: string,
  ): Promise<boolean>;

  /** The score an upload reports. */
  protected abstract get uploadScore(): number;

  /** The status line's numbers from the store (after an upload too, when `afterUpload`). */
  abstract setreadprogress(afterUpload?: boolean): void;

  /** A tap on a collapsed row while a take runs ends the take; true when it did. */
  protected abstract endTakeOnRowTap(): boolean;

  /** Leaving, once: stop what runs, save and report. */
  abstract deactivate(): void;

  /** After the sentences, the store and the first narration. */
  protected loaded(): void {}

  protected get member(): MemberModel {
    return APPCommonData.member ?? new MemberModel();
  }

  protected get active(): boolean {
    return this.mounted && !this.left;
  }

  protected override dispose(): void {
    this.lookup.forget();
    this.reward.cancel();
    this.releasePlayer();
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

  protected releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    if (player) void player.release();
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    const load = await loadSentencesBehindBusy<D>(
      this.book.bookid,
      (change) => this.setState(change),
      () => seq !== this.loadSeq || !this.active,
      async () => {
        this.folder = await KelVoa.recordingsFolder();
      },
    );
    if (!load) return;
    this.setState((s) => ({ ...s, isLoading: false, sentences: load.sentences }));
    await this.initMemberAudioBLL(seq);
    if (seq !== this.loadSeq || !this.active) return;
    if (load.sentences.length > 0) this.playbookaudio(0);
    this.loaded();
  }

  onLoadRetry = (): void => {
    void this.initData();
  };

  async initMemberAudioBLL(seq: number): Promise<void> {
    const store = await openTakeStore(this.member.memberid, this.book.bookid, this.data.sentences);
    if (seq !== this.loadSeq || !this.active) return;
    this.store = store;
    this.takesChanged();
  }

  /** The takes, the upload colour, the share state and the status line from the store. */
  protected takesChanged(afterUpload = false): void {
    const store = this.store;
    if (!store) return;
    this.setState((s) => ({
      ...s,
      memberAudios: copyTakes(store.memberaudios),
      uploadColor: store.canupload ? UploadColors.ready : UploadColors.initial,
      isUploaded: store.isuploaded,
    }));
    this.setreadprogress(afterUpload);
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

  /** A collapsed row: while recording it ends the take (kept for the open sentence), else opens the row. */
  itemClick = (i: number): void => {
    this.stopplay();
    if (this.endTakeOnRowTap()) return;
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

  /** "上传": every sentence has a take not yet uploaded, and no upload runs. */
  uploadClick = (): void => {
    const store = this.store;
    if (!store || !store.canupload || this.upload.uploading) {
      if (store && !store.canupload && !store.isuploaded) printLine('无反应');
      return;
    }
    feedback().showBusy('');
    this.upload.onPanelAction();
  };

  /** A new take: the status line leaves the upload's last text. */
  protected takeStarted(): void {
    this.upload.takeStarted();
    this.setState((s) => ({ ...s, panel: { ...s.panel, message: '' } }));
  }

  onShareTap = (): void => {
    void this.navigator.push(learnLogScreen(this.member, this.book));
  };

  onDictTap = (word: string): void => this.lookup.onDictTap(word);

  onDictSoundTap = (code: number): void => this.lookup.onDictSoundTap(code);

  onBackTap = (): void => {
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  /** The visit's strawberries, once, on leaving; the answer is not looked at. */
  protected sendBerries(): void {
    sendVisitBerries(this.member.memberid, this.berries);
  }
}
