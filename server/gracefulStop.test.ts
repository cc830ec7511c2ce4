/*
 * Runs the server as a process of its own, loads it with withdrawals, sends SIGTERM and follows
 * the stop from outside: readiness, health, the event stream, the exit code and the stored rows.
 * The test process opens the same database itself, to give the player a balance before the load
 * and to count withdrawals after the exit. Each load loop records its outcomes in one shared list
 * and ends at the first answer that is not HTTP 200 or the first failed call, so the list can be
 * compared with the table.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { AdminOperations } from './admin/AdminOperations';
import { GameClock } from './GameClock';
import { openGameCore } from './GameCore';
import { completeSettings } from './settings/ServerSettings';
import { openedStream } from './testing/EventStreamClient';
import { GameApiClient, type Player } from './testing/GameApiClient';
import {
  postgresTestDatabase,
  sqliteTestDatabase,
  type TestDatabase,
} from './testing/databaseDump';
import { createTestDatabase } from './testing/postgresCluster';
import { startServerProcess, type GameServerProcess } from './testing/serverProcess';
import { testCluster, TEST_START, TEST_ZONE } from './testing/startTestServer';

/**
 * Both the number of loops and the number of outcomes awaited before the signal is sent.
 */
const CONNECTIONS = 40;
/**
 * The readiness polls and the health check after the signal must fit in this time, or they would
 * meet a closed port.
 */
const DRAIN_SECONDS = 2;

interface Store {
  env: Record<string, string>;
  db: TestDatabase;
  remove(): Promise<void>;
}

/** A database for a server process: a SQLite file, or one of its own on the test cluster. */
async function store(folder: string): Promise<Store> {
  const cluster = testCluster();
  if (cluster === null) {
    const file = join(folder, 'game.db');
    // Nothing to do on removal: the file lies in the test's folder, which afterEach deletes.
    return { env: { TOLVRIX_DB: file }, db: sqliteTestDatabase(file), remove: async () => {} };
  }
  const database = await createTestDatabase(cluster);
  const db = postgresTestDatabase(database.url);
  return {
    env: { TOLVRIX_DATABASE_URL: database.url },
    db,
    async remove() {
      // PostgreSQL does not drop a database that still has sessions unless forced, so the test's
      // own connections close first.
      await db.close();
      await database.drop();
    },
  };
}

async function giveBalance(env: Record<string, string>, mobile: string, amount: number) {
  // With PostgreSQL there is no TOLVRIX_DB, so db gets a filler name and databaseUrl says where
  // the data is; with SQLite databaseUrl is null.
  const settings = completeSettings({
    db: env.TOLVRIX_DB ?? 'unused.db',
    databaseUrl: env.TOLVRIX_DATABASE_URL ?? null,
    timeZone: TEST_ZONE,
    clientDir: null,
  });
  // A second core on the server's database, started at the same moment and zone as the server's
  // clock.
  const core = await openGameCore(settings, GameClock.startingAt(TEST_START, TEST_ZONE));
  try {
    await new AdminOperations(core).giveBalance(mobile, amount);
  } finally {
    await core.close();
  }
}

/**
 * An answer keeps its HTTP status apart from the body's status, as a refusal can come with HTTP
 * 200; a call that got no answer keeps the error text.
 */
type Outcome = { answered: number; ok: boolean } | { failed: string };

/** Withdrawals one after another on one connection of their own, until the server is gone. */
async function withdrawUntilGone(player: Player, outcomes: Outcome[]): Promise<void> {
  // The next call waits for the last one, so each loop has at most one request under way when the
  // signal arrives.
  for (;;) {
    try {
      // A fresh key per call makes each one a new withdrawal; a repeated key would replay the
      // stored answer and add no row.
      const answer = await player.call(
        '/addWithdrawalRequest',
        { amount: '1', number: '9876543210', method: 'UPI' },
        { idempotencyKey: randomUUID() },
      );
      outcomes.push({ answered: answer.httpStatus, ok: answer.json.status === 200 });
      if (answer.httpStatus !== 200) return;
    } catch (error) {
      // Node's fetch wraps a network error in a general one, and the cause holds the code that the
      // patterns at the end look for.
      outcomes.push({
        failed: (error as Error).cause ? String((error as Error).cause) : String(error),
      });
      return;
    }
  }
}

describe('a server told to stop (SIGTERM) under load', () => {
  let server: GameServerProcess | undefined;
  let database: Store | undefined;
  let folder = '';
  afterEach(async () => {
    // The server goes first, so that it no longer uses the database being removed. The optional
    // calls cover a test that failed before either was set.
    await server?.kill();
    await database?.remove();
    rmSync(folder, { recursive: true, force: true });
  });

  it('turns unready first, answers every request it took (each success stored, none stored unanswered), tells streams to reconnect, and exits 0', async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-stop-'));
    database = await store(folder);
    // Port 0 lets the system pick a free port, hence server.url below. The limits are set far
    // above the load, which all comes from one address: a request refused by a limit would end its
    // loop early.
    server = await startServerProcess({
      ...database.env,
      TOLVRIX_PORT: '0',
      TOLVRIX_HOST: '127.0.0.1',
      TOLVRIX_CLOCK: TEST_START,
      TOLVRIX_TZ: TEST_ZONE,
      TOLVRIX_CLIENT_DIR: join(folder, 'no-app'),
      TOLVRIX_DRAIN_SECONDS: String(DRAIN_SECONDS),
      TOLVRIX_API_LIMIT: '1000000',
      TOLVRIX_CONNECTION_ADDRESS_LIMIT: '1000',
    });
    const api = new GameApiClient(server.url);
    const player = await api.signIn('9500000001');
    // Each withdrawal takes 1, so the balance outlasts the load and no call fails for lack of
    // money.
    await giveBalance(database.env, player.mobile, 1_000_000);
    const ready = () => fetch(`${server?.url}/ready`);
    const readyAnswer = await ready();
    expect([readyAnswer.status, await readyAnswer.json()]).toEqual([
      200,
      { status: 200, message: 'ready', reason: 'ready' },
    ]);
    const stream = await openedStream(server.url);

    const outcomes: Outcome[] = [];
    const loops = Array.from({ length: CONNECTIONS }, () => withdrawUntilGone(player, outcomes));
    // Forty outcomes in all, not one per loop: a quick loop may have added several while another
    // still waits for its first.
    while (outcomes.length < CONNECTIONS) await new Promise((resolve) => setTimeout(resolve, 20));
    server.signal('SIGTERM');
    let readiness = await ready();
    // The signal is handled some time after it is sent, so the first answers may still say ready.
    while (readiness.status === 200) readiness = await ready();
    const stopping = { status: 503, message: 'The server is stopping', reason: 'server_stopping' };
    expect([readiness.status, await readiness.json()]).toEqual([503, stopping]);
    // Unready, still alive and still serving through the drain.
    const health = await fetch(`${server.url}/health`);
    expect([health.status, await health.json()]).toEqual([
      200,
      { status: 200, message: 'alive', reason: 'alive' },
    ]);

    expect(await server.exited).toBe(0);
    // With the process gone, a loop still running fails on its next call, so this wait ends.
    await Promise.all(loops);
    await stream.until(() => stream.isEnded, 'its end');
    const reconnect = stream.events.find((event) => event.event === 'reconnect');
    // Without a reconnect event the fallback parses to null, and the comparison fails with a clear
    // difference instead of a parse error.
    expect(JSON.parse(reconnect?.data ?? 'null')).toEqual(stopping);

    const answeredOk = outcomes.filter((outcome) => 'ok' in outcome && outcome.ok).length;
    const [{ stored }] = await database.db.query<{ stored: number }>(
      "SELECT COUNT(*) AS stored FROM wallet_transactions WHERE kind = 'withdrawal'",
    );
    // Equality checks both directions: a withdrawal stored but not answered makes the table
    // larger, a success answered but not stored makes it smaller. Number is needed because a
    // PostgreSQL count may arrive as text.
    expect(Number(stored)).toBe(answeredOk);
    // More successes than the outcomes awaited before the signal show that the load really ran on.
    expect(answeredOk).toBeGreaterThan(CONNECTIONS);
    // A request the server did not take was refused at the door or told 503; none was cut mid-answer.
    const failures = outcomes.flatMap((outcome) => ('failed' in outcome ? [outcome.failed] : []));
    for (const failure of failures)
      expect(failure).toMatch(/ECONNREFUSED|other side closed|ECONNRESET/);
  }, 60_000);
});
