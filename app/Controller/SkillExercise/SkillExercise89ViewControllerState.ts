import type { ExerciseDetailModel, OptionModel } from '@services/model/ExerciseDetailModel';
import { PLAY_ICON, SkillExerciseCommonData, hasSound } from './SkillExerciseCommonData';
import { ColumnOptionModel, columnAnswer, dropIntoColumn, poolOf } from './SkillExerciseSorting';
import { SkillExerciseSoundState } from './SkillExerciseSoundState';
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
export class SkillExercise89ViewControllerState extends SkillExerciseSoundState<
  SkillExercise89Data,
  'titleIcon'
> {
  constructor(props: SkillExerciseTypeProps) {
    super(
      props,
      { question: props.question, ...boardOf(props.question), titleIcon: PLAY_ICON },
      { titleIcon: PLAY_ICON },
    );
  }

  protected override clearprepagedata(): void {
    super.clearprepagedata();
    this.setState((s) => ({ ...s, ...boardOf(this.question) }));
    this.onTitleModelAudioPlay(this.question.exerciseJsonModel.titlemodel.audio);
    this.setState((s) => ({ ...s, titleIcon: PLAY_ICON }));
  }

  onTitleModelAudioPlay = (audio: string): void => this.playSound(audio, 'titleIcon');

  /** A tile's sound: it has no button of its own to show it. */
  onOptionModelAudioPlay = (audio: string): void => {
    this.stopPlay();
    if (hasSound(audio)) void this.sound.play(audio);
  };

  /** A tile (its option id as text) was released over the column's drop box. */
  onAcceptedTap = (column: ColumnOptionModel, data: string): void => {
    const board = dropIntoColumn({ columns: this.data.columns, pool: this.data.pool }, column.id, data);
    SkillExerciseCommonData.currentanswer = columnAnswer(board.columns);
    this.setState((s) => ({ ...s, ...board }));
  };
}
