import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Observable, distinctUntilChanged } from 'rxjs';

const pageShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

/**
 * Whether the app is in the foreground: the page is shown (`document.visibilityState`) and, on a
 * phone, the app is active (Capacitor App's state). Each subscription starts with the current
 * reading, then every change.
 */
export class ForegroundService {
  private readonly changes$ = new Observable<boolean>((subscriber) => {
    let appActive = true;
    const emit = () => subscriber.next(appActive && pageShown());
    emit();
    document.addEventListener('visibilitychange', emit);
    const native = Capacitor.isNativePlatform()
      ? App.addListener('appStateChange', ({ isActive }) => {
          appActive = isActive;
          emit();
        })
      : undefined;
    return () => {
      document.removeEventListener('visibilitychange', emit);
      void native?.then((handle) => handle.remove());
    };
  }).pipe(distinctUntilChanged());

  changes(): Observable<boolean> {
    return this.changes$;
  }
}
