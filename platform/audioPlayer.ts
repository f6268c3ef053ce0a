import { files } from './files';

export type PlayerState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed';

/** What a player reports; every screen subscribes to the kinds it needs. */
export type PlayerEvent =
  | { type: 'duration'; ms: number }
  | { type: 'position'; ms: number }
  | { type: 'state'; state: PlayerState }
  | { type: 'complete' }
  | { type: 'error'; message: string };

export type PlayerListener = (event: PlayerEvent) => void;

/** One audio player for network addresses and local recordings. */
export interface AudioPlayer {
  /** Plays a network address (absolute, or relative to the app such as "/cdn/book/a.mp3") from its start. */
  playUrl(url: string): Promise<void>;
  /** Plays a local file given by its documents path (a recording) from its start. */
  playFile(path: string): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  /** Stops and rewinds; the player stays usable. */
  stop(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Playback rate, 1 = normal. */
  setSpeed(rate: number): Promise<void>;
  readonly state: PlayerState;
  readonly durationMs: number;
  readonly positionMs: number;
  subscribe(listener: PlayerListener): () => void;
  /** Stops and frees the player; later calls do nothing. */
  release(): Promise<void>;
}

/** Shared by the real and the fake player: listeners and the state field. */
abstract class PlayerBase {
  private readonly listeners = new Set<PlayerListener>();
  state: PlayerState = 'idle';
  durationMs = 0;
  positionMs = 0;
  protected released = false;

  subscribe(listener: PlayerListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(event: PlayerEvent): void {
    if (this.released) return;
    if (event.type === 'state') {
      if (this.state === event.state) return;
      this.state = event.state;
    }
    if (event.type === 'duration') this.durationMs = event.ms;
    if (event.type === 'position') this.positionMs = event.ms;
    for (const l of [...this.listeners]) l(event);
  }

  protected clearListeners(): void {
    this.listeners.clear();
  }
}

/** The browser player on one HTMLAudioElement. */
class HtmlAudioPlayer extends PlayerBase implements AudioPlayer {
  private readonly audio = new Audio();
  private objectUrl: string | undefined;
  private speed = 1;
  /** Bumped by each play, so a slow local-file read never starts after a newer play. */
  private generation = 0;

  constructor() {
    super();
    const a = this.audio;
    a.preload = 'auto';
    a.addEventListener('durationchange', () => {
      if (Number.isFinite(a.duration)) this.emit({ type: 'duration', ms: Math.round(a.duration * 1000) });
    });
    a.addEventListener('timeupdate', () =>
      this.emit({ type: 'position', ms: Math.round(a.currentTime * 1000) }),
    );
    a.addEventListener('playing', () => this.emit({ type: 'state', state: 'playing' }));
    a.addEventListener('waiting', () => this.emit({ type: 'state', state: 'loading' }));
    a.addEventListener('pause', () => {
      if (!a.ended && this.state === 'playing') this.emit({ type: 'state', state: 'paused' });
    });
    a.addEventListener('ended', () => {
      this.emit({ type: 'state', state: 'completed' });
      this.emit({ type: 'complete' });
    });
    a.addEventListener('error', () => {
      if (!a.src) return;
      this.emit({ type: 'error', message: a.error?.message || `cannot play ${a.src}` });
      this.emit({ type: 'state', state: 'idle' });
    });
  }

  private revoke(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
  }

  private async load(src: string, generation: number): Promise<void> {
    if (this.released || generation !== this.generation) return;
    const a = this.audio;
    a.src = src;
    a.playbackRate = this.speed;
    this.emit({ type: 'position', ms: 0 });
    this.emit({ type: 'state', state: 'loading' });
    try {
      await a.play();
    } catch (error) {
      // A newer play or a stop interrupts this one; that is not a failure.
      if (generation !== this.generation || (error as Error).name === 'AbortError') return;
      // A source that cannot load is reported once, by the element's own "error" event.
      if (a.error) return;
      this.emit({ type: 'error', message: (error as Error).message });
      this.emit({ type: 'state', state: 'idle' });
    }
  }

  async playUrl(url: string): Promise<void> {
    const g = ++this.generation;
    this.revoke();
    await this.load(url, g);
  }

  async playFile(path: string): Promise<void> {
    const g = ++this.generation;
    this.revoke();
    let url: string;
    try {
      url = await files().playableUrl(path);
    } catch (error) {
      if (g === this.generation) {
        this.emit({ type: 'error', message: (error as Error).message });
        this.emit({ type: 'state', state: 'idle' });
      }
      return;
    }
    if (g !== this.generation || this.released) {
      if (url.startsWith('blob:')) URL.revokeObjectURL(url);
      return;
    }
    if (url.startsWith('blob:')) this.objectUrl = url;
    await this.load(url, g);
  }

  async pause(): Promise<void> {
    if (this.state === 'playing' || this.state === 'loading') {
      this.audio.pause();
      this.emit({ type: 'state', state: 'paused' });
    }
  }

  async resume(): Promise<void> {
    if (this.state === 'paused') await this.audio.play().catch(() => undefined);
  }

  async stop(): Promise<void> {
    this.generation++;
    const a = this.audio;
    a.pause();
    if (a.src) a.currentTime = 0;
    this.emit({ type: 'state', state: 'idle' });
  }

  async seek(ms: number): Promise<void> {
    this.audio.currentTime = Math.max(0, ms) / 1000;
  }

  async setSpeed(rate: number): Promise<void> {
    this.speed = rate;
    this.audio.playbackRate = rate;
  }

  async release(): Promise<void> {
    if (this.released) return;
    await this.stop();
    this.released = true;
    this.clearListeners();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.revoke();
  }
}

/** A player for unit tests: records what it was asked to play; tests drive its events. */
export class FakeAudioPlayer extends PlayerBase implements AudioPlayer {
  readonly played: string[] = [];
  speed = 1;

  async playUrl(url: string): Promise<void> {
    this.played.push(url);
    this.emit({ type: 'state', state: 'playing' });
  }
  async playFile(path: string): Promise<void> {
    this.played.push(path);
    this.emit({ type: 'state', state: 'playing' });
  }
  async pause(): Promise<void> {
    if (this.state === 'playing') this.emit({ type: 'state', state: 'paused' });
  }
  async resume(): Promise<void> {
    if (this.state === 'paused') this.emit({ type: 'state', state: 'playing' });
  }
  async stop(): Promise<void> {
    this.emit({ type: 'state', state: 'idle' });
  }
  async seek(ms: number): Promise<void> {
    this.emit({ type: 'position', ms });
  }
  async setSpeed(rate: number): Promise<void> {
    this.speed = rate;
  }
  async release(): Promise<void> {
    this.released = true;
    this.clearListeners();
  }
  get isReleased(): boolean {
    return this.released;
  }

  /** Test drivers: the events the real player would send. */
  reportDuration(ms: number): void {
    this.emit({ type: 'duration', ms });
  }
  reportPosition(ms: number): void {
    this.emit({ type: 'position', ms });
  }
  complete(): void {
    this.emit({ type: 'state', state: 'completed' });
    this.emit({ type: 'complete' });
  }
  fail(message: string): void {
    this.emit({ type: 'error', message });
    this.emit({ type: 'state', state: 'idle' });
  }
}

let factory: () => AudioPlayer = () => new HtmlAudioPlayer();

/** A new player (each screen owns its players and releases them when it is left). */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Replaces how players are made (tests hand out FakeAudioPlayers); returns the previous maker. */
export function setAudioPlayerFactory(make: () => AudioPlayer): () => AudioPlayer {
  const previous = factory;
  factory = make;
  return previous;
}
