import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, type Migration } from './migrations';
import { PostgresStorage } from './PostgresStorage';
import { SqliteStorage } from './SqliteStorage';
import type { Storage } from './Storage';
import { drawNoticesOfProcesses } from '../processes/drawNotices';
import { writeTurnsOfProcesses } from '../processes/WriteTurns';

export const IN_MEMORY = ':memory:';
const OWNER_ONLY = 0o600;
const MIGRATIONS_LOCK = 'schema migrations';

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
 * Opens (or creates) a SQLite database file. A file database runs in WAL mode so that the
 * operator's command line can write while the server runs.
 */
export function openSqliteFile(path: string): SqliteDatabase {
  if (path !== IN_MEMORY) prepareFile(path);
  const db = new Database(path);
  if (path !== IN_MEMORY) db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export interface DatabaseChoice {
  /** SQLite's file, used when there is no URL. */
  db: string;
  databaseUrl: string | null;
  databaseConnections: number;
}

/** The database could not be reached or opened; the driver's words say why. */
export class DatabaseUnreachable extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/** How the storage is used: by one of several server processes on one database (or not). */
export interface StorageUse {
  readonly sharedByProcesses: boolean;
}

/**
 * Opens the chosen database, PostgreSQL or SQLite, and brings its schema up to date. Server
 * processes that share one SQLite file take turns at writing and tell each other of their draws;
 * PostgreSQL does both itself.
 */
export async function openStorage(
  choice: DatabaseChoice,
  nowSeconds: number,
  { sharedByProcesses }: StorageUse = { sharedByProcesses: false },
): Promise<Storage> {
  if (choice.databaseUrl) {
    const postgres = await PostgresStorage.open(
      choice.databaseUrl,
      choice.databaseConnections,
    ).catch((error: unknown) => {
      throw new DatabaseUnreachable(error);
    });
    return migrated(postgres, nowSeconds);
  }
  const sqlite = await migrated(new SqliteStorage(openSqliteFile(choice.db)), nowSeconds);
  if (sharedByProcesses) {
    sqlite.takeWriteTurns(writeTurnsOfProcesses());
    sqlite.shareDrawNotices(drawNoticesOfProcesses());
  }
  return sqlite;
}

/** The storage with its schema brought up to date; closed when that fails. */
async function migrated<S extends Storage>(storage: S, nowSeconds: number): Promise<S> {
  try {
    await migrate(storage, nowSeconds);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}

/**
 * Applies the steps not applied yet, each in its own transaction (all of them unless told).
 * Instances starting at once on one PostgreSQL database take turns: each step is applied once.
 */
export async function migrate(
  storage: Storage,
  nowSeconds: number,
  steps: readonly Migration[] = migrations,
): Promise<void> {
  await storage.transaction('write', async () => {
    await storage.lock(MIGRATIONS_LOCK);
    await storage.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`);
  });
  for (const migration of steps) {
    await storage.transaction('write', async () => {
      await storage.lock(MIGRATIONS_LOCK);
      const applied = await storage.get('SELECT version FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (applied) return;
      await migration.up(storage, nowSeconds);
      await storage.run(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
        [migration.version, migration.name, nowSeconds],
      );
    });
  }
}
