import { describe, expect, it } from 'vitest';
import { LoadingState } from './StateStatus';
import { HomeModel } from '../../model/network';
import { readPaidDigits, tapDigit } from '../cubit/betList';
import { BetSlot } from './BetSlot';
import { HomeState } from './HomeState';

const KEY = { gameId: 3, day: '2026-03-02', slotId: 12 };
const STOP = Date.UTC(2026, 2, 2, 4, 55);
/** A slot open 20 minutes before its stop, "4" paid with 50 and 20 added to it. */
function slotWithStakes(): BetSlot {
  const paid = readPaidDigits(
    HomeModel.fromJson({
      data: {
        current_game: { bet_list: [{}, {}, {}, { amount: 50, number: '4', isBetDone: true }] },
      },
    }).data?.currentGame?.betListModel,
  );
  const slot = BetSlot.loaded(
    KEY,
    { stopAt: STOP, resultAt: STOP + 300_000 },
    paid,
    STOP - 1_200_000,
  );
  return slot.withStakes(tapDigit(slot.stakes, '4', 20, 100)!);
}

describe('HomeState', () => {
  it('starts with nothing loaded, no slot, ten zero bets per list, stake 5 and no balance told', () => {
    const state = HomeState.initial();
    expect(state.betNetworkModel.map((r) => r.number).join('')).toBe('1234567890');
    expect(state.betLocalModelList).toEqual(state.betNetworkModel);
    expect([state.amountSelected, state.walletTotalAmount, state.walletKnown]).toEqual([
      5,
      0,
      false,
    ]);
    expect([state.slot.phase, state.isBettingOpen, state.stateStatus.kind]).toEqual([
      'none',
      false,
      'initial',
    ]);
  });

  it('shows the bet list of its slot: whole amounts to send, what was added, the selection, the balance less the additions', () => {
    const state = HomeState.initial().copyWith({ slot: slotWithStakes(), toldBalance: 100 });
    const four = 3;
    expect(state.betNetworkModel[four].toJson()).toEqual({
      amount: 70,
      number: '4',
      isBetDone: true,
    });
    expect(state.betLocalModelList[four].toJson()).toEqual({
      amount: 20,
      number: '4',
      isBetDone: false,
    });
    expect([state.selectedNumberArray, state.walletTotalAmount]).toEqual([['4'], 80]);
    // At the stop the addition goes back and the paid part stays.
    const closed = state.copyWith({ slot: state.slot.at('closed') });
    expect(closed.betNetworkModel[four].amount).toBe(50);
    expect([closed.selectedNumberArray, closed.walletTotalAmount]).toEqual([['4'], 100]);
  });

  it('keeps its lists while the slot stays the same, so that a new stake redraws no key', () => {
    const state = HomeState.initial().copyWith({ slot: slotWithStakes() });
    const restaked = state.copyWith({ amountSelected: 50 });
    expect(restaked.betNetworkModel).toBe(state.betNetworkModel);
    expect(restaked.selectedNumberArray).toBe(state.selectedNumberArray);
    expect(() => (restaked.betNetworkModel as unknown[]).pop()).toThrow(TypeError);
  });

  it.each<[string, unknown, [string | undefined, string, boolean]]>([
    ['nothing loaded', undefined, [undefined, '1', false]],
    ['no current game', { data: { wallet: { status: 'active' } } }, [undefined, '1', false]],
    ['game 0', { data: { current_game: { id: 0 } } }, ['0', '0', false]],
    [
      'game 3, a held wallet',
      { data: { current_game: { id: 3 }, wallet: { status: 'hold' } } },
      ['3', '3', true],
    ],
  ])('derives the game and the hold from the home data: %s', (_, answer, expected) => {
    const homeModel = answer === undefined ? new HomeModel() : HomeModel.fromJson(answer);
    const state = HomeState.initial().copyWith({ homeModel });
    expect([state.gameId, state.gameIdOrStandIn, state.isWalletOnHold]).toEqual(expected);
  });

  it('a copy keeps every field given as nothing; equality compares values, statuses by identity', () => {
    const state = HomeState.initial().copyWith({ toldBalance: 80, amountSelected: 50 });
    const copy = state.copyWith({ toldBalance: undefined, amountSelected: null, homeModel: null });
    expect(copy.equals(state)).toBe(true);
    expect([copy.walletTotalAmount, copy.amountSelected]).toEqual([80, 50]);
    expect(state.copyWith({ homeModel: new HomeModel() }).equals(state)).toBe(true);
    expect(state.copyWith({ stateStatus: new LoadingState() }).equals(state)).toBe(false);
    expect(state.copyWith({ slot: slotWithStakes() }).equals(state)).toBe(false);
  });
});
