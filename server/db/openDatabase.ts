import Database from 'better-sqlite3';
import type { Database as SqliteDatabase } from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations, type Migration } from './migrations';
import { PostgresStorage, type PostgresOptions, type StorageMeter } from './PostgresStorage';
import { SqliteStorage } from './SqliteStorage';
import type { Queries, Storage } from './Storage';
import { drawNoticesOfProcesses } from '../processes/drawNotices';
import { writeTurnsOfProcesses } from '../processes/WriteTurns';
import type { OperationSettings } from '../settings/operationSettings';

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

export type DatabaseChoice = Pick<
  OperationSettings,
  | 'databaseConnectSeconds'
  | 'databaseStatementSeconds'
  | 'databaseLockSeconds'
  | 'databaseIdleInTransactionSeconds'
  | 'databaseKeepAliveSeconds'
  | 'instanceName'
> & {
  /** SQLite's file, used when there is no URL. */
  db: string;
  databaseUrl: string | null;
  databaseConnections: number;
};

/** The connections' limits and name as the settings give them. */
export function postgresOptions(choice: DatabaseChoice): PostgresOptions {
  return {
    connections: choice.databaseConnections,
    connectMs: choice.databaseConnectSeconds * 1000,
    statementMs: choice.databaseStatementSeconds * 1000,
    lockMs: choice.databaseLockSeconds * 1000,
    idleInTransactionMs: choice.databaseIdleInTransactionSeconds * 1000,
    keepAliveMs: choice.databaseKeepAliveSeconds * 1000,
    applicationName: choice.instanceName,
  };
}

/**
 * The database's schema has steps this server does not know, and one of them takes away what
 * older servers use: this server must not run on it.
 */
export class SchemaTooNew extends Error {}

/** The database could not be reached or opened; the driver's words say why. */
export class DatabaseUnreachable extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}

/**
 * How the storage is used: by one of several server processes on one database (or not), by a
 * server that knows these schema steps (an older release knows fewer; all by default), with a
 * meter of its waits for connections and locks (PostgreSQL).
 */
export interface StorageUse {
  readonly sharedByProcesses: boolean;
  readonly migrations?: readonly Migration[];
  readonly meter?: StorageMeter;
}

/**
 * Opens the chosen database, PostgreSQL or SQLite, and brings its schema up to date. Server
 * processes that share one SQLite file take turns at writing and tell each other of their draws;
 * PostgreSQL does both itself.
 */
export async function openStorage(
  choice: DatabaseChoice,
  nowSeconds: number,
  { sharedByProcesses, migrations: steps = migrations, meter }: StorageUse = {
    sharedByProcesses: false,
  },
): Promise<Storage> {
  if (choice.databaseUrl) {
    const postgres = await PostgresStorage.open(choice.databaseUrl, postgresOptions(choice)).catch(
      (error: unknown) => {
        throw new DatabaseUnreachable(error);
      },
    );
    if (meter) postgres.meter = meter;
    return migrated(postgres, nowSeconds, steps);
  }
  const sqlite = await migrated(new SqliteStorage(openSqliteFile(choice.db)), nowSeconds, steps);
  if (sharedByProcesses) {
    sqlite.takeWriteTurns(writeTurnsOfProcesses());
    sqlite.shareDrawNotices(drawNoticesOfProcesses());
  }
  return sqlite;
}

/** The storage with its schema brought up to date; closed when that fails. */
async function migrated<S extends Storage>(
  storage: S,
  nowSeconds: number,
  steps: readonly Migration[],
): Promise<S> {
  try {
    await migrate(storage, nowSeconds, steps);
  } catch (error) {
    await storage.close();
    throw error;
  }
  return storage;
}

/** The newest step of the schema that any server has applied. */
export async function schemaVersion(db: Queries): Promise<number> {
  const row = await db.get<{ version: number | null }>(
    'SELECT MAX(version) AS version FROM schema_migrations',
  );
  return Number(row?.version ?? 0);
}

/**
 * A schema newer than this server's steps is run on only when every newer step only added to
 * it (expand): a step that took something away (contract) is listed in schema_contracts.
 */
async function checkNotTooNew(storage: Storage, known: number): Promise<boolean> {
  const newest = await schemaVersion(storage);
  if (newest <= known) return false;
  const contracts = await storage.all<{ version: number }>(
    'SELECT version FROM schema_contracts WHERE version > ? ORDER BY version',
    [known],
  );
  if (contracts.length > 0) {
    throw new SchemaTooNew(
      `The database's schema is at version ${newest}, newer than this server's ${known}, and ` +
        `version ${contracts[0].version} took away what this server uses: run a release that knows version ${newest}`,
    );
  }
  console.warn(
    `The database's schema is at version ${newest}, newer than this server's ${known}; ` +
      'the newer steps only add to it, so this server runs on it and changes nothing of it',
  );
  return true;
}

/**
 * Applies the steps not applied yet, each in its own transaction (all of them unless told).
 * Instances starting at once on one PostgreSQL database take turns: each step is applied once.
 * A schema already newer than the steps is left as it is (see checkNotTooNew).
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
    await storage.exec('CREATE TABLE IF NOT EXISTS schema_contracts (version INTEGER PRIMARY KEY)');
  });
  const known = Math.max(0, ...steps.map((step) => step.version));
  if (await checkNotTooNew(storage, known)) return;
  for (const migration of steps) {
    await storage.transaction('write', async () => {
      await storage.lock(MIGRATIONS_LOCK);
      const applied = await storage.get('SELECT version FROM schema_migrations WHERE version = ?', [
        migration.version,
      ]);
      if (applied) return;
      await migration.up(storage, nowSeconds);
      if (migration.contract)
        await storage.run('INSERT INTO schema_contracts (version) VALUES (?)', [migration.version]);
      await storage.run(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
        [migration.version, migration.name, nowSeconds],
      );
    });
  }
}
