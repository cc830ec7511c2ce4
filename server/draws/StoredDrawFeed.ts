import type { DrawEventRow } from '../db/rows';
import type { Storage } from '../db/Storage';
import { CATCH_UP_LIMIT, type DrawFeed, type DrawListener } from './DrawFeed';

const DRAW_EVENT = `SELECT e.id, r.game_id, r.slot_id, r.day, r.lucky_number, r.created_at
  FROM draw_events e JOIN results r ON r.id = e.result_id`;
const AFTER = `${DRAW_EVENT} WHERE e.id > ? ORDER BY e.id LIMIT ?`;
const NEWEST_UP_TO = `${DRAW_EVENT} WHERE e.id > ? AND e.id <= ? ORDER BY e.id DESC LIMIT ?`;
const NEWEST_ID = 'SELECT COALESCE(MAX(id), 0) AS id FROM draw_events';
/** Draws announced per query; a longer run of new draws is read in several. */
const BATCH = 200;

interface Follower {
  listener: DrawListener;
}

/**
 * The draw feed of the database. Every result row gets an event id from a trigger, in the
 * transaction that draws it, so draws committed by any connection are found by asking for the
 * event ids after the last one announced: at once when this instance drew, when PostgreSQL
 * notifies a draw of another instance (LISTEN/NOTIFY), and every second for any other. A draw's
 * id is given inside its write transaction, which holds the draws lock alone (and SQLite lets
 * one writer in at a time), so ids are committed in the order they are given: none can turn up
 * later below one already announced.
 *
 * The newest CATCH_UP_LIMIT draws announced are kept in memory, the same rows for every
 * follower: a follower that resumes is handed the ones it missed from there, at once, without a
 * query of its own, so a thousand streams resuming at once cost the server one set of rows.
 */
export class StoredDrawFeed implements DrawFeed {
  private readonly followers = new Set<Follower>();
  /** The newest draws announced, oldest first. */
  private recent: DrawEventRow[] = [];
  private announcing: Promise<void> | null = null;
  private askAgain = false;
  private stopHearing: () => void = () => undefined;

  private constructor(
    private readonly db: Storage,
    private lastAnnounced: number,
    private readonly reportFailure: (error: unknown) => void,
  ) {}

  static async open(
    db: Storage,
    reportFailure: (error: unknown) => void = (error) =>
      console.error(`A draw follower failed: ${(error as Error).message}`),
  ): Promise<StoredDrawFeed> {
    const newest = (await db.get<{ id: number }>(NEWEST_ID))?.id ?? 0;
    const feed = new StoredDrawFeed(db, newest, reportFailure);
    const recent = await db.all<DrawEventRow>(NEWEST_UP_TO, [0, newest, CATCH_UP_LIMIT]);
    feed.recent = recent.reverse();
    feed.stopHearing = db.onDraws(() => {
      feed.announceNew().catch((error: unknown) => {
        console.error(`Announcing draws failed: ${(error as Error).message}`);
      });
    });
    return feed;
  }

  announceNew(): Promise<void> {
    // Inside a transaction the draws may still be rolled back: the first call after the
    // commit announces them.
    if (this.db.inTransaction()) return Promise.resolve();
    if (this.announcing) {
      // The look under way may have started before these draws committed: one more follows.
      this.askAgain = true;
      return this.announcing;
    }
    this.announcing = this.announceAll().finally(() => {
      this.announcing = null;
    });
    return this.announcing;
  }

  missedSince(afterId: number | null): readonly DrawEventRow[] {
    if (afterId === null || afterId >= this.lastAnnounced) return [];
    const firstMissed = this.recent.findIndex((draw) => draw.id > afterId);
    return firstMissed < 0 ? [] : this.recent.slice(firstMissed);
  }

  newestAnnounced(): number {
    return this.lastAnnounced;
  }

  follow(listener: DrawListener): () => void {
    const follower: Follower = { listener };
    this.followers.add(follower);
    return () => {
      this.followers.delete(follower);
    };
  }

  /** Stops hearing of other instances' draws. */
  close(): void {
    this.stopHearing();
  }

  private async announceAll(): Promise<void> {
    do {
      this.askAgain = false;
      await this.announceCommitted();
    } while (this.askAgain);
  }

  private async announceCommitted(): Promise<void> {
    for (;;) {
      const draws = await this.db.all<DrawEventRow>(AFTER, [this.lastAnnounced, BATCH]);
      for (const draw of draws) {
        this.lastAnnounced = draw.id;
        this.remember(draw);
        for (const follower of this.followers) this.handOver(follower, draw);
      }
      if (draws.length < BATCH) return;
    }
  }

  private remember(draw: DrawEventRow): void {
    this.recent.push(draw);
    if (this.recent.length > CATCH_UP_LIMIT) this.recent = this.recent.slice(-CATCH_UP_LIMIT);
  }

  private handOver(follower: Follower, draw: DrawEventRow): void {
    try {
      follower.listener(draw);
    } catch (error) {
      // A broken follower must keep the draw neither from the others nor from whoever drew
      // (a request): it stops following, and the failure is reported.
      this.followers.delete(follower);
      this.reportFailure(error);
    }
  }
}
