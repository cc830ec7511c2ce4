import { BehaviorSubject, Subject } from 'rxjs';

export enum StopWatchMode {
  countDown = 'StopWatchMode.countDown',
}

/** The engine's commands, sent through `onExecute`. */
export enum StopWatchExecute {
  start = 'StopWatchExecute.start',
  stop = 'StopWatchExecute.stop',
  reset = 'StopWatchExecute.reset',
  lap = 'StopWatchExecute.lap',
}

/** One lap; it carries nothing that anything reads. */
export class StopWatchRecord {}

const SECOND_MS = 1000;
const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;

export interface StopWatchTimerOptions {
  /** The time to count down from, in milliseconds. */
  readonly presetMillisecond: number;
  /** Called once, when the count reaches zero. */
  readonly onEnded: () => void;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The page, when there is one: the count does not tick while it is hidden. */
const page = (): Document | undefined => (typeof document === 'undefined' ? undefined : document);

/**
 * A countdown against the device clock: remaining = preset − (now − start) − time run before. It
 * ticks just after each whole second of remaining time (the display shows whole seconds) and at
 * zero, not more often; while the page is hidden it only waits for zero, and on coming back it
 * reads the clock again.
 */
export class StopWatchTimer {
  readonly mode = StopWatchMode.countDown;
  /** Remaining milliseconds; the latest value is readable at any time. */
  readonly rawTime = new BehaviorSubject(0);
  /** Remaining whole seconds, published when they change. */
  readonly secondTime = new BehaviorSubject(0);
  /** Remaining whole minutes, published when they change. */
  readonly minuteTime = new BehaviorSubject(0);
  readonly records = new BehaviorSubject<readonly StopWatchRecord[]>([]);
  /** The command input. */
  readonly onExecute = new Subject<StopWatchExecute>();

  private readonly input = new Subject<number>();
  private readonly presetMillisecond: number;
  private readonly onEnded: () => void;
  private startTime = 0;
  private elapsedBefore = 0;
  private running = false;
  private nextTick: ReturnType<typeof setTimeout> | undefined;
  private lastSecond: number | undefined;
  private lastMinute: number | undefined;
  private laps: readonly StopWatchRecord[] = [];

  constructor({ presetMillisecond, onEnded }: StopWatchTimerOptions) {
    this.presetMillisecond = presetMillisecond;
    this.onEnded = onEnded;
    this.input.subscribe((value) => this.publish(value));
    this.onExecute.subscribe((command) => this.execute(command));
    this.input.next(presetMillisecond);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Stops the count and closes every stream. */
  async dispose(): Promise<void> {
    this.halt();
    for (const stream of [
      this.input,
      this.rawTime,
      this.secondTime,
      this.minuteTime,
      this.records,
      this.onExecute,
    ]) {
      stream.complete();
    }
  }

  /** e.g. 01h:05m:09 for 1 hour 5 minutes 9 seconds; a negative time shows as zero. */
  static getDisplayTime(milliseconds: number): string {
    const ms = Math.max(0, milliseconds);
    const hours = Math.floor(ms / HOUR_MS);
    const minutes = Math.floor((ms / MINUTE_MS) % 60);
    const seconds = Math.floor((ms % MINUTE_MS) / SECOND_MS);
    return `${pad(hours)}h:${pad(minutes)}m:${pad(seconds)}`;
  }

  static getMilliSecFromSecond(seconds: number): number {
    return seconds * SECOND_MS;
  }

  private execute(command: StopWatchExecute): void {
    switch (command) {
      case StopWatchExecute.start:
        return this.start();
      case StopWatchExecute.stop:
        return this.stop();
      case StopWatchExecute.reset:
        return this.reset();
      case StopWatchExecute.lap:
        return this.lap();
    }
  }

  private start(): void {
    if (this.running) return;
    this.running = true;
    this.startTime = Date.now();
    page()?.addEventListener('visibilitychange', this.onVisibilityChange);
    this.schedule(this.remaining());
  }

  private stop(): void {
    if (!this.running) return;
    this.halt();
    this.elapsedBefore += Date.now() - this.startTime;
  }

  private reset(): void {
    this.halt();
    this.startTime = 0;
    this.elapsedBefore = 0;
    this.lastSecond = undefined;
    this.lastMinute = undefined;
    this.laps = [];
    this.records.next(this.laps);
    this.input.next(this.presetMillisecond);
  }

  private lap(): void {
    if (!this.running) return;
    this.laps = [...this.laps, new StopWatchRecord()];
    this.records.next(this.laps);
  }

  private halt(): void {
    clearTimeout(this.nextTick);
    this.nextTick = undefined;
    this.running = false;
    page()?.removeEventListener('visibilitychange', this.onVisibilityChange);
  }

  private remaining(): number {
    const remaining = this.presetMillisecond - (Date.now() - this.startTime) - this.elapsedBefore;
    return Math.max(0, remaining);
  }

  private readonly tick = (): void => {
    this.nextTick = undefined;
    const remaining = this.remaining();
    this.input.next(remaining);
    if (remaining > 0) return this.schedule(remaining);
    this.stop();
    this.onEnded();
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

  private publish(value: number): void {
    this.rawTime.next(value);
    const second = Math.floor(value / SECOND_MS);
    if (second !== this.lastSecond) {
      this.lastSecond = second;
      this.secondTime.next(second);
    }
    const minute = Math.floor(value / MINUTE_MS);
    if (minute !== this.lastMinute) {
      this.lastMinute = minute;
      this.minuteTime.next(minute);
    }
  }
}
