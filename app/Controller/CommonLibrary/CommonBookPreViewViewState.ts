/*
 * Loads a book's sentences and plays or stops its narration for the preview screen. Mounting
 * creates the player and starts the load; the two then run independently, so a failed load does
 * not prevent playing. Leaving the screen stops and releases the player.
 */
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { BookSentenceBLL } from '@services/bll/BookSentenceBLL';
import { config } from '@services/config';
import type { BookSentenceModel } from '@services/model/BookSentenceModel';
import type { GameLevelModel } from '@services/model/GameLevelModel';
import { logFailure } from '@services/tool/logFailure';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import { loadBehindBusy } from '@app/Common/LoadStatus';
import type { LoadStatus } from '@app/Common/LoadStatus';

export const PLAY_PICTURE = 'images/button_memberplay.png';
export const PAUSE_PICTURE = 'images/button_memberpause.png';
export const NO_AUDIO_TOAST = '该课文未上传音频文件！';

/**
 * isPlaying and playImage are changed together, so the button's picture matches the flag.
 */
export interface CommonBookPreViewData {
  status: LoadStatus;
  message: string;
  sentences: readonly BookSentenceModel[];
  isPlaying: boolean;
  playImage: string;
}

/** A book's sentences and its whole-book narration, for a teacher choosing books; returns nothing. */
export class CommonBookPreViewViewState extends ScreenState<CommonBookPreViewData> {
  /**
   * Owned by this state from initState to dispose, and undefined outside that span, which is why
   * calls to it use optional chaining.
   */
  private player: AudioPlayer | undefined;

  constructor(
    readonly gamelevel: GameLevelModel,
    private readonly sentencesBll: Pick<BookSentenceBLL, 'getBookSentences'> = new BookSentenceBLL(),
  ) {
    super({ status: 'loading', message: '', sentences: [], isPlaying: false, playImage: PLAY_PICTURE });
  }

  protected override initState(): void {
    this.setState((s) => ({ ...s, isPlaying: false, playImage: PLAY_PICTURE }));
    this.initPlayer();
    void this.initData();
  }

  initPlayer(): void {
    this.player = createAudioPlayer();
  }

  /**
   * Only the sentences are supplied here; loadBehindBusy reports its changes through the callback,
   * and a retry runs the same path again without touching the player.
   */
  initData(): Promise<void> {
    return loadBehindBusy<CommonBookPreViewData>(
      'CommonBookPreViewViewState.initData',
      (change) => this.setState(change),
      async () => ({ sentences: await this.sentencesBll.getBookSentences(this.gamelevel.bookid) }),
    );
  }

  onRetry = (): void => {
    void this.initData();
  };

  /** Stops a narration under way, else plays it from its start. */
  bookaudioplayerclick = (): void => {
    // The flag is cleared without waiting for the stop to finish, so the button answers at once; a
    // failed stop is only logged.
    if (this.data.isPlaying) {
      void this.player?.stop().catch((e: unknown) => logFailure('CommonBookPreViewViewState.stop', e));
      this.setState((s) => ({ ...s, isPlaying: false, playImage: PLAY_PICTURE }));
      return;
    }
    this.play();
  };

  play(): void {
    const audio = this.gamelevel.audio;
    // An audio name of fewer than 5 characters counts as no narration: "a.mp3" just passes, while
    // an empty name gives the toast and leaves the flag and picture as they were.
    if (audio.length < 5) {
      feedback().toast(NO_AUDIO_TOAST);
      return;
    }
    // A narration that cannot be fetched fails quietly; the button shows pause until tapped.
    void this.player
      ?.playUrl(config.cdnBookMedia + audio)
      .catch((e: unknown) => logFailure('CommonBookPreViewViewState.play', e));
    this.setState((s) => ({ ...s, isPlaying: true, playImage: PAUSE_PICTURE }));
  }

  protected override dispose(): void {
    // The field is emptied before the player is let go, so a late tap finds no player to call.
    // Stopping is needed only during a narration, but release happens either way, and errors from
    // both are dropped because the screen is closing.
    const player = this.player;
    this.player = undefined;
    if (player) {
      if (this.data.isPlaying) void player.stop().catch(() => undefined);
      void player.release().catch(() => undefined);
    }
    super.dispose();
  }
}
