import { describe, expect, it } from 'vitest';
import { SlotOutcome, amountWon } from './SlotOutcome';

describe('amountWon', () => {
  it.each([
    ["the server's figure, whatever the wallet did", 45, true, 100, 300, 45],
    ["the server's 0 for a stake that lost", 0, false, 100, 100, 0],
    ['no winning stake: nothing, without asking the wallet', undefined, false, 100, 250, 0],
    ["a win the server does not price: the wallet's rise", undefined, true, 75, 120, 45],
    ['a win with no rise to be seen: not told', undefined, true, 75, 75, undefined],
    ['a win with the wallet unread: not told', undefined, true, 75, undefined, undefined],
  ])('%s', (_, serverFigure, isWin, balanceBefore, balanceAfter, expected) => {
    expect(amountWon({ serverFigure, isWin, balanceBefore, balanceAfter })).toBe(expected);
  });
});

describe('SlotOutcome', () => {
  const stakes = [
    { digit: '3', amount: 10, won: false },
    { digit: '7', amount: 20, won: true },
  ];

  it('is drawn with a digit only', () => {
    expect(SlotOutcome.none.isDrawn).toBe(false);
    for (const luckyNumber of [-1, 10, 2.5, Number.NaN]) {
      expect(() => SlotOutcome.drawn({ luckyNumber, stakes, wonAmount: 0, balance: 0 })).toThrow(
        RangeError,
      );
    }
  });

  it('compares by value, stakes included', () => {
    const outcome = SlotOutcome.drawn({ luckyNumber: 7, stakes, wonAmount: 180, balance: 300 });
    expect(outcome.isWin).toBe(true);
    expect(
      outcome.equals(
        SlotOutcome.drawn({ luckyNumber: 7, stakes: [...stakes], wonAmount: 180, balance: 300 }),
      ),
    ).toBe(true);
    expect(
      outcome.equals(
        SlotOutcome.drawn({
          luckyNumber: 7,
          stakes: [stakes[0], { ...stakes[1], amount: 25 }],
          wonAmount: 180,
          balance: 300,
        }),
      ),
    ).toBe(false);
    expect(outcome.equals(SlotOutcome.none)).toBe(false);
  });
});
