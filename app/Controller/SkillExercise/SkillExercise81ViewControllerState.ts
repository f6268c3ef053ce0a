import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';
import { QUESTION_PLAY_ICON, QUESTION_STOP_ICON } from './Widget/SkillExerciseQuestionModel81Widget';

export interface SkillExercise81Data {
  question: ExerciseDetailModel;
  /** The chosen option's `optionid`, -1 for none. */
  chosen: number;
  titleIcon: string;
  questionIcon: string;
  optionIcon: string;
}

const IDLE_ICONS = { titleIcon: PLAY_ICON, questionIcon: QUESTION_PLAY_ICON, optionIcon: PLAY_ICON };

/** The rich question: a spoken title, a question of picture, sound and text, one option chosen. */
export class SkillExercise81ViewControllerState extends SkillExerciseSoundState<
  SkillExercise81Data,
  keyof typeof IDLE_ICONS
> {
  /** Counts the option taps, so that a tap waiting for its sound never undoes a later one. */
  private taps = 0;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, chosen: -1, ...IDLE_ICONS }, IDLE_ICONS);
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.taps++;
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    this.playSound(name, 'questionIcon', QUESTION_STOP_ICON);
  };

  onOptionModelTap = async (option: OptionModel): Promise<void> => {
    const tap = ++this.taps;
    if (hasSound(option.audio)) {
      this.stopPlay();
      // An option whose sound cannot start is not chosen; the child can tap it again.
      const started = await this.sound.play(option.audio);
      if (!started || tap !== this.taps) return;
      this.setState((s) => ({ ...s, optionIcon: PLAYING_ICON }));
    }
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
