import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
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
export class SkillExercise82ViewControllerState extends SkillExerciseTypeState<SkillExercise82Data> {
  private readonly sound = new SkillExerciseSound();
  private playing = false;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, chosen: -1, titleIcon: PLAY_ICON, buttonIcon: PLAY_ICON });
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.playing = false;
    this.initAudioPlayer();
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  initAudioPlayer(): void {
    this.sound.open(() => this.idleIcons());
  }

  protected override dispose(): void {
    this.playing = false;
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.idleIcons();
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  private idleIcons(): void {
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON, buttonIcon: PLAY_ICON }));
  }

  private stopIcons(): void {
    if (!this.playing) return;
    this.playing = false;
    this.idleIcons();
  }

  onTitleModelAudioPlay = (audio: string): void => {
    this.stopIcons();
    if (!hasSound(audio)) return;
    void this.sound.play(audio).then((started) => {
      if (!started) return;
      this.playing = true;
      this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
    });
  };

  /** The play button: the question's sound. */
  onOptionModelAudioPlayTap = (audio: string): void => {
    this.stopIcons();
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.playing = true;
    this.setState((s) => ({ ...s, buttonIcon: PLAYING_ICON }));
  };

  /** A word tapped: it becomes the answer, silently. */
  onOptionTap = (option: OptionModel): void => {
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
