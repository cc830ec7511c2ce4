import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZonedCalendar } from './time/ZonedCalendar';
import type { Player } from './testing/GameApiClient';
import { startTestServer, type TestServer } from './testing/startTestServer';

/** A game played from New York: its evening slots are the next day in UTC (and in India). */
const GAME_ZONE = 'America/New_York';
const MINUTE_MS = 60_000;

const everyDigit = (stake: number) =>
  Object.fromEntries('1234567890'.split('').map((digit) => [digit, stake]));

describe("the activity statement, per day, week and month of the game's zone", () => {
  let game: TestServer;
  let player: Player;

  /** Stakes `stake` on every digit at a local time of the game and waits for the draw. */
  async function playAt(localDateTime: string, stake: number): Promise<void> {
    const moment = new ZonedCalendar(GAME_ZONE).parseLocalDateTime(localDateTime);
    await game.clock.advance(moment - game.clock.now());
    expect((await player.place(everyDigit(stake), 10 * stake)).json.status).toBe(200);
    await game.clock.advance(21 * MINUTE_MS); // past the slot's bet stop: drawn, 9 × stake won
  }

  beforeAll(async () => {
    // 07:34 in India on 3 March is 21:04 of 2 March in New York.
    game = await startTestServer({ timeZone: GAME_ZONE, at: '2026-03-03T07:34:00', payout: 9 });
    player = await game.api.signIn('9300000701');
    await game.server.admin.giveBalance(player.mobile, 10_000);
    await playAt('2026-03-02T21:05:00', 10);
    await playAt('2026-03-03T09:05:00', 5);
    await playAt('2026-03-09T10:05:00', 20); // summer time began on 8 March
  });
  afterAll(() => game.close());

  it.each([
    [
      'day',
      [
        { from: '2026-03-09', to: '2026-03-09', staked: 200, won: 180, net: -20 },
        { from: '2026-03-03', to: '2026-03-03', staked: 50, won: 45, net: -5 },
        { from: '2026-03-02', to: '2026-03-02', staked: 100, won: 90, net: -10 },
      ],
    ],
    [
      'week',
      [
        { from: '2026-03-09', to: '2026-03-15', staked: 200, won: 180, net: -20 },
        { from: '2026-03-02', to: '2026-03-08', staked: 150, won: 135, net: -15 },
      ],
    ],
    ['month', [{ from: '2026-03-01', to: '2026-03-31', staked: 350, won: 315, net: -35 }]],
  ])('per %s, newest first', async (period, entries) => {
    const answer = await player.call('/playStatement', { period, page: 1 });
    expect(answer.json).toMatchObject({
      status: 200,
      reason: 'activity_statement',
      message: `Activity per ${period}`,
      period,
      meta: { page: 1, count: entries.length, max_count: entries.length, total_page: 1 },
      data: entries,
    });
  });

  it('a period it does not know is refused', async () => {
    expect((await player.call('/playStatement', { period: 'year', page: 1 })).json).toMatchObject({
      status: 400,
      reason: 'invalid_choice',
      choice: 'statement_period',
      offered: ['day', 'week', 'month'],
    });
  });
});
