import type { Database, Statement } from 'better-sqlite3';
import type { ResultRow } from '../db/rows';
import type { LocalDay } from '../time/ZonedCalendar';

/**
 * The drawn lucky numbers, one per slot and day. A day's results are asked for on every home
 * fetch and change only at draws, so they are kept in memory: emptied when this server draws
 * (after its transaction ends) and when another connection (the operator's command line) has
 * committed anything since they were read.
 */
export class ResultBook {
  private readonly ofGameDay: Statement<[number, string], ResultRow>;
  private readonly ofSlotDay: Statement<[number, string], ResultRow>;
  private readonly insert: Statement;
  private readonly dataVersion: Statement<[], number>;
  private readonly days = new Map<string, readonly ResultRow[]>();
  /** The slots of each results list kept, until the list goes. */
  private readonly drawnOf = new WeakMap<readonly ResultRow[], ReadonlySet<number>>();
  private daysVersion = -1;

  constructor(db: Database) {
    this.ofGameDay = db.prepare(
      `SELECT r.* FROM results r JOIN slots s ON s.id = r.slot_id
       WHERE r.game_id = ? AND r.day = ? ORDER BY s.start_minute`,
    );
    this.ofSlotDay = db.prepare('SELECT * FROM results WHERE slot_id = ? AND day = ?');
    this.insert = db.prepare(
      `INSERT INTO results (game_id, slot_id, day, lucky_number, payout, created_at, updated_at)
       VALUES (@gameId, @slotId, @day, @luckyNumber, @payout, @now, @now)`,
    );
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** The game's results of the day, in slot order. */
  resultsOfDay(gameId: number, day: LocalDay): readonly ResultRow[] {
    const version = this.dataVersion.get() as number;
    if (version !== this.daysVersion) this.forgetDays(version);
    const key = `${gameId}/${day}`;
    let results = this.days.get(key);
    if (!results) {
      results = this.ofGameDay.all(gameId, day);
      this.days.set(key, results);
    }
    return results;
  }

  /** The slots of a results list (one that `resultsOfDay` answered). */
  drawnSlotsOf(results: readonly ResultRow[]): ReadonlySet<number> {
    let drawn = this.drawnOf.get(results);
    if (!drawn) {
      drawn = new Set(results.map((result) => result.slot_id));
      this.drawnOf.set(results, drawn);
    }
    return drawn;
  }

  resultOf(slotId: number, day: LocalDay): ResultRow | undefined {
    return this.ofSlotDay.get(slotId, day);
  }

  /** Adds a result; the caller calls `forgetDays` once its transaction has ended. */
  add(result: {
    gameId: number;
    slotId: number;
    day: LocalDay;
    luckyNumber: number;
    payout: number;
    now: number;
  }) {
    this.insert.run(result);
    this.forgetDays(this.daysVersion);
  }

  forgetDays(version = -1): void {
    this.days.clear();
    this.daysVersion = version;
  }
}
