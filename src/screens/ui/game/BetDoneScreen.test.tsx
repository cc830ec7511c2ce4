import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import type { NavigatorState } from '../../../services/NavigatorState';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { homeAnswer, type HomeAnswerOptions } from '../../../../test/support/homeAnswers';
import { loadHome } from '../../../../test/support/loadHome';
import { until } from '../../../../test/support/until';
import { BetDoneScreen } from './BetDoneScreen';
import { switchLanguage } from '../../../utils/i18n/texts';

/** The device clock at a time of day; only the date-time is faked, timers run for real. */
function at(time: string): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(`2026-03-02T${time}`));
}

describe('BetDoneScreen', () => {
  let cubit: HomeCubit;
  let navigator: NavigatorState;

  const scripted = scriptedApp({ token: '42' });
  beforeEach(async () => {
    navigator = scripted.app.services.navigator;
    navigator.pushNamed('dashBoardScreen');
    navigator.pushNamed('betDoneScreen');
    at('10:05:40');
  });
  afterEach(async () => {
    vi.useRealTimers();
    await switchLanguage('en');
  });

  /** The bet list as the player left the home screen: stakes tapped on a fetched home. */
  async function openWith(options: HomeAnswerOptions, taps: [stake: number, digit: string][]) {
    cubit = await loadHome(scripted.app, scripted.server, options);
    for (const [stake, digit] of taps) {
      cubit.updateAmount(stake);
      cubit.updateBet(digit);
    }
    render(<BetDoneScreen homeCubit={cubit} />, scripted.app);
  }

  /** The table's rows: digit, paid, new; which cells are marked as new. */
  const rows = () =>
    within(screen.getByRole('table'))
      .getAllByRole('row')
      .slice(1)
      .map((row) =>
        [...row.querySelectorAll('th, td')].map((cell) =>
          cell.classList.contains('bet-done__new') ? `${cell.textContent} (new)` : cell.textContent,
        ),
      );
  /** The summary under the table, label and amount per line. */
  const summary = () =>
    [...document.querySelectorAll('.bet-done__summary > div')].map((line) => [
      line.querySelector('dt')?.textContent,
      line.querySelector('dd')?.textContent,
    ]);
  const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
  const routes = () => navigator.routes.map((route) => route.name);

  it.each([
    [
      'en',
      [
        ['4', '₹30', '₹20 (new)'],
        ['2', 'none', '₹10 (new)'],
        ['5', 'none', '₹10 (new)'],
        ['7', '₹5', 'none'],
      ],
      [
        ['Your Wallet Balance', '₹100'],
        ['To pay now', '₹40'],
        ['After paying', '₹60'],
      ],
      'Wallet balance ₹100, ₹40 unpaid',
    ],
    [
      'hi',
      [
        ['4', '₹30', '₹20 (new)'],
        ['2', 'कुछ नहीं', '₹10 (new)'],
        ['5', 'कुछ नहीं', '₹10 (new)'],
        ['7', '₹5', 'कुछ नहीं'],
      ],
      [
        ['आपका वॉलेट बैलेंस', '₹100'],
        ['अभी पे करना है', '₹40'],
        ['पे करने के बाद', '₹60'],
      ],
      'वॉलेट बैलेंस ₹100, ₹40 पे बाकी',
    ],
  ] as const)(
    'in %s lists only the digits with a stake, paid and new apart, the total to pay and the balance before and after',
    async (language, table, lines, topBar) => {
      await switchLanguage(language);
      await openWith({ balance: 100, paid: { '4': 30, '7': 5 } }, [
        [10, '2'],
        [10, '5'],
        [20, '4'],
      ]);
      expect(rows()).toEqual(table);
      expect(summary()).toEqual(lines);
      // The top bar's balance is the wallet's; the stakes not paid yet are said beside it.
      expect(screen.getByRole('img', { name: topBar })).toBeTruthy();
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
        language === 'en' ? 'Placed Bet' : 'लगाई गई बेट',
      );
    },
  );

  it('pays the new stakes with "Final Pay" and says so on a fresh dashboard', async () => {
    await openWith({ balance: 100, gameId: 2 }, [
      [20, '3'],
      [15, '8'],
    ]);
    scripted.server.answer(json({ status: 200, message: 'Bet placed' }));
    press('Final Pay');
    const paidFrom = navigator.routes[0].key;
    await act(() => until(() => routes().length === 1 && navigator.routes[0].key !== paidFrom));
    expect(scripted.app.overlay.toasts).toEqual(['Bet placed: ₹35']);
    expect(scripted.server.received.map((r) => r.url)).toEqual(['/api/v1/place']);
    expect(scripted.server.bodyOf(0)).toMatchObject({
      user_id: '42',
      amount: 35,
      game_id: '2',
      time_id: '12',
    });
    expect(routes()).toEqual(['dashBoardScreen']);
    expect(scripted.app.overlay.loadingOpen).toBe(false);
  });

  it('sends one payment however fast "Final Pay" is pressed again', async () => {
    await openWith({ balance: 100 }, [[20, '3']]);
    scripted.server.answer('hold');
    press('Final Pay');
    press('Final Pay');
    await act(() => until(() => scripted.server.received.length === 1));
    press('Final Pay');
    scripted.server.release(json({ status: 200, message: 'Bet placed' }));
    await act(() => until(() => routes().length === 1));
    expect(scripted.server.received).toHaveLength(1);
  });

  it('shows "Error: " and the message of a refused payment and stays open', async () => {
    await openWith({ balance: 100 }, [[20, '3']]);
    scripted.server.answer(json({ status: 422, message: 'Betting has stopped for this slot' }));
    press('Final Pay');
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(scripted.app.overlay.toasts).toEqual(['Error: Betting has stopped for this slot']);
    expect(routes()).toEqual(['dashBoardScreen', 'betDoneScreen']);
    expect(cubit.state.selectedNumberArray).toEqual(['3']);
  });

  it('says the bet was not sent when the server cannot be reached, keeps it open, and pays it once when pressed again', async () => {
    await openWith({ balance: 100 }, [[20, '3']]);
    scripted.server.checkLinks('drop');
    press('Final Pay');
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(scripted.app.overlay.toasts).toEqual([
      'Your bet was not sent: the server could not be reached, so nothing was paid. Check your internet connection and tap Final Pay again.',
    ]);
    expect(scripted.server.received).toEqual([]);
    expect(routes()).toEqual(['dashBoardScreen', 'betDoneScreen']);
    expect(cubit.state.selectedNumberArray).toEqual(['3']);
    expect(scripted.app.overlay.loadingOpen).toBe(false);

    scripted.server.checkLinks('answer');
    scripted.server.answer(json({ status: 200, message: 'Bet placed' }));
    press('Final Pay');
    await act(() => until(() => routes().length === 1));
    expect(scripted.server.received).toHaveLength(1);
  });

  it('says where to check when the payment got no answer, and pays again under the same key', async () => {
    await openWith({ balance: 100 }, [[20, '3']]);
    scripted.server.answer('drop');
    press('Final Pay');
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(scripted.app.overlay.toasts).toEqual([
      'We could not confirm your bet. Please check Played History and your wallet before paying again.',
    ]);
    expect(routes()).toEqual(['dashBoardScreen', 'betDoneScreen']);
    expect(scripted.app.overlay.loadingOpen).toBe(false);

    scripted.server.answer(json({ status: 200, message: 'Bet placed' }));
    press('Final Pay');
    await act(() => until(() => routes().length === 1));
    const [lost, again] = scripted.server.received.map((r) => r.headers['idempotency-key']);
    expect(again).toBe(lost);
    expect(scripted.server.bodyOf(1)).toEqual(scripted.server.bodyOf(0));
  });

  it('acts only on the answer of its own payment, not on the one an earlier screen paid', async () => {
    await openWith({ balance: 100 }, [[20, '3']]);
    scripted.server.answer(json({ status: 200, message: 'Bet placed' }));
    press('Final Pay');
    await act(() => until(() => routes().length === 1));
    cleanup();
    // The fresh dashboard loads the slot again.
    scripted.server.answer(json(homeAnswer({ balance: 80, paid: { '3': 20 } })));
    await cubit.getHome({ gameId: '3' });
    navigator.pushNamed('betDoneScreen');
    const dashboard = navigator.routes[0].key;
    cubit.updateBet('5');
    render(<BetDoneScreen homeCubit={cubit} />, scripted.app);
    cubit.updateBet('6');
    press('Cancel');
    await act(() => until(() => routes().length === 1));
    expect(navigator.routes[0].key).toBe(dashboard);
    expect(scripted.app.overlay.toasts).toEqual(['Bet placed: ₹20']);
  });

  it('says "No new number selected." when nothing new is staked, and sends nothing', async () => {
    await openWith({ balance: 100, paid: { '7': 20 } }, []);
    press('Final Pay');
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(scripted.app.overlay.toasts).toEqual(['No new number selected.']);
    expect(scripted.app.overlay.loadingOpen).toBe(false);
    expect(scripted.server.received).toEqual([]);
  });

  it.each([
    ['08:59:59', true],
    ['00:00:01', true],
    ['09:00:00', false],
  ])('at %s refuses to pay before 9 AM: %s', async (time, refused) => {
    await openWith({ balance: 100 }, [[20, '3']]);
    scripted.server.answer(json({ status: 200, message: 'Bet placed' }));
    at(time);
    press('Final Pay');
    await act(() =>
      until(() => scripted.app.overlay.snackBars.length > 0 || scripted.server.received.length > 0),
    );
    expect(scripted.app.overlay.snackBars).toEqual(
      refused ? [{ message: 'You can not play before 9 AM', actionLabel: 'Undo' }] : [],
    );
    expect(scripted.server.received).toHaveLength(refused ? 0 : 1);
  });

  it('"Cancel" gives back the unpaid stakes, keeps the paid ones, and closes', async () => {
    await openWith({ balance: 100, paid: { '4': 50 } }, [
      [10, '2'],
      [20, '4'],
    ]);
    press('Cancel');
    await act(() => until(() => routes().length === 1));
    expect(cubit.state.selectedNumberArray).toEqual(['4']);
    expect(cubit.state.walletTotalAmount).toBe(80);
    expect(cubit.state.betNetworkModel.map((r) => r.amount)).toEqual([
      0, 0, 0, 70, 0, 0, 0, 0, 0, 0,
    ]);
  });
});
