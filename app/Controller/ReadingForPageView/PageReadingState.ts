import type { Recorder } from '@platform/recorder';
import type { MemberAudioBll } from '@services/bll/MemberAudioBll';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { MemberModel } from '@services/model/MemberModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { BookReadingUploadFlow } from '@app/Common/BookReadingUploadFlow';
import type {
  BookReadingLeaveRules,
  BookReadingUploadHost,
  PendingBookReading,
} from '@app/Common/BookReadingUploadFlow';
import { KelVoa } from '@app/Common/KelVoa';
import { TakeUploadFlow, bookReadingReports, closedUploadPanel } from '@app/Common/TakeUploadFlow';
import type {
  TakeUploadHost,
  TakeUploadRules,
  UploadPanel,
  UploadPanelFlow,
} from '@app/Common/TakeUploadFlow';
import { learnLogScreen } from '@app/Screens';
import { Images, LOADING_TEXT, ModeId, bookMedia } from './PageModeFrame';
import { PlainTakeRecorder } from './PlainTakeRecorder';
import { PageModeState } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { RewardTimer, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';

/** What every page-mode reading screen keeps besides the frame: the upload panel and the reward mark. */
export interface PageReadingData extends PageModeData {
  rewardShown: boolean;
  panel: UploadPanel;
}

export interface PageReadingDeps {
  now?: () => Date;
  every?: Every;
}

/** The upload flow a reading screen owns: the panel's buttons and "上传". */
type ReadingUploadFlow = UploadPanelFlow & { uploadClick(): void };

/**
 * The road the page-mode reading screens share (plain recorder, engine, whole book, Chinese):
 * the visit's clock and reward timer, the recordings folder, a load of the pages that a retry or
 * leaving overtakes, the hosts of the upload flows, the panel's buttons, and leaving once.
 */
export abstract class PageReadingState<D extends PageReadingData> extends PageModeState<D> {
  protected readonly now: () => Date;
  protected readonly reward: RewardTimer;
  /** The folder takes are recorded into. */
  protected folder = '';
  /** Set once the screen was left: nothing is started or stored after that. */
  protected left = false;
  protected loadSeq = 0;
  abstract readonly upload: ReadingUploadFlow;

  protected constructor(book: GameLevelModel, initial: D, deps: PageReadingDeps) {
    super(book, initial);
    this.now = deps.now ?? (() => new Date());
    this.reward = new RewardTimer(deps.every ?? realEvery);
  }

  protected get member(): MemberModel {
    return APPCommonData.member ?? new MemberModel();
  }

  protected get active(): boolean {
    return this.mounted && !this.left;
  }

  protected override dispose(): void {
    this.reward.cancel();
    this.releasePlayer();
  }

  /**
   * Starts a load of the book: the loading overlay, the recordings folder and the pages (with
   * `readAhead`, those the book home read ahead, taken before anything is awaited). Undefined
   * when a later load or leaving overtook it, or when the pages failed (the overlay is closed
   * then and the page area shows the failure).
   */
  protected async openBook(
    readAhead: boolean,
  ): Promise<{ seq: number; pages: BookSentenceModel[] } | undefined> {
    const seq = ++this.loadSeq;
    this.showBusy(LOADING_TEXT);
    const ready = readAhead ? this.readyPages() : undefined;
    this.folder = await KelVoa.recordingsFolder();
    const pages = ready ?? (await this.loadPages());
    if (!this.loadCurrent(seq)) return undefined;
    if (!pages) {
      this.hideBusy();
      return undefined;
    }
    return { seq, pages };
  }

  /** The load `seq` is still the latest and the screen is still open. */
  protected loadCurrent(seq: number): boolean {
    return seq === this.loadSeq && this.active;
  }

  /** Shows the reward picture until the reward timer hides it. */
  protected showReward(): void {
    this.setState((s) => ({ ...s, rewardShown: true }));
    this.reward.show(() => this.setState((s) => ({ ...s, rewardShown: false })));
  }

  /** The panel's "分享" after an upload. */
  abstract share(): void;

  /** The upload flow of the takes of the book's pages, on the screen's clock and live state. */
  protected takeUploadFlow(
    own: {
      store: () => MemberAudioBll | undefined;
      averageScore: () => number;
      takesChanged: () => void;
      progressReport?: () => TakeUploadHost['progressReport'];
    },
    rules?: TakeUploadRules,
  ): TakeUploadFlow {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the flow's host reads the live state
    const state = this;
    const host: TakeUploadHost = {
      get store() {
        return own.store();
      },
      get positions() {
        return state.data.pages.length;
      },
      get averageScore() {
        return own.averageScore();
      },
      get mounted() {
        return state.mounted;
      },
      get panel() {
        return state.data.panel;
      },
      setPanel: (update) => this.setState((s) => ({ ...s, panel: update(s.panel) })),
      takesChanged: own.takesChanged,
      hideBusy: () => this.hideBusy(),
      share: () => this.share(),
      reports: () => bookReadingReports(this.member.memberid, this.book),
      get progressReport() {
        return own.progressReport?.();
      },
    };
    return new TakeUploadFlow(host, this.now, rules);
  }

  /** The upload flow of one whole-book reading, on the screen's clock and live state. */
  protected bookReadingFlow(
    own: {
      wordCount: () => number;
      pending: () => PendingBookReading | undefined;
      uploaded: () => void;
      markUploaded?: () => Promise<void>;
      progressReport: () => BookReadingUploadHost['progressReport'];
    },
    leaveRules?: BookReadingLeaveRules,
  ): BookReadingUploadFlow {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the flow's host reads the live state
    const state = this;
    const host: BookReadingUploadHost = {
      get member() {
        return state.member;
      },
      book: this.book,
      get pages() {
        return state.data.pages.length;
      },
      get wordCount() {
        return own.wordCount();
      },
      get pending() {
        return own.pending();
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
      uploaded: own.uploaded,
      markUploaded: own.markUploaded,
      get progressReport() {
        return own.progressReport();
      },
    };
    return new BookReadingUploadFlow(host, this.now, leaveRules);
  }

  onPanelCancel = (): void => this.upload.onPanelCancel();

  onPanelAction = (): void => this.upload.onPanelAction();

  onBackTap = (): void => {
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  /** Leaving, once: what runs is stopped and the visit is reported. */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.leave();
  }

  /** What leaving stops and reports (runs once). */
  protected abstract leave(): void;
}

/** The narration, own-recording and recorder buttons of the English reading screens. */
export interface NarratedReadingData extends PageReadingData {
  narrationButton: boolean;
  narrationPlaying: boolean;
  narrationPaused: boolean;
  ownPlaying: boolean;
  narrationImage: string;
  ownImage: string;
  recorderImage: string;
}

/** The buttons at rest, the reward hidden and the upload panel closed. */
export function initialReadingButtons(): Omit<NarratedReadingData, keyof PageModeData | 'narrationButton'> {
  return {
    narrationPlaying: false,
    narrationPaused: false,
    ownPlaying: false,
    narrationImage: Images.narrationPlay,
    ownImage: Images.ownPlay,
    recorderImage: Images.recorderIdle,
    rewardShown: false,
    panel: closedUploadPanel(),
  };
}

/** A page offers its narration when its audio name has four characters or more. */
export function hasNarration(page: BookSentenceModel | undefined): page is BookSentenceModel {
  return page !== undefined && page.audio.length >= 4;
}

/**
 * The English page-mode reading screens (follow-reading and whole book, plain and engine): the
 * page's narration and the own recording on the screen's one player, the mode buttons, the
 * learning log as "分享", and a page turn.
 */
export abstract class NarratedPageReadingState<D extends NarratedReadingData> extends PageReadingState<D> {
  initAudioPlayer(): void {
    this.setUpPlayer((event) => {
      if (event.type === 'complete') this.narrationEnded();
    });
  }

  /** A plain recorder whose input level shows on the record button while `recording()`. */
  protected plainTakeRecorder(recording: () => boolean, makeRecorder?: () => Recorder): PlainTakeRecorder {
    return new PlainTakeRecorder(
      {
        showsLevels: () => this.active && recording(),
        levelImage: (image) => {
          if (image !== this.data.recorderImage) this.setState((s) => ({ ...s, recorderImage: image }));
        },
      },
      this.now,
      makeRecorder,
    );
  }

  /** A playback ran to its end: the marks of what played go back to rest. */
  protected narrationEnded(): void {
    this.setState((s) => ({
      ...s,
      narrationImage: s.narrationPlaying ? Images.narrationPlay : s.narrationImage,
      narrationPlaying: false,
      narrationPaused: false,
      ownImage: s.ownPlaying ? Images.ownPlay : s.ownImage,
      ownPlaying: false,
    }));
  }

  /** The play marks and pictures back to rest; the player is left alone. */
  protected resetPlayFlags(): void {
    this.setState((s) => ({
      ...s,
      narrationPlaying: false,
      narrationPaused: false,
      ownPlaying: false,
      narrationImage: Images.narrationPlay,
      ownImage: Images.ownPlay,
    }));
  }

  /** Plays the page's narration and shows it playing. */
  protected startNarration(page: BookSentenceModel): void {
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

  /** The narration of page `index`, from its start (the marks reset first). */
  playbookaudio(index: number): void {
    this.resetPlayFlags();
    const page = this.data.pages[index];
    if (!hasNarration(page) || !this.active) return;
    this.startNarration(page);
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
    this.playOwnTake();
  };

  /** The own recording of the current page (or of the whole book), when there is one. */
  protected abstract playOwnTake(): void;

  protected playOwnFile(path: string): void {
    void this.player?.playFile(path);
    this.setState((s) => ({ ...s, ownPlaying: true, ownImage: Images.ownPlaying }));
  }

  onModeTap = (id: number): void => {
    if (id === ModeId.textSize) this.nextTextSize();
    else if (id === ModeId.uploadOrWait) this.uploadTapped();
    else if (id === ModeId.textShown) this.toggleTextShown();
    else if (id === ModeId.pictureHidden) this.togglePictureHidden();
  };

  /** "上传" in the top bar. */
  protected uploadTapped(): void {
    this.upload.uploadClick();
  }

  share(): void {
    void this.navigator.push(learnLogScreen(this.member, this.book));
  }

  onPageChanged = (index: number): void => {
    if (index === this.data.currentIndex) return;
    this.setState((s) => ({ ...s, currentIndex: index }));
    this.pageButtons();
    this.playbookaudio(index);
  };

  /** The buttons of the page now shown. */
  protected abstract pageButtons(): void;
}
