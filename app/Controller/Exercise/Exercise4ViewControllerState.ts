import { setAudioSessionForPlay, setAudioSessionForRecord } from '@platform/audioSession';
import { files } from '@platform/files';
import { RecorderTake, createRecorder } from '@platform/recorder';
import type { Recorder } from '@platform/recorder';
import { KelVoa } from '@app/Common/KelVoa';
import { recordLevelImage } from '@app/Common/RecordLevelImage';
import type { ExerciseTypeProps } from './ExerciseTypeProps';
import {
  FIRST_LEVEL_MIC,
  IDLE_MIC,
  REWARD_5,
  ReadAloudState,
  SENTENCE_PLAY,
  TAKE_PLAY,
  firstSentence,
} from './ReadAloudState';
import type { ReadAloudData, ReadAloudDeps } from './ReadAloudState';
import { printLine } from '@platform/log';

/** Strawberries per take of the plain recorder. */
export const BERRIES_PER_TAKE = 5;

export interface Exercise4Data extends ReadAloudData {
  /** False only while a stop is being handled. */
  micEnabled: boolean;
}

/**
 * The read-aloud question with the plain recorder: the child listens, records and plays the take
 * back. Takes stay on the device; each one earns 5 strawberries, sent when the screen is removed.
 */
export class Exercise4ViewControllerState extends ReadAloudState<Exercise4Data> {
  private recorder: Recorder | undefined;
  private take: RecorderTake | undefined;
  private stopLevels: (() => void) | undefined;

  constructor(props: ExerciseTypeProps, deps?: ReadAloudDeps) {
    super(
      props,
      {
        question: props.question,
        picture: firstSentence(props.question).picture,
        sentencePlaying: false,
        sentencePicture: SENTENCE_PLAY,
        recording: false,
        micEnabled: true,
        micPicture: IDLE_MIC,
        takePlaying: false,
        takePicture: TAKE_PLAY,
        hasTake: false,
        rewardShown: false,
        rewardPicture: REWARD_5,
      },
      deps,
    );
  }

  protected override initState(): void {
    super.initState();
    this.initRecorder();
  }

  private initRecorder(): void {
    const recorder = createRecorder();
    this.recorder = recorder;
    this.take = new RecorderTake(recorder);
    try {
      this.stopLevels = recorder.onLevel(500, (decibels) => {
        if (this.closed || !this.data.recording) return;
        this.setState((s) => ({ ...s, micPicture: recordLevelImage(decibels) }));
      });
      setAudioSessionForRecord();
    } catch (e) {
      printLine('监听麦克风时发生错误：' + String(e));
      this.setState((s) => ({ ...s, micPicture: IDLE_MIC }));
    }
  }

  recorderClick = (): void => {
    if (!this.data.micEnabled) return;
    if (this.data.recording) {
      this.setState((s) => ({ ...s, micEnabled: false }));
      this.stopRecord();
      setAudioSessionForPlay();
      return;
    }
    // From the stop until the file is written nothing new starts.
    if (this.take?.active) return;
    this.stopplay();
    this.startRecord();
  };

  private async recordingsFolder(): Promise<string> {
    return KelVoa.memberAudioPath || (await files().documentsPath()) + '/memberaudio/';
  }

  startRecord(): void {
    const take = this.take;
    if (!take) return;
    this.setState((s) => ({ ...s, micPicture: FIRST_LEVEL_MIC, recording: true }));
    setAudioSessionForRecord();
    void (async () => {
      const path = (await this.recordingsFolder()) + this.now() + '.wav';
      const started = await take.begin(path);
      if (started || this.closed) return;
      // A recorder that did not start leaves nothing to keep or reward.
      printLine('开始录音时发生错误！');
      this.setState((s) => ({ ...s, recording: false, micEnabled: true, micPicture: IDLE_MIC }));
    })();
  }

  stopRecord(): void {
    const take = this.take;
    this.setState((s) => ({ ...s, recording: false }));
    if (!take) {
      this.setState((s) => ({ ...s, micEnabled: true }));
      return;
    }
    void take.end().then((result) => {
      if (this.closed) return;
      this.setState((s) => ({ ...s, micEnabled: true, micPicture: IDLE_MIC }));
      if (!result) return;
      // The take counts once its file is whole.
      this.takePath = result.path;
      this.displayberryimage(BERRIES_PER_TAKE, REWARD_5);
      this.setState((s) => ({ ...s, hasTake: true }));
    });
  }

  protected override dispose(): void {
    // A take still recording is dropped: the recorder stops without writing.
    this.releaseRecorder();
    super.dispose();
  }

  private releaseRecorder(): void {
    this.stopLevels?.();
    this.stopLevels = undefined;
    const recorder = this.recorder;
    this.recorder = undefined;
    this.take = undefined;
    recorder?.release().catch(() => undefined);
  }
}
