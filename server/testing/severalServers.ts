import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AdminOperations } from '../admin/AdminOperations';
import { GameClock } from '../GameClock';
import { openGameCore } from '../GameCore';
import { completeSettings } from '../settings/ServerSettings';
import { postgresTestDatabase, sqliteTestDatabase, type TestDatabase } from './databaseDump';
import { GameApiClient, type Player } from './GameApiClient';
import { createTestDatabase } from './postgresCluster';
import { startServerProcess, type GameServerProcess } from './serverProcess';
import { TEST_ZONE, testCluster } from './startTestServer';

const UNLIMITED = '1000000000';
const PROCESSES = 3;

/** Servers as `npm run server` runs them on one database, and the operator's connection beside. */
export interface Instances {
  servers: GameServerProcess[];
  db: TestDatabase;
  operator: AdminOperations;
  /** The same player, asking server `i` (any whole number: the servers are taken in turn). */
  at(player: Player, i: number): Player;
  close(): Promise<void>;
}

function serverEnv(folder: string, clock: string): Record<string, string> {
  return {
    TOLVRIX_PORT: '0',
    TOLVRIX_HOST: '127.0.0.1',
    TOLVRIX_CLOCK: clock,
    TOLVRIX_TZ: TEST_ZONE,
    TOLVRIX_CLIENT_DIR: join(folder, 'no-app'),
    TOLVRIX_API_LIMIT: UNLIMITED,
    TOLVRIX_SIGNIN_LIMIT: UNLIMITED,
  };
}

async function instancesOn(
  servers: GameServerProcess[],
  db: TestDatabase,
  database: { db?: string; databaseUrl?: string },
  clock: string,
  cleanUp: () => Promise<void>,
): Promise<Instances> {
  const settings = completeSettings({
    ...database,
    databaseConnections: 2,
    timeZone: TEST_ZONE,
    clientDir: null,
  });
  const core = await openGameCore(settings, GameClock.startingAt(clock, TEST_ZONE));
  return {
    servers,
    db,
    operator: new AdminOperations(core),
    at: (player, i) => player.on(new GameApiClient(servers[i % servers.length].url)),
    async close() {
      await Promise.all(servers.map((server) => server.stop()));
      await core.close();
      await db.close();
      await cleanUp();
    },
  };
}

/**
 * Two server processes on one fresh PostgreSQL database of the run's cluster, their clocks
 * started at `clock`.
 */
export async function twoInstances(
  clock: string,
  env: Record<string, string> = {},
): Promise<Instances> {
  const database = await createTestDatabase(testCluster() as string);
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-instances-'));
  const processEnv = {
    ...serverEnv(folder, clock),
    TOLVRIX_DATABASE_URL: database.url,
    TOLVRIX_DATABASE_CONNECTIONS: '8',
    ...env,
  };
  // Both start at once: they migrate the new database together.
  const servers = await Promise.all([
    startServerProcess(processEnv),
    startServerProcess(processEnv),
  ]);
  return instancesOn(
    servers,
    postgresTestDatabase(database.url),
    { databaseUrl: database.url },
    clock,
    async () => {
      await database.drop();
      rmSync(folder, { recursive: true, force: true });
    },
  );
}

/** One server of three processes on a fresh SQLite file, each connection to one in turn. */
export async function threeProcesses(
  clock: string,
  env: Record<string, string> = {},
): Promise<Instances> {
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-processes-'));
  const dbFile = join(folder, 'tolvrix.db');
  const server = await startServerProcess(
    {
      ...serverEnv(folder, clock),
      TOLVRIX_PROCESSES: String(PROCESSES),
      TOLVRIX_DB: dbFile,
      ...env,
    },
    new RegExp(`${PROCESSES} server processes share the port`),
  );
  return instancesOn([server], sqliteTestDatabase(dbFile), { db: dbFile }, clock, async () => {
    rmSync(folder, { recursive: true, force: true });
  });
}

/** The servers of this run's engine: two instances on PostgreSQL, else three processes on SQLite. */
export function severalServers(clock: string, env: Record<string, string> = {}) {
  return testCluster() === null ? threeProcesses(clock, env) : twoInstances(clock, env);
}
