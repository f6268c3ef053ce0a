import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import {
  PLAYING_ICON,
  PLAY_ICON,
  SkillExerciseCommonData,
  hasSound,
  selectionAnswer,
  toggledSelection,
} from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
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
export class SkillExercise84ViewControllerState extends SkillExerciseTypeState<SkillExercise84Data> {
  private readonly sound = new SkillExerciseSound();

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, selected: [], playingOption: -1, ...IDLE_ICONS });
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
    this.setState((s) => ({ ...s, selected: [] }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  /** Puts the buttons back to idle; a sound that plays goes on. */
  stopPlay(): void {
    this.setState((s) => ({ ...s, playingOption: -1, ...IDLE_ICONS }));
  }

  onTitleModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
  };

  onQuestionModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    if (!hasSound(name)) return;
    void this.sound.play(name);
    this.setState((s) => ({ ...s, questionIcon: PLAYING_ICON }));
  };

  onOptionModelTap = (option: OptionModel): void => {
    this.stopPlay();
    if (hasSound(option.audio)) {
      void this.sound.play(option.audio);
      this.setState((s) => ({ ...s, optionIcon: PLAYING_ICON }));
    }
    const selected = toggledSelection(this.data.selected, option.optionid);
    SkillExerciseCommonData.currentanswer = selectionAnswer(selected);
    SkillExerciseCommonData.optionselectedindexs = selected;
    this.setState((s) => ({ ...s, playingOption: option.optionid, selected }));
  };
}
