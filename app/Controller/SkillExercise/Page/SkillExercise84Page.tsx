/*
 * Draws a multiple choice question under two headings. The question model goes through the same
 * view as the title, so it has to offer the fields that view reads. Each heading has its own icon
 * and sound handler, and the selection is kept in the data.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise84ViewControllerState } from '../SkillExercise84ViewControllerState';
import { SkillExerciseOptionListMoreWidget } from '../Widget/SkillExerciseOptionListMoreWidget';
import { TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** The title, the question as a second title, then the tiles of a multiple choice. */
export function SkillExercise84Page({ state, data }: PageProps<SkillExercise84ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  // The selected options and the option that shows the icon are separate values, so the icon can
  // move without changing the answer.
  return (
    <div className="sk-type-page">
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} withPicture />
      <TitleModelView title={q} icon={data.questionIcon} onTap={state.onQuestionModelAudioPlay} withPicture />
      <SkillExerciseOptionListMoreWidget
        options={content.optionlist}
        columns={content.optioncloumn}
        selected={data.selected}
        icon={data.optionIcon}
        iconOptionId={data.playingOption}
        onTap={state.onOptionModelTap}
      />
    </div>
  );
}
