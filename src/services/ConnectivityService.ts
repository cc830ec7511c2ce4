import { Network } from '@capacitor/network';
import {
  Observable,
  debounceTime,
  distinctUntilChanged,
  merge,
  share,
  skip,
  take,
  type Subscription,
} from 'rxjs';

/** How long a change of connectivity must last before screens show it. */
export const CONNECTIVITY_SETTLE_MS = 3000;

/**
 * Tells "no connection at all" from "some connection". Every subscription is a monitor of its
 * own, which starts with the current reading.
 */
export class ConnectivityService {
  /** The platform's latest reading, once the service follows it. */
  private latest: boolean | undefined;
  private following: Subscription | undefined;

  private readonly readings$: Observable<boolean> = new Observable<boolean>((subscriber) => {
    let active = true;
    const handle = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(status.connected),
    );
    Network.getStatus().then(
      (status) => active && subscriber.next(status.connected),
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      active = false;
      void handle.then((h) => h.remove());
    };
  });

  /**
   * Follows the platform's readings from now on (at start-up), so that a screen opening later
   * knows the connectivity from its first frame instead of a moment after it.
   */
  follow(): void {
    this.following ??= this.readings$.subscribe({
      next: (connected) => (this.latest = connected),
      error: () => undefined,
    });
  }

  /** The latest reading, when the service follows the platform and has had one. */
  current(): boolean | undefined {
    return this.latest;
  }

  /**
   * What screens show: the first reading at once, every later change only after it has lasted
   * three seconds; a change undone within that time is never shown.
   */
  settled(): Observable<boolean> {
    return settleConnectivity(this.readings$);
  }
}

export function settleConnectivity(
  readings: Observable<boolean>,
  settleMs = CONNECTIVITY_SETTLE_MS,
): Observable<boolean> {
  return new Observable<boolean>((subscriber) => {
    const shared = readings.pipe(share());
    const subscription = merge(shared.pipe(take(1)), shared.pipe(skip(1), debounceTime(settleMs)))
      .pipe(distinctUntilChanged())
      .subscribe(subscriber);
    return subscription;
  });
}
