import { SkillExercise8Page } from '@app/Controller/SkillExercise/Page/SkillExercise8Page';
import { SkillExercise8ViewControllerState } from '@app/Controller/SkillExercise/SkillExercise8ViewControllerState';
import { skillExerciseType } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import type { ExerciseTypeProps } from './ExerciseTypeProps';

/** The book's multiple choice: the same screen as the skill exercises' type 8. */
export const Exercise8ViewController = skillExerciseType(
  'Exercise8ViewController',
  (props: ExerciseTypeProps) => new SkillExercise8ViewControllerState(props),
  SkillExercise8Page,
);
