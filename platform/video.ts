/** One network video, played in a page (the app's full-screen player). */
export interface VideoPlayer {
  /** The element the page shows; the fake has none. */
  readonly element: HTMLVideoElement | undefined;
  /** Starts loading; settles when the video can play (or could not be loaded: it rejects). */
  initialize(): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops loading and frees the element; the player is not used afterwards. */
  dispose(): void;
  /**
   * Calls `listener` on every update of the playback position or of the duration, both in
   * seconds (the duration is 0 until it is known); returns the function that stops the calls.
   */
  onUpdate(listener: (position: number, duration: number) => void): () => void;
}

export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** An HTML5 video element, inline and without the browser's own controls. */
export class Html5VideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private ready: Promise<void> | undefined;

  constructor(private readonly url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.setAttribute('playsinline', '');
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      const v = this.element;
      v.addEventListener('loadeddata', () => resolve(), { once: true });
      v.addEventListener('error', () => reject(new Error(`video cannot be loaded: ${this.url}`)), {
        once: true,
      });
      v.src = this.url;
      v.load();
    });
    return this.ready;
  }

  async setLooping(loop: boolean): Promise<void> {
    this.element.loop = loop;
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (e) {
      // A browser may refuse to start sound without a tap; the video then starts muted.
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        this.element.muted = true;
        await this.element.play();
      } else throw e;
    }
  }

  async pause(): Promise<void> {
    this.element.pause();
  }

  dispose(): void {
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }

  onUpdate(listener: (position: number, duration: number) => void): () => void {
    const v = this.element;
    const report = () => listener(v.currentTime, Number.isFinite(v.duration) ? v.duration : 0);
    const events = ['timeupdate', 'durationchange', 'seeked'] as const;
    for (const e of events) v.addEventListener(e, report);
    return () => {
      for (const e of events) v.removeEventListener(e, report);
    };
  }
}

/** For unit tests: records what was done; `fail` makes `initialize` reject. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = undefined;
  readonly log: string[] = [];
  looping = false;
  playing = false;
  disposed = false;
  fail = false;
  constructor(readonly url: string) {}
  async initialize(): Promise<void> {
    this.log.push('initialize');
    if (this.fail) throw new Error('video cannot be loaded');
  }
  async setLooping(loop: boolean): Promise<void> {
    this.log.push(`loop ${loop}`);
    this.looping = loop;
  }
  async play(): Promise<void> {
    this.log.push('play');
    this.playing = true;
  }
  async pause(): Promise<void> {
    this.log.push('pause');
    this.playing = false;
  }
  dispose(): void {
    this.log.push('dispose');
    this.disposed = true;
  }
  private readonly listeners = new Set<(position: number, duration: number) => void>();
  onUpdate(listener: (position: number, duration: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Reports a playback position and duration, as the element's updates do. */
  emit(position: number, duration: number): void {
    for (const l of [...this.listeners]) l(position, duration);
  }
  get listening(): number {
    return this.listeners.size;
  }
}

let factory: VideoPlayerFactory = (url) => new Html5VideoPlayer(url);

export function createVideoPlayer(url: string): VideoPlayer {
  return factory(url);
}

export function setVideoPlayerFactory(next: VideoPlayerFactory): VideoPlayerFactory {
  const previous = factory;
  factory = next;
  return previous;
}
