import type { Database, Statement } from 'better-sqlite3';
import type { ResultRow } from '../db/rows';
import type { LocalDay } from '../time/ZonedCalendar';

/** The drawn lucky numbers, one per slot and day. */
export class ResultBook {
  private readonly ofGameDay: Statement<[number, string], ResultRow>;
  private readonly ofSlotDay: Statement<[number, string], ResultRow>;
  private readonly insert: Statement;

  constructor(db: Database) {
    this.ofGameDay = db.prepare(
      `SELECT r.* FROM results r JOIN slots s ON s.id = r.slot_id
       WHERE r.game_id = ? AND r.day = ? ORDER BY s.start_minute`,
    );
    this.ofSlotDay = db.prepare('SELECT * FROM results WHERE slot_id = ? AND day = ?');
    this.insert = db.prepare(
      `INSERT INTO results (game_id, slot_id, day, lucky_number, created_at, updated_at)
       VALUES (@gameId, @slotId, @day, @luckyNumber, @now, @now)`,
    );
  }

  /** The game's results of the day, in slot order. */
  resultsOfDay(gameId: number, day: LocalDay): ResultRow[] {
    return this.ofGameDay.all(gameId, day);
  }

  drawnSlotIds(gameId: number, day: LocalDay): Set<number> {
    return new Set(this.resultsOfDay(gameId, day).map((result) => result.slot_id));
  }

  resultOf(slotId: number, day: LocalDay): ResultRow | undefined {
    return this.ofSlotDay.get(slotId, day);
  }

  add(result: { gameId: number; slotId: number; day: LocalDay; luckyNumber: number; now: number }) {
    this.insert.run(result);
  }
}
