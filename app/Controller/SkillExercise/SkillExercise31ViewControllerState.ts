import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAY_ICON, SkillExerciseCommonData } from './SkillExerciseCommonData';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExerciseCounterData {
  question: ExerciseDetailModel;
  counterIcon: string;
  titleIcon: string;
  optionIcon: string;
  /** The marked option's `optionid`, -1 for none. */
  chosen: number;
  /** Positions of the copies tapped so far, in tap order. */
  tapped: number[];
}

const IDLE_ICONS = { counterIcon: PLAY_ICON, titleIcon: PLAY_ICON, optionIcon: PLAY_ICON };

/**
 * A counter block above a single choice (types 31, 33, 34). With `counting`, the child taps every
 * copy first: until then an option tap plays the counting prompt again and chooses nothing.
 * The mark of a chosen option lasts until its sound ends or another sound is asked for; the answer
 * stays.
 */
export class SkillExerciseCounterState extends SkillExerciseSoundState<
  SkillExerciseCounterData,
  keyof typeof IDLE_ICONS
> {
  constructor(
    props: SkillExerciseTypeProps,
    private readonly counting: boolean,
  ) {
    super(props, { question: props.question, ...IDLE_ICONS, chosen: -1, tapped: [] }, IDLE_ICONS);
  }

  private get counter() {
    const c = this.question.exerciseJsonModel.countermodel;
    return {
      title: c.title,
      audio: c.audio,
      image: c.images[0]?.image ?? '',
      quantity: c.images[0]?.quantity ?? 0,
    };
  }

  get counterView() {
    return this.counter;
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.initAudioPlayer();
    this.onCounterModelAudioPlay(this.counter.audio);
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, tapped: [] }));
    this.onCounterModelAudioPlay(this.counter.audio);
  }

  /** Clears the mark and the playing icons; what plays goes on. */
  override stopPlay(): void {
    this.setState((s) => ({ ...s, chosen: -1, ...IDLE_ICONS }));
  }

  onCounterModelAudioPlay = (audio: string): void => this.playSound(audio, 'counterIcon');

  onTitleModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.titlemodel.audio : audio;
    this.playSound(name, 'titleIcon');
  };

  onImageCountTap = (position: number): void => {
    if (!this.counting || this.data.tapped.includes(position)) return;
    this.setState((s) => ({ ...s, tapped: [...s.tapped, position] }));
  };

  onOptionModelTap = (option: OptionModel): void => {
    this.playSound(option.audio, 'optionIcon');
    if (this.counting && this.data.tapped.length < this.counter.quantity) {
      // Not every copy counted yet: the counting prompt again, in place of the option's sound.
      this.onCounterModelAudioPlay(this.counter.audio);
      return;
    }
    SkillExerciseCommonData.currentanswer = String(option.optionid);
    this.setState((s) => ({ ...s, chosen: option.optionid }));
  };
}

/** Counting (type 31): every copy tapped before an option can be chosen. */
export class SkillExercise31ViewControllerState extends SkillExerciseCounterState {
  constructor(props: SkillExerciseTypeProps) {
    super(props, true);
  }
}
