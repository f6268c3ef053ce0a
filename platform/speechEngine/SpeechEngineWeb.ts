/*
 * Runs one spoken take at a time: it opens a recorder, reports levels and time left, writes the
 * sound to a file and sends a score. Requests come in through invoke() and results leave as
 * callbacks through deps.emit, so a start answers 'ok' even when recording was refused. A take
 * becomes current once its microphone is open, and gives up that place before its recorder is
 * stopped. Since opening and stopping both wait, each start gets a new generation number, and a
 * take that finds a higher one after a wait sends no further callbacks.
 */
import { WebPlugin } from '@capacitor/core';
import { files } from '../files';
import { createRecorder } from '../recorder';
import type { Recorder, RecordingResult } from '../recorder';
import { readDevEngineMode } from './devMode';
import type { DevEngineMode } from './devMode';
import {
  analyseTake,
  paragraphResult,
  refWords,
  responseTime,
  scoreTake,
  sentenceResult,
  takeId,
} from './scoring';
import { logFailure } from '../log';

/**
 * The speech engine's native side in the browser: it answers the channel's methods
 * ("STKouyu.InitEngine", "STKouyu.Start", "STKouyu.Stop", "STKouyu.GetLastRecordPath"),
 * records the microphone through the recorder layer and calls back by method name, as the
 * native engine does. Scoring: see scoring.ts.
 */

export interface EngineDeps {
  emit(method: string, args?: Record<string, unknown>): void;
  makeRecorder(): Recorder;
  documentsPath(): Promise<string>;
  now(): Date;
  /**
   * Read once per start and kept in the take, so a change while recording affects the next take.
   */
  mode(): DevEngineMode;
  /** Runs `fn` after `ms` (repeatedly when `repeat`); returns the cancel. */
  schedule(fn: () => void, ms: number, repeat?: boolean): () => void;
}

/** Level reports while recording, ms. */
export const LEVEL_INTERVAL_MS = 100;
/** Time-left reports while recording, ms. */
export const TICK_INTERVAL_MS = 1000;

/** The longest take for a text: 5 s plus 1.5 s a word, within 10 s and 5 minutes. */
export function takeLimitMs(refText: string): number {
  // Five words give 5,000 + 7,500 = 12,500 ms. Two words give 8,000, raised to 10,000; from 197
  // words on the cap of 300,000 holds.
  return Math.max(10_000, Math.min(300_000, 5_000 + 1_500 * refWords(refText).length));
}

/** The engine's 0..10 sound intensity from the recorder's level (dBFS + 100). */
export function soundIntensity(level: number): number {
  // Levels up to 30 give 0 and from 90 up give 10, with one decimal between: 47 gives 17 / 6 =
  // 2.83, so 2.8.
  return Math.round(Math.max(0, Math.min(10, (level - 30) / 6)) * 10) / 10;
}

interface RecordSettingJson {
  isNeedSoundIntensity?: boolean;
  recordFilePath?: string;
  recordName?: string;
  request?: { refText?: unknown; coreType?: unknown };
}

interface Take {
  generation: number;
  recorder: Recorder;
  path: string;
  refText: string;
  coreType: string;
  mode: DevEngineMode;
  startedAt: number;
  limitMs: number;
  /**
   * Holds the level unsubscribe and the timer cancels. Each path that ends the take must run them,
   * or its timers would keep firing.
   */
  cancels: (() => void)[];
}

const ERROR_CODE = 20009;

export class BrowserSpeechEngine {
  private take: Take | undefined;
  private generation = 0;
  private lastPath = '';
  /** The take whose microphone is opening, and whether a stop came meanwhile. */
  private starting: number | undefined;
  private stopWhenStarted = false;

  constructor(private readonly deps: EngineDeps) {}

  async invoke(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    switch (method) {
      case 'STKouyu.InitEngine':
        return this.initEngine(args);
      case 'STKouyu.Start':
        return this.start(args);
      case 'STKouyu.Stop':
        return this.stop();
      case 'STKouyu.GetLastRecordPath':
        return this.lastPath;
      default:
        throw new Error(`${method} is not implemented`);
    }
  }

  private initEngine(args: Record<string, unknown>): string {
    const ok =
      typeof args.appKey === 'string' &&
      args.appKey !== '' &&
      typeof args.secretKey === 'string' &&
      args.secretKey !== '' &&
      typeof args.setting === 'object' &&
      args.setting !== null;
    // The answer comes first, the callbacks after it.
    this.deps.schedule(() => {
      this.deps.emit('onStartInitEngine');
      this.deps.emit(ok ? 'onInitEngineSuccess' : 'onInitEngineFailed');
    }, 0);
    return ok ? 'ok' : 'invalid init arguments';
  }

  private refuse(text: string): string {
    this.deps.emit('onStartRecordFail', { result: text });
    return 'ok';
  }

  private async start(args: Record<string, unknown>): Promise<string> {
    // A new take ends the running one without a score, so nothing of it arrives later.
    await this.cancel();
    // From here on, an older start still waiting for its microphone, or an older take still
    // stopping, sees a different number and keeps quiet.
    const generation = ++this.generation;
    this.starting = generation;
    this.stopWhenStarted = false;
    try {
      return await this.startTake(args, generation);
    } finally {
      // An older start can end after a newer one began; it must not clear the newer one's mark.
      if (this.starting === generation) this.starting = undefined;
    }
  }

  private async startTake(args: Record<string, unknown>, generation: number): Promise<string> {
    let setting: RecordSettingJson;
    try {
      setting = JSON.parse(String(args.setting)) as RecordSettingJson;
      // JSON.parse also accepts plain values such as 5 or null; throwing here sends them to the
      // same refusal as broken text. A missing setting becomes the text 'undefined', which fails
      // to parse.
      if (typeof setting !== 'object' || setting === null) throw new Error('not an object');
    } catch {
      return this.refuse('invalid record setting');
    }
    const mode = this.deps.mode();
    if (mode === 'refuse') return this.refuse('recording refused');
    const folder = setting.recordFilePath ?? (await this.deps.documentsPath()) + '/memberaudio/';
    const name = setting.recordName ?? `stkouyu_${this.deps.now().getTime()}.wav`;
    const path = folder.endsWith('/') ? folder + name : `${folder}/${name}`;
    const refText = typeof setting.request?.refText === 'string' ? setting.request.refText : '';
    const coreType =
      typeof setting.request?.coreType === 'string' ? setting.request.coreType : 'sent.eval.pro';
    const recorder = this.deps.makeRecorder();
    const take: Take = {
      generation,
      recorder,
      path,
      refText,
      coreType,
      mode,
      startedAt: 0,
      limitMs: takeLimitMs(refText),
      cancels: [],
    };
    if (setting.isNeedSoundIntensity) {
      take.cancels.push(
        recorder.onLevel(LEVEL_INTERVAL_MS, (level) => {
          // The subscription is made before the start, so a level may arrive before onStart; it is
          // dropped until the take is current, and again once the take ends.
          if (this.take !== take) return;
          this.deps.emit('onRecording', {
            result: JSON.stringify({
              vad_status: level >= 45 ? 1 : 0,
              sound_intensity: soundIntensity(level),
            }),
          });
        }),
      );
    }
    try {
      await recorder.start(path);
    } catch (error) {
      take.cancels.forEach((c) => c());
      await recorder.release().catch(() => undefined);
      if (generation !== this.generation) return 'ok';
      return this.refuse((error as Error).message || String(error));
    }
    // A newer start could not cancel this take, which was not yet current, so its open microphone
    // is freed here.
    if (generation !== this.generation) {
      await recorder.release().catch(() => undefined);
      return 'ok';
    }
    take.startedAt = this.deps.now().getTime();
    this.take = take;
    this.deps.emit('onStart');
    take.cancels.push(
      this.deps.schedule(
        () => {
          if (this.take !== take) return;
          // With a limit of 12,500 ms and 5,000 ms gone, 7,500 are left, which is 60 percent. A
          // late tick stops at 0.
          const left = Math.max(0, take.limitMs - (this.deps.now().getTime() - take.startedAt));
          this.deps.emit('onTick', {
            result: JSON.stringify({
              millisUntilFinished: left,
              percentUntilFinished: Math.round((left / take.limitMs) * 100),
            }),
          });
        },
        TICK_INTERVAL_MS,
        true,
      ),
      this.deps.schedule(() => void this.finish(take), take.limitMs),
    );
    // The child tapped stop while the microphone was still opening: end the take now.
    if (this.stopWhenStarted) void this.finish(take);
    return 'ok';
  }

  private async cancel(): Promise<void> {
    const take = this.take;
    this.take = undefined;
    if (!take) return;
    take.cancels.forEach((c) => c());
    await take.recorder.release().catch(() => undefined);
  }

  private async stop(): Promise<string> {
    const take = this.take;
    // Waits for the whole finish, so the take's closing callbacks have been sent by the time the
    // stop is answered.
    if (take) await this.finish(take);
    else if (this.starting === this.generation) this.stopWhenStarted = true;
    return 'ok';
  }

  private async finish(take: Take): Promise<void> {
    // The stop request, the time limit and an early stop can all lead here. The first one clears
    // the current take, and a later one returns without a second score.
    if (this.take !== take) return;
    this.take = undefined;
    take.cancels.forEach((c) => c());
    let recording: RecordingResult | null = null;
    try {
      recording = await take.recorder.stop();
    } catch (error) {
      // recording stays null, so the take still ends with onRecordEnd and, unless the mode is
      // silent, an error result.
      logFailure('speech engine: recorder stop', error);
    }
    await take.recorder.release().catch(() => undefined);
    // A newer take has started meanwhile: this one's callbacks would reach it, so they stay here.
    if (take.generation !== this.generation) return;
    // Set before onRecordEnd, so a listener that asks for the path on that callback gets this
    // take's file.
    if (recording) this.lastPath = recording.path;
    this.deps.emit('onRecordEnd');
    if (take.mode === 'silent') return;
    this.deps.emit('onScore', { result: JSON.stringify(this.answer(take, recording)) });
  }

  private answer(take: Take, recording: RecordingResult | null): Record<string, unknown> {
    const samples = recording?.samples ?? new Int16Array(0);
    const ids = {
      tokenId: takeId(samples, take.refText, 1),
      recordId: takeId(samples, take.refText, 2),
      dtLastResponse: responseTime(this.deps.now()),
    };
    // Checked before the modes, so a missing recording gives an error even in mode 'noresult'.
    if (!recording) return { ...ids, refText: take.refText, errId: ERROR_CODE, error: 'no recording' };
    if (take.mode === 'error')
      return { ...ids, refText: take.refText, errId: ERROR_CODE, error: 'evaluation failed' };
    if (take.mode === 'noresult') return { ...ids, refText: take.refText };
    const score = scoreTake(analyseTake(samples, recording.sampleRate), take.refText);
    return take.coreType === 'para.eval'
      ? paragraphResult(take.refText, score, ids)
      : sentenceResult(take.refText, score, ids);
  }
}

function browserSchedule(fn: () => void, ms: number, repeat = false): () => void {
  if (repeat) {
    const id = setInterval(fn, ms);
    return () => clearInterval(id);
  }
  const id = setTimeout(fn, ms);
  return () => clearTimeout(id);
}

/** The Capacitor web plugin behind the channel "vantor_plugin_stkouyu". */
export class SpeechEngineWeb extends WebPlugin {
  private readonly engine = new BrowserSpeechEngine({
    // Every callback travels as one Capacitor event, 'methodCall', with its name inside, so the
    // page needs a single listener.
    emit: (method, args) => this.notifyListeners('methodCall', { method, arguments: args ?? {} }),
    makeRecorder: createRecorder,
    documentsPath: () => files().documentsPath(),
    now: () => new Date(),
    mode: readDevEngineMode,
    schedule: browserSchedule,
  });

  async invoke(options: {
    method: string;
    arguments?: Record<string, unknown>;
  }): Promise<{ value: unknown }> {
    // Capacitor plug-in calls exchange objects, so the bare answer is wrapped; a rejection for an
    // unknown method passes through.
    return { value: await this.engine.invoke(options.method, options.arguments ?? {}) };
  }
}
