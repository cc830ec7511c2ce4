import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomeCubit } from './HomeCubit';
import { startTestApp, TEST_DEVICE_ID } from '../../../test/support/testApp';
import { until } from '../../../test/support/until';
import { MINUTE, startTestServer, type TestServer } from '../../../server/testing/startTestServer';

const MOBILE = '9123456780';

/** The road of a bet against the local game server, whose clock starts at 10:05:40. */
describe('HomeCubit with the game server', () => {
  let game: TestServer;
  let cubit: HomeCubit;

  beforeEach(async () => {
    game = await startTestServer();
    const player = await game.api.signIn(MOBILE, { device: TEST_DEVICE_ID });
    await game.server.admin.giveBalance(MOBILE, 500);
    const app = await startTestApp(game.server.url, {
      token: player.userId,
      mobile: MOBILE,
      session: player.session,
    });
    cubit = app.services.homeCubit;
  });
  afterEach(() => game.close());

  const pay = async () => (await cubit.pay()).kind;
  /** The paid digits with their whole amounts, in keypad order. */
  const paid = () =>
    cubit.state.betNetworkModel.filter((r) => r.isBetDone).map((r) => `${r.number}:${r.amount}`);

  it('pays new stakes, adds to a paid digit, refuses to pay nothing new, and polls the slot it bet in', async () => {
    await cubit.getHome({ gameId: '1' });
    expect(cubit.state.walletTotalAmount).toBe(500);
    expect(cubit.state.homeModel.data?.currentTime?.stopTime).toBe('10:25');

    cubit.updateAmount(10);
    cubit.updateBet('1');
    cubit.updateAmount(20);
    cubit.updateBet('0');
    expect(await pay()).toBe('paid');

    await cubit.getHome({ gameId: '1' });
    expect(paid()).toEqual(['1:10', '0:20']);
    expect(cubit.state.selectedNumberArray).toEqual(['1', '0']);
    expect(cubit.state.walletTotalAmount).toBe(470);

    expect(await pay()).toBe('nothingNew');
    cubit.updateAmount(15);
    cubit.updateBet('1');
    expect(cubit.state.walletTotalAmount).toBe(455);
    expect(await pay()).toBe('paid');
    await cubit.getHome({ gameId: '1' });
    expect(paid()).toEqual(['1:25', '0:20']);
    expect(cubit.state.walletTotalAmount).toBe(455);

    await cubit.getBetResultById();
    expect(cubit.state.slotOutcome.isDrawn).toBe(false);
    await game.clock.advance(19 * MINUTE + 20_000);
    await cubit.getBetResultById();
    expect(cubit.state.slotOutcome.stakes.map(({ digit, amount }) => [digit, amount])).toEqual([
      ['1', 25],
      ['0', 20],
    ]);
    expect(cubit.state.slot.key?.slotId).toBe(3);
  });

  it('closes the slot at its bet stop by itself and refuses new stakes; the draw gives the outcome the server paid; "Next slot" opens the next', async () => {
    await cubit.getHome({ gameId: '1' });
    cubit.updateAmount(10);
    cubit.updateBet('3');
    cubit.updateBet('7');
    expect(await pay()).toBe('paid');
    await game.clock.advance(19 * MINUTE + 18_500); // 10:24:58.5, a second and a half before the stop
    await cubit.getHome({ gameId: '1' });
    await until(() => cubit.state.slot.phase === 'closed', 5000);
    expect(cubit.updateBet('6')).toBe('bettingClosed');
    const balance = async () =>
      (await game.server.admin.listUsers()).find((u) => u.mobile === MOBILE)!.balance;
    expect(await balance()).toBe(480);

    await game.clock.advance(5000);
    await cubit.getBetResultById();
    const outcome = cubit.state.slotOutcome;
    const lucky = outcome.luckyNumber!;
    const won = lucky === 3 || lucky === 7 ? 10 * 9 : 0;
    expect(outcome.stakes).toEqual([
      { digit: '3', amount: 10, won: lucky === 3 },
      { digit: '7', amount: 10, won: lucky === 7 },
    ]);
    expect([outcome.wonAmount, outcome.balance]).toEqual([won, 480 + won]);
    expect(await balance()).toBe(480 + won);
    expect(cubit.state.walletTotalAmount).toBe(480 + won);

    await cubit.resetAfterOneGame();
    expect(cubit.state.slot.phase).toBe('open');
    expect(cubit.state.homeModel.data?.currentTime?.stopTime).toBe('10:55');
    cubit.close();
  });
});
