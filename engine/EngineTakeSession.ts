import type { OnRecordListener } from './listener/OnRecordListener';
import type { KYRecordSetting } from './setting/KYRecordSetting';

/** What a take session needs of the bridge. */
export interface EngineTakeBridge {
  start(setting: KYRecordSetting, listener: OnRecordListener): Promise<unknown>;
  stop(): Promise<unknown>;
}

/** A screen's handlers of one take; each gets the take's own context as it was started. */
export interface EngineTakeHandlers<T> {
  onStart?(take: T): void;
  onStartRecordFail?(take: T, text: string): void;
  onRecording?(take: T, vadStatus: number, soundIntensity: number): void;
  onTick?(take: T, millisUntilFinished: number, percentUntilFinished: number): void;
  onRecordEnd?(take: T): void;
  onScore(take: T, result: string): void;
  /** No score arrived within the limit after stop: close the overlay; the take is dropped. */
  onScoreTimeout?(take: T): void;
}

export type EngineTakePhase = 'idle' | 'recording' | 'scoring';

/** How long a stopped take waits for its score. */
export const SCORE_TIMEOUT_MS = 30_000;

type Schedule = (fn: () => void, ms: number) => () => void;

const defaultSchedule: Schedule = (fn, ms) => {
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
};

/**
 * One engine take at a time, for a screen. A take keeps the context it started with (index,
 * reference text, file and object name): handlers get that, never the page shown when a
 * callback arrives. From stop until the score nothing new starts; a score that has not come
 * 30 s after stop drops the take. Callbacks of a dropped or earlier take reach nobody.
 */
export class EngineTakeSession<T> {
  private token = 0;
  private phaseNow: EngineTakePhase = 'idle';
  private take: T | undefined;
  private cancelTimer: (() => void) | undefined;
  private handlers: EngineTakeHandlers<T> | undefined;
  /** The engine refused the running take ("onStartRecordFail"). */
  private refused = false;

  constructor(
    private readonly bridge: EngineTakeBridge,
    private readonly schedule: Schedule = defaultSchedule,
  ) {}

  get phase(): EngineTakePhase {
    return this.phaseNow;
  }

  /** The running take's context, if any. */
  get current(): T | undefined {
    return this.take;
  }

  /**
   * Starts a take with its context; false (nothing sent) while a take is recording or waiting
   * for its score. The bridge's answer (or failure) is handed back for printing.
   */
  start(
    take: T,
    setting: KYRecordSetting,
    handlers: EngineTakeHandlers<T>,
  ): { started: boolean; answer: Promise<unknown> } {
    if (this.phaseNow !== 'idle') return { started: false, answer: Promise.resolve(undefined) };
    const token = ++this.token;
    this.phaseNow = 'recording';
    this.refused = false;
    this.take = take;
    this.handlers = handlers;
    const live = () => token === this.token;
    const listener: OnRecordListener = {
      onStart: () => {
        if (live()) handlers.onStart?.(take);
      },
      onStartRecordFail: (text) => {
        // The mark stays: the next tap sends stop, which ends this take.
        if (!live()) return;
        this.refused = true;
        handlers.onStartRecordFail?.(take, text);
      },
      onRecording: (vad, intensity) => {
        if (live() && this.phaseNow === 'recording') handlers.onRecording?.(take, vad, intensity);
      },
      onTick: (ms, percent) => {
        if (live() && this.phaseNow === 'recording') handlers.onTick?.(take, ms, percent);
      },
      onRecordEnd: () => {
        if (!live()) return;
        // The engine may end a take by itself (time up); wait for its score as after stop.
        this.awaitScore(token);
        handlers.onRecordEnd?.(take);
      },
      onScore: (result) => {
        if (!live()) return;
        this.finish();
        handlers.onScore(take, result);
      },
    };
    return { started: true, answer: this.bridge.start(setting, listener) };
  }

  /** The child's second tap: sends stop and waits for the score. */
  stop(): Promise<unknown> {
    if (this.phaseNow !== 'recording') return Promise.resolve(undefined);
    if (this.refused) {
      // A refused take has no score to wait for: the tap after this one starts a new take.
      this.finish();
      this.token++;
    } else this.awaitScore(this.token);
    return this.bridge.stop();
  }

  /** Leaving the screen: the engine is stopped and the take dropped. */
  cancel(): Promise<unknown> {
    const wasRunning = this.phaseNow !== 'idle';
    this.finish();
    this.token++;
    return wasRunning ? this.bridge.stop() : Promise.resolve(undefined);
  }

  private awaitScore(token: number): void {
    if (this.phaseNow === 'scoring') return;
    this.phaseNow = 'scoring';
    const take = this.take as T;
    const handlers = this.handlers;
    this.cancelTimer = this.schedule(() => {
      if (token !== this.token) return;
      this.finish();
      this.token++;
      handlers?.onScoreTimeout?.(take);
    }, SCORE_TIMEOUT_MS);
  }

  private finish(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.phaseNow = 'idle';
    this.take = undefined;
    this.handlers = undefined;
  }
}
