/*
 * Runs the recorded answer: it records to a local file, plays it back, uploads it and submits the
 * uploaded object's name. Taps arrive in onFunctionTap and branch from there. Two paths are kept
 * apart: data.recordPath is what the page sees and is set when a recording starts, while kept
 * changes only after a recording was written and was long enough. Playback and upload use kept
 * alone, and both first wait for stopRecording if a recording is still running.
 */
import { setAudioSessionForPlay, setAudioSessionForRecord } from '@platform/audioSession';
import { DateUnit } from '@services/tool/DateUnit';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { DialogWidget } from '@app/Common/DialogWidget';
import { KelVoa } from '@app/Common/KelVoa';
import { recordLevelImage } from '@app/Common/RecordLevelImage';
import { recordingStamp, TakeAndPlayer, uploadRecording } from '@app/Common/TakeAndPlayer';
import { feedback } from '@app/Framework/Feedback';
import { TapGuard } from '@app/Framework/TapGuard';
import { FreeHomeworkAnswerState, type FreeHomeworkAnswerData } from './FreeHomeworkAnswerState';
import type { FreeHomeworkArgs } from './FreeHomeworkRules';
import { printLine } from '@platform/log';

/**
 * The numbers are only compared in onFunctionTap, so they need to be distinct and nothing more.
 */
export const RecorderFunctions = { upload: 20, play: 22, record: 23 } as const;

export const RECORD_IDLE_IMAGE = 'images/button_no_record.png';
/**
 * Shown from the start until the first level arrives; the page reads the 1 in the name as a level
 * of 10%.
 */
export const RECORD_STARTED_IMAGE = 'images/button_recording_1.png';
export const TOO_SHORT_TEXT = '录音时间需要超过1秒以上，录音才有效！';
export const SAVING_TEXT = '正在保存录音，需要一点时间，请稍等';
export const UPLOADING_TEXT = '开始上传录音文件';
export const UPLOADED_TOAST = '录音文件上传完成';
export const UPLOAD_FAILED_TOAST = '录音文件上传失败';
export const AUDIO_DONE_TEXT = '录音作业提交成功！';
/** A recording must last longer than this to count. */
const MIN_RECORDING_MS = 1000;

/** "audio_" + member + "_" + the local date and time to the second (then milliseconds and a random part) + ".wav". */
export function audioObjectName(memberid: number, now = new Date(), random = Math.random()): string {
  return `audio_${memberid}_${recordingStamp(now, random)}.wav`;
}

export interface FreeHomeworkMainRecorderData extends FreeHomeworkAnswerData {
  recording: boolean;
  /** The latest recording's path; set when a recording starts, so "播放" and "上传" show from then on. */
  recordPath: string;
  playing: boolean;
  /**
   * The page extracts the level from the number in this name, so it carries data as well as a
   * picture.
   */
  recordImage: string;
}

/** The recorded answer of a free homework: record, listen, upload and submit. */
export class FreeHomeworkMainRecorderViewControllerState extends FreeHomeworkAnswerState<FreeHomeworkMainRecorderData> {
  /** One upload and its answer at a time. */
  private readonly uploading = new TapGuard();
  private readonly devices = new TakeAndPlayer();
  /**
   * Set by each startRecording and read by stopRecording to measure the length.
   */
  private recordStart = new Date();
  /** The last recording whose file was written and long enough. */
  private kept = '';

  constructor(
    args: FreeHomeworkArgs,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(args, {
      answers: [],
      recording: false,
      recordPath: '',
      playing: false,
      recordImage: RECORD_IDLE_IMAGE,
    });
  }

  protected override initState(): void {
    this.initRecorder();
    this.initAudioPlayer();
  }

  /** A running recording is dropped: the release stops without writing. */
  protected override dispose(): void {
    this.devices.release();
  }

  initRecorder(): void {
    // A falsy result means the recorder did not open, and the button is put back to idle.
    if (!this.devices.openRecorder((d) => this.onLevel(d)))
      this.setState((s) => ({ ...s, recordImage: RECORD_IDLE_IMAGE }));
  }

  initAudioPlayer(): void {
    // The callback clears the playing flag through the same method as a manual stop.
    this.devices.openPlayer(() => this.stopAudioPlaying());
  }

  private onLevel(decibels: number): void {
    // Levels that arrive after the stop are dropped; otherwise they would replace the idle image
    // set by stopRecording.
    if (!this.data.recording) return;
    // Only the logged number is scaled, for example 50 becomes 0.3; the image is chosen from the
    // raw value.
    printLine(String((decibels - 20) / 100));
    const recordImage = recordLevelImage(decibels);
    // Returning the same state object when the image has not changed marks the update as no
    // change, which matters because levels arrive repeatedly.
    this.setState((s) => (s.recordImage === recordImage ? s : { ...s, recordImage }));
  }

  onFunctionTap = (code: number): void => {
    if (code === RecorderFunctions.record)
      void (this.data.recording ? this.stopRecording() : this.startRecording());
    if (code === RecorderFunctions.play) void this.onPlayTap();
    if (code === RecorderFunctions.upload) void this.onUploadTap();
  };

  async startRecording(): Promise<void> {
    const take = this.devices.take;
    // Nothing happens without an open recorder or while its last take is still active, such as
    // when stopRecording is waiting for the file.
    if (!take || take.active) return;
    // Playback ends before the audio session is switched to recording.
    this.stopAudioPlaying();
    this.recordStart = this.now();
    setAudioSessionForRecord();
    // The millisecond time serves as the file name, so a new recording does not overwrite the kept
    // one.
    const recordPath = (await KelVoa.recordingsFolder()) + this.now().getTime() + '.wav';
    this.setState((s) => ({ ...s, recordImage: RECORD_STARTED_IMAGE, recording: true, recordPath }));
    const started = await take.begin(recordPath);
    if (!started) {
      // A microphone that cannot start keeps nothing: the previous recording stays the one.
      this.setState((s) => ({
        ...s,
        recording: false,
        recordImage: RECORD_IDLE_IMAGE,
        recordPath: this.kept,
      }));
      // Undoes the switch made above, so that the kept recording can be played.
      setAudioSessionForPlay();
    }
  }

  /** Ends the running recording; a recording of a second or less is discarded. */
  async stopRecording(): Promise<void> {
    const take = this.devices.take;
    if (!take || !this.data.recording) return;
    // Measured before waiting for take.end, so the time spent writing the file does not count. A
    // length of exactly 1000 ms is too short, 1001 ms passes.
    const tooShort = DateUnit.getDiffMilliSeconds(this.recordStart, this.now()) <= MIN_RECORDING_MS;
    // Cleared before the wait: a second call to stopRecording returns at the guard above, and late
    // levels are ignored.
    this.setState((s) => ({ ...s, recording: false, recordImage: RECORD_IDLE_IMAGE }));
    if (tooShort) DialogWidget.showDialogTools(TOO_SHORT_TEXT, () => {});
    else feedback().showBusy(SAVING_TEXT);
    // The take is ended even when it is too short, because the recorder has to be stopped in
    // either case.
    const result = await take.end();
    if (!tooShort) feedback().hideBusy();
    setAudioSessionForPlay();
    // A short or failed take leaves kept alone, so an earlier good recording stays available.
    if (result && !tooShort) this.kept = result.path;
    // Brings the page back in line with kept. If there has never been a valid recording this is an
    // empty string, and the play and upload buttons disappear again.
    this.setState((s) => ({ ...s, recordPath: this.kept }));
  }

  stopAudioPlaying(): void {
    // Makes the call harmless when nothing plays, so the other methods can call it without
    // checking.
    if (!this.data.playing) return;
    this.devices.stopPlayback();
    this.setState((s) => ({ ...s, playing: false }));
  }

  async onPlayTap(): Promise<void> {
    if (this.data.recording) {
      await this.stopRecording();
      // The recording just stopped was not valid and there is no earlier one to play.
      if (this.kept === '') return;
    }
    // The button is a toggle: a tap during playback stops it.
    if (this.data.playing) {
      this.stopAudioPlaying();
      return;
    }
    const player = this.devices.player;
    if (this.kept === '' || !player) return;
    this.setState((s) => ({ ...s, playing: true }));
    // Not awaited, so the tap handler returns at once; a failed start only has to take back the
    // playing flag set above.
    player.playFile(this.kept).catch((e: unknown) => {
      logFailure('player.playFile', e);
      this.setState((s) => ({ ...s, playing: false }));
    });
  }

  async onUploadTap(): Promise<void> {
    await this.uploading.run(() => this.uploadAndSend());
  }

  private async uploadAndSend(): Promise<void> {
    if (this.data.recording) await this.stopRecording();
    // Read after the stop has finished, so a recording that was still running is the one sent if
    // it was valid.
    const path = this.kept;
    if (path === '' || !this.mounted) return;
    this.stopAudioPlaying();
    feedback().showBusy(UPLOADING_TEXT);
    const objectName = audioObjectName(APPCommonData.member.memberid, this.now());
    const uploaded = await uploadRecording(objectName, path, 'uploadToOss');
    // Hidden before the result is examined, so success and failure both clear the busy message.
    feedback().hideBusy();
    if (!uploaded) {
      if (this.mounted) feedback().toast(UPLOAD_FAILED_TOAST);
      return;
    }
    if (this.mounted) feedback().toast(UPLOADED_TOAST);
    // The answer refers to the uploaded object by name, so it is sent only after the upload
    // succeeded.
    await this.update({ audio: objectName }, AUDIO_DONE_TEXT);
  }
}
