/*
 * Draws a single choice question with a question block between title and options. The texts and
 * media names come from the question's JSON, the icons and the chosen option from the state's
 * data, and taps go back to the state.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise86ViewControllerState } from '../SkillExercise86ViewControllerState';
import { SkillExerciseQuestionModelWidget } from '../Widget/SkillExerciseQuestionModelWidget';
import { ChoiceOptionsView, TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** The title (without its picture), the question block, then the options of a single choice. */
export function SkillExercise86Page({ state, data }: PageProps<SkillExercise86ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  // The question block is drawn without a check for content, so its widget has to cope with an
  // empty picture, audio or text.
  return (
    <div className="sk-type-page">
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />
      <SkillExerciseQuestionModelWidget
        picture={q.picture}
        audio={q.audio}
        text={q.detail}
        icon={data.questionIcon}
        onTap={state.onQuestionModelAudioPlay}
      />
      <div style={{ height: 20 }} />
      <ChoiceOptionsView
        content={content}
        selected={data.chosen}
        icon={data.optionIcon}
        onTap={state.onOptionModelTap}
      />
    </div>
  );
}
