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
export const MINUTE = 60_000;

type TestServerOptions = GameServerOptions & { at?: string };

/** A server on a free port with a fresh database file and a clock the test moves. */
export class TestServer {
  private constructor(
    readonly server: RunningGameServer,
    readonly dbFile: string,
    private readonly folder: string,
    private readonly options: GameServerOptions,
  ) {}

  get api(): GameApiClient {
    return new GameApiClient(this.server.url);
  }

  get clock(): GameClock {
    return this.server.clock;
  }

  static async start(options: TestServerOptions = {}): Promise<TestServer> {
    const folder = mkdtempSync(join(tmpdir(), 'tolvrix-server-'));
    const dbFile = join(folder, 'game.db');
    return TestServer.launch(folder, dbFile, options);
  }

  /** Stops this server and starts another on the same database, its clock at a new moment. */
  async restartAt(at: string): Promise<TestServer> {
    await this.server.close();
    return TestServer.launch(this.folder, this.dbFile, { ...this.options, at });
  }

  async close(): Promise<void> {
    await this.server.close();
    rmSync(this.folder, { recursive: true, force: true });
  }

  private static async launch(
    folder: string,
    dbFile: string,
    options: TestServerOptions,
  ): Promise<TestServer> {
    const { at = TEST_START, ...serverOptions } = options;
    const server = await startGameServer({
      db: dbFile,
      timeZone: TEST_ZONE,
      clock: GameClock.startingAt(at, TEST_ZONE),
      log: false,
      ...serverOptions,
    });
    return new TestServer(server, dbFile, folder, serverOptions);
  }
}

export function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  return TestServer.start(options);
}
