import type pg from 'pg';
/** The PostgreSQL channel every instance listens on; a trigger notifies it of each draw. */
export const DRAWS_CHANNEL = 'tolvrix_draws';

/** The database engines the server runs on. */
export type Dialect = 'sqlite' | 'postgres';

/**
 * A statement: one SQL text for both engines, or one per engine where they differ. Parameters
 * are written `?` and given in order.
 */
export type Sql = string | { readonly sqlite: string; readonly postgres: string };

export type Params = readonly unknown[];

export type LockMode = 'shared' | 'exclusive';

/**
 * What the services ask of storage. A statement runs in the transaction the caller is inside
 * (see `transaction`), else on its own.
 */
export interface Queries {
  readonly dialect: Dialect;
  all<T>(sql: Sql, params?: Params): Promise<T[]>;
  get<T>(sql: Sql, params?: Params): Promise<T | undefined>;
  /** Runs a statement; answers how many rows it changed. */
  run(sql: Sql, params?: Params): Promise<number>;
  /** Runs statements without parameters (a migration's schema changes). */
  exec(sql: Sql): Promise<void>;
  /**
   * Holds a named lock until the transaction ends, across every server instance on the
   * database: shared holders wait only for an exclusive one. SQLite lets one writer in at a
   * time, so with it a write transaction holds every lock already.
   */
  lock(name: string, mode?: LockMode): Promise<void>;
  /** Takes the named lock (exclusive) if no one holds it; answers whether it did, at once. */
  tryLock(name: string): Promise<boolean>;
}

export type TransactionKind = 'read' | 'write';

/** One database, with either engine behind it. */
export interface Storage extends Queries {
  /**
   * Runs `work` in one transaction: a read sees one state; a write commits all or nothing.
   * Inside a transaction it runs in a savepoint: a throw undoes the work and goes on up, the
   * enclosing transaction stays open.
   */
  transaction<T>(kind: TransactionKind, work: () => Promise<T>): Promise<T>;
  /** Whether the caller runs inside a transaction of this storage. */
  inTransaction(): boolean;
  /**
   * A number that changes when another connection (another instance, the operator's command
   * line) may have changed the draws since it was last read. Answered without waiting.
   */
  changeMark(): number;
  /** Calls `listener` when another connection has drawn; answers the function that stops it. */
  onDraws(listener: () => void): () => void;
  /** Tells the others that hear of draws that this connection has committed some. */
  drawsCommitted(): void;
  /** Whether the error means another program holds the lock the statement waited for. */
  isBusy(error: unknown): boolean;
  /** Whether the error is a breach of a unique index or of one of the schema's own checks. */
  isConflict(error: unknown): boolean;
  /**
   * From now on, how long a statement waits for another program's lock before it is refused
   * busy. SQLite waits synchronously, holding every request of the process meanwhile; PostgreSQL
   * waits without blocking, by its own settings, and takes no part in this.
   */
  waitForLocks(ms: number): void;
  /**
   * The pool through which the instances on this database (machines, each with its own
   * processes) share the per-address limits and stream seats: PostgreSQL's; none for a SQLite
   * file, which one machine's processes share through the first of them.
   */
  sharedCountsPool(): pg.Pool | null;
  /** Requests waiting for a pooled connection now (none without a pool). */
  poolWaiting(): number;
  close(): Promise<void>;
}

/** The SQL text of a statement for an engine. */
export function sqlFor(sql: Sql, dialect: Dialect): string {
  return typeof sql === 'string' ? sql : sql[dialect];
}
