/**
 * The background audio service: the system's media controls (notification, lock screen,
 * headset) bound to the app's one audio handler, and a playlist player for it. In the browser
 * the controls are the Media Session API and the playlist plays on one audio element.
 */
import { exposeForTests } from './testHooks';

/** Settings the service starts with (notification channel, its behaviour, seek steps). */
export interface AudioServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidNotificationIcon: string;
  androidResumeOnClick: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  androidShowNotificationBadge: boolean;
  fastForwardIntervalSeconds: number;
  rewindIntervalSeconds: number;
  preloadArtwork: boolean;
}

/** A media record: `id` is the full audio address the player loads. */
export interface MediaItem {
  id: string;
  title: string;
  album?: string;
  artist?: string;
  durationMs?: number;
  artUri?: string;
  playable?: boolean;
}

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';
export type MediaControl = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';
export type MediaAction = 'seek' | 'seekForward' | 'seekBackward';

export interface PlaybackState {
  processingState: ProcessingState;
  playing: boolean;
  controls: MediaControl[];
  systemActions: MediaAction[];
  androidCompactActionIndices: number[];
  positionMs: number;
  bufferedPositionMs: number;
  speed: number;
  /** Position in the queue; undefined until the first broadcast. */
  queueIndex: number | undefined;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
}

export const DEFAULT_PLAYBACK_STATE: PlaybackState = Object.freeze({
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: [],
  androidCompactActionIndices: [],
  positionMs: 0,
  bufferedPositionMs: 0,
  speed: 1,
  queueIndex: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
}) as PlaybackState;

/** What the service calls when the user works the system's media controls. */
export interface MediaControlsHandler {
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  seek(ms: number): Promise<void>;
}

export interface BackgroundAudioService {
  /** Starts the service with `handler` and resolves with it once the service runs. */
  start<H extends MediaControlsHandler>(config: AudioServiceConfig, handler: H): Promise<H>;
  /** Shows the current item and state on the system's media controls. */
  showNowPlaying(item: MediaItem | undefined, state: PlaybackState): void;
}

/** The browser's service: Media Session action handlers calling the handler. */
class MediaSessionService implements BackgroundAudioService {
  private handler: MediaControlsHandler | undefined;
  private config: AudioServiceConfig | undefined;
  private positionMs = 0;

  async start<H extends MediaControlsHandler>(config: AudioServiceConfig, handler: H): Promise<H> {
    this.handler = handler;
    this.config = config;
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (session) {
      const on = (action: MediaSessionAction, run: (d: MediaSessionActionDetails) => Promise<void>) => {
        try {
          session.setActionHandler(action, (d) => void run(d).catch(() => undefined));
        } catch {
          // an action this browser does not know
        }
      };
      on('play', () => handler.play());
      on('pause', () => handler.pause());
      on('stop', () => handler.stop());
      on('nexttrack', () => handler.skipToNext());
      on('previoustrack', () => handler.skipToPrevious());
      on('seekto', (d) => handler.seek((d.seekTime ?? 0) * 1000));
      on('seekforward', () => handler.seek(this.positionMs + config.fastForwardIntervalSeconds * 1000));
      on('seekbackward', () =>
        handler.seek(Math.max(0, this.positionMs - config.rewindIntervalSeconds * 1000)),
      );
    }
    return handler;
  }

  showNowPlaying(item: MediaItem | undefined, state: PlaybackState): void {
    this.positionMs = state.positionMs;
    const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
    if (!session || !this.handler || !this.config) return;
    session.metadata =
      item && typeof MediaMetadata !== 'undefined'
        ? new MediaMetadata({
            title: item.title,
            artist: item.artist ?? '',
            album: item.album ?? '',
            artwork: item.artUri ? [{ src: item.artUri }] : [],
          })
        : null;
    session.playbackState = state.playing ? 'playing' : item ? 'paused' : 'none';
  }
}

/** A service for unit tests: remembers the start and what was shown. */
export class FakeBackgroundAudioService implements BackgroundAudioService {
  readonly starts: AudioServiceConfig[] = [];
  handler: MediaControlsHandler | undefined;
  shown: { item: MediaItem | undefined; state: PlaybackState } | undefined;

  async start<H extends MediaControlsHandler>(config: AudioServiceConfig, handler: H): Promise<H> {
    this.starts.push(config);
    this.handler = handler;
    return handler;
  }

  showNowPlaying(item: MediaItem | undefined, state: PlaybackState): void {
    this.shown = { item, state };
  }
}

const current: BackgroundAudioService = new MediaSessionService();

export function backgroundAudioService(): BackgroundAudioService {
  return current;
}

// ---------------------------------------------------------------------------------------------
// The playlist player

export type LoopMode = 'off' | 'one' | 'all';

/** The playlist player's state after every change (one change = one event). */
export interface QueuePlayerState {
  processingState: ProcessingState;
  playing: boolean;
  /** The playlist's addresses in source order. */
  sequence: readonly string[];
  /** Source index of the current item; undefined while the playlist is empty. */
  currentIndex: number | undefined;
  positionMs: number;
  bufferedPositionMs: number;
  /** Undefined until the element knows the current item's length. */
  durationMs: number | undefined;
  speed: number;
  loopMode: LoopMode;
  shuffle: boolean;
  /** Source indices in shuffle play order; as many as the sequence has. */
  shuffleOrder: readonly number[];
}

/**
 * The sound every queue player has played so far, in ms of the items' own time (a seek adds
 * nothing). End-to-end tests read it (`window.__tt.speaker`) to let playback run for a while.
 */
let playedMs = 0;
exposeForTests('speaker', { playedMs: () => playedMs });

/** The audio element calls the player needs (HTMLAudioElement has them). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  readonly buffered?: { readonly length: number; end(index: number): number };
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
}

/** A failed source: reported once per load, then skipped. */
export interface QueuePlayerError {
  index: number;
  url: string;
  message: string;
}

/**
 * Plays a list of addresses one after another on one audio element, in source order or in a
 * shuffle order, looping off, over one item or over the list. A source that cannot be loaded is
 * reported once to the error listeners and skipped.
 */
export class QueuePlayer {
  private listeners = new Set<(s: QueuePlayerState) => void>();
  private errorListeners = new Set<(e: QueuePlayerError) => void>();
  /** Counts loads, so that a late answer of an earlier load changes nothing. */
  private generation = 0;
  private failedGeneration = -1;
  private s: QueuePlayerState = {
    processingState: 'idle',
    playing: false,
    sequence: [],
    currentIndex: undefined,
    positionMs: 0,
    bufferedPositionMs: 0,
    durationMs: undefined,
    speed: 1,
    loopMode: 'off',
    shuffle: false,
    shuffleOrder: [],
  };

  constructor(
    private readonly audio: AudioElementLike = new Audio(),
    private readonly random: () => number = Math.random,
  ) {
    audio.addEventListener('timeupdate', () => {
      if (this.s.currentIndex === undefined) return;
      const positionMs = Math.round(audio.currentTime * 1000);
      const step = positionMs - this.s.positionMs;
      if (this.s.playing && step > 0 && step < 1000) playedMs += step;
      this.update({ positionMs });
    });
    audio.addEventListener('durationchange', () =>
      this.update({
        durationMs: Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : undefined,
      }),
    );
    audio.addEventListener('progress', () => {
      const b = audio.buffered;
      if (b && b.length > 0) this.update({ bufferedPositionMs: Math.round(b.end(b.length - 1) * 1000) });
    });
    audio.addEventListener('waiting', () => {
      if (this.s.currentIndex !== undefined) this.update({ processingState: 'buffering' });
    });
    audio.addEventListener('canplay', () => {
      if (this.s.processingState === 'loading' || this.s.processingState === 'buffering')
        this.update({ processingState: 'ready' });
    });
    audio.addEventListener('playing', () => this.update({ processingState: 'ready' }));
    audio.addEventListener('ended', () => void this.onEnded());
    audio.addEventListener('error', () => this.onError('the audio cannot be loaded'));
  }

  get state(): QueuePlayerState {
    return this.s;
  }

  get length(): number {
    return this.s.sequence.length;
  }

  /** Calls `listener` with the current state at once and after every change. */
  subscribe(listener: (s: QueuePlayerState) => void): () => void {
    this.listeners.add(listener);
    listener(this.s);
    return () => this.listeners.delete(listener);
  }

  onErrorEvent(listener: (e: QueuePlayerError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  private update(change: Partial<QueuePlayerState>): void {
    this.s = { ...this.s, ...change };
    for (const l of [...this.listeners]) l(this.s);
  }

  /** The source indices in play order. */
  playOrder(): number[] {
    const n = this.s.sequence.length;
    if (this.s.shuffle && this.s.shuffleOrder.length === n) return [...this.s.shuffleOrder];
    return Array.from({ length: n }, (_, i) => i);
  }

  /**
   * Replaces the playlist and stands at the start of its first item. Playback neither starts nor
   * stops: a playing player goes on with the new first item.
   */
  async setQueue(urls: readonly string[]): Promise<void> {
    this.update({ sequence: [...urls], shuffleOrder: this.drawOrder(urls.length), positionMs: 0 });
    this.load(this.playOrder()[0]);
    if (this.s.playing) await this.startElement();
  }

  /** Inserts a source at `index` (appends past the end); the current item keeps playing. */
  async insertSource(index: number, url: string): Promise<void> {
    const at = Math.max(0, Math.min(index, this.s.sequence.length));
    const sequence = [...this.s.sequence];
    sequence.splice(at, 0, url);
    const current = this.s.currentIndex;
    this.update({ sequence, shuffleOrder: this.drawOrder(sequence.length) });
    if (current === undefined) this.load(this.playOrder()[0]);
    else if (current >= at) this.update({ currentIndex: current + 1 });
  }

  addSource(url: string): Promise<void> {
    return this.insertSource(this.s.sequence.length, url);
  }

  /** Removes the source at `index`; removing the current one moves on to the one after it. */
  async removeSource(index: number): Promise<void> {
    if (index < 0 || index >= this.s.sequence.length) return;
    const sequence = [...this.s.sequence];
    sequence.splice(index, 1);
    const current = this.s.currentIndex;
    this.update({ sequence, shuffleOrder: this.drawOrder(sequence.length) });
    if (current === undefined) return;
    if (current > index) this.update({ currentIndex: current - 1 });
    else if (current === index) {
      const playing = this.s.playing;
      this.load(sequence.length === 0 ? undefined : Math.min(index, sequence.length - 1));
      if (playing) await this.startElement();
    }
  }

  private load(index: number | undefined): void {
    this.generation++;
    if (index === undefined) {
      this.audio.src = '';
      this.update({
        currentIndex: undefined,
        processingState: 'idle',
        playing: false,
        durationMs: undefined,
        positionMs: 0,
        bufferedPositionMs: 0,
      });
      return;
    }
    this.audio.src = this.s.sequence[index];
    this.audio.playbackRate = this.s.speed;
    this.update({
      currentIndex: index,
      processingState: 'loading',
      durationMs: undefined,
      positionMs: 0,
      bufferedPositionMs: 0,
    });
  }

  private drawOrder(n: number): number[] {
    const order = Array.from({ length: n }, (_, i) => i);
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    return order;
  }

  /** Starts the element on the current source; a refusal of this load counts as its failure. */
  private async startElement(): Promise<void> {
    const generation = this.generation;
    this.audio.playbackRate = this.s.speed;
    try {
      await this.audio.play();
    } catch (error) {
      // A newer load or a pause interrupts this one; that is not a failure of the source.
      if (generation !== this.generation || (error as Error).name === 'AbortError') return;
      if (!this.s.playing) return;
      this.onError((error as Error).message);
    }
  }

  async play(): Promise<void> {
    if (this.s.currentIndex === undefined) return;
    this.update({ playing: true });
    await this.startElement();
  }

  async pause(): Promise<void> {
    this.audio.pause();
    this.update({ playing: false });
  }

  /** Stops playback; the playlist and the current item stay. */
  async stop(): Promise<void> {
    this.audio.pause();
    this.update({ playing: false, processingState: 'idle' });
  }

  /** Seeks within the current item, or to `ms` into item `index` (a source index). */
  async seek(ms: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.s.currentIndex) {
      if (index < 0 || index >= this.s.sequence.length) return;
      this.load(index);
      if (this.s.playing) void this.startElement();
    }
    if (this.s.currentIndex === undefined) return;
    this.audio.currentTime = Math.max(0, ms) / 1000;
    this.update({ positionMs: Math.max(0, ms) });
  }

  private neighbour(step: 1 | -1): number | undefined {
    const order = this.playOrder();
    const at = order.indexOf(this.s.currentIndex ?? -1);
    if (at < 0) return undefined;
    const next = at + step;
    if (next >= 0 && next < order.length) return order[next];
    if (this.s.loopMode === 'all' && order.length > 0) return order[(next + order.length) % order.length];
    return undefined;
  }

  async skipToNext(): Promise<void> {
    const i = this.neighbour(1);
    if (i !== undefined) await this.seek(0, i);
  }

  async skipToPrevious(): Promise<void> {
    const i = this.neighbour(-1);
    if (i !== undefined) await this.seek(0, i);
  }

  async setSpeed(rate: number): Promise<void> {
    this.audio.playbackRate = rate;
    this.update({ speed: rate });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.update({ loopMode: mode });
  }

  async setShuffle(enabled: boolean): Promise<void> {
    this.update({ shuffle: enabled });
  }

  /** Draws a new shuffle order. */
  async shuffleAgain(): Promise<void> {
    this.update({ shuffleOrder: this.drawOrder(this.s.sequence.length) });
  }

  /** The end of the current item: the same again, the next one, or the end of the queue. */
  private async onEnded(): Promise<void> {
    if (this.s.loopMode === 'one') {
      this.audio.currentTime = 0;
      this.update({ positionMs: 0 });
      await this.startElement();
      return;
    }
    const next = this.neighbour(1);
    if (next !== undefined) {
      this.load(next);
      await this.startElement();
      return;
    }
    this.update({ processingState: 'completed', playing: false });
  }

  /** A source that cannot play: report it once, then go on with the next one. */
  private onError(message: string): void {
    const index = this.s.currentIndex;
    if (index === undefined || !this.audio.src || this.failedGeneration === this.generation) return;
    this.failedGeneration = this.generation;
    const error = { index, url: this.s.sequence[index], message };
    for (const l of [...this.errorListeners]) l(error);
    const next = this.neighbour(1);
    // With one item looping over itself there is nothing else to play.
    if (next !== undefined && next !== index) {
      this.load(next);
      if (this.s.playing) void this.startElement();
      return;
    }
    if (this.s.playing) this.update({ processingState: 'completed', playing: false });
    else this.update({ processingState: 'idle' });
  }
}

/**
 * An audio element for unit tests: records what was played and lets the test send the element's
 * events (`fire('ended')`), give the item a length (`setDuration`) or make it fail (`fail`).
 */
export class FakeAudioElement implements AudioElementLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  playbackRate = 1;
  paused = true;
  readonly plays: string[] = [];
  /** Addresses whose play() is refused as unplayable. */
  readonly broken = new Set<string>();
  private readonly listeners = new Map<string, (() => void)[]>();

  async play(): Promise<void> {
    if (this.broken.has(this.src)) {
      const src = this.src;
      queueMicrotask(() => {
        if (this.src === src) this.fire('error');
      });
      throw Object.assign(new Error('The element has no supported sources.'), { name: 'NotSupportedError' });
    }
    this.paused = false;
    this.plays.push(this.src);
  }

  pause(): void {
    this.paused = true;
  }

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  fire(type: string): void {
    (this.listeners.get(type) ?? []).forEach((l) => l());
  }

  setDuration(seconds: number): void {
    this.duration = seconds;
    this.fire('durationchange');
  }

  advance(seconds: number): void {
    this.currentTime += seconds;
    this.fire('timeupdate');
  }
}
