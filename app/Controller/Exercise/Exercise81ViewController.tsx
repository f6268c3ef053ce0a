import { SkillExercise81Page } from '@app/Controller/SkillExercise/Page/SkillExercise81Page';
import { SkillExercise81ViewControllerState } from '@app/Controller/SkillExercise/SkillExercise81ViewControllerState';
import { skillExerciseType } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import type { ExerciseTypeProps } from './ExerciseTypeProps';

/** The book's choice with a question part: the same screen as the skill exercises' type 81. */
export const Exercise81ViewController = skillExerciseType(
  'Exercise81ViewController',
  (props: ExerciseTypeProps) => new SkillExercise81ViewControllerState(props),
  SkillExercise81Page,
);
