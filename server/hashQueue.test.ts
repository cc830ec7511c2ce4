/*
 * Floods test servers that have a tiny password-hash queue, and checks who is refused as busy and
 * who still gets through. The first suite floods one account with sign-ins while other requests
 * run; the second floods password changes from one player while someone else signs up. Requests of
 * a flood are started together and awaited later, so that they pile up in the queue. How many are
 * refused depends on timing, so the tests check sums and bounds, not exact numbers.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ApiAnswer, Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

const PASSWORD = 'flood1';
const BUSY = {
  status: 503,
  message: 'The server is busy and did nothing. Please try again in a moment.',
  reason: 'server_busy',
};

describe('a flood of sign-ins, with one hash at a time and two waiting', () => {
  let folder: string;
  let game: TestServer;
  let player: Player;
  /** Another player, whose session the flood of sign-ins leaves alone. */
  let reader: Player;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'tolvrix-page-'));
    // A minimal page, so that a request for "/" has something to answer during the flood.
    writeFileSync(join(folder, 'index.html'), '<!doctype html><title>Tolvrix</title>');
    // One hash running and two waiting make three places, far fewer than the 40 requests of a
    // flood. The sign-in limit is raised so that the queue, not the limit, refuses them.
    game = await startTestServer({
      clientDir: folder,
      hashesAtOnce: 1,
      hashQueue: 2,
      signInLimitPerMinute: 1000,
    });
    // Both sign-ins need a hash too, so they finish before any flood starts.
    player = await game.api.signIn('9300000001', { password: PASSWORD });
    reader = await game.api.signIn('9300000009', { password: PASSWORD });
  });
  afterAll(async () => {
    await game.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Number and device are those of the player registered above, so the right password signs in
  // again instead of registering.
  const signIn = (password: string) =>
    game.api.post('/signup', {
      mobile: player.mobile,
      password,
      name: 'Tolvrix',
      loginType: 'user',
      deviceToken: player.device,
      age_confirmed: true,
    });

  it('sign-ins beyond the queue get 503 while the page, "/home" and other reads answer', async () => {
    const flood = Array.from({ length: 40 }, () => signIn(PASSWORD));
    // Sent without waiting for the flood, so the page and the reads compete with it.
    const page = fetch(`${game.server.url}/`);
    const reads = [reader.call('/home', { game_id: '1' }), game.api.get('/getAppVersion')];
    const answers = await Promise.all(flood);
    expect((await page).status).toBe(200);
    expect((await Promise.all(reads)).map((read) => read.json.status)).toEqual([200, 200]);

    const busy = answers.filter((answer) => answer.httpStatus === 503);
    const signedIn = answers.filter((answer) => answer.json.message === 'Signed in successfully');
    expect(busy.length).toBeGreaterThan(0);
    // The two groups add up to all answers, so no sign-in ended in any other way, such as a rate
    // limit or an error.
    expect(busy.length + signedIn.length).toBe(answers.length);
    for (const answer of busy) expect(answer.json).toEqual(BUSY);
  });

  it('a guess refused as busy is not counted as a wrong password', async () => {
    // Every guess is different and wrong, so each answer is either a checked password or a busy
    // refusal.
    const answers: ApiAnswer[] = await Promise.all(
      Array.from({ length: 40 }, (_, i) => signIn(`wrong${i}`)),
    );
    const checked = answers.filter((answer) => answer.json.message === 'Wrong password');
    const busy = answers.filter((answer) => answer.httpStatus === 503);
    expect(busy.length).toBeGreaterThan(0);
    expect(checked.length + busy.length).toBe(40);
    const [counted] = await game.db.query<{ failures: number; lockouts: number }>(
      'SELECT failures, lockouts FROM password_throttle WHERE scope = ?',
      `number:${player.mobile}`,
    );
    // Five counted failures turn into one lockout and the count starts over: 7 checked guesses
    // would be stored as 1 lockout and 2 failures, and 1 * 5 + 2 = 7. A busy refusal counted by
    // mistake would make the left side larger.
    expect(counted.lockouts * 5 + counted.failures).toBe(checked.length);
  });
});

describe('the hash queue, one hash at a time and four waiting, shared fairly', () => {
  let game: TestServer;
  let flooder: Player;

  beforeAll(async () => {
    // One running and four waiting give the five places that the flood and the newcomer share.
    game = await startTestServer({ hashesAtOnce: 1, hashQueue: 4, signInLimitPerMinute: 1000 });
    flooder = await game.api.signIn('9300000002', { password: PASSWORD });
  });
  afterAll(() => game.close());

  it("one account's flood of password changes holds two places of the five; a sign-in from elsewhere gets its turn", async () => {
    // The current password is wrong in each request, so none of them changes the account, yet each
    // needs a hash to find that out.
    const flood = Array.from({ length: 12 }, (_, i) =>
      flooder.call('/userChangePassword', {
        current_password: `wrong${i}`,
        new_password: 'other2',
        type: 'user',
      }),
    );
    // Once the flood has been refused busy somewhere, its places are all taken.
    await Promise.race(flood.map((answer) => answer.then((a) => a.httpStatus === 503 || never())));
    // A different address and a new number, so the newcomer shares neither with the flooder.
    // Registering needs a hash as well, so success shows that a place was left.
    const signIn = await game.api.fromAddress('127.0.0.5').post('/signup', {
      mobile: '9300000003',
      password: PASSWORD,
      name: 'Tolvrix',
      loginType: 'user',
      deviceToken: 'elsewhere',
      age_confirmed: true,
    });
    expect(signIn.json).toMatchObject({ status: 200, message: 'Registered successfully' });
    // Two places held: at most ten refused; fewer when a hash ended before the flood had all
    // arrived (a busy machine), which freed a place. The exact share is HashTurns' own test.
    const answers = await Promise.all(flood);
    const busy = answers.filter((answer) => answer.httpStatus === 503).length;
    // At least one refusal proves that the flood really filled its share.
    expect(busy).toBeGreaterThan(0);
    expect(busy).toBeLessThanOrEqual(10);
  });
});

/** A promise that never settles: a race's losing entry. */
function never(): Promise<never> {
  // Flood answers other than 503 turn into this promise, so they cannot end the race early. If no
  // request were refused, the race would wait until the test's time limit.
  return new Promise(() => undefined);
}
