/*
 * Draws a choice question that may carry a question block between title and options. The state
 * supplies the icons and the chosen option, and receives the taps on title, question and options.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise81ViewControllerState } from '../SkillExercise81ViewControllerState';
import { SkillExerciseQuestionModel81Widget } from '../Widget/SkillExerciseQuestionModel81Widget';
import { ChoiceOptionsView, TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** The rich question: title, the question block (when the question has anything), the options. */
export function SkillExercise81Page({ state, data }: PageProps<SkillExercise81ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  // One filled field is enough for the question block: with audio only, the block appears with an
  // empty text and picture, and with all three empty it is left out. The option handler's result
  // is discarded with void, so a failure has to be dealt with in the state.
  return (
    <div className="sk-type-page">
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} withPicture />
      {q.detail !== '' || q.picture !== '' || q.audio !== '' ? (
        <SkillExerciseQuestionModel81Widget
          picture={q.picture}
          audio={q.audio}
          text={q.detail}
          icon={data.questionIcon}
          onTap={state.onQuestionModelAudioPlay}
        />
      ) : null}
      <div style={{ height: 20 }} />
      <ChoiceOptionsView
        content={content}
        selected={data.chosen}
        icon={data.optionIcon}
        onTap={(o) => void state.onOptionModelTap(o)}
      />
    </div>
  );
}
