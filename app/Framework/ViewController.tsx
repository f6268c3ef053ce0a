import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { useScreenRoute } from './Navigator';
import type { ScreenState } from './ScreenState';

/** What a stateless `<X>Page` is given: the state's snapshot to lay out and the state to call back. */
export interface PageProps<S extends ScreenState<D>, D extends object = S['data']> {
  state: S;
  data: D;
}

/**
 * Makes a `<X>ViewController` component out of a state class and a stateless page: the state is
 * created once per mounted screen from the component's props, mounted and disposed with it,
 * registered with its Navigator entry for shown/covered/popped/back, and the page re-renders
 * on every `setState`.
 */
export function viewController<S extends ScreenState<object>, P extends object = Record<string, never>>(
  name: string,
  create: (props: P) => S,
  Page: ComponentType<PageProps<S>>,
): ComponentType<P> {
  function Controller(props: P) {
    // Created once; later prop changes do not rebuild the state (a screen keeps its arguments).
    const [state] = useState(() => create(props));
    const route = useScreenRoute();
    useEffect(() => {
      state.route = route;
      state.mount();
      const stopListening = route?.listen(state);
      return () => {
        stopListening?.();
        state.unmount();
      };
    }, [state, route]);
    const data = useSyncExternalStore(state.subscribe, state.getSnapshot);
    return <Page state={state} data={data} />;
  }
  Controller.displayName = name;
  return Controller;
}
