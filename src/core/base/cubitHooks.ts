import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../cubit/Cubit';
import type { Equatable } from '../cubit/Equatable';

/** The current state of a holder; the component re-renders on every new state. */
export function useCubitState<S extends Equatable>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = cubit.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => cubit.state,
  );
}

/** Calls `listener` once for each new state the holder emits while the component is mounted. */
export function useCubitListener<S extends Equatable>(
  cubit: Cubit<S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = cubit.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [cubit]);
}
