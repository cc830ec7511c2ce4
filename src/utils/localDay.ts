import { startOfDay } from 'date-fns';

/**
 * The local calendar day of a server time stamp in whole seconds, as its midnight in ms. A time
 * stamp that no calendar can show falls on a day before every other.
 */
export function localDayOfTimeStamp(seconds: number): number {
  const midnight = startOfDay(new Date(seconds * 1000)).getTime();
  return Number.isNaN(midnight) ? Number.NEGATIVE_INFINITY : midnight;
}
