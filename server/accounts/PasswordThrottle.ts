import type { GameClock } from '../GameClock';
import { Refusal } from '../Refusal';
import type { Queries, Storage } from '../db/Storage';

/**
 * How a run of wrong passwords locks: `allowed` attempts within `windowSeconds`; the next one
 * locks for the first of `lockMinutes`, a lock after that for the next, and so on (the last for
 * every further one). Locks in a row are forgotten a day after the last ended.
 */
interface LockRule {
  allowed: number;
  windowSeconds: number;
  lockMinutes: readonly number[];
}

/**
 * The guesses of one number from one client address: five, then a lock that grows with each
 * run, so that one address gets at most a few guesses an hour at a number. The victim, at
 * another address, is not locked by them.
 */
export const PAIR_RULE: LockRule = {
  allowed: 5,
  windowSeconds: 15 * 60,
  lockMinutes: [1, 5, 15, 60],
};
/**
 * The guesses of one number from every address together, for many addresses guessing at once:
 * thirty within an hour lock the number for everyone for a quarter of an hour. One address, held
 * to a few guesses an hour by its own locks, cannot make them alone.
 */
export const NUMBER_RULE: LockRule = { allowed: 30, windowSeconds: 60 * 60, lockMinutes: [15] };
const LOCKS_FORGOTTEN_AFTER_SECONDS = 24 * 60 * 60;

interface ThrottleRow {
  scope: string;
  failures: number;
  window_started_at: number;
  lockouts: number;
  locked_until: number;
}

const ROW_OF = 'SELECT * FROM password_throttle WHERE scope = ?';
const SAVE = `INSERT INTO password_throttle (scope, failures, window_started_at, lockouts, locked_until)
  VALUES (?, ?, ?, ?, ?)
  ON CONFLICT (scope) DO UPDATE SET failures = excluded.failures,
    window_started_at = excluded.window_started_at, lockouts = excluded.lockouts,
    locked_until = excluded.locked_until`;
const FORGET = 'DELETE FROM password_throttle WHERE scope = ? OR scope = ?';

/** Who guesses at which number: the number, and the client address it comes from. */
export interface Guesser {
  mobile: string;
  address: string;
}

const pairScope = ({ mobile, address }: Guesser) => `pair:${mobile}|${address}`;
const numberScope = (mobile: string) => `number:${mobile}`;

/**
 * Stops password guessing, kept in the database so that a restart forgets nothing. Every
 * attempt that checks a password (a sign-in of any number, registered or not, so that the locks
 * tell nothing of which numbers play; a password change; a change of the withdrawal account) is
 * counted as a wrong one before its password is checked, so that parallel guesses count too;
 * the right password clears the count. Attempts are counted per number and address (PAIR_RULE)
 * and per number (NUMBER_RULE); while either is locked every attempt of the number from there is
 * refused, the right password included. A device already signed in is never locked out.
 */
export class PasswordThrottle {
  constructor(
    private readonly db: Queries & Pick<Storage, 'transaction'>,
    private readonly clock: GameClock,
  ) {}

  /**
   * Counts an attempt before its password is checked; refuses (with `status`) while locked. The
   * counts are read and written in one transaction that holds the number's lock, so attempts at
   * every instance are counted, none lost.
   */
  admit(guesser: Guesser, status: 301 | 400 = 400): Promise<void> {
    return this.db.transaction('write', async () => {
      await this.db.lock(lockOf(guesser.mobile));
      const now = Math.floor(this.clock.now() / 1000);
      const pair = await this.row(pairScope(guesser));
      const number = await this.row(numberScope(guesser.mobile));
      const lockedUntil = Math.max(pair?.locked_until ?? 0, number?.locked_until ?? 0);
      if (lockedUntil > now) {
        const minutes = Math.ceil((lockedUntil - now) / 60);
        throw new Refusal(status, 'password_locked', { ends_at: lockedUntil, minutes });
      }
      await this.save(counted(pairScope(guesser), pair, PAIR_RULE, now));
      await this.save(counted(numberScope(guesser.mobile), number, NUMBER_RULE, now));
    });
  }

  /** The right password: the number starts afresh, from here and everywhere. */
  async clear(guesser: Guesser): Promise<void> {
    await this.db.run(FORGET, [pairScope(guesser), numberScope(guesser.mobile)]);
  }

  private row(scope: string): Promise<ThrottleRow | undefined> {
    return this.db.get<ThrottleRow>(ROW_OF, [scope]);
  }

  private async save(row: ThrottleRow): Promise<void> {
    await this.db.run(SAVE, [
      row.scope,
      row.failures,
      row.window_started_at,
      row.lockouts,
      row.locked_until,
    ]);
  }
}

/** The row after one more attempt, locked when it is one too many. */
function counted(
  scope: string,
  row: ThrottleRow | undefined,
  rule: LockRule,
  now: number,
): ThrottleRow {
  const inWindow = row !== undefined && now - row.window_started_at < rule.windowSeconds;
  const remembered = row !== undefined && now - row.locked_until < LOCKS_FORGOTTEN_AFTER_SECONDS;
  const next: ThrottleRow = {
    scope,
    failures: (inWindow ? row.failures : 0) + 1,
    window_started_at: inWindow ? row.window_started_at : now,
    lockouts: remembered ? row.lockouts : 0,
    locked_until: row?.locked_until ?? 0,
  };
  if (next.failures >= rule.allowed) {
    const minutes = rule.lockMinutes[Math.min(next.lockouts, rule.lockMinutes.length - 1)];
    next.lockouts += 1;
    next.locked_until = now + minutes * 60;
    next.failures = 0;
    next.window_started_at = now;
  }
  return next;
}

function lockOf(mobile: string): string {
  return `sign-in:${mobile}`;
}
