import { TZDate } from '@date-fns/tz';
import {
  addDays,
  addMonths,
  addWeeks,
  addYears,
  format,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';
import type { LimitPeriod, SelfExclusionLength } from './playRules';
import { SELF_EXCLUSIONS } from './playRules';
import type { Words } from '../wire/reasons';

/** A span of time in whole seconds: from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Periods and lengths of time as the game's time zone counts them (date-fns over @date-fns/tz,
 * which keeps a day a calendar day across a change of summer time). A day starts at local
 * midnight, a week on Monday, a month on its first.
 */
export class PlayCalendar {
  /** How messages write moments: in the game's zone. */
  readonly words: Words;

  constructor(readonly timeZone: string) {
    this.words = { moment: (moment) => this.momentText(moment) };
  }

  /** The period of the kind that holds the moment. */
  periodOf(period: LimitPeriod, moment: number): Span {
    const at = this.at(moment);
    const start = {
      day: () => startOfDay(at),
      week: () => startOfWeek(at, { weekStartsOn: 1 }),
      month: () => startOfMonth(at),
    }[period]();
    const end = { day: addDays, week: addWeeks, month: addMonths }[period](start, 1);
    return { start: seconds(start), end: seconds(end) };
  }

  /** When a self-exclusion begun at `start` ends, the same time of day; null for a permanent one. */
  exclusionEnd(start: number, length: SelfExclusionLength): number | null {
    const span = SELF_EXCLUSIONS[length];
    if (span === null) return null;
    const at = this.at(start);
    return seconds('months' in span ? addMonths(at, span.months) : addYears(at, span.years));
  }

  /** `days` whole days after the moment, the same time of day. */
  daysAfter(moment: number, days: number): number {
    return seconds(addDays(this.at(moment), days));
  }

  /** The local day of a moment, YYYY-MM-DD. */
  dayText(moment: number): string {
    return format(this.at(moment), 'yyyy-MM-dd');
  }

  /** A moment as messages write it: 03-Mar-2026 00:00, in the game's zone. */
  momentText(moment: number): string {
    return format(this.at(moment), 'dd-MMM-yyyy HH:mm');
  }

  private at(moment: number): TZDate {
    return new TZDate(moment * 1000, this.timeZone);
  }
}
