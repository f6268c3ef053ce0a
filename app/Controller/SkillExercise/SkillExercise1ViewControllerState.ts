import { createAudioPlayer } from '@platform/audioPlayer';
import type { AudioPlayer } from '@platform/audioPlayer';
import { config } from '@services/config';
import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise1Data {
  question: ExerciseDetailModel;
  titleIcon: string;
  optionIcon: string;
  /** The chosen option's `optionid`, -1 for none. */
  chosen: number;
}

/** Single choice: the title with its sound, and options of which one is the answer. */
export class SkillExercise1ViewControllerState extends SkillExerciseTypeState<SkillExercise1Data> {
  private player: AudioPlayer | undefined;
  private stopListening: (() => void) | undefined;
  private playing = false;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, titleIcon: PLAY_ICON, optionIcon: PLAY_ICON, chosen: -1 });
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.player = createAudioPlayer();
    this.stopListening = this.player.subscribe((e) => {
      if (e.type === 'complete')
        this.setState((s) => ({ ...s, titleIcon: PLAY_ICON, optionIcon: PLAY_ICON }));
    });
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  protected override dispose(): void {
    this.stopListening?.();
    const player = this.player;
    this.player = undefined;
    this.playing = false;
    void player?.release();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    // The new title plays, but its button shows the idle picture until it is tapped.
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  private stopIcons(): void {
    if (!this.playing) return;
    this.playing = false;
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON, optionIcon: PLAY_ICON }));
  }

  private play(name: string): void {
    void this.player?.playUrl(config.cdnBookMedia + name);
    this.playing = true;
  }

  onTitleModelAudioPlay = (audio: string): void => {
    this.stopIcons();
    if (!hasSound(audio)) return;
    this.play(audio);
    this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
  };

  onOptionModelTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) {
      this.stopIcons();
      this.play(option.audio);
      this.setState((s) => ({ ...s, optionIcon: PLAYING_ICON }));
    }
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
