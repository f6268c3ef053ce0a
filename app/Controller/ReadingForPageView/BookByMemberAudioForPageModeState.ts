import { config } from '@services/config';
import type { MemberSentenceAudioModel } from '@services/model/MemberSentenceAudioModel';
import { APPCommonData } from '@app/Common/APPCommonData';
import { feedback } from '@app/Framework/Feedback';
import { playerBook } from './BookByBookReadMemberAudioForPageModeState';
import { LOADING_TEXT, MISSING_AUDIO_TEXT, ModeId } from './PageModeFrame';
import { PagePlayerState } from './PagePlayerState';
import { initialPageModeData } from './PageModeState';
import type { PageModeData } from './PageModeState';
import { TimerUtil, realEvery } from './TimerUtil';
import type { Every } from './TimerUtil';

export interface BookByMemberAudioForPageModeData extends PageModeData {
  /** This player's own automatic page turning: on at the start, never stored. */
  isAutoPage: boolean;
  /** The wait button's label: "1s" at first, then the countdown's seconds or the page wait. */
  waitText: string;
}

/**
 * The player of a page-by-page reading: each page plays the child's recording of it (matched
 * by position once sorted by page); with "翻页" on, the page wait follows each recording, then
 * the next page, and after the last page the first again, without end. It reports nothing.
 */
export class BookByMemberAudioForPageModeState extends PagePlayerState<BookByMemberAudioForPageModeData> {
  readonly memberSentenceAudioList: readonly MemberSentenceAudioModel[];
  missCount = 0;
  private timer: TimerUtil | undefined;
  private loadSeq = 0;
  private left = false;

  constructor(
    bookId: number,
    memberSentenceAudioList: readonly MemberSentenceAudioModel[],
    private readonly every: Every = realEvery,
  ) {
    super(playerBook(bookId), { ...initialPageModeData(), isAutoPage: true, waitText: '1s' });
    this.memberSentenceAudioList = [...memberSentenceAudioList].sort((a, b) => a.page - b.page);
  }

  protected override initState(): void {
    this.left = false;
    this.missCount = 0;
    super.initState();
    this.initaudioplayer();
    void this.initData();
  }

  /** The player has no "文": the page texts are always shown. */
  protected override readingSettingsChanged(): void {
    APPCommonData.reading.EasyStudyMode = true;
    this.refreshLook();
  }

  protected override dispose(): void {
    this.cancelTimer();
    this.releasePlayer();
  }

  initaudioplayer(): void {
    this.setUpPlayer((event) => {
      if (event.type === 'complete') this.pageJumpTimer();
    });
  }

  async initData(): Promise<void> {
    const seq = ++this.loadSeq;
    this.showBusy(LOADING_TEXT);
    const pages = await this.loadPages();
    if (seq !== this.loadSeq || !this.mounted) return;
    this.hideBusy();
    if (!pages) return;
    this.setState((s) => ({ ...s, pages, status: 'ready' }));
    this.play();
  }

  /** Plays the current page's recording without moving the page view. */
  play(): void {
    if (!this.mounted || this.left) return;
    const index = this.data.currentIndex;
    if (index >= this.data.pages.length) {
      this.missCount = 0;
      this.setState((s) => ({ ...s, currentIndex: 0 }));
      return;
    }
    // A page past the end of the list has no recording, like an entry without one.
    const audio = this.memberSentenceAudioList[index]?.audio ?? '';
    if (audio !== '') {
      void this.player?.playUrl(config.cdnMemberAudio + audio);
      return;
    }
    this.missCount += 1;
    if (this.missCount > 2) {
      feedback().toast(MISSING_AUDIO_TEXT);
      return;
    }
    this.setState((s) => ({ ...s, currentIndex: s.currentIndex + 1 }));
  }

  /** Moves the page view to the current page at once, then plays it. */
  playAndJump(): void {
    this.jumpTo(this.data.currentIndex);
    this.play();
  }

  /** After each playback, with "翻页" on: the page wait counts down, then the next page plays. */
  pageJumpTimer(): void {
    if (!this.data.isAutoPage || this.left) return;
    this.cancelTimer();
    const timer = new TimerUtil(
      APPCommonData.reading.PageWaitTime * 1000,
      1000,
      (leftMs) => {
        if (!this.mounted || this.left || this.timer !== timer) return;
        this.setState((s) => ({ ...s, waitText: Math.round(leftMs / 1000) + 's' }));
        if (leftMs > 0) return;
        timer.cancel();
        const pages = this.data.pages.length;
        this.setState((s) => {
          const next = s.currentIndex + 1;
          return {
            ...s,
            waitText: APPCommonData.reading.PageWaitTime + 's',
            currentIndex: next >= pages ? 0 : next,
          };
        });
        this.playAndJump();
      },
      this.every,
    );
    this.timer = timer;
    timer.start();
  }

  private cancelTimer(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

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
      case ModeId.autoTurn: {
        const on = !this.data.isAutoPage;
        this.setState((s) => ({ ...s, isAutoPage: on }));
        if (on) this.play();
        return;
      }
      case ModeId.play:
        this.play();
        return;
      case ModeId.pictureHidden:
        this.togglePictureHidden();
        return;
    }
  };

  /** Leaving: the countdown is cancelled and the player released; nothing is reported. */
  deactivate(): void {
    this.left = true;
    this.cancelTimer();
    this.releasePlayer();
  }
}
