import { BackgroundTimerService } from './BackgroundTimerService';
import { CLOSING_MS, type SlotPhase } from '../state/BetSlot';

/**
 * The timers of the slot being played, owned by its holder (not by a screen): one that fires at
 * the slot's next step on the server's clock (its last second, its stop), and the result poll
 * that runs every 285 s from the stop until the result is in, the fallback for a draw the stream
 * did not bring.
 */
export class SlotTimers {
  private stepTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly poll = new BackgroundTimerService();

  constructor(private readonly now: () => number) {}

  /** Calls `onStep` when a slot in `phase` with the bet stop `stopAt` reaches its next step. */
  followStop(stopAt: number | undefined, phase: SlotPhase, onStep: () => void): void {
    clearTimeout(this.stepTimer);
    this.stepTimer = undefined;
    if (stopAt === undefined || (phase !== 'open' && phase !== 'closing')) return;
    const due = phase === 'open' ? stopAt - CLOSING_MS : stopAt;
    this.stepTimer = setTimeout(onStep, Math.max(0, due - this.now()));
  }

  /** Asks for the result every period from now on, unless the poll already runs. */
  pollResult(ask: () => void): void {
    if (!this.poll.isActive) this.poll.initTimer(ask);
  }

  stopPoll(): void {
    this.poll.onDisposeTimer();
  }

  stop(): void {
    this.followStop(undefined, 'none', () => undefined);
    this.stopPoll();
  }
}
