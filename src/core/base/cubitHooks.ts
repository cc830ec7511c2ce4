import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Cubit } from '../cubit/Cubit';
import type { Equatable } from '../cubit/Equatable';

/** Subscribes React to a holder's new states; the same function while the holder stays the same. */
function useSubscription<S extends Equatable>(cubit: Cubit<S>) {
  return useCallback(
    (onChange: () => void) => {
      const subscription = cubit.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
}

/** The current state of a holder; the component re-renders on every new state. */
export function useCubitState<S extends Equatable>(cubit: Cubit<S>): S {
  return useSyncExternalStore(useSubscription(cubit), () => cubit.state);
}

/**
 * One part of the current state; the component re-renders only when that part changes, as told by
 * `same` (identity unless given). For screens that must stay cheap while states come quickly, for
 * instance one per item while the stake wheel turns.
 */
export function useCubitSelector<S extends Equatable, T>(
  cubit: Cubit<S>,
  select: (state: S) => T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const last = useRef<{ state: S; selected: T } | undefined>(undefined);
  const snapshot = () => {
    const state = cubit.state;
    const previous = last.current;
    if (previous?.state === state) return previous.selected;
    const selected = select(state);
    if (previous && same(previous.selected, selected)) {
      last.current = { state, selected: previous.selected };
      return previous.selected;
    }
    last.current = { state, selected };
    return selected;
  };
  return useSyncExternalStore(useSubscription(cubit), snapshot);
}

/** Parts of a state that are the same objects, one by one. */
export const sameParts = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a.length === b.length && a.every((part, i) => Object.is(part, b[i]));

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
