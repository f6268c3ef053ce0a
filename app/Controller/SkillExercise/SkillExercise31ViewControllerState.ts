import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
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
export class SkillExerciseCounterState extends SkillExerciseTypeState<SkillExerciseCounterData> {
  private readonly sound = new SkillExerciseSound();

  constructor(
    props: SkillExerciseTypeProps,
    private readonly counting: boolean,
  ) {
    super(props, { question: props.question, ...IDLE_ICONS, chosen: -1, tapped: [] });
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

  initAudioPlayer(): void {
    this.sound.open(() => this.stopPlay());
  }

  protected override dispose(): void {
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, tapped: [] }));
    this.onCounterModelAudioPlay(this.counter.audio);
  }

  /** Clears the mark and the playing icons; what plays goes on. */
  stopPlay(): void {
    this.setState((s) => ({ ...s, chosen: -1, ...IDLE_ICONS }));
  }

  onCounterModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.setState((s) => ({ ...s, counterIcon: PLAYING_ICON }));
  };

  onTitleModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    const name = audio === '' ? this.question.exerciseJsonModel.titlemodel.audio : audio;
    if (!hasSound(name)) return;
    void this.sound.play(name);
    this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
  };

  onImageCountTap = (position: number): void => {
    if (!this.counting || this.data.tapped.includes(position)) return;
    this.setState((s) => ({ ...s, tapped: [...s.tapped, position] }));
  };

  onOptionModelTap = (option: OptionModel): void => {
    this.stopPlay();
    if (hasSound(option.audio)) {
      void this.sound.play(option.audio);
      this.setState((s) => ({ ...s, optionIcon: PLAYING_ICON }));
    }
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
