import { createAudioPlayer, type AudioPlayer } from '@platform/audioPlayer';
import { createRecorder, RecorderTake, type Recorder } from '@platform/recorder';
import { config } from '@services/config';
import { OssHelper } from '@services/net/oss/OssHelper';
import { logFailure } from '@services/tool/logFailure';
import { printLine } from '@platform/log';

const LEVEL_INTERVAL_MS = 500;

/**
 * The recorder (its take and its level reports) and the player of a screen that records the
 * member's or the teacher's voice and plays it back. Opened when the screen mounts, released
 * when it goes: a running take is dropped, since a release stops without writing.
 */
export class TakeAndPlayer {
  take: RecorderTake | undefined;
  player: AudioPlayer | undefined;
  private recorder: Recorder | undefined;
  private stopLevels: (() => void) | undefined;
  private stopPlayer: (() => void) | undefined;

  /** `onComplete` runs whenever a playback reaches its end. */
  openPlayer(onComplete: () => void): void {
    const player = createAudioPlayer();
    this.player = player;
    this.stopPlayer = player.subscribe((e) => {
      if (e.type === 'complete') onComplete();
    });
  }

  /** False when the level reports cannot be had; takes can still be recorded. */
  openRecorder(onLevel: (decibels: number) => void): boolean {
    const recorder = createRecorder();
    this.recorder = recorder;
    this.take = new RecorderTake(recorder);
    try {
      this.stopLevels = recorder.onLevel(LEVEL_INTERVAL_MS, onLevel);
      return true;
    } catch (e) {
      printLine('监听麦克风时发生错误：' + String(e));
      return false;
    }
  }

  /** Stops what the player plays; a failure is only logged. */
  stopPlayback(): void {
    this.player?.stop().catch((e: unknown) => logFailure('player.stop', e));
  }

  release(): void {
    this.stopLevels?.();
    this.stopLevels = undefined;
    this.recorder?.release().catch((e: unknown) => logFailure('recorder.release', e));
    this.recorder = undefined;
    this.take = undefined;
    this.stopPlayer?.();
    this.stopPlayer = undefined;
    this.player?.release().catch((e: unknown) => logFailure('player.release', e));
    this.player = undefined;
  }
}

/**
 * The stamp of an uploaded recording's name: the local date and time to the second, joined by
 * "_". Two uploads within one second would overwrite each other, so milliseconds and a short
 * random part follow it.
 */
export function recordingStamp(now: Date, random: number): string {
  const stamp = [
    now.getFullYear(),
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
  ].join('_');
  const tail = Math.floor(random * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${stamp}_${String(now.getMilliseconds()).padStart(3, '0')}${tail}`;
}

/** Uploads a take to the news bucket as `name`; false (logged under `logName`) when it failed. */
export function uploadRecording(name: string, path: string, logName: string): Promise<boolean> {
  return OssHelper.uploadToOss(config.bucketNews, name, path).catch((e: unknown) => {
    logFailure(logName, e);
    return false;
  });
}
