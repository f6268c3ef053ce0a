/*
 * Draws a multiple choice question as a title above a grid of tiles. The number of columns comes
 * from the question, and the selected tiles from the data. The icon follows the last tapped tile,
 * which is held apart from the selection.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise8ViewControllerState } from '../SkillExercise8ViewControllerState';
import { SkillExerciseOptionListMoreWidget } from '../Widget/SkillExerciseOptionListMoreWidget';
import { TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** Multiple choice: the title (never its picture), then the tiles. */
export function SkillExercise8Page({ state, data }: PageProps<SkillExercise8ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  return (
    <div className="sk-type-page">
      <TitleModelView title={content.titlemodel} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />
      <SkillExerciseOptionListMoreWidget
        options={content.optionlist}
        columns={content.optioncloumn}
        selected={data.selected}
        icon={data.optionIcon}
        iconOptionId={data.lastTapped}
        onTap={state.onOptionModelMoreTap}
      />
    </div>
  );
}
