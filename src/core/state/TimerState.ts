import type { Equatable } from '../cubit/Equatable';

/** The state of `TimerCubit`: three numbers that stay 0; the holder never emits. */
export class TimerState implements Equatable {
  constructor(
    readonly hours = 0,
    readonly minutes = 0,
    readonly seconds = 0,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof TimerState &&
      other.hours === this.hours &&
      other.minutes === this.minutes &&
      other.seconds === this.seconds
    );
  }
}
