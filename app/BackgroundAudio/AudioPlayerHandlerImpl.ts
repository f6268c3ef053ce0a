import { DEFAULT_PLAYBACK_STATE, QueuePlayer, backgroundAudioService } from '@platform/backgroundAudio';
import type {
  BackgroundAudioService,
  LoopMode,
  MediaControlsHandler,
  MediaItem,
  PlaybackState,
  QueuePlayerError,
  QueuePlayerState,
  RepeatMode,
  ShuffleMode,
} from '@platform/backgroundAudio';
import { audioSession } from '@platform/audioSession';
import { ValueStream } from './ValueStream';
import type { ValueSource } from './ValueStream';
import { logFailure } from '@services/tool/logFailure';

export const MEDIA_ROOT_ID = 'root';
export const LISTENING_PARENT_ID = 'BrightloomListening';
export const RECENT_ROOT_ID = 'recent';

/** The duration a screen is given while the player does not know the current item's length. */
export const UNKNOWN_DURATION_MS = 200_000;
/** Speed changes reach the playback state after this long without another change. */
export const SPEED_SETTLE_MS = 250;

/** The children of each browsable parent id: "root" holds the one listening folder. */
export class MediaLibrary {
  readonly items: Map<string, MediaItem[]>;

  constructor(rootTitle = '桐桐英语', listening: MediaItem[] = []) {
    this.items = new Map([
      [MEDIA_ROOT_ID, [{ id: LISTENING_PARENT_ID, title: rootTitle, playable: false }]],
      [LISTENING_PARENT_ID, listening],
    ]);
  }

  /** The library a screen puts in place before `reset` to play `items`. */
  static forQueue(items: MediaItem[]): MediaLibrary {
    return new MediaLibrary('桐桐英语阅读 磨耳朵', items);
  }

  /** The items to play. */
  get listening(): MediaItem[] {
    return this.items.get(LISTENING_PARENT_ID) ?? [];
  }
}

/** A snapshot of the queue for screens. */
export interface QueueState {
  queue: readonly MediaItem[];
  queueIndex: number;
  shuffleIndices: readonly number[];
  repeatMode: RepeatMode;
}

export const DEFAULT_QUEUE_STATE: QueueState = Object.freeze({
  queue: [],
  queueIndex: 0,
  shuffleIndices: [],
  repeatMode: 'none',
}) as QueueState;

export function hasNext(q: QueueState): boolean {
  return q.repeatMode !== 'none' || q.queueIndex + 1 < q.queue.length;
}

const LOOP_OF: Record<RepeatMode, LoopMode | undefined> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: undefined,
};

export interface AudioPlayerHandlerOptions {
  /** The playlist player (tests give one over a fake audio element). */
  player?: QueuePlayer;
  /** Where the current item and state are shown to the system's media controls. */
  service?: BackgroundAudioService;
}

/**
 * The app's one audio handler: plays the queue loaded from its media library on the playlist
 * player, broadcasts the playback state, the queue and the current item, and answers the
 * system's media controls. The listening screen, the listening homework and the class playlists
 * load their queues into it (replace `mediaLibrary`, then `reset`).
 */
export class AudioPlayerHandlerImpl implements MediaControlsHandler {
  readonly playbackState = new ValueStream<PlaybackState>(DEFAULT_PLAYBACK_STATE);
  readonly queue = new ValueStream<readonly MediaItem[]>([]);
  readonly mediaItem = new ValueStream<MediaItem | undefined>(undefined);
  readonly recentItems = new ValueStream<MediaItem[]>([]);
  readonly speed = new ValueStream<number>(1);
  /** The last source that could not be played (each failure once). */
  readonly playbackError = new ValueStream<QueuePlayerError | undefined>(undefined);
  mediaLibrary = new MediaLibrary();

  private readonly player: QueuePlayer;
  private readonly service: () => BackgroundAudioService;
  /** The media item each playlist source was made from, by source index. */
  private sourceItems: MediaItem[] = [];
  private readonly queueStates = new ValueStream<QueueState | undefined>(undefined);
  private speedTimer: ReturnType<typeof setTimeout> | undefined;
  private lastPlayer: QueuePlayerState | undefined;
  private wasCompleted = false;
  /** Resolves once the handler's listeners are in place. */
  readonly ready: Promise<void>;

  constructor(
    private readonly onComplete: () => void,
    options: AudioPlayerHandlerOptions = {},
  ) {
    this.player = options.player ?? new QueuePlayer();
    const service = options.service;
    this.service = () => service ?? backgroundAudioService();
    this.ready = this._init();
  }

  private async _init(): Promise<void> {
    void audioSession()
      .configure('speech')
      .catch(() => undefined);
    let first = true;
    this.speed.subscribe((speed) => {
      if (first) {
        first = false;
        return;
      }
      clearTimeout(this.speedTimer);
      this.speedTimer = setTimeout(() => {
        this.playbackState.set({ ...this.playbackState.value, speed });
      }, SPEED_SETTLE_MS);
    });
    await this.updateQueue(this.mediaLibrary.listening);
    this.mediaItem.subscribe((item) => {
      if (item) this.recentItems.set([item]);
    });
    this.queue.subscribe(() => this.emitQueueState());
    this.playbackState.subscribe(() => this.emitQueueState());
    this.player.onErrorEvent((e) => {
      // Printed addresses never carry their query string.
      logFailure('AudioPlayerHandlerImpl: cannot play ' + e.url.split('?')[0], e.message);
      this.playbackError.set(e);
    });
    this.player.subscribe((s) => this.onPlayerEvent(s));
  }

  /** One player event: queue, current item, playback state, then the end of the queue. */
  private onPlayerEvent(s: QueuePlayerState): void {
    const last = this.lastPlayer;
    this.lastPlayer = s;
    if (
      !last ||
      last.sequence !== s.sequence ||
      last.shuffle !== s.shuffle ||
      last.shuffleOrder !== s.shuffleOrder
    ) {
      this.queue.set(
        this._effectiveSequence(s)
          .map((i) => this.sourceItems[i])
          .filter((m) => m !== undefined),
      );
    }
    this.deriveMediaItem(s);
    this._broadcastState(s);
    const completed = s.processingState === 'completed';
    const justCompleted = completed && !this.wasCompleted;
    this.wasCompleted = completed;
    if (justCompleted) void this.finishQueue();
  }

  /** The end of the queue: stop, report, then stand at the start of the first item. */
  private async finishQueue(): Promise<void> {
    void this.stop();
    try {
      this.onComplete();
    } catch (e) {
      logFailure('AudioPlayerHandlerImpl.onComplete', e);
    }
    const first = this.player.playOrder()[0];
    if (first !== undefined) await this.player.seek(0, first);
  }

  private deriveMediaItem(s: QueuePlayerState): void {
    if (s.currentIndex === undefined) return;
    const position = this.getQueueIndex(s.currentIndex, s.shuffle);
    const item = this.queue.value[position];
    if (item !== undefined && item !== this.mediaItem.value) this.mediaItem.set(item);
  }

  /** The player's source indices in play order. */
  private _effectiveSequence(s: QueuePlayerState): number[] {
    const n = s.sequence.length;
    if (!s.shuffle) return Array.from({ length: n }, (_, i) => i);
    return s.shuffleOrder.length === n ? [...s.shuffleOrder] : [];
  }

  private _broadcastState(s: QueuePlayerState): void {
    if (s.currentIndex === undefined) return;
    const state: PlaybackState = {
      ...this.playbackState.value,
      controls: ['skipToPrevious', s.playing ? 'pause' : 'play', 'stop', 'skipToNext'],
      systemActions: ['seek', 'seekForward', 'seekBackward'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: s.processingState,
      playing: s.playing,
      positionMs: s.positionMs,
      bufferedPositionMs: s.bufferedPositionMs,
      // The speed reaches the state once it has settled (see `setSpeed`), not at every slider step.
      queueIndex: this.getQueueIndex(s.currentIndex, s.shuffle),
    };
    this.playbackState.set(state);
    this.service().showNowPlaying(this.mediaItem.value, state);
  }

  /** The queue position of source `index`. */
  getQueueIndex(index: number, shuffleOn: boolean): number {
    const order = this.lastPlayer ? this._effectiveSequence(this.lastPlayer) : [];
    if (shuffleOn && index < order.length) {
      const inverse = new Array<number>(order.length).fill(0);
      order.forEach((source, i) => (inverse[source] = i));
      return inverse[index];
    }
    return index;
  }

  private emitQueueState(): void {
    const state = this.playbackState.value;
    if (state.queueIndex === undefined) return;
    const order = state.shuffleMode === 'all' ? (this.lastPlayer?.shuffleOrder ?? []) : [];
    const queue = this.queue.value;
    if (order.length !== 0 && order.length !== queue.length) return;
    this.queueStates.set({
      queue,
      queueIndex: state.queueIndex,
      shuffleIndices: order,
      repeatMode: state.repeatMode,
    });
  }

  /** Snapshots of the queue for screens (none until the first playback state with a queue index). */
  queueState(): ValueSource<QueueState | undefined> {
    return this.queueStates;
  }

  /** The current item's length as the player knows it, else 200 s. */
  getDuration(): number {
    return this.player.state.durationMs ?? UNKNOWN_DURATION_MS;
  }

  /** The player's latest state (position, processing state) for the panels. */
  get playerState(): QueuePlayerState {
    return this.player.state;
  }

  /** Reloads the queue from the media library's listening entry; does not start or stop playback. */
  async reset(): Promise<void> {
    await this.updateQueue(this.mediaLibrary.listening);
  }

  getChildren(parentId: string): MediaItem[] {
    if (parentId === RECENT_ROOT_ID) return this.recentItems.value;
    const items = this.mediaLibrary.items.get(parentId);
    if (!items) throw new Error('AudioPlayerHandlerImpl.getChildren: no parent ' + parentId);
    return items;
  }

  /**
   * Change notices of a parent's children for media browsers: for "recent" one now and one per
   * later change, for any other parent a single one. Returns the unsubscribe.
   */
  subscribeToChildren(parentId: string, notice: () => void): () => void {
    if (parentId === RECENT_ROOT_ID) return this.recentItems.subscribe(() => notice());
    notice();
    return () => undefined;
  }

  // The media controls and queue edits.

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    await this.player.stop();
  }

  async addQueueItem(item: MediaItem): Promise<void> {
    this.sourceItems = [...this.sourceItems, item];
    await this.player.addSource(item.id);
  }

  async insertQueueItem(index: number, item: MediaItem): Promise<void> {
    const at = Math.max(0, Math.min(index, this.sourceItems.length));
    this.sourceItems = [...this.sourceItems.slice(0, at), item, ...this.sourceItems.slice(at)];
    await this.player.insertSource(at, item.id);
  }

  async updateQueue(items: readonly MediaItem[]): Promise<void> {
    this.sourceItems = [...items];
    await this.player.setQueue(items.map((m) => m.id));
  }

  async removeQueueItem(item: MediaItem): Promise<void> {
    const position = this.queue.value.indexOf(item);
    if (position < 0) return;
    const order = this.lastPlayer ? this._effectiveSequence(this.lastPlayer) : [];
    const source = order[position] ?? position;
    this.sourceItems = this.sourceItems.filter((_, i) => i !== source);
    await this.player.removeSource(source);
  }

  skipToNext(): Promise<void> {
    return this.player.skipToNext();
  }

  skipToPrevious(): Promise<void> {
    return this.player.skipToPrevious();
  }

  async skipToQueueItem(position: number): Promise<void> {
    if (position < 0 || position >= this.player.length) return;
    const s = this.player.state;
    const source = s.shuffle ? s.shuffleOrder[position] : position;
    if (source === undefined) return;
    await this.player.seek(0, source);
  }

  seek(ms: number): Promise<void> {
    return this.player.seek(ms);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.playbackState.set({ ...this.playbackState.value, repeatMode: mode });
    const loop = LOOP_OF[mode];
    if (loop) await this.player.setLoopMode(loop);
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'all') await this.player.shuffleAgain();
    this.playbackState.set({ ...this.playbackState.value, shuffleMode: mode });
    await this.player.setShuffle(mode === 'all');
  }

  async setSpeed(speed: number): Promise<void> {
    this.speed.set(speed);
    await this.player.setSpeed(speed);
  }
}
