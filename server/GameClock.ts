import { ZonedCalendar } from './time/ZonedCalendar';

/** What a listener does after a move; the move's promise waits for it. */
type AdvanceListener = () => void | Promise<void>;

/**
 * The server's clock. It runs in real time, optionally from a chosen starting moment, and tests
 * can move it forward with `advance`; whoever listens (the draw) starts at once after each move,
 * and the promise `advance` answers settles once they are done.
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

  advance(ms: number): Promise<void> {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError('The clock only moves forward');
    this.advancedMs += ms;
    return Promise.all([...this.listeners].map((listener) => listener())).then(() => undefined);
  }

  /** Calls the listener after every `advance`; returns the function that stops it. */
  onAdvance(listener: AdvanceListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
