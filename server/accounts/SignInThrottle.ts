import type { Database, Statement, Transaction } from 'better-sqlite3';
import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';

/** Wrong passwords allowed within the window; the next attempt locks the number. */
export const WRONG_PASSWORDS_ALLOWED = 5;
const WINDOW_SECONDS = 15 * 60;
/** The length of the first, second, third and every further lockout in a row. */
export const LOCKOUT_MINUTES = [1, 5, 15, 60] as const;
/** A number that has not been locked for this long starts again from the first lockout. */
const LOCKOUTS_FORGOTTEN_AFTER_SECONDS = 24 * 60 * 60;

interface ThrottleRow {
  mobile: string;
  failures: number;
  window_started_at: number;
  lockouts: number;
  locked_until: number;
}

export function lockedMessage(minutes: number): string {
  return `Too many wrong passwords. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}

/**
 * Stops password guessing per mobile number, kept in the database so that a restart forgets
 * nothing. Every sign-in of a registered number is counted as a wrong password before its
 * password is checked, so that parallel guesses count too; the right password clears the count.
 * The attempt that makes WRONG_PASSWORDS_ALLOWED within WINDOW_SECONDS locks the number, and
 * while it is locked every sign-in is refused, the right password included, for a time that
 * grows with each lockout in a row.
 */
export class SignInThrottle {
  private readonly rowOf: Statement<[string], ThrottleRow>;
  private readonly save: Statement<ThrottleRow>;
  private readonly forget: Statement<[string]>;
  private readonly admitInTransaction: Transaction<(mobile: string) => void>;

  constructor(
    db: Database,
    private readonly clock: GameClock,
  ) {
    this.rowOf = db.prepare('SELECT * FROM sign_in_throttle WHERE mobile = ?');
    this.save = db.prepare(
      `INSERT OR REPLACE INTO sign_in_throttle
         (mobile, failures, window_started_at, lockouts, locked_until)
       VALUES (@mobile, @failures, @window_started_at, @lockouts, @locked_until)`,
    );
    this.forget = db.prepare('DELETE FROM sign_in_throttle WHERE mobile = ?');
    this.admitInTransaction = db.transaction((mobile: string) => this.countAttempt(mobile));
  }

  /** Counts a sign-in attempt before its password is checked; refuses while the number is locked. */
  admit(mobile: string): void {
    this.admitInTransaction.immediate(mobile);
  }

  /** The right password: the number starts afresh. Runs inside the sign-in's transaction. */
  clear(mobile: string): void {
    this.forget.run(mobile);
  }

  private countAttempt(mobile: string): void {
    const now = Math.floor(this.clock.now() / 1000);
    const row = this.rowOf.get(mobile);
    if (row && row.locked_until > now) {
      throw new Refusal(400, lockedMessage(Math.ceil((row.locked_until - now) / 60)));
    }
    const inWindow = row !== undefined && now - row.window_started_at < WINDOW_SECONDS;
    const remembered =
      row !== undefined && now - row.locked_until < LOCKOUTS_FORGOTTEN_AFTER_SECONDS;
    const next: ThrottleRow = {
      mobile,
      failures: (inWindow ? row.failures : 0) + 1,
      window_started_at: inWindow ? row.window_started_at : now,
      lockouts: remembered ? row.lockouts : 0,
      locked_until: row?.locked_until ?? 0,
    };
    if (next.failures >= WRONG_PASSWORDS_ALLOWED) {
      const minutes = LOCKOUT_MINUTES[Math.min(next.lockouts, LOCKOUT_MINUTES.length - 1)];
      next.lockouts += 1;
      next.locked_until = now + minutes * 60;
      next.failures = 0;
      next.window_started_at = now;
    }
    this.save.run(next);
  }
}
