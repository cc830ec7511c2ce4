/*
 * Renders the keypad with real stake records and checks what a player sees and can press, open and
 * closed. Stakes are built through the same list functions that supply the keypad's bets and
 * selection, so both props describe one state. Each test renders first, then fires clicks, and the
 * callbacks append to two shared arrays that the assertions read. The last test follows slot and
 * result records through to the cells of the slot table.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { BET_DIGITS } from '../../constants/playRules';
import { BetNetworkModel, CurrentGame, WiningResult } from '../../model/network';
import { networkList, readPaidDigits, selectedDigits, tapDigit } from '../../core/cubit/betList';
import { GameKeypad, type GameKeypadProps } from './GameKeypad';

/**
 * Written in the rgb form in which the DOM reads a style back; a hex string would not equal it.
 */
const PAID = 'rgba(255, 170, 0, 0.553)';
const SELECTED = 'rgb(255, 170, 0)';
const FREE = 'rgb(225, 227, 241)';

/** "4" paid with 50 and 20 added to it, "3" given 20. */
function stakes() {
  const paid = readPaidDigits([
    ...BET_DIGITS.slice(0, 3).map((number) => new BetNetworkModel({ amount: 0, number })),
    new BetNetworkModel({ amount: 50, number: '4', isBetDone: true }),
  ]);
  // The last argument drops from 100 to 80, by the 20 the first tap staked.
  return tapDigit(tapDigit(paid, '3', 20, 100)!, '4', 20, 80)!;
}

describe('GameKeypad', () => {
  // Assigned only by showKeypad, so a test must call it before reading either array.
  let taps: string[];
  let calls: string[];

  // The given props are spread last, so they replace the defaults, even with undefined.
  function showKeypad(props: Partial<GameKeypadProps> = {}) {
    taps = [];
    calls = [];
    const staked = stakes();
    return render(
      <GameKeypad
        digits={BET_DIGITS}
        bets={networkList(staked)}
        selected={selectedDigits(staked)}
        open
        gameName="LUCKY STAR"
        slots={undefined}
        results={undefined}
        openSlotId={undefined}
        onNumberTap={(digit) => taps.push(digit)}
        onGameNamePressed={(name) => calls.push(`name ${name}`)}
        onCancel={() => calls.push('cancel')}
        onPay={() => calls.push('pay')}
        {...props}
      />,
    );
  }

  // A string name must match in full, so the stake shown on a key has to stay out of its
  // accessible name.
  const key = (digit: string) => screen.getByRole('button', { name: digit });
  /** Each digit's circle colour and the text under it. */
  const keys = () =>
    Object.fromEntries(
      BET_DIGITS.map((digit) => {
        // Relies on the key's first two children being the circle and then the amount.
        const [circle, amount] = key(digit).children as unknown as HTMLElement[];
        return [digit, [circle.style.backgroundColor, amount.textContent]];
      }),
    );

  it('draws paid, selected and free digits in their colours, each with its whole stake, and reports taps', () => {
    showKeypad();
    const shown = keys();
    expect(shown['3']).toEqual([SELECTED, '₹20']);
    // The paid 50 and the added 20 show as one sum, 70, and the digit keeps its paid colour.
    expect(shown['4']).toEqual([PAID, '₹70']);
    for (const digit of ['1', '2', '5', '6', '7', '8', '9', '0'])
      expect(shown[digit]).toEqual([FREE, '']);
    expect(['3', '4', '5'].map((d) => key(d).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    fireEvent.click(key('5'));
    fireEvent.click(screen.getByRole('button', { name: 'LUCKY STAR' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect([taps, calls]).toEqual([['5'], ['name LUCKY STAR', 'cancel', 'pay']]);
  });

  // Each case breaks one condition: the first stays open with no selection, the second keeps "3"
  // and "4" selected.
  it.each([
    ['nothing is selected', { selected: [] }],
    ['betting is closed', { open: false }],
  ])('keeps "Pay" disabled while %s', (_, props) => {
    showKeypad(props);
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(calls).toEqual([]);
  });

  it('closed, says so and takes no tap', () => {
    showKeypad({ open: false });
    expect(
      screen.getByRole('heading', { name: 'Betting closed — waiting for the result' }),
    ).toBeTruthy();
    fireEvent.click(key('5'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect([taps, calls]).toEqual([[], []]);
  });

  it('matches lucky numbers to their slots, with "N/A" under a slot not drawn', () => {
    const game = CurrentGame.fromJson({
      time_list: [
        { id: 1, start_time: '09:00', end_time: '09:30' },
        { id: 2, start_time: '09:30', end_time: '10:00' },
        { id: 3, start_time: '10:00', end_time: '10:30' },
      ],
    });
    // The 09:30 slot was not drawn: the 10:00 result must not slide under it.
    const results = [
      WiningResult.fromJson({ time_id: 1, lucky_number: 7 }),
      WiningResult.fromJson({ time_id: 3, lucky_number: 0 }),
    ];
    showKeypad({ slots: game.gameTimeList, results, openSlotId: 3 });
    const [times, numbers] = within(screen.getByRole('region', { name: 'Slots' })).getAllByRole(
      'row',
    );
    // The row's heading has the role "rowheader", so it is not among these cells.
    const cells = (row: HTMLElement) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cells(times)).toEqual(['09:00\n-\n09:30', '09:30\n-\n10:00', '10:00\n-\n10:30']);
    // A drawn 0 is a real result: only an undefined number becomes "N/A", so a truthiness check
    // would fail here.
    expect(cells(numbers)).toEqual(['7', 'N/A', '0']);
    expect(within(numbers).getByRole('rowheader').textContent).toBe('Lucky\nnumbers');
  });
});
