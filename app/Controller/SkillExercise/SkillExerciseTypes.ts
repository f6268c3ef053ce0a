import type { ComponentType } from 'react';
import type { SkillJudge } from './SkillExerciseRun';
import type { SkillExerciseTypeProps } from './SkillExerciseTypeScreen';

/** A question type with a screen of its own. */
export interface SkillExerciseTypeEntry {
  /** How the runner judges a submit of this type. */
  judge: Exclude<SkillJudge, 'pass'>;
  /** False for a type that submits itself through `submit` (type 90): the runner hides its button. */
  submitButton: boolean;
  /** The screen's code, fetched when a skill with this type is opened (one chunk per type). */
  load: () => Promise<ComponentType<SkillExerciseTypeProps>>;
}

/**
 * The type screens of the skill runner, by `exerciseType`. A type's issue adds its entry here and
 * nothing else in the runner. Types without an entry, and type 4, pass with the right sound and
 * no score; type 34, once it has a screen, goes to the common judge like 33.
 */
const TYPE_SCREENS: ReadonlyMap<number, SkillExerciseTypeEntry> = new Map<number, SkillExerciseTypeEntry>([
  [
    1,
    {
      judge: 'common',
      submitButton: true,
      load: () => import('./SkillExercise1ViewController').then((m) => m.SkillExercise1ViewController),
    },
  ],
]);

/** The question types that pass without a judgement even with a screen. */
const PASSING_TYPE = 4;

export function typeEntryOf(exerciseType: number): SkillExerciseTypeEntry | undefined {
  return exerciseType === PASSING_TYPE ? undefined : TYPE_SCREENS.get(exerciseType);
}

export function judgeOf(exerciseType: number): SkillJudge {
  return typeEntryOf(exerciseType)?.judge ?? 'pass';
}
