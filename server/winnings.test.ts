/*
 * Checks that what a bet won is told alike by the slot's result, the played history, the wallet
 * balance and the stored win row. Two players share out the ten digits of one slot, so exactly one
 * of them wins whatever is drawn, and a third player bets nothing. The setup places the bets,
 * moves the clock past the draw, stakes again in the next slot and reads the lucky number from the
 * server. The tests work out their expected amounts from that number and only read, so they share
 * one setup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

/**
 * Given to the server when it starts, so the expected wins below follow this rate.
 */
const PAYOUT = 7;
const GIVEN = 1000;
/** Each digit d staked 5 × (d + 1): the amount won tells which digit won. */
const stakeOn = (digit: number) => 5 * (digit + 1);
/**
 * Builds the stakes as a bet sends them, keyed by the digit as text: [0, 1] gives { '0': 5, '1':
 * 10 }.
 */
const stakes = (digits: number[]) => Object.fromEntries(digits.map((d) => [String(d), stakeOn(d)]));
/**
 * The amount sent along with the stakes: 75 for digits 0 to 4, 200 for 5 to 9, and 0 for no
 * digits.
 */
const total = (digits: number[]) => digits.reduce((sum, d) => sum + stakeOn(d), 0);

interface HistoryEntry {
  time_id: number;
  bet_amount: number;
  /**
   * Null until the slot is drawn; the same goes for the amount won, which is 0 and not null once a
   * bet has lost.
   */
  lucky_number: number | null;
  won_amount: number | null;
}

describe('what a bet won, from the server', () => {
  let game: TestServer;
  // Not known until the setup has run, so whatever depends on it has to be read inside a test or
  // through a function.
  let lucky: number;
  const players: Record<'low' | 'high' | 'onlooker', Player> = {} as never;
  const digitsOf = { low: [0, 1, 2, 3, 4], high: [5, 6, 7, 8, 9], onlooker: [] as number[] };

  beforeAll(async () => {
    game = await startTestServer({ payout: PAYOUT });
    for (const [who, mobile] of [
      ['low', '9500000001'],
      ['high', '9500000002'],
      ['onlooker', '9500000003'],
    ] as const) {
      players[who] = await game.api.signIn(mobile);
      await game.server.admin.giveBalance(mobile, GIVEN);
    }
    // Between them, the two players stake on every digit of the 10:00 slot (id 3): one wins.
    for (const who of ['low', 'high'] as const) {
      const digits = digitsOf[who];
      // Checked here so that a refused bet fails in the setup and not later as a puzzling amount.
      expect((await players[who].place(stakes(digits), total(digits))).json.status).toBe(200);
    }
    await game.clock.advance(20 * MINUTE);
    // And they stake in the 10:30 slot (id 4), which is not drawn yet.
    for (const who of ['low', 'high'] as const) await players[who].place({ '1': 5 }, 5);
    // Asked by the player without a bet, as the number is the same for everyone.
    const result = await players.onlooker.call('/getBetResultById', { game_id: '1', time_id: '3' });
    lucky = (result.json.data as { lucky_number: number }).lucky_number;
  });
  afterAll(() => game.close());

  const winner = () => (lucky < 5 ? 'low' : 'high');
  // Vitest reads this table while it collects the tests, before the setup has run. That is why who
  // and won are functions: called inside a test, they see the drawn number and the signed-in
  // players.
  const cases: { name: string; who: () => keyof typeof players; won: () => number }[] = [
    {
      name: 'the player who staked on the lucky number',
      who: winner,
      // With lucky number 7 the stake is 5 × 8 = 40, so the win is 280.
      won: () => stakeOn(lucky) * PAYOUT,
    },
    {
      name: 'the player who did not',
      who: () => (winner() === 'low' ? 'high' : 'low'),
      won: () => 0,
    },
    { name: 'a player without a bet in the slot', who: () => 'onlooker', won: () => 0 },
  ];

  it.each(cases)(
    '"/getBetResultById" tells $name what was won, which is what the wallet was credited',
    async ({ who, won }) => {
      const player = players[who()];
      const answer = await player.call('/getBetResultById', { game_id: '1', time_id: '3' });
      expect(answer.json.data).toMatchObject({
        time_id: 3,
        lucky_number: lucky,
        won_amount: won(),
      });
      // The extra 5 is the stake in the open slot, which the onlooker did not place. For the high
      // player and lucky number 7: 1000 - 205 + 280 = 1075.
      const staked = total(digitsOf[who()]) + (who() === 'onlooker' ? 0 : 5);
      expect(await player.balance()).toBe(GIVEN - staked + won());
    },
  );

  // Leaves out the third case, the onlooker, whose history has no bets to show.
  it.each(cases.slice(0, 2))(
    'played history tells $name the lucky number and the amount won, and that the open slot is not drawn',
    async ({ who, won }) => {
      const history = await players[who()].call('/getBetHistoryById');
      const entries = (history.json.data as HistoryEntry[]).map(
        ({ time_id, bet_amount, lucky_number, won_amount }) => ({
          time_id,
          bet_amount,
          lucky_number,
          won_amount,
        }),
      );
      // Newest slot first. The open slot has null in both places, while the drawn one has a number
      // even for the loser, whose amount is 0.
      expect(entries).toEqual([
        { time_id: 4, bet_amount: 5, lucky_number: null, won_amount: null },
        {
          time_id: 3,
          bet_amount: total(digitsOf[who()]),
          lucky_number: lucky,
          won_amount: won(),
        },
      ]);
    },
  );

  it('the win row names the draw it was paid for (its slot and day)', async () => {
    // Follows each win row to its draw through result_id; a win that pointed to no result would
    // drop out of the join and fail the comparison.
    const wins = await game.db.query<{
      user_id: number;
      slot_id: number;
      day: string;
      lucky_number: number;
    }>(
      `SELECT t.user_id, r.slot_id, r.day, r.lucky_number FROM wallet_transactions t
        JOIN results r ON r.id = t.result_id WHERE t.kind = 'win'`,
    );
    // Exactly one row: the losing player gets no win row of 0.
    expect(wins).toEqual([
      {
        user_id: Number(players[winner()].userId),
        slot_id: 3,
        day: '2026-03-02',
        lucky_number: lucky,
      },
    ]);
  });

  it('the results list names no player, so it tells no amount won', async () => {
    const results = await game.api.post('/resultList', { game_id: '1', page: 1 });
    const data = results.json.data as { time_id: number; won_amount: unknown }[];
    // The list is the same for every reader, so the amount is null even for drawn slots, unlike
    // the 0 a player gets when asking about a single slot.
    expect(data.map((result) => [result.time_id, result.won_amount])).toEqual([
      [3, null],
      [2, null],
      [1, null],
    ]);
  });
});
