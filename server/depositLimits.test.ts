/*
 * Drives a player's deposit limits through a test server: a limit is set for a day, a week or a
 * month, then deposits are reported until one is refused. Every test calls `start` first, which
 * fills the shared `game` and `player`, and the hook after it closes that server. Moving the
 * game's clock shows when a period's room comes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Player } from './testing/GameApiClient';
import { advanceTo, deposit, limitOf, secondsAt, setLimit } from './testing/playCalls';
import { startTestServer, type TestServer } from './testing/startTestServer';

const PLAY_TABLES = ['wallets', 'wallet_transactions', 'play_limits'];

describe('deposit limits', () => {
  let game: TestServer;
  let player: Player;

  // Called by the tests rather than from a hook, because the clock and the approval of deposits
  // differ between them; the spread comes last, so a test's own option wins over automatic
  // approval.
  const start = async (options: { at?: string; autoApproveDeposits?: boolean } = {}) => {
    game = await startTestServer({ autoApproveDeposits: true, ...options });
    player = await game.api.signIn('9300000001');
  };
  afterEach(() => game.close());

  it('a deposit that reaches the daily limit exactly is taken; one rupee over is refused with the reason and the end of the day, and nothing is stored', async () => {
    await start();
    expect((await setLimit(player, 'deposit', 'day', 1000)).json).toMatchObject({
      status: 200,
      data: { kind: 'deposit', period: 'day', amount: 1000, used: 0, pending: null },
    });
    expect((await deposit(player, 600)).json.status).toBe(200);
    const before = await game.db.dump(PLAY_TABLES);
    // 600 of 1000 is used, so 401 would make 1001. The `remaining` of 400 is the room before the
    // refused amount.
    expect((await deposit(player, 401)).json).toEqual({
      status: 400,
      message:
        'This deposit would pass your daily deposit limit of 1000: 400 left today, until 03-Mar-2026 00:00',
      reason: 'deposit_limit',
      ends_at: secondsAt('2026-03-03T00:00:00'),
      period: 'day',
      limit: 1000,
      remaining: 400,
    });
    expect(await game.db.dump(PLAY_TABLES)).toEqual(before);
    expect((await deposit(player, 400)).json.status).toBe(200);
    expect(await player.balance()).toBe(1000);
    expect(await limitOf(player, 'deposit', 'day')).toMatchObject({ used: 1000, remaining: 0 });
  });

  // Monday 30 March: its week runs into April, so a week and a month end on different days.
  it.each([
    ['day', '2026-03-30T23:59:00', '2026-03-31T00:00:00'],
    ['week', '2026-04-05T23:59:00', '2026-04-06T00:00:00'],
    ['month', '2026-03-31T23:59:00', '2026-04-01T00:00:00'],
  ])(
    "a %s is the game zone's: refused up to its last minute, taken when it ends",
    async (period, lastMinute, end) => {
      await start({ at: '2026-03-30T10:05:40' });
      await setLimit(player, 'deposit', period, 500);
      expect((await deposit(player, 500)).json.status).toBe(200);
      await advanceTo(game, lastMinute);
      expect((await deposit(player, 100)).json).toMatchObject({
        reason: 'deposit_limit',
        ends_at: secondsAt(end),
      });
      // The end is exclusive: the second given as `ends_at` already belongs to the next period,
      // where the earlier 500 no longer counts.
      await advanceTo(game, end);
      expect((await deposit(player, 100)).json.status).toBe(200);
    },
  );

  it('the tightest limit passed is named: the one that frees last', async () => {
    await start();
    await setLimit(player, 'deposit', 'day', 900);
    await setLimit(player, 'deposit', 'week', 1000);
    expect((await deposit(player, 800)).json.status).toBe(200);
    // 800 leaves 100 for the day and 200 for the week, and 300 passes both. The week is named,
    // although the day has less left, because it ends later.
    expect((await deposit(player, 300)).json).toMatchObject({
      reason: 'deposit_limit',
      period: 'week',
      remaining: 200,
      ends_at: secondsAt('2026-03-09T00:00:00'),
    });
  });

  it('a report waiting for the operator counts; a rejected one does not', async () => {
    await start({ autoApproveDeposits: false });
    await setLimit(player, 'deposit', 'day', 500);
    expect((await deposit(player, 400)).json.status).toBe(200);
    expect((await deposit(player, 200)).json.reason).toBe('deposit_limit');
    const [pending] = await game.server.admin.listPendingDeposits();
    await game.server.admin.rejectDeposit(pending.id);
    // Fits only if the rejected 400 no longer counts: 400 + 500 would pass the limit of 500.
    expect((await deposit(player, 500)).json.status).toBe(200);
  });
});
