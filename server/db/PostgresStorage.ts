import { AsyncLocalStorage } from 'node:async_hooks';
import pg from 'pg';
import {
  DRAWS_CHANNEL,
  sqlFor,
  type LockMode,
  type Params,
  type Sql,
  type Storage,
  type TransactionKind,
} from './Storage';

const INT8 = 20;
const NUMERIC = 1700;
const RECONNECT_MS = 1000;
/** Unique index, check constraint, or a trigger's refusal. */
const CONFLICT_CODES = new Set(['23505', '23514', 'P0001']);
/** A lock wait cut short, or a transaction undone whole to break a deadlock or a conflict. */
const BUSY_CODES = new Set(['55P03', '40P01', '40001']);

/**
 * Counts, sums and big ids come back as numbers: every amount and id here is far below 2^53.
 * The other types are read as pg reads them.
 */
export const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8 || oid === NUMERIC) return (text: string) => Number(text);
    return pg.types.getTypeParser(oid, format);
  },
} as pg.CustomTypesConfig;

interface Frame {
  client: pg.PoolClient;
  savepoints: number;
  ended: boolean;
}

/** `?` placeholders as PostgreSQL's `$1, $2, …`. Statements here hold no `?` in literals. */
export function numbered(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${(n += 1)}`);
}

/**
 * Storage on a PostgreSQL database through a pool of `pg` connections. A transaction takes one
 * connection of the pool for its whole work; every statement the work runs (found through the
 * async context) goes to that connection. Locks are advisory transaction locks, held until
 * commit or rollback, and seen by every instance on the database.
 */
export class PostgresStorage implements Storage {
  readonly dialect = 'postgres';
  private readonly context = new AsyncLocalStorage<Frame>();
  private readonly texts = new Map<string, string>();
  private readonly drawListeners = new Set<() => void>();
  private mark = 0;
  private listening: pg.Client | null = null;
  private closed = false;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly url: string,
  ) {}

  /** Connects (a first connection proves the database answers) and listens for draws. */
  static async open(url: string, connections: number): Promise<PostgresStorage> {
    const pool = new pg.Pool({ connectionString: url, max: connections, types });
    const storage = new PostgresStorage(pool, url);
    // Once closed, the database ending the last sessions is no news.
    const reportFailure = (error: Error) => {
      if (!storage.closed) console.error(`A PostgreSQL connection failed: ${error.message}`);
    };
    pool.on('error', reportFailure);
    // A connection ending at the moment the database ends it (a restart, an operator ending
    // sessions) reports the failure too, rather than crashing the process.
    pool.on('connect', (client) => client.on('error', reportFailure));
    try {
      await storage.listen();
    } catch (error) {
      await pool.end();
      throw error;
    }
    return storage;
  }

  async all<T>(sql: Sql, params: Params = []): Promise<T[]> {
    return (await this.query(sql, params)).rows as T[];
  }

  async get<T>(sql: Sql, params: Params = []): Promise<T | undefined> {
    return (await this.query(sql, params)).rows[0] as T | undefined;
  }

  async run(sql: Sql, params: Params = []): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async exec(sql: Sql): Promise<void> {
    await this.target().query(sqlFor(sql, 'postgres'));
  }

  async lock(name: string, mode: LockMode = 'exclusive'): Promise<void> {
    const frame = this.frame();
    if (!frame) throw new Error(`The lock "${name}" was asked for outside a transaction`);
    const take = mode === 'shared' ? 'pg_advisory_xact_lock_shared' : 'pg_advisory_xact_lock';
    await frame.client.query(`SELECT ${take}(hashtextextended($1, 0))`, [name]);
  }

  async transaction<T>(kind: TransactionKind, work: () => Promise<T>): Promise<T> {
    const open = this.frame();
    if (open) return this.savepoint(open, work);
    const client = await this.pool.connect();
    const own: Frame = { client, savepoints: 0, ended: false };
    let broken: Error | undefined;
    try {
      await client.query(
        kind === 'write' ? 'BEGIN' : 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY',
      );
      const outcome = await this.context.run(own, work);
      await client.query('COMMIT');
      return outcome;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError));
      throw error;
    } finally {
      own.ended = true;
      client.release(broken);
    }
  }

  inTransaction(): boolean {
    return this.frame() !== undefined;
  }

  /** Moves at every draw heard of; while the listener is down, at every call (nothing is kept). */
  changeMark(): number {
    if (this.listening === null) this.mark += 1;
    return this.mark;
  }

  /** The draw's trigger has sent its NOTIFY in the same transaction. */
  drawsCommitted(): void {}

  onDraws(listener: () => void): () => void {
    this.drawListeners.add(listener);
    return () => {
      this.drawListeners.delete(listener);
    };
  }

  isBusy(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' && BUSY_CODES.has(code);
  }

  isConflict(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' && CONFLICT_CODES.has(code);
  }

  waitForLocks(): void {}

  async close(): Promise<void> {
    this.closed = true;
    const listening = this.listening;
    this.listening = null;
    await listening?.end().catch(() => undefined);
    await this.pool.end();
  }

  /**
   * A connection of its own listens on the draws channel. Should it break, it is opened again;
   * a draw announced meanwhile is found by the feed's next look (every second).
   */
  private async listen(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url, types });
    client.on('notification', () => this.heardDraws());
    client.on('error', (error) => {
      console.error(`The PostgreSQL draw listener failed: ${error.message}`);
      if (this.listening === client) this.listenAgain();
    });
    client.on('end', () => {
      if (this.listening === client) this.listenAgain();
    });
    await client.connect();
    await client.query(`LISTEN ${DRAWS_CHANNEL}`);
    this.listening = client;
  }

  private listenAgain(): void {
    this.listening = null;
    if (this.closed) return;
    setTimeout(() => {
      if (this.closed) return;
      this.listen().catch(() => this.listenAgain());
    }, RECONNECT_MS).unref();
    this.heardDraws();
  }

  private heardDraws(): void {
    this.mark += 1;
    for (const listener of this.drawListeners) listener();
  }

  private async savepoint<T>(frame: Frame, work: () => Promise<T>): Promise<T> {
    frame.savepoints += 1;
    const name = `step${frame.savepoints}`;
    await frame.client.query(`SAVEPOINT ${name}`);
    try {
      const outcome = await work();
      await frame.client.query(`RELEASE SAVEPOINT ${name}`);
      return outcome;
    } catch (error) {
      await frame.client.query(`ROLLBACK TO SAVEPOINT ${name}`);
      await frame.client.query(`RELEASE SAVEPOINT ${name}`);
      throw error;
    } finally {
      frame.savepoints -= 1;
    }
  }

  private frame(): Frame | undefined {
    const frame = this.context.getStore();
    return frame && !frame.ended ? frame : undefined;
  }

  private target(): pg.Pool | pg.PoolClient {
    return this.frame()?.client ?? this.pool;
  }

  private query(sql: Sql, params: Params): Promise<pg.QueryResult> {
    const source = sqlFor(sql, 'postgres');
    let text = this.texts.get(source);
    if (text === undefined) {
      text = numbered(source);
      this.texts.set(source, text);
    }
    return this.target().query(text, params as unknown[]);
  }
}
