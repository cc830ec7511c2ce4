import Database from 'better-sqlite3';
import pg from 'pg';
import { numbered, types } from '../db/PostgresStorage';

const MONEY_TABLES = [
  'users',
  'wallets',
  'wallet_transactions',
  'bets',
  'results',
  'withdrawal_accounts',
];

/** Every table's first column is its key (a row id, or the player's id). */
const dumpQuery = (table: string) => `SELECT * FROM ${table} ORDER BY 1`;

/** A test server's database, read and written beside the running server (on its own connection). */
export interface TestDatabase {
  /** The tables as one comparable value. */
  dump(tables?: readonly string[]): Promise<unknown>;
  query<T>(sql: string, ...params: unknown[]): Promise<T[]>;
  /** Changes rows as another program would (the operator's tools, a forged row). */
  execute(sql: string, ...params: unknown[]): Promise<void>;
  /** The settings that give another program (the operator's command line) this database. */
  env: Record<string, string>;
  close(): Promise<void>;
}

/** Reads a server's database file (beside the running server) as one comparable value. */
export function dumpTables(file: string, tables: readonly string[] = MONEY_TABLES): unknown {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return Object.fromEntries(tables.map((table) => [table, db.prepare(dumpQuery(table)).all()]));
  } finally {
    db.close();
  }
}

export function queryDatabase<T>(file: string, sql: string, ...params: unknown[]): T[] {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

export function sqliteTestDatabase(file: string): TestDatabase {
  return {
    dump: (tables) => Promise.resolve(dumpTables(file, tables)),
    query: <T>(sql: string, ...params: unknown[]) =>
      Promise.resolve(queryDatabase<T>(file, sql, ...params)),
    execute: (sql, ...params) => {
      const db = new Database(file, { fileMustExist: true });
      try {
        db.prepare(sql).run(...params);
      } finally {
        db.close();
      }
      return Promise.resolve();
    },
    env: { TOLVRIX_DB: file },
    close: () => Promise.resolve(),
  };
}

export function postgresTestDatabase(url: string): TestDatabase {
  const pool = new pg.Pool({ connectionString: url, max: 2, types });
  // The database is dropped with its sessions once the test is over; a late word of it is moot.
  const ignore = () => undefined;
  pool.on('error', ignore);
  pool.on('connect', (client) => client.on('error', ignore));
  const query = async <T>(sql: string, ...params: unknown[]) =>
    (await pool.query(numbered(sql), params)).rows as T[];
  return {
    dump: async (tables = MONEY_TABLES) => {
      const entries = [];
      for (const table of tables) entries.push([table, await query(dumpQuery(table))]);
      return Object.fromEntries(entries) as unknown;
    },
    query,
    execute: async (sql, ...params) => {
      await query(sql, ...params);
    },
    env: { TOLVRIX_DATABASE_URL: url },
    close: () => pool.end(),
  };
}
