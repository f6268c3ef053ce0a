import { SkillExercise82ViewControllerState } from './SkillExercise82ViewControllerState';

/** Type 85: the words of type 82 in large print, without the play button (its page leaves it out). */
export class SkillExercise85ViewControllerState extends SkillExercise82ViewControllerState {}
