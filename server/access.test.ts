/*
 * Tests who may call the API and how stored text and passwords are kept, by sending requests to a
 * running test server and checking some results directly in its database. Groups that only read or
 * get refused share one server, while the session group starts a new one per test because its
 * tests end sessions and move the clock. A player object carries a device and a session secret,
 * and the tests mix these between players and sign-ins to see which pairs are accepted.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { betListText, type Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * The quote would close a string literal and the rest would drop the users table if this were
 * pasted into a statement. The tests expect it back unchanged.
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
  [
    '/addAccount',
    { name: 'N', number: '1', ifsc: 'SBIN0001234', user_type: 'user', password: 'secret1' },
  ],
  ['/transactionList', { page: 1 }],
];

describe("requests are answered only with the player's session, on the device it signed in on", () => {
  let game: TestServer;
  let player: Player;
  // Has a valid session of its own, so its credentials fail below only because they belong to
  // another player or device.
  let other: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9800000001', { device: 'phone-a' });
    other = await game.api.signIn('9800000002', { device: 'phone-b' });
  });
  afterAll(() => game.close());

  it.each(playerRequests)(
    "%s with the device id alone, the secret on another device, another player's credentials or another user id gets 401",
    async (path, fields) => {
      const body = { user_id: player.userId, ...fields };
      // The first four lack the secret, lack the device or pair a secret with the wrong device.
      // The last two carry a complete, valid pair, so only the comparison with user_id can refuse
      // them.
      const answers = await Promise.all([
        game.api.post(path, body, { authorization: player.device }),
        game.api.post(path, body, { authorization: other.device, session: player.session }),
        game.api.post(path, body, { authorization: player.device, session: other.session }),
        game.api.post(path, body, { authorization: null, session: player.session }),
        game.api.post(path, body, { authorization: other.device, session: other.session }),
        game.api.post(
          path,
          { ...body, user_id: '-1' },
          { authorization: player.device, session: player.session },
        ),
      ]);
      for (const answer of answers) {
        // Checks the HTTP status and the status in the body, since a refusal can also travel in
        // the body of an HTTP 200 answer.
        expect([answer.httpStatus, answer.json.status]).toEqual([401, 401]);
      }
      // The server is shared by all rows of the table, so a deposit or withdrawal let through by
      // an earlier row would show up here too.
      expect(await game.db.query('SELECT COUNT(*) AS n FROM wallet_transactions')).toEqual([
        { n: 0 },
      ]);
    },
  );

  it('"/validateUser" takes the number\'s session only', async () => {
    // Sends the same device in the body and in the header, so the cases differ only in how device
    // and secret are paired; null stands for no secret.
    const validate = (deviceToken: string, session: string | null) =>
      game.api.post(
        '/validateUser',
        { mobile: player.mobile, deviceToken },
        { authorization: deviceToken, session },
      );
    const answers = await Promise.all([
      validate(player.device, player.session),
      validate(player.device, null),
      validate(player.device, other.session),
      validate(other.device, player.session),
    ]);
    // Only the first pair matches. The others have no secret, another player's secret, and the
    // right secret from another device.
    expect(answers.map((answer) => answer.json.status)).toEqual([200, 401, 401, 401]);
  });
});

describe('a session ends', () => {
  const IDLE_HOURS = 2;
  // In milliseconds, as the clock's advance expects, while the idle setting is given in hours.
  const HOUR = 60 * 60 * 1000;
  let game: TestServer;
  let player: Player;

  // A fresh server for each test, because a moved clock or an ended session would carry over into
  // the next one.
  beforeEach(async () => {
    game = await startTestServer({ sessionIdleHours: IDLE_HOURS });
    player = await game.api.signIn('9800000005', { device: 'phone-c', password: 'secret1' });
  });
  afterEach(() => game.close());

  const home = (as: Player) => as.call('/home', { game_id: '1' });
  // Uses "/home" as a probe: it answers 200 while the session holds and 401 once it has ended.
  const status = async (as: Player) => (await home(as)).httpStatus;

  it('at "/logout", for good: signing in again on the device gives a new secret, the old one stays refused', async () => {
    const stolen = player.session;
    expect((await player.call('/logout')).json.status).toBe(200);
    expect(await status(player)).toBe(401);
    // Returns a separate player with the new secret, so the old player object still holds the old
    // one for the check below.
    const again = await game.api.signIn(player.mobile, { device: player.device });
    expect(again.session).not.toBe(stolen);
    expect([await status(again), await status(player)]).toEqual([200, 401]);
  });

  it('at a sign-in elsewhere', async () => {
    // The second device's sign-in ends the first one's session, so a player has one working
    // session at a time.
    const elsewhere = await game.api.signIn(player.mobile, { device: 'phone-d' });
    expect([await status(player), await status(elsewhere)]).toEqual([401, 200]);
  });

  it('at a password change, which gives the device a new secret', async () => {
    const change = await player.call('/userChangePassword', {
      current_password: 'secret1',
      new_password: 'secret2',
      type: 'user',
    });
    expect(change.json).toMatchObject({ status: 200, message: 'Password changed' });
    // Checked before the cast below, which would let a missing secret pass as a string.
    expect(typeof change.json.session).toBe('string');
    // A second player object takes the new secret. Setting it on the original would lose the old
    // secret, which must be shown to fail.
    const renewed = player.on(game.api);
    renewed.session = change.json.session as string;
    expect(await status(renewed)).toBe(200);
    expect(await status(player)).toBe(401);
  });

  it(`after ${IDLE_HOURS} hours unused, not while in use`, async () => {
    // Four steps of 1.5 hours make 6 hours, three times the limit, yet each gap stays under 2
    // hours. This passes only if each request restarts the idle time.
    for (let i = 0; i < 4; i += 1) {
      await game.clock.advance(1.5 * HOUR);
      expect(await status(player)).toBe(200);
    }
    // One minute past the limit, counted from the last request of the loop.
    await game.clock.advance(IDLE_HOURS * HOUR + 60_000);
    expect(await status(player)).toBe(401);
    // The check at app start must agree with "/home" and not bring the expired session back.
    const validation = await game.api.post(
      '/validateUser',
      { mobile: player.mobile, deviceToken: player.device },
      { authorization: player.device, session: player.session },
    );
    expect(validation.json.status).toBe(401);
  });
});

describe('changing the withdrawal account asks for the password again', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9800000006', { password: 'secret1' });
  });
  afterAll(() => game.close());

  // Holds no password, so each test adds the one it needs.
  const account = {
    name: 'Asha Rao',
    number: '0012345678',
    ifsc: 'SBIN0001234',
    user_type: 'user',
  };

  // Must run before the next test: both share a player, and the account has to be still unset for
  // the null check.
  it('refuses a change without it or with a wrong one, and saves nothing', async () => {
    const without = await player.call('/addAccount', account);
    const wrong = await player.call('/addAccount', { ...account, password: 'guess1' });
    // A missing password is checked by HTTP status alone, a wrong one by its whole body, including
    // the stable reason.
    expect([without.httpStatus, wrong.json]).toEqual([
      400,
      { status: 400, message: 'Wrong password', reason: 'wrong_password' },
    ]);
    expect((await player.call('/getAccount')).json.data).toBeNull();
  });

  it('saves the account with the right one', async () => {
    const saved = await player.call('/addAccount', { ...account, password: 'secret1' });
    expect(saved.json).toMatchObject({ status: 200, data: { account_name: 'Asha Rao' } });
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
    // Signing up with a known number and its password acts as a sign-in. The stored name comes
    // back, not the one sent here, which shows it was read from the database.
    const signIn = await game.api.post('/signup', {
      mobile: player.mobile,
      password: 'secret1',
      name: 'ignored at login',
      loginType: 'user',
      deviceToken: player.device,
      age_confirmed: true,
    });
    expect((signIn.json.data as { name: string }).name).toBe(INJECTION);
    // Later calls must carry the secret of this latest sign-in.
    player.session = signIn.json.session as string;

    await player.call('/credit', {
      amount: '100',
      trans_id: INJECTION,
      method: 'UPI',
      type: 'user',
    });
    const page = await player.call('/transactionList', { page: 1 });
    expect((page.json.data as { trans_id: string }[])[0].trans_id).toBe(INJECTION);
    // The repeated id must be recognised as used, so the lookup of an id treats the text as
    // plainly as the insert does.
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
      password: 'secret1',
    });
    const account = await player.call('/getAccount');
    // The bank code was sent in lower case and comes back in upper case; the name and number stay
    // as sent.
    expect(account.json.data).toEqual({
      account_name: INJECTION,
      account_number: '1234567890',
      ifsc: 'SBIN0001234',
    });
    // Pasted into a condition, this text would make it true for every row.
    await player.call('/addCCID', { identification_id: "x' OR '1'='1", type: 'ccid' });
    const home = await player.call('/home', { game_id: '1' });
    expect(home.json.data).toMatchObject({ name: INJECTION, identification_id: "x' OR '1'='1" });

    // Proves that the table still exists and that the second "/signup" added no row. The count of
    // 1 holds only before the next test, which signs in two more players.
    expect(await game.db.query('SELECT COUNT(*) AS n FROM users')).toEqual([{ n: 1 }]);
  });

  it('passwords are kept only as salted scrypt hashes', async () => {
    // Two players share a password, so that only the salt can make their hashes differ.
    await game.api.signIn('9822222222', { password: 'same1' });
    await game.api.signIn('9833333333', { password: 'same1' });
    const hashes = (
      await game.db.query<{ password_hash: string }>(
        "SELECT password_hash FROM users WHERE mobile IN ('9822222222', '9833333333')",
      )
    ).map((row) => row.password_hash);
    // Pins the stored format and its parameters, so a change to either has to be made here as
    // well.
    expect(hashes[0]).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(hashes[0]).not.toBe(hashes[1]);
    // Joining the hashes checks both rows at once for the plain password.
    expect(hashes.join()).not.toContain('same1');
  });
});
