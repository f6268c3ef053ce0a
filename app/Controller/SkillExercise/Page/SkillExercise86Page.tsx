import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise86ViewControllerState } from '../SkillExercise86ViewControllerState';
import { SkillExerciseOptionListWidget } from '../Widget/SkillExerciseOptionListWidget';
import { SkillExerciseQuestionModelWidget } from '../Widget/SkillExerciseQuestionModelWidget';
import { SkillExerciseTitleModelWidget } from '../Widget/SkillExerciseTitleModelWidget';
import '../skillexercise.css';

/** The title (without its picture), the question block, then the options of a single choice. */
export function SkillExercise86Page({ state, data }: PageProps<SkillExercise86ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  return (
    <div className="sk-type-page">
      <SkillExerciseTitleModelWidget
        audio={title.audio}
        text={title.detail}
        icon={data.titleIcon}
        onTap={state.onTitleModelAudioPlay}
      />
      <SkillExerciseQuestionModelWidget
        picture={q.picture}
        audio={q.audio}
        text={q.detail}
        icon={data.questionIcon}
        onTap={state.onQuestionModelAudioPlay}
      />
      <div style={{ height: 20 }} />
      <SkillExerciseOptionListWidget
        options={content.optionlist}
        columns={content.optioncloumn}
        selected={data.chosen}
        icon={data.optionIcon}
        onTap={state.onOptionModelTap}
      />
    </div>
  );
}
