import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import type { ExerciseDetailModel } from '@services/model/ExerciseDetailModel';
import { ScreenState } from '@app/Framework/ScreenState';
import type { PageProps } from '@app/Framework/ViewController';
import { SkillExerciseCommonData } from './SkillExerciseCommonData';

/**
 * What the runner gives a type screen on every rebuild. See docs/areas/SkillExercise.md, "Skill
 * exercises": the screen resets the shared answer for each new index, writes the child's whole
 * answer into `SkillExerciseCommonData.currentanswer` and never judges.
 */
export interface SkillExerciseTypeProps {
  question: ExerciseDetailModel;
  /** The question's 0-based position in the runner's list. */
  index: number;
  /** Runs the runner's submit: for the types that submit themselves (type 90). */
  submit: () => void;
}

/**
 * The state of a type screen. It is created with the first question it shows and lives on while
 * the following questions are of the same type; `build` hands it each rebuild's question and index,
 * and a new index runs `clearprepagedata`.
 */
export abstract class SkillExerciseTypeState<
  D extends { question: ExerciseDetailModel },
> extends ScreenState<D> {
  /** The index the screen was last prepared for. */
  protected preparedIndex: number;
  protected submitToRunner: () => void;

  protected constructor(props: SkillExerciseTypeProps, initial: D) {
    super(initial);
    this.preparedIndex = props.index;
    this.submitToRunner = props.submit;
  }

  protected get question(): ExerciseDetailModel {
    return this.data.question;
  }

  /** The runner rebuilt the screen. */
  build(props: SkillExerciseTypeProps): void {
    this.submitToRunner = props.submit;
    if (props.question !== this.data.question) this.setState((s) => ({ ...s, question: props.question }));
    if (props.index !== this.preparedIndex) {
      this.preparedIndex = props.index;
      this.clearprepagedata();
    }
  }

  /** Starts a question: the shared answer emptied, the screen's own selection reset. */
  protected clearprepagedata(): void {
    SkillExerciseCommonData.reset();
  }
}

/**
 * Makes a type screen's component from its state class and stateless page (the counterpart of
 * `viewController` for screens that live inside the runner rather than on the Navigator).
 */
export function skillExerciseType<
  S extends SkillExerciseTypeState<{ question: ExerciseDetailModel }>,
  P extends SkillExerciseTypeProps = SkillExerciseTypeProps,
>(name: string, create: (props: P) => S, Page: ComponentType<PageProps<S>>): ComponentType<P> {
  function TypeScreen(props: P) {
    const [state] = useState(() => create(props));
    useEffect(() => {
      state.mount();
      return () => state.unmount();
    }, [state]);
    // Before paint, so a new question never shows with the previous one's selection. The props are
    // a new object only when the runner rebuilt, not when the screen redraws itself.
    useLayoutEffect(() => state.build(props), [state, props]);
    const data = useSyncExternalStore(state.subscribe, state.getSnapshot);
    return <Page state={state} data={data} />;
  }
  TypeScreen.displayName = name;
  return TypeScreen;
}

/**
 * Fetches into `screens` the code of every type screen that `questions` need and it lacks, so that
 * no question waits for its screen; `loaderOf` gives a type's loader, undefined for a type without one.
 */
export async function loadTypeScreens<P>(
  questions: readonly ExerciseDetailModel[],
  screens: Map<number, ComponentType<P>>,
  loaderOf: (exerciseType: number) => (() => Promise<ComponentType<P>>) | undefined,
): Promise<void> {
  const types = [...new Set(questions.map((q) => q.exerciseType))];
  await Promise.all(
    types.map(async (t) => {
      const load = loaderOf(t);
      if (load && !screens.has(t)) screens.set(t, await load());
    }),
  );
}
