import { config } from '@services/config';
import type { MediaItem } from '@platform/backgroundAudio';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { BackgroundMediaItem } from '@app/Common/APPSelections';
import { AudioPlayerHandlerImpl, MediaLibrary } from '@app/BackgroundAudio/AudioPlayerHandlerImpl';
import { ScreenState } from '@app/Framework/ScreenState';
import { Global } from '@app/Global';
import { onPlayComplete } from '@app/Controller/Home/onPlayComplete';
import type { HomeworkForListeningModel } from '@app/Model/HomeworkForListeningModel';
import { creditPass } from './ListeningShows';
import { printLine } from '@platform/log';

export const PLAYER_TITLE = '桐桐听力作业播放器';
export const HOMEWORK_ALBUM = '听力作业';
/** What the player hands back once it has credited a pass. */
export const CREDITED_RESULT = 1_000_000;
/** Listening to the only book credits a pass after this much playing. */
export const ONE_BOOK_MS = 10_000;
/** With several books, a move to another book credits the one before after this much playing. */
export const BOOK_CHANGE_MS = 5_000;

export type HomeworkMediaItem = MediaItem & BackgroundMediaItem;

/** One item per book; the artist carries the book id, which is how the current book is read back. */
export function homeworkItems(detail: HomeworkForListeningModel): HomeworkMediaItem[] {
  return detail.books.map((b) => ({
    id: config.cdnBookMedia + b.bookaudio,
    title: b.bookname,
    album: HOMEWORK_ALBUM,
    artist: String(b.bookid),
    durationMs: 0,
    artUri: config.cdnBookMedia + 'tekologo.png',
    playable: true,
  }));
}

export interface HomeworkPlayerData {
  items: readonly HomeworkMediaItem[];
  queueIndex: number;
  current: BackgroundMediaItem;
}

/**
 * The listening homework's player: every book of the homework as the background handler's queue
 * (in place of whatever album it held), looping. Passes are credited to the books by the time
 * they played: paused time never counts.
 */
export class FreeHomeworkMainForListeningPlayerViewControllerState extends ScreenState<HomeworkPlayerData> {
  result = 0;
  trackedBook = 0;
  itemCount = 0;
  readonly handler: AudioPlayerHandlerImpl;
  /** Playing time of the current stretch before the latest play began. */
  private playedMs = 0;
  private playingSince: number | undefined;
  private stops: (() => void)[] = [];
  private loaded = false;

  constructor(
    readonly detail: HomeworkForListeningModel,
    handler?: AudioPlayerHandlerImpl,
    private readonly now: () => number = () => Date.now(),
  ) {
    super({ items: [], queueIndex: 0, current: APPCommonData.CurrentVoReVirMediaItem });
    if (!handler && !Global.audioHandler) Global.audioHandler = new AudioPlayerHandlerImpl(onPlayComplete);
    this.handler = handler ?? Global.audioHandler!;
  }

  protected override initState(): void {
    // The playlist is loaded once per visit (a remount keeps it and the stretch).
    if (!this.loaded) {
      this.loaded = true;
      void this.handler.setRepeatMode('all');
      this.getplaydata();
    }
    this.stops = [
      this.handler.queueState().subscribe((q) => q && this.onQueue(q.queueIndex)),
      this.handler.playbackState.subscribe((p) => this.notePlaying(p.playing)),
      this.handler.mediaItem.subscribe(() => this.showCurrent()),
    ];
  }

  protected override dispose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  getplaydata(): void {
    const items = homeworkItems(this.detail);
    this.handler.mediaLibrary = MediaLibrary.forQueue(items);
    void this.handler.reset();
    if (items.length > 0) APPCommonData.CurrentVoReVirMediaItem = items[0];
    this.itemCount = items.length;
    if (items.length > 0) this.trackedBook = this.detail.books[0].bookid;
    this.setState((s) => ({ ...s, items, current: APPCommonData.CurrentVoReVirMediaItem }));
  }

  private notePlaying(playing: boolean): void {
    const t = this.now();
    if (playing && this.playingSince === undefined) this.playingSince = t;
    if (!playing && this.playingSince !== undefined) {
      this.playedMs += t - this.playingSince;
      this.playingSince = undefined;
    }
  }

  /** Playing time since the stretch began. */
  private playedInStretch(): number {
    return this.playedMs + (this.playingSince === undefined ? 0 : this.now() - this.playingSince);
  }

  private restartStretch(): void {
    this.playedMs = 0;
    if (this.playingSince !== undefined) this.playingSince = this.now();
  }

  /** A queue snapshot: the current item follows its index and the counting rule runs. */
  private onQueue(queueIndex: number): void {
    this.notePlaying(this.handler.playbackState.value.playing);
    const items = this.data.items;
    const at = items[queueIndex];
    if (at) {
      APPCommonData.CurrentVoReVirMediaItem = at;
      this.onAudioFinishedTap(Number.parseInt(at.artist ?? '', 10) || 0);
    }
    if (queueIndex !== this.data.queueIndex || (at && at !== this.data.current))
      this.setState((s) => ({ ...s, queueIndex, current: APPCommonData.CurrentVoReVirMediaItem }));
  }

  private showCurrent(): void {
    this.setState((s) =>
      s.current === APPCommonData.CurrentVoReVirMediaItem
        ? s
        : { ...s, current: APPCommonData.CurrentVoReVirMediaItem },
    );
  }

  /** Credits a pass by the rule for one book or several; `a` is the current item's book id. */
  onAudioFinishedTap(a: number): void {
    if (a <= 0) return;
    const played = this.playedInStretch();
    if (this.itemCount < 2) {
      // One book: a pass for every ten seconds it played.
      if (!this.handler.playbackState.value.playing || played <= ONE_BOOK_MS) return;
      this.credit(a);
      return;
    }
    if (played <= BOOK_CHANGE_MS || a === this.trackedBook) return;
    const count = this.credit(this.trackedBook);
    printLine('========' + this.trackedBook + '++++' + count + '==========');
    this.trackedBook = a;
  }

  /** One pass more for `bookid`, when it is a book of this homework or already has a record. */
  private credit(bookid: number): number | undefined {
    this.result = CREDITED_RESULT;
    this.restartStretch();
    const book =
      this.detail.books.find((b) => b.bookid === bookid) ??
      APPCommonData.HWListeningShows.find((s) => s.bookid === bookid);
    return book ? creditPass(book) : undefined;
  }

  onBackTap = (): void => {
    this.pop(this.result);
  };
}
