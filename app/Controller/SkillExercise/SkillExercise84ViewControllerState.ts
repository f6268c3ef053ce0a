import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import {
  PLAY_ICON,
  SkillExerciseCommonData,
  selectionAnswer,
  toggledSelection,
} from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise84Data {
  question: ExerciseDetailModel;
  /** The chosen option ids, ascending. */
  selected: readonly number[];
  /** The option tapped last (-1 none): its tile shows the option icon. */
  playingOption: number;
  titleIcon: string;
  questionIcon: string;
  optionIcon: string;
}

const IDLE_ICONS = { titleIcon: PLAY_ICON, questionIcon: PLAY_ICON, optionIcon: PLAY_ICON };

/** A spoken title, a question with picture, sound and text, and options of which any number fit. */
export class SkillExercise84ViewControllerState extends SkillExerciseSoundState<
  SkillExercise84Data,
  keyof typeof IDLE_ICONS
> {
  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, selected: [], playingOption: -1, ...IDLE_ICONS }, IDLE_ICONS);
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, selected: [] }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  /** Puts the buttons back to idle; a sound that plays goes on. */
  override stopPlay(): void {
    this.setState((s) => ({ ...s, playingOption: -1, ...IDLE_ICONS }));
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    this.playSound(name, 'questionIcon');
  };

  onOptionModelTap = (option: OptionModel): void => {
    this.playSound(option.audio, 'optionIcon');
    const selected = toggledSelection(this.data.selected, option.optionid);
    SkillExerciseCommonData.currentanswer = selectionAnswer(selected);
    SkillExerciseCommonData.optionselectedindexs = selected;
    this.setState((s) => ({ ...s, playingOption: option.optionid, selected }));
  };
}
