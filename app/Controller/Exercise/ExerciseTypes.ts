import type { ComponentType } from 'react';
import type { ExerciseTypeProps } from './ExerciseTypeProps';

type Loader = () => Promise<ComponentType<ExerciseTypeProps>>;

/**
 * The book runner's question screens, each its own chunk: the choice types, and the read-aloud
 * type with the plain recorder or scored by the engine.
 */
const CHOICE_SCREENS: ReadonlyMap<number, Loader> = new Map<number, Loader>([
  [1, () => import('./Exercise1ViewController').then((m) => m.Exercise1ViewController)],
  [8, () => import('./Exercise8ViewController').then((m) => m.Exercise8ViewController)],
  [81, () => import('./Exercise81ViewController').then((m) => m.Exercise81ViewController)],
]);

const readAloud = (ise: boolean): Loader =>
  ise
    ? () => import('./Exercise4ForISEViewController').then((m) => m.Exercise4ForISEViewController)
    : () => import('./Exercise4ViewController').then((m) => m.Exercise4ViewController);

/** The screen's loader of a question type; undefined for a type the runner has no screen for. */
export function bookTypeScreen(exerciseType: number, ise: boolean): Loader | undefined {
  return exerciseType === 4 ? readAloud(ise) : CHOICE_SCREENS.get(exerciseType);
}
