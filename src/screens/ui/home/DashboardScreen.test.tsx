/*
 * Runs the dashboard against a scripted server and follows the wallet from the top bar to its
 * history. One test covers the balance label with an unpaid stake, the opening of the history and
 * its reload by Refresh, in that order, since each step builds on the screen the last one left.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { homeAnswer } from '../../../../test/support/homeAnswers';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { DashboardScreen } from './DashboardScreen';

/**
 * Builds a history answer of a single page whose max_count follows the number of movements given.
 */
const movements = (data: object[]) =>
  json({
    status: 200,
    message: 'Wallet transactions',
    meta: { page: 1, total_page: 1, limit: 10, max_count: data.length },
    data,
  });

describe('DashboardScreen: the top bar and the wallet history', () => {
  const scripted = scriptedApp({ token: '42' });

  it('shows the balance with the stakes unpaid apart, opens the wallet history, and Refresh reloads it', async () => {
    const { server, app } = scripted;
    server.answer(json({ status: 200, message: 'Done' }));
    server.answerPath('/api/v1/home', json(homeAnswer({ balance: 500 })));
    server.answerPath(
      '/api/v1/transactionList',
      movements([{ kind: 'grant', status: 'credited', added_amount: 500 }]),
    );
    render(<DashboardScreen />, app);
    const balance = await screen.findByRole('button', { name: 'Wallet balance ₹500' });
    // The amount is set before the number, so that the bet on 7 carries the 20 that the label must
    // then report as unpaid.
    act(() => {
      app.services.homeCubit.updateAmount(20);
      app.services.homeCubit.updateBet('7');
    });
    // A stake not paid is no money gone: the balance stays, the stake is said beside it.
    expect(balance.getAttribute('aria-label')).toBe('Wallet balance ₹500, ₹20 unpaid');
    // Text content joins the two amounts without a space, unlike the label above.
    expect(balance.textContent).toBe('₹500₹20 unpaid');

    fireEvent.click(balance);
    await screen.findByText('Operator credit');
    expect(screen.getByRole('heading', { name: /^Money deposit/ })).toBeTruthy();

    // A withdrawal asked for meanwhile shows at the next Refresh.
    server.answerPath(
      '/api/v1/transactionList',
      movements([
        { kind: 'withdrawal', status: 'pending', deducted_amount: 200 },
        { kind: 'grant', status: 'credited', added_amount: 500 },
      ]),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await screen.findByText('Withdrawal');
    // One request came from opening the history and one from Refresh; a count of 2 also shows that
    // neither step asked twice.
    await waitFor(() =>
      expect(server.received.filter((r) => r.url === '/api/v1/transactionList')).toHaveLength(2),
    );
  });
});
