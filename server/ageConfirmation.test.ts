/*
 * Checks on running test servers when /signup demands the age confirmation and what is kept of it.
 * The first group shares one server with the default settings and one number registered
 * beforehand; tests that open an account use a number of their own, so they do not depend on each
 * other. The second group starts a server with the demand switched off. The kept time is read back
 * as the player, through the session that the sign-up answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Player } from './testing/GameApiClient';
import { playLimitsOf } from './testing/playCalls';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * Serves for registering and for signing in again, as both use the same endpoint. The extra fields
 * come last, so they can replace a default such as the password; age_confirmed has no default and
 * is absent unless given.
 */
const signUp = (game: TestServer, mobile: string, fields: Record<string, unknown> = {}) =>
  game.api.post('/signup', {
    mobile,
    password: 'secret1',
    name: 'Tolvrix',
    loginType: 'user',
    deviceToken: `phone-${mobile}`,
    ...fields,
  });

/**
 * Builds a player who can make calls from a successful sign-up answer; a refusal carries no data
 * to take the id from. The device must be spelt as signUp sends it, because the session belongs to
 * that device.
 */
const playerOf = (
  game: TestServer,
  mobile: string,
  answer: { json: { data?: unknown; session?: unknown } },
) =>
  new Player(
    game.api,
    String((answer.json.data as { id: number }).id),
    mobile,
    `phone-${mobile}`,
    answer.json.session as string,
  );

/**
 * Compared with toEqual, so an extra field that gave away whether the number exists would fail the
 * test.
 */
const REFUSED = {
  status: 400,
  message: 'Please confirm that you are 18 or older',
  reason: 'age_confirmation_required',
};

describe('every sign-in confirms that the player is 18 or older', () => {
  let game: TestServer;
  const registered = '9300000500';

  beforeAll(async () => {
    // The server's default.
    game = await startTestServer();
    await signUp(game, registered, { age_confirmed: true });
  });
  afterAll(() => game.close());

  it.each([
    ['an app that sends nothing', {}],
    ['a sign-in that does not confirm', { age_confirmed: false }],
  ])(
    '%s is refused alike for a registered and an unknown number, right or wrong password, and no account is made',
    async (_what, fields) => {
      const users = await game.server.admin.listUsers();
      const answers = [
        await signUp(game, '9300000501', fields),
        await signUp(game, registered, fields),
        await signUp(game, registered, { ...fields, password: 'wrong99' }),
      ];
      // Three equal answers show that the refusal reveals neither whether the number is registered
      // nor whether the password was right.
      expect(answers.map((answer) => answer.json)).toEqual([REFUSED, REFUSED, REFUSED]);
      // The whole list is compared with the one taken before the attempts, so an added account
      // would show.
      expect(await game.server.admin.listUsers()).toEqual(users);
    },
  );

  it('a form the server refuses is told first, before the confirmation', async () => {
    // The number has 8 digits and the confirmation is missing too; being told about the number
    // shows which check comes first.
    expect((await signUp(game, '93000005', {})).json.message).toMatch(/10-digit mobile number/);
  });

  it('a confirmation that is not true or false is a malformed request', async () => {
    const answer = await signUp(game, '9300000501', { age_confirmed: 'yes' });
    expect(answer.httpStatus).toBe(400);
  });

  it('the confirmation opens the account, and the server keeps when it was given', async () => {
    // Rounded down to whole seconds: at 1,000,900 ms the bound is 1000, so a time kept as 1000 in
    // that same second still passes.
    const before = Math.floor(game.clock.now() / 1000);
    const answer = await signUp(game, '9300000502', { age_confirmed: true });
    expect(answer.json).toMatchObject({ status: 200, message: 'Registered successfully' });
    const confirmedAt = (await playLimitsOf(playerOf(game, '9300000502', answer))).age_confirmed_at;
    expect(confirmedAt).toBeGreaterThanOrEqual(before);
    expect(confirmedAt).toBeLessThanOrEqual(Math.floor(game.clock.now() / 1000));
  });

  it('an account opened before it was asked records its first confirmation, once', async () => {
    const mobile = '9300000503';
    await signUp(game, mobile, { age_confirmed: true });
    // Puts the account in the state of one that was never asked, which a sign-up on this server
    // cannot produce.
    await game.db.execute('UPDATE users SET age_confirmed_at = NULL WHERE mobile = ?', mobile);

    expect((await signUp(game, mobile)).json).toEqual(REFUSED);
    // Each call signs in again with a confirmation before it reads the time, so calling it twice
    // confirms twice.
    const confirmedAt = async () =>
      (
        await playLimitsOf(
          playerOf(game, mobile, await signUp(game, mobile, { age_confirmed: true })),
        )
      ).age_confirmed_at;
    const first = await confirmedAt();
    expect(first).toBeGreaterThan(0);
    // Moves the clock a minute on, so that a second confirmation that overwrote the first would
    // give a different time.
    await game.clock.advance(60_000);
    expect(await confirmedAt()).toBe(first);
  });
});

describe('a server that does not ask for the confirmation', () => {
  let game: TestServer;

  beforeAll(async () => {
    game = await startTestServer({ requireAgeConfirmation: false });
  });
  afterAll(() => game.close());

  it('opens an account without it, and records none', async () => {
    const answer = await signUp(game, '9300000504');
    expect(answer.json.status).toBe(200);
    // Null, not the time of the sign-up: the server must not record a confirmation that the player
    // did not give.
    expect((await playLimitsOf(playerOf(game, '9300000504', answer))).age_confirmed_at).toBeNull();
  });
});
