/*
 * Checks that stakedBets keeps the bets with a non-zero amount, in list order, and turns a missing
 * list into an empty array.
 */
import { describe, expect, it } from 'vitest';
import { BetNetworkModel } from '../../../model/network';
import { stakedBets } from './stakedBets';

/**
 * The filter reads the amount alone, so isBetDone may be left out.
 */
const bet = (number: string, amount: number | undefined, isBetDone?: boolean) =>
  new BetNetworkModel({ number, amount, isBetDone });

describe('the played list’s sheet', () => {
  it('lists only the digits with a stake', () => {
    const bets = [bet('1', 0), bet('2', 50, true), bet('3', 0), bet('4', 20)];
    expect(stakedBets(bets).map((b) => [b.number, b.amount])).toEqual([
      ['2', 50],
      ['4', 20],
    ]);
  });

  it('takes a missing amount as no stake and a missing list as none', () => {
    expect(stakedBets([bet('5', undefined)])).toEqual([]);
    expect(stakedBets(undefined)).toEqual([]);
  });
});
