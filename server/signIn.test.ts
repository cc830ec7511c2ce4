/*
 * Tests sign-in and password change against a running test server: how wrong passwords lock an
 * address or a whole number, what refusals reveal, which passwords are accepted, and how many
 * calls an address may make. Requests go through `/signup`, which serves both new and registered
 * numbers, and the loopback address they are sent from stands for the client. Each test gets its
 * own server, and lock times pass by advancing that server's clock. Many refusals arrive as HTTP
 * 200 with the real status in the JSON body, so the tests check `json.status` or `httpStatus`
 * depending on which layer refuses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValidatorHelper } from '../src/utils/ValidatorHelper';
import type { TextKey } from '../src/utils/i18n/texts';
import { SecretHasher } from './accounts/SecretHasher';
import type { ApiAnswer, Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

const MOBILE = '9800000010';
const PASSWORD = 'right1';
const MINUTE = 60_000;
/** Where the guesses come from, and where the victim signs in from. */
const ATTACKER = '127.0.0.2';
const VICTIM = '127.0.0.3';

/**
 * Sends a complete, valid sign-in from the given address. `fields` is spread last, so a test names
 * just what it changes, such as the password or the number.
 */
function signUp(
  game: TestServer,
  fields: Record<string, string>,
  from = ATTACKER,
): Promise<ApiAnswer> {
  return game.api.fromAddress(from).post('/signup', {
    mobile: MOBILE,
    password: PASSWORD,
    name: 'Tolvrix',
    loginType: 'user',
    deviceToken: 'attacker-phone',
    age_confirmed: true,
    ...fields,
  });
}

const guess = (game: TestServer, password: string, from = ATTACKER) =>
  signUp(game, { password }, from);

function messages(answers: ApiAnswer[]): unknown[] {
  return answers.map((answer) => answer.json.message);
}

/** Whether the victim's own phone is still signed in. */
async function victimStillSignedIn(game: TestServer, victim: Player): Promise<boolean> {
  const check = await game.api.post(
    '/validateUser',
    { mobile: victim.mobile, deviceToken: victim.device },
    { authorization: victim.device, session: victim.session },
  );
  return check.json.status === 200;
}

/**
 * Accepts any remaining time, in the singular or the plural, for tests in which the exact minutes
 * do not matter.
 */
const LOCKED = /^Too many wrong passwords\. Try again in \d+ minutes?\.$/;

describe('guessing a password', () => {
  let game: TestServer;
  let victim: Player;

  // The long hash queue leaves room for the forty guesses sent at once below. With a short one,
  // some would be turned away with 503 and never be counted as wrong passwords.
  beforeEach(async () => {
    // The per-address limit is the next section's: here one address guesses as fast as it may.
    game = await startTestServer({ signInLimitPerMinute: 1000, hashQueue: 100 });
    victim = await game.api.signIn(MOBILE, { password: PASSWORD, device: 'victim-phone' });
  });
  afterEach(() => game.close());

  it('five wrong passwords lock the number from that address, the right one too; elsewhere the victim signs in, and the phone stays signed in', async () => {
    const wrong = [];
    for (const password of ['guess1', 'guess2', 'guess3', 'guess4', 'guess5']) {
      wrong.push(await guess(game, password));
    }
    expect(messages(wrong)).toEqual(Array(5).fill('Wrong password'));
    // The sixth try has the right password and is still refused, so the answer gives a guesser no
    // hint that it was right.
    const right = await guess(game, PASSWORD);
    expect(right.json).toEqual({
      status: 400,
      message: 'Too many wrong passwords. Try again in 1 minute.',
      reason: 'password_locked',
      minutes: 1,
      ends_at: expect.any(Number),
    });
    // The lock's end: a minute after the fifth wrong password, which came just now.
    const secondsLeft = (right.json.ends_at as number) - game.clock.now() / 1000;
    // `ends_at` is in seconds and the clock in milliseconds, hence the division. The range allows
    // up to ten seconds to pass between the fifth guess and this check.
    expect(secondsLeft).toBeGreaterThan(50);
    expect(secondsLeft).toBeLessThanOrEqual(60);
    // The lock refuses new sign-ins from one address; a session that is already open, and a
    // sign-in from another address, still work.
    expect(await victimStillSignedIn(game, victim)).toBe(true);
    expect((await guess(game, PASSWORD, VICTIM)).json.status).toBe(200);
  });

  it('forty guesses at once from forty addresses: thirty are checked, then the number is locked for everyone for 15 minutes', async () => {
    // Each address guesses once, far from the five that lock an address, so the refusals must come
    // from the count kept for the number. Sending them together also checks that parallel guesses
    // cannot slip past that count: exactly 30 are checked and 10 refused.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => guess(game, `guess${i}`, `127.0.1.${i + 1}`)),
    );
    const counted = messages(answers).filter((message) => message === 'Wrong password');
    const locked = messages(answers).filter((message) => LOCKED.test(`${message}`));
    expect([counted.length, locked.length]).toEqual([30, 10]);
    expect((await guess(game, PASSWORD, VICTIM)).json.message).toBe(
      'Too many wrong passwords. Try again in 15 minutes.',
    );
    await game.clock.advance(15 * MINUTE);
    expect((await guess(game, PASSWORD, VICTIM)).json.status).toBe(200);
  });

  // Forty sign-ins, each a password hash: slow on a loaded machine.
  it(
    "each lockout of one address in a row lasts longer: 1, 5, 15, then 60 minutes, so that it holds the number's lock at a few guesses an hour",
    { timeout: 30_000 },
    async () => {
      const lockouts: unknown[] = [];
      // Each round makes five wrong guesses, reads the lock's length from the refusal, then goes
      // to five seconds before its end. In the second round that is 300,000 - 5,000 = 295,000 ms,
      // and the remaining five seconds are shown as 1 minute. The last 60 shows that the length
      // stops growing.
      for (const minutes of [1, 5, 15, 60, 60]) {
        for (let i = 0; i < 5; i += 1) await guess(game, `guess${i}`);
        lockouts.push((await guess(game, PASSWORD)).json.message);
        await game.clock.advance(minutes * MINUTE - 5000);
        expect((await guess(game, PASSWORD)).json.message).toMatch(/Try again in 1 minute\./);
        // The lock ends on time although the right password was tried twice during it, so refused
        // tries do not extend it.
        await game.clock.advance(5000);
      }
      expect(lockouts).toEqual([
        'Too many wrong passwords. Try again in 1 minute.',
        'Too many wrong passwords. Try again in 5 minutes.',
        'Too many wrong passwords. Try again in 15 minutes.',
        'Too many wrong passwords. Try again in 60 minutes.',
        'Too many wrong passwords. Try again in 60 minutes.',
      ]);
      expect((await guess(game, PASSWORD)).json.status).toBe(200);
    },
  );

  it('a restart of the server keeps the lock', async () => {
    for (let i = 0; i < 5; i += 1) await guess(game, `guess${i}`);
    // The restart must fall within the first lock's single minute, or the lock would have run out
    // by itself. `game` is reassigned so that `afterEach` closes the server now running.
    game = await game.restartAt('2026-03-02T10:06:00');
    expect((await guess(game, PASSWORD)).json.message).toMatch(LOCKED);
  });

  it('the right password clears the count; wrong ones spread over more than 15 minutes never lock', async () => {
    for (let i = 0; i < 4; i += 1) await guess(game, `guess${i}`);
    expect((await guess(game, PASSWORD)).json.status).toBe(200);
    for (let i = 0; i < 4; i += 1) await guess(game, `guess${i}`);
    await game.clock.advance(15 * MINUTE);
    const later = [];
    for (let i = 0; i < 4; i += 1) later.push(await guess(game, `later${i}`));
    // Had the four guesses from before the wait still counted, the first of these would be the
    // fifth wrong one and the second would meet the lock.
    expect(messages(later)).toEqual(Array(4).fill('Wrong password'));
    expect((await guess(game, PASSWORD)).json.status).toBe(200);
  });

  it('wrong current passwords of a password change count in the same lock', async () => {
    const changes = [];
    // Five wrong current passwords, then the right one. The sixth change is refused as well, so
    // this route cannot be used to go on guessing once the lock is set.
    for (let i = 0; i < 6; i += 1) {
      const attempt = i < 5 ? `wrong${i}` : PASSWORD;
      changes.push(
        await victim.call('/userChangePassword', {
          current_password: attempt,
          new_password: 'taken1',
          type: 'user',
        }),
      );
    }
    expect(messages(changes)).toEqual([
      ...Array(5).fill('Current password is wrong'),
      'Too many wrong passwords. Try again in 1 minute.',
    ]);
    // This route reports a refusal as 301 in the body, where `/signup` uses 400.
    expect(changes[5].json.status).toBe(301);
    // The player's phone is on this machine's address: its sign-ins there are locked too.
    expect((await guess(game, PASSWORD, '127.0.0.1')).json.message).toMatch(LOCKED);
  });
});

describe('refusals that would tell whether a number plays', () => {
  let game: TestServer;

  beforeEach(async () => {
    game = await startTestServer({ signInLimitPerMinute: 1000 });
    await game.api.signIn(MOBILE, { password: PASSWORD });
  });
  afterEach(() => game.close());

  it.each([
    ['a password without a digit', { password: 'aaaa' }],
    ['a password without a letter', { password: '12345678' }],
    ['an empty password', { password: '' }],
    ['a short password', { password: 'abc' }],
    ['a password too long', { password: 'x1'.repeat(33) }],
    ['an empty name', { name: '' }],
    ['a name too long', { name: 'N'.repeat(51) }],
  ])('%s is refused alike for a registered and an unknown number', async (_what, fields) => {
    // The same faulty fields go to a number that has an account and to one that has none. The
    // whole bodies must match, since any difference in wording or status would show which number
    // is registered.
    const registered = await signUp(game, fields);
    const unknown = await signUp(game, { ...fields, mobile: '9800000099' });
    expect(registered.json).toEqual(unknown.json);
    expect(registered.json.status).toBe(400);
    // Just the account from the setup exists: the refused request for the unknown number created
    // none.
    expect(await game.server.admin.listUsers()).toHaveLength(1);
  });
});

describe('a sign-in with a password the registration rule refuses', () => {
  let game: TestServer;

  beforeEach(async () => {
    // One hash at a time and none waiting: the second of two at once finds no place.
    game = await startTestServer({ signInLimitPerMinute: 1000, hashesAtOnce: 1, hashQueue: 0 });
    await game.api.signIn(MOBILE, { password: PASSWORD });
  });
  afterEach(() => game.close());

  it.each([
    ['a registered number', MOBILE],
    ['an unknown number', '9800000098'],
  ])('costs %s a password hash', async (_what, mobile) => {
    // Both requests leave together for the single hashing place. If a refusal skipped the hash,
    // both would get 200; the 503 shows that the first was busy hashing. This must hold for known
    // and unknown numbers alike, or the time taken would tell them apart. The statuses are sorted
    // because either request may come first.
    const answers = await Promise.all(
      ['127.0.2.1', '127.0.2.2'].map((from) => signUp(game, { mobile, password: 'aaaa' }, from)),
    );
    expect(answers.map((answer) => answer.httpStatus).sort()).toEqual([200, 503]);
  });
});

describe('a new password follows the rule the app asks for', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer();
    player = await game.api.signIn(MOBILE, { password: PASSWORD });
  });
  afterEach(() => game.close());

  // Runs the app's own validator to get the expected message, so the test fails if the server and
  // the app drift apart in rule or wording.
  const appRule = (emptyMessage: TextKey, password: string) =>
    ValidatorHelper.passwordField(emptyMessage, { requireFormat: true })(password);

  const tooShort = { min_length: 4 };
  // The third entry is what a password change answers when it differs from a registration; left
  // out, it defaults to the second. `ab1` has a letter and a digit but three characters, so length
  // is reported, while `!!!!1` is long enough and lacks a letter.
  it.each([
    ['aaaa', { reason: 'password_format' }],
    ['12345678', { reason: 'password_format' }],
    ['abc', { reason: 'password_too_short', ...tooShort }],
    ['ab1', { reason: 'password_too_short', ...tooShort }],
    ['!!!!1', { reason: 'password_format' }],
    ['', { reason: 'password_required' }, { reason: 'new_password_required' }],
  ])(
    "%j is refused with the app's message for a registration and for a change",
    async (password, refusal, changeRefusal = refusal) => {
      const registration = await signUp(game, { mobile: '9800000020', password });
      expect(registration.json).toEqual({
        status: 400,
        message: appRule('passwordRequired', password),
        ...refusal,
      });
      const change = await player.call('/userChangePassword', {
        current_password: PASSWORD,
        new_password: password,
        type: 'user',
      });
      expect(change.json).toEqual({
        status: 301,
        message: appRule('newPasswordRequired', password),
        ...changeRefusal,
      });
      // The refused registration left no account, and the sign-in after it shows that the old
      // password still works, so the refused change altered nothing.
      expect((await game.server.admin.listUsers()).map((user) => user.mobile)).toEqual([MOBILE]);
      expect((await signUp(game, {})).json.status).toBe(200);
    },
  );

  it('an account whose password predates the rule still signs in with it', async () => {
    // Hashes the password directly and writes it into the row, because both routes would refuse
    // `aaaa` as a new password. Signing in must not apply the format rule, or such accounts would
    // be shut out.
    const oldHash = await new SecretHasher({ atOnce: 1, waiting: 0 }).hash('aaaa', 'operator');
    await game.db.execute('UPDATE users SET password_hash = ? WHERE mobile = ?', oldHash, MOBILE);
    expect((await signUp(game, { password: 'aaaa' })).json).toMatchObject({
      status: 200,
      message: 'Signed in successfully',
    });
  });
});

describe('limits per client address', () => {
  let game: TestServer;

  beforeEach(async () => {
    game = await startTestServer({ signInLimitPerMinute: 3, apiLimitPerMinute: 8 });
  });
  afterEach(() => game.close());

  it('a fourth sign-in in a minute gets 429; the API answers until its own limit', async () => {
    // A new number each time keeps the password locks out of it; the shared address is what
    // reaches the limit of 3.
    const signIns = [];
    for (let i = 0; i < 4; i += 1) {
      signIns.push(await signUp(game, { mobile: `980000010${i}` }, '127.0.0.1'));
    }
    expect(signIns.map((a) => a.httpStatus)).toEqual([200, 200, 200, 429]);
    expect(signIns[3].json).toMatchObject({ status: 429 });
    expect(signIns[3].json.message).toMatch(/^Too many sign-ins from this address\. Try again in/);
    expect(signIns[3].headers.get('retry-after')).toMatch(/^\d+$/);

    const reads = [];
    for (let i = 0; i < 5; i += 1) reads.push(await game.api.get('/getAppVersion'));
    // The four sign-ins, the refused one included, count towards the API limit of 8. Four reads
    // fill it, and the fifth is the ninth request.
    expect(reads.map((a) => a.httpStatus)).toEqual([200, 200, 200, 200, 429]);
    expect(reads[4].json.message).toMatch(/^Too many requests from this address/);
    // The sign-in answered with 429 created no account.
    expect(await game.server.admin.listUsers()).toHaveLength(3);
  });
});
