/** The period of the result poll: 4 minutes 45 seconds. */
export const POLL_PERIOD_MS = 285_000;

/** The periodic timer of a countdown's result poll. */
export class BackgroundTimerService {
  private periodic: ReturnType<typeof setInterval> | undefined;
  private lastTicked: ReturnType<typeof setInterval> | undefined;

  /**
   * Calls `callback` every period, the first time one period from now. A poll that an earlier call
   * started is stopped first: one service never runs two polls.
   */
  initTimer(callback: () => void): void {
    this.onDisposeTimer();
    const timer = setInterval(() => {
      this.lastTicked = timer;
      callback();
    }, POLL_PERIOD_MS);
    this.periodic = timer;
  }

  get isActive(): boolean {
    return this.periodic !== undefined;
  }

  onDisposeTimer(): void {
    clearInterval(this.lastTicked);
    clearInterval(this.periodic);
    this.lastTicked = undefined;
    this.periodic = undefined;
  }
}
