import type { SkillExerciseTypeProps } from '@app/Controller/SkillExercise/SkillExerciseTypeScreen';

/** What the book runner gives a question screen: the skill screens' props and the run's own values. */
export interface ExerciseTypeProps extends SkillExerciseTypeProps {
  exerciseId: number;
  bookName: string;
}
