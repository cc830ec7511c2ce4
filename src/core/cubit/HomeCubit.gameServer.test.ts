import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../di/Registry';
import { BETTING_CLOSED, HomeCubit } from './HomeCubit';
import { startTestApp, TEST_DEVICE_ID } from '../../../test/support/testApp';
import { until } from '../../../test/support/until';
import { BetNetworkModel } from '../../model/network';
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
    await startTestApp(game.server.url, { token: player.userId, mobile: MOBILE });
    cubit = registry.get(HomeCubit);
  });
  afterEach(() => game.close());

  const pay = async () => {
    if (!(await cubit.checkBetAlreadyExists())) return 'nothing to pay';
    const { state } = cubit;
    const gameId = String(state.homeModel.data?.currentGame?.id ?? '');
    await cubit.placeBet(state.betLocalModelList, state.betNetworkModel, gameId);
    return cubit.state.responseModel.message;
  };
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
    expect(await pay()).toBe('Bet placed');

    await cubit.getHome({ gameId: '1' });
    expect(paid()).toEqual(['1:10', '0:20']);
    expect(cubit.state.selectedNumberArray).toEqual(['1', '0']);
    expect(cubit.state.walletTotalAmount).toBe(470);

    expect(await pay()).toBe('nothing to pay');
    cubit.updateAmount(15);
    cubit.updateBet('1');
    expect(cubit.state.walletTotalAmount).toBe(455);
    expect(await pay()).toBe('Bet placed');
    await cubit.getHome({ gameId: '1' });
    expect(paid()).toEqual(['1:25', '0:20']);
    expect(cubit.state.walletTotalAmount).toBe(455);

    await cubit.getBetResultById();
    expect(cubit.state.getGameResultById.status).not.toBe(200);
    await game.clock.advance(19 * MINUTE + 20_000);
    await cubit.getBetResultById();
    expect(cubit.state.getGameResultById.status).toBe(200);
    expect(cubit.state.getGameResultById.responseData?.startTime).toBe('10:00');
  });

  it('closes the slot at its bet stop, giving back what is unpaid and refusing new stakes; the draw gives the outcome the server paid', async () => {
    await cubit.getHome({ gameId: '1' });
    cubit.updateAmount(10);
    cubit.updateBet('3');
    cubit.updateBet('7');
    expect(await pay()).toBe('Bet placed');
    await cubit.getHome({ gameId: '1' });
    // The stake is back at 5 after the fetch.
    cubit.updateBet('5');
    expect(cubit.state.walletTotalAmount).toBe(475);

    cubit.closeBetting();
    expect(cubit.state.walletTotalAmount).toBe(480);
    expect(cubit.state.selectedNumberArray).toEqual(['3', '7']);
    expect(cubit.updateBet('6')).toBe('bettingClosed');
    expect(cubit.state.walletTotalAmount).toBe(480);
    // A payment for the closed slot is refused here, before anything is sent.
    const { betNetworkModel } = cubit.state;
    const local = betNetworkModel.map((record) =>
      record.number === '6'
        ? new BetNetworkModel({ amount: 10, number: '6', isBetDone: false })
        : record,
    );
    await cubit.placeBet(local, local, '1');
    expect(cubit.state.responseModel.message).toBe(BETTING_CLOSED);
    const balance = async () =>
      (await game.server.admin.listUsers()).find((u) => u.mobile === MOBILE)!.balance;
    expect(await balance()).toBe(480);

    await game.clock.advance(19 * MINUTE + 30_000);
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
    await until(() => cubit.state.stateStatus.kind === 'success');
    expect([cubit.state.bettingClosed, cubit.state.slotOutcome.isDrawn]).toEqual([false, false]);
    expect(cubit.state.homeModel.data?.currentTime?.stopTime).toBe('10:55');
  });
});
