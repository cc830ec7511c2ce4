import { describe, expect, it } from 'vitest';
import { LoadingState } from '../base/StateStatus';
import { BetNetworkModel, HomeModel } from '../../model/network';
import { HomeState } from './HomeState';

describe('HomeState', () => {
  it('starts with nothing loaded, ten zero bets per list, stake 5 and balance 0', () => {
    const state = HomeState.initial();
    expect(state.betNetworkModel.map((r) => r.number).join('')).toBe('1234567890');
    expect(state.betLocalModelList).not.toBe(state.betNetworkModel);
    expect(state.betLocalModelList).toEqual(state.betNetworkModel);
    expect([state.amountSelected, state.walletTotalAmount, state.isNewBet]).toEqual([5, 0, true]);
    expect(state.stateStatus.kind).toBe('initial');
  });

  it.each<[string, unknown, [string | undefined, string, string, boolean]]>([
    // [home answer, [gameId, gameIdOrStandIn, slotIdOrStandIn, isWalletOnHold]]
    ['nothing loaded', undefined, [undefined, '1', '1', false]],
    [
      'no current game or slot',
      { data: { wallet: { status: 'active' } } },
      [undefined, '1', '1', false],
    ],
    [
      'game 0, slot 0',
      { data: { current_game: { id: 0 }, current_time: { id: 0 } } },
      ['0', '0', '0', false],
    ],
    [
      'game 3, slot 12, a held wallet',
      { data: { current_game: { id: 3 }, current_time: { id: 12 }, wallet: { status: 'hold' } } },
      ['3', '3', '12', true],
    ],
  ])('derives the ids and the hold from the home data: %s', (_, answer, expected) => {
    const homeModel = answer === undefined ? new HomeModel() : HomeModel.fromJson(answer);
    const state = HomeState.initial().copyWith({ homeModel });
    expect([
      state.gameId,
      state.gameIdOrStandIn,
      state.slotIdOrStandIn,
      state.isWalletOnHold,
    ]).toEqual(expected);
  });

  it('a copy keeps every field given as nothing, and never sets one back to absent', () => {
    const state = HomeState.initial().copyWith({ walletTotalAmount: 80, isNewBet: false });
    const copy = state.copyWith({ walletTotalAmount: undefined, isNewBet: null, homeModel: null });
    expect(copy.equals(state)).toBe(true);
    expect([copy.walletTotalAmount, copy.isNewBet, copy.homeModel]).toEqual([
      80,
      false,
      state.homeModel,
    ]);
  });

  it.each<[string, (s: HomeState) => HomeState, boolean]>([
    [
      'equal lists in new objects',
      (s) => s.copyWith({ betNetworkModel: [...s.betNetworkModel] }),
      true,
    ],
    ['an equal record in a new object', (s) => s.copyWith({ homeModel: new HomeModel() }), true],
    [
      'a fresh status of the same kind',
      (s) => s.copyWith({ stateStatus: new LoadingState() }),
      false,
    ],
    [
      'one amount changed',
      (s) =>
        s.copyWith({
          betLocalModelList: [
            new BetNetworkModel({ amount: 5, number: '1', isBetDone: false }),
            ...s.betLocalModelList.slice(1),
          ],
        }),
      false,
    ],
    [
      'the selection in another order',
      (s) => s.copyWith({ selectedNumberArray: ['2', '1'] }),
      false,
    ],
  ])('a state with %s equals the original: %s', (_, change, equal) => {
    const state = HomeState.initial().copyWith({ selectedNumberArray: ['1', '2'] });
    expect(change(state).equals(state)).toBe(equal);
  });

  it('hands out frozen lists that the caller cannot change', () => {
    const list = ['3'];
    const state = HomeState.initial().copyWith({ selectedNumberArray: list });
    list.push('4');
    expect(state.selectedNumberArray).toEqual(['3']);
    expect(() => (state.betNetworkModel as BetNetworkModel[]).pop()).toThrow(TypeError);
  });
});
