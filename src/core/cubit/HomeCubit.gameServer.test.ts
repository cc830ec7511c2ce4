import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../di/Registry';
import { HomeCubit } from './HomeCubit';
import { startTestApp, TEST_DEVICE_ID } from '../../../test/support/testApp';
import { MINUTE, startTestServer, type TestServer } from '../../../server/testing/startTestServer';

const MOBILE = '9123456780';

/** The road of a bet against the local game server, whose clock starts at 10:05:40. */
describe('HomeCubit with the game server', () => {
  let game: TestServer;
  let cubit: HomeCubit;

  beforeEach(async () => {
    game = await startTestServer();
    const player = await game.api.signIn(MOBILE, { device: TEST_DEVICE_ID });
    game.server.admin.giveBalance(MOBILE, 500);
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
    game.clock.advance(19 * MINUTE + 20_000);
    await cubit.getBetResultById();
    expect(cubit.state.getGameResultById.status).toBe(200);
    expect(cubit.state.getGameResultById.responseData?.startTime).toBe('10:00');
  });
});
