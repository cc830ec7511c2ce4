import type { LimitRow } from './PlayStore';
import { Refusal } from '../Refusal';
import type { Words } from '../wire/reasons';
import { PERIOD_WORDS, RAISE_WAIT_SECONDS, type LimitKind, type LimitPeriod } from './playRules';

/** A raise or removal that waits: the limit it makes (null: none) and when it applies. */
export interface PendingChange {
  amount: number | null;
  appliesAt: number;
}

/**
 * One limit of a player at a moment: the amount in force (null: none) and a change that waits.
 * A waiting change whose time has come is in force: nothing needs to apply it.
 */
export class PlayLimit {
  private constructor(
    readonly kind: LimitKind,
    readonly period: LimitPeriod,
    readonly amount: number | null,
    readonly pending: PendingChange | null,
  ) {}

  static at(kind: LimitKind, period: LimitPeriod, row: LimitRow | undefined, now: number) {
    if (!row) return new PlayLimit(kind, period, null, null);
    if (row.pending_at !== null && row.pending_at <= now) {
      return new PlayLimit(kind, period, row.pending_amount, null);
    }
    const pending =
      row.pending_at === null ? null : { amount: row.pending_amount, appliesAt: row.pending_at };
    return new PlayLimit(kind, period, row.amount, pending);
  }

  /** "daily deposit limit" */
  get name(): string {
    return `${PERIOD_WORDS[this.period].adjective} ${this.kind} limit`;
  }

  /**
   * The limit after the player asks for `wanted` (null: no limit) at `now`. A lower limit (or
   * the same) holds at once and drops a waiting raise; a higher one, or none, waits
   * RAISE_WAIT_SECONDS, and is refused while another waits.
   */
  changedTo(wanted: number | null, now: number, words: Words): PlayLimit {
    const { kind, period } = this;
    if (wanted === null && this.amount === null) {
      throw new Refusal(400, 'no_limit', { kind, period });
    }
    if (wanted !== null && (this.amount === null || wanted <= this.amount)) {
      return new PlayLimit(this.kind, this.period, wanted, null);
    }
    if (this.pending) {
      const waiting = { ends_at: this.pending.appliesAt, kind, period, limit: this.amount };
      throw new Refusal(400, 'raise_pending', waiting, words);
    }
    const pending = { amount: wanted, appliesAt: now + RAISE_WAIT_SECONDS };
    return new PlayLimit(this.kind, this.period, this.amount, pending);
  }

  row(userId: number, now: number): LimitRow {
    return {
      user_id: userId,
      kind: this.kind,
      period: this.period,
      amount: this.amount,
      pending_amount: this.pending?.amount ?? null,
      pending_at: this.pending?.appliesAt ?? null,
      updated_at: now,
    };
  }
}
