/*
 * Exercises the keypad against a real HomeCubit loaded from a scripted home answer: digit colours
 * and stakes, the Pay, Cancel and game name buttons, and the table of lucky numbers. Each test
 * calls showKeypad first, which loads the cubit, clears the records and renders. Taps go to the
 * cubit's updateBet, and the keypad redraws from the cubit's state, so the tests read results from
 * the page. Pay and game name presses are only recorded.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { HomeCubit } from '../../core/cubit/HomeCubit';
import { BET_DIGITS } from '../../data/db/LocalDB';
import { json } from '../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../test/support/scriptedApp';
import { homeAnswer, type HomeAnswerOptions } from '../../../test/support/homeAnswers';
import { loadHome } from '../../../test/support/loadHome';
import { until } from '../../../test/support/until';
import { GameKeypad } from './GameKeypad';

/**
 * The paid colour is the selected one made partly transparent. All three are written the way the
 * DOM gives back an inline colour.
 */
const PAID = 'rgba(255, 170, 0, 0.553)';
const SELECTED = 'rgb(255, 170, 0)';
const FREE = 'rgb(225, 227, 241)';

describe('GameKeypad', () => {
  let cubit: HomeCubit;
  let pays: number;
  let gameNames: string[];

  const scripted = scriptedApp({ token: '42' });
  async function showKeypad(options: HomeAnswerOptions = {}) {
    cubit = await loadHome(scripted.server, options);
    pays = 0;
    gameNames = [];
    render(
      <GameKeypad
        digits={BET_DIGITS}
        homeCubit={cubit}
        onNumberTap={(digit) => cubit.updateBet(digit)}
        onGameNamePressed={(name) => gameNames.push(name)}
        onPay={() => pays++}
      />,
    );
  }

  // The digit alone matches even when a stake is shown, because the amount is hidden from the
  // key's accessible name.
  const key = (digit: string) => screen.getByRole('button', { name: digit });
  /** Each digit's circle colour and the text under it. */
  const keys = () =>
    Object.fromEntries(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((digit) => {
        // Relies on the key's two children standing in this order: the circle, then the amount.
        const [circle, amount] = key(digit).children as unknown as HTMLElement[];
        return [digit, [circle.style.backgroundColor, amount.textContent]];
      }),
    );
  const tap = (digit: string) => fireEvent.click(key(digit));

  it('draws paid, selected and free digits in their colours, each with its whole stake', async () => {
    await showKeypad({ balance: 100, paid: { '4': 50 } });
    expect(keys()['4']).toEqual([PAID, '₹50']);
    // Changed outside a DOM event, so act is needed for the redraw; fireEvent takes care of that
    // for the taps.
    act(() => cubit.updateAmount(20));
    tap('3');
    tap('4');
    const shown = keys();
    expect(shown['3']).toEqual([SELECTED, '₹20']);
    // The new 20 is added to the 50 already paid, and the digit keeps its paid colour.
    expect(shown['4']).toEqual([PAID, '₹70']);
    for (const digit of ['1', '2', '5', '6', '7', '8', '9', '0']) {
      expect(shown[digit]).toEqual([FREE, '']);
    }
    expect(key('3').getAttribute('aria-pressed')).toBe('true');
    expect(key('4').getAttribute('aria-pressed')).toBe('true');
    expect(key('5').getAttribute('aria-pressed')).toBe('false');

    // A second tap on a selected digit takes its whole unpaid stake away.
    tap('3');
    expect(keys()['3']).toEqual([FREE, '']);
    expect(key('3').getAttribute('aria-pressed')).toBe('false');
  });

  it('keeps "Pay" disabled until a digit is selected, then reports it', async () => {
    await showKeypad({ balance: 100 });
    const pay = screen.getByRole('button', { name: 'Pay' });
    expect(pay).toHaveProperty('disabled', true);
    fireEvent.click(pay);
    expect(pays).toBe(0);

    tap('7');
    expect(pay).toHaveProperty('disabled', false);
    fireEvent.click(pay);
    expect(pays).toBe(1);
  });

  it('counts a digit paid earlier as a selection: "Pay" is enabled right after the fetch', async () => {
    await showKeypad({ paid: { '9': 10 } });
    expect(screen.getByRole('button', { name: 'Pay' })).toHaveProperty('disabled', false);
  });

  it('matches lucky numbers to their slots, with "N/A" under a slot not drawn', async () => {
    await showKeypad({
      slots: [
        ['09:00', '09:30'],
        ['09:30', '10:00'],
        ['10:00', '10:30'],
      ],
      // The 09:30 slot was not drawn: the 10:00 result must not slide under it.
      results: [
        [1, 7],
        [3, 0],
      ],
    });
    const [times, numbers] = within(screen.getByRole('region', { name: 'Slots' })).getAllByRole(
      'row',
    );
    const cells = (row: HTMLElement) =>
      within(row)
        .getAllByRole('cell')
        .map((c) => c.textContent);
    expect(cells(times)).toEqual(['09:00\n-\n09:30', '09:30\n-\n10:00', '10:00\n-\n10:30']);
    // The first number of a result is the slot's place counted from 1, the second the number
    // drawn: [3, 0] puts 0 in the third cell. A drawn 0 has to appear as "0", not as "N/A".
    expect(cells(numbers)).toEqual(['7', 'N/A', '0']);
    expect(within(numbers).getByRole('rowheader').textContent).toBe('Lucky\nnumbers');
  });

  it.each([
    ['the game name in capitals', 'Lucky Star', 'LUCKY STAR'],
    ['"TOLVRIX" without a game name', null, 'TOLVRIX'],
  ])('labels the game button with %s and reports that name', async (_, gameName, label) => {
    await showKeypad({ gameName });
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The name reported is the label as shown, in capitals, not the name as the server sent it.
    expect(gameNames).toEqual([label]);
  });

  it('"Cancel" reloads the current game, dropping the unpaid stakes', async () => {
    await showKeypad({ gameId: 2, balance: 100, paid: { '1': 5 } });
    tap('6');
    // The answer is queued before the press, as "Cancel" sends its request at once.
    scripted.server.answer(json(homeAnswer({ gameId: 2, balance: 100, paid: { '1': 5 } })));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The reload ends asynchronously; waiting inside act lets the page redraw before the keys are
    // read.
    await act(() => until(() => cubit.state.stateStatus.kind === 'success'));
    expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: '2' });
    expect(keys()['6']).toEqual([FREE, '']);
    // The 5 on digit 1 comes back with the server's answer, while the stake on 6 existed only in
    // the cubit and is gone.
    expect(keys()['1']).toEqual([PAID, '₹5']);
    expect(cubit.state.walletTotalAmount).toBe(100);
  });
});
