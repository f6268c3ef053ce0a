import type {
  ExerciseDetailModel,
  OptionModel,
  QuestionGroupModel,
} from '@services/model/ExerciseDetailModel';
import { PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export const NEXT_STEP = 'next step';
export const FINISH = 'finish';
// The judgement sound beside the book media (the base ends with its own "/").
const WRONG_SOUND = 'wrong.mp3';

export interface SkillExercise90Data {
  question: ExerciseDetailModel;
  /** The sub-question on screen, from 0. */
  current: number;
  chosen: number;
  titleIcon: string;
  optionIcon: string;
  questionIcon: string;
  /** One mark per sub-question: "." until an option is chosen, then the option's text. */
  marks: string[];
  button: string;
}

const IDLE_ICONS = { titleIcon: PLAY_ICON, optionIcon: PLAY_ICON, questionIcon: PLAY_ICON };

/**
 * A group of sub-questions about one shared question, each checked with the screen's own button;
 * after the last one is right the runner gets "good", or "bad" when any check failed.
 */
export class SkillExercise90ViewControllerState extends SkillExerciseSoundState<
  SkillExercise90Data,
  keyof typeof IDLE_ICONS
> {
  private allRight = true;

  constructor(props: SkillExerciseTypeProps) {
    super(
      props,
      { question: props.question, ...SkillExercise90ViewControllerState.prepared(props.question) },
      IDLE_ICONS,
    );
  }

  private static prepared(q: ExerciseDetailModel) {
    return {
      current: 0,
      chosen: -1,
      ...IDLE_ICONS,
      marks: q.exerciseJsonModel.questiongroup.map(() => '.'),
      button: NEXT_STEP,
    };
  }

  get groups(): readonly QuestionGroupModel[] {
    return this.question.exerciseJsonModel.questiongroup;
  }

  get subQuestion(): QuestionGroupModel | undefined {
    return this.groups[this.data.current];
  }

  protected override initState(): void {
    super.initState();
    this.prepare();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.prepare();
  }

  private prepare(): void {
    this.allRight = true;
    SkillExerciseCommonData.reset();
    this.setState((s) => ({ ...s, ...SkillExercise90ViewControllerState.prepared(this.question) }));
    const first = this.groups[0];
    if (first) {
      this.onTitleModelAudioPlay(first.titlemodel.audio);
      return;
    }
    // A group without sub-questions has nothing to answer: it is done, and done right.
    const question = this.question;
    setTimeout(() => {
      if (this.question !== question || !this.mounted) return;
      SkillExerciseCommonData.currentanswer = 'good';
      this.submitToRunner();
    }, 0);
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    this.playSound(name, 'questionIcon');
  };

  onOptionModelTap = (option: OptionModel): void => {
    if (hasSound(option.audio)) this.playSound(option.audio, 'optionIcon');
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({
      ...s,
      chosen: option.optionid,
      marks: s.marks.map((m, i) => (i === s.current ? option.detail : m)),
    }));
  };

  /** The screen's button: checks the sub-question on screen. */
  onTap = (): void => {
    const sub = this.subQuestion;
    if (!sub) return;
    if (sub.answer !== SkillExerciseCommonData.currentanswer) {
      this.allRight = false;
      void this.sound.play(WRONG_SOUND);
      return;
    }
    const next = this.data.current + 1;
    if (next >= this.groups.length) {
      SkillExerciseCommonData.currentanswer = this.allRight ? 'good' : 'bad';
      // Back to the first sub-question (a one-question skill shows the same group again).
      this.setState((s) => ({
        ...s,
        current: 0,
        chosen: -1,
        button: this.groups.length > 1 ? NEXT_STEP : s.button,
      }));
      this.onTitleModelAudioPlay(this.groups[0]?.titlemodel.audio ?? '');
      this.submitToRunner();
      return;
    }
    SkillExerciseCommonData.currentanswer = '';
    this.setState((s) => ({
      ...s,
      current: next,
      chosen: -1,
      button: next === this.groups.length - 1 ? FINISH : s.button,
    }));
    this.onTitleModelAudioPlay(this.groups[next]?.titlemodel.audio ?? '');
  };
}
