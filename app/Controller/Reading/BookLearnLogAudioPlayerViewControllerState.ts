/*
 * Plays the recordings of one log entry in a loop for as long as the dialog is mounted. Mounting
 * creates the player, subscribes to its events and starts the first sound; each completion moves
 * the index and starts the next one. The index in the screen data is shared with the view, which
 * draws the progress from it. Unmounting ends the subscription first and then stops and releases
 * the player.
 */
import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { config } from '@services/config';
import { feedback } from '@app/Framework/Feedback';
import { ScreenState } from '@app/Framework/ScreenState';
import type { LearnLogPlayerArgs } from './BookLearnLogMainViewControllerState';
import { NO_AUDIO_TOAST } from './BookLearnLogTexts';

export interface BookLearnLogAudioPlayerData extends LearnLogPlayerArgs {
  /**
   * Zero-based position in the entry's sentenceAudios; it stays 0 while a whole-book recording
   * plays.
   */
  currentIndex: number;
}

/** The dialog player of the old log: the recordings one after another, round and round, until closed. */
export class BookLearnLogAudioPlayerViewControllerState extends ScreenState<BookLearnLogAudioPlayerData> {
  audioplayer: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;

  private readonly onClose: (value?: string) => void;

  /**
   * The callback is split off so that only plain display values enter the screen data.
   */
  constructor({ onClose, ...args }: LearnLogPlayerArgs & { onClose?: (value?: string) => void }) {
    super({ ...args, currentIndex: 0 });
    this.onClose = onClose ?? (() => {});
  }

  /** The close button (with its value) or a tap outside the card. */
  close = (value?: string): void => {
    // Only reports the wish to close; the sound ends in dispose, once the owner takes the dialog
    // away.
    this.onClose(value);
  };

  protected override initState(): void {
    this.setState((s) => ({ ...s, currentIndex: 0 }));
    // Must come before play, which reaches the player through "?." and would silently do nothing
    // without one.
    this.initPlayer();
    this.play();
  }

  protected override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    // The field is cleared before the stop begins, so a late event no longer matches the current
    // player. The release waits for the stop and also follows when the stop fails.
    const player = this.audioplayer;
    this.audioplayer = undefined;
    if (player) void player.stop().finally(() => player.release());
  }

  initPlayer(): void {
    const player = createAudioPlayer();
    this.audioplayer = player;
    this.stopListening = player.subscribe((event) => {
      if (event.type !== 'complete' || !this.mounted || this.audioplayer !== player) return;
      const entry = this.data.entry;
      if (!entry.isBook) {
        const n = entry.sentenceAudios.length;
        // The remainder wraps the end to the start: with three recordings 0, 1, 2 is followed by
        // (2 + 1) % 3 = 0. An empty list is handled apart because % 0 gives NaN.
        this.setState((s) => ({ ...s, currentIndex: n === 0 ? 0 : (s.currentIndex + 1) % n }));
      }
      // Runs after the index has moved, since playsentenceaudio reads it from the data; a
      // whole-book entry simply starts the same file again.
      this.play();
    });
  }

  play(): void {
    if (this.data.entry.isBook) this.playbookaudio();
    else this.playsentenceaudio();
  }

  playbookaudio(): void {
    const name = this.data.entry.audio;
    // With an empty name the URL would be the bare media prefix, so nothing is played.
    if (name === '') {
      feedback().toast(NO_AUDIO_TOAST);
      return;
    }
    void this.audioplayer?.playUrl(config.cdnMemberAudio + name);
  }

  playsentenceaudio(): void {
    const list = this.data.entry.sentenceAudios;
    if (list.length === 0) {
      feedback().toast(NO_AUDIO_TOAST);
      return;
    }
    const item = list[this.data.currentIndex] ?? list[0]!;
    void this.audioplayer?.playUrl(config.cdnMemberAudio + item.audio);
  }
}
