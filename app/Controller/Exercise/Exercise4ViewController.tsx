import { skillExerciseType } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import { Exercise4ViewControllerState } from './Exercise4ViewControllerState';
import type { ExerciseTypeProps } from './ExerciseTypeProps';
import { Exercise4Page } from './Page/Exercise4Page';

/** The read-aloud question with the plain recorder. */
export const Exercise4ViewController = skillExerciseType(
  'Exercise4ViewController',
  (props: ExerciseTypeProps) => new Exercise4ViewControllerState(props),
  Exercise4Page,
);
