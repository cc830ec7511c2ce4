import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json } from '../../../../test/support/ScriptedServer';
import { scriptedApp } from '../../../../test/support/scriptedApp';
import { en } from '../../../utils/i18n/catalogues/en';
import { bn } from '../../../utils/i18n/catalogues/bn';
import { WalletTransactionScreen } from './WalletTransactionScreen';
import { switchLanguage } from '../../../utils/i18n/texts';
import { TEST_TIME_ZONE } from '../../../../test/setup/timeZone';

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
  afterEach(async () => {
    process.env.TZ = TEST_TIME_ZONE;
    await switchLanguage('en');
  });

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
    // A server that does not say what a movement is: its status and method alone, as before.
    expect(rowsShown()).toEqual([
      { text: 'Pending27-Feb-2026 (Fri)11:30₹500', colour: amber, picture: undefined },
      { text: 'UPI27-Feb-2026 (Fri)11:30  ₹', colour: violet, picture: 'Debit' },
      { text: 'UTR127-Feb-2026 (Fri)11:30  ₹200', colour: violet, picture: 'Credit' },
      { text: 'Bet Deduction27-Feb-2026 (Fri)11:30  ₹50', colour: violet, picture: 'Debit' },
      { text: 'Paytm01-Jan-1970 (Thu)05:30  ₹70', colour: violet, picture: 'Debit' },
      { text: '27-Feb-2026 (Fri)11:30  ₹20', colour: violet, picture: 'Debit' },
      { text: 'Pending27-Feb-2026 (Fri)11:30₹100', colour: amber, picture: undefined },
      // A rejected deposit shows the amount reported, never as money taken.
      { text: 'UPI27-Feb-2026 (Fri)11:30Rejected ₹300', colour: grey, picture: undefined },
      { text: 'Paytm27-Feb-2026 (Fri)11:30Rejected ₹400', colour: grey, picture: undefined },
    ]);
    expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42', page: 1 });
  });

  /** One of each movement the server tells apart, at 00:30 in India on Friday 27 Feb 2026. */
  const KINDS = [
    { kind: 'deposit', status: 'pending', added_amount: 500, payment_method: 'UPI' },
    { kind: 'deposit', status: 'credited', added_amount: 200, payment_method: 'PhonePe' },
    { kind: 'deposit', status: 'rejected', added_amount: 300, payment_method: 'UPI' },
    { kind: 'withdrawal', status: 'pending', deducted_amount: 200, payment_method: 'Paytm' },
    { kind: 'withdrawal', status: 'paid', deducted_amount: 150, payment_method: 'Paytm' },
    { kind: 'withdrawal', status: 'rejected', deducted_amount: 100, payment_method: 'Paytm' },
    { kind: 'bet', status: 'debited', deducted_amount: 40 },
    { kind: 'win', status: 'credited', added_amount: 360, payment_method: 'Winning' },
    { kind: 'refund', status: 'credited', added_amount: 100, payment_method: 'Withdrawal refund' },
  ].map((movement) => ({ ...movement, created_at: FRIDAY - 11 * 3600 }));

  it.each([
    [
      'en',
      'Asia/Kolkata',
      [
        'Deposit Pending UPI 27-Feb-2026 (Fri) 00:30 ₹500',
        'Deposit Credited PhonePe 27-Feb-2026 (Fri) 00:30 ₹200',
        'Deposit Rejected UPI 27-Feb-2026 (Fri) 00:30 Rejected ₹300',
        'Withdrawal Pending Paytm 27-Feb-2026 (Fri) 00:30 ₹200',
        'Withdrawal Paid out Paytm 27-Feb-2026 (Fri) 00:30 ₹150',
        'Withdrawal Rejected Paytm 27-Feb-2026 (Fri) 00:30 Rejected ₹100',
        'Bet Debited 27-Feb-2026 (Fri) 00:30 ₹40',
        'Winning Credited 27-Feb-2026 (Fri) 00:30 ₹360',
        'Withdrawal refund Credited 27-Feb-2026 (Fri) 00:30 ₹100',
      ],
    ],
    [
      // The day and the time of the game's clock, named, not the phone's (26 Feb, 14:00).
      'en',
      'America/New_York',
      [
        'Deposit Pending UPI 27-Feb-2026 (Fri) 00:30 IST ₹500',
        'Deposit Credited PhonePe 27-Feb-2026 (Fri) 00:30 IST ₹200',
        'Deposit Rejected UPI 27-Feb-2026 (Fri) 00:30 IST Rejected ₹300',
        'Withdrawal Pending Paytm 27-Feb-2026 (Fri) 00:30 IST ₹200',
        'Withdrawal Paid out Paytm 27-Feb-2026 (Fri) 00:30 IST ₹150',
        'Withdrawal Rejected Paytm 27-Feb-2026 (Fri) 00:30 IST Rejected ₹100',
        'Bet Debited 27-Feb-2026 (Fri) 00:30 IST ₹40',
        'Winning Credited 27-Feb-2026 (Fri) 00:30 IST ₹360',
        'Withdrawal refund Credited 27-Feb-2026 (Fri) 00:30 IST ₹100',
      ],
    ],
    [
      'bn',
      'Asia/Kolkata',
      [
        'জমা পেন্ডিং UPI 27-ফেব-2026 (শুক্র) 00:30 ₹500',
        'জমা জমা হয়েছে PhonePe 27-ফেব-2026 (শুক্র) 00:30 ₹200',
        'জমা বাতিল UPI 27-ফেব-2026 (শুক্র) 00:30 বাতিল ₹300',
        'টাকা তোলা পেন্ডিং Paytm 27-ফেব-2026 (শুক্র) 00:30 ₹200',
        'টাকা তোলা টাকা পাঠানো হয়েছে Paytm 27-ফেব-2026 (শুক্র) 00:30 ₹150',
        'টাকা তোলা বাতিল Paytm 27-ফেব-2026 (শুক্র) 00:30 বাতিল ₹100',
        'বেট কাটা হয়েছে 27-ফেব-2026 (শুক্র) 00:30 ₹40',
        'জয় জমা হয়েছে 27-ফেব-2026 (শুক্র) 00:30 ₹360',
        'টাকা তোলার ফেরত জমা হয়েছে 27-ফেব-2026 (শুক্র) 00:30 ₹100',
      ],
    ],
  ] as const)(
    'in %s on a phone in %s says what each movement is, where it stands and when',
    async (language, zone, lines) => {
      process.env.TZ = zone;
      await switchLanguage(language);
      scripted.server.answer(page(KINDS, { page: 1, total_page: 1, limit: 10, max_count: 9 }));
      render(<WalletTransactionScreen />, scripted.app);
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(9));
      expect(
        screen.getAllByRole('listitem').map((row) =>
          [...row.children]
            .flatMap((cell, column) => (column < 2 ? [...cell.children] : [cell]))
            .map((part) => part.textContent?.trim())
            .join(' '),
        ),
      ).toEqual(lines);
    },
  );

  it('loads the page shown again at each Refresh of the top bar', async () => {
    scripted.server.answer(
      page([{ kind: 'withdrawal', status: 'pending', deducted_amount: 200 }], {
        page: 2,
        total_page: 2,
        limit: 10,
        max_count: 11,
      }),
    );
    const { rerender } = render(<WalletTransactionScreen refreshes={0} />, scripted.app);
    await screen.findByText('Pending');
    scripted.server.answer(
      page([{ kind: 'withdrawal', status: 'paid', deducted_amount: 200 }], {
        page: 2,
        total_page: 2,
        limit: 10,
        max_count: 11,
      }),
    );
    rerender(<WalletTransactionScreen refreshes={1} />);
    await screen.findByText('Paid out');
    expect(scripted.server.received.map((request) => JSON.parse(request.body).page)).toEqual([
      1, 2,
    ]);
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
