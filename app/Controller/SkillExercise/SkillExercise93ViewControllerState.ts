import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { WordsTool } from '@services/tool/WordsTool';
import type { WordsCharModel } from '@services/tool/WordsTool';
import { PLAY_ICON, SkillExerciseCommonData, hasSound, showBlanks } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise93Data {
  question: ExerciseDetailModel;
  titleIcon: string;
  optionIcon: string;
  questionIcon: string;
  /** The text as shown, gaps and fixed letters. */
  text: string;
  /** Its characters with their gap numbers (0 for a fixed character). */
  chars: readonly Readonly<WordsCharModel>[];
}

const IDLE_ICONS = { titleIcon: PLAY_ICON, optionIcon: PLAY_ICON, questionIcon: PLAY_ICON };

/** A word or sentence with gaps filled one after another by letter taps. */
export class SkillExercise93ViewControllerState extends SkillExerciseSoundState<
  SkillExercise93Data,
  keyof typeof IDLE_ICONS
> {
  private readonly tool = new WordsTool();
  /** The gap that received the latest letter: the next letter fills the one after it. */
  private lastFilled = 0;
  /** The gap emptied by the latest gap tap, 0 when none. */
  private pendingCleared = 0;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, ...IDLE_ICONS, text: '', chars: [] }, IDLE_ICONS);
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.initAudioPlayer();
    this.clearprepagedata();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.pendingCleared = 0;
    this.lastFilled = 0;
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    this.tool.init(showBlanks(this.question.exerciseJsonModel.questionmodel.detail));
    this.showText();
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  /** An empty name stands for the question's own sound. */
  onQuestionModelAudioPlay = (audio: string): void =>
    this.playSound(
      audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio,
      'questionIcon',
    );

  /** A letter fills the gap after the last filled one, overwriting what it holds. */
  onOptionModelTap = (option: OptionModel): void => {
    this.lastFilled += 1;
    if (hasSound(option.audio)) this.playSound(option.audio, 'optionIcon');
    this.pendingCleared = 0;
    this.tool.replaceNewChar(this.lastFilled, option.detail);
    SkillExerciseCommonData.currentanswer = this.tool.words;
    this.showText();
  };

  /** A gap tapped empties it and (unless another gap waits emptied) becomes the next to fill. */
  onAnswerCharTap = (n: number): void => {
    if (n === 0) return;
    this.lastFilled = this.pendingCleared === 0 || this.pendingCleared === n ? n - 1 : 0;
    this.pendingCleared = n;
    this.tool.recoverNewChar(n);
    SkillExerciseCommonData.currentanswer = this.tool.words;
    this.showText();
  };

  private showText(): void {
    const chars = this.tool.chars.map((c) => ({ letter: c.letter, blankNo: c.blankNo }));
    this.setState((s) => ({ ...s, text: this.tool.words, chars }));
  }
}
