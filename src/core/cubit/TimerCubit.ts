import { Cubit } from './Cubit';
import { TimerState } from '../state/TimerState';

const CLOCK_TIME = /^(\d{2}):(\d{2})$/;
const MINUTE_MS = 60_000;

/** Minutes since midnight of an "HH:mm" time of day, or undefined for any other text. */
export function minuteOfDay(time: string): number | undefined {
  const match = CLOCK_TIME.exec(time);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** Computes how long a countdown runs. */
export class TimerCubit extends Cubit<TimerState> {
  constructor() {
    super(new TimerState());
  }

  /**
   * Milliseconds from the current minute of the device clock to the stop time of the same day
   * (negative once it has passed), or undefined when the stop time is not "HH:mm".
   */
  getTimeConverted(stopTime: string, now: Date = new Date()): number | undefined {
    const stop = minuteOfDay(stopTime);
    if (stop === undefined) return undefined;
    return (stop - (now.getHours() * 60 + now.getMinutes())) * MINUTE_MS;
  }
}
