/*
 * Exercises the betting state holder end to end: calls on the cubit go out as HTTP requests to a
 * scripted server, and the tests check the requests received, the states emitted and the loading
 * overlay. One server runs for the whole suite, while the app, the cubit and the list of seen
 * states are made anew before each test. Most tests first load a home, which empties the request
 * and state logs, so what they then count starts from zero. Answers are queued before the call
 * that uses them, because the server hands them out in the order given.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BET_DIGITS } from '../../constants/playRules';
import type { BetNetworkModel } from '../../model/network';
import { DebugLog } from '../../services/DebugLog';
import { ErrorState, LoadingState, SuccessState } from '../state/StateStatus';
import type { HomeState } from '../state/HomeState';
import type { HomeCubit } from './HomeCubit';
import { AHEAD_MAX_AGE_MS } from '../../data/repo/NetworkRepository';
import {
  ScriptedServer,
  json,
  type LinkCheckScript,
  type Script,
} from '../../../test/support/ScriptedServer';
import { startTestApp, type TestApp } from '../../../test/support/testApp';
import { betListOf, homeAnswer, type HomeAnswerOptions } from '../../../test/support/homeAnswers';
import { until } from '../../../test/support/until';

/**
 * Keeps the order of the list, so the expected arrays read by position in BET_DIGITS: "1" comes
 * first and "0" last, which puts digit "7" at index 6.
 */
const amounts = (list: readonly BetNetworkModel[]) => list.map((record) => record.amount);
/**
 * Finds a record by the digit's position and not by its `number`, so it is right only for lists
 * that hold one record per digit in BET_DIGITS order. A text outside BET_DIGITS gives index -1 and
 * so undefined.
 */
const at = (list: readonly BetNetworkModel[], digit: string) =>
  list[BET_DIGITS.indexOf(digit as (typeof BET_DIGITS)[number])];
const zeros = () => BET_DIGITS.map(() => 0);

describe('HomeCubit', () => {
  let server: ScriptedServer;
  let app: TestApp;
  let cubit: HomeCubit;
  let seen: HomeState[];

  beforeAll(async () => {
    server = await ScriptedServer.start();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The token is the player's id: "42" is what the request bodies below must carry as `user_id`.
    app = await startTestApp(server.url, { token: '42' });
    server.received.length = 0;
    // A payment test sets the link check to fail or hang on this shared server; setting it back
    // here keeps that from reaching the tests after it.
    server.checkLinks('answer');
    cubit = app.services.homeCubit;
    seen = [];
    cubit.subscribe((state) => seen.push(state));
  });

  // Loads a home by asking for game "3", then empties both logs so that `bodyOf(0)` and `seen[0]`
  // belong to the step under test. The game the cubit treats as open afterwards is the one in the
  // answer, so `options.gameId` can make it differ from the "3" asked for.
  async function loadHome(options: HomeAnswerOptions = {}): Promise<void> {
    server.answer(json(homeAnswer(options)));
    await cubit.getHome({ gameId: '3' });
    server.received.length = 0;
    seen.length = 0;
  }

  // Drops the outcome of `updateBet`, so a refused tap shows only as an unchanged state.
  const tap = (...digits: string[]) => digits.forEach((digit) => cubit.updateBet(digit));
  /** Whether the server reports the digit as paid in the slot shown. */
  const paidIn = (digit: string) => at(cubit.state.betNetworkModel, digit).isBetDone === true;
  const selected = (digit: string) => cubit.state.selectedNumberArray.includes(digit);
  const lastRequest = () => server.received[server.received.length - 1];

  describe('getHome', () => {
    it.each([
      ['the given game', { gameId: '7' }, '7'],
      ['game "1" when none is given', undefined, '1'],
    ])('asks for %s as the signed-in player', async (_, args, gameId) => {
      server.answer(json(homeAnswer()));
      await cubit.getHome(args);
      expect(server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: gameId });
    });

    it.each([
      // A reload of the game shown keeps it, stakes and slot, until the answer replaces them.
      ['the game shown keeps it until the answer', '3', ['3', '5'], true, 10],
      // Another game's empties the screen first: the keypad of the one shown is not the new one's.
      ["another game's empties the bet list first", '4', [], false, 5],
    ])(
      'a fetch of %s, then selects the paid digits with their amounts and takes the balance',
      async (_, gameId, selectedBefore, shownBefore, stakeBefore) => {
        // Sets up one paid digit, "3", and one unpaid stake of 10 on "5". The reload must keep
        // both on screen while it waits, and its answer must then drop the "5".
        await loadHome({ balance: 300, paid: { '3': 20 } });
        cubit.updateAmount(10);
        tap('5');
        seen.length = 0;
        server.answer(json(homeAnswer({ balance: 250, paid: { '3': 20, '7': 40 } })));
        await cubit.getHome({ gameId });

        // The first state emitted is the one set before the request goes out, the second the one
        // built from the answer. The log was emptied after the tap, so neither can be the tap's
        // own state.
        const [before, after] = seen;
        expect(before.stateStatus).toBeInstanceOf(LoadingState);
        expect(before.selectedNumberArray).toEqual(selectedBefore);
        expect(before.homeModel.data !== undefined).toBe(shownBefore);
        expect(before.slot.key !== undefined).toBe(shownBefore);
        expect(before.amountSelected).toBe(stakeBefore);
        // Only the overlay says a reload is under way; a first load's screen says it itself.
        expect(app.overlay.loadingShown).toBe(shownBefore ? 1 : 0);

        expect(after.stateStatus).toBeInstanceOf(SuccessState);
        expect(after.selectedNumberArray).toEqual(['3', '7']);
        expect(amounts(after.betNetworkModel)).toEqual([0, 0, 20, 0, 0, 0, 40, 0, 0, 0]);
        expect(after.betNetworkModel.map((r) => r.isBetDone)).toEqual(
          BET_DIGITS.map((d) => d === '3' || d === '7'),
        );
        // The local list holds just the additions not paid yet. The stake of 10 on "5" is gone
        // with the reload, and the paid 20 and 40 do not count as additions.
        expect(amounts(after.betLocalModelList)).toEqual(zeros());
        expect(after.walletTotalAmount).toBe(250);
        expect(app.overlay.loadingOpen).toBe(false);
      },
    );

    // The last column tells a balance of zero from an unknown one: -80 is shown as 0 but is known,
    // while an answer with no wallet gives 0 and not known.
    it.each<[string, unknown, number, boolean]>([
      ['without data', { status: 200, message: 'Done' }, 0, false],
      ['without a wallet', homeAnswer({ balance: null }), 0, false],
      ['with a negative balance', homeAnswer({ balance: -80 }), 0, true],
      ['with a balance but no bet list', { data: { wallet: { total_amount: 60 } } }, 60, true],
    ])(
      'an answer %s succeeds with an empty selection and a balance that is never below zero',
      async (_, answer, balance, known) => {
        await loadHome({ balance: 500 });
        server.answer(json(answer));
        // With no argument this asks for game "1", which is not the game loaded above, so the 500
        // shown before has to give way to what this answer says.
        await cubit.getHome();
        expect(cubit.state.stateStatus).toBeInstanceOf(SuccessState);
        expect(cubit.state.selectedNumberArray).toEqual([]);
        expect(amounts(cubit.state.betNetworkModel)).toEqual(zeros());
        expect(cubit.state.walletTotalAmount).toBe(balance);
        expect(cubit.state.walletKnown).toBe(known);
      },
    );

    // Each list has a single paid record, 15 on "2", in a shape where position and digit disagree
    // or records are missing or doubled. Placing records by index would go wrong: in the second
    // list "2" stands at index 0, the place of "1".
    it.each([
      ['fewer than ten records, in digit order', betListOf({ '2': 15 }).slice(0, 4)],
      [
        'a paid record away from its position',
        [{ amount: 15, number: '2', isBetDone: true }, ...betListOf({}).slice(2)],
      ],
      [
        'an unpaid twin of a paid digit',
        [...betListOf({ '2': 15 }), { amount: 0, number: '2', isBetDone: false }],
      ],
    ])('a bet list with %s puts each paid record at its digit', async (_, betList) => {
      server.answer(json(homeAnswer({ betList, balance: 90 })));
      await cubit.getHome();
      expect(cubit.state.stateStatus).toBeInstanceOf(SuccessState);
      expect(cubit.state.selectedNumberArray).toEqual(['2']);
      expect(amounts(cubit.state.betNetworkModel)).toEqual([0, 15, 0, 0, 0, 0, 0, 0, 0, 0]);
      expect(cubit.state.betNetworkModel.map((r) => r.number)).toEqual([...BET_DIGITS]);
      expect(BET_DIGITS.filter((digit) => paidIn(digit))).toEqual(['2']);
    });

    it('answers "not paid" for a digit the server list lacks', async () => {
      await loadHome({ betList: betListOf({ '4': 50 }).filter((r) => r.number !== '6') });
      expect(paidIn('6')).toBe(false);
      expect(paidIn('4')).toBe(true);
      // The missing digit must still take a stake: the tap adds the default of 5 to a record that
      // starts at zero.
      tap('6');
      expect(at(cubit.state.betNetworkModel, '6').amount).toBe(5);
    });

    // Answers that must be refused as a whole. Taking a part of them could show a paid stake
    // wrongly or lose it, as with two paid records for "1", where neither 5 nor 9 can be
    // preferred.
    const failing: [string, Script][] = [
      [
        'a paid record beyond the tenth',
        json(
          homeAnswer({ betList: [...betListOf({}), { amount: 5, number: '3', isBetDone: true }] }),
        ),
      ],
      [
        'a paid record without a digit',
        json(homeAnswer({ betList: [{ amount: 5, number: 'x', isBetDone: true }] })),
      ],
      [
        'two paid records for one digit',
        json(
          homeAnswer({
            betList: [
              { amount: 5, number: '1', isBetDone: true },
              { amount: 9, number: '1', isBetDone: true },
            ],
          }),
        ),
      ],
      ['a negative paid amount', json(homeAnswer({ paid: { '4': -50 } }))],
      ['a wrongly typed field', json({ data: { wallet: { total_amount: '100' } } })],
      ['an array instead of an object', json([homeAnswer()])],
      ['status 500', json(homeAnswer(), 500)],
      ['text that is not JSON', { status: 200, body: '{"data":', contentType: 'application/json' }],
    ];
    it.each(failing)(
      'an answer with %s fails the fetch, leaves the bet list empty and keeps the balance last told',
      async (_, script) => {
        await loadHome({ balance: 400, paid: { '2': 10 } });
        // The tap lowers the balance shown from 400 to 395. The failed fetch drops this stake, so
        // the balance expected below is 400 again, the amount the server last told.
        tap('6');
        const logged = DebugLog.shared.recent.length;
        server.answer(script);
        await cubit.getHome({ gameId: '3' });
        const { state } = cubit;
        expect(state.stateStatus).toBeInstanceOf(ErrorState);
        expect(state.homeModel.data).toBeUndefined();
        expect(state.selectedNumberArray).toEqual([]);
        expect(amounts(state.betNetworkModel)).toEqual(zeros());
        expect([state.walletTotalAmount, state.walletKnown]).toEqual([400, true]);
        expect(BET_DIGITS.some((digit) => paidIn(digit))).toBe(false);
        expect(app.overlay.loadingOpen).toBe(false);
        // `getHome` resolves even when the fetch fails, so a longer log is the sign that the cause
        // was recorded and not silently dropped.
        expect(DebugLog.shared.recent.length).toBeGreaterThan(logged);
      },
    );
  });

  describe('a home sent ahead of the screen', () => {
    const balanceOf = () => cubit.state.walletTotalAmount;

    it('is taken up by the next fetch of its game: one request, its answer shown', async () => {
      server.answer(json(homeAnswer({ balance: 120 })));
      // Not awaited, so the request is still under way or just answered when `getHome` comes. With
      // no home loaded yet it asks for game "1", which is why the fetch below names that game.
      void cubit.askAhead();
      await until(() => server.received.length === 1);
      await cubit.getHome({ gameId: '1' });
      expect(server.received).toHaveLength(1);
      expect(server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: '1' });
      expect([cubit.state.stateStatus.kind, balanceOf()]).toEqual(['success', 120]);
      expect(app.overlay.loadingOpen).toBe(false);
    });

    // Each case breaks one condition for taking the early answer: same game, young enough, same
    // session. The balance shows which answer was used, 120 for the early one and 300 for the
    // fetch's own.
    it.each<[string, (c: HomeCubit) => Promise<void>]>([
      ['another game', (c) => c.getHome({ gameId: '2' })],
      [
        'an answer grown too old',
        async (c) => {
          // One millisecond past the age limit, the nearest whole value that is too old by any
          // reading of the limit.
          const later = Date.now() + AHEAD_MAX_AGE_MS + 1;
          const clock = vi.spyOn(Date, 'now').mockReturnValue(later);
          try {
            await c.getHome({ gameId: '1' });
          } finally {
            // The mock replaces the clock for the whole process, so it is undone even when the
            // fetch throws; later tests would otherwise run in the future.
            clock.mockRestore();
          }
        },
      ],
      [
        'a session that has ended, though the player signs in again',
        async (c) => {
          await app.auth.clearToken();
          // The same player id signs in with a new session, so the request body would be identical
          // to the early one. Comparing bodies or ids is not enough to reject it; the session has
          // to count.
          await app.auth.storeToken('42', '9876543210', 'next-session');
          await c.getHome({ gameId: '1' });
        },
      ],
    ])('is not taken for %s: the fetch asks again', async (_, fetch) => {
      server.answer(json(homeAnswer({ balance: 120 })), json(homeAnswer({ balance: 300 })));
      const early = cubit.askAhead();
      // Waiting here makes the early request use up the first scripted answer, so the fetch that
      // follows is sure to get the second.
      await early;
      await fetch(cubit);
      expect(server.received).toHaveLength(2);
      expect([cubit.state.stateStatus.kind, balanceOf()]).toEqual(['success', 300]);
    });

    it('that fails fails the fetch that took it, which asks no second time', async () => {
      // The second answer is a good one that must stay unused: had the fetch asked again, it would
      // have ended in success with 300.
      server.answer(
        { status: 200, body: '{"data":', contentType: 'application/json' },
        json(homeAnswer({ balance: 300 })),
      );
      void cubit.askAhead();
      await cubit.getHome({ gameId: '1' });
      expect(cubit.state.stateStatus).toBeInstanceOf(ErrorState);
      expect(server.received).toHaveLength(1);
    });

    it('that is never answered fails the fetch that took it within the 85 s of one read, never asked twice', async () => {
      // Just the timeouts are faked. The real network traffic to the scripted server goes on,
      // while the long waits pass in steps of fake time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        server.answer('hang');
        void cubit.askAhead();
        await vi.waitUntil(() => server.received.length === 1);
        let done = false;
        void cubit.getHome({ gameId: '1' }).then(() => (done = true));
        let waitedMs = 0;
        // The upper bound makes a fetch that never ends fail the checks below instead of looping
        // forever.
        while (!done && waitedMs < 200_000) {
          await vi.advanceTimersByTimeAsync(500);
          waitedMs += 500;
        }
        expect(cubit.state.stateStatus).toBeInstanceOf(ErrorState);
        // The 85 s limit plus 1 s of slack, as the loop sees the end of the fetch only in steps of
        // 500 ms.
        expect(waitedMs).toBeLessThanOrEqual(86_000);
      } finally {
        vi.useRealTimers();
      }
      await vi.waitUntil(() => server.received.length >= 7);
      // Repeated requests of the one early read are expected, so the check is on their exact
      // number; a second read begun by the fetch would push it above seven.
      expect(server.received).toHaveLength(7);
    });

    it("whose 401 comes after another player has signed in on the phone leaves that player's session", async () => {
      // Keeps the early request open, so that its 401 can be released after the change of player.
      server.answer('hold');
      const early = cubit.askAhead();
      await until(() => server.received.length === 1);
      // The stored player was refused meanwhile, and another signed in.
      await app.auth.clearToken();
      await app.auth.storeToken('7', '9123456780', 'second-session');
      server.release(json({ status: 401, message: 'Unauthorized' }, 401));
      await early;
      // The late 401 belongs to the session of player "42". Clearing whatever session is stored at
      // that moment would sign out player "7", who was never refused.
      expect([app.auth.getToken(), app.auth.getSession()]).toEqual(['7', 'second-session']);
      // The refused session's own 401 still signs its player out.
      server.answer(json({ status: 401, message: 'Unauthorized' }, 401));
      await cubit.getHome({ gameId: '1' });
      // "-1" is what the storage answers when nobody is signed in.
      expect(app.auth.getToken()).toBe('-1');
    });

    it('is taken once: a second fetch asks again', async () => {
      server.answer(json(homeAnswer({ balance: 120 })), json(homeAnswer({ balance: 90 })));
      void cubit.askAhead();
      await cubit.getHome({ gameId: '1' });
      await cubit.getHome({ gameId: '1' });
      expect(server.received).toHaveLength(2);
      expect(balanceOf()).toBe(90);
    });
  });

  describe('the result of the slot', () => {
    const result = (luckyNumber: number, wonAmount?: number) =>
      json({
        status: 200,
        data: { id: 77, time_id: 12, lucky_number: luckyNumber, won_amount: wonAmount },
      });

    it('asks for the open game and slot, and makes the outcome of the lucky number, the win and the balance read again', async () => {
      await loadHome({ gameId: 3, timeId: 12, balance: 100, paid: { '6': 10 } });
      // Two answers are queued because the result is followed by a fresh read of the balance. The
      // 190 comes from that second answer; it is not worked out on the phone as 100 plus the win
      // of 90.
      server.answer(result(6, 90), json(homeAnswer({ balance: 190 })));
      await cubit.getBetResultById();
      expect(server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: '3', time_id: '12' });
      const { slotOutcome, walletTotalAmount, slot } = cubit.state;
      expect(slotOutcome.stakes).toEqual([{ digit: '6', amount: 10, won: true }]);
      expect([slotOutcome.wonAmount, slotOutcome.balance, walletTotalAmount]).toEqual([
        90, 190, 190,
      ]);
      expect(slot.phase).toBe('drawn');
      expect(app.overlay.loadingOpen).toBe(false);
    });

    it.each<[string, Script]>([
      ['not drawn yet', json({ status: 404, message: 'The result of this slot is not drawn yet' })],
      ['unreadable', json({ status: 'not a number' })],
    ])('an answer %s changes nothing and closes the overlay', async (_, answer) => {
      await loadHome();
      seen.length = 0;
      server.answer(answer);
      await cubit.getBetResultById();
      // No state at all may be emitted, so the slot stays open and can be asked about again later.
      expect([seen, cubit.state.slot.phase]).toEqual([[], 'open']);
      expect(app.overlay.loadingOpen).toBe(false);
    });

    // Without a loaded home the slot has no key, and so there is no game or slot id to put in a
    // request.
    it('asks nothing while no slot is known', async () => {
      await cubit.getBetResultById();
      expect(server.received).toEqual([]);
    });

    it('closes the overlay at the end of each of two overlapping operations', async () => {
      await loadHome();
      server.answer('hold', json({ status: 200, message: 'Bet placed' }), 'hold');
      // Game "3" is already on screen, so this is a reload and opens the overlay; a first load
      // would not.
      const home = cubit.getHome({ gameId: '3' });
      await until(() => server.received.length === 1);
      await cubit.cancelAll();
      // The cancel closes the overlay although the reload is still waiting. The state below stays
      // loading, so the end of one operation must not be taken for the end of the other.
      expect(app.overlay.loadingOpen).toBe(false);
      expect(cubit.state.stateStatus).toBeInstanceOf(LoadingState);
      const asked = cubit.getBetResultById();
      server.release(json(homeAnswer({ balance: 70 })));
      await home;
      expect(app.overlay.loadingOpen).toBe(false);
      expect(cubit.state.walletTotalAmount).toBe(70);
      await asked;
      // One showing each for the reload, the cancel and the result request. The load in `loadHome`
      // adds none, as a first load has no overlay.
      expect(app.overlay.loadingShown).toBe(3);
    });

    it('never throws once its screen has closed it', async () => {
      server.answer('hold');
      const pending = cubit.getHome();
      await until(() => server.received.length === 1);
      // Closing while the answer is held back makes it arrive at a closed cubit, where trying to
      // emit a state must not reject the pending call.
      cubit.close();
      server.release(json(homeAnswer()));
      await expect(pending).resolves.toBeUndefined();
      await expect(cubit.cancelAll()).resolves.toBeUndefined();
      expect(() => tap('1')).not.toThrow();
      expect(app.overlay.loadingOpen).toBe(false);
    });
  });

  describe('the bet list', () => {
    it('walks balance 20 with stake 10 through taps on 3, 7, 5 and 3', async () => {
      await loadHome({ balance: 20 });
      cubit.updateAmount(10);
      // From balance 20: "3" leaves 10, "7" leaves 0, "5" is refused because 0 does not cover 10,
      // and the second tap on "3" gives its 10 back.
      const walk: [string, string[], number][] = [
        ['3', ['3'], 10],
        ['7', ['3', '7'], 0],
        ['5', ['3', '7'], 0],
        ['3', ['7'], 10],
      ];
      for (const [digit, selected, balance] of walk) {
        tap(digit);
        expect([cubit.state.selectedNumberArray, cubit.state.walletTotalAmount]).toEqual([
          selected,
          balance,
        ]);
      }
      expect(amounts(cubit.state.betNetworkModel)).toEqual([0, 0, 0, 0, 0, 0, 10, 0, 0, 0]);
      expect(amounts(cubit.state.betLocalModelList)).toEqual([0, 0, 0, 0, 0, 0, 10, 0, 0, 0]);
    });

    it('adds a stake to a paid digit and takes it back, the digit staying selected', async () => {
      await loadHome({ balance: 100, paid: { '4': 50 } });
      expect(cubit.state.selectedNumberArray).toEqual(['4']);
      cubit.updateAmount(20);
      // The first tap adds 20: 50 becomes 70, and the balance goes from 100 to 80. The second tap
      // takes back those 20 alone, as the 50 already paid is not the player's to withdraw.
      const walk: [number, number, number, boolean][] = [
        [70, 20, 80, true],
        [50, 0, 100, true],
      ];
      for (const [network, local, balance, done] of walk) {
        tap('4');
        const { state } = cubit;
        expect([
          at(state.betNetworkModel, '4').amount,
          at(state.betLocalModelList, '4').amount,
          state.walletTotalAmount,
        ]).toEqual([network, local, balance]);
        expect(at(state.betNetworkModel, '4').isBetDone).toBe(done);
        expect(state.selectedNumberArray).toEqual(['4']);
      }
    });

    // The three refusals have different causes: 4 is below the default stake of 5, "x" has no
    // position among the digits, and adding 5 to the largest exact integer would give a sum that
    // can no longer be held exactly.
    it.each<[string, HomeAnswerOptions, string]>([
      ['a stake the balance does not cover', { balance: 4 }, '4'],
      ['a text that is not a digit', { balance: 100 }, 'x'],
      [
        'a paid amount at the largest exact integer',
        { balance: 100, paid: { '4': Number.MAX_SAFE_INTEGER } },
        '4',
      ],
    ])('a tap with %s changes no list and no balance', async (_, home, digit) => {
      await loadHome(home);
      const before = cubit.state;
      tap(digit);
      // `toBe` compares identity: the refused tap must leave the very same lists in place, not
      // equal copies.
      expect(cubit.state.selectedNumberArray).toBe(before.selectedNumberArray);
      expect(cubit.state.betNetworkModel).toBe(before.betNetworkModel);
      expect(cubit.state.betLocalModelList).toBe(before.betLocalModelList);
      expect(cubit.state.walletTotalAmount).toBe(before.walletTotalAmount);
    });

    it.each([-5, 0, 2.5, Number.NaN])('ignores the stake %s', async (stake) => {
      await loadHome({ balance: 100 });
      cubit.updateAmount(stake);
      tap('1');
      // Each ignored value leaves the default stake of 5, so the tap takes 100 to 95.
      expect([cubit.state.amountSelected, cubit.state.walletTotalAmount]).toEqual([5, 95]);
    });

    it('keeps the stake a digit was tapped with when the stake changes later', async () => {
      await loadHome({ balance: 100 });
      cubit.updateAmount(30);
      tap('2');
      cubit.updateAmount(10);
      tap('2');
      // The second tap returns the 30 that was added, 70 back to 100. Giving back the current
      // stake of 10 would end at 80.
      expect(cubit.state.walletTotalAmount).toBe(100);
    });

    it('answers which digits are selected', async () => {
      await loadHome({ paid: { '9': 5 } });
      tap('1');
      expect(BET_DIGITS.filter((digit) => selected(digit))).toEqual(['1', '9']);
    });

    it('lists the bets largest first, equal stakes in digit order, without reordering the state', async () => {
      await loadHome({ balance: 100 });
      cubit.updateAmount(10);
      tap('2', '5');
      cubit.updateAmount(30);
      tap('4');
      expect(cubit.filterBetList().map((r) => r.number)).toEqual([
        '4',
        '2',
        '5',
        '1',
        '3',
        '6',
        '7',
        '8',
        '9',
        '0',
      ]);
      // The sorted list must be a copy. Sorting the state's own list in place would break every
      // lookup by digit position.
      expect(cubit.state.betNetworkModel.map((r) => r.number)).toEqual([...BET_DIGITS]);
    });

    it('cancel gives back the unpaid stakes and keeps the paid digit with its addition', async () => {
      await loadHome({ balance: 100, paid: { '4': 50 } });
      cubit.updateAmount(10);
      tap('2');
      cubit.updateAmount(20);
      tap('4');
      // 70 here: 100 less 10 on "2" and 20 on "4". The cancel returns the 10 alone, because "4" is
      // a paid digit and keeps its addition, so 80 is expected.
      const balance = cubit.state.walletTotalAmount;
      await cubit.cancelAll();
      const { state } = cubit;
      expect(state.selectedNumberArray).toEqual(['4']);
      expect([
        at(state.betNetworkModel, '2').amount,
        at(state.betLocalModelList, '2').amount,
      ]).toEqual([0, 0]);
      expect([
        at(state.betNetworkModel, '4').amount,
        at(state.betLocalModelList, '4').amount,
      ]).toEqual([70, 20]);
      expect(state.walletTotalAmount).toBe(balance + 10);
      expect(app.overlay.loadingOpen).toBe(false);
    });

    it('cancel with nothing to give back notifies nobody', async () => {
      await loadHome({ paid: { '4': 50 } });
      await cubit.cancelAll();
      // `cancelAll` sets the slot even when there is nothing to give back, so this holds only
      // while a bet list without changes counts as no change of state.
      expect(seen).toEqual([]);
    });
  });

  describe('paying', () => {
    it('sends the total of the new stakes and the ten records as compact JSON text in digit order, for its slot', async () => {
      await loadHome({ balance: 100, gameId: 3 });
      cubit.updateAmount(10);
      tap('1');
      cubit.updateAmount(20);
      tap('0');
      expect(cubit.checkBetAlreadyExists()).toBe(true);
      server.answer(json({ status: 200, message: 'Bet placed' }));
      expect(await cubit.pay()).toEqual({ kind: 'paid', amount: 30 });

      // Written out by hand so that the key order and the missing spaces are checked too.
      // `choose_number` is JSON text inside the JSON body, and comparing parsed values would miss
      // a difference in either.
      const chosen = BET_DIGITS.map((number) => {
        const amount = (number === '1' ? 10 : 0) + (number === '0' ? 20 : 0);
        return `{"amount":${amount},"number":"${number}","isBetDone":false}`;
      });
      expect(JSON.parse(lastRequest().body)).toStrictEqual({
        user_id: '42',
        amount: 30,
        choose_number: `[${chosen.join(',')}]`,
        game_id: '3',
        time_id: '12',
      });
      // Checks the number as it was written, since parsing reads 30 and 30.0 alike. Quotes inside
      // `choose_number` are escaped, so this text can match the outer amount only.
      expect(lastRequest().body).toContain('"amount":30,');
      // Paid in its slot: the digits show paid, the balance the server took them from.
      expect(cubit.state.betNetworkModel.filter((r) => r.isBetDone).map((r) => r.number)).toEqual([
        '1',
        '0',
      ]);
      // The balance falls by the 30 paid and the additions are now counted as paid, so a second
      // payment would find nothing new.
      expect([cubit.state.walletTotalAmount, cubit.checkBetAlreadyExists()]).toEqual([70, false]);
      expect(app.overlay.loadingOpen).toBe(false);
    });

    it('sends paid digits with their whole amount but charges only what is new', async () => {
      await loadHome({ balance: 100, paid: { '4': 50, '8': 25 } });
      cubit.updateAmount(15);
      tap('4', '6');
      server.answer(json({ status: 200 }));
      await cubit.pay();
      const body = server.bodyOf(0);
      // 15 more on "4" and 15 on "6" make 30. The 50 and 25 already paid are sent in the records
      // below but not charged again.
      expect(body.amount).toBe(30);
      const sent = JSON.parse(body.choose_number as string) as {
        amount: number;
        isBetDone: boolean;
      }[];
      expect(sent.map((r) => r.amount)).toEqual([0, 0, 0, 65, 0, 15, 0, 25, 0, 0]);
      // Digit "6" goes out as not done: the flags tell what was paid before this payment, not what
      // it is about to pay.
      expect(sent.map((r) => r.isBetDone)).toEqual(BET_DIGITS.map((d) => d === '4' || d === '8'));
    });

    it('with only paid digits selected there is nothing to pay and nothing is sent', async () => {
      await loadHome({ balance: 100, paid: { '4': 50 } });
      expect(selected('4')).toBe(true);
      expect(cubit.checkBetAlreadyExists()).toBe(false);
      expect(await cubit.pay()).toEqual({ kind: 'nothingNew' });
      expect(server.received).toEqual([]);
      expect(app.overlay.loadingOpen).toBe(false);
    });

    it('answers each payment with its own outcome: a refusal twice is told twice', async () => {
      await loadHome({ balance: 100 });
      tap('1');
      server.answer(json({ status: 400, message: 'Slot closed' }));
      const refused = { kind: 'refused', answer: { status: 400, message: 'Slot closed' } };
      // The array awaits the first payment before it starts the second, and the single scripted
      // answer serves both. An outcome kept in the state would look unchanged the second time; a
      // returned one is told anew.
      expect([await cubit.pay(), await cubit.pay()]).toMatchObject([refused, refused]);
      // A refusal keeps the stake of 5 on the digit, so the balance shown stays at 95 and the
      // player can try again.
      expect(cubit.state.walletTotalAmount).toBe(95);
    });

    it.each<[string, Script]>([
      ['a dropped connection', 'drop'],
      ['status 500', json({ status: 500 }, 500)],
      ['an unreadable answer', json({ status: '200' })],
    ])(
      'a payment that fails with %s is sent once, unconfirmed, and changes no bet',
      async (_, script) => {
        await loadHome({ balance: 100 });
        tap('1', '2');
        const before = cubit.state;
        server.answer(script);
        expect(await cubit.pay()).toEqual({ kind: 'unconfirmed' });
        // Unlike a read, a payment must not be repeated: after a lost answer the server may
        // already have taken it, and a second request could charge twice.
        expect(server.received).toHaveLength(1);
        expect(cubit.state.betNetworkModel).toBe(before.betNetworkModel);
        expect(cubit.state.walletTotalAmount).toBe(90);
        expect(app.overlay.loadingOpen).toBe(false);
      },
    );

    it.each<[string, LinkCheckScript]>([
      ['the server refuses the connection', 'drop'],
      ['the server never answers', 'hang'],
    ])(
      'a payment that cannot reach the server (%s) is not sent, changes no bet, and pays once when sent again',
      async (_, linkCheck) => {
        await loadHome({ balance: 100 });
        tap('1', '2');
        const before = cubit.state;
        server.checkLinks(linkCheck);
        // The link check's time limit runs on the test's clock, moved on until the payment ends.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        try {
          let ended = false;
          const outcome = cubit.pay().finally(() => (ended = true));
          // Moves the fake clock on a second at a time until the payment settles, so the hanging
          // check reaches its time limit without a real wait.
          while (!ended) await vi.advanceTimersByTimeAsync(1000);
          expect(await outcome).toEqual({ kind: 'notSent' });
        } finally {
          vi.useRealTimers();
        }
        // Link checks are not counted among the received requests, so zero means the payment
        // itself never went out. That is what sets "notSent" apart from "unconfirmed".
        expect(server.received).toHaveLength(0);
        expect(cubit.state.betNetworkModel).toBe(before.betNetworkModel);
        expect(cubit.state.walletTotalAmount).toBe(90);
        expect(app.overlay.loadingOpen).toBe(false);

        server.checkLinks('answer');
        server.answer(json({ status: 200, message: 'Bet placed' }));
        // The 10 is the two kept stakes of 5, charged once; the failed try has added nothing to
        // it.
        expect(await cubit.pay()).toEqual({ kind: 'paid', amount: 10 });
        expect(server.received).toHaveLength(1);
      },
    );
  });

  it('after a result clears the slot and loads the next slot of the game being played', async () => {
    // The home is asked for as game "3" but answered as game 2, so the reload below shows that the
    // next slot follows the game in the answer.
    await loadHome({ balance: 100, paid: { '4': 50 }, gameId: 2 });
    tap('1');
    seen.length = 0;
    server.answer(json(homeAnswer({ balance: 100, gameId: 2, timeId: 13 })));
    await cubit.resetAfterOneGame();
    // The first state is the emptied one set before the next home is asked for. The stake of 5 on
    // "1" is dropped with it, which brings the balance from 95 back to 100.
    const [cleared] = seen;
    expect(cleared.homeModel.data).toBeUndefined();
    expect(cleared.selectedNumberArray).toEqual([]);
    expect(amounts(cleared.betNetworkModel)).toEqual(zeros());
    expect([cleared.walletTotalAmount, cleared.amountSelected]).toEqual([100, 5]);
    await until(() => cubit.state.stateStatus instanceof SuccessState);
    expect(server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: '2' });
    // Slot 13 in place of 12 shows that the state comes from the new answer and not from the home
    // loaded at the start.
    expect(cubit.state.homeModel.data?.currentTime?.id).toBe(13);
    expect(cubit.state.walletTotalAmount).toBe(100);
    expect(app.overlay.loadingOpen).toBe(false);
  });

  it('after a result with no game loaded, loads game "1"', async () => {
    server.answer(json(homeAnswer({ gameId: 1 })));
    await cubit.resetAfterOneGame();
    await until(() => cubit.state.stateStatus instanceof SuccessState);
    // With no home loaded there is no open game to continue, so the request falls back to the
    // default id that `getHome` also uses without an argument.
    expect(server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: '1' });
  });
});
