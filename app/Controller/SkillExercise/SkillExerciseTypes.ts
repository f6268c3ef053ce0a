import type { ComponentType } from 'react';
import { exerciseContent } from '@services/model/ExerciseContent';
import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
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
  /**
   * False for a question whose content lacks a part the screen needs: it is passed like a type
   * without a screen. Absent: every question of the type is shown.
   */
  accepts?: (question: ExerciseDetailModel) => boolean;
}

/** The question's content is readable for its type (a choice without options is not). */
const readable = (question: ExerciseDetailModel): boolean => exerciseContent(question).kind !== 'unsupported';

/** A type judged by the common judge, shown with the submit button, when its content is readable. */
function choiceType(load: SkillExerciseTypeEntry['load']): SkillExerciseTypeEntry {
  return { judge: 'common', submitButton: true, load, accepts: readable };
}

/** A question with options to choose, order or sort: without any it cannot be answered. */
const hasOptions = (question: ExerciseDetailModel): boolean =>
  question.exerciseJsonModel.optionlist.length > 0;

/** A type judged by the common judge, shown with the submit button, while `accepts` holds. */
function commonType(
  load: SkillExerciseTypeEntry['load'],
  accepts: SkillExerciseTypeEntry['accepts'] = hasOptions,
): SkillExerciseTypeEntry {
  return { judge: 'common', submitButton: true, load, accepts };
}

/**
 * A type that is answered by placing or filling, judged by the common judge: every question is
 * shown, since an empty sticker list or word pool still leaves an answer to judge.
 */
function placingType(load: SkillExerciseTypeEntry['load']): SkillExerciseTypeEntry {
  return { judge: 'common', submitButton: true, load };
}

/**
 * The type screens of the skill runner, by `exerciseType`. A type's issue adds its entry here and
 * nothing else in the runner. Types without an entry, and type 4, pass with the right sound and
 * no score; type 34 goes to the common judge like 33. A group (90) without sub-questions is shown
 * and completes at once as done right.
 */
const TYPE_SCREENS: ReadonlyMap<number, SkillExerciseTypeEntry> = new Map<number, SkillExerciseTypeEntry>([
  [1, commonType(() => import('./SkillExercise1ViewController').then((m) => m.SkillExercise1ViewController))],
  [8, choiceType(() => import('./SkillExercise8ViewController').then((m) => m.SkillExercise8ViewController))],
  [
    30,
    placingType(() => import('./SkillExercise30ViewController').then((m) => m.SkillExercise30ViewController)),
  ],
  [
    31,
    commonType(() => import('./SkillExercise31ViewController').then((m) => m.SkillExercise31ViewController)),
  ],
  [
    33,
    commonType(() => import('./SkillExercise33ViewController').then((m) => m.SkillExercise33ViewController)),
  ],
  [
    34,
    commonType(() => import('./SkillExercise34ViewController').then((m) => m.SkillExercise34ViewController)),
  ],
  [
    81,
    choiceType(() => import('./SkillExercise81ViewController').then((m) => m.SkillExercise81ViewController)),
  ],
  [
    82,
    choiceType(() => import('./SkillExercise82ViewController').then((m) => m.SkillExercise82ViewController)),
  ],
  [
    83,
    commonType(() => import('./SkillExercise83ViewController').then((m) => m.SkillExercise83ViewController)),
  ],
  [
    84,
    choiceType(() => import('./SkillExercise84ViewController').then((m) => m.SkillExercise84ViewController)),
  ],
  [
    85,
    choiceType(() => import('./SkillExercise85ViewController').then((m) => m.SkillExercise85ViewController)),
  ],
  [
    86,
    choiceType(() => import('./SkillExercise86ViewController').then((m) => m.SkillExercise86ViewController)),
  ],
  [
    89,
    commonType(
      () => import('./SkillExercise89ViewController').then((m) => m.SkillExercise89ViewController),
      (q) => hasOptions(q) && q.exerciseJsonModel.categorymodellist.length > 0,
    ),
  ],
  [
    90,
    {
      judge: 'goodBad',
      submitButton: false,
      load: () => import('./SkillExercise90ViewController').then((m) => m.SkillExercise90ViewController),
    },
  ],
  [
    92,
    placingType(() => import('./SkillExercise92ViewController').then((m) => m.SkillExercise92ViewController)),
  ],
  [
    93,
    placingType(() => import('./SkillExercise93ViewController').then((m) => m.SkillExercise93ViewController)),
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

/** The entry that shows this question; undefined when its type has none or it lacks a needed part. */
export function typeEntryFor(question: ExerciseDetailModel): SkillExerciseTypeEntry | undefined {
  const entry = typeEntryOf(question.exerciseType);
  return entry && (entry.accepts?.(question) ?? true) ? entry : undefined;
}

/** How a submit on this question is judged: a question no screen shows passes. */
export function judgeFor(question: ExerciseDetailModel): SkillJudge {
  return typeEntryFor(question)?.judge ?? 'pass';
}
