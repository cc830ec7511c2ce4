/*
 * Sends forty equal bet lists at once while a second client holds the player's wallet row locked,
 * waits until the server's sessions are blocked, then commits to let them go. One list may be
 * paid; the others must find nothing left to pay.
 */
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing/startTestServer';

const CONNECTIONS = 16;
const LISTS = 40;

/** Sessions of the server waiting for a lock (a row or an advisory one). */
async function waitingForLocks(game: TestServer, instance: string): Promise<number> {
  const [{ n }] = await game.db.query<{ n: number }>(
    "SELECT COUNT(*) AS n FROM pg_stat_activity WHERE application_name = ? AND wait_event_type = 'Lock'",
    instance,
  );
  // COUNT(*) is a bigint, which pg returns as a string by default.
  return Number(n);
}

describe('identical bet lists at once from a wallet that covers them all', () => {
  let game: TestServer;
  afterEach(() => game.close());

  it('pay one list: each decision waits for the one before, not only its balance update', async () => {
    const instance = 'tolvrix bet race';
    game = await startTestServer({
      databaseConnections: CONNECTIONS,
      connectionAddressLimit: 1000,
      instanceName: instance,
    });
    const player = await game.api.signIn('9500000500');
    await game.server.admin.giveBalance(player.mobile, 1_000_000);
    // Another transaction holds the wallet's row: every list is under way before any is decided.
    const other = new pg.Client({ connectionString: game.db.env.TOLVRIX_DATABASE_URL });
    await other.connect();
    await other.query('BEGIN');
    await other.query('SELECT * FROM wallets WHERE user_id = $1 FOR UPDATE', [player.userId]);
    const lists = Array.from({ length: LISTS }, () => player.place({ '4': 50, '7': 20 }, 70));
    // Sixteen waiting sessions fill the configured connections. Committing sooner could let the
    // lists run one by one, and a race would go unnoticed.
    while ((await waitingForLocks(game, instance)) < CONNECTIONS)
      await new Promise((resolve) => setTimeout(resolve, 20));
    await other.query('COMMIT');
    await other.end();

    const answers = await Promise.all(lists);
    expect(answers.filter((answer) => answer.json.status === 200)).toHaveLength(1);
    expect(
      new Set(answers.filter((a) => a.json.status !== 200).map((a) => a.json.message)),
    ).toEqual(new Set(['No new stake to pay']));
    // The wallet could cover all the lists (40 × 70 = 2,800), so the balance check alone would not
    // stop a double payment; 999,930 proves a single one.
    expect(await player.balance()).toBe(1_000_000 - 70);
  });
});
