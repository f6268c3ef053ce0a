import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise82Data {
  question: ExerciseDetailModel;
  /** The chosen option's `optionid`, -1 for none. */
  chosen: number;
  titleIcon: string;
  /** The play button of the question's sound at the start of the word line. */
  buttonIcon: string;
}

/** Words in one line, one chosen: type 82 with a play button for the question's sound. */
const IDLE_ICONS = { titleIcon: PLAY_ICON, buttonIcon: PLAY_ICON };

export class SkillExercise82ViewControllerState extends SkillExerciseSoundState<
  SkillExercise82Data,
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

  onTitleModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    if (!hasSound(audio)) return;
    void this.sound.play(audio).then((started) => {
      if (started) this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
    });
  };

  /** The play button: the question's sound. */
  onOptionModelAudioPlayTap = (audio: string): void => this.playSound(audio, 'buttonIcon');

  /** A word tapped: it becomes the answer, silently. */
  onOptionTap = (option: OptionModel): void => {
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
