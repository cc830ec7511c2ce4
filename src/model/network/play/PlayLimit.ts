import { defineRecord, int, record, text } from '../WireRecord';

/** A raise or removal of a limit that waits: the amount it brings (absent: none) and when. */
export const PendingLimitChange = defineRecord('PendingLimitChange', {
  amount: int('amount'),
  appliesAt: int('applies_at'),
});
export type PendingLimitChange = InstanceType<typeof PendingLimitChange>;

/**
 * One of the player's limits: "kind" deposit or loss, "period" day, week or month; the amount in
 * force (absent: none), what the current period has used and has left, when it ends (seconds),
 * and a change that waits.
 */
export const PlayLimit = defineRecord('PlayLimit', {
  kind: text('kind'),
  period: text('period'),
  amount: int('amount'),
  used: int('used'),
  remaining: int('remaining'),
  periodEndsAt: int('period_ends_at'),
  pending: record('pending', () => PendingLimitChange),
});
export type PlayLimit = InstanceType<typeof PlayLimit>;
