import type { ResultRow } from '../db/rows';
import type { Queries, Storage } from '../db/Storage';
import type { LocalDay } from '../time/ZonedCalendar';

const OF_GAME_DAY = `SELECT r.* FROM results r JOIN slots s ON s.id = r.slot_id
  WHERE r.game_id = ? AND r.day = ? ORDER BY s.start_minute`;
const OF_SLOT_DAY = 'SELECT * FROM results WHERE slot_id = ? AND day = ?';
const INSERT = `INSERT INTO results (game_id, slot_id, day, lucky_number, payout, created_at,
    updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`;

/**
 * The drawn lucky numbers, one per slot and day. A day's results are asked for on every home
 * fetch and change only at draws, so they are kept in memory: emptied when this server draws
 * (after its transaction ends) and when another connection (another instance, the operator's
 * command line) may have drawn since they were read (the storage's change mark).
 */
export class ResultBook {
  private readonly days = new Map<string, readonly ResultRow[]>();
  /** The slots of each results list kept, until the list goes. */
  private readonly drawnOf = new WeakMap<readonly ResultRow[], ReadonlySet<number>>();
  private daysVersion = -1;

  constructor(private readonly db: Queries & Pick<Storage, 'changeMark'>) {}

  /** The game's results of the day, in slot order. */
  async resultsOfDay(gameId: number, day: LocalDay): Promise<readonly ResultRow[]> {
    const version = this.db.changeMark();
    if (version !== this.daysVersion) this.forgetDays(version);
    const key = `${gameId}/${day}`;
    let results = this.days.get(key);
    if (!results) {
      results = await this.db.all<ResultRow>(OF_GAME_DAY, [gameId, day]);
      // Kept only if no draw came in while it was read.
      if (version === this.daysVersion) this.days.set(key, results);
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

  resultOf(slotId: number, day: LocalDay): Promise<ResultRow | undefined> {
    return this.db.get<ResultRow>(OF_SLOT_DAY, [slotId, day]);
  }

  /** Adds a result (answers its id); the caller calls `forgetDays` once its transaction has ended. */
  async add(result: {
    gameId: number;
    slotId: number;
    day: LocalDay;
    luckyNumber: number;
    payout: number;
    now: number;
  }): Promise<number> {
    const row = await this.db.get<{ id: number }>(INSERT, [
      result.gameId,
      result.slotId,
      result.day,
      result.luckyNumber,
      result.payout,
      result.now,
      result.now,
    ]);
    this.forgetDays(this.daysVersion);
    return (row as { id: number }).id;
  }

  forgetDays(version = -1): void {
    this.days.clear();
    this.daysVersion = version;
  }
}
