import { useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** The latest value of an observable that always has one (a BehaviorSubject's changes). */
export function useObservable<T>(source: Observable<T>, current: () => T): T {
  return useSyncExternalStore((onChange) => {
    const subscription = source.subscribe(onChange);
    return () => subscription.unsubscribe();
  }, current);
}
