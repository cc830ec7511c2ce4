import type { Storage } from '../db/Storage';

/** Seconds between the rewrites of every seat row, and after which a row is another's no more. */
const REFRESH_SECONDS = 10;
const STALE_SECONDS = 30;

const WRITE = `INSERT INTO stream_seats (instance, client, streams, seen_at) VALUES (?, ?, ?, ?)
  ON CONFLICT (instance, client) DO UPDATE SET streams = excluded.streams, seen_at = excluded.seen_at`;
const FORGET = 'DELETE FROM stream_seats WHERE instance = ? AND client = ?';
const FORGET_ALL = 'DELETE FROM stream_seats WHERE instance = ?';
const OTHERS = `SELECT client, SUM(streams) AS streams FROM stream_seats
  WHERE instance <> ? AND seen_at >= ? GROUP BY client`;

/**
 * The stream seats of every instance on one database, so that an address's limit holds across
 * machines: each instance writes the streams it holds per client (at each sync, what changed,
 * and every row again now and then) and reads the others'. A seat count is as old as the last
 * sync (a second); the rows of an instance that stopped without saying so count for
 * STALE_SECONDS more.
 */
export class SharedStreamSeats {
  private others = new Map<string, number>();
  private written = new Map<string, number>();
  private refreshedAt = 0;

  constructor(
    private readonly db: Storage,
    private readonly instance: string,
    private readonly held: () => ReadonlyMap<string, number>,
  ) {}

  readonly elsewhere = (client: string): number => this.others.get(client) ?? 0;

  async sync(): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const held = new Map(this.held());
    const refresh = now - this.refreshedAt >= REFRESH_SECONDS;
    const changed = [...held].filter(([client, n]) => refresh || this.written.get(client) !== n);
    const gone = [...this.written.keys()].filter((client) => !held.has(client));
    if (changed.length > 0 || gone.length > 0) {
      await this.db.transaction('write', async () => {
        for (const [client, streams] of changed)
          await this.db.run(WRITE, [this.instance, client, streams, now]);
        for (const client of gone) await this.db.run(FORGET, [this.instance, client]);
      });
    }
    if (refresh) this.refreshedAt = now;
    this.written = held;
    const rows = await this.db.all<{ client: string; streams: number }>(OTHERS, [
      this.instance,
      now - STALE_SECONDS,
    ]);
    this.others = new Map(rows.map((row) => [row.client, Number(row.streams)]));
  }

  /** This instance's seats are given up (a stop). */
  async forget(): Promise<void> {
    await this.db.run(FORGET_ALL, [this.instance]);
  }
}
