import { files } from './files';
import { CAPTURE_PROCESSOR, captureProcessorUrl } from './recorderWorklet';
import { exposeForTests } from './testHooks';
import { encodeWav, floatToInt16, levelFromRms, resample } from './wav';

/** The rate of every recording file (mono, 16-bit PCM). */
export const RECORDING_SAMPLE_RATE = 16000;

/** What a finished take wrote. */
export interface RecordingResult {
  /** The documents path of the WAV file. */
  path: string;
  durationMs: number;
  sampleRate: number;
  samples: Int16Array;
}

/** Receives the level (dBFS + 100: 0 silence, 100 full scale) of each interval while recording. */
export type LevelListener = (decibels: number) => void;

/** A microphone recorder writing 16-bit mono PCM WAV files with a level stream. */
export interface Recorder {
  /** Starts recording into `path` (a documents path); rejects when the microphone cannot be opened. */
  start(path: string): Promise<void>;
  /** Stops and resolves once the file is written; null when nothing was recording. */
  stop(): Promise<RecordingResult | null>;
  isRecording(): boolean;
  /** Level reports every `intervalMs` of recorded sound; returns the unsubscribe. */
  onLevel(intervalMs: number, listener: LevelListener): () => void;
  /** Stops without writing and frees the microphone. */
  release(): Promise<void>;
}

function folderOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i > 0 ? path.slice(0, i) : '';
}

/** Turns incoming sample blocks into one level per interval (by recorded time, not wall time). */
export class LevelMeter {
  private readonly listeners = new Set<{
    intervalMs: number;
    listener: LevelListener;
    sum: number;
    count: number;
  }>();

  subscribe(intervalMs: number, listener: LevelListener): () => void {
    const entry = { intervalMs: Math.max(1, intervalMs), listener, sum: 0, count: 0 };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Hands one level to every subscriber. */
  emit(level: number): void {
    for (const e of [...this.listeners]) e.listener(level);
  }

  reset(): void {
    for (const e of this.listeners) {
      e.sum = 0;
      e.count = 0;
    }
  }

  feed(samples: Float32Array, sampleRate: number): void {
    for (const e of [...this.listeners]) {
      const per = Math.max(1, Math.round((e.intervalMs * sampleRate) / 1000));
      for (let i = 0; i < samples.length; i++) {
        e.sum += samples[i] * samples[i];
        e.count++;
        if (e.count >= per) {
          const level = levelFromRms(Math.sqrt(e.sum / e.count));
          e.sum = 0;
          e.count = 0;
          e.listener(level);
        }
      }
    }
  }
}

/** Writes the recorded float samples as the take's WAV file. */
async function writeTake(path: string, chunks: Float32Array[], rate: number): Promise<RecordingResult> {
  const total = chunks.reduce((n, c) => n + c.length, 0);
  const all = new Float32Array(total);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  const samples = floatToInt16(resample(all, rate, RECORDING_SAMPLE_RATE));
  const folder = folderOf(path);
  if (folder) await files().ensureDir(folder);
  await files().writeBytes(path, encodeWav(samples, RECORDING_SAMPLE_RATE));
  return {
    path,
    durationMs: Math.round((samples.length * 1000) / RECORDING_SAMPLE_RATE),
    sampleRate: RECORDING_SAMPLE_RATE,
    samples,
  };
}

/**
 * The sound every browser recorder has taken from the microphone so far, in ms of samples. End-to-end
 * tests read it (`window.__tt.microphone`) to let a take run until it holds enough of the fake
 * microphone's speech, however slowly a busy machine delivers it.
 */
let capturedMs = 0;
exposeForTests('microphone', { capturedMs: () => capturedMs });

interface Capture {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[];
}

/** getUserMedia + an AudioWorklet; the WAV is encoded here from the raw samples. */
class BrowserRecorder implements Recorder {
  private readonly meter = new LevelMeter();
  private capture: Capture | undefined;
  private starting: Promise<void> | undefined;

  isRecording(): boolean {
    return this.capture !== undefined;
  }

  onLevel(intervalMs: number, listener: LevelListener): () => void {
    return this.meter.subscribe(intervalMs, listener);
  }

  start(path: string): Promise<void> {
    if (this.capture || this.starting) return Promise.reject(new Error('the recorder is already recording'));
    this.starting = this.open(path).finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async open(path: string): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no microphone in this browser');
    // Raw samples: no echo cancelling, noise suppression or gain control between the child and the file.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    let context: AudioContext | undefined;
    try {
      context = new AudioContext();
      await context.audioWorklet.addModule(captureProcessorUrl());
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
        numberOfInputs: 1,
        numberOfOutputs: 1,
        outputChannelCount: [1],
      });
      // A silent path to the output keeps the graph pulled, so the processor runs.
      const mute = context.createGain();
      mute.gain.value = 0;
      source.connect(node);
      node.connect(mute).connect(context.destination);
      const chunks: Float32Array[] = [];
      const rate = context.sampleRate;
      node.port.onmessage = (e: MessageEvent<{ samples: Float32Array }>) => {
        chunks.push(e.data.samples);
        capturedMs += (e.data.samples.length * 1000) / rate;
        this.meter.feed(e.data.samples, rate);
      };
      this.meter.reset();
      await context.resume();
      this.capture = { path, stream, context, node, chunks };
    } catch (error) {
      stream.getTracks().forEach((t) => t.stop());
      await context?.close().catch(() => undefined);
      throw error;
    }
  }

  private async close(): Promise<Capture | undefined> {
    if (this.starting) await this.starting.catch(() => undefined);
    const c = this.capture;
    if (!c) return undefined;
    this.capture = undefined;
    // Take the processor's last partial batch before the graph goes.
    await new Promise<void>((resolve) => {
      const previous = c.node.port.onmessage;
      c.node.port.onmessage = (e: MessageEvent<{ samples: Float32Array; flushed?: boolean }>) => {
        c.chunks.push(e.data.samples);
        if (e.data.flushed) resolve();
      };
      c.node.port.postMessage('flush');
      // A closed or suspended context never answers; the file then ends at the last full batch.
      setTimeout(() => {
        c.node.port.onmessage = previous;
        resolve();
      }, 250);
    });
    c.node.port.onmessage = null;
    c.stream.getTracks().forEach((t) => t.stop());
    await c.context.close().catch(() => undefined);
    return c;
  }

  async stop(): Promise<RecordingResult | null> {
    const c = await this.close();
    if (!c) return null;
    return writeTake(c.path, c.chunks, c.context.sampleRate);
  }

  async release(): Promise<void> {
    await this.close();
  }
}

/**
 * A recorder for unit tests: levels and samples are scripted, a start can be made to fail.
 * `stop` writes the scripted samples as the take's file through the files layer.
 */
export class FakeRecorder implements Recorder {
  readonly meter = new LevelMeter();
  readonly starts: string[] = [];
  private path: string | undefined;
  private failure: Error | undefined;
  private stopGate: Promise<void> | undefined;
  samples = new Int16Array(0);
  released = false;

  failNextStart(error = new Error('microphone refused')): void {
    this.failure = error;
  }

  /** Keeps the next `stop` pending until the returned function is called. */
  holdStop(): () => void {
    let open = () => {};
    this.stopGate = new Promise<void>((resolve) => (open = resolve));
    return open;
  }

  isRecording(): boolean {
    return this.path !== undefined;
  }

  onLevel(intervalMs: number, listener: LevelListener): () => void {
    return this.meter.subscribe(intervalMs, listener);
  }

  /** Sends one level report to every subscriber, as the real recorder does per interval. */
  emitLevel(decibels: number): void {
    this.meter.emit(decibels);
  }

  async start(path: string): Promise<void> {
    if (this.failure) {
      const f = this.failure;
      this.failure = undefined;
      throw f;
    }
    if (this.path !== undefined) throw new Error('the recorder is already recording');
    this.starts.push(path);
    this.path = path;
  }

  async stop(): Promise<RecordingResult | null> {
    const path = this.path;
    if (path === undefined) return null;
    this.path = undefined;
    if (this.stopGate) {
      const gate = this.stopGate;
      this.stopGate = undefined;
      await gate;
    }
    const floats = Float32Array.from(this.samples, (s) => s / 32768);
    return writeTake(path, [floats], RECORDING_SAMPLE_RATE);
  }

  async release(): Promise<void> {
    this.path = undefined;
    this.released = true;
  }
}

let factory: () => Recorder = () => new BrowserRecorder();

/** A new recorder (each screen or engine owns one). */
export function createRecorder(): Recorder {
  return factory();
}

/** Replaces how recorders are made (tests hand out FakeRecorders); returns the previous maker. */
export function setRecorderFactory(make: () => Recorder): () => Recorder {
  const previous = factory;
  factory = make;
  return previous;
}

export type TakePhase = 'idle' | 'starting' | 'recording' | 'stopping';

/**
 * One plain-recorder take at a time, for screens: a recorder that fails to start leaves the take
 * idle with nothing to store, and a take counts only once the recorder's stop has completed, so
 * its file is whole before it is stored, played or uploaded.
 */
export class RecorderTake {
  private phaseNow: TakePhase = 'idle';
  private pendingStart: Promise<boolean> | undefined;
  private pendingStop: Promise<RecordingResult | null> | undefined;

  constructor(private readonly recorder: Recorder) {}

  get phase(): TakePhase {
    return this.phaseNow;
  }

  /** True from the start request until the stop has completed. */
  get active(): boolean {
    return this.phaseNow !== 'idle';
  }

  /** Starts a take into `path`; resolves false (and the take is idle) when the recorder refused. */
  begin(path: string): Promise<boolean> {
    if (this.phaseNow !== 'idle') return Promise.resolve(false);
    this.phaseNow = 'starting';
    this.pendingStart = this.recorder.start(path).then(
      () => {
        this.phaseNow = 'recording';
        return true;
      },
      () => {
        this.phaseNow = 'idle';
        return false;
      },
    );
    return this.pendingStart;
  }

  /**
   * Ends the running take and resolves with the written file once the recorder's stop has
   * completed; null when nothing was recording or the stop failed. Calls during a stop share it.
   */
  end(): Promise<RecordingResult | null> {
    if (this.pendingStop) return this.pendingStop;
    if (this.phaseNow === 'idle') return Promise.resolve(null);
    const started = this.pendingStart ?? Promise.resolve(true);
    if (this.phaseNow === 'recording') this.phaseNow = 'stopping';
    this.pendingStop = (async () => {
      try {
        if (!(await started)) return null;
        this.phaseNow = 'stopping';
        return await this.recorder.stop();
      } catch {
        return null;
      } finally {
        this.phaseNow = 'idle';
        this.pendingStop = undefined;
      }
    })();
    return this.pendingStop;
  }
}
