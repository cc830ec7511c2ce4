/*
 * Follows a slot past its bet stop: the clock picks its phase, closing drops unpaid additions, and
 * a late payment still reaches the draw. Slots are loaded one minute before the stop, early enough
 * to be open.
 */
import { describe, expect, it } from 'vitest';
import { noStakes, tapDigit, withPaid } from '../cubit/betList';
import { BetSlot, phaseAt } from './BetSlot';

const KEY = { gameId: 1, day: '2026-03-02', slotId: 3 };
/**
 * Months count from 0 in `Date.UTC`, so 2 is March, matching the day in `KEY`.
 */
const STOP = Date.UTC(2026, 2, 2, 4, 55);
const open = () =>
  BetSlot.loaded(KEY, { stopAt: STOP, resultAt: STOP + 300_000 }, noStakes(), STOP - 60_000);
const added = (slot: BetSlot) => slot.stakes.map((s) => s.added).join(',');

describe('BetSlot', () => {
  // The closing second includes its first millisecond, and the stop itself already counts as
  // closed.
  it.each([
    [STOP - 1001, 'open'],
    [STOP - 1000, 'closing'],
    [STOP - 1, 'closing'],
    [STOP, 'closed'],
  ])('at %s the clock puts the slot in %s', (now, phase) => {
    expect(phaseAt(STOP, now)).toBe(phase);
  });

  it('moves forward only; from the stop on, nothing added stays and nothing can be added', () => {
    const staked = open().withStakes(tapDigit(noStakes(), '7', 10, 100)!);
    expect(staked.at('closing').stakes[6].added).toBe(10);
    const closed = staked.at('closing').at('closed');
    expect(closed.at('open').phase).toBe('closed');
    expect(added(closed)).toBe('0,0,0,0,0,0,0,0,0,0');
    expect(added(closed.withStakes(staked.stakes))).toBe(added(closed));
  });

  it('a payment answered after the stop is paid in its slot, and the draw lists it', () => {
    const sent = open().withStakes(tapDigit(noStakes(), '3', 5, 100)!);
    // Closing strips the 5 from the slot, but `sent` still holds it, so "3" ends with 5 paid and
    // max(0, 0 - 5) = 0 added.
    const paidLate = sent.at('closed').withStakes(withPaid(sent.at('closed').stakes, sent.stakes));
    const drawn = paidLate.drawn({ luckyNumber: 3, wonAmount: 45, balance: 140 });
    expect(drawn.outcome.stakes).toEqual([{ digit: '3', amount: 5, won: true }]);
    expect([drawn.outcome.wonAmount, drawn.outcome.balance]).toEqual([45, 140]);
  });

  it('is for its own key only: game, day and slot', () => {
    const slot = open();
    expect(slot.isFor({ ...KEY })).toBe(true);
    expect(slot.isFor({ ...KEY, day: '2026-03-03' })).toBe(false);
    expect(slot.isFor({ ...KEY, slotId: 4 })).toBe(false);
    // A missing key matches nothing, not even another missing key.
    expect(BetSlot.none.isFor(KEY)).toBe(false);
  });
});
