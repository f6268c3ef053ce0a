import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise93ViewControllerState } from '../SkillExercise93ViewControllerState';
import { SkillExerciseQuestionModel93Widget } from '../Widget/SkillExerciseQuestionModel93Widget';
import { ChoiceOptionsView, TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** Type 93: the title, the text with its gaps, the letters. */
export function SkillExercise93Page({ state, data }: PageProps<SkillExercise93ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  return (
    <div className="sk-type-page">
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />
      <SkillExerciseQuestionModel93Widget
        picture={q.picture}
        audio={q.audio}
        text={data.text}
        chars={data.chars}
        icon={data.questionIcon}
        onAudio={state.onQuestionModelAudioPlay}
        onGap={state.onAnswerCharTap}
      />
      <div style={{ height: 20 }} />
      {/* No letter is ever marked: a letter goes into the text, it is not a choice. */}
      <ChoiceOptionsView
        content={content}
        selected={-1}
        icon={data.optionIcon}
        onTap={state.onOptionModelTap}
      />
    </div>
  );
}
