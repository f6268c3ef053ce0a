/**
 * The answer on screen, shared by the book question screens (which write it) and the book runner
 * (which judges it). The book's choice screens are the skill exercises' own, so both runners share
 * one store.
 */
export { SkillExerciseCommonData as ExerciseCommonData } from '@app/Controller/SkillExercise/SkillExerciseCommonData';
