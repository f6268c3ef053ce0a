/*
 * Draws a listening question inside the shared frame for title and sound. There is no separate
 * question block: the question's audio is handed to the option list's play handler, so the sound
 * is started from there. Choosing a word goes through its own handler, and the chosen value comes
 * back through the data.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise82ViewControllerState } from '../SkillExercise82ViewControllerState';
import { SkillExerciseOptionList82Widget } from '../Widget/SkillExerciseOptionList82Widget';
import { TitleAndAudioWidget } from '../Widget/TitleAndAudioWidget';
import '../skillexercise.css';

/** Type 82: listen and pick the word. */
export function SkillExercise82Page({ state, data }: PageProps<SkillExercise82ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  return (
    <TitleAndAudioWidget
      title={content.titlemodel}
      icon={data.titleIcon}
      onTitle={state.onTitleModelAudioPlay}
    >
      <SkillExerciseOptionList82Widget
        options={content.optionlist}
        selected={data.chosen}
        icon={data.buttonIcon}
        onPlay={() => state.onOptionModelAudioPlayTap(content.questionmodel.audio)}
        onTap={state.onOptionTap}
      />
    </TitleAndAudioWidget>
  );
}
