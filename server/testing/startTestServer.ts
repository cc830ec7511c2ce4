import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GameClock } from '../GameClock';
import {
  startGameServer,
  type GameServerOptions,
  type RunningGameServer,
} from '../startGameServer';
import { GameApiClient } from './GameApiClient';

export const TEST_ZONE = 'Asia/Kolkata';
/** A Monday morning while the 10:00–10:30 slot is open (betting stops at 10:25). */
export const TEST_START = '2026-03-02T10:05:40';

export interface TestServer {
  server: RunningGameServer;
  api: GameApiClient;
  clock: GameClock;
  /** The database file, for reading beside the server. */
  dbFile: string;
  close(): Promise<void>;
}

/** A server on a free port with a fresh database file and a clock the test moves. */
export async function startTestServer(
  options: GameServerOptions & { at?: string } = {},
): Promise<TestServer> {
  const { at = TEST_START, ...serverOptions } = options;
  const folder = mkdtempSync(join(tmpdir(), 'tolvrix-server-'));
  const dbFile = join(folder, 'game.db');
  const clock = GameClock.startingAt(at, TEST_ZONE);
  const server = await startGameServer({
    db: dbFile,
    timeZone: TEST_ZONE,
    clock,
    log: false,
    ...serverOptions,
  });
  return {
    server,
    api: new GameApiClient(server.url),
    clock,
    dbFile,
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export const MINUTE = 60_000;
