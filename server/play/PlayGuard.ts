import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { UserRow } from '../db/rows';
import type { Ledger } from '../wallet/Ledger';
import type { PlayCalendar } from './PlayCalendar';
import { PlayLimit } from './PlayLimit';
import { LIMIT_PERIODS, type LimitKind } from './playRules';
import type { PlaySessions } from './PlaySessions';
import { PlayStanding } from './PlayStanding';
import type { PlayStore } from './PlayStore';

/** What a sign-in asks besides the password: the 18+ confirmation, the return after exclusion. */
export interface SignInChoices {
  age_confirmed?: boolean;
  return_after_exclusion?: boolean;
}

/**
 * Where the deposit, the stake and the sign-in meet the player's own limits: each asks here
 * first, inside its transaction, and a refusal says why and until when.
 */
export class PlayGuard {
  constructor(
    private readonly store: PlayStore,
    private readonly calendar: PlayCalendar,
    private readonly clock: GameClock,
    private readonly ledger: Ledger,
    private readonly sessions: PlaySessions,
    private readonly rules: { requireAgeConfirmation: boolean },
  ) {}

  /**
   * Refuses a deposit during a break, or one that would take what is deposited in a period
   * beyond its limit; `amount` is null when the report's amount is no valid one (its own check
   * refuses it). The wallet stays locked from the sum to the deposit's insert, so that deposits
   * sent at once (at any instance) are counted one after another.
   */
  async admitDeposit(user: UserRow, amount: number | null): Promise<void> {
    const now = this.nowSeconds();
    await this.refuseDuringBreak(user, now, 'deposit');
    if (amount === null) return;
    await this.ledger.lockedWallet(user.id);
    await this.refuseBeyondLimit(user, 'deposit', amount, now);
  }

  /**
   * Refuses a stake during a break, or one that would take what is lost in a period (stakes
   * less wins) beyond its limit, before anything is charged; notes the player as in play. The
   * caller holds the wallet's lock.
   */
  async admitStake(user: UserRow, total: number): Promise<void> {
    const now = this.nowSeconds();
    await this.refuseDuringBreak(user, now, 'stake');
    await this.refuseBeyondLimit(user, 'loss', total, now);
    await this.sessions.seen(user.id, now);
  }

  /**
   * Every sign-in confirms that the player is 18 or older (where the server asks for it), a new
   * account's and an old one's alike: asked of new numbers only, the refusal would tell which
   * numbers have no account.
   */
  admitSignIn(choices: SignInChoices): void {
    if (this.rules.requireAgeConfirmation && choices.age_confirmed !== true) {
      throw new Refusal(400, 'age_confirmation_required');
    }
  }

  /**
   * After the password: refuses a sign-in during a self-exclusion, and after one until the
   * player chooses to come back. Answers the refusal (with the balance, which stays the
   * player's to withdraw), or null.
   */
  async signInRefusal(user: UserRow, choices: SignInChoices): Promise<Refusal | null> {
    const now = this.nowSeconds();
    const { selfExclusion } = PlayStanding.of(await this.store.breaksInForce(user.id, now), now);
    if (!selfExclusion) return null;
    const balance = (await this.ledger.wallet(user.id)).total_amount;
    const { words } = this.calendar;
    if (!selfExclusion.ended) {
      return new Refusal(400, 'self_excluded', { ends_at: selfExclusion.endsAt, balance }, words);
    }
    if (choices.return_after_exclusion !== true) {
      const endsAt = selfExclusion.endsAt as number;
      return new Refusal(400, 'self_exclusion_ended', { ends_at: endsAt, balance }, words);
    }
    await this.store.comeBack(user.id, now);
    return null;
  }

  /** Records the 18+ confirmation the first time a sign-in gives it. */
  async confirmAge(user: UserRow, choices: SignInChoices): Promise<void> {
    if (choices.age_confirmed === true) await this.store.confirmAge(user.id, this.nowSeconds());
  }

  /** Refuses unless the player is self-excluded (in force or ended and not come back from). */
  async requireSelfExclusion(user: UserRow): Promise<void> {
    const now = this.nowSeconds();
    const { selfExclusion } = PlayStanding.of(await this.store.breaksInForce(user.id, now), now);
    if (!selfExclusion) {
      throw new Refusal(400, 'not_self_excluded');
    }
  }

  private async refuseDuringBreak(user: UserRow, now: number, what: 'deposit' | 'stake') {
    const standing = PlayStanding.of(await this.store.breaksInForce(user.id, now), now);
    const { words } = this.calendar;
    if (standing.selfExclusion) {
      throw new Refusal(400, 'self_excluded', { ends_at: standing.selfExclusion.endsAt }, words);
    }
    if (standing.timeOut) {
      throw new Refusal(400, 'time_out', { ends_at: standing.timeOut.endsAt, of: what }, words);
    }
  }

  /**
   * Of the limits the amount would pass, the refusal names the one whose period ends last:
   * until then the amount stays refused.
   */
  private async refuseBeyondLimit(user: UserRow, kind: LimitKind, amount: number, now: number) {
    const rows = await this.store.limitsOf(user.id, kind);
    if (rows.length === 0) return;
    const spans = LIMIT_PERIODS.map((period) => this.calendar.periodOf(period, now));
    const used = await this.store.totalsSince(
      user.id,
      kind,
      spans.map((span) => span.start),
    );
    let passed: { limit: PlayLimit; used: number; endsAt: number } | null = null;
    for (const [i, period] of LIMIT_PERIODS.entries()) {
      const limit = PlayLimit.at(
        kind,
        period,
        rows.find((row) => row.period === period),
        now,
      );
      if (limit.amount === null || used[i] + amount <= limit.amount) continue;
      if (passed === null || spans[i].end > passed.endsAt) {
        passed = { limit, used: used[i], endsAt: spans[i].end };
      }
    }
    if (passed === null) return;
    const { limit, endsAt } = passed;
    const amountLimit = limit.amount as number;
    const remaining = Math.max(0, amountLimit - passed.used);
    throw new Refusal(
      400,
      kind === 'deposit' ? 'deposit_limit' : 'loss_limit',
      { ends_at: endsAt, period: limit.period, limit: amountLimit, remaining },
      this.calendar.words,
    );
  }

  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}
