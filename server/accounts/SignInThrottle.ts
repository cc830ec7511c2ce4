import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { Queries, Storage } from '../db/Storage';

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

const ROW_OF = 'SELECT * FROM sign_in_throttle WHERE mobile = ?';
const SAVE = `INSERT INTO sign_in_throttle (mobile, failures, window_started_at, lockouts, locked_until)
  VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (mobile) DO UPDATE SET failures = excluded.failures,
    window_started_at = excluded.window_started_at, lockouts = excluded.lockouts,
    locked_until = excluded.locked_until`;
const FORGET = 'DELETE FROM sign_in_throttle WHERE mobile = ?';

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
  constructor(
    private readonly db: Queries & Pick<Storage, 'transaction'>,
    private readonly clock: GameClock,
  ) {}

  /**
   * Counts a sign-in attempt before its password is checked; refuses while the number is
   * locked. The count is read and written in one transaction that holds the number's lock, so
   * attempts at every instance are counted, none lost.
   */
  admit(mobile: string): Promise<void> {
    return this.db.transaction('write', async () => {
      await this.db.lock(lockOf(mobile));
      await this.countAttempt(mobile);
    });
  }

  /** The right password: the number starts afresh. Runs inside the sign-in's transaction. */
  async clear(mobile: string): Promise<void> {
    await this.db.run(FORGET, [mobile]);
  }

  private async countAttempt(mobile: string): Promise<void> {
    const now = Math.floor(this.clock.now() / 1000);
    const row = await this.db.get<ThrottleRow>(ROW_OF, [mobile]);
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
    await this.db.run(SAVE, [
      next.mobile,
      next.failures,
      next.window_started_at,
      next.lockouts,
      next.locked_until,
    ]);
  }
}

function lockOf(mobile: string): string {
  return `sign-in:${mobile}`;
}
