import { BehaviorSubject } from 'rxjs';

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

const pad = (value: number) => String(value).padStart(2, '0');

/** The page, when there is one: the count does not tick while it is hidden. */
const page = (): Document | undefined => (typeof document === 'undefined' ? undefined : document);

/**
 * A countdown against the device clock: remaining = preset − (now − start). It ticks just after
 * each whole second of remaining time (the display shows whole seconds) and at zero, not more
 * often; while the page is hidden it only waits for zero, and on coming back it reads the clock
 * again. At zero it stops.
 */
export class StopWatchTimer {
  /** Remaining milliseconds; the latest value is readable at any time. */
  readonly rawTime: BehaviorSubject<number>;

  private startTime = 0;
  private running = false;
  private nextTick: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly presetMillisecond: number) {
    this.rawTime = new BehaviorSubject(presetMillisecond);
  }

  /** e.g. 01h:05m:09 for 1 hour 5 minutes 9 seconds; a negative time shows as zero. */
  static getDisplayTime(milliseconds: number): string {
    const ms = Math.max(0, milliseconds);
    const hours = Math.floor(ms / HOUR_MS);
    const minutes = Math.floor((ms / MINUTE_MS) % 60);
    const seconds = Math.floor((ms % MINUTE_MS) / SECOND_MS);
    return `${pad(hours)}h:${pad(minutes)}m:${pad(seconds)}`;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.startTime = Date.now();
    page()?.addEventListener('visibilitychange', this.onVisibilityChange);
    this.schedule(this.remaining());
  }

  /** Stops the count and closes its stream. */
  dispose(): void {
    this.stop();
    this.rawTime.complete();
  }

  private stop(): void {
    clearTimeout(this.nextTick);
    this.nextTick = undefined;
    this.running = false;
    page()?.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private remaining(): number {
    return Math.max(0, this.presetMillisecond - (Date.now() - this.startTime));
  }

  private readonly tick = (): void => {
    this.nextTick = undefined;
    const remaining = this.remaining();
    this.rawTime.next(remaining);
    if (remaining > 0) this.schedule(remaining);
    else this.stop();
  };

  /**
   * The next tick comes when the shown second changes (remaining drops below its whole second),
   * or at zero; while the page is hidden, only at zero.
   */
  private schedule(remaining: number): void {
    const untilChange =
      page()?.hidden || remaining < SECOND_MS ? remaining : (remaining % SECOND_MS) + 1;
    this.nextTick = setTimeout(this.tick, untilChange);
  }

  private readonly onVisibilityChange = (): void => {
    if (!this.running) return;
    clearTimeout(this.nextTick);
    this.tick();
  };
}
