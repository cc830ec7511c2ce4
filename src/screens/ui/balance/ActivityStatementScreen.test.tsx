/*
 * Renders the activity statement against a scripted server and checks the rows, the requests sent
 * and the notices. Answers are queued before rendering because the screen asks for the daily
 * statement as soon as it mounts; pressing a period button then uses up the next answer.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { ActivityStatementScreen } from './ActivityStatementScreen';

const page = (entries: object[], totalPage = 1) =>
  json({
    status: 200,
    message: 'Activity',
    meta: {
      page: 1,
      count: entries.length,
      limit: 10,
      max_count: entries.length,
      total_page: totalPage,
    },
    data: entries,
  });

describe('ActivityStatementScreen', () => {
  const scripted = scriptedApp({ token: '7', session: 's3cret' });
  // textContent joins labels and amounts without spaces, so a row reads "Staked₹100Won₹90Net-₹10".
  const rows = () => screen.queryAllByRole('listitem').map((row) => row.textContent);

  it('shows what was staked, won and the net of each day, then of each week when asked', async () => {
    scripted.server.answer(
      page([
        { from: '2026-03-02', to: '2026-03-02', staked: 100, won: 90, net: -10 },
        { from: '2026-03-01', to: '2026-03-01', staked: 50, won: 450, net: 400 },
      ]),
      page([{ from: '2026-03-02', to: '2026-03-08', staked: 100, won: 90, net: -10 }]),
    );
    render(<ActivityStatementScreen />, scripted.app);
    await screen.findByText('02-Mar-2026');
    expect(rows()).toEqual([
      '02-Mar-2026Staked₹100Won₹90Net-₹10',
      '01-Mar-2026Staked₹50Won₹450Net₹400',
    ]);
    // The token "7" is sent as user_id, and page 1 is asked for although the screen names no page
    // on its first load.
    expect(scripted.server.bodyOf(0)).toEqual({ user_id: '7', period: 'day', page: 1 });

    fireEvent.click(screen.getByRole('button', { name: 'Week' }));
    await screen.findByText('02-Mar-2026 to 08-Mar-2026');
    expect(scripted.server.bodyOf(1)).toEqual({ user_id: '7', period: 'week', page: 1 });
    expect(screen.getByRole('button', { name: 'Week' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('says when there is nothing yet, and when the statement could not be read', async () => {
    // The empty list answers the load on mount, the 500 the press of "Month". An empty list is a
    // good answer with its own notice, not an error.
    scripted.server.answer(page([]), json({ status: 500 }, 500));
    render(<ActivityStatementScreen />, scripted.app);
    await screen.findByText('Nothing staked or won yet.');
    fireEvent.click(screen.getByRole('button', { name: 'Month' }));
    await act(() => until(() => screen.queryByText('Something went wrong...') !== null));
    // A failed load leaves no rows under the error notice.
    expect(rows()).toEqual([]);
  });
});
