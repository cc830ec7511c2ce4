import { ZonedCalendar } from './time/ZonedCalendar';

type AdvanceListener = () => void;

/**
 * The server's clock. It runs in real time, optionally from a chosen starting moment, and tests
 * can move it forward with `advance`; whoever listens (the draw) runs at once after each move.
 */
export class GameClock {
  private readonly listeners = new Set<AdvanceListener>();
  private readonly realAtStart = Date.now();
  private advancedMs = 0;

  private constructor(private readonly startMoment: number) {}

  /** The real clock. */
  static real(): GameClock {
    return new GameClock(Date.now());
  }

  /** A clock that starts at a moment (ms since the epoch) and then runs in real time. */
  static startingAtMoment(moment: number): GameClock {
    return new GameClock(moment);
  }

  /** A clock that starts at a local date-time such as 2026-03-02T10:05:40 of the time zone. */
  static startingAt(localDateTime: string, timeZone: string): GameClock {
    return new GameClock(new ZonedCalendar(timeZone).parseLocalDateTime(localDateTime));
  }

  now(): number {
    return this.startMoment + (Date.now() - this.realAtStart) + this.advancedMs;
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('The clock only moves forward');
    this.advancedMs += ms;
    for (const listener of this.listeners) listener();
  }

  /** Calls the listener after every `advance`; returns the function that stops it. */
  onAdvance(listener: AdvanceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
