import type { GameClock } from '../GameClock';
import type { UserRow } from '../db/rows';
import type { Queries } from '../db/Storage';
import { MAX_AMOUNT, wholeRupees } from '../wallet/WalletService';
import type { PlayCalendar } from './PlayCalendar';
import { Refusal } from '../Refusal';
import { PlayLimit } from './PlayLimit';
import {
  isLimitKind,
  isLimitPeriod,
  isSelfExclusionLength,
  LIMIT_KINDS,
  LIMIT_PERIODS,
  SELF_EXCLUSIONS,
  TIME_OUT_DAYS,
  type LimitKind,
  type LimitPeriod,
} from './playRules';
import { PlayStanding, type SelfExclusion, type TimeOut } from './PlayStanding';
import type { PlayStore } from './PlayStore';

/** A change of a limit: the limit before and after. */
export interface LimitChange {
  before: PlayLimit;
  after: PlayLimit;
}

/**
 * The player's own changes: limits, a time-out, a self-exclusion. Each runs in the caller's
 * write transaction holding the player's lock, so that changes sent at once (at any instance)
 * are decided one after another, each on what the one before left.
 */
export class PlayChoices {
  constructor(
    private readonly db: Queries,
    private readonly store: PlayStore,
    private readonly calendar: PlayCalendar,
    private readonly clock: GameClock,
  ) {}

  /** Sets a limit; `amountText` null removes it. */
  async changeLimit(
    user: UserRow,
    kindText: string,
    periodText: string,
    amountText: string | null,
  ): Promise<LimitChange> {
    const { kind, period } = limitOf(kindText, periodText);
    const amount = amountText === null ? null : limitAmount(amountText);
    const now = await this.locked(user);
    const rows = await this.store.limitsOf(user.id, kind);
    const before = PlayLimit.at(
      kind,
      period,
      rows.find((row) => row.period === period),
      now,
    );
    const after = before.changedTo(amount, now, this.calendar.words);
    await this.store.saveLimit(after.row(user.id, now));
    return { before, after };
  }

  /** Starts a time-out of whole days; one already running may be made longer, never shorter. */
  async takeTimeOut(user: UserRow, daysText: string): Promise<TimeOut> {
    const days = /^\d{1,3}$/.test(daysText.trim()) ? Number(daysText.trim()) : Number.NaN;
    if (!(days >= TIME_OUT_DAYS.min && days <= TIME_OUT_DAYS.max)) {
      throw new Refusal(400, 'invalid_choice', {
        choice: 'time_out_days',
        offered: [...TIME_OUT_DAYS.offered],
      });
    }
    const now = await this.locked(user);
    const standing = PlayStanding.of(await this.store.breaksInForce(user.id, now), now);
    const { words } = this.calendar;
    if (standing.selfExclusion) {
      throw new Refusal(400, 'self_excluded', { ends_at: standing.selfExclusion.endsAt }, words);
    }
    const endsAt = this.calendar.daysAfter(now, days);
    if (standing.timeOut && standing.timeOut.endsAt >= endsAt) {
      const running = { ends_at: standing.timeOut.endsAt, of: 'time_out' } as const;
      throw new Refusal(400, 'time_out', running, words);
    }
    await this.store.addBreak(user.id, 'time_out', { start: now, end: endsAt });
    return { startedAt: now, endsAt };
  }

  /** Starts a self-exclusion; one in force may be made longer, never shorter. */
  async selfExclude(user: UserRow, lengthText: string): Promise<SelfExclusion> {
    if (!isSelfExclusionLength(lengthText)) {
      throw new Refusal(400, 'invalid_choice', {
        choice: 'self_exclusion_length',
        offered: Object.keys(SELF_EXCLUSIONS),
      });
    }
    const now = await this.locked(user);
    const endsAt = this.calendar.exclusionEnd(now, lengthText);
    const { selfExclusion } = PlayStanding.of(await this.store.breaksInForce(user.id, now), now);
    if (
      selfExclusion &&
      !selfExclusion.ended &&
      (selfExclusion.endsAt === null || (endsAt !== null && selfExclusion.endsAt >= endsAt))
    ) {
      const running = { ends_at: selfExclusion.endsAt };
      throw new Refusal(400, 'self_excluded', running, this.calendar.words);
    }
    await this.store.addBreak(user.id, 'self_exclusion', { start: now, end: endsAt });
    return { startedAt: now, endsAt, ended: false };
  }

  /** Takes the player's lock; answers the moment, in seconds, the change is decided at. */
  private async locked(user: UserRow): Promise<number> {
    await this.db.lock(`play:${user.id}`);
    return Math.floor(this.clock.now() / 1000);
  }
}

function limitOf(kindText: string, periodText: string): { kind: LimitKind; period: LimitPeriod } {
  if (!isLimitKind(kindText) || !isLimitPeriod(periodText)) {
    throw new Refusal(400, 'invalid_choice', {
      choice: 'limit_kind_or_period',
      offered: [...LIMIT_KINDS, ...LIMIT_PERIODS],
    });
  }
  return { kind: kindText, period: periodText };
}

function limitAmount(text: string): number {
  const amount = wholeRupees(text);
  if (amount === null || amount < 1) {
    throw new Refusal(400, 'invalid_limit', { min: 1, max: MAX_AMOUNT });
  }
  return amount;
}
