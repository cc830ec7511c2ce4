import { addMonths, addYears } from 'date-fns';
import type { PlayChange } from '../../../core/cubit/PlayLimitsCubit';
import type { PlayLimit } from '../../../model/network';
import { formatMoney } from '../../../utils/i18n/formats';
import { texts, type TextKey } from '../../../utils/i18n/texts';
import { formatGameMoment } from '../../widgets/gameMoment';

const HOUR_S = 3600;
const DAY_S = 24 * HOUR_S;
const WEEK_DAYS = 7;

const PERIOD_WORDS: Record<string, TextKey> = {
  day: 'periodDay',
  week: 'periodWeek',
  month: 'periodMonth',
};

/** "Daily", "Weekly", "Monthly" of a limit's period (the period's own name for one not known). */
export function periodWord(period: string | undefined): string {
  const key = PERIOD_WORDS[period ?? ''];
  return key ? (texts()[key] as string) : (period ?? '');
}

const PERIOD_IN_TEXT: Record<string, TextKey> = {
  day: 'periodDayInText',
  week: 'periodWeekInText',
  month: 'periodMonthInText',
};

/** "daily deposit limit", "weekly loss limit": inside a sentence, or capitalised as a title. */
export function limitName({ kind, period }: PlayLimit, { title = false } = {}): string {
  const name = kind === 'loss' ? texts().lossLimitName : texts().depositLimitName;
  const key = PERIOD_IN_TEXT[period ?? ''];
  const named = name({ period: key ? (texts()[key] as string) : (period ?? '') });
  return title ? named.charAt(0).toUpperCase() + named.slice(1) : named;
}

/** A length of a break in days: "24 hours", "7 days", "6 weeks". */
export function breakLength(days: number): string {
  if (days === 1) return texts().breakOneDay;
  if (days % WEEK_DAYS === 0 && days > 30) return texts().breakWeeks({ weeks: days / WEEK_DAYS });
  return texts().breakDays({ days });
}

const EXCLUSION_WORDS: Record<string, TextKey> = {
  '6_months': 'exclusion6Months',
  '1_year': 'exclusion1Year',
  '5_years': 'exclusion5Years',
  permanent: 'exclusionPermanent',
};

export function exclusionLength(length: string): string {
  const key = EXCLUSION_WORDS[length];
  return key ? (texts()[key] as string) : length;
}

/** When a self-exclusion of the length begun now ends, in seconds; undefined for good. */
function exclusionEnd(length: string, now: number): number | undefined {
  const start = new Date(now * 1000);
  const ends: Record<string, Date> = {
    '6_months': addMonths(start, 6),
    '1_year': addYears(start, 1),
    '5_years': addYears(start, 5),
  };
  const end = ends[length];
  return end && Math.floor(end.getTime() / 1000);
}

/** What the server offers, as the screen needs it. */
export interface Offered {
  readonly raiseWaitHours: number;
}

/**
 * What a change means and when it takes effect, said before the player confirms it. `now` is the
 * server's time in seconds; `limit` the limit a limit change is about.
 */
export function confirmationText(
  change: PlayChange,
  { now, limit, offered }: { now: number; limit?: PlayLimit; offered: Offered },
): string {
  const t = texts();
  const hours = offered.raiseWaitHours;
  const later = formatGameMoment(now + hours * HOUR_S);
  switch (change.what) {
    case 'setLimit': {
      const name = limitName(limit ?? ({ kind: change.kind, period: change.period } as PlayLimit));
      const current = limit?.amount;
      const amount = formatMoney(change.amount);
      if (current === undefined || change.amount <= current)
        return t.confirmLimitNow({ name, amount });
      return t.confirmLimitLater({
        name,
        amount,
        current: formatMoney(current),
        when: later,
        hours,
      });
    }
    case 'removeLimit': {
      const name = limitName(limit ?? ({ kind: change.kind, period: change.period } as PlayLimit));
      return t.confirmLimitRemoval({
        name,
        current: formatMoney(limit?.amount ?? 0),
        when: later,
        hours,
      });
    }
    case 'timeOut':
      return t.confirmBreak({
        length: breakLength(change.days),
        when: formatGameMoment(now + change.days * DAY_S),
      });
    case 'selfExclusion': {
      const end = exclusionEnd(change.length, now);
      if (end === undefined) return t.confirmExclusionForGood;
      return t.confirmExclusion({
        length: exclusionLength(change.length),
        when: formatGameMoment(end),
      });
    }
    case 'realityCheck':
      return '';
  }
}

/** The state of a limit in one line: what is left of it, and a change that waits. */
export function limitLines(limit: PlayLimit): string[] {
  const t = texts();
  const lines: string[] = [];
  if (limit.amount === undefined) lines.push(t.noLimit);
  else {
    lines.push(
      t.limitLeft({
        left: formatMoney(limit.remaining ?? 0),
        amount: formatMoney(limit.amount),
        end: formatGameMoment(limit.periodEndsAt ?? 0),
      }),
    );
  }
  const { pending } = limit;
  if (pending?.appliesAt !== undefined) {
    const when = formatGameMoment(pending.appliesAt);
    lines.push(
      pending.amount === undefined
        ? t.limitPendingRemoval({ when })
        : t.limitPending({ amount: formatMoney(pending.amount), when }),
    );
  }
  return lines;
}
