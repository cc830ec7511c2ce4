/*
 * Drives a running test server through its API to pin down what a time-out blocks, what it leaves
 * open and when it ends. Tests that change the player's state or move the clock get a fresh server
 * each, while the refused lengths share one because they must store nothing. Times in the answers
 * are epoch seconds, but the game clock counts milliseconds, so the tests convert between them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { deposit, playLimitsOf } from './testing/playCalls';
import { startTestServer, type TestServer } from './testing/startTestServer';

const DAY_SECONDS = 24 * 60 * 60;
const MINUTE_MS = 60_000;

const takeTimeOut = (player: Player, days: string) => player.call('/takeTimeOut', { days });
const withdraw = (player: Player, amount: number) =>
  player.call('/addWithdrawalRequest', {
    amount: String(amount),
    number: '9876543210',
    method: 'UPI',
  });

describe('a time-out', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer({ autoApproveDeposits: true });
    player = await game.api.signIn('9300000301');
    await game.server.admin.giveBalance(player.mobile, 500);
  });
  afterEach(() => game.close());

  it('of 24 hours: no stake and no deposit, a withdrawal of the balance still goes; it ends on its own and not before', async () => {
    // The server's clock starts at 10:05:40 on 2 March, so one day ends at 10:05:40 on 3 March;
    // the message shows that moment without its seconds.
    const taken = await takeTimeOut(player, '1');
    const timeOut = (taken.json.data as { time_out: { started_at: number; ends_at: number } })
      .time_out;
    expect(timeOut.ends_at - timeOut.started_at).toBe(DAY_SECONDS);
    expect(taken.json).toMatchObject({
      reason: 'time_out_started',
      message: 'You are taking a break until 03-Mar-2026 10:05',
      ends_at: timeOut.ends_at,
    });
    const refused = { status: 400, reason: 'time_out', ends_at: timeOut.ends_at };
    expect((await player.place({ '1': 5 }, 5)).json).toMatchObject({ ...refused, of: 'stake' });
    expect((await deposit(player, 100)).json).toMatchObject({
      ...refused,
      of: 'deposit',
      message: 'You are taking a break until 03-Mar-2026 10:05: no deposit until then',
    });
    // Takes out the whole 500, so the wallet is empty afterwards; the 100 given below is what the
    // later stakes are paid from.
    expect((await withdraw(player, 500)).json.status).toBe(200);
    expect((await playLimitsOf(player)).time_out).toEqual(timeOut);

    await game.server.admin.giveBalance(player.mobile, 100);
    // Turns the end into milliseconds and stops one minute short of it, at 10:04:40 the next day,
    // where a stake must still be refused.
    await game.clock.advance(timeOut.ends_at * 1000 - game.clock.now() - MINUTE_MS);
    expect((await player.place({ '1': 5 }, 5)).json).toMatchObject(refused);
    await game.clock.advance(MINUTE_MS);
    // The clock has now reached the end itself, and nothing was called to lift the break.
    expect((await player.place({ '1': 5 }, 5)).json.status).toBe(200);
    expect((await deposit(player, 100)).json.status).toBe(200);
    expect((await playLimitsOf(player)).time_out).toBeNull();
  });

  it('cannot be made shorter; a longer one replaces it, up to six weeks', async () => {
    const week = (await takeTimeOut(player, '7')).json.data as { time_out: { ends_at: number } };
    expect((await takeTimeOut(player, '1')).json).toMatchObject({
      status: 400,
      reason: 'time_out',
      ends_at: week.time_out.ends_at,
      of: 'time_out',
    });
    const longest = await takeTimeOut(player, '42');
    expect(longest.json.status).toBe(200);
    const { time_out } = longest.json.data as { time_out: { started_at: number; ends_at: number } };
    // 42 × 86,400 is 3,628,800 seconds counted from the new start: the running week is replaced,
    // not added to.
    expect(time_out.ends_at - time_out.started_at).toBe(42 * DAY_SECONDS);
    expect((await playLimitsOf(player)).time_out).toEqual(time_out);
  });
});

describe('time-outs the server refuses', () => {
  let game: TestServer;
  let player: Player;

  beforeAll(async () => {
    game = await startTestServer();
    player = await game.api.signIn('9300000302');
  });
  afterAll(() => game.close());

  it.each(['0', '43', '1.5', '-1', 'week', ''])('of "%s" days', async (days) => {
    expect((await takeTimeOut(player, days)).json).toEqual({
      status: 400,
      reason: 'invalid_choice',
      message: 'A time-out lasts 1 to 42 whole days',
      choice: 'time_out_days',
      offered: [1, 7, 30, 42],
    });
    // Checked after each case, so a refusal that still wrote a break would show at the case that
    // caused it.
    expect(await game.db.query('SELECT * FROM play_breaks')).toEqual([]);
  });
});
