/*
 * Checks two results of the bet-list arithmetic: how an answered payment splits a digit's stake,
 * and which records a total counts.
 */
import { describe, expect, it } from 'vitest';
import { BetNetworkModel } from '../../model/network';
import { noStakes, tapDigit, totalAmountText, withPaid } from './betList';

describe('betList', () => {
  it('a payment answered after more was added pays what was sent and keeps the rest added', () => {
    const sent = tapDigit(noStakes(), '3', 10, 100)!;
    // A tap on a staked digit takes its stake back, so going from 10 to 25 needs two taps; the
    // payment of 10 then leaves 25 - 10 = 15 added.
    const more = tapDigit(tapDigit(sent, '3', 10, 90)!, '3', 25, 100)!;
    expect(withPaid(more, sent)[2]).toEqual({ digit: '3', done: true, paid: 10, added: 15 });
  });

  it.each<[string, [number | undefined, boolean | undefined][], string]>([
    [
      'done, not done and unmarked records',
      [
        [10, true],
        [20, false],
        [5, undefined],
      ],
      '₹15',
    ],
    ['no records', [], '₹0'],
    [
      'a done record without an amount',
      [
        [undefined, true],
        [7, true],
      ],
      '₹7',
    ],
  ])('the total of %s', (_, records, text) => {
    const list = records.map(
      ([amount, isBetDone]) => new BetNetworkModel({ amount, number: '1', isBetDone }),
    );
    // In the first case the 20 marked unpaid drops out and the unmarked 5 counts: 10 + 5 = 15.
    expect(totalAmountText(list)).toBe(text);
  });
});
