import { audioSession } from '@platform/audioSession';
import { RecorderTake, createRecorder } from '@platform/recorder';
import type { Recorder } from '@platform/recorder';
import { logFailure } from '@services/tool/logFailure';
import { DialogWidget } from '@app/Common/DialogWidget';
import { printLine } from '@platform/log';

export const TAP_GUARD_MS = 900;
export const TAP_GUARD_TEXT = '录音时长需要1秒以上！句子较短时，请放慢操作速度！';
export const LEVEL_INTERVAL_MS = 500;
/** Strawberries of a visit with at least one stored take, however many. */
export const VISIT_BERRIES = 5;
export const RECORDING_STARTED_IMAGE = 'images/button_recording_1.png';

/** Upper bounds (inclusive) of the meter's pictures 1 to 10, over x = (level − 20) / 100. */
const LEVEL_BANDS = [0.1, 0.2, 0.4, 0.55, 0.75, 0.9, 1.0, 1.1, 1.2, 1.5];

/** The recorder button's picture for an input level in decibels: "images/button_recording_<k>.png". */
export function recorderLevelImage(decibels: number): string {
  const x = (decibels - 20) / 100;
  let k = 0;
  if (Number.isFinite(x) && x > 0) {
    // Rounding of the division must not push a level onto the next band (30 dB is exactly 0.1).
    const rounded = Math.round(x * 1e9) / 1e9;
    const band = LEVEL_BANDS.findIndex((top) => rounded <= top);
    k = band < 0 ? 0 : band + 1;
  }
  return `images/button_recording_${k}.png`;
}

export interface PlainTakeHost {
  /** While false (the screen left, or no take shown as running) level reports are ignored. */
  showsLevels(): boolean;
  /** A level report while recording: the record button's new picture. */
  levelImage(image: string): void;
}

/**
 * The plain microphone takes of a follow-reading screen (page or sentence list): the recorder
 * with its level pictures, the guard against taps less than 900 ms apart (also the first after
 * opening), the take's local file "<ms>.wav", the audio session around it, and the release on
 * leaving. What a stopped take is stored as is the screen's.
 */
export class PlainTakeRecorder {
  lastTapTime: Date;
  recordPath = '';
  private recorder: Recorder | undefined;
  private take: RecorderTake | undefined;
  private stopLevels: (() => void) | undefined;

  constructor(
    private readonly host: PlainTakeHost,
    private readonly now: () => Date,
    private readonly makeRecorder: () => Recorder = createRecorder,
  ) {
    this.lastTapTime = now();
  }

  /** True between `open` and `release`. */
  get opened(): boolean {
    return this.take !== undefined;
  }

  /** True from a start until its stop completed. */
  get active(): boolean {
    return this.take?.active ?? false;
  }

  /** Opens the recorder and its level reports; false when the reports cannot be had. */
  open(): boolean {
    this.release(false);
    const recorder = this.makeRecorder();
    this.recorder = recorder;
    this.take = new RecorderTake(recorder);
    try {
      this.stopLevels = recorder.onLevel(LEVEL_INTERVAL_MS, (d) => {
        if (!this.host.showsLevels()) return;
        printLine(String((d - 20) / 100));
        this.host.levelImage(recorderLevelImage(d));
      });
      return true;
    } catch (e) {
      printLine('监听麦克风时发生错误：' + String(e));
      return false;
    }
  }

  /** The tap guard: true for an accepted tap; a tap too soon shows the tip and is refused. */
  acceptTap(): boolean {
    const now = this.now();
    if (now.getTime() - this.lastTapTime.getTime() < TAP_GUARD_MS) {
      DialogWidget.showDialogTools(TAP_GUARD_TEXT, () => {});
      return false;
    }
    this.lastTapTime = now;
    return true;
  }

  /** Starts a take into `folder` + ms + ".wav"; false (the session back to playback) when the microphone refused. */
  async begin(folder: string): Promise<boolean> {
    const take = this.take;
    if (!take || take.active) return false;
    const path = folder + this.now().getTime() + '.wav';
    this.recordPath = path;
    setSession('playAndRecord');
    const started = await take.begin(path);
    if (!started) {
      printLine('开始录音时发生错误！' + path);
      setSession('playback');
    }
    return started;
  }

  /** Stops the take; the written file's path, or null when nothing was written. */
  async end(): Promise<string | null> {
    const result = await this.take?.end().catch((e: unknown) => {
      logFailure('stopRecord', e);
      return null;
    });
    setSession('playback');
    return result ? result.path : null;
  }

  /**
   * Closes the recorder; `discard` drops a running take unstored. A recorder that fails to close
   * is only logged: what leaving saves and reports after it must still run.
   */
  release(discard: boolean): void {
    const recorder = this.recorder;
    const take = this.take;
    this.recorder = undefined;
    this.take = undefined;
    try {
      this.stopLevels?.();
      this.stopLevels = undefined;
      if (discard && take?.active) void take.end().catch(() => null);
      if (recorder) recorder.release().catch((e: unknown) => logFailure('release', e));
    } catch (e) {
      logFailure('release', e);
    }
  }
}

function setSession(mode: 'playAndRecord' | 'playback'): void {
  void audioSession()
    .configure(mode)
    .then(() => audioSession().requestFocus())
    .catch(() => undefined);
}
