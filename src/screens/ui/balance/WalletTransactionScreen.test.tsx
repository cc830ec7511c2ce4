import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { en } from '../../../utils/i18n/catalogues/en';
import { bn } from '../../../utils/i18n/catalogues/bn';
import { WalletTransactionScreen } from './WalletTransactionScreen';
import { switchLanguage } from '../../../utils/i18n/texts';

/** 27 Feb 2026, 06:00 UTC: the same day in UTC and in India. */
const FRIDAY = 1772172000;
const page = (data: object[] | null, meta: object | null) =>
  json({ status: 200, message: 'Wallet transactions', meta, data });

const rowsShown = (name = 'Wallet movements') =>
  within(screen.getByRole('list', { name }))
    .queryAllByRole('listitem')
    .map((row) => ({
      text: row.textContent,
      colour: (row.firstElementChild as HTMLElement).style.color,
      picture: row.querySelector('img')?.getAttribute('alt'),
    }));

describe('WalletTransactionScreen', () => {
  const scripted = scriptedApp({ token: '42' });

  const arrows = () => ({
    back: screen.getByRole('button', { name: 'Previous page' }) as HTMLButtonElement,
    forward: screen.getByRole('button', { name: 'Next page' }) as HTMLButtonElement,
  });

  it('names the movements the server labels in words in the chosen language, brands as sent', async () => {
    await switchLanguage('bn');
    try {
      scripted.server.answer(
        page(
          [
            { status: 'credited', added_amount: 90, payment_method: 'Winning', created_at: FRIDAY },
            {
              status: 'credited',
              added_amount: 50,
              payment_method: 'Operator credit',
              created_at: FRIDAY,
            },
            {
              status: 'credited',
              added_amount: 40,
              payment_method: 'Withdrawal refund',
              created_at: FRIDAY,
            },
            { status: 'credited', added_amount: 30, payment_method: 'PhonePe', created_at: FRIDAY },
            {
              status: 'credited',
              added_amount: 20,
              payment_method: 'Festival bonus',
              trans_id: 'FB-1',
              created_at: FRIDAY,
            },
          ],
          { page: 1, total_page: 1, limit: 10, max_count: 5 },
        ),
      );
      render(<WalletTransactionScreen />, scripted.app);
      await screen.findByText('5-এর মধ্যে 1 - 5');
      expect(rowsShown(bn.walletMovements).map((row) => row.text?.split('27-')[0])).toEqual([
        'জয়',
        'অপারেটরের থেকে জমা',
        'টাকা তোলার ফেরত',
        'PhonePe',
        // A label the app does not know is not shown in English: the movement's reference is.
        'FB-1',
      ]);
    } finally {
      await switchLanguage('en');
    }
  });

  it('shows each movement by its status, method and amounts', async () => {
    scripted.server.answer(
      page(
        [
          { status: 'pending', added_amount: 500, payment_method: 'UPI', created_at: FRIDAY },
          { status: 'Pending', added_amount: 300, payment_method: 'UPI', created_at: FRIDAY },
          { status: 'credited', added_amount: 200, trans_id: 'UTR1', created_at: FRIDAY },
          { status: 'debited', deducted_amount: 50, created_at: FRIDAY },
          { status: 'paid', deducted_amount: 70, payment_method: 'Paytm', trans_id: 'UTR2' },
          { deducted_amount: 20, payment_method: '', created_at: FRIDAY },
          {
            status: 'pending',
            deducted_amount: 100,
            payment_method: 'PhonePe',
            created_at: FRIDAY,
          },
          { status: 'rejected', added_amount: 300, payment_method: 'UPI', created_at: FRIDAY },
          { status: 'rejected', deducted_amount: 400, payment_method: 'Paytm', created_at: FRIDAY },
        ],
        { page: 1, total_page: 1, limit: 10, max_count: 9 },
      ),
    );
    render(<WalletTransactionScreen />, scripted.app);
    await screen.findByText('1 - 9 out of 9');
    const violet = 'rgb(69, 59, 201)';
    const amber = 'rgb(154, 91, 0)';
    const grey = 'rgb(92, 97, 133)';
    expect(rowsShown()).toEqual([
      { text: 'Pending27-Feb-2026 (Fri)₹500', colour: amber, picture: undefined },
      { text: 'UPI27-Feb-2026 (Fri)  ₹', colour: violet, picture: 'Debit' },
      { text: 'UTR127-Feb-2026 (Fri)  ₹200', colour: violet, picture: 'Credit' },
      { text: 'Bet Deduction27-Feb-2026 (Fri)  ₹50', colour: violet, picture: 'Debit' },
      { text: 'Paytm01-Jan-1970 (Thu)  ₹70', colour: violet, picture: 'Debit' },
      { text: '27-Feb-2026 (Fri)  ₹20', colour: violet, picture: 'Debit' },
      { text: 'Pending27-Feb-2026 (Fri)₹100', colour: amber, picture: undefined },
      // A rejected deposit shows the amount reported, never as money taken.
      { text: 'UPI27-Feb-2026 (Fri)Rejected ₹300', colour: grey, picture: undefined },
      { text: 'Paytm27-Feb-2026 (Fri)Rejected ₹400', colour: grey, picture: undefined },
    ]);
    expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42', page: 1 });
  });

  it.each([
    [
      'the first of three pages',
      { page: 1, total_page: 3, limit: 10, max_count: 25 },
      '1 - 10 out of 25',
      undefined,
      2,
    ],
    [
      'the last of three pages',
      { page: 3, total_page: 3, limit: 10, max_count: 25 },
      '21 - 25 out of 25',
      2,
      undefined,
    ],
    [
      'a page in the middle',
      { page: 2, total_page: 3, limit: 10, max_count: 25 },
      '11 - 20 out of 25',
      1,
      3,
    ],
    [
      'a meta record without the page',
      { total_page: 3, limit: 10, max_count: 25 },
      '-9 - 0 out of 25',
      undefined,
      2,
    ],
    [
      'a meta record without total pages',
      { page: 2, limit: 10, max_count: 25 },
      '11 - 20 out of 25',
      1,
      undefined,
    ],
    ['no meta record', null, '1 - 0 out of 0', undefined, undefined],
  ])('on %s the arrows ask for the pages around it', async (_, meta, label, back, forward) => {
    scripted.server.answer(page([{ status: 'credited', added_amount: 10 }], meta));
    render(<WalletTransactionScreen />, scripted.app);
    await screen.findByText(label);
    expect([arrows().back.disabled, arrows().forward.disabled]).toEqual([
      back === undefined,
      forward === undefined,
    ]);
    for (const [name, wanted] of [
      ['Previous page', back],
      ['Next page', forward],
    ] as const) {
      if (wanted === undefined) continue;
      const sent = scripted.server.received.length;
      fireEvent.click(screen.getByRole('button', { name }));
      await waitFor(() => expect(scripted.server.received).toHaveLength(sent + 1));
      expect(scripted.server.bodyOf(sent).page).toBe(wanted);
      await screen.findByText(label);
    }
  });

  it('shows only "No Data" for an empty page', async () => {
    scripted.server.answer(page([], { page: 1, total_page: 1, limit: 10, max_count: 0 }));
    const { container } = render(<WalletTransactionScreen />, scripted.app);
    await screen.findByText('No Data');
    expect(container.textContent).toBe('No Data');
  });

  it.each([
    ['a page without a list', page(null, null), []],
    [
      'a failed page',
      json({ status: 500, message: 'Internal error' }, 500),
      [en.cannotReachServer],
    ],
  ])(
    'after %s it shows the headings, no rows and inactive arrows, and says %j',
    async (_, answer, toasts) => {
      scripted.server.answer(answer);
      render(<WalletTransactionScreen />, scripted.app);
      await waitFor(() => expect(scripted.app.overlay.loadingShown).toBe(1));
      await waitFor(() => expect(scripted.app.overlay.loadingOpen).toBe(false));
      expect(screen.getByRole('heading').textContent).toBe('Money deposit\nhistory');
      expect(screen.getByText('Deposit Method')).toBeTruthy();
      expect(rowsShown()).toEqual([]);
      expect(screen.getByText('1 - 0 out of 0')).toBeTruthy();
      expect([arrows().back.disabled, arrows().forward.disabled]).toEqual([true, true]);
      await waitFor(() => expect(scripted.app.overlay.toasts).toEqual(toasts));
    },
  );
});
