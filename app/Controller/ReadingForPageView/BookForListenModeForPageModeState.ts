import { BookLearnBLL } from '@services/bll/BookLearnBLL';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { MemberBLL } from '@services/bll/MemberBLL';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { feedback } from '@app/Framework/Feedback';
import { cappedSeconds } from '@app/Common/TakeUploadFlow';
import { LOADING_TEXT, MISSING_AUDIO_TEXT, ModeId, bookMedia } from './PageModeFrame';
export { MISSING_AUDIO_TEXT } from './PageModeFrame';
import { PagePlayerState } from './PagePlayerState';
import { initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { TimerUtil, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';
import { screen } from '@app/Screens';
import { logFailure } from '@services/tool/logFailure';

export interface BookForListenModeForPageModeData extends PageModeData {
  /** Complete passes over the book in this visit. */
  playCount: number;
  /** The wait button's label: "1s" at first, then the countdown's seconds or the page wait. */
  waitText: string;
}

/** Passes after which nothing more plays. */
export const MAX_PASSES = 6;
/** Strawberries per complete pass. */
export const BERRIES_PER_PASS = 20;
/** Listening time reported on leaving is capped here. */
export const LISTEN_CAP_SECONDS = 900;

export function playCountText(playCount: number): string {
  return '已播放全篇课文' + playCount + '次。当播放完6次后，将停止播放！';
}

/**
 * Page-mode listening: each page's narration, then the page wait, then the next page; a pass
 * over the book is counted after its last page, and after six passes nothing more plays.
 */
export class BookForListenModeForPageModeState extends PagePlayerState<BookForListenModeForPageModeData> {
  missCount = 0;
  words = 0;
  private timer: TimerUtil | undefined;
  /** Whether anything played since the pass began: a pass where nothing played is not counted. */
  private playedInPass = false;
  private loadSeq = 0;
  private left = false;
  /** Playback was stopped for good (the screen is being left); nothing plays or counts down any more. */
  private halted = false;

  constructor(
    book: GameLevelModel,
    private readonly every: Every = realEvery,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(book, { ...initialPageModeData(), playCount: 0, waitText: '1s' });
    this.startTime = now();
  }

  protected override initState(): void {
    this.left = false;
    this.halted = false;
    super.initState();
    this.initaudioplayer();
    void this.initData();
    this.startTime = this.now();
  }

  protected override dispose(): void {
    this.timer?.cancel();
    this.timer = undefined;
    this.releasePlayer();
  }

  initaudioplayer(): void {
    this.setUpPlayer((event) => {
      if (event.type === 'complete') this.pageJumpTimer();
    });
  }

  /** Opens with the pages read ahead when they are here; otherwise loads them under the overlay. */
  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    let pages = this.readyPages();
    if (pages === undefined) {
      this.showBusy(LOADING_TEXT);
      pages = await this.loadPages();
      if (seq !== this.loadSeq || !this.mounted) return;
      if (!pages) {
        this.hideBusy();
        return;
      }
    }
    this.words = new BookSentenceBLL().countwords(pages);
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    this.hideBusyWhenDrawn();
    this.play();
  }

  /**
   * Plays the current page; pages without narration are skipped (the third such page since
   * the last reset stops with a toast); past the last page a pass is counted and the book
   * starts again. `jump` also moves the page view to every page it passes.
   */
  play(jump = false): void {
    if (!this.mounted || this.left || this.halted) return;
    const pages = this.data.pages;
    // An empty book plays nothing and counts nothing.
    if (pages.length === 0) return;
    for (;;) {
      const index = this.data.currentIndex;
      if (index >= pages.length) {
        if (!this.playedInPass) {
          // Nothing could play in this pass: it is not counted, and the book starts over at its
          // first page (the counter and the buttons stay on a real page).
          this.missCount = 0;
          this.setState((s) => ({ ...s, currentIndex: 0 }));
          feedback().toast(MISSING_AUDIO_TEXT);
          return;
        }
        this.playedInPass = false;
        this.missCount = 0;
        this.setState((s) => ({ ...s, currentIndex: 0, playCount: s.playCount + 1 }));
        if (this.data.playCount >= MAX_PASSES) return;
        continue;
      }
      if (jump) this.jumpTo(index);
      const page = pages[index];
      if (page.audio.length > 3) {
        this.playedInPass = true;
        void this.player?.playUrl(bookMedia(page.audio));
        return;
      }
      this.missCount += 1;
      if (this.missCount > 2) {
        feedback().toast(MISSING_AUDIO_TEXT);
        return;
      }
      this.setState((s) => ({ ...s, currentIndex: s.currentIndex + 1 }));
      if (this.data.playCount >= MAX_PASSES) return;
    }
  }

  /** After each playback: with automatic page turning, the page wait counts down, then the next page plays. */
  pageJumpTimer(): void {
    if (!APPCommonData.reading.AutoTurnPage || this.left || this.halted) return;
    this.timer?.cancel();
    const wait = APPCommonData.reading.PageWaitTime;
    const timer = new TimerUtil(
      wait * 1000,
      1000,
      (leftMs) => {
        if (!this.mounted || this.timer !== timer) return;
        this.setState((s) => ({ ...s, waitText: Math.round(leftMs / 1000) + 's' }));
        if (leftMs > 0) return;
        timer.cancel();
        // The label shows the page wait as it is now (the child may have changed it meanwhile).
        const waitNow = APPCommonData.reading.PageWaitTime;
        let next = this.data.currentIndex + 1;
        let passes = this.data.playCount;
        const passEnded = next >= this.data.pages.length;
        if (passEnded) {
          next = 0;
          passes += 1;
          this.playedInPass = false;
        }
        this.setState((s) => ({ ...s, waitText: waitNow + 's', currentIndex: next, playCount: passes }));
        if (passEnded) this.onPassPlayedThrough();
        if (passes < MAX_PASSES) this.play(true);
      },
      this.every,
    );
    this.timer = timer;
    timer.start();
  }

  /** A pass ended after the last page's narration and wait (not by skipping the page). */
  protected onPassPlayedThrough(): void {}

  onModeTap = (id: number): void => {
    if (!Number.isInteger(id)) return;
    switch (id) {
      case ModeId.textSize:
        this.nextTextSize();
        return;
      case ModeId.uploadOrWait:
        APPCommonData.setBookSettingData_WaitPageChange();
        this.setState((s) => ({ ...s, waitText: APPCommonData.reading.PageWaitTime + 's' }));
        this.refreshLook();
        return;
      case ModeId.play:
        this.play();
        return;
      case ModeId.playCount:
        feedback().toast(playCountText(this.data.playCount));
        return;
      case ModeId.textShown:
        this.toggleTextShown();
        return;
      case ModeId.pictureHidden:
        this.togglePictureHidden();
        return;
      case ModeId.feedback: {
        const page = this.currentPage;
        if (page) void this.navigator.push(screen('FeedBackViewController', { book: this.book, page }));
        return;
      }
    }
  };

  /** Stops the countdown and the narration for the rest of the visit (a screen on its way out). */
  protected haltPlayback(): void {
    this.halted = true;
    this.timer?.cancel();
    this.timer = undefined;
    void this.player?.stop();
  }

  /** Whether the visit's listening data and strawberries go out when the screen is left. */
  protected sendsLeaveData(): boolean {
    return true;
  }

  /** Leaving: countdown and player stop; the passes, strawberries and time are reported once. */
  deactivate(): void {
    if (this.left) return;
    this.left = true;
    this.timer?.cancel();
    this.timer = undefined;
    this.releasePlayer();
    const memberid = APPCommonData.member.memberid;
    if (memberid <= 0 || !this.sendsLeaveData()) return;
    const seconds = cappedSeconds(this.startTime, this.now(), LISTEN_CAP_SECONDS);
    const passes = this.data.playCount;
    if (passes <= 0 && seconds <= 60) return;
    MemberBLL.addRedberry(memberid, passes * BERRIES_PER_PASS).catch((e: unknown) =>
      logFailure('addRedberry', e),
    );
    new BookLearnBLL()
      .setBookListenData({ memberid, book: this.book, passes, words: this.words, seconds })
      .catch((e: unknown) => logFailure('setBookListenData', e));
  }
}
