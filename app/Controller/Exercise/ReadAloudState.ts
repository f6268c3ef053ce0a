import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { setAudioSessionForPlay } from '@platform/audioSession';
import { MemberBLL } from '@services/bll/MemberBLL';
import { config } from '@services/config';
import { mediaAddress } from '@services/tool/mediaAddress';
import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { logFailure } from '@services/tool/logFailure';
import { APPCommonData } from '@app/Common/APPCommonData';
import { RewardTimer, realEvery } from '@app/Controller/ReadingForPageView/TimerUtil';
import type { Every } from '@app/Controller/ReadingForPageView/TimerUtil';
import { SkillExerciseTypeState } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import type { ExerciseTypeProps } from './ExerciseTypeProps';

export const IDLE_MIC = 'images/button_no_record.png';
export const FIRST_LEVEL_MIC = 'images/button_recording_1.png';
export const SENTENCE_PLAY = 'images/button_memberplay.png';
export const SENTENCE_PAUSE = 'images/button_memberpause.png';
export const TAKE_PLAY = 'images/button_play_apha.png';
export const TAKE_PLAYING = 'images/button_playing_apha.png';
export const REWARD_5 = 'images/icon_good_5.png';

export interface ReadAloudData {
  question: ExerciseDetailModel;
  picture: string;
  sentencePlaying: boolean;
  sentencePicture: string;
  recording: boolean;
  micPicture: string;
  takePlaying: boolean;
  takePicture: string;
  /** A take can be played (the take button is shown). */
  hasTake: boolean;
  rewardShown: boolean;
  rewardPicture: string;
}

/** Where a read-aloud screen reaches the world; tests hand in fakes. */
export interface ReadAloudDeps {
  every?: Every;
  now?: () => number;
  addRedberry?: (memberid: number, berries: number) => Promise<boolean>;
}

/** The first sentence of a read-aloud question: its picture, sound and text. */
export function firstSentence(question: ExerciseDetailModel): {
  picture: string;
  audio: string;
  detail: string;
} {
  const s = question.exerciseJsonModel.sentencelist[0];
  return { picture: s?.picture ?? '', audio: s?.audio ?? '', detail: s?.detail ?? '' };
}

/**
 * What both read-aloud screens share: the model sentence, the child's take on the player, the
 * reward picture, and the strawberries of the screen's whole life sent once when it is removed.
 * The state lives on while the runner shows further read-aloud questions; a new picture means a
 * new question, and its sentence plays.
 */
export abstract class ReadAloudState<D extends ReadAloudData> extends SkillExerciseTypeState<D> {
  protected player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  protected berries = 0;
  protected takePath = '';
  protected closed = false;
  private lastPicture = '';
  private readonly reward: RewardTimer;
  protected readonly now: () => number;
  private readonly addRedberry: (memberid: number, berries: number) => Promise<boolean>;
  protected exerciseId: number;
  protected bookName: string;
  protected index: number;

  protected constructor(props: ExerciseTypeProps, initial: D, deps: ReadAloudDeps = {}) {
    super(props, initial);
    this.reward = new RewardTimer(deps.every ?? realEvery);
    this.now = deps.now ?? Date.now;
    this.addRedberry = deps.addRedberry ?? ((m, b) => MemberBLL.addRedberry(m, b));
    this.exerciseId = props.exerciseId;
    this.bookName = props.bookName;
    this.index = props.index;
  }

  /** The strawberries earned on this screen so far. */
  get strawberries(): number {
    return this.berries;
  }

  protected get sentence(): { picture: string; audio: string; detail: string } {
    return firstSentence(this.data.question);
  }

  protected override initState(): void {
    this.closed = false;
    this.player = createAudioPlayer();
    this.stopListening = this.player.subscribe((e) => {
      if (e.type === 'complete' && !this.closed) this.soundEnded();
    });
    setAudioSessionForPlay();
    this.lastPicture = this.sentence.picture;
    this.playbookaudio();
  }

  /** A sound played to its end: both buttons get their play pictures back. */
  protected soundEnded(): void {
    this.setState((s) => ({
      ...s,
      sentencePlaying: false,
      sentencePicture: SENTENCE_PLAY,
      takePlaying: false,
      takePicture: TAKE_PLAY,
    }));
  }

  override build(props: ExerciseTypeProps): void {
    this.exerciseId = props.exerciseId;
    this.bookName = props.bookName;
    this.index = props.index;
    super.build(props);
    const { picture } = firstSentence(props.question);
    if (this.mounted && picture !== this.lastPicture) {
      this.lastPicture = picture;
      this.newQuestion();
      this.playbookaudio();
    }
  }

  /** Another read-aloud question arrived with the state alive. */
  protected newQuestion(): void {
    this.setState((s) => ({ ...s, picture: this.sentence.picture }));
  }

  /** Stops whatever plays; both buttons get their play pictures back. */
  stopplay(): void {
    this.setState((s) => ({
      ...s,
      sentencePlaying: false,
      sentencePicture: SENTENCE_PLAY,
      takePlaying: false,
      takePicture: TAKE_PLAY,
    }));
    void this.player?.stop();
  }

  playbookaudio(): void {
    this.stopplay();
    const { audio } = this.sentence;
    this.setState((s) => ({ ...s, sentencePlaying: true, sentencePicture: SENTENCE_PAUSE }));
    if (audio !== '') void this.player?.playUrl(mediaAddress(config.cdnBookMedia, audio));
  }

  bookAudioClick = (): void => {
    if (this.data.sentencePlaying) {
      this.setState((s) => ({ ...s, sentencePlaying: false, sentencePicture: SENTENCE_PLAY }));
      void this.player?.stop();
      return;
    }
    this.playbookaudio();
  };

  memberaudioClick = (): void => {
    if (this.data.takePlaying) {
      this.setState((s) => ({ ...s, takePlaying: false, takePicture: TAKE_PLAY }));
      void this.player?.stop();
      return;
    }
    if (this.takePath === '' || this.data.recording) return;
    this.stopplay();
    this.setState((s) => ({ ...s, takePlaying: true, takePicture: TAKE_PLAYING }));
    void this.player?.playFile(this.takePath);
  };

  /** Adds `berries` and shows `picture` for about two seconds. */
  protected displayberryimage(berries: number, picture: string): void {
    this.berries += berries;
    this.setState((s) => ({ ...s, rewardShown: true, rewardPicture: picture }));
    this.reward.show(() => {
      if (!this.closed) this.setState((s) => ({ ...s, rewardShown: false }));
    });
  }

  protected override dispose(): void {
    this.closed = true;
    this.reward.cancel();
    this.stopListening?.();
    this.stopListening = undefined;
    const player = this.player;
    this.player = undefined;
    void player?.release();
    if (this.berries > 0) {
      const berries = this.berries;
      this.berries = 0;
      this.addRedberry(APPCommonData.member.memberid, berries).catch((e: unknown) =>
        logFailure('AddRedberry', e),
      );
    }
  }
}
