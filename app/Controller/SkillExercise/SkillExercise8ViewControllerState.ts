import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import {
  PLAYING_ICON,
  PLAY_ICON,
  SkillExerciseCommonData,
  hasSound,
  selectionAnswer,
  toggledSelection,
} from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise8Data {
  question: ExerciseDetailModel;
  titleIcon: string;
  optionIcon: string;
  /** The chosen option ids, ascending. */
  selected: readonly number[];
  /** The option tapped last (-1 none): only its tile shows the option icon. */
  lastTapped: number;
}

/** Multiple choice: the title with its sound, and tiles each tap toggles; the answer is the ids "1-3". */
const IDLE_ICONS = { titleIcon: PLAY_ICON, optionIcon: PLAY_ICON };

export class SkillExercise8ViewControllerState extends SkillExerciseSoundState<
  SkillExercise8Data,
  keyof typeof IDLE_ICONS
> {
  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, ...IDLE_ICONS, selected: [], lastTapped: -1 }, IDLE_ICONS);
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, lastTapped: -1, selected: [] }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    // The button turns to the playing picture once the new title has started.
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  onTitleModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    if (!hasSound(audio)) return;
    void this.sound.play(audio).then((started) => {
      if (started) this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
    });
  };

  onOptionModelMoreTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) this.playSound(option.audio, 'optionIcon');
    const selected = toggledSelection(this.data.selected, option.optionid);
    SkillExerciseCommonData.currentanswer = selectionAnswer(selected);
    SkillExerciseCommonData.optionselectedindexs = selected;
    this.setState((s) => ({ ...s, lastTapped: option.optionid, selected }));
  };
}
