import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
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
export class SkillExercise81ViewControllerState extends SkillExerciseTypeState<SkillExercise81Data> {
  private readonly sound = new SkillExerciseSound();
  private playing = false;
  /** Counts the option taps, so that a tap waiting for its sound never undoes a later one. */
  private taps = 0;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, chosen: -1, ...IDLE_ICONS });
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.playing = false;
    this.initAudioPlayer();
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  initAudioPlayer(): void {
    this.sound.open(() => {
      this.playing = false;
      this.setState((s) => ({ ...s, ...IDLE_ICONS }));
    });
  }

  protected override dispose(): void {
    this.playing = false;
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.taps++;
    this.setState((s) => ({ ...s, chosen: -1 }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  private idleIcons(): void {
    this.setState((s) => ({ ...s, ...IDLE_ICONS }));
  }

  onTitleModelAudioPlay = (audio: string): void => {
    if (this.playing) this.idleIcons();
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.playing = true;
    this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
  };

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    if (this.playing) {
      this.playing = false;
      this.idleIcons();
    }
    if (!hasSound(name)) return;
    void this.sound.play(name);
    this.playing = true;
    this.setState((s) => ({ ...s, questionIcon: QUESTION_STOP_ICON }));
  };

  onOptionModelTap = async (option: OptionModel): Promise<void> => {
    const tap = ++this.taps;
    if (hasSound(option.audio)) {
      if (this.playing) this.idleIcons();
      // An option whose sound cannot start is not chosen; the child can tap it again.
      const started = await this.sound.play(option.audio);
      if (!started || tap !== this.taps) return;
      this.playing = true;
      this.setState((s) => ({ ...s, optionIcon: PLAYING_ICON }));
    }
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}
