import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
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
export class SkillExercise86ViewControllerState extends SkillExerciseTypeState<SkillExercise86Data> {
  private readonly sound = new SkillExerciseSound();

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, chosen: -1, ...IDLE_ICONS });
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.initAudioPlayer();
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  initAudioPlayer(): void {
    this.sound.open(() => this.stopPlay());
  }

  protected override dispose(): void {
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  /** Puts the buttons back to idle; a sound that plays goes on. */
  stopPlay(): void {
    this.setState((s) => ({ ...s, ...IDLE_ICONS }));
  }

  private start(audio: string, icon: 'titleIcon' | 'questionIcon' | 'optionIcon'): void {
    this.stopPlay();
    void this.sound.play(audio);
    this.setState((s) => ({ ...s, [icon]: PLAYING_ICON }));
  }

  onTitleModelAudioPlay = (audio: string): void => {
    if (hasSound(audio)) this.start(audio, 'titleIcon');
    else this.stopPlay();
  };

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    if (hasSound(name)) this.start(name, 'questionIcon');
    else this.stopPlay();
  };

  /** An option without a sound is chosen silently; whatever plays goes on, the icons stay. */
  onOptionModelTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) this.start(option.audio, 'optionIcon');
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
