import { SkillExerciseCounterState } from './SkillExercise31ViewControllerState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

/** A counter block to look at and a direct single choice. */
export class SkillExercise33ViewControllerState extends SkillExerciseCounterState {
  constructor(props: SkillExerciseTypeProps) {
    super(props, false);
  }
}
