/*
 * Sets a second database connection on the draws lock and checks how the server behaves while
 * draws are due. A plain client outside the server takes the lock in an open transaction, then the
 * game clock moves past a bet stop. One test shows reads answered meanwhile and the draws
 * completed after release; the other shows a bet refused with the balance untouched.
 */
import pg from 'pg';
import { afterEach, describe, expect, it } from 'vitest';
import { DRAWS_LOCK } from './betting/BetService';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

/** Another instance frozen (SIGSTOP) inside a draw: its transaction holds the draws lock. */
async function holdDrawsLock(game: TestServer): Promise<{ release(): Promise<void> }> {
  const client = new pg.Client({ connectionString: game.db.env.TOLVRIX_DATABASE_URL });
  await client.connect();
  await client.query('BEGIN');
  // The lock belongs to the transaction, so it stays held until the COMMIT in `release`. The key
  // must be hashed exactly as the server does it, or the two would not block each other.
  await client.query('SELECT pg_advisory_xact_lock(hashtextextended($1, 0))', [DRAWS_LOCK]);
  return {
    async release() {
      await client.query('COMMIT');
      await client.end();
    },
  };
}

async function drawnSlots(game: TestServer): Promise<number> {
  const [{ n }] = await game.db.query<{ n: number }>('SELECT COUNT(*) AS n FROM results');
  // PostgreSQL's COUNT is a bigint, which `pg` hands over as a string by default.
  return Number(n);
}

describe('a due draw while another instance holds the draws lock', () => {
  let game: TestServer;
  afterEach(() => game.close());

  it('keeps no read waiting: the app version and the home answer at once, and the draw is made once the lock is free', async () => {
    // Far above the test's own time limit: a read that waited for the draw would fail it.
    game = await startTestServer({ databaseLockSeconds: 120, databaseStatementSeconds: 120 });
    const player = await game.api.signIn('9500000200');
    const drawnBefore = await drawnSlots(game);
    const other = await holdDrawsLock(game);
    await game.clock.advance(20 * MINUTE);

    expect((await game.api.get('/getAppVersion')).httpStatus).toBe(200);
    const home = await player.call('/home', { game_id: '1' });
    expect(home.json.status).toBe(200);
    expect(await drawnSlots(game)).toBe(drawnBefore);

    await other.release();
    while ((await drawnSlots(game)) === drawnBefore)
      await new Promise((resolve) => setTimeout(resolve, 50));
    // One draw transaction makes all three draws, one slot for each of the three games, so the
    // count jumps straight from the old value to three more and the loop cannot stop halfway.
    expect(await drawnSlots(game)).toBe(drawnBefore + 3);
  });

  it('answers a bet, which needs the lock, 503 "busy" within the lock limit', async () => {
    game = await startTestServer({ databaseLockSeconds: 1 });
    const player = await game.api.signIn('9500000201');
    await game.server.admin.giveBalance(player.mobile, 100);
    const other = await holdDrawsLock(game);
    try {
      await game.clock.advance(20 * MINUTE);
      const bet = await player.place({ '3': 10 }, 10);
      expect([bet.httpStatus, bet.json]).toEqual([
        503,
        {
          status: 503,
          message: 'The server is busy and did nothing. Please try again in a moment.',
          reason: 'lock_timeout',
        },
      ]);
      expect(bet.headers.get('retry-after')).toBe('1');
      expect(await player.balance()).toBe(100);
    } finally {
      await other.release();
    }
  });
});
