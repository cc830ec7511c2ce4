import { AsyncLocalStorage } from 'node:async_hooks';
import type { Database, Statement } from 'better-sqlite3';
import { sqlFor, type Params, type Sql, type Storage, type TransactionKind } from './Storage';

/** The transaction open on the connection, known to the work that runs in it. */
interface Frame {
  savepoints: number;
}

/** How the programs sharing a file tell each other of their draws, when they do. */
export interface DrawNotices {
  tell(): void;
  hear(listener: () => void): void;
}

/**
 * Waits, without blocking, for this connection's turn to write among the programs that share
 * the file and take turns; answers the function that ends the turn.
 */
export type WriteTurn = () => Promise<() => void>;

/**
 * Storage on one better-sqlite3 connection, the embedded default. SQLite answers at once, so
 * every statement runs synchronously and its promise is already settled. One connection holds
 * one transaction at a time: a transaction takes the connection for its whole work, and a
 * statement from outside it waits for the end instead of slipping into it.
 */
export class SqliteStorage implements Storage {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, Statement>();
  private readonly context = new AsyncLocalStorage<Frame>();
  private holder: Frame | null = null;
  private taken = false;
  private readonly waiting: (() => void)[] = [];
  private readonly dataVersion: Statement<[], number>;
  private writeTurn: WriteTurn | null = null;
  private drawNotices: DrawNotices | null = null;
  private readonly drawListeners = new Set<() => void>();

  constructor(readonly db: Database) {
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  all<T>(sql: Sql, params: Params = []): Promise<T[]> {
    return this.inTurn(() => this.statement(sql).all(...params) as T[]);
  }

  get<T>(sql: Sql, params: Params = []): Promise<T | undefined> {
    return this.inTurn(() => this.statement(sql).get(...params) as T | undefined);
  }

  run(sql: Sql, params: Params = []): Promise<number> {
    return this.inTurn(() => this.statement(sql).run(...params).changes);
  }

  exec(sql: Sql): Promise<void> {
    return this.inTurn(() => {
      this.db.exec(sqlFor(sql, 'sqlite'));
    });
  }

  /** A write transaction holds the database's one write lock: nothing more to take. */
  lock(): Promise<void> {
    return Promise.resolve();
  }
  /** A write transaction here holds the file's one write lock, and every named lock with it. */
  tryLock(): Promise<boolean> {
    return Promise.resolve(true);
  }

  transaction<T>(kind: TransactionKind, work: () => Promise<T>): Promise<T> {
    const frame = this.context.getStore();
    if (frame !== undefined && frame === this.holder) return this.savepoint(frame, work);
    if (kind !== 'write' || this.writeTurn === null) return this.ownTransaction(kind, work);
    return this.inWriteTurn(this.writeTurn, () => this.ownTransaction(kind, work));
  }

  /** The turn first: reads of this process go on while it waits. */
  private async inWriteTurn<T>(writeTurn: WriteTurn, work: () => Promise<T>): Promise<T> {
    const endTurn = await writeTurn();
    try {
      return await work();
    } finally {
      endTurn();
    }
  }

  private async ownTransaction<T>(kind: TransactionKind, work: () => Promise<T>): Promise<T> {
    const turn = this.take();
    if (turn) await turn;
    const own: Frame = { savepoints: 0 };
    this.holder = own;
    try {
      this.statement(kind === 'write' ? 'BEGIN IMMEDIATE' : 'BEGIN').run();
      let outcome: T;
      try {
        outcome = await this.context.run(own, work);
        this.statement('COMMIT').run();
      } catch (error) {
        if (this.db.inTransaction) this.statement('ROLLBACK').run();
        throw error;
      }
      return outcome;
    } finally {
      this.holder = null;
      this.handOn();
    }
  }

  inTransaction(): boolean {
    const frame = this.context.getStore();
    return frame !== undefined && frame === this.holder;
  }

  changeMark(): number {
    return this.dataVersion.get() as number;
  }

  /**
   * SQLite tells no one of a commit: the draw feed asks every second, and hears at once of the
   * draws of the programs that share notices with this one.
   */
  onDraws(listener: () => void): () => void {
    this.drawListeners.add(listener);
    return () => {
      this.drawListeners.delete(listener);
    };
  }

  drawsCommitted(): void {
    this.drawNotices?.tell();
  }

  /** Draws of the other programs that share these notices are heard at once. */
  shareDrawNotices(notices: DrawNotices): void {
    this.drawNotices = notices;
    notices.hear(() => {
      for (const listener of this.drawListeners) listener();
    });
  }

  isBusy(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' && code.startsWith('SQLITE_BUSY');
  }

  isConflict(error: unknown): boolean {
    const code = (error as { code?: unknown } | null)?.code;
    return typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT');
  }

  /** Write transactions begin in turn with the other programs that take these turns. */
  takeWriteTurns(turn: WriteTurn): void {
    this.writeTurn = turn;
  }

  /** How long a statement waits for another program's write lock before it is refused busy. */
  waitForLocks(ms: number): void {
    this.db.pragma(`busy_timeout = ${ms}`);
  }

  sharedCountsPool(): null {
    return null;
  }

  poolWaiting(): number {
    return 0;
  }

  close(): Promise<void> {
    this.db.close();
    return Promise.resolve();
  }

  private async savepoint<T>(frame: Frame, work: () => Promise<T>): Promise<T> {
    frame.savepoints += 1;
    const name = `step${frame.savepoints}`;
    this.db.exec(`SAVEPOINT ${name}`);
    try {
      const outcome = await work();
      this.db.exec(`RELEASE ${name}`);
      return outcome;
    } catch (error) {
      if (this.db.inTransaction) this.db.exec(`ROLLBACK TO ${name}; RELEASE ${name}`);
      throw error;
    } finally {
      frame.savepoints -= 1;
    }
  }

  /** Runs a statement now, unless another's transaction holds the connection: then after it. */
  private inTurn<T>(step: () => T): Promise<T> {
    if (!this.taken || this.inTransaction()) {
      try {
        return Promise.resolve(step());
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    return (this.take() as Promise<void>).then(() => {
      try {
        return step();
      } finally {
        this.handOn();
      }
    });
  }

  /** Takes the connection: at once when it is free (nothing to wait for), else in turn. */
  private take(): Promise<void> | undefined {
    if (!this.taken) {
      this.taken = true;
      return undefined;
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Gives the connection to the next in line, or frees it. */
  private handOn(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.taken = false;
  }

  private statement(sql: Sql): Statement {
    const text = sqlFor(sql, 'sqlite');
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }
}
