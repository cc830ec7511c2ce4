import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { MINUTE, startTestServer, type TestServer } from './testing/startTestServer';

interface BetRecord {
  amount: number;
  number: string;
  isBetDone: boolean;
}
interface SlotRecord {
  id: number;
  start_time: string;
  stop_time: string;
}
interface HomeData {
  current_game: { bet_list: BetRecord[] };
  current_time: SlotRecord | null;
  wallet: { total_amount: number };
  wining_result: { time_id: number; lucky_number: number; created_at: number; time: SlotRecord }[];
}

/** A stake on every digit, each different, so exactly one wins whatever is drawn. */
const STAKES: Record<string, number> = {
  '1': 10,
  '2': 20,
  '3': 30,
  '4': 40,
  '5': 50,
  '6': 60,
  '7': 70,
  '8': 80,
  '9': 90,
  '0': 100,
};
const TOTAL_STAKE = 550;
const KEYPAD = '1234567890'.split('');

async function homeOf(player: Player, gameId = '1'): Promise<HomeData> {
  return (await player.call('/home', { game_id: gameId })).json.data as HomeData;
}

function paidOf(home: HomeData): Record<string, number> {
  return Object.fromEntries(home.current_game.bet_list.map((bet) => [bet.number, bet.amount]));
}

describe('a whole betting day', () => {
  let game: TestServer;
  let player: Player;

  beforeEach(async () => {
    game = await startTestServer({ payout: 9, autoApproveDeposits: true });
    player = await game.api.signIn('9123456780');
  });
  afterEach(() => game.close());

  it('deposit, bets in two payments, draw at the stop time, win credited, history and results', async () => {
    const deposit = await player.call('/credit', {
      amount: '1000',
      trans_id: 'UTR-100',
      method: 'GooglePay',
      type: 'user',
    });
    expect(deposit.json).toMatchObject({ status: 200, data: { total_amount: 1000 } });

    const morning = await homeOf(player);
    // The bet stop and the result also as instants: 10:25 and 10:30 in India are 04:55 and 05:00 UTC.
    expect(morning.current_time).toMatchObject({
      start_time: '10:00',
      stop_time: '10:25',
      stop_at: Date.UTC(2026, 2, 2, 4, 55),
      result_at: Date.UTC(2026, 2, 2, 5, 0),
    });
    expect(morning.wining_result.map((r) => r.time.start_time)).toEqual(['09:00', '09:30']);
    expect(morning.current_game.bet_list.every((bet) => bet.amount === 0 && !bet.isBetDone)).toBe(
      true,
    );

    const { '7': seven, ...others } = STAKES;
    expect((await player.place(others, TOTAL_STAKE - seven)).json.status).toBe(200);
    const afterFirst = await homeOf(player);
    expect(afterFirst.wallet.total_amount).toBe(1000 - (TOTAL_STAKE - seven));
    expect(afterFirst.current_game.bet_list.find((b) => b.number === '7')).toEqual({
      amount: 0,
      number: '7',
      isBetDone: false,
    });

    // The app sends each digit's whole amount; the server takes only what is new.
    const second = await player.place({ ...paidOf(afterFirst), '7': seven }, seven);
    expect(second.json).toEqual({ status: 200, message: 'Bet placed', reason: 'bet_placed' });
    const beforeDraw = await homeOf(player);
    expect(paidOf(beforeDraw)).toEqual(STAKES);
    expect(beforeDraw.current_game.bet_list.every((bet) => bet.isBetDone)).toBe(true);
    expect(beforeDraw.wallet.total_amount).toBe(1000 - TOTAL_STAKE);

    const notYet = await player.call('/getBetResultById', { game_id: '1', time_id: '3' });
    expect(notYet.json.status).toBe(404);

    await game.clock.advance(19 * MINUTE + 20_000); // 10:25:00, the stop time
    const result = await player.call('/getBetResultById', { game_id: '1', time_id: '3' });
    expect(result.json).toMatchObject({ status: 200, data: { time_id: 3, start_time: '10:00' } });
    const lucky = String((result.json.data as { lucky_number: number }).lucky_number);
    const winnings = STAKES[lucky] * 9;

    const nextSlot = await homeOf(player);
    expect(nextSlot.current_time).toMatchObject({ start_time: '10:30', stop_time: '10:55' });
    expect(nextSlot.wallet.total_amount).toBe(1000 - TOTAL_STAKE + winnings);
    expect(paidOf(nextSlot)).toEqual(Object.fromEntries(Object.keys(STAKES).map((d) => [d, 0])));
    expect(nextSlot.wining_result.map((r) => [r.time_id, r.time.start_time])).toEqual([
      [1, '09:00'],
      [2, '09:30'],
      [3, '10:00'],
    ]);
    expect(nextSlot.wining_result[2].lucky_number).toBe(Number(lucky));

    const transactions = await player.call('/transactionList', { page: 1 });
    expect(transactions.json.meta).toEqual({
      page: 1,
      count: 4,
      limit: 10,
      max_count: 4,
      total_page: 1,
    });
    expect(
      (transactions.json.data as Record<string, unknown>[]).map((t) => [
        t.payment_method,
        t.status,
        t.added_amount,
        t.deducted_amount,
        t.total_amount,
      ]),
    ).toEqual([
      ['Winning', 'credited', winnings, null, 1000 - TOTAL_STAKE + winnings],
      [null, 'debited', null, seven, 1000 - TOTAL_STAKE],
      [null, 'debited', null, TOTAL_STAKE - seven, 1000 - TOTAL_STAKE + seven],
      ['GooglePay', 'credited', 1000, null, 1000],
    ]);

    const history = await player.call('/getBetHistoryById');
    const played = history.json.data as Record<string, unknown>[];
    expect(played).toHaveLength(1);
    expect(played[0]).toMatchObject({
      game_id: 1,
      time_id: 3,
      bet_amount: TOTAL_STAKE,
      game_name: 'Morning Sun',
      time_data: { start_time: '10:00', end_time: '10:30', stop_time: '10:25' },
    });
    expect(
      (played[0].serialize as BetRecord[]).map((b) => [b.number, b.amount, b.isBetDone]),
    ).toEqual(KEYPAD.map((digit) => [digit, STAKES[digit], true]));

    const results = await game.api.post('/resultList', { game_id: '1', page: 1 });
    expect((results.json.data as { time_id: number }[]).map((r) => r.time_id)).toEqual([3, 2, 1]);
    expect(results.json.meta).toMatchObject({ count: 3, max_count: 3, total_page: 1 });
  });

  it('the day ends after the last stop time and the next day starts at its first slot', async () => {
    await game.clock.advance((13 * 60 + 20) * MINUTE); // 23:25:40
    const night = await homeOf(player);
    expect(night.current_time).toBeNull();
    expect(night.wining_result).toHaveLength(29);
    expect((await player.place({ '1': 5 }, 5)).json).toEqual({
      status: 400,
      message: 'Betting for this slot has closed',
      reason: 'betting_closed',
    });

    const results = await game.api.post('/resultList', { game_id: '1', page: 3 });
    expect(results.json.meta).toEqual({
      page: 3,
      count: 9,
      limit: 10,
      max_count: 29,
      total_page: 3,
    });

    await game.clock.advance(35 * MINUTE); // 00:00:40 the next day
    const nextDay = await homeOf(player);
    expect(nextDay.current_time).toMatchObject({
      start_time: '09:00',
      stop_at: Date.UTC(2026, 2, 3, 3, 55),
    });
    expect(nextDay.wining_result).toEqual([]);
  });

  it('slots missed while the server was down are drawn, and their winners paid, at start', async () => {
    await player.call('/credit', { amount: '200', trans_id: 'UTR-7', method: 'UPI', type: 'user' });
    await player.place({ '5': 100 }, 100);

    game = await game.restartAt('2026-03-02T12:10:00');
    const samePlayer = player.on(game.api);
    const home = await homeOf(samePlayer);
    expect(home.current_time?.start_time).toBe('12:00');
    expect(home.wining_result.map((r) => r.time.start_time)).toEqual([
      '09:00',
      '09:30',
      '10:00',
      '10:30',
      '11:00',
      '11:30',
    ]);
    const won = home.wining_result[2].lucky_number === 5;
    expect(home.wallet.total_amount).toBe(won ? 100 + 900 : 100);
    // A result drawn late is dated by its own bet stop, not by the moment the server came back.
    const tenOClockStop = Date.parse('2026-03-02T10:25:00+05:30') / 1000;
    expect(home.wining_result[2].created_at).toBe(tenOClockStop);
  });
});
