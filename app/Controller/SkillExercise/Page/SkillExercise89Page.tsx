import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise89ViewControllerState } from '../SkillExercise89ViewControllerState';
import { SkillExerciseOptionList89Widget } from '../Widget/SkillExerciseOptionList89Widget';
import { SkillExerciseTitleModelWidget } from '../Widget/SkillExerciseTitleModelWidget';
import '../skillexercise.css';

export function SkillExercise89Page({ state, data }: PageProps<SkillExercise89ViewControllerState>) {
  const title = data.question.exerciseJsonModel.titlemodel;
  return (
    <div className="sk-type-page" style={{ paddingTop: 10 }}>
      <SkillExerciseTitleModelWidget
        audio={title.audio}
        text={title.detail}
        icon={data.titleIcon}
        onTap={state.onTitleModelAudioPlay}
      />
      <SkillExerciseOptionList89Widget
        columns={data.columns}
        pool={data.pool}
        onAccepted={state.onAcceptedTap}
        onOptionAudio={state.onOptionModelAudioPlay}
      />
    </div>
  );
}
