/*
 * Draws a question whose answer is given by moving tiles. Title and question block come from the
 * question's JSON, but the tiles come from the data, because their arrangement belongs to the
 * state. Drops and the request to play the tiles go back to the state.
 */
import type { PageProps } from '@app/Framework/ViewController';
import type { SkillExercise83ViewControllerState } from '../SkillExercise83ViewControllerState';
import { SkillExerciseOptionList83Widget } from '../Widget/SkillExerciseOptionList83Widget';
import { SkillExerciseQuestionModel81Widget } from '../Widget/SkillExerciseQuestionModel81Widget';
import { TitleModelView } from './SkillExerciseTypeParts';
import '../skillexercise.css';

/** The title (without its picture), the question block, then the tile row. */
export function SkillExercise83Page({ state, data }: PageProps<SkillExercise83ViewControllerState>) {
  const content = data.question.exerciseJsonModel;
  const title = content.titlemodel;
  const q = content.questionmodel;
  // The question block is drawn without a check for content, so it is present even when picture,
  // audio and text are all empty.
  return (
    <div className="sk-type-page">
      <TitleModelView title={title} icon={data.titleIcon} onTap={state.onTitleModelAudioPlay} />
      <SkillExerciseQuestionModel81Widget
        picture={q.picture}
        audio={q.audio}
        text={q.detail}
        icon={data.questionIcon}
        onTap={state.onQuestionModelAudioPlay}
      />
      <div style={{ height: 20 }} />
      <SkillExerciseOptionList83Widget
        tiles={data.tiles}
        icon={data.tileIcon}
        onPlay={state.onPlayTiles}
        onDrop={state.onAcceptTap}
      />
    </div>
  );
}
