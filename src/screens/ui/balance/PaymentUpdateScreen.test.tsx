/*
 * Drives the withdrawal account screen against a scripted server and checks its fields, its toasts
 * and the requests it made. `open` queues the answer to the fetch the screen makes by itself,
 * renders, and waits for it; a test that saves scripts the next answer before it presses the
 * button. Request counts include that first fetch, so a save that arrives is the second request,
 * read with `bodyOf(1)`.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { until } from '../../../../test/support/until';
import { en } from '../../../utils/i18n/catalogues/en';
import { PaymentUpdateScreen } from './PaymentUpdateScreen';

const ON_FILE = json({
  status: 200,
  message: 'Withdrawal account',
  data: { account_name: 'Asha Rao', account_number: '0012345678', ifsc: 'SBIN0001234' },
});
/**
 * Exactly at the limit, 44 letters and 6 spaces, so one more letter gives the 51 characters that
 * must be refused.
 */
const NAME_OF_50 = 'Venkata Satya Lakshmi Narasimha Sai Prasanna Kumar';

describe('PaymentUpdateScreen', () => {
  const scripted = scriptedApp({ token: '42' });
  const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  // `requests` is the total since the app started, not the number still expected. The overlay must
  // be closed too, as a request is counted before its answer has been handled.
  const settled = (requests: number) =>
    act(() =>
      until(
        () => scripted.server.received.length === requests && !scripted.app.overlay.loadingOpen,
      ),
    );

  // The answer is queued before rendering because the screen fetches the account in its mount
  // effect.
  async function open(fetched: Script): Promise<void> {
    scripted.server.answer(fetched);
    render(<PaymentUpdateScreen />, scripted.app);
    await settled(1);
  }

  it('shows the account on file without a word', async () => {
    await open(ON_FILE);
    expect(field('Enter Account Name').value).toBe('Asha Rao');
    expect(scripted.app.overlay.toasts).toEqual([]);
  });

  it.each<[string, Script, string]>([
    ['no answer', json({ status: 500 }, 500), en.cannotReachServer],
    ['a refusal', json({ status: 400 }), 'Your withdrawal account could not be loaded.'],
  ])('says so when opening brings %s', async (_, fetched, told) => {
    await open(fetched);
    expect(scripted.app.overlay.toasts).toEqual([told]);
  });

  it('saves a 50-character account name whole and confirms it', async () => {
    await open(ON_FILE);
    fireEvent.change(field('Enter Account Name'), { target: { value: NAME_OF_50 } });
    scripted.server.answer(json({ status: 200, message: 'Withdrawal account saved' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update Withdraw Method' }));
    await settled(2);
    // The IFSC code was never typed: the fetched account is copied into the form's values, so
    // untouched fields are sent with the edited one.
    expect(scripted.server.bodyOf(1)).toMatchObject({ name: NAME_OF_50, ifsc: 'SBIN0001234' });
    expect(scripted.app.overlay.toasts).toEqual(['WITHDRAWAL ACCOUNT SAVED']);
  });

  it('keeps a name beyond its limit as typed, shows the limit, and sends nothing', async () => {
    await open(ON_FILE);
    fireEvent.change(field('Enter Account Name'), { target: { value: `${NAME_OF_50}s` } });
    expect(field('Enter Account Name').value).toBe(`${NAME_OF_50}s`);
    expect(screen.getByRole('alert').textContent).toBe('Up to 50 characters.');
    expect(screen.getByText('51/50')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update Withdraw Method' }));
    // The one request is the opening fetch: failed validation ends the submit before the save is
    // called.
    expect(scripted.server.received).toHaveLength(1);
  });

  it('tells a refused account in the server’s words', async () => {
    await open(ON_FILE);
    scripted.server.answer(json({ status: 400, message: 'The IFSC code must be 4 letters' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update Withdraw Method' }));
    await settled(2);
    expect(scripted.app.overlay.toasts).toEqual(['The IFSC code must be 4 letters']);
  });

  // The number is the total of requests received: 1 when the save never left, 2 when it arrived
  // and only its answer was lost.
  it.each<[string, 'drop' | 'unreachable', number, string]>([
    ['cannot reach the server: not sent', 'unreachable', 1, en.requestNotSent],
    ['loses its answer: not confirmed', 'drop', 2, en.accountUnconfirmed],
  ])('a save that %s', async (_, fault, requests, told) => {
    await open(ON_FILE);
    if (fault === 'unreachable') scripted.server.checkLinks('drop');
    else scripted.server.answer(fault);
    fireEvent.click(screen.getByRole('button', { name: 'Update Withdraw Method' }));
    // Waits for the toast, since in the unreachable case the count is already 1 and waiting for
    // that would end too early.
    await act(() => until(() => scripted.app.overlay.toasts.length === 1));
    expect(scripted.app.overlay.toasts).toEqual([told]);
    expect(scripted.server.received).toHaveLength(requests);
  });
});
