import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameClock } from './GameClock';
import { migrations } from './db/migrations';
import { startGameServer, type RunningGameServer } from './startGameServer';
import { GameApiClient } from './testing/GameApiClient';
import {
  MINUTE,
  startTestServer,
  TEST_START,
  TEST_ZONE,
  type TestServer,
} from './testing/startTestServer';

/** The schema steps of the release before this one: all but the newest. */
const PREVIOUS_RELEASE = migrations.slice(0, -1);

function onSameDatabase(game: TestServer, options: Parameters<typeof startGameServer>[0] = {}) {
  return startGameServer({
    db: game.dbFile,
    databaseUrl: game.db.env.TOLVRIX_DATABASE_URL ?? null,
    databaseConnections: 2,
    timeZone: TEST_ZONE,
    clock: GameClock.startingAt(TEST_START, TEST_ZONE),
    log: false,
    ...options,
  });
}

describe('a server on a schema newer than its own', () => {
  let game: TestServer;
  let older: RunningGameServer | undefined;
  afterEach(async () => {
    await older?.close();
    older = undefined;
    await game.close();
  });

  it('of the release before, runs on the new schema (its newer steps only add): players sign in, bet, win and see it', async () => {
    game = await startTestServer();
    const warnings = vi.spyOn(console, 'warn');
    try {
      older = await onSameDatabase(game, { knownMigrations: PREVIOUS_RELEASE });
      const newest = Math.max(...migrations.map((step) => step.version));
      expect(warnings.mock.calls.map((call) => String(call[0]))).toContain(
        `The database's schema is at version ${newest}, newer than this server's ${newest - 1}; ` +
          'the newer steps only add to it, so this server runs on it and changes nothing of it',
      );
    } finally {
      warnings.mockRestore();
    }
    const readiness = await fetch(`${older.url}/ready`);
    expect([readiness.status, await readiness.json()]).toEqual([
      200,
      { status: 200, message: 'ready', reason: 'ready' },
    ]);
    const player = await new GameApiClient(older.url).signIn('9500000300');
    await older.admin.giveBalance(player.mobile, 100);
    expect(
      (
        await player.place(
          {
            '0': 10,
            '1': 10,
            '2': 10,
            '3': 10,
            '4': 10,
            '5': 10,
            '6': 10,
            '7': 10,
            '8': 10,
            '9': 10,
          },
          100,
        )
      ).json.status,
    ).toBe(200);
    await older.clock.advance(20 * MINUTE);
    const home = await player.call('/home', { game_id: '1' });
    expect(home.json.status).toBe(200);
    expect(await player.balance()).toBe(90);
  });

  it('with a newer step that took something away, refuses to start, saying which', async () => {
    game = await startTestServer();
    const newest = Math.max(...migrations.map((step) => step.version));
    const later = newest + 1;
    await game.db.execute(
      'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
      later,
      'a later step that drops a column',
      0,
    );
    await game.db.execute('INSERT INTO schema_contracts (version) VALUES (?)', later);
    await expect(onSameDatabase(game)).rejects.toThrow(
      `The database's schema is at version ${later}, newer than this server's ${newest}, and ` +
        `version ${later} took away what this server uses: run a release that knows version ${later}`,
    );
  });
});

describe('a server whose database went back to an older schema under it (a restore)', () => {
  it('is unready, saying which version it has and which it needs', async () => {
    const game = await startTestServer();
    try {
      const newest = Math.max(...migrations.map((step) => step.version));
      await game.db.execute('DELETE FROM schema_migrations WHERE version = ?', newest);
      const readiness = await fetch(`${game.server.url}/ready`);
      expect([readiness.status, await readiness.json()]).toEqual([
        503,
        {
          status: 503,
          message: `The database's schema is at version ${newest - 1}; this server needs ${newest}`,
          reason: 'schema_behind',
          version: newest - 1,
          needed: newest,
        },
      ]);
    } finally {
      await game.close();
    }
  });
});
