/*
 * Follows one slot through its bet stop against a real game server, with a proxy between the app
 * and the server that can strip fields, fail an answer or hold it back. The server's clock is
 * moved by hand while the holder's own timers run in real time, so the tests stop a few seconds
 * short of the stop, load the home and wait for the holder to close the slot. The tests cover
 * phones in other time zones, stakes left unpaid at the stop, and answers that arrive late. The
 * last group checks the played history when the server leaves out the outcome fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HomeCubit } from './HomeCubit';
import { startTestApp, TEST_DEVICE_ID } from '../../../test/support/testApp';
import { until } from '../../../test/support/until';
import { TEST_TIME_ZONE } from '../../../test/setup/timeZone';
import { FaultProxy, withoutKeys } from '../../../e2e/support/FaultProxy';
import { startTestServer, type TestServer } from '../../../server/testing/startTestServer';
import { historyOutcome } from '../../screens/ui/game/historyOutcome';

const MOBILE = '9123456780';
/** The test server's first slot of the morning: 10:00–10:30 of 2 March 2026, bets stop at 10:25 IST. */
const SLOT = { id: 3, stop: Date.UTC(2026, 2, 2, 4, 55) };
const NEXT_SLOT_ID = 4;
/** What the app's reading of the server's clock may lag behind it: the Date header's second and a trip. */
const CLOCK_SLACK_MS = 2000;
/**
 * The server starts at 10:05:40 in India, when it is still 23:35 on the day before in New York.
 * The list therefore covers a different date as well as offsets that are not whole hours.
 */
const PHONE_ZONES = [
  'Asia/Kolkata',
  'Asia/Dhaka',
  'Asia/Kathmandu',
  'Europe/London',
  'America/New_York',
  'Pacific/Kiritimati',
];
/** The fields a server of the seventeen endpoints alone does not send. */
const ADDED_HOME_FIELDS = ['stop_at', 'result_at'];
const ADDED_HISTORY_FIELDS = ['lucky_number', 'won_amount'];

/** The slot's life seen from the holder, in the few words these tests need. */
function slotOf(cubit: HomeCubit) {
  // A drawn slot counts as closed too, since the result can come in before the waiting test looks
  // at the phase again.
  const closed = () => ['closed', 'drawn'].includes(cubit.state.slot.phase);
  return {
    // Without a stop the difference is NaN, which fails every comparison, so a slot with no stop
    // cannot pass by accident.
    msToStop: () => (cubit.state.slot.stopAt ?? Number.NaN) - cubit.serverNow(),
    closed,
    slotId: () => cubit.state.slot.key?.slotId,
    open: () => cubit.state.isBettingOpen,
    outcome: () => cubit.state.slotOutcome,
    wallet: () => cubit.state.walletTotalAmount,
    amountOn: (digit: string) =>
      cubit.state.betNetworkModel.find((record) => record.number === digit)?.amount,
    pay: async () => (await cubit.pay()).kind,
    /** Waits for the holder to close the slot at its bet stop, on its own timer. */
    reachStop: () => until(closed, 5000),
  };
}

describe('the open slot against the game server, its bet stop an instant of the server', () => {
  let game: TestServer;
  let proxy: FaultProxy;
  let cubit: HomeCubit;
  let slot: ReturnType<typeof slotOf>;

  beforeEach(async () => {
    game = await startTestServer();
    proxy = await FaultProxy.start(game.server.url);
    const player = await game.api.signIn(MOBILE, { device: TEST_DEVICE_ID });
    await game.server.admin.giveBalance(MOBILE, 100);
    const app = await startTestApp(proxy.url, {
      token: player.userId,
      mobile: MOBILE,
      session: player.session,
    });
    cubit = app.services.homeCubit;
    slot = slotOf(cubit);
  });
  afterEach(async () => {
    // The time zone belongs to the whole process, so it is put back here even when a test has
    // failed halfway.
    process.env.TZ = TEST_TIME_ZONE;
    cubit.close();
    await proxy.close();
    await game.close();
  });

  // Asked of the server directly, past the proxy and the app, so it can be held against the wallet
  // the app shows.
  const serverBalance = async () =>
    (await game.server.admin.listUsers()).find((user) => user.mobile === MOBILE)!.balance;
  /** Moves the server's clock to `ms` before the slot's bet stop. */
  const serverBeforeStop = (ms: number) => game.clock.advance(SLOT.stop - ms - game.clock.now());
  const stakeEvery = (stake: number, digits: string) => {
    cubit.updateAmount(stake);
    for (const digit of digits) cubit.updateBet(digit);
  };

  describe.each([
    ['that states its bet stops', []],
    ['without the added fields, whose "HH:mm" are India\'s', ADDED_HOME_FIELDS],
  ])('a server %s', (_, stripped) => {
    it.each(PHONE_ZONES)(
      "a phone in %s counts to the server's bet stop and closes there",
      async (zone) => {
        // An empty list means the server's answer goes through unchanged.
        if (stripped.length > 0) proxy.rewriteAnswers('/home', withoutKeys(stripped));
        // Read in the phone's own zone, "10:25" would be wrong by hours. In London it would mean
        // 10:25 UTC, five and a half hours after the stop in India.
        process.env.TZ = zone;
        await cubit.getHome({ gameId: '1' });
        const left = SLOT.stop - game.clock.now();
        // The app's count may be up to two seconds short of the server's but not longer, so the
        // app does not keep betting open past the stop.
        expect(slot.msToStop()).toBeLessThanOrEqual(left);
        expect(slot.msToStop()).toBeGreaterThan(left - CLOCK_SLACK_MS);
        expect(slot.open()).toBe(true);

        await serverBeforeStop(600);
        // Moving the server's clock does not move the app's. This second load tells the holder how
        // little time is left.
        await cubit.getHome({ gameId: '1' });
        expect(slot.slotId()).toBe(SLOT.id);
        await until(slot.closed);
        expect(slot.open()).toBe(false);
      },
    );
  });

  it('at the stop, gives back a stake added to a paid digit and keeps what was paid, up to the next slot', async () => {
    await game.server.admin.giveBalance(MOBILE, 50);
    await cubit.getHome({ gameId: '1' });
    stakeEvery(50, '4');
    expect(await slot.pay()).toBe('paid');
    await serverBeforeStop(2500);
    await cubit.getHome({ gameId: '1' });
    stakeEvery(20, '4');
    // 150 less the paid 50 leaves 100. The unpaid 20 brings the wallet to 80 and the digit to 70.
    expect([slot.amountOn('4'), slot.wallet()]).toEqual([70, 80]);

    await slot.reachStop();
    // Only the unpaid 20 goes back. The 50 already paid stays on the digit and off the wallet.
    expect([slot.amountOn('4'), slot.wallet()]).toEqual([50, 100]);
    await game.clock.advance(5000);
    await cubit.getBetResultById();
    expect(slot.outcome().stakes.map(({ digit, amount }) => [digit, amount])).toEqual([['4', 50]]);
    // Compared with the server and not with a number, because the draw decides whether digit 4 has
    // won.
    expect(slot.wallet()).toBe(await serverBalance());

    // The next slot's home answer cannot be read: the wallet keeps the server's balance.
    proxy.fail('/home', 'html');
    await cubit.resetAfterOneGame();
    await until(() => cubit.state.stateStatus.kind === 'error');
    expect(slot.wallet()).toBe(await serverBalance());
  });

  it('applies a result that comes after the next slot was loaded to its own slot only', async () => {
    // Well before the stop: the app's reading of the server's clock may run up to a second ahead.
    await serverBeforeStop(1500);
    await cubit.getHome({ gameId: '1' });
    await slot.reachStop();
    await game.clock.advance(5000);
    proxy.holdAnswers('/getBetResultById');
    const result = cubit.getBetResultById();
    // Once the answer is held, the server has already answered for the first slot. Loading the
    // home before this point could let the request reach the server too late for the case to be
    // tested.
    await until(() => proxy.heldAnswers('/getBetResultById') === 1);
    await cubit.getHome({ gameId: '1' });
    expect(slot.slotId()).toBe(NEXT_SLOT_ID);
    proxy.release('/getBetResultById');
    await result;
    expect(slot.slotId()).toBe(NEXT_SLOT_ID);
    // The late result belongs to the slot before, so the slot now open must stay undrawn and take
    // bets.
    expect(slot.outcome().isDrawn).toBe(false);
    expect(slot.open()).toBe(true);
  });

  it('counts a payment the server took before the stop but answered after it as paid, in the wallet and the outcome', async () => {
    await serverBeforeStop(3000);
    await cubit.getHome({ gameId: '1' });
    stakeEvery(5, '1234567890');
    expect(slot.wallet()).toBe(50);
    proxy.holdAnswers('/place');
    const paying = slot.pay();
    await until(() => proxy.heldAnswers('/place') === 1);
    // The server has already taken the ten stakes of 5, while the app has no answer yet. The stop
    // then falls in this gap, where the stakes still look unpaid to the holder.
    expect(await serverBalance()).toBe(50);
    await slot.reachStop();
    proxy.release('/place');
    await paying;
    // Giving the stakes back at the stop without counting the late answer would leave 100 here,
    // though the server holds 50.
    expect(slot.wallet()).toBe(50);
    expect(slot.amountOn('7')).toBe(5);

    await game.clock.advance(5000);
    await cubit.getBetResultById();
    const outcome = slot.outcome();
    expect(outcome.stakes).toHaveLength(10);
    // With 5 on all ten digits exactly one wins whatever is drawn, so the numbers are fixed: 5 x 9
    // = 45 won, and 50 + 45 = 95.
    expect([outcome.wonAmount, outcome.balance]).toEqual([45, 95]);
  });
});

describe('played history against a server without its added fields', () => {
  let game: TestServer;
  let proxy: FaultProxy;

  beforeEach(async () => {
    game = await startTestServer();
    proxy = await FaultProxy.start(game.server.url);
  });
  afterEach(async () => {
    await proxy.close();
    await game.close();
  });

  // The last column is what game 2 must show. Game 1 must show its lucky number in both rows, even
  // when the results list fails.
  it.each([
    ['the results list answers', false, /^Lucky \d/],
    ['the results list fails', true, /^Result not known$/],
  ])(
    'gives a drawn slot its outcome from the results the app holds or asks for (%s)',
    async (_, resultListFails, otherGame) => {
      const player = await game.api.signIn(MOBILE, { device: TEST_DEVICE_ID });
      await game.server.admin.giveBalance(MOBILE, 100);
      expect((await player.place({ '5': 10 }, 10)).json.status).toBe(200);
      // The second bet goes to game 2, whose home the app never loads, so its outcome depends on
      // the results list.
      expect((await player.place({ '5': 10 }, 10, { gameId: '2' })).json.status).toBe(200);
      // Five seconds past the bet stop, so the slots of both bets are drawn before the app starts.
      await game.clock.advance(SLOT.stop - game.clock.now() + 5000);
      proxy.rewriteAnswers('/getBetHistoryById', withoutKeys(ADDED_HISTORY_FIELDS));
      if (resultListFails) proxy.fail('/resultList', 'status500');
      const { services } = await startTestApp(proxy.url, {
        token: player.userId,
        mobile: MOBILE,
        session: player.session,
      });
      const home = services.homeCubit;
      // Loaded before the history, and for game 1 alone. This is what sets the two games apart
      // when /resultList answers with an error.
      await home.getHome({ gameId: '1' });
      const history = services.playedHistoryCubit;
      await history.getBetHistoryByIdUrl();
      home.close();
      const texts = new Map(
        (history.state.playedHistoryModel.playedHistoryList ?? []).map((entry) => [
          entry.gameId,
          historyOutcome(entry, history.outcomeOf(entry)).text,
        ]),
      );
      expect(texts.get(1)).toMatch(/^Lucky \d/);
      // If the results list fails, game 2 has to say that its result is not known and must not
      // pass for a loss.
      expect(texts.get(2)).toMatch(otherGame);
    },
  );
});
