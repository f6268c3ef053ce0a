import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

/**
 * A type screen with its own sound buttons (`K`, the data fields holding their pictures): one
 * sound at a time, the button of the sound asked for last shows the playing picture, and every
 * button goes back to idle when a sound ends or another one is asked for.
 */
export abstract class SkillExerciseSoundState<
  D extends { question: ExerciseDetailModel } & Record<K, string>,
  K extends keyof D,
> extends SkillExerciseTypeState<D> {
  protected readonly sound = new SkillExerciseSound();

  protected constructor(
    props: SkillExerciseTypeProps,
    initial: D,
    private readonly idleIcons: Pick<D, K>,
  ) {
    super(props, initial);
  }

  /** The title's sound button (every type screen has one). */
  abstract onTitleModelAudioPlay: (audio: string) => void;

  /** A fresh answer and player, then the title speaks. */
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

  /** Puts the buttons back to idle; a sound that plays goes on. */
  stopPlay(): void {
    this.setState((s) => ({ ...s, ...this.idleIcons }));
  }

  /** The buttons idle, then `name` starts (when it names a sound) and `icon` shows `picture`. */
  protected playSound(name: string, icon: K, picture: string = PLAYING_ICON): void {
    this.stopPlay();
    if (!hasSound(name)) return;
    void this.sound.play(name);
    this.setState((s) => ({ ...s, [icon]: picture }));
  }
}
