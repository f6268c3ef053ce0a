import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise84ViewControllerState } from '../SkillExercise84ViewControllerState';
import { SkillExerciseOptionListMoreWidget } from '../Widget/SkillExerciseOptionListMoreWidget';
import { SkillExerciseTitleModelWidget } from '../Widget/SkillExerciseTitleModelWidget';
import '../skillexercise.css';

/** The title, the question as a second title, then the tiles of a multiple choice. */
export function SkillExercise84Page({ state, data }: PageProps<SkillExercise84ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  return (
    <div className="sk-type-page">
      <SkillExerciseTitleModelWidget
        audio={title.audio}
        text={title.detail}
        picture={title.picture}
        icon={data.titleIcon}
        onTap={state.onTitleModelAudioPlay}
      />
      <SkillExerciseTitleModelWidget
        audio={q.audio}
        text={q.detail}
        picture={q.picture}
        icon={data.questionIcon}
        onTap={state.onQuestionModelAudioPlay}
      />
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
