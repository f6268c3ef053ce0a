import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAYING_ICON, PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { SkillExerciseSound } from './SkillExerciseSound';
import { ColumnOptionModel, columnAnswer, dropIntoColumn, poolOf } from './SkillExerciseSorting';
import { SkillExerciseTypeState } from './SkillExerciseTypeScreen';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

export interface SkillExercise89Data {
  question: ExerciseDetailModel;
  columns: ColumnOptionModel[];
  /** The tiles not placed in any column yet. */
  pool: OptionModel[];
  titleIcon: string;
}

function boardOf(q: ExerciseDetailModel) {
  return {
    columns: q.exerciseJsonModel.categorymodellist.map(ColumnOptionModel.of),
    pool: poolOf(q.exerciseJsonModel.optionlist),
  };
}

/** Column sorting: tiles dragged from the pool into titled columns, or from column to column. */
export class SkillExercise89ViewControllerState extends SkillExerciseTypeState<SkillExercise89Data> {
  private readonly sound = new SkillExerciseSound();
  private playing = false;

  constructor(props: SkillExerciseTypeProps) {
    super(props, { question: props.question, ...boardOf(props.question), titleIcon: PLAY_ICON });
  }

  protected override initState(): void {
    SkillExerciseCommonData.reset();
    this.initAudioPlayer();
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
  }

  initAudioPlayer(): void {
    this.sound.open(() => {
      this.playing = false;
      this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
    });
  }

  protected override dispose(): void {
    this.sound.close();
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, ...boardOf(this.question) }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  private play(audio: string, titleIcon: boolean): void {
    if (this.playing) {
      this.playing = false;
      this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
    }
    if (!hasSound(audio)) return;
    void this.sound.play(audio);
    this.playing = true;
    if (titleIcon) this.setState((s) => ({ ...s, titleIcon: PLAYING_ICON }));
  }

  onTitleModelAudioPlay = (audio: string): void => this.play(audio, true);

  onOptionModelAudioPlay = (audio: string): void => this.play(audio, false);

  /** A tile (its option id as text) was released over the column's drop box. */
  onAcceptedTap = (column: ColumnOptionModel, data: string): void => {
    const board = dropIntoColumn({ columns: this.data.columns, pool: this.data.pool }, column.id, data);
    SkillExerciseCommonData.currentanswer = columnAnswer(board.columns);
    this.setState((s) => ({ ...s, ...board }));
  };
}
