/**
 * The rules a player plays within: the limits they may set, the breaks they may take, the
 * reminders of time and money they may choose. Times in whole seconds.
 */

/** Deposit limits cap what is deposited; loss limits what is staked less what is won. */
export const LIMIT_KINDS = ['deposit', 'loss'] as const;
export type LimitKind = (typeof LIMIT_KINDS)[number];

/** Calendar periods of the game's time zone: a day from midnight, a week from Monday. */
export const LIMIT_PERIODS = ['day', 'week', 'month'] as const;
export type LimitPeriod = (typeof LIMIT_PERIODS)[number];

/** A raise or a removal of a limit waits this long; a lowering takes effect at once. */
export const RAISE_WAIT_SECONDS = 24 * 60 * 60;

/** A time-out lasts whole days, from 1 (24 hours) to 42 (six weeks). */
export const TIME_OUT_DAYS = { min: 1, max: 42, offered: [1, 7, 30, 42] } as const;

/** The lengths of a self-exclusion, by name; null for one that never ends. */
export const SELF_EXCLUSIONS = {
  '6_months': { months: 6 },
  '1_year': { years: 1 },
  '5_years': { years: 5 },
  permanent: null,
} as const;
export type SelfExclusionLength = keyof typeof SELF_EXCLUSIONS;

/** Minutes between reality checks; 0 turns them off. */
export const REALITY_CHECK_MINUTES = [0, 15, 30, 60] as const;
/**
 * On for every player until they choose otherwise, at the longest interval: the player who never
 * opens the limits screen is the one a reminder helps most, and once an hour asks little of one
 * who does not need it.
 */
export const DEFAULT_REALITY_CHECK_MINUTES = 60;

/** A play session ends after this long without the player in the game. */
export const SESSION_IDLE_SECONDS = 30 * 60;

/** Names for periods in messages. */
export const PERIOD_WORDS: Record<LimitPeriod, { adjective: string; current: string }> = {
  day: { adjective: 'daily', current: 'today' },
  week: { adjective: 'weekly', current: 'this week' },
  month: { adjective: 'monthly', current: 'this month' },
};

export function isLimitKind(text: string): text is LimitKind {
  return (LIMIT_KINDS as readonly string[]).includes(text);
}

export function isLimitPeriod(text: string): text is LimitPeriod {
  return (LIMIT_PERIODS as readonly string[]).includes(text);
}

export function isSelfExclusionLength(text: string): text is SelfExclusionLength {
  return Object.hasOwn(SELF_EXCLUSIONS, text);
}
