import { SkillExercise1Page } from '@app/Controller/SkillExercise/Page/SkillExercise1Page';
import { SkillExercise1ViewControllerState } from '@app/Controller/SkillExercise/SkillExercise1ViewControllerState';
import { skillExerciseType } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';
import type { ExerciseTypeProps } from './ExerciseTypeProps';

/** The book's single choice: the same screen as the skill exercises' type 1. */
export const Exercise1ViewController = skillExerciseType(
  'Exercise1ViewController',
  (props: ExerciseTypeProps) => new SkillExercise1ViewControllerState(props),
  SkillExercise1Page,
);
