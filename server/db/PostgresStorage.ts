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
import { isUnreachable, OutageLog, OutcomeUnknown } from './databaseOutage';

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

/** The time limits and name of every connection an instance opens. */
export interface PostgresOptions {
  connections: number;
  connectMs: number;
  statementMs: number;
  lockMs: number;
  idleInTransactionMs: number;
  keepAliveMs: number;
  applicationName: string;
}

/** What storage tells the metrics: waits for a pooled connection and for locks, in seconds. */
export interface StorageMeter {
  poolWait(seconds: number): void;
  lockWait(lock: string, seconds: number): void;
}

const NO_METER: StorageMeter = { poolWait: () => undefined, lockWait: () => undefined };
/** How much longer than the database's own limit the driver waits for a statement's answer. */
const ANSWER_GRACE_MS = 1000;

/** Defaults for a connection opened for a moment (a test, the operator's commands). */
export const SHORT_LIVED: PostgresOptions = {
  connections: 1,
  connectMs: 5000,
  statementMs: 10_000,
  lockMs: 3000,
  idleInTransactionMs: 30_000,
  keepAliveMs: 10_000,
  applicationName: 'tolvrix',
};

/** pg's settings for a connection: the database's limits and the driver's own. */
function connectionConfig(url: string, options: PostgresOptions): pg.ClientConfig {
  return {
    connectionString: url,
    types,
    connectionTimeoutMillis: options.connectMs,
    statement_timeout: options.statementMs,
    lock_timeout: options.lockMs,
    idle_in_transaction_session_timeout: options.idleInTransactionMs,
    // The database cannot end a statement whose connection froze: the driver stops waiting.
    query_timeout: options.statementMs + ANSWER_GRACE_MS,
    keepAlive: true,
    keepAliveInitialDelayMillis: options.keepAliveMs,
    application_name: options.applicationName,
  };
}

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
  private readonly outage = new OutageLog('PostgreSQL');
  meter: StorageMeter = NO_METER;

  private constructor(
    private readonly pool: pg.Pool,
    private readonly config: pg.ClientConfig,
  ) {}

  /** Connects (a first connection proves the database answers) and listens for draws. */
  static async open(url: string, options: Partial<PostgresOptions> = {}): Promise<PostgresStorage> {
    const config = connectionConfig(url, { ...SHORT_LIVED, ...options });
    const pool = new pg.Pool({ ...config, max: options.connections ?? SHORT_LIVED.connections });
    const storage = new PostgresStorage(pool, config);
    // Once closed, the database ending the last sessions is no news; an outage is told once.
    const reportFailure = (error: Error) => {
      if (!storage.closed) storage.outage.failed(error);
      if (!storage.closed && !isUnreachable(error))
        console.error(`A PostgreSQL connection failed: ${error.message}`);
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
    await this.watched(() => this.target().query(sqlFor(sql, 'postgres')));
  }

  /** Waits at most the connection's lock limit (TOLVRIX_DATABASE_LOCK_TIMEOUT): then 55P03. */
  async lock(name: string, mode: LockMode = 'exclusive'): Promise<void> {
    const client = this.lockingClient(name);
    const take = mode === 'shared' ? 'pg_advisory_xact_lock_shared' : 'pg_advisory_xact_lock';
    const asked = performance.now();
    try {
      await this.watched(() => client.query(`SELECT ${take}(hashtextextended($1, 0))`, [name]));
    } finally {
      this.meter.lockWait(name, (performance.now() - asked) / 1000);
    }
  }

  async tryLock(name: string): Promise<boolean> {
    const client = this.lockingClient(name);
    const { rows } = await this.watched(() =>
      client.query<{ taken: boolean }>(
        'SELECT pg_try_advisory_xact_lock(hashtextextended($1, 0)) AS taken',
        [name],
      ),
    );
    return rows[0].taken;
  }

  async transaction<T>(kind: TransactionKind, work: () => Promise<T>): Promise<T> {
    const open = this.frame();
    if (open) return this.savepoint(open, work);
    const asked = performance.now();
    const client = await this.watched(() => this.pool.connect());
    this.meter.poolWait((performance.now() - asked) / 1000);
    const own: Frame = { client, savepoints: 0, ended: false };
    let broken: Error | undefined;
    try {
      await client.query(
        kind === 'write' ? 'BEGIN' : 'BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY',
      );
      const outcome = await this.context.run(own, work);
      await this.commit(client, kind);
      return outcome;
    } catch (error) {
      this.outage.failed(error);
      if (error instanceof OutcomeUnknown) broken = error;
      else await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError));
      throw error;
    } finally {
      own.ended = true;
      client.release(broken);
    }
  }

  /** The pool that rate-limiter-flexible counts requests through (request_limits). */
  sharedCountsPool(): pg.Pool {
    return this.pool;
  }

  poolWaiting(): number {
    return this.pool.waitingCount;
  }

  /** A write's COMMIT that never answered may have been made: that is not "nothing done". */
  private async commit(client: pg.PoolClient, kind: TransactionKind): Promise<void> {
    try {
      await client.query('COMMIT');
    } catch (error) {
      if (kind === 'write' && isUnreachable(error)) throw new OutcomeUnknown(error);
      throw error;
    }
  }

  private lockingClient(name: string): pg.PoolClient {
    const frame = this.frame();
    if (!frame) throw new Error(`The lock "${name}" was asked for outside a transaction`);
    return frame.client;
  }

  /** Runs a step against the database, telling the outage log how it went. */
  private async watched<T>(step: () => Promise<T>): Promise<T> {
    try {
      const outcome = await step();
      this.outage.answered();
      return outcome;
    } catch (error) {
      this.outage.failed(error);
      throw error;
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

  /** Busy, or unreachable: either way the request is answered 503. */
  isBusy(error: unknown): boolean {
    if (error instanceof OutcomeUnknown || isUnreachable(error)) return true;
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
    const client = new pg.Client(this.config);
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
    const numberedText = text;
    return this.watched(() => this.target().query(numberedText, params as unknown[]));
  }
}
