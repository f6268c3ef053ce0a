import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise1Data {
  question: ExerciseDetailModel;
  titleIcon: string;
  optionIcon: string;
  /** The chosen option's `optionid`, -1 for none. */
  chosen: number;
}

/** Single choice: the title with its sound, and options of which one is the answer. */
const IDLE_ICONS = { titleIcon: PLAY_ICON, optionIcon: PLAY_ICON };

export class SkillExercise1ViewControllerState extends SkillExerciseSoundState<
  SkillExercise1Data,
  keyof typeof IDLE_ICONS
> {
  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, ...IDLE_ICONS, chosen: -1 }, IDLE_ICONS);
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    // The new title plays, but its button shows the idle picture until it is tapped.
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  onOptionModelTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) this.playSound(option.audio, 'optionIcon');
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
