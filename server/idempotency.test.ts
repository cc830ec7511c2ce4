/*
 * Checks, through API calls to a test server, that a write sent again with the same
 * Idempotency-Key is acted on once and answered from the stored answer. Each test sends a request
 * with a key, repeats or varies it, and compares the answers with database dumps, row counts or
 * the balance. The idempotent-replayed header tells a replay from a fresh run.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

const HOUR = 60 * 60 * 1000;

describe('an Idempotency-Key makes a write happen once', () => {
  let game: TestServer;
  let player: Player;

  // A server per test keeps the row counts and whole-database dumps free of other tests' writes.
  // Later balances are reckoned from the 1000 given here.
  beforeEach(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9600000000', { password: 'first1' });
    await game.server.admin.giveBalance(player.mobile, 1000);
  });
  afterEach(() => game.close());

  const count = async (sql: string) => (await game.db.query<{ n: number }>(sql))[0].n;

  /** Each write endpoint with a body that succeeds once. */
  const writes: [path: string, fields: () => Record<string, unknown>][] = [
    ['/place', () => ({ amount: 15, choose_number: JSON.stringify(bets('4', 15)), game_id: '1' })],
    ['/credit', () => ({ amount: '300', trans_id: 'UTR-9', method: 'UPI', type: 'user' })],
    ['/addWithdrawalRequest', () => ({ amount: '40', number: '9876543210', method: 'Paytm' })],
    [
      '/addAccount',
      () => ({
        name: 'A B',
        number: '42',
        ifsc: 'HDFC0000042',
        user_type: 'user',
        password: 'first1',
      }),
    ],
    ['/addCCID', () => ({ identification_id: 'CC7', type: 'ccid' })],
    ['/addUnique', () => ({ identification_id: 'U7', type: 'unique' })],
  ];

  it.each(writes)(
    '%s repeated with its key gets the first answer and acts once',
    async (path, fields) => {
      const key = randomUUID();
      const first = await player.call(path, fields(), { idempotencyKey: key });
      expect(first.json.status).toBe(200);
      // Taken after the first answer, so it already holds the action's rows and the stored key; an
      // equal dump after the repeats shows that they wrote nothing.
      const afterFirst = await game.db.dump();
      const repeats = await Promise.all(
        [1, 2, 3].map(() => player.call(path, fields(), { idempotencyKey: key })),
      );
      for (const repeat of repeats) {
        expect([repeat.httpStatus, repeat.json]).toEqual([first.httpStatus, first.json]);
        expect(repeat.headers.get('idempotent-replayed')).toBe('true');
      }
      expect(await game.db.dump()).toEqual(afterFirst);
    },
  );

  // All eight may look the key up before any answer is stored. The key's lock and the second
  // lookup inside the write transaction then let one act, while the others find its answer.
  it('parallel requests with one key place one bet', async () => {
    const key = randomUUID();
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => player.place({ '2': 10 }, 10, { idempotencyKey: key })),
    );
    expect(new Set(answers.map((a) => JSON.stringify(a.json)))).toEqual(
      new Set([JSON.stringify({ status: 200, message: 'Bet placed', reason: 'bet_placed' })]),
    );
    expect(await count('SELECT COUNT(*) AS n FROM bets')).toBe(1);
    // 1000 less one stake of 10; eight bets would have left 920.
    expect(await player.balance()).toBe(990);
  });

  it('the same key with a different body is refused with 422 and changes nothing', async () => {
    const key = randomUUID();
    await player.place({ '1': 5 }, 5, { idempotencyKey: key });
    const before = await game.db.dump();
    // The fingerprint covers the body, so the added bet on 2 no longer matches the stored one, and
    // 422 comes before the action runs.
    const other = await player.place({ '1': 5, '2': 5 }, 5, { idempotencyKey: key });
    expect([other.httpStatus, other.json.status]).toEqual([422, 422]);
    expect(typeof other.json.message).toBe('string');
    // The path is part of the fingerprint too, so the key is found for this player but refused at
    // another endpoint.
    const elsewhere = await player.call(
      '/credit',
      { amount: '100', trans_id: 'X', method: 'UPI', type: 'user' },
      { idempotencyKey: key },
    );
    expect(elsewhere.httpStatus).toBe(422);
    expect(await game.db.dump()).toEqual(before);
  });

  it('a refusal is the first answer too, and a fresh key is judged anew', async () => {
    const key = randomUUID();
    // The stake exceeds the 1000 in the wallet. The refusal undoes the action's savepoint, yet its
    // answer is stored under the key like a success.
    const tooMuch = await player.place({ '3': 5000 }, 5000, { idempotencyKey: key });
    expect(tooMuch.json.message).toBe('Wallet balance is too low');
    await game.server.admin.giveBalance(player.mobile, 5000);
    const replay = await player.place({ '3': 5000 }, 5000, { idempotencyKey: key });
    expect(replay.json).toEqual(tooMuch.json);
    const fresh = await player.place({ '3': 5000 }, 5000, { idempotencyKey: randomUUID() });
    expect(fresh.json.status).toBe(200);
  });

  it('keys belong to their player: another player may use the same key', async () => {
    const other = await game.api.signIn('9600000001');
    await game.server.admin.giveBalance(other.mobile, 100);
    const key = randomUUID();
    const mine = await player.place({ '5': 5 }, 5, { idempotencyKey: key });
    const theirs = await other.place({ '5': 10 }, 10, { idempotencyKey: key });
    expect([mine.json.status, theirs.json.status]).toEqual([200, 200]);
    // 100 less this player's own stake of 10. Were keys shared between players, the first player's
    // differing body would have brought a 422.
    expect(await other.balance()).toBe(90);
  });

  it('a key is kept for 24 hours, then the request is judged anew', async () => {
    const key = randomUUID();
    const body = { amount: '200', trans_id: 'UTR-24', method: 'UPI', type: 'user' };
    await player.call('/credit', body, { idempotencyKey: key });
    await game.clock.advance(23 * HOUR);
    expect((await player.call('/credit', body, { idempotencyKey: key })).json.status).toBe(200);
    // This makes 25 hours, past the key's life. The action is judged again and meets the
    // transaction id its first run used, so the refusal is the proof that the key was forgotten.
    await game.clock.advance(2 * HOUR);
    const late = await player.call('/credit', body, { idempotencyKey: key });
    expect(late.json).toEqual({
      status: 400,
      message: 'This transaction id has already been used',
      reason: 'transaction_id_used',
    });
  });

  it('a password change repeated with its key changes it once, and gives the device a working secret', async () => {
    const key = randomUUID();
    const body = { current_password: 'first1', new_password: 'second2', type: 'user' };
    const [first, second] = await Promise.all([
      player.call('/userChangePassword', body, { idempotencyKey: key }),
      player.call('/userChangePassword', body, { idempotencyKey: key }),
    ]);
    // Either request may be the one that acts, so the header decides which is the replay. Its
    // secret is the later one, issued at the replay because the stored answer holds none.
    const replay = first.headers.get('idempotent-replayed') ? first : second;
    expect([first.json.message, second.json.message]).toEqual([
      'Password changed',
      'Password changed',
    ]);
    player.session = replay.json.session as string;
    expect((await player.call('/home', { game_id: '1' })).httpStatus).toBe(200);
    const stored = await game.db.query<{ body: string }>('SELECT body FROM idempotency_keys');
    expect(stored.map((row) => row.body).join()).not.toMatch(/session/);
  });

  it('sign-in: a replay gets the first answer with a new secret that works; the stored answer holds no secret, its fingerprint hides the password', async () => {
    const key = randomUUID();
    const body = {
      mobile: '9600000002',
      password: 'plain-secret1',
      name: 'Tolvrix',
      loginType: 'user',
      deviceToken: 'phone-x',
      age_confirmed: true,
    };
    const first = await game.api.post('/signup', body, { idempotencyKey: key });
    const replay = await game.api.post('/signup', body, { idempotencyKey: key });
    const { session: firstSecret, ...firstAnswer } = first.json;
    const { session: replaySecret, ...replayAnswer } = replay.json;
    expect(replayAnswer).toEqual(firstAnswer);
    expect(first.json.message).toBe('Registered successfully');
    const userId = String((first.json.data as { id: number }).id);
    const home = (session: unknown) =>
      game.api.post(
        '/home',
        { user_id: userId, game_id: '1' },
        {
          authorization: 'phone-x',
          session: session as string,
        },
      );
    // The replay replaced the session's secret, so the first one is turned away with 401 and the
    // newer one works.
    expect([(await home(firstSecret)).httpStatus, (await home(replaySecret)).httpStatus]).toEqual([
      401, 200,
    ]);
    // The password is part of the fingerprinted body, so the key alone does not bring a new
    // session secret.
    const wrong = await game.api.post(
      '/signup',
      { ...body, password: 'guess' },
      { idempotencyKey: key },
    );
    expect(wrong.httpStatus).toBe(422);
    const stored = await game.db.query<Record<string, string>>('SELECT * FROM idempotency_keys');
    expect(JSON.stringify(stored)).not.toContain('plain-secret1');
    expect(JSON.stringify(stored)).not.toContain(String(replaySecret));
    // A sign-up has no signed-in user to scope the key by, so it is filed under the mobile number.
    // The scrypt prefix shows that a body with secret fields gets the slow hash.
    expect(stored.find((row) => row.scope === 'mobile:9600000002')?.fingerprint).toMatch(
      /^scrypt\$/,
    );
  });

  it('a player who sends writes without end keeps the newest 100 answers, not a day of them', async () => {
    const keys = Array.from({ length: 130 }, () => randomUUID());
    // Sent one after another, so the order of the keys is their age: answers 0 to 29 drop out and
    // 30 to 129 stay.
    for (const key of keys) {
      await player.call(
        '/addCCID',
        { identification_id: 'CC1', type: 'ccid' },
        { idempotencyKey: key },
      );
    }
    const kept = await count(
      `SELECT COUNT(*) AS n FROM idempotency_keys WHERE scope = 'user:${player.userId}'`,
    );
    expect(kept).toBe(100);
    const newest = await player.call(
      '/addCCID',
      { identification_id: 'CC1', type: 'ccid' },
      { idempotencyKey: keys[129] },
    );
    expect(newest.headers.get('idempotent-replayed')).toBe('true');
    // Checked last because this request is judged anew and stores an answer itself. The id is
    // already added, hence 301 and no replay header.
    const oldest = await player.call(
      '/addCCID',
      { identification_id: 'CC1', type: 'ccid' },
      { idempotencyKey: keys[0] },
    );
    expect([oldest.headers.get('idempotent-replayed'), oldest.json.status]).toEqual([null, 301]);
  });

  it('a key that is not a UUID is refused with 400', async () => {
    const answer = await player.place({ '1': 5 }, 5, { idempotencyKey: 'once' });
    expect([answer.httpStatus, answer.json.status]).toEqual([400, 400]);
    expect(await count('SELECT COUNT(*) AS n FROM bets')).toBe(0);
  });
});

/**
 * One entry per digit, 1 to 9 and then 0, with the amount on the chosen digit and 0 on the rest:
 * bets('4', 15) sums to 15, the amount sent beside it to /place.
 */
function bets(digit: string, amount: number) {
  return '1234567890'.split('').map((number) => ({
    amount: number === digit ? amount : 0,
    number,
    isBetDone: false,
  }));
}
