import { isSameDay } from 'date-fns';

/** Calendar-day tests on local date-times. */
export const DateOnlyCompare = {
  /** True when the date-time falls on the current local calendar day. */
  isToday(date: Date, now: Date = new Date()): boolean {
    return isSameDay(date, now);
  },
};
