/*
 * Runs the deposit and withdrawal screens, which share one form, against a scripted server and
 * checks what they send, what they tell the player and where they lead. `FORMS` holds what differs
 * between the two, so most cases run the same steps for either. `open` brings a form to rest after
 * its own first requests, and `send` builds on it to fill in and submit the form and report the
 * outcome. The deposit screen asks where to pay before anything is typed, so form requests are
 * picked out by their URL.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { RouteNames } from '../../../utils/routeNames';
import type { App } from '../../../app/createApp';
import { AddBalanceScreen } from './AddBalanceScreen';
import { WithdrawBalanceScreen } from './WithdrawBalanceScreen';
import { en } from '../../../utils/i18n/catalogues/en';

/**
 * Sets the whole value in one change event, as a paste does, so a field gets over-long or
 * formatted text in one piece.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

/** Where to pay, as the deposit screen asks for it first. */
export const PAYEE = json({
  status: 200,
  message: 'Where to pay',
  reason: 'payment_details',
  data: {
    upi: { id: 'tolvrix.games@okaxis', name: 'Tolvrix Games' },
    bank: null,
    deposit: { minimum: 100, maximum: 100000 },
  },
});

/**
 * `first` lists the answers to requests a screen makes by itself: one for the deposit, none for
 * the withdrawal. Its length is also how many received requests to wait for, or to skip, before
 * looking at the form's own.
 */
const FORMS = {
  deposit: {
    render: (app: App) => render(<AddBalanceScreen />, app),
    first: [PAYEE],
    reference: ['Enter Transaction number', 'UTR0001'],
    submit: 'Add Money',
    path: '/api/v1/credit',
  },
  withdrawal: {
    render: (app: App) => render(<WithdrawBalanceScreen />, app),
    // Pasted with the country code: sent as the ten digits.
    reference: ['Enter Online Payment Number', '+91 98765 43210'],
    submit: 'Withdraw Money',
    path: '/api/v1/addWithdrawalRequest',
    first: [],
  },
} as const;

describe('the deposit and withdrawal forms', () => {
  const scripted = scriptedApp({ token: '42' });

  const navigator = () => scripted.app.services.navigator;

  /** Shows a form once the requests it makes by itself (where to pay) are answered. */
  async function open(form: keyof typeof FORMS) {
    // This `render` is the entry's own function and hides the imported one here. The answers are
    // queued before it runs because the deposit screen asks as soon as it mounts.
    const { render, first } = FORMS[form];
    scripted.server.answer(...first);
    render(scripted.app);
    // With no first requests this passes at once. The wait for the overlay follows because a
    // request is counted before its answer has been handled.
    await waitFor(() => expect(scripted.server.received).toHaveLength(first.length));
    await waitFor(() => expect(scripted.app.overlay.loadingOpen).toBe(false));
  }
  /** The requests the form sent with its button. */
  const sent = (form: keyof typeof FORMS) =>
    scripted.server.received.filter((request) => request.url === FORMS[form].path);

  /** Fills the form, sends it `times` times, and answers what it showed and where it went. */
  async function send(form: keyof typeof FORMS, answer: Script, times = 1) {
    const { reference, submit, path } = FORMS[form];
    // Leaves one dashboard as the only route and remembers its key, so that a replacement can be
    // told from the dashboard that was there before.
    navigator().pushNamedAndRemoveAll(RouteNames.dashBoardScreen);
    const dashboard = navigator().routes.at(-1)?.key;
    await open(form);
    scripted.server.answer(answer);
    type('Enter Amount', '500');
    type(reference[0], reference[1]);
    fireEvent.click(screen.getByRole('radio', { name: 'GooglePay' }));
    // Each press waits for its request to arrive and the overlay to close, since a press during a
    // running submit would be dropped and the count would never reach `i`.
    for (let i = 1; i <= times; i++) {
      fireEvent.click(screen.getByRole('button', { name: submit }));
      await waitFor(() => expect(sent(form)).toHaveLength(i));
      await waitFor(() => expect(scripted.app.overlay.loadingOpen).toBe(false));
    }
    // Beyond the opening requests there must be exactly `times` requests, all to the form's path:
    // a deposit refused twice gives the credit path two times and nothing else.
    expect(scripted.server.received.slice(FORMS[form].first.length).map((r) => r.url)).toEqual(
      Array(times).fill(path),
    );
    const routes = navigator().routes;
    // An accepted request swaps the dashboard for a new one, leaving a single route with another
    // key. After a refusal the old key is still there, so this is false.
    return {
      toasts: scripted.app.overlay.toasts,
      newDashboard: routes.length === 1 && routes[0].key !== dashboard,
    };
  }

  // The columns are the form, the case's name, the scripted answer, the number of presses, the
  // toasts in order, and whether a new dashboard opened. A lost answer and an HTTP 500 both count
  // as no answer, so the player hears that the request is unconfirmed, and the 500's own message
  // is not shown.
  it.each<[keyof typeof FORMS, string, Script, number, string[], boolean]>([
    [
      'deposit',
      'accepted',
      json({ status: 200, message: 'Deposit credited' }),
      1,
      ['Deposit credited'],
      true,
    ],
    [
      'deposit',
      'accepted without a message',
      json({ status: 200 }),
      1,
      ['Your deposit report was sent.'],
      true,
    ],
    ['deposit', 'refused', json({ status: 400, message: 'Too small' }), 1, ['Too small'], false],
    // A refusal with its reason is told in the app's words, from its values.
    [
      'deposit',
      'refused below the minimum',
      json({
        status: 400,
        message: 'The amount must be a whole number of at least 1000',
        reason: 'deposit_minimum',
        minimum: 1000,
        maximum: 100000000,
      }),
      1,
      ['The smallest deposit is ₹1,000.'],
      false,
    ],
    // The same refusal again is told again; the emptied answer between the two is not an answer.
    [
      'deposit',
      'refused twice',
      json({ status: 400, message: 'Used' }),
      2,
      ['Used', 'Used'],
      false,
    ],
    [
      'deposit',
      'refused without a message',
      json({ status: 301 }),
      1,
      ['Your deposit report was not accepted.'],
      false,
    ],
    ['deposit', 'without an answer', 'drop', 1, [en.unconfirmedRequest], false],
    ['withdrawal', 'accepted', json({ status: 200, message: 'Requested' }), 1, ['Requested'], true],
    [
      'withdrawal',
      'refused twice',
      json({ status: 301, message: 'Too low' }),
      2,
      ['Too low', 'Too low'],
      false,
    ],
    [
      'withdrawal',
      'refused with 400',
      json({ status: 400, message: 'Unknown method' }),
      1,
      ['Unknown method'],
      false,
    ],
    [
      'withdrawal',
      'refused without a message',
      json({ status: 400 }),
      1,
      ['Your withdrawal request was not accepted.'],
      false,
    ],
    [
      'withdrawal',
      'failed',
      json({ status: 500, message: 'Internal error' }, 500),
      1,
      [en.unconfirmedRequest],
      false,
    ],
  ])('a %s %s: toasts and new dashboard', async (form, _, answer, times, toasts, newDashboard) => {
    // The toasts are compared as a whole list, so an answer told twice fails the case as surely as
    // one not told.
    expect(await send(form, answer, times)).toEqual({ toasts, newDashboard });
  });

  it.each(['deposit', 'withdrawal'] as const)(
    'a %s that cannot reach the server is not sent and says so; pressed again it goes once',
    async (form) => {
      const { reference, submit, path } = FORMS[form];
      await open(form);
      // The links fail only after the form has opened, since the deposit's question of where to
      // pay has to be answered first.
      scripted.server.checkLinks('drop');
      type('Enter Amount', '500');
      type(reference[0], reference[1]);
      fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
      fireEvent.click(screen.getByRole('button', { name: submit }));
      await waitFor(() => expect(scripted.app.overlay.toasts).toEqual([en.requestNotSent]));
      expect(sent(form)).toEqual([]);

      scripted.server.checkLinks('answer');
      scripted.server.answer(json({ status: 200, message: 'Done' }));
      // Nothing is typed again: the form kept its values and the chosen method, so a second press
      // is enough.
      fireEvent.click(screen.getByRole('button', { name: submit }));
      await waitFor(() => expect(scripted.app.overlay.toasts.at(-1)).toBe('Done'));
      // One entry shows that the failed attempt was not kept and sent along with the second.
      expect(sent(form).map((request) => request.url)).toEqual([path]);
    },
  );

  it.each(['deposit', 'withdrawal'] as const)(
    'sends one %s request however fast the button is pressed again',
    async (form) => {
      const { reference, submit } = FORMS[form];
      await open(form);
      // Holding the answer keeps the first submit running, so that the later presses fall within
      // it.
      scripted.server.answer('hold');
      type('Enter Amount', '500');
      type(reference[0], reference[1]);
      fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
      const button = screen.getByRole('button', { name: submit });
      fireEvent.click(button);
      // This press comes before the request has reached the server, the one further down after it
      // has; neither may start a second request.
      fireEvent.click(button);
      await waitFor(() => expect(sent(form)).toHaveLength(1));
      fireEvent.click(button);
      scripted.server.release(json({ status: 200, message: 'Done' }));
      await waitFor(() => expect(scripted.app.overlay.loadingOpen).toBe(false));
      expect(sent(form)).toHaveLength(1);
    },
  );

  // Both lengths are within the field's limit of 30 characters, so neither reference may be cut or
  // refused.
  it.each([
    ['a 12-digit UPI reference', '412345678901'],
    ['a 22-character RTGS reference', 'SBINR52026030200123456'],
  ])('reports a deposit with %s whole', async (_, reference) => {
    await open('deposit');
    scripted.server.answer(json({ status: 200, message: 'Deposit credited' }));
    type('Enter Amount', '500');
    type('Enter Transaction number', reference);
    fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    await waitFor(() => expect(sent('deposit')).toHaveLength(1));
    // The form keeps the reference under `txn`, but the request carries it as `trans_id`.
    expect(JSON.parse(sent('deposit')[0].body).trans_id).toBe(reference);
  });

  it('keeps a reference or an amount beyond the field’s limit as typed and sends nothing', async () => {
    await open('deposit');
    // Nine digits against a limit of 8, and below it 31 characters against 30: each field is one
    // over, so each shows its own alert, the amount's first as it stands higher in the form.
    type('Enter Amount', '123456789');
    type('Enter Transaction number', 'X'.repeat(31));
    fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    expect((screen.getByLabelText('Enter Amount') as HTMLInputElement).value).toBe('123456789');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual([
      'Up to 8 characters.',
      'Up to 30 characters.',
    ]);
    expect(sent('deposit')).toEqual([]);
  });

  it('keeps every field after a refusal, so that one correction is enough', async () => {
    await send('withdrawal', json({ status: 301, message: 'Too low' }));
    // Only the amount changes, from 500 to 50; the number and the method in the second request
    // must come from what the form kept.
    type('Enter Amount', '50');
    scripted.server.answer(json({ status: 200, message: 'Withdrawal requested' }));
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw Money' }));
    await waitFor(() => expect(sent('withdrawal')).toHaveLength(2));
    // Index 1 is the second withdrawal, as this screen makes no request on opening. The number is
    // still sent as ten digits, without the typed country code and spaces.
    expect(scripted.server.bodyOf(1)).toStrictEqual({
      user_id: '42',
      amount: '50',
      number: '9876543210',
      method: 'GooglePay',
    });
    // The method's name and the marked radio button are kept separately in the form, so the button
    // is checked as well as the request.
    expect((screen.getByRole('radio', { name: 'GooglePay' }) as HTMLInputElement).checked).toBe(
      true,
    );
  });

  it('opens the withdrawal account', () => {
    // Rendered directly, without `open`, because the withdrawal screen has no first request to
    // wait for.
    render(<WithdrawBalanceScreen />, scripted.app);
    fireEvent.click(screen.getByRole('button', { name: 'Update Withdraw Method' }));
    expect(navigator().routes.at(-1)?.name).toBe(RouteNames.paymentUpdateScreen);
  });
});
