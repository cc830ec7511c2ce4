import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, type Migration } from './migrations';

export const IN_MEMORY = ':memory:';
const OWNER_ONLY = 0o600;

/** Takes every permission but the owner's off a file, if it exists. */
function keepToOwner(file: string): void {
  let mode: number;
  try {
    mode = statSync(file).mode;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if ((mode & 0o077) === 0) return;
  try {
    chmodSync(file, mode & 0o700);
  } catch (error) {
    console.warn(`Could not make ${file} readable by its owner only: ${(error as Error).message}`);
  }
}

/**
 * The database file, created readable and writable by its owner only (SQLite gives its WAL and
 * SHM files the same permissions); files left open to others by an older version are closed.
 */
function prepareFile(path: string): void {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  closeSync(openSync(path, 'a', OWNER_ONLY));
  for (const file of [path, `${path}-wal`, `${path}-shm`]) keepToOwner(file);
}

/**
 * Opens (or creates) the database and brings its schema up to date. A file database runs in
 * WAL mode so that the operator's command line can write while the server runs.
 */
export function openDatabase(path: string, nowSeconds: number): SqliteDatabase {
  if (path !== IN_MEMORY) prepareFile(path);
  const db = new Database(path);
  if (path !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, nowSeconds);
  return db;
}

/** Applies the steps not applied yet, each in its own transaction (all of them unless told). */
export function migrate(
  db: SqliteDatabase,
  nowSeconds: number,
  steps: readonly Migration[] = migrations,
): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const applied = db.prepare('SELECT version FROM schema_migrations WHERE version = ?');
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of steps) {
    db.transaction(() => {
      if (applied.get(migration.version)) return;
      migration.up(db, nowSeconds);
      record.run(migration.version, migration.name, nowSeconds);
    }).immediate();
  }
}
