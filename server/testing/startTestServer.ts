import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inject } from 'vitest';
import { GameClock } from '../GameClock';
import { migrations } from '../db/migrations';
import { migrate, openSqliteFile } from '../db/openDatabase';
import { PostgresStorage } from '../db/PostgresStorage';
import { SqliteStorage } from '../db/SqliteStorage';
import type { Queries } from '../db/Storage';
import {
  startGameServer,
  type GameServerOptions,
  type RunningGameServer,
} from '../startGameServer';
import { postgresTestDatabase, sqliteTestDatabase, type TestDatabase } from './databaseDump';
import { GameApiClient } from './GameApiClient';
import { createTestDatabase } from './postgresCluster';

export const TEST_ZONE = 'Asia/Kolkata';
/** A Monday morning while the 10:00–10:30 slot is open (betting stops at 10:25). */
export const TEST_START = '2026-03-02T10:05:40';
export const MINUTE = 60_000;
/** Connections each test server keeps to PostgreSQL: many test files run at once. */
const TEST_CONNECTIONS = 4;

/** A database as an older version left it: its schema up to `version`, with `rows` in it. */
export interface OlderDatabase {
  version: number;
  rows(db: Queries): Promise<void>;
}

type TestServerOptions = GameServerOptions & { at?: string; olderDatabase?: OlderDatabase };

declare module 'vitest' {
  export interface ProvidedContext {
    /** The throw-away cluster the server tests run on, in the PostgreSQL run only. */
    postgresUrl: string | null;
  }
}

/** The PostgreSQL cluster of this test run, or null when the tests run on SQLite. */
export function testCluster(): string | null {
  return inject('postgresUrl') ?? null;
}

/** Where a test server keeps its data: a fresh SQLite file, or a fresh PostgreSQL database. */
interface TestStore {
  dbFile: string;
  databaseUrl: string | null;
  db: TestDatabase;
  remove(): Promise<void>;
}

async function freshStore(folder: string): Promise<TestStore> {
  const dbFile = join(folder, 'game.db');
  const cluster = testCluster();
  if (cluster === null) {
    return { dbFile, databaseUrl: null, db: sqliteTestDatabase(dbFile), remove: async () => {} };
  }
  const database = await createTestDatabase(cluster);
  const db = postgresTestDatabase(database.url);
  return {
    dbFile,
    databaseUrl: database.url,
    db,
    async remove() {
      await db.close();
      await database.drop();
    },
  };
}

/**
 * A server on a free port with a fresh database and a clock the test moves: a SQLite file, or
 * in the PostgreSQL run a database of its own on the run's cluster.
 */
export class TestServer {
  private constructor(
    readonly server: RunningGameServer,
    private readonly store: TestStore,
    private readonly folder: string,
    private readonly options: GameServerOptions,
  ) {}

  get api(): GameApiClient {
    return new GameApiClient(this.server.url);
  }

  get clock(): GameClock {
    return this.server.clock;
  }

  /** The SQLite file (in the SQLite run). */
  get dbFile(): string {
    return this.store.dbFile;
  }

  /** The server's database, beside it. */
  get db(): TestDatabase {
    return this.store.db;
  }

  static async start(options: TestServerOptions = {}): Promise<TestServer> {
    const { olderDatabase, ...serverOptions } = options;
    const folder = mkdtempSync(join(tmpdir(), 'tolvrix-server-'));
    const store = await freshStore(folder);
    if (olderDatabase) await writeOlderDatabase(store, olderDatabase);
    return TestServer.launch(folder, store, serverOptions);
  }

  /** Stops this server and starts another on the same database, its clock at a new moment. */
  async restartAt(at: string): Promise<TestServer> {
    await this.server.close();
    return TestServer.launch(this.folder, this.store, { ...this.options, at });
  }

  async close(): Promise<void> {
    await this.server.close();
    await this.store.remove();
    rmSync(this.folder, { recursive: true, force: true });
  }

  private static async launch(
    folder: string,
    store: TestStore,
    options: TestServerOptions,
  ): Promise<TestServer> {
    const { at = TEST_START, ...serverOptions } = options;
    const server = await startGameServer({
      db: store.dbFile,
      databaseUrl: store.databaseUrl,
      databaseConnections: TEST_CONNECTIONS,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(at, TEST_ZONE),
      log: false,
      ...serverOptions,
    });
    return new TestServer(server, store, folder, serverOptions);
  }
}

/** Brings the store's schema up to an older version and writes that version's rows in it. */
async function writeOlderDatabase(store: TestStore, older: OlderDatabase): Promise<void> {
  const storage = store.databaseUrl
    ? await PostgresStorage.open(store.databaseUrl)
    : new SqliteStorage(openSqliteFile(store.dbFile));
  try {
    const steps = migrations.filter((step) => step.version <= older.version);
    await migrate(storage, Math.floor(Date.now() / 1000), steps);
    await storage.transaction('write', () => older.rows(storage));
  } finally {
    await storage.close();
  }
}

export function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  return TestServer.start(options);
}
