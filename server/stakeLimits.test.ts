import { afterEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

const paidOn = async (game: TestServer, player: Player, digit: string) => {
  const rows = await game.db.query<{ amount: number }>(
    'SELECT amount FROM bets WHERE user_id = ? AND number = ?',
    Number(player.userId),
    digit,
  );
  return rows.reduce((sum, row) => sum + row.amount, 0);
};

describe("a digit's stakes in one slot, all payments together", () => {
  let game: TestServer;
  afterEach(() => game.close());

  const start = async (options: { digitLimit?: number }) => {
    game = await startTestServer(options);
    const player = await game.api.signIn('9100000001');
    await game.server.admin.giveBalance(player.mobile, 40_000);
    return player;
  };

  it('stop at the largest stake the app offers, ₹10,000, unless the operator sets otherwise', async () => {
    const player = await start({});
    const answers = [];
    // Each payment adds ₹10,000 to what is paid on "7", as the app's tap on a paid digit does.
    for (const whole of [10_000, 20_000, 20_000])
      answers.push(await player.place({ '7': whole }, 10_000));
    expect(answers.map((answer) => answer.json)).toEqual([
      { status: 200, message: 'Bet placed', reason: 'bet_placed' },
      ...[20_000, 20_000].map(() => ({
        status: 400,
        message: 'At most 10000 may be staked on one digit in a slot; this would make 20000 on 7',
        reason: 'digit_limit',
        limit: 10_000,
        total: 20_000,
        digit: '7',
      })),
    ]);
    expect([await paidOn(game, player, '7'), await player.balance()]).toEqual([10_000, 30_000]);
    expect((await player.place({ '7': 10_000, '3': 10_000 }, 10_000)).json.status).toBe(200);
  });

  it("follow the operator's limit, also for payments sent at once", async () => {
    const player = await start({ digitLimit: 12_000 });
    expect((await player.place({ '7': 10_000 }, 10_000)).json.status).toBe(200);
    const atOnce = await Promise.all([1, 2, 3].map(() => player.place({ '7': 12_000 }, 2_000)));
    expect(atOnce.filter((answer) => answer.json.status === 200)).toHaveLength(1);
    expect((await player.place({ '7': 12_005 }, 5)).json.status).toBe(400);
    expect(await paidOn(game, player, '7')).toBe(12_000);
  });
});
