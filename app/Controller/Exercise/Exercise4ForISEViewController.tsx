import { skillExerciseType } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import { Exercise4ForISEViewControllerState } from './Exercise4ForISEViewControllerState';
import type { ExerciseTypeProps } from './ExerciseTypeProps';
import { Exercise4ForISEPage } from './Page/Exercise4ForISEPage';

/** The read-aloud question scored by the engine. */
export const Exercise4ForISEViewController = skillExerciseType(
  'Exercise4ForISEViewController',
  (props: ExerciseTypeProps) => new Exercise4ForISEViewControllerState(props),
  Exercise4ForISEPage,
);
