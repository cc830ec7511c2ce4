import type { Database, Statement } from 'better-sqlite3';
import type { DrawEventRow } from '../db/rows';
import { CATCH_UP_LIMIT, type DrawFeed, type DrawListener } from './DrawFeed';

const DRAW_EVENT = `SELECT e.id, r.game_id, r.slot_id, r.day, r.lucky_number, r.created_at
  FROM draw_events e JOIN results r ON r.id = e.result_id`;
/** Draws announced per query; a longer run of new draws is read in several. */
const BATCH = 200;

/**
 * The draw feed of a SQLite database. Every result row gets an event id from a trigger, in the
 * transaction that draws it, so draws committed by any connection are found by asking for the
 * event ids after the last one announced. A draw's id is given inside its write transaction,
 * and SQLite lets one writer in at a time, so ids are committed in the order they are given:
 * none can turn up later below one already announced.
 */
export class SqliteDrawFeed implements DrawFeed {
  private readonly after: Statement<[number, number], DrawEventRow>;
  private readonly newestUpTo: Statement<[number, number, number], DrawEventRow>;
  private readonly newestId: Statement<[], number>;
  private readonly listeners = new Set<DrawListener>();
  private lastAnnounced: number;

  constructor(
    private readonly db: Database,
    private readonly reportFailure: (error: unknown) => void = (error) =>
      console.error(`A draw follower failed: ${(error as Error).message}`),
  ) {
    this.after = db.prepare(`${DRAW_EVENT} WHERE e.id > ? ORDER BY e.id LIMIT ?`);
    this.newestUpTo = db.prepare(
      `${DRAW_EVENT} WHERE e.id > ? AND e.id <= ? ORDER BY e.id DESC LIMIT ?`,
    );
    this.newestId = db.prepare<[], number>('SELECT COALESCE(MAX(id), 0) FROM draw_events').pluck();
    this.lastAnnounced = this.newestId.get() as number;
  }

  announceNew(): void {
    // Inside a transaction this connection sees rows that may still be rolled back: they are
    // announced by the first call after they commit.
    if (this.db.inTransaction) return;
    if (this.listeners.size === 0) {
      this.lastAnnounced = this.newestId.get() as number;
      return;
    }
    for (;;) {
      const draws = this.after.all(this.lastAnnounced, BATCH);
      for (const draw of draws) {
        this.lastAnnounced = draw.id;
        for (const listener of this.listeners) {
          try {
            listener(draw);
          } catch (error) {
            // A broken follower must keep the draw neither from the others nor from whoever
            // drew (a request): it stops following, and the failure is reported.
            this.listeners.delete(listener);
            this.reportFailure(error);
          }
        }
      }
      if (draws.length < BATCH) return;
    }
  }

  follow(afterId: number | null, listener: DrawListener): () => void {
    if (afterId !== null && afterId < this.lastAnnounced) {
      const missed = this.newestUpTo.all(afterId, this.lastAnnounced, CATCH_UP_LIMIT);
      for (const draw of missed.reverse()) listener(draw);
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
