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
export class SkillExercise8ViewControllerState extends SkillExerciseTypeState<SkillExercise8Data> {
  private readonly sound = new SkillExerciseSound();
  private audioStarted = false;

  constructor(props: SkillExerciseTypeProps) {
    super(props, {
      question: props.question,
      titleIcon: PLAY_ICON,
      optionIcon: PLAY_ICON,
      selected: [],
      lastTapped: -1,
    });
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.audioStarted = false;
    this.initAudioPlayer();
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  initAudioPlayer(): void {
    this.sound.open(() => this.setState((s) => ({ ...s, titleIcon: PLAY_ICON, optionIcon: PLAY_ICON })));
  }

  protected override dispose(): void {
    this.audioStarted = false;
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, lastTapped: -1, selected: [] }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    // The button turns to the playing picture once the new title has started.
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  private resetIcons(): void {
    if (!this.audioStarted) return;
    this.audioStarted = false;
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON, optionIcon: PLAY_ICON }));
  }

  onTitleModelAudioPlay = (audio: string): void => {
    this.resetIcons();
    if (!hasSound(audio)) return;
    void this.sound.play(audio).then((started) => {
      if (!started) return;
      this.audioStarted = true;
      this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
    });
  };

  onOptionModelMoreTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) {
      this.resetIcons();
      void this.sound.play(option.audio);
      this.audioStarted = true;
      this.setState((s) => ({ ...s, optionIcon: PLAYING_ICON }));
    }
    const selected = toggledSelection(this.data.selected, option.optionid);
    SkillExerciseCommonData.currentanswer = selectionAnswer(selected);
    SkillExerciseCommonData.optionselectedindexs = selected;
    this.setState((s) => ({ ...s, lastTapped: option.optionid, selected }));
  };
}
