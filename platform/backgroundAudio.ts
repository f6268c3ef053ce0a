/**
 * The background audio service: the system's media controls (notification, lock screen,
 * headset) bound to the app's one audio handler, and a playlist player for it. In the browser
 * the controls are the Media Session API and the playlist plays on one audio element.
 */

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

let current: BackgroundAudioService = new MediaSessionService();

export function backgroundAudioService(): BackgroundAudioService {
  return current;
}

export function setBackgroundAudioService(service: BackgroundAudioService): BackgroundAudioService {
  const previous = current;
  current = service;
  return previous;
}

// ---------------------------------------------------------------------------------------------
// The playlist player

export type LoopMode = 'off' | 'one' | 'all';

/** The playlist player's state after every change. */
export interface QueuePlayerState {
  processingState: ProcessingState;
  playing: boolean;
  /** Source index of the current item; undefined while the playlist is empty. */
  currentIndex: number | undefined;
  positionMs: number;
  durationMs: number | undefined;
  speed: number;
  loopMode: LoopMode;
  shuffle: boolean;
  /** Source indices in shuffle play order. */
  shuffleOrder: number[];
}

/** The audio element calls the player needs (HTMLAudioElement has them). */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  playbackRate: number;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
}

/** Plays a list of addresses one after another on one audio element. */
export class QueuePlayer {
  private sources: string[] = [];
  private listeners = new Set<(s: QueuePlayerState) => void>();
  private s: QueuePlayerState = {
    processingState: 'idle',
    playing: false,
    currentIndex: undefined,
    positionMs: 0,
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
    audio.addEventListener('timeupdate', () =>
      this.update({ positionMs: Math.round(audio.currentTime * 1000) }),
    );
    audio.addEventListener('durationchange', () =>
      this.update({
        durationMs: Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : undefined,
      }),
    );
    audio.addEventListener('waiting', () => this.update({ processingState: 'buffering' }));
    audio.addEventListener('canplay', () => this.update({ processingState: 'ready' }));
    audio.addEventListener('playing', () => this.update({ processingState: 'ready' }));
    audio.addEventListener('ended', () => void this.onEnded());
    audio.addEventListener('error', () => this.update({ processingState: 'idle', playing: false }));
  }

  get state(): QueuePlayerState {
    return this.s;
  }

  get length(): number {
    return this.sources.length;
  }

  subscribe(listener: (s: QueuePlayerState) => void): () => void {
    this.listeners.add(listener);
    listener(this.s);
    return () => this.listeners.delete(listener);
  }

  private update(change: Partial<QueuePlayerState>): void {
    this.s = { ...this.s, ...change };
    for (const l of [...this.listeners]) l(this.s);
  }

  /** The source indices in play order. */
  playOrder(): number[] {
    const n = this.sources.length;
    if (this.s.shuffle && this.s.shuffleOrder.length === n) return this.s.shuffleOrder;
    return Array.from({ length: n }, (_, i) => i);
  }

  /** Replaces the playlist and stands at the start of its first item, without playing. */
  async setQueue(urls: string[]): Promise<void> {
    this.audio.pause();
    this.sources = [...urls];
    this.update({ shuffleOrder: this.drawOrder(urls.length), playing: false, positionMs: 0 });
    const first = this.playOrder()[0];
    this.load(first);
  }

  private load(index: number | undefined): void {
    if (index === undefined) {
      this.audio.src = '';
      this.update({ currentIndex: undefined, processingState: 'idle', durationMs: undefined, positionMs: 0 });
      return;
    }
    this.audio.src = this.sources[index];
    this.audio.playbackRate = this.s.speed;
    this.update({ currentIndex: index, processingState: 'loading', durationMs: undefined, positionMs: 0 });
  }

  private drawOrder(n: number): number[] {
    const order = Array.from({ length: n }, (_, i) => i);
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j], order[i]];
    }
    return order;
  }

  async play(): Promise<void> {
    if (this.s.currentIndex === undefined) return;
    this.update({ playing: true });
    await this.audio.play().catch(() => this.update({ playing: false }));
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

  /** Seeks within the current item, or to the start of item `index` (a source index). */
  async seek(ms: number, index?: number): Promise<void> {
    if (index !== undefined && index !== this.s.currentIndex) {
      if (index < 0 || index >= this.sources.length) return;
      this.load(index);
      if (this.s.playing) await this.audio.play().catch(() => undefined);
    }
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
    this.update({ shuffleOrder: this.drawOrder(this.sources.length) });
  }

  private async onEnded(): Promise<void> {
    if (this.s.loopMode === 'one') {
      this.audio.currentTime = 0;
      await this.audio.play().catch(() => undefined);
      return;
    }
    const next = this.neighbour(1);
    if (next !== undefined) {
      this.load(next);
      await this.audio.play().catch(() => undefined);
      return;
    }
    this.update({ processingState: 'completed', playing: false });
  }
}
