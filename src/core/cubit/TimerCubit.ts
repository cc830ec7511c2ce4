import { Cubit } from './Cubit';
import { TimerState } from '../state/TimerState';
import { minuteOfDay } from '../../utils/zonedTime';

const MINUTE_MS = 60_000;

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
