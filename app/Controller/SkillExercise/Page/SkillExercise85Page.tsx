/*
 * Draws a word choice inside the shared frame for title and sound. The options come straight from
 * the question and the choice from the data. The list gets no icon and no play handler, so the
 * only sound wired here is the title's.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise85ViewControllerState } from '../SkillExercise85ViewControllerState';
import { SkillExerciseOptionList85Widget } from '../Widget/SkillExerciseOptionList85Widget';
import { TitleAndAudioWidget } from '../Widget/TitleAndAudioWidget';
import '../skillexercise.css';

/** Type 85: pick the word, in large print. */
export function SkillExercise85Page({ state, data }: PageProps<SkillExercise85ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  return (
    <TitleAndAudioWidget
      title={content.titlemodel}
      icon={data.titleIcon}
      onTitle={state.onTitleModelAudioPlay}
    >
      <SkillExerciseOptionList85Widget
        options={content.optionlist}
        selected={data.chosen}
        onTap={state.onOptionTap}
      />
    </TitleAndAudioWidget>
  );
}
