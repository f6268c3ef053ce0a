import { logFailure } from '@services/tool/logFailure';
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { AppSize } from '@services/tool/AppSize';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DictLookup, initialDictPanel } from '@app/Common/DictLookup';
import type { DictPanelData } from '@app/Common/DictLookup';
import { cappedSeconds } from '@app/Common/TakeUploadFlow';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { bookMedia, collapsedRowStep } from './ListModeFrame';
import { loadSentencesBehindBusy } from './ListModeLoad';
import type { ListScroll } from './Widget/BookSentenceListView';

export const MAX_PASSES = 6;
export const BERRIES_PER_PASS = 20;
export const LISTEN_CAP_SECONDS = 900;
/** Leaving without a complete pass reports only after more than this many seconds. */
export const LISTEN_REPORT_SECONDS = 60;
export const MISSING_AUDIO_TEXT = '缺少音频，无法进行播放';

export interface BookForListenModelData extends DictPanelData {
  isLoading: boolean;
  /** The text of a failed load (no network and no copy); the page offers a retry. */
  failure: string | undefined;
  sentences: readonly BookSentenceModel[];
  wordCount: number;
  currentIndex: number;
  passCount: number;
  scroll: ListScroll;
}

/** A narration is longer than 3 characters; shorter names count as missing. */
export function hasNarration(s: BookSentenceModel): boolean {
  return s.audio.length > 3;
}

/**
 * List-mode listening: every sentence's narration in turn, the current row expanded at the top,
 * for at most six passes; a pass counts only when something played in it. Leaving reports the
 * passes and the time with their strawberries (members only).
 */
export class BookForListenModelState extends ScreenState<BookForListenModelData> {
  startTime: Date;
  missCount = 0;
  /** Whether a narration played in the current pass. */
  private playedInPass = false;
  private player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  private loadSeq = 0;
  private left = false;
  /** Playback was stopped for good (the screen is being left). */
  private halted = false;
  /** Cap of the listening time reported on leaving; null reports it uncapped. */
  protected leaveCapSeconds: number | null = LISTEN_CAP_SECONDS;
  /** Strawberries per pass on leaving; 0 sends none. */
  protected berriesPerPass = BERRIES_PER_PASS;
  /** The scroll step, from the screen width when the state is created. */
  private readonly step = collapsedRowStep(AppSize.widthScale);

  readonly lookup = new DictLookup({
    currentDict: () => this.data.dict,
    setDictPanel: (change) => this.setState((s) => ({ ...s, ...change })),
    player: () => this.player,
  });

  constructor(
    readonly book: GameLevelModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super({
      isLoading: true,
      failure: undefined,
      sentences: [],
      wordCount: 0,
      currentIndex: 0,
      passCount: 0,
      scroll: { offset: 0, seq: 0 },
      ...initialDictPanel(),
    });
    this.startTime = now();
  }

  protected override initState(): void {
    this.left = false;
    this.halted = false;
    // The player exists before the sentences can arrive and start it.
    this.initaudioplayer();
    this.initTimer();
    void this.initData();
  }

  protected override dispose(): void {
    this.lookup.forget();
    this.releasePlayer();
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    const load = await loadSentencesBehindBusy<BookForListenModelData>(
      this.book.bookid,
      (change) => this.setState(change),
      () => seq !== this.loadSeq || !this.mounted,
    );
    if (!load) return;
    this.setState((s) => ({ ...s, isLoading: false, sentences: load.sentences, wordCount: load.wordCount }));
    this.play();
  }

  onLoadRetry = (): void => {
    void this.initData();
  };

  initaudioplayer(): void {
    this.releasePlayer();
    const player = createAudioPlayer();
    this.player = player;
    this.stopListening = player.subscribe((event) => {
      if (!this.mounted || this.player !== player || this.left || this.halted) return;
      // A new duration rebuilds the page, which refreshes the footer's seconds.
      if (event.type === 'duration') this.setState((s) => ({ ...s }));
      if (event.type === 'complete') this.onComplete();
    });
  }

  initTimer(): void {
    this.startTime = this.now();
  }

  private releasePlayer(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    if (player) void player.release();
  }

  /** Narrates the current sentence; sentences without narration are skipped (see below). */
  play(): void {
    if (!this.mounted || this.left || this.halted) return;
    const sentences = this.data.sentences;
    if (sentences.length === 0) return;
    for (;;) {
      const sentence = sentences[this.data.currentIndex];
      if (hasNarration(sentence)) {
        this.playedInPass = true;
        void this.player?.playUrl(bookMedia(sentence.audio));
        return;
      }
      // The third sentence skipped since the last reset stops the narration.
      this.missCount += 1;
      if (this.missCount > 2) {
        feedback().toast(MISSING_AUDIO_TEXT);
        return;
      }
      // A skip moves on without scrolling the list.
      const next = this.data.currentIndex + 1;
      if (next < sentences.length) {
        this.setState((s) => ({ ...s, currentIndex: next }));
        continue;
      }
      this.missCount = 0;
      if (!this.playedInPass) {
        // Nothing could play in this pass: it does not count and the narration stops.
        this.setState((s) => ({ ...s, currentIndex: 0 }));
        feedback().toast(MISSING_AUDIO_TEXT);
        return;
      }
      this.playedInPass = false;
      this.setState((s) => ({ ...s, currentIndex: 0, passCount: s.passCount + 1 }));
      if (this.data.passCount >= MAX_PASSES) return;
    }
  }

  /** The end of a narration: the next sentence comes to the top, past the last the pass counts. */
  private onComplete(): void {
    const d = this.data;
    let index = d.currentIndex + 1;
    let passes = d.passCount;
    const passEnded = index >= d.sentences.length;
    if (passEnded) {
      index = 0;
      passes += 1;
      this.playedInPass = false;
    }
    const offset = index * this.step;
    this.setState((s) => ({
      ...s,
      currentIndex: index,
      passCount: passes,
      scroll: { offset, seq: s.scroll.seq + 1 },
    }));
    if (passEnded) this.onPassPlayedThrough();
    if (passes < MAX_PASSES) this.play();
  }

  /** A pass ended with the narration of the last sentence (not by skipping it). */
  protected onPassPlayedThrough(): void {}

  onDictTap = (word: string): void => this.lookup.onDictTap(word);
  onDictSoundTap = (code: number): void => this.lookup.onDictSoundTap(code);

  onBackTap = (): void => {
    void this.player?.stop();
    this.pop();
  };

  override didPop(): void {
    this.deactivate();
  }

  /** Stops the narration for the rest of the visit (a screen on its way out). */
  protected haltPlayback(): void {
    this.halted = true;
    void this.player?.stop();
  }

  /** Whether the visit's listening data and strawberries go out when the screen is left. */
  protected sendsLeaveData(): boolean {
    return true;
  }

  /** Leaving: the player stops; a member's passes, time and strawberries are reported once. */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.lookup.forget();
    this.releasePlayer();
    this.reportLeave();
  }

  /** Whole seconds since the screen opened. */
  protected secondsSinceStart(cap: number): number {
    return cappedSeconds(this.startTime, this.now(), cap);
  }

  /** The passes, time and strawberries of the visit, for a signed-in member. */
  protected reportLeave(): void {
    const memberid = APPCommonData.member.memberid;
    if (memberid <= 0 || !this.sendsLeaveData()) return;
    const seconds = this.secondsSinceStart(this.leaveCapSeconds ?? Infinity);
    const passes = this.data.passCount;
    if (passes <= 0 && seconds <= LISTEN_REPORT_SECONDS) return;
    if (this.berriesPerPass > 0)
      MemberBLL.addRedberry(memberid, passes * this.berriesPerPass).catch((e: unknown) =>
        logFailure('addRedberry', e),
      );
    new BookLearnBLL()
      .setBookListenData({ memberid, book: this.book, passes, words: this.data.wordCount, seconds })
      .catch((e: unknown) => logFailure('setBookListenData', e));
  }
}
