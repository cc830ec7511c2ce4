import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './migrations';

export const IN_MEMORY = ':memory:';

/**
 * Opens (or creates) the database and brings its schema up to date. A file database runs in
 * WAL mode so that the operator's command line can write while the server runs.
 */
export function openDatabase(path: string, nowSeconds: number): SqliteDatabase {
  if (path !== IN_MEMORY) mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db, nowSeconds);
  return db;
}

function migrate(db: SqliteDatabase, nowSeconds: number): void {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)`);
  const applied = db.prepare('SELECT version FROM schema_migrations WHERE version = ?');
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of migrations) {
    db.transaction(() => {
      if (applied.get(migration.version)) return;
      migration.up(db, nowSeconds);
      record.run(migration.version, migration.name, nowSeconds);
    }).immediate();
  }
}
