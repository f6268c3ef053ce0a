import { SkillExerciseCounterState } from './SkillExercise31ViewControllerState';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

/** The same screen as type 33, a type of its own (a new screen when the type changes). */
export class SkillExercise34ViewControllerState extends SkillExerciseCounterState {
  constructor(props: SkillExerciseTypeProps) {
    super(props, false);
  }
}
