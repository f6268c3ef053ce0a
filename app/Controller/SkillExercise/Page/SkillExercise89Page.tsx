/*
 * Draws a question in which options are moved from a pool into columns. Only the title is read
 * from the question; columns and pool come from the data, since they change as the state accepts
 * options. Options have their own sound handler beside the title's.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise89ViewControllerState } from '../SkillExercise89ViewControllerState';
import { SkillExerciseOptionList89Widget } from '../Widget/SkillExerciseOptionList89Widget';
import { TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

export function SkillExercise89Page({ state, data }: PageProps<SkillExercise89ViewControllerState>) {
  const title = data.question.exerciseJsonModel.titlemodel;
  return (
    <div className="sk-type-page" style={{ paddingTop: 10 }}>
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />
      <SkillExerciseOptionList89Widget
        columns={data.columns}
        pool={data.pool}
        onAccepted={state.onAcceptedTap}
        onOptionAudio={state.onOptionModelAudioPlay}
      />
    </div>
  );
}
