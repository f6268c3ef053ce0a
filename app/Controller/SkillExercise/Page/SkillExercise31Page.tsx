/*
 * Draws the counting questions from one shared layout, so that a change to the counter block or
 * the options reaches each exported page. The pages differ only in the withTitle flag. Title,
 * sound, picture and quantity of the counter come from the state's counterView, while the tapped
 * value, the icons and the chosen option come from the data.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExerciseCounterState } from '../SkillExercise31ViewControllerState';
import { SkillExerciseCountModelWidget } from '../Widget/SkillExerciseCountModelWidget';
import { ChoiceOptionsView, TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** The counter block, then (for counting) the title, then the options. */
function CounterPage({
  state,
  data,
  withTitle,
}: PageProps<SkillExerciseCounterState> & { withTitle: boolean }) {
  const content = data.question.exerciseJsonModel;
  // The counter is read from the state rather than from the question's JSON, so this page does not
  // need to know which part of the question holds it.
  const counter = state.counterView;
  const title = content.titlemodel;
  return (
    <div className="sk-type-page">
      <SkillExerciseCountModelWidget
        title={counter.title}
        audio={counter.audio}
        icon={data.counterIcon}
        picture={counter.image}
        quantity={counter.quantity}
        tapped={data.tapped}
        onTap={state.onCounterModelAudioPlay}
        onPictureTap={state.onImageCountTap}
      />
      {withTitle ? (
        <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} withPicture />
      ) : null}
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

export function SkillExercise31Page(props: PageProps<SkillExerciseCounterState>) {
  return <CounterPage {...props} withTitle />;
}

/** Types 33 and 34: the counter block to look at, no title view. */
export function SkillExercise33Page(props: PageProps<SkillExerciseCounterState>) {
  return <CounterPage {...props} withTitle={false} />;
}

/**
 * The same component under a second name: a change made for one of the two types changes the other
 * as well.
 */
export const SkillExercise34Page = SkillExercise33Page;
