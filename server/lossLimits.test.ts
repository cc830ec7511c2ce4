/*
 * Checks a player's daily loss limit of 100 against bets in several games and against a draw's
 * winnings. Each test gets a fresh server and a player with 1000, so what is left of the limit
 * follows from the stakes made in that test alone. The balance is well above the limit, so it is
 * the limit that refuses a bet and not a lack of money.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { advanceTo, limitOf, secondsAt, setLimit } from './testing/playCalls';
import { startTestServer, type TestServer } from './testing/startTestServer';

/** 10 on every digit: whatever is drawn, 10 wins, paying 90. */
const EVERY_DIGIT = Object.fromEntries('1234567890'.split('').map((digit) => [digit, 10]));

describe('loss limits: stakes less winnings in the period, across slots and games', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    // With a payout of 9, the winning 10 of EVERY_DIGIT pays 90, which the sums after the draw
    // rely on.
    game = await startTestServer({ payout: 9 });
    player = await game.api.signIn('9300000201');
    await game.server.admin.giveBalance(player.mobile, 1000);
    await setLimit(player, 'loss', 'day', 100);
  });
  afterEach(() => game.close());

  it('stakes in three games count together; one that would pass the limit is refused before anything is charged; one that reaches it is taken', async () => {
    expect((await player.place({ '1': 50 }, 50, { gameId: '1' })).json.status).toBe(200);
    expect((await player.place({ '2': 30 }, 30, { gameId: '2' })).json.status).toBe(200);
    const before = await game.db.dump();
    // 50 + 30 = 80 is used, so 20 is left and 25 would pass the limit.
    expect((await player.place({ '3': 25 }, 25, { gameId: '3' })).json).toEqual({
      status: 400,
      message:
        'This stake would pass your daily loss limit of 100: 20 left today, until 03-Mar-2026 00:00',
      reason: 'loss_limit',
      ends_at: secondsAt('2026-03-03T00:00:00'),
      period: 'day',
      limit: 100,
      remaining: 20,
    });
    expect(await game.db.dump()).toEqual(before);
    expect((await player.place({ '3': 20 }, 20, { gameId: '3' })).json.status).toBe(200);
    // 50 + 30 + 20 has used up the 100 exactly, so even 5 more is refused; the balance below is
    // 1000 - 100.
    expect((await player.place({ '1': 50, '4': 5 }, 5)).json.reason).toBe('loss_limit');
    expect(await player.balance()).toBe(900);
  });

  it('winnings give back room: after a draw the loss is what was staked less what it won', async () => {
    expect((await player.place(EVERY_DIGIT, 100)).json.status).toBe(200);
    expect(await limitOf(player, 'loss', 'day')).toMatchObject({ used: 100, remaining: 0 });
    await advanceTo(game, '2026-03-02T10:26:00'); // the 10:00 slot is drawn at 10:25
    // 100 staked less 90 won is a loss of 10, which leaves 90: a stake of 95 is refused and one of
    // exactly 90 is taken.
    expect(await limitOf(player, 'loss', 'day')).toMatchObject({ used: 10, remaining: 90 });
    expect((await player.place({ '1': 95 }, 95)).json.reason).toBe('loss_limit');
    expect((await player.place({ '1': 90 }, 90)).json.status).toBe(200);
  });
});
