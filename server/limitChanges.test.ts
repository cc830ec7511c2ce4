/*
 * Checks how a player's deposit and loss limits change: a lowering holds at once, while a raise or
 * removal waits 24 hours and then applies without a further request. The first group starts a
 * server per test and moves its clock to the moment given in applies_at. The second shares one
 * server among its tests and compares the answers to unusable amounts, kinds, periods and removals
 * in full.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { deposit, limitOf, setLimit } from './testing/playCalls';
import { startTestServer, type TestServer } from './testing/startTestServer';

/**
 * Seconds, as applies_at and nowSeconds are; the clock itself runs in milliseconds, hence the
 * factors of 1000 below.
 */
const DAY_SECONDS = 24 * 60 * 60;
const MINUTE_MS = 60_000;

const nowSeconds = (game: TestServer) => Math.floor(game.clock.now() / 1000);
const removeLimit = (player: Player, kind: string, period: string) =>
  player.call('/removePlayLimit', { kind, period });

describe('changing a limit', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer({ autoApproveDeposits: true });
    player = await game.api.signIn('9300000101');
  });
  afterEach(() => game.close());

  // A weekly limit: the 24 hours of the wait stay inside one week.
  it('a lower limit holds at once; a higher one waits 24 hours on the clock, then applies on its own', async () => {
    await setLimit(player, 'deposit', 'week', 800);
    await setLimit(player, 'deposit', 'week', 500);
    // Fills the limit of 500 exactly, which is allowed; a further 100 would make 600 and is
    // refused below.
    expect((await deposit(player, 500)).json.status).toBe(200);

    // Read before and after the call because the clock may move on meanwhile: applies_at must lie
    // 24 hours after a moment between the two.
    const asked = nowSeconds(game);
    const raise = await setLimit(player, 'deposit', 'week', 900);
    const answered = nowSeconds(game);
    const appliesAt = (raise.json.data as { pending: { applies_at: number } }).pending.applies_at;
    expect(raise.json).toMatchObject({
      status: 200,
      reason: 'limit_change_waits',
      kind: 'deposit',
      period: 'week',
      limit: 900,
      applies_at: appliesAt,
      data: { amount: 500, pending: { amount: 900 } },
    });
    expect(appliesAt).toBeGreaterThanOrEqual(asked + DAY_SECONDS);
    expect(appliesAt).toBeLessThanOrEqual(answered + DAY_SECONDS);
    expect((await deposit(player, 100)).json).toMatchObject({
      reason: 'deposit_limit',
      limit: 500,
    });

    // Stops one minute before the raise applies, where the old limit must still refuse; the minute
    // added after that reaches applies_at.
    await game.clock.advance(appliesAt * 1000 - game.clock.now() - MINUTE_MS);
    expect((await deposit(player, 100)).json).toMatchObject({
      reason: 'deposit_limit',
      limit: 500,
    });
    await game.clock.advance(MINUTE_MS);
    // 500 and 400 fill the raised limit of 900; the refused deposits of 100 are not counted as
    // used.
    expect((await deposit(player, 400)).json.status).toBe(200);
    expect(await limitOf(player, 'deposit', 'week')).toMatchObject({
      amount: 900,
      used: 900,
      pending: null,
    });
  });

  it('a removal waits too; a raise or removal while one waits is refused with when it applies; a lowering drops it', async () => {
    await setLimit(player, 'loss', 'day', 300);
    const removal = await removeLimit(player, 'loss', 'day');
    const appliesAt = (removal.json.data as { pending: { applies_at: number } }).pending.applies_at;
    expect(removal.json).toMatchObject({
      reason: 'limit_change_waits',
      limit: null,
      applies_at: appliesAt,
      data: { amount: 300, pending: { amount: null } },
    });

    // Here limit is the amount still in force, not the one waiting, and ends_at repeats the
    // waiting change's applies_at.
    const refused = {
      status: 400,
      reason: 'raise_pending',
      ends_at: appliesAt,
      kind: 'loss',
      period: 'day',
      limit: 300,
    };
    expect((await setLimit(player, 'loss', 'day', 400)).json).toMatchObject(refused);
    expect((await removeLimit(player, 'loss', 'day')).json).toMatchObject(refused);
    // Setting the amount already in force is no raise: it holds at once and drops the waiting
    // removal, which frees the way for the raise to 350 below.
    expect((await setLimit(player, 'loss', 'day', 300)).json).toMatchObject({
      status: 200,
      reason: 'limit_set',
      message: 'Your daily loss limit is 300 from now',
      kind: 'loss',
      period: 'day',
      limit: 300,
      data: { amount: 300, pending: null },
    });
    expect((await setLimit(player, 'loss', 'day', 350)).json).toMatchObject({
      data: { amount: 300, pending: { amount: 350 } },
    });
    await game.clock.advance(DAY_SECONDS * 1000);
    expect(await limitOf(player, 'loss', 'day')).toMatchObject({ amount: 350, pending: null });
    expect((await removeLimit(player, 'loss', 'day')).json).toMatchObject({
      data: { pending: { amount: null } },
    });
    await game.clock.advance(DAY_SECONDS * 1000);
    expect(await limitOf(player, 'loss', 'day')).toMatchObject({ amount: null, pending: null });
  });
});

describe('limits the server refuses', () => {
  let game: TestServer;
  let player: Player;

  // The tests share this server, so a limit set by one stays for the rest. The monthly limit gives
  // the refused amounts a stored row that must stay as it is.
  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9300000102');
    await setLimit(player, 'deposit', 'month', 5000);
  });
  afterAll(() => game.close());

  // 0 and 100000001 lie just outside the range; 10.5 and 1e3 are numbers to JavaScript, but are
  // refused as limits too.
  it.each(['0', '-5', '10.5', '1e3', '100000001', '', 'five'])(
    'a limit of "%s"',
    async (amount) => {
      const before = await game.db.dump(['play_limits']);
      expect((await setLimit(player, 'deposit', 'month', amount)).json).toEqual({
        status: 400,
        reason: 'invalid_limit',
        message: 'A limit must be a whole number of rupees from 1 to 100000000',
        min: 1,
        max: 100_000_000,
      });
      expect(await game.db.dump(['play_limits'])).toEqual(before);
    },
  );

  it('the largest deposit is the largest limit', async () => {
    expect((await setLimit(player, 'deposit', 'day', 100_000_000)).json.status).toBe(200);
  });

  it.each([
    ['bonus', 'day'],
    ['deposit', 'year'],
    ['Deposit', 'Day'],
  ])('a limit of kind "%s" per "%s"', async (kind, period) => {
    expect((await setLimit(player, kind, period, 100)).json).toEqual({
      status: 400,
      reason: 'invalid_choice',
      message: 'A limit is of kind deposit or loss, per day, week, month',
      choice: 'limit_kind_or_period',
      offered: ['deposit', 'loss', 'day', 'week', 'month'],
    });
  });

  // Relies on no test above setting a weekly loss limit for the shared player.
  it('the removal of a limit that is not set', async () => {
    expect((await removeLimit(player, 'loss', 'week')).json).toEqual({
      status: 400,
      reason: 'no_limit',
      message: 'You have no weekly loss limit to remove',
      kind: 'loss',
      period: 'week',
    });
  });
});
