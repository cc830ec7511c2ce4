/*
 * Tests the home screen with the app's own home cubit and a scripted server in place of the
 * network. Most tests set the server's answer, render the screen, wait until the cubit has left
 * its loading state, and then check the page, the cubit's state, or the toasts, snack bars and
 * routes recorded by the app. The clock is fixed inside an open betting slot, so that taps and
 * stakes do not depend on when the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import type { HomeCubit } from '../../../core/cubit/HomeCubit';
import { RouteContext } from '../../../core/base/RouteContext';
import { useCubitSelector } from '../../../core/base/cubitHooks';
import { shownBalance } from '../../../core/state/HomeState';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { homeAnswer, type HomeAnswerOptions } from '../../../../test/support/homeAnswers';
import { loadHome } from '../../../../test/support/loadHome';
import { until } from '../../../../test/support/until';
import { AppColors } from '../../../utils/theme/AppColors';
import { CustomToolbar } from '../../widgets/CustomToolbar';
import { HomeScreen } from './HomeScreen';

/** The dashboard's top bar, which shows the balance of the app's home holder. */
function TopBar({ cubit }: { cubit: HomeCubit }) {
  // Reads the same cubit as the screen under test, so a balance loaded by one shows in the other.
  const walletAmount = useCubitSelector(cubit, shownBalance);
  return (
    <CustomToolbar
      backgroundColor={AppColors.violet}
      showBackButton={false}
      showRefreshButton
      walletAmount={walletAmount}
      onWalletPressed={() => undefined}
      onRefreshPressed={() => undefined}
    />
  );
}

describe('HomeScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  // The morning of a betting day: the slot of the home answers (bet stop 10:30) is open.
  beforeEach(() => {
    // Only Date is faked. Real timers keep running, which the polling of findBy queries relies on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 May 2026, 10:05:40 local time, 24 minutes and 20 seconds
    // before the bet stop.
    vi.setSystemTime(new Date(2026, 4, 4, 10, 5, 40));
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // A function and not a value, so that the app is looked up when a test runs and not while the
  // tests are being declared.
  const cubit = () => scripted.app.services.homeCubit;
  // The condition already holds when nothing is loading, so a fetch has to be under way before
  // this is called. The wait runs inside act so that React applies the state changes that come
  // with the answer.
  const settled = () => act(() => until(() => cubit().state.stateStatus.kind !== 'loading'));
  // The key "3" stands for the whole keypad: once it is found, the other digits can be queried
  // without waiting.
  const keypadShown = () => screen.findByRole('button', { name: '3' });

  async function openHome(options: HomeAnswerOptions, gameId?: string) {
    // The answer has to be in place before the render, because mounting the screen sends the
    // request.
    scripted.server.answer(json(homeAnswer(options)));
    render(<HomeScreen homeCubit={cubit()} gameId={gameId} />, scripted.app);
    await settled();
  }

  describe('its first fetch', () => {
    // Each row gives a title, the game passed to the screen, the game loaded beforehand and the id
    // expected in the request. The loaded game is the number 3, yet the request must carry the
    // text "3".
    it.each([
      ['the game it was opened for', '2', undefined, '2'],
      ['the game already loaded', undefined, 3, '3'],
      ['game "1" when nothing is loaded', undefined, undefined, '1'],
    ])('asks for %s', async (_, gameId, loadedGame, asked) => {
      if (loadedGame !== undefined)
        await loadHome(scripted.app, scripted.server, { gameId: loadedGame });
      await openHome({}, gameId);
      expect(scripted.server.received).toHaveLength(1);
      // The body must hold these two fields and no others.
      expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42', game_id: asked });
    });
  });

  it('shows "Initializing data..." while the home data loads, then the picker and the keypad', async () => {
    scripted.server.answer('hold');
    render(<HomeScreen homeCubit={cubit()} />, scripted.app);
    // The held answer keeps the cubit loading, so settled would never finish here; the test waits
    // for the request to arrive instead.
    await act(() => until(() => scripted.server.received.length === 1));
    expect(screen.getByText(/^Initializing data\.\.\.\s+Please wait\.\.\.$/)).toBeTruthy();
    expect(screen.queryByRole('spinbutton')).toBeNull();
    scripted.server.release(json(homeAnswer()));
    await keypadShown();
    expect(screen.getByRole('spinbutton')).toBeTruthy();
    expect(screen.queryByText(/Initializing data/)).toBeNull();
  });

  // The first failure comes with a status that is text where the other answers have a number; the
  // second has status 500 in its body and as its HTTP code.
  it.each<[string, Script]>([
    ['cannot be read', json({ status: '200' })],
    ['fail on the server', json({ status: 500, message: 'Internal Server Error' }, 500)],
  ])(
    'when the home data %s, says Refresh helps and keeps the balance last told in the top bar',
    async (_, failure) => {
      const wallet = () => screen.getByRole('button', { name: /^Wallet balance/ });
      // The bar is rendered apart from the screen and before any answer, so it first shows a dash
      // for the unknown balance.
      render(<TopBar cubit={cubit()} />, scripted.app);
      expect(wallet().textContent).toBe('₹–');
      await openHome({ balance: 855 });
      expect(wallet().textContent).toBe('₹855');

      scripted.server.answer(failure);
      // The callback returns nothing, which makes this act synchronous: it starts the request, and
      // the next line waits for its end.
      act(() => void cubit().getHome({ gameId: '3' }));
      await settled();
      expect(
        screen.getByText(
          /^Could not load the game\.\s+Check your connection and tap Refresh at the top\.$/,
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('spinbutton')).toBeNull();
      // The failed answer brought no balance, so the 855 of the earlier one has to survive it.
      expect(wallet().textContent).toBe('₹855');
    },
  );

  it('shows "Error: " and the message of a home answer that is not 200, at every new state', async () => {
    scripted.server.answer(json({ status: 403, message: 'Your account is blocked' }));
    render(<HomeScreen homeCubit={cubit()} />, scripted.app);
    await settled();
    expect(scripted.app.overlay.toasts).toEqual(['Error: Your account is blocked']);
    // The stake change makes a new state while the refused answer still stands, so the same
    // message is shown a second time.
    act(() => cubit().updateAmount(10));
    expect(scripted.app.overlay.toasts).toEqual([
      'Error: Your account is blocked',
      'Error: Your account is blocked',
    ]);
  });

  it('leaves the messages to the page on top while another page covers it', async () => {
    scripted.server.answer(json({ status: 403, message: 'Your account is blocked' }));
    // With isTop false the screen counts as covered; the same answer gave a toast in the test
    // before.
    const covered = { route: { key: 1, name: 'dashBoardScreen' }, isTop: false };
    render(
      <RouteContext.Provider value={covered}>
        <HomeScreen homeCubit={cubit()} />
      </RouteContext.Provider>,
      scripted.app,
    );
    await settled();
    // The load has ended by now, so an empty list means that the message was held back, not that
    // it is still to come.
    expect(scripted.app.overlay.toasts).toEqual([]);
  });

  it('passes digit taps and stakes on to the bet list', async () => {
    await openHome({ balance: 100 });
    await keypadShown();
    // The stake is chosen before the tap, so the bet on 3 takes 20 from the balance: 100 - 20 =
    // 80.
    act(() => cubit().updateAmount(20));
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(cubit().state.selectedNumberArray).toEqual(['3']);
    expect(cubit().state.walletTotalAmount).toBe(80);
    expect(scripted.app.overlay.toasts).toEqual([]);
  });

  it('says so when the balance does not cover the stake, and changes nothing', async () => {
    // Number 4 starts with a paid stake of 50, so the test covers a tap on a new number as well as
    // one on a number already in the list.
    await openHome({ balance: 855, paid: { '4': 50 } });
    await keypadShown();
    act(() => cubit().updateAmount(10000));
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: '4' }));
    expect(scripted.app.overlay.toasts).toEqual([
      'Your balance of ₹855 does not cover a stake of ₹10,000.',
      'Your balance of ₹855 does not cover a stake of ₹10,000.',
    ]);
    expect(cubit().state.selectedNumberArray).toEqual(['4']);
    // The paid 50 is not taken off again: the amount stays at 855, not 805.
    expect(cubit().state.walletTotalAmount).toBe(855);
  });

  it('refuses digit taps and stake changes while the wallet is on hold', async () => {
    await openHome({ balance: 100, walletStatus: 'hold' });
    await keypadShown();
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    const wheel = screen.getByRole('spinbutton');
    // The test DOM does no scrolling of its own, so the position is set by hand before the event
    // is fired.
    wheel.scrollTop = 100;
    fireEvent.scroll(wheel);
    // One message belongs to the digit tap and one to the turned wheel.
    expect(scripted.app.overlay.toasts).toEqual([
      'Your wallet balance is in hold',
      'Your wallet balance is in hold',
    ]);
    expect(cubit().state.selectedNumberArray).toEqual([]);
    expect(cubit().state.amountSelected).toBe(5);
    expect(cubit().state.walletTotalAmount).toBe(100);
    // The wheel itself has moved to 15 while the cubit keeps 5: the refusal guards the state and
    // does not turn the wheel back.
    expect(wheel.getAttribute('aria-valuenow')).toBe('15');
  });

  it('shows the game\'s name in a snack bar, and "Pay" opens the bet-done screen', async () => {
    await openHome({ gameName: 'Lucky Star' });
    await keypadShown();
    // The name was sent as "Lucky Star"; both the button and the snack bar show it in capitals.
    fireEvent.click(screen.getByRole('button', { name: 'LUCKY STAR' }));
    expect(scripted.app.overlay.snackBars).toEqual([
      { message: 'LUCKY STAR', actionLabel: 'Undo' },
    ]);
    // A number is tapped first, so that there is a bet to pay.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
    const navigator = scripted.app.services.navigator;
    // The screen was rendered directly and not through the navigator, so the route opened by "Pay"
    // is the only one in the list.
    expect(navigator.routes.map((route) => route.name)).toEqual(['betDoneScreen']);
  });
});
