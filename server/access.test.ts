/*
 * Sends requests to a running test server and checks both the answers and the rows left in its
 * database. One suite covers the binding between a player and a device, the other how hostile text
 * and passwords are stored. Each suite starts its own server and closes it afterwards, so the
 * tests within a suite share one database. They therefore use different mobile numbers, and the
 * checks that count rows depend on what ran before them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { betListText, type Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * In SQL built by joining strings, the quote would end the text literal and the rest would drop
 * the table. At 22 characters it fits the 50 allowed for a name.
 */
const INJECTION = "'; DROP TABLE users;--";

/** Every endpoint that names a player, with a body that would succeed. */
const playerRequests: [path: string, fields: Record<string, unknown>][] = [
  ['/userChangePassword', { current_password: 'secret1', new_password: 'secret2', type: 'user' }],
  ['/home', { game_id: '1' }],
  ['/gameList', {}],
  ['/place', { amount: 5, choose_number: betListText({ '1': 5 }), game_id: '1' }],
  ['/getBetResultById', { game_id: '1', time_id: '1' }],
  ['/getBetHistoryById', {}],
  ['/addCCID', { identification_id: 'CC', type: 'ccid' }],
  ['/addUnique', { identification_id: 'UQ', type: 'unique' }],
  ['/credit', { amount: '100', trans_id: 'T', method: 'UPI', type: 'user' }],
  ['/addWithdrawalRequest', { amount: '1', number: '9876543210', method: 'UPI' }],
  ['/getAccount', {}],
  ['/addAccount', { name: 'N', number: '1', ifsc: 'SBIN0001234', user_type: 'user' }],
  ['/transactionList', { page: 1 }],
];

describe('requests are answered only for the device the player signed in on', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9800000001', { device: 'phone-a' });
    // Makes phone-b a device that is really bound, only to another account, so its refusal below
    // is about the pairing and not about an unknown device.
    await game.api.signIn('9800000002', { device: 'phone-b' });
  });
  afterAll(() => game.close());

  // Each row of the table becomes one test: its path fills the %s in the title, and both elements
  // arrive as arguments.
  it.each(playerRequests)(
    '%s with another device, no device or another user id gets 401',
    async (path, fields) => {
      const body = { user_id: player.userId, ...fields };
      // Four ways to miss the binding: another player's device, no header at all, an id that is
      // not made of digits, and the right device with another user's id. In the last two, the
      // later user_id replaces the one from body.
      const answers = await Promise.all([
        game.api.post(path, body, { authorization: 'phone-b' }),
        game.api.post(path, body, { authorization: null }),
        game.api.post(path, { ...body, user_id: '-1' }, { authorization: 'phone-a' }),
        game.api.post(path, { ...body, user_id: '2' }, { authorization: 'phone-a' }),
      ]);
      for (const answer of answers) {
        expect([answer.httpStatus, answer.json.status]).toEqual([401, 401]);
      }
      // The status alone would not show a request that was refused after it had written something.
      // The table must still be empty after every case, so no test in this suite may record a
      // transaction.
      expect(await game.db.query('SELECT COUNT(*) AS n FROM wallet_transactions')).toEqual([
        { n: 0 },
      ]);
    },
  );

  it('signing in on a new device moves the binding: the old device gets 401 and fails validation', async () => {
    // The first sign-in registers the number; the second finds it known, logs in and overwrites
    // the one device hash a user has.
    const moved = await game.api.signIn('9800000003', { device: 'old-phone' });
    await game.api.signIn('9800000003', { device: 'new-phone' });
    const oldHome = await game.api.post(
      '/home',
      { user_id: moved.userId, game_id: '1' },
      { authorization: 'old-phone' },
    );
    const newHome = await game.api.post(
      '/home',
      { user_id: moved.userId, game_id: '1' },
      { authorization: 'new-phone' },
    );
    expect([oldHome.httpStatus, newHome.httpStatus]).toEqual([401, 200]);
    // Promise.all keeps the order of its input, so the statuses line up with old-phone and
    // new-phone whichever answer comes first.
    const validations = await Promise.all(
      ['old-phone', 'new-phone'].map((deviceToken) =>
        game.api.post('/validateUser', { mobile: '9800000003', deviceToken }),
      ),
    );
    expect(validations.map((v) => v.json.status)).toEqual([401, 200]);
  });
});

describe('text that looks like SQL is stored and returned as plain text', () => {
  let game: TestServer;

  beforeAll(async () => {
    game = await startTestServer();
  });
  afterAll(() => game.close());

  it('in the name, a deposit transaction id and the withdrawal account', async () => {
    const player = await game.api.signIn('9811111111', { name: INJECTION });
    // The number is already registered, so this is a login and the name sent here is not saved;
    // the answer must carry the name from registration. Sending the same device keeps the player's
    // later calls authorised.
    const signIn = await game.api.post('/signup', {
      mobile: player.mobile,
      password: 'secret1',
      name: 'ignored at login',
      loginType: 'user',
      deviceToken: player.device,
    });
    expect((signIn.json.data as { name: string }).name).toBe(INJECTION);

    await player.call('/credit', {
      amount: '100',
      trans_id: INJECTION,
      method: 'UPI',
      type: 'user',
    });
    const page = await player.call('/transactionList', { page: 1 });
    expect((page.json.data as { trans_id: string }[])[0].trans_id).toBe(INJECTION);
    // The same id must be recognised as a duplicate, which shows that the lookup compares the
    // whole text, quote included.
    const again = await player.call('/credit', {
      amount: '100',
      trans_id: INJECTION,
      method: 'UPI',
      type: 'user',
    });
    expect(again.json.message).toBe('This transaction id has already been used');

    await player.call('/addAccount', {
      name: INJECTION,
      number: '1234567890',
      ifsc: 'sbin0001234',
      user_type: 'user',
    });
    // The code was sent in lower case and comes back in upper case; the name must come back
    // unchanged.
    const account = await player.call('/getAccount');
    expect(account.json.data).toEqual({
      account_name: INJECTION,
      account_number: '1234567890',
      ifsc: 'SBIN0001234',
    });
    // Referral ids may have at most 20 characters, so INJECTION would be refused for its length;
    // this 12-character text tests the quoting instead.
    await player.call('/addCCID', { identification_id: "x' OR '1'='1", type: 'ccid' });
    const home = await player.call('/home', { game_id: '1' });
    expect(home.json.data).toMatchObject({ name: INJECTION, identification_id: "x' OR '1'='1" });

    // Shows that the table survived. The count of one also relies on this test running before the
    // next, which signs in two more players.
    expect(await game.db.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 1 }]);
  });

  it('passwords are kept only as salted scrypt hashes', async () => {
    // Both players share a password, so only the salt can make their hashes differ.
    await game.api.signIn('9822222222', { password: 'same1' });
    await game.api.signIn('9833333333', { password: 'same1' });
    // The query sets no order, and the checks below hold whichever row comes first.
    const hashes = (
      await game.db.query<{ password_hash: string }>(
        "SELECT password_hash FROM users WHERE mobile IN ('9822222222', '9833333333')",
      )
    ).map((row) => row.password_hash);
    expect(hashes[0]).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(hashes[0]).not.toBe(hashes[1]);
    expect(hashes.join()).not.toContain('same1');
  });
});
