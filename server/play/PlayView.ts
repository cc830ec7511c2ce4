/*
 * Turns stored limits, breaks, sessions and money moves into the records the player's screens and
 * the operator's list show; it reads and never writes. Times are whole seconds from the game
 * clock, and the calendar turns a moment into the day, week or month that holds it. The store then
 * totals what was used since that period's start, and PlayLimit and PlayStanding work out what
 * holds at that moment. The record functions above the class only rename fields and pass null
 * through.
 */
import type { GameClock } from '../GameClock';
import type { UserRow } from '../db/rows';
import { MAX_AMOUNT } from '../wallet/WalletService';
import { PAGE_SIZE, pageMetaRecord, type JsonObject } from '../wire/wireRecords';
import type { PlayCalendar, Span } from './PlayCalendar';
import { PlayLimit } from './PlayLimit';
import { Refusal } from '../Refusal';
import {
  isLimitPeriod,
  LIMIT_KINDS,
  LIMIT_PERIODS,
  RAISE_WAIT_SECONDS,
  REALITY_CHECK_MINUTES,
  SELF_EXCLUSIONS,
  TIME_OUT_DAYS,
} from './playRules';
import type { PlaySessions } from './PlaySessions';
import { PlayStanding, type SelfExclusion, type TimeOut } from './PlayStanding';
import type { PlayStore } from './PlayStore';

/** What the server offers, for the screens that choose. */
const CHOICES: JsonObject = {
  max_limit: MAX_AMOUNT,
  raise_wait_hours: RAISE_WAIT_SECONDS / 3600,
  time_out_days: [...TIME_OUT_DAYS.offered],
  time_out_max_days: TIME_OUT_DAYS.max,
  self_exclusions: Object.keys(SELF_EXCLUSIONS),
  reality_check_minutes: [...REALITY_CHECK_MINUTES],
};

/** `PlayLimit`: the limit in force, what its period has used of it, a change that waits. */
export function limitRecord(limit: PlayLimit, used: number, period: Span): JsonObject {
  // What remains stops at 0: a limit of 500 with 800 already used gives 0, not -300. With no limit
  // in force the amount is null, and so is what remains.
  return {
    kind: limit.kind,
    period: limit.period,
    amount: limit.amount,
    used,
    remaining: limit.amount === null ? null : Math.max(0, limit.amount - used),
    period_ends_at: period.end,
    pending: limit.pending && {
      amount: limit.pending.amount,
      applies_at: limit.pending.appliesAt,
    },
  };
}

export function timeOutRecord(timeOut: TimeOut | null): JsonObject | null {
  return timeOut && { started_at: timeOut.startedAt, ends_at: timeOut.endsAt };
}

export function selfExclusionRecord(exclusion: SelfExclusion | null): JsonObject | null {
  return (
    exclusion && {
      started_at: exclusion.startedAt,
      ends_at: exclusion.endsAt,
      ended: exclusion.ended,
    }
  );
}

/** One line of the operator's list: a player's limit, time-out or self-exclusion. */
export interface PlayListing {
  mobile: string;
  what: string;
  /**
   * For a limit, its amount as text or "none"; for a break, "yes" or "ended, not come back".
   */
  inForce: string;
  waiting: string;
  /**
   * Empty for a limit; "never" for a break without an end.
   */
  until: string;
}

/** The player's limits, breaks and reality check, and the activity statement. */
export class PlayView {
  constructor(
    private readonly store: PlayStore,
    private readonly calendar: PlayCalendar,
    private readonly clock: GameClock,
    private readonly sessions: PlaySessions,
  ) {}

  /** `PlayLimits`: everything the limits screen shows. */
  async limits(user: UserRow): Promise<JsonObject> {
    // The clock is read once, so that periods, limits and breaks agree even if midnight passes
    // while the store answers.
    const now = this.nowSeconds();
    const rows = await this.store.limits(user.id);
    // Same order as LIMIT_PERIODS: the index i below ties a period to its span and to its total.
    const spans = LIMIT_PERIODS.map((period) => this.calendar.periodOf(period, now));
    const limits: JsonObject[] = [];
    for (const kind of LIMIT_KINDS) {
      // One call per kind asks for the totals since the three starts; they are read back by
      // position, so they must come in the order the starts were given.
      const used = await this.store.totalsSince(
        user.id,
        kind,
        spans.map((span) => span.start),
      );
      for (const [i, period] of LIMIT_PERIODS.entries()) {
        // No row is found for a limit the store does not hold; PlayLimit.at still gets the kind
        // and period, so the screen gets a record for each pair.
        const row = rows.find((r) => r.kind === kind && r.period === period);
        limits.push(limitRecord(PlayLimit.at(kind, period, row, now), used[i], spans[i]));
      }
    }
    const standing = PlayStanding.of(await this.store.breaksInForce(user.id, now), now);
    return {
      limits,
      time_out: timeOutRecord(standing.timeOut),
      self_exclusion: selfExclusionRecord(standing.selfExclusion),
      reality_check: await this.sessions.record(user.id, now),
      age_confirmed_at: user.age_confirmed_at,
      choices: CHOICES,
    };
  }

  /** One limit's record, as a change leaves it. */
  async limit(user: UserRow, limit: PlayLimit): Promise<JsonObject> {
    // The limit comes from the caller and is not read again; only the use of its current period is
    // looked up.
    const span = this.calendar.periodOf(limit.period, this.nowSeconds());
    const [used] = await this.store.totalsSince(user.id, limit.kind, [span.start]);
    return limitRecord(limit, used, span);
  }

  /**
   * What was staked, won and the net (won less staked) in each day, week or month that had any,
   * newest first, PAGE_SIZE to a page: the periods of the game's time zone.
   */
  async statement(
    user: UserRow,
    periodText: string,
    page: number,
  ): Promise<{ meta: JsonObject; data: JsonObject[] }> {
    // Refuses before the store is read, and narrows the text to a LimitPeriod for the calendar
    // call below.
    if (!isLimitPeriod(periodText)) {
      throw new Refusal(400, 'invalid_choice', {
        choice: 'statement_period',
        offered: [...LIMIT_PERIODS],
      });
    }
    // Keyed by the period's start, so moves of the same period share an entry and a period without
    // moves has none. A Map keeps insertion order: the newest period comes first only if playMoves
    // gives the newest move first.
    const periods = new Map<number, { span: Span; staked: number; won: number }>();
    for (const move of await this.store.playMoves(user.id)) {
      const span = this.calendar.periodOf(periodText, move.created_at);
      let entry = periods.get(span.start);
      if (!entry) {
        entry = { span, staked: 0, won: 0 };
        periods.set(span.start, entry);
      }
      // Whatever is not a bet adds to won, so a new kind of move returned by playMoves would count
      // as winnings here.
      if (move.kind === 'bet') entry.staked += move.amount;
      else entry.won += move.amount;
    }
    const all = [...periods.values()];
    // Pages count from 1: page 1 starts at index 0, page 2 at PAGE_SIZE. A page past the end has
    // no data, but its meta still gets the full count.
    const shown = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
    // A span's end is the first second of the next period, so one second is taken off to name the
    // last day. Net is negative for a loss: 90 won on 100 staked gives -10.
    return {
      meta: pageMetaRecord(page, shown.length, all.length),
      data: shown.map(({ span, staked, won }) => ({
        from: this.calendar.dayText(span.start),
        to: this.calendar.dayText(span.end - 1),
        staked,
        won,
        net: won - staked,
      })),
    };
  }

  /**
   * Every player's limits (in force, and a change that waits) and breaks in force, for the
   * operator, who may read them and change none.
   */
  async everyPlayer(): Promise<PlayListing[]> {
    const now = this.nowSeconds();
    const when = (moment: number) => this.calendar.momentText(moment);
    const listed: PlayListing[] = [];
    for (const row of await this.store.everyLimit()) {
      const limit = PlayLimit.at(row.kind, row.period, row, now);
      // A limit with no amount is still listed while a change waits, such as a first amount that
      // has yet to apply.
      if (limit.amount === null && !limit.pending) continue;
      const { pending } = limit;
      listed.push({
        mobile: row.mobile,
        what: limit.name,
        inForce: String(limit.amount ?? 'none'),
        waiting: pending ? `${pending.amount ?? 'none'} from ${when(pending.appliesAt)}` : '',
        until: '',
      });
    }
    for (const row of await this.store.everyBreakInForce(now)) {
      // The store can still return a break whose end has passed; it is listed as ended. An end
      // equal to now counts as passed, and a null end never does.
      const ended = row.ends_at !== null && row.ends_at <= now;
      listed.push({
        mobile: row.mobile,
        what: row.kind === 'time_out' ? 'time-out' : 'self-exclusion',
        inForce: ended ? 'ended, not come back' : 'yes',
        waiting: '',
        until: row.ends_at === null ? 'never' : when(row.ends_at),
      });
    }
    // The sort is stable, so a player's limits stay ahead of their breaks, both in the order the
    // store gave them.
    return listed.sort((a, b) => a.mobile.localeCompare(b.mobile));
  }

  /**
   * The clock counts milliseconds; rounding down means a second counts only once it is complete
   * (1999 ms is 1).
   */
  private nowSeconds(): number {
    return Math.floor(this.clock.now() / 1000);
  }
}
