import type { Queries } from '../db/Storage';
import type { LimitKind, LimitPeriod } from './playRules';

/** A limit as stored: the one in force, and a raise or removal waiting for `pending_at`. */
export interface LimitRow {
  user_id: number;
  kind: LimitKind;
  period: LimitPeriod;
  /** The limit before any waiting change; null for none. */
  amount: number | null;
  /** What a waiting change makes it: a higher limit, or null (no limit) with a removal. */
  pending_amount: number | null;
  /** When the waiting change applies; null when none waits. */
  pending_at: number | null;
  updated_at: number;
}

export type BreakKind = 'time_out' | 'self_exclusion';

/** A time-out or a self-exclusion, as taken; never changed but for the player's return. */
export interface BreakRow {
  id: number;
  user_id: number;
  kind: BreakKind;
  started_at: number;
  /** Null for a self-exclusion that never ends. */
  ends_at: number | null;
  /** When the player chose to come back after a self-exclusion ended. */
  returned_at: number | null;
}

export interface SessionRow {
  user_id: number;
  /** Null: the default. */
  reality_check_minutes: number | null;
  /** The play session's start, and when the player was last seen in it; null: none. */
  started_at: number | null;
  seen_at: number | null;
  /** When the player last answered a reality check of the session. */
  checked_at: number | null;
  updated_at: number;
}

/** Stakes and wins over a time. */
export interface Play {
  staked: number;
  won: number;
}

const LIMITS_OF_USER = 'SELECT * FROM play_limits WHERE user_id = ? ORDER BY kind, period';
const LIMITS_OF_KIND = 'SELECT * FROM play_limits WHERE user_id = ? AND kind = ?';
const SAVE_LIMIT = `INSERT INTO play_limits (user_id, kind, period, amount, pending_amount,
    pending_at, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (user_id, kind, period) DO UPDATE SET amount = excluded.amount,
    pending_amount = excluded.pending_amount, pending_at = excluded.pending_at,
    updated_at = excluded.updated_at`;
const FORGET_LIMIT = 'DELETE FROM play_limits WHERE user_id = ? AND kind = ? AND period = ?';
/** Time-outs not over and self-exclusions the player has not come back from. */
const BREAKS_IN_FORCE = `SELECT * FROM play_breaks WHERE user_id = ? AND returned_at IS NULL
  AND (kind = 'self_exclusion' OR ends_at > ?) ORDER BY id`;
const EVERY_LIMIT = `SELECT l.*, u.mobile FROM play_limits l JOIN users u ON u.id = l.user_id
  ORDER BY u.mobile, l.kind, l.period`;
const EVERY_BREAK_IN_FORCE = `SELECT b.*, u.mobile FROM play_breaks b JOIN users u ON u.id = b.user_id
  WHERE b.returned_at IS NULL AND (b.kind = 'self_exclusion' OR b.ends_at > ?)
  ORDER BY u.mobile, b.id`;
const INSERT_BREAK = `INSERT INTO play_breaks (user_id, kind, started_at, ends_at)
  VALUES (?, ?, ?, ?)`;
const COME_BACK = `UPDATE play_breaks SET returned_at = ?
  WHERE user_id = ? AND kind = 'self_exclusion' AND returned_at IS NULL`;
const SESSION_OF_USER = 'SELECT * FROM play_sessions WHERE user_id = ?';
/** Each statement changes its own columns in one step: changes at once lose none of each other. */
const SEEN = `INSERT INTO play_sessions (user_id, started_at, seen_at, updated_at)
  VALUES (?, ?, ?, ?)
  ON CONFLICT (user_id) DO UPDATE SET
    started_at = CASE WHEN play_sessions.seen_at IS NULL OR play_sessions.seen_at < ?
      THEN excluded.started_at ELSE play_sessions.started_at END,
    checked_at = CASE WHEN play_sessions.seen_at IS NULL OR play_sessions.seen_at < ?
      THEN NULL ELSE play_sessions.checked_at END,
    seen_at = excluded.seen_at, updated_at = excluded.updated_at`;
const CHECKED = 'UPDATE play_sessions SET checked_at = ?, updated_at = ? WHERE user_id = ?';
const END_SESSION = `UPDATE play_sessions SET started_at = NULL, seen_at = NULL, checked_at = NULL,
    updated_at = ? WHERE user_id = ?`;
const SET_REALITY_CHECK = `INSERT INTO play_sessions (user_id, reality_check_minutes, updated_at)
  VALUES (?, ?, ?)
  ON CONFLICT (user_id) DO UPDATE SET reality_check_minutes = excluded.reality_check_minutes,
    updated_at = excluded.updated_at`;
const CONFIRM_AGE =
  'UPDATE users SET age_confirmed_at = ? WHERE id = ? AND age_confirmed_at IS NULL';
/** Deposits reported and not rejected; the operator's credits are no deposits. */
const DEPOSITED = "kind = 'deposit' AND status <> 'rejected'";
const LOST = "kind IN ('bet', 'win')";
const LOSS_AMOUNT = "CASE WHEN kind = 'bet' THEN deducted_amount ELSE -added_amount END";
const PLAY_SINCE = `SELECT
    COALESCE(SUM(CASE WHEN kind = 'bet' THEN deducted_amount ELSE 0 END), 0) AS staked,
    COALESCE(SUM(CASE WHEN kind = 'win' THEN added_amount ELSE 0 END), 0) AS won
  FROM wallet_transactions WHERE user_id = ? AND ${LOST} AND created_at >= ?`;
const PLAY_MOVES = `SELECT kind, COALESCE(deducted_amount, added_amount) AS amount, created_at
  FROM wallet_transactions WHERE user_id = ? AND ${LOST} ORDER BY created_at DESC, id DESC`;

/** Sums since each of several moments, in one look at the player's transactions. */
function totalsSince(what: string, amount: string, count: number): string {
  const sums = Array.from(
    { length: count },
    (_, i) => `COALESCE(SUM(CASE WHEN created_at >= ? THEN ${amount} ELSE 0 END), 0) AS s${i}`,
  );
  return `SELECT ${sums.join(', ')} FROM wallet_transactions
    WHERE user_id = ? AND ${what} AND created_at >= ?`;
}

/** The play tables of the players, and the sums of their wallet transactions that limits count. */
export class PlayStore {
  private readonly totalTexts = new Map<string, string>();

  constructor(private readonly db: Queries) {}

  limits(userId: number): Promise<LimitRow[]> {
    return this.db.all<LimitRow>(LIMITS_OF_USER, [userId]);
  }

  limitsOf(userId: number, kind: LimitKind): Promise<LimitRow[]> {
    return this.db.all<LimitRow>(LIMITS_OF_KIND, [userId, kind]);
  }

  async saveLimit(row: LimitRow): Promise<void> {
    if (row.amount === null && row.pending_at === null) {
      await this.db.run(FORGET_LIMIT, [row.user_id, row.kind, row.period]);
      return;
    }
    await this.db.run(SAVE_LIMIT, [
      row.user_id,
      row.kind,
      row.period,
      row.amount,
      row.pending_amount,
      row.pending_at,
      row.updated_at,
    ]);
  }

  breaksInForce(userId: number, now: number): Promise<BreakRow[]> {
    return this.db.all<BreakRow>(BREAKS_IN_FORCE, [userId, now]);
  }

  /** Every player's limits and breaks in force, for the operator. */
  everyLimit(): Promise<(LimitRow & { mobile: string })[]> {
    return this.db.all(EVERY_LIMIT);
  }

  everyBreakInForce(now: number): Promise<(BreakRow & { mobile: string })[]> {
    return this.db.all(EVERY_BREAK_IN_FORCE, [now]);
  }

  async addBreak(
    userId: number,
    kind: BreakKind,
    span: { start: number; end: number | null },
  ): Promise<void> {
    await this.db.run(INSERT_BREAK, [userId, kind, span.start, span.end]);
  }

  async comeBack(userId: number, now: number): Promise<void> {
    await this.db.run(COME_BACK, [now, userId]);
  }

  session(userId: number): Promise<SessionRow | undefined> {
    return this.db.get<SessionRow>(SESSION_OF_USER, [userId]);
  }

  /** The player is in play now; a session starts unless they were seen since `idleSince`. */
  async seen(userId: number, now: number, idleSince: number): Promise<void> {
    await this.db.run(SEEN, [userId, now, now, now, idleSince, idleSince]);
  }

  async checked(userId: number, now: number): Promise<void> {
    await this.db.run(CHECKED, [now, now, userId]);
  }

  async endSession(userId: number, now: number): Promise<void> {
    await this.db.run(END_SESSION, [now, userId]);
  }

  async setRealityCheck(userId: number, minutes: number, now: number): Promise<void> {
    await this.db.run(SET_REALITY_CHECK, [userId, minutes, now]);
  }

  async confirmAge(userId: number, now: number): Promise<void> {
    await this.db.run(CONFIRM_AGE, [now, userId]);
  }

  /** What a limit of the kind counts, since each of the moments: deposits, or stakes less wins. */
  async totalsSince(
    userId: number,
    kind: LimitKind,
    moments: readonly number[],
  ): Promise<number[]> {
    const key = `${kind}:${moments.length}`;
    let text = this.totalTexts.get(key);
    if (text === undefined) {
      text =
        kind === 'deposit'
          ? totalsSince(DEPOSITED, 'added_amount', moments.length)
          : totalsSince(LOST, LOSS_AMOUNT, moments.length);
      this.totalTexts.set(key, text);
    }
    const row = await this.db.get<Record<string, number>>(text, [
      ...moments,
      userId,
      Math.min(...moments),
    ]);
    return moments.map((_, i) => Number(row?.[`s${i}`] ?? 0));
  }

  async playSince(userId: number, moment: number): Promise<Play> {
    const row = await this.db.get<Play>(PLAY_SINCE, [userId, moment]);
    return { staked: Number(row?.staked ?? 0), won: Number(row?.won ?? 0) };
  }

  /** Every stake and win of the player, newest first. */
  playMoves(
    userId: number,
  ): Promise<{ kind: 'bet' | 'win'; amount: number; created_at: number }[]> {
    return this.db.all(PLAY_MOVES, [userId]);
  }
}
