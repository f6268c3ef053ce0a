/*
 * Draws one sub-question at a time under a question shared by the whole group. The shared part
 * comes from the exercise and the changing part from the state's subQuestion, while marks, choice
 * and button label come from the data. The button has a single handler, so the state decides what
 * a press means.
 */
import type { PageProps } from '@app/Framework/ViewController';
import { TitleModel } from '@services/model/ExerciseDetailModel';
import { AppSize } from '@services/tool/AppSize';
import type { SkillExercise90ViewControllerState } from '../SkillExercise90ViewControllerState';
import { SkillExerciseQuestionModel90Widget } from '../Widget/SkillExerciseQuestionModel90Widget';
import { ChoiceOptionsView, TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/**
 * Stand in when there is no current sub-question, so the page still draws with an empty title and
 * no options. Both are shared by every drawing and must not be changed.
 */
const NO_TITLE = new TitleModel();
const NO_OPTIONS = { optionlist: [], optioncloumn: 1 };

/** The sub-question's title, the shared question with the marks, its options and the check button. */
export function SkillExercise90Page({ state, data }: PageProps<SkillExercise90ViewControllerState>) {
  // Scales the button and its text: at 1.5 the button is 300 wide and 66 high.
  const s = AppSize.scale;
  const q = data.question.exerciseJsonModel.questionmodel;
  const sub = state.subQuestion;
  return (
    <div className="sk-type-page">
      <TitleModelView
        title={sub?.titlemodel ?? NO_TITLE}
        icon={data.titleIcon}
        onTap={state.onTitleModelAudioPlay}
      />
      <SkillExerciseQuestionModel90Widget
        picture={q.picture}
        audio={q.audio}
        text={q.detail}
        icon={data.questionIcon}
        marks={data.marks.join('')}
        onTap={state.onQuestionModelAudioPlay}
      />
      <div style={{ height: 30 }} />
      <ChoiceOptionsView
        content={sub ?? NO_OPTIONS}
        selected={data.chosen}
        icon={data.optionIcon}
        onTap={state.onOptionModelTap}
      />
      <button
        type="button"
        className="sk-group-button"
        style={{ width: 200 * s, height: 44 * s, marginTop: 60 * s, fontSize: 24 * s }}
        onClick={state.onTap}
      >
        {data.button}
      </button>
    </div>
  );
}
