import { setAudioSessionForPlay, setAudioSessionForRecord } from '@platform/audioSession';
import { picker } from '@platform/picker';
import { config } from '@services/config';
import type { FreeHomeworkModel } from '@services/model/FreeHomeworkModel';
import type { FreeHomeworkUpdate } from '@services/net/HomeworkNet';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import type { PeriodTexts } from '@app/Common/HomeworkEditor';
import { dateOf, startCarriesYearAndMonth } from '@app/Common/HomeworkEditor';
import { HomeworkEditorState } from '@app/Common/HomeworkEditorState';
import { KelVoa } from '@app/Common/KelVoa';
import { recordLevelImage } from '@app/Common/RecordLevelImage';
import { recordingStamp, TakeAndPlayer, uploadRecording } from '@app/Common/TakeAndPlayer';
import type { Creation } from '@app/Framework/CreationGuard';
import { feedback } from '@app/Framework/Feedback';
import { screen } from '@app/Screens';
import { printLine } from '@platform/log';

/** The taps of the form and of the recording panel. */
export const FreeEditorCode = {
  playRecording: 11,
  openPanel: 12,
  deleteRecording: 13,
  microphone: 14,
  closePanel: 15,
  playTake: 22,
} as const;

export const ADD_TILE = 'icon_add.png';
export const NO_RECORD_IMAGE = 'images/button_no_record.png';
export const RECORDING_IMAGE = 'images/button_recording_1.png';
export const RECORD_FAILED_IMAGE = 'images/button_recording_0.png';
export const RECORDED_TEXT = '录音完成';
export const RECORD_FAILED_TEXT = '录音失败';
export const NO_TITLE = '未写标题';
export const NO_DETAIL = '空';

/** "audio_" + the local date and time to the second (then milliseconds and a random part) + ".wav". */
export function recordingObjectName(now = new Date(), random = Math.random()): string {
  return `audio_${recordingStamp(now, random)}.wav`;
}

/** Each name followed by ";", the final one dropped once the list is longer than 5 characters. */
export function joinPhotoList(names: readonly string[]): string {
  const joined = names.map((n) => n + ';').join('');
  return joined.length > 5 ? joined.slice(0, -1) : joined;
}

/** The stored pictures: split at ";" only when the list is longer than 5 characters. */
export function splitPhotoList(photoList: string): string[] {
  return photoList.length > 5 ? photoList.split(';').filter((n) => n !== '') : [];
}

export const gridEntries = (photos: readonly string[]): string[] => [...photos, ADD_TILE];

export interface FreeHomeworkEditorData {
  title: string;
  detail: string;
  /** The news CDN address of the uploaded recording; empty means none. */
  audioUrl: string;
  /** The uploaded recording's object name, sent as `audio`. */
  audioName: string;
  /** The local take not yet uploaded; empty means none. */
  takePath: string;
  photos: string[];
  /** The pictures, then the add tile. */
  items: string[];
  recordImage: string;
  recording: boolean;
  playing: boolean;
  panelShown: boolean;
  period: PeriodTexts;
}

/** What a save sends, as the two requests take it. */
export interface FreeHomeworkSave {
  title: string;
  detail: string;
  audio: string;
  photolist: string;
  period: PeriodTexts;
}

/** The change of the stored free homework `hw` into what `save` sends. */
export function freeHomeworkUpdate(hw: FreeHomeworkModel, save: FreeHomeworkSave): FreeHomeworkUpdate {
  return {
    freehomewokschoolclassid: hw.freeHomeworkSchoolClassId,
    freehomewokid: hw.freeHomeworkId,
    title: save.title,
    detail: save.detail,
    audio: save.audio,
    photolist: save.photolist,
    booklist: '',
    startdate: dateOf(save.period.start),
    enddate: dateOf(save.period.end),
    candoenddate: true,
  };
}

export function emptyFreeHomework(period: PeriodTexts): FreeHomeworkEditorData {
  return {
    title: '',
    detail: '',
    audioUrl: '',
    audioName: '',
    takePath: '',
    photos: [],
    items: gridEntries([]),
    recordImage: NO_RECORD_IMAGE,
    recording: false,
    playing: false,
    panelShown: false,
    period,
  };
}

/**
 * The free homework form of the teacher: title, text, one recording of the teacher's own voice
 * uploaded when the recording panel closes, pictures cropped and uploaded one by one, and the
 * period. The new and the change editor differ only in their start and their request.
 */
export abstract class FreeHomeworkEditorState extends HomeworkEditorState<FreeHomeworkEditorData> {
  private readonly devices = new TakeAndPlayer();

  protected constructor(
    data: FreeHomeworkEditorData,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(data);
  }

  protected abstract readonly savedText: string;
  protected abstract readonly saveFailedText: string;
  protected abstract send(save: FreeHomeworkSave, requestKey: string): Promise<boolean>;

  /** What this save creates and where it shows; none for a change of an existing one. */
  protected createdBy(_save: FreeHomeworkSave): Creation<FreeHomeworkModel> | undefined {
    return undefined;
  }

  protected override initState(): void {
    APPCommonData.UploadedImageTempName = '';
    this.devices.openPlayer(() => this.setState((s) => ({ ...s, playing: false })));
    if (!this.devices.openRecorder((d) => this.onLevel(d)))
      this.setState((s) => ({ ...s, recordImage: NO_RECORD_IMAGE }));
  }

  /** A running take is dropped and playback stopped when the editor closes. */
  protected override dispose(): void {
    this.devices.release();
  }

  private onLevel(decibels: number): void {
    if (!this.data.recording) return;
    const recordImage = recordLevelImage(decibels);
    this.setState((s) => (s.recordImage === recordImage ? s : { ...s, recordImage }));
  }

  onTitleChange = (title: string): void => {
    this.setState((s) => ({ ...s, title }));
  };

  onDetailChange = (detail: string): void => {
    this.setState((s) => ({ ...s, detail }));
  };

  onDateTap = (code: number, value: string): void => {
    this.setState((s) => ({ ...s, period: startCarriesYearAndMonth(s.period, code, value) }));
  };

  /** Runs the tap; resolves when what it started (a stop, an upload) is done. */
  onFunctionTap = async (code: number): Promise<void> => {
    switch (code) {
      case FreeEditorCode.playRecording:
        return this.toggle(() => this.devices.player?.playUrl(this.data.audioUrl));
      case FreeEditorCode.openPanel:
        this.setState((s) => ({ ...s, panelShown: true }));
        return;
      case FreeEditorCode.deleteRecording:
        this.setState((s) => ({ ...s, audioUrl: '', audioName: '' }));
        return;
      case FreeEditorCode.microphone:
        return this.data.recording ? this.stopTake() : this.startTake();
      case FreeEditorCode.closePanel:
        return this.closePanel();
      case FreeEditorCode.playTake:
        if (this.data.recording) await this.stopTake();
        if (this.data.takePath === '') return;
        return this.toggle(() => this.devices.player?.playFile(this.data.takePath));
    }
  };

  private async startTake(): Promise<void> {
    const take = this.devices.take;
    if (!take || take.active) return;
    this.stopPlaying();
    setAudioSessionForRecord();
    const takePath = (await KelVoa.recordingsFolder()) + this.now().getTime() + '.wav';
    this.setState((s) => ({ ...s, recordImage: RECORDING_IMAGE, recording: true, takePath }));
    if (await take.begin(takePath)) return;
    printLine('开始录音时发生错误！');
    setAudioSessionForPlay();
    this.setState((s) => ({ ...s, recording: false, recordImage: RECORD_FAILED_IMAGE, takePath: '' }));
  }

  /** Ends the take once the recorder has written it; a take that wrote nothing is forgotten. */
  private async stopTake(): Promise<void> {
    const take = this.devices.take;
    if (!take || !this.data.recording) return;
    this.setState((s) => ({ ...s, recording: false, recordImage: NO_RECORD_IMAGE }));
    const result = await take.end();
    setAudioSessionForPlay();
    if (!result) this.setState((s) => ({ ...s, takePath: '' }));
  }

  /** "关闭": uploads the take, or only hides the panel when there is none. */
  private async closePanel(): Promise<void> {
    if (this.data.recording) await this.stopTake();
    const path = this.data.takePath;
    if (path.length <= 5) {
      this.setState((s) => ({ ...s, panelShown: false }));
      return;
    }
    this.stopPlaying();
    const name = recordingObjectName(this.now());
    feedback().showBusy();
    const uploaded = await uploadRecording(name, path, 'FreeHomeworkEditorState.closePanel');
    feedback().hideBusy();
    if (!this.mounted) return;
    if (!uploaded) {
      // The take stays for another try and the panel over the form; the recording uploaded
      // before (if any) stays the homework's, since this name was never stored.
      feedback().toast(RECORD_FAILED_TEXT);
      return;
    }
    feedback().toast(RECORDED_TEXT);
    this.setState((s) => ({
      ...s,
      audioName: name,
      audioUrl: config.cdnNewsMedia + name,
      takePath: '',
      panelShown: false,
    }));
  }

  private toggle(play: () => Promise<void> | undefined): void {
    if (this.data.playing) {
      this.stopPlaying();
      return;
    }
    this.setState((s) => ({ ...s, playing: true }));
    play()?.catch((e: unknown) => {
      logFailure('FreeHomeworkEditorState.play', e);
      this.setState((s) => ({ ...s, playing: false }));
    });
  }

  private stopPlaying(): void {
    if (!this.data.playing) return;
    this.devices.stopPlayback();
    this.setState((s) => ({ ...s, playing: false }));
  }

  /** Picks a picture and crops it; only a picture the crop screen stored is added. */
  addphoto = async (): Promise<void> => {
    let file;
    try {
      file = await picker().pickImage();
    } catch (e) {
      logFailure('FreeHomeworkEditorState.addphoto', e);
      return;
    }
    if (!file || !this.mounted) return;
    const name = await this.navigator.push<string>(
      screen('CropImageViewController', { file, bucket: config.bucketNews }),
    );
    APPCommonData.UploadedImageTempName = '';
    if (typeof name !== 'string' || name === '') return;
    this.setState((s) => {
      const photos = [...s.photos, name];
      return { ...s, photos, items: gridEntries(photos) };
    });
  };

  onPhotolistItemTap = (index: number): void => {
    this.setState((s) => {
      if (index < 0 || index >= s.photos.length) return s;
      const photos = s.photos.filter((_, i) => i !== index);
      return { ...s, photos, items: gridEntries(photos) };
    });
  };

  /** "保 存": sends the names of what was uploaded; a refusal keeps everything for another try. */
  onUpdateTap = async (): Promise<void> => {
    const d = this.data;
    const save: FreeHomeworkSave = {
      title: d.title === '' ? NO_TITLE : d.title,
      detail: d.detail === '' ? NO_DETAIL : d.detail,
      audio: d.audioName,
      photolist: joinPhotoList(d.photos),
      period: d.period,
    };
    await this.sendThenClose(
      `${this.constructor.name}.onUpdateTap`,
      (requestKey) => this.send(save, requestKey),
      this.savedText,
      this.saveFailedText,
      this.createdBy(save),
    );
  };
}
