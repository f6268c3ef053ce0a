import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { swapTiles, tileAnswer, tilesOf } from './SkillExerciseSorting';
import type { ABCModel } from './SkillExerciseSorting';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';
import { QUESTION_PLAY_ICON, QUESTION_STOP_ICON } from './Widget/SkillExerciseQuestionModel81Widget';

export interface SkillExercise83Data {
  question: ExerciseDetailModel;
  tiles: ABCModel[];
  titleIcon: string;
  tileIcon: string;
  questionIcon: string;
}

const IDLE_ICONS = { titleIcon: PLAY_ICON, tileIcon: PLAY_ICON, questionIcon: QUESTION_PLAY_ICON };

/**
 * Tile ordering: the options' texts on tiles that the child swaps by dragging one onto another;
 * the play button plays the tiles' sounds in row order.
 */
export class SkillExercise83ViewControllerState extends SkillExerciseSoundState<
  SkillExercise83Data,
  keyof typeof IDLE_ICONS
> {
  private playing = false;
  /** The play button's sequence runs; `sequencePosition` is the place it plays. */
  private sequence = false;
  private sequencePosition = 0;

  constructor(props: SkillExerciseTypeProps) {
    super(
      props,
      {
        question: props.question,
        tiles: tilesOf(props.question.exerciseJsonModel.optionlist),
        ...IDLE_ICONS,
      },
      IDLE_ICONS,
    );
  }

  /** A sound's end goes on with the tiles' sequence while it runs. */
  override initAudioPlayer(): void {
    this.sound.open(() => this.onComplete());
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.endSequence();
    this.setState((s) => ({ ...s, tiles: tilesOf(this.question.exerciseJsonModel.optionlist) }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  private onComplete(): void {
    if (!this.sequence) {
      this.playing = false;
      this.setState((s) => ({ ...s, titleIcon: PLAY_ICON, questionIcon: QUESTION_PLAY_ICON }));
      return;
    }
    this.sequencePosition++;
    if (this.sequencePosition < this.data.tiles.length) void this.onABCModelAudioPlay();
    else this.endSequence();
  }

  private endSequence(): void {
    this.sequence = false;
    this.sequencePosition = 0;
    this.setState((s) => ({ ...s, tileIcon: PLAY_ICON }));
  }

  private stopPlaying(): void {
    if (!this.playing) return;
    this.playing = false;
    this.setState((s) => ({ ...s, ...IDLE_ICONS }));
  }

  onTitleModelAudioPlay = (audio: string): void => {
    // Another sound ends the tiles' sequence, so its end does not go on with the next tile.
    this.endSequence();
    this.stopPlaying();
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.playing = true;
    this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
  };

  onQuestionModelAudioPlay = (audio: string): void => {
    const name = audio === '' ? this.question.exerciseJsonModel.questionmodel.audio : audio;
    this.endSequence();
    this.stopPlaying();
    if (!hasSound(name)) return;
    void this.sound.play(name);
    this.playing = true;
    this.setState((s) => ({ ...s, questionIcon: QUESTION_STOP_ICON }));
  };

  /** The play button: the tiles' sounds from the first place on. */
  onPlayTiles = (): void => {
    this.sequencePosition = 0;
    void this.onABCModelAudioPlay();
  };

  /** Plays the tile at the sequence position; a tile whose sound cannot start ends the sequence. */
  async onABCModelAudioPlay(): Promise<void> {
    this.stopPlaying();
    const tile = this.data.tiles[this.sequencePosition];
    const started = tile ? await this.sound.play(tile.audio) : false;
    if (!started) {
      this.endSequence();
      return;
    }
    this.sequence = true;
    this.setState((s) => ({ ...s, tileIcon: PLAYING_ICON }));
  }

  /** The tile of place `dragged` (decimal text) was dropped on `target`. */
  onAcceptTap = (target: ABCModel, dragged: string): void => {
    const tiles = swapTiles(this.data.tiles, target.position, Number.parseInt(dragged, 10));
    SkillExerciseCommonData.currentanswer = tileAnswer(tiles);
    this.setState((s) => ({ ...s, tiles }));
  };
}
