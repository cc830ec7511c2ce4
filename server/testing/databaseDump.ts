import Database from 'better-sqlite3';

const MONEY_TABLES = [
  'users',
  'wallets',
  'wallet_transactions',
  'bets',
  'results',
  'withdrawal_accounts',
];

/** Reads a server's database file (beside the running server) as one comparable value. */
export function dumpTables(file: string, tables: readonly string[] = MONEY_TABLES): unknown {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    return Object.fromEntries(
      tables.map((table) => [table, db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()]),
    );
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
