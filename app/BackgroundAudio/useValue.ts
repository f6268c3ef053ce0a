import { useCallback, useSyncExternalStore } from 'react';
import type { ValueSource } from './ValueStream';

/** The latest value of a stream; the component re-renders on every new one. */
export function useValue<T>(source: ValueSource<T>): T {
  const subscribe = useCallback((changed: () => void) => source.subscribe(() => changed()), [source]);
  return useSyncExternalStore(subscribe, () => source.value);
}
