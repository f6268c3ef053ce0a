import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise86Data {
  question: ExerciseDetailModel;
  /** The chosen option's `optionid`, -1 for none. */
  chosen: number;
  titleIcon: string;
  questionIcon: string;
  optionIcon: string;
}

const IDLE_ICONS = { titleIcon: PLAY_ICON, questionIcon: PLAY_ICON, optionIcon: PLAY_ICON };

/** A spoken title, a question with picture, sound and text, and options of which one fits. */
export class SkillExercise86ViewControllerState extends SkillExerciseSoundState<
  SkillExercise86Data,
  keyof typeof IDLE_ICONS
> {
  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, chosen: -1, ...IDLE_ICONS }, IDLE_ICONS);
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    this.playSound(name, 'questionIcon');
  };

  /** An option without a sound is chosen silently; whatever plays goes on, the icons stay. */
  onOptionModelTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) this.playSound(option.audio, 'optionIcon');
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
