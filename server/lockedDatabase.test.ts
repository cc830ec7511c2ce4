/*
 * Checks how the game server behaves while a second SQLite connection holds the write lock on its
 * database file. Each test starts with a signed-in player who has a balance and with the lock
 * already taken, and rolls the lock back itself when the server should be able to write again.
 * Writes must be refused whole and stay repeatable under the same idempotency key, while reads go
 * on and a due draw waits.
 */
import { randomUUID } from 'node:crypto';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiAnswer, Player } from './testing/GameApiClient';
import { dumpTables, queryDatabase } from './testing/databaseDump';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

describe('another program holding the write lock', () => {
  let game: TestServer;
  let player: Player;
  let locker: Database.Database;

  beforeEach(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9100000000');
    await game.server.admin.giveBalance(player.mobile, 500);
    // The operator's sqlite3 shell in the middle of a transaction, say.
    locker = new Database(game.dbFile);
    // IMMEDIATE takes the write lock at once; a plain BEGIN would take none until its first write.
    // It comes after the sign-in and the balance because those have to write themselves.
    locker.exec('BEGIN IMMEDIATE');
  });
  afterEach(async () => {
    // The tests normally end the transaction themselves, and SQLite raises an error on a ROLLBACK
    // with none open, so this one is for a test that failed before its own.
    if (locker.inTransaction) locker.exec('ROLLBACK');
    locker.close();
    await game.close();
  });

  // The table is built while tests are collected, before beforeEach has run, so player and game
  // may only be read inside the functions.
  const writes: [what: string, send: (key: string) => Promise<ApiAnswer>][] = [
    ['a bet', (key) => player.place({ '4': 50 }, 50, { idempotencyKey: key })],
    [
      'a withdrawal',
      (key) =>
        player.call(
          '/addWithdrawalRequest',
          { amount: '50', number: '9876543210', method: 'UPI' },
          { idempotencyKey: key },
        ),
    ],
    [
      'a sign-in',
      (key) =>
        game.api.post(
          '/signup',
          {
            mobile: player.mobile,
            password: 'secret1',
            name: 'Tolvrix',
            loginType: 'user',
            deviceToken: player.device,
            age_confirmed: true,
          },
          { idempotencyKey: key },
        ),
    ],
  ];

  it.each(writes)(
    '%s is answered 503 with nothing done, and acts once when sent again after the lock',
    async (_what, send) => {
      const key = randomUUID();
      const before = dumpTables(game.dbFile);
      const locked = await send(key);
      expect(dumpTables(game.dbFile)).toEqual(before);
      expect([locked.httpStatus, locked.json.status]).toEqual([503, 503]);
      expect(locked.json.message).toMatch(/busy and did nothing/);
      expect(locked.headers.get('retry-after')).toBe('1');

      locker.exec('ROLLBACK');
      const again = await send(key);
      expect([again.httpStatus, again.json.status]).toEqual([200, 200]);
      // The 503 was not kept as the key's answer: the second send does the work and carries no
      // replay header, and only the third gets the stored answer back.
      expect(again.headers.get('idempotent-replayed')).toBeNull();
      expect((await send(key)).headers.get('idempotent-replayed')).toBe('true');
    },
  );

  it('reads keep answering, even when a draw falls due; the draw follows once the lock is gone', async () => {
    await game.clock.advance(20 * MINUTE); // 10:25:40: the 10:00 slot stops and is due to be drawn
    const answers = await Promise.all([
      game.api.get('/getAppVersion'),
      player.call('/home', { game_id: '1' }),
      player.call('/transactionList', { page: 1 }),
      game.api.post('/resultList', { game_id: '1', page: 1 }),
    ]);
    expect(answers.map((a) => [a.httpStatus, a.json.status])).toEqual([
      [200, 200],
      [200, 200],
      [200, 200],
      [200, 200],
    ]);
    const drawnOf10 = "SELECT COUNT(*) AS n FROM results WHERE slot_id = 3 AND day = '2026-03-02'";
    expect(queryDatabase(game.dbFile, drawnOf10)).toEqual([{ n: 0 }]);

    locker.exec('ROLLBACK');
    // The rollback does not itself start the draw; the server gets to it in its own time, so the
    // count is polled for up to 5 seconds.
    await expect
      .poll(() => queryDatabase(game.dbFile, drawnOf10), { timeout: 5000 })
      .toEqual([{ n: 1 }]);
  });
});
