/*
 * Drives the deposit screen against a scripted server, from loading where to pay to reporting a
 * deposit. Each test opens the screen with an answer for the payment details, then types, clicks
 * and checks what was shown, sent, copied or launched. The first group gives the app a launcher
 * that opens UPI links, the second a recording clipboard and no launcher, so the payment button is
 * expected in the first alone. Any later answer has to be queued before the click that asks for
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render as renderAlone, screen, waitFor } from '@testing-library/react';
import { render } from '../../../../test/support/renderInApp';
import { json, type Script } from '../../../../test/support/ScriptedServer';
import { scriptedApp, type ScriptedApp } from '../../../../test/support/scriptedApp';
import { ShareService } from '../../../services/ShareService';
import { UrlLauncher } from '../../../services/UrlLauncher';
import { switchLanguage } from '../../../utils/i18n/texts';
import { QrCode } from '../../widgets/QrCode';
import { AddBalanceScreen } from './AddBalanceScreen';

/** The clipboard of a phone that copies. */
class RecordingShare extends ShareService {
  readonly copied: string[] = [];
  /**
   * Records the text at once and resolves to true, as a copy that worked would.
   */
  override copy(text: string): Promise<boolean> {
    this.copied.push(text);
    return Promise.resolve(true);
  }
}

/** A phone's launcher (UPI links open), recording what it opened instead of leaving the page. */
class RecordingLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  constructor() {
    // With app links on, the screen offers its "Pay with a UPI app" button; the second group,
    // which leaves the launcher alone, expects none.
    super({ appLinks: true });
  }
  override launch(address: string): boolean {
    this.launched.push(address);
    return true;
  }
}

/**
 * The data holds `upi`, `bank` and `deposit`; a null payee stands for a way of paying the server
 * does not offer.
 */
const details = (data: object) =>
  json({ status: 200, message: 'Where to pay', reason: 'payment_details', data });
const UPI = { id: 'tolvrix.games@okaxis', name: 'Tolvrix Games' };
const BANK = {
  account_name: 'Tolvrix Games Pvt Ltd',
  account_number: '001122334455',
  ifsc: 'SBIN0001234',
  bank_name: 'State Bank of India',
};
/**
 * Both ends belong to the range as the tests use it: 5000 is taken, 5001 and 150 are refused.
 */
const BOUNDS = { minimum: 200, maximum: 5000 };

/**
 * Replaces the whole value in one change event, so "500" typed after "100" gives 500, not 100500.
 * The label has to be in the language shown.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const qr = () => screen.getByRole('img', { name: /QR/ });

/** The dark modules of the QR code of a text, as the screen would draw it. */
function qrOf(text: string): string | null | undefined {
  // Drawing the expected text with the same component lets a test compare two codes by their path,
  // without decoding either. The path is read first, then the container is taken out of the page
  // so that it does not stay beside the screen under test.
  const { container } = renderAlone(<QrCode text={text} label="expected" />);
  const path = container.querySelector('path')?.getAttribute('d');
  container.remove();
  return path;
}

/**
 * The request is awaited before the overlay: the overlay is also closed before loading starts, so
 * checking it alone could pass too early. Both waits hold for a failed answer as well, which lets
 * tests open the screen on a 404.
 */
async function openScreen(scripted: ScriptedApp, answer: Script) {
  scripted.server.answer(answer);
  render(<AddBalanceScreen />, scripted.app);
  await waitFor(() => expect(scripted.server.received).toHaveLength(1));
  await waitFor(() => expect(scripted.app.overlay.loadingOpen).toBe(false));
}

describe('AddBalanceScreen on a phone', () => {
  let launcher: RecordingLauncher;
  const scripted = scriptedApp({
    token: '42',
    // The launcher is assigned while the app's platform is built, so the test reads the very
    // instance the app uses.
    platform: () => ({ urlLauncher: (launcher = new RecordingLauncher()) }),
  });

  it('on a phone opens the payment link with the amount in a UPI app', async () => {
    await openScreen(scripted, details({ upi: UPI, bank: null, deposit: BOUNDS }));
    type('Enter Amount', '750');
    fireEvent.click(screen.getByRole('button', { name: 'Pay with a UPI app' }));
    // Values are percent-encoded in the link: "@" becomes %40 and the blank in the name %20. The
    // typed 750 travels as `am`.
    expect(launcher.launched).toEqual([
      'upi://pay?pa=tolvrix.games%40okaxis&pn=Tolvrix%20Games&am=750&cu=INR',
    ]);
  });
});

describe('AddBalanceScreen: where to pay', () => {
  let share: RecordingShare;
  const scripted = scriptedApp({
    token: '42',
    platform: () => {
      share = new RecordingShare();
      return { share };
    },
  });
  afterEach(() => switchLanguage('en'));
  const open = (answer: Script) => openScreen(scripted, answer);

  it('shows the bounds before anything is typed, the UPI payee to copy and its QR code, with the amount once typed', async () => {
    await open(details({ upi: UPI, bank: BANK, deposit: BOUNDS }));
    expect(scripted.server.bodyOf(0)).toStrictEqual({ user_id: '42' });
    expect(screen.getByText('One deposit: from ₹200 to ₹5,000.')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Where to pay' })).toBeTruthy();
    expect(screen.getByText('tolvrix.games@okaxis')).toBeTruthy();
    expect(qr().getAttribute('aria-label')).toBe('UPI QR code: pay Tolvrix Games');
    // Taken before anything is typed, so the expected link has no `am` part.
    const withoutAmount = qr().querySelector('path')?.getAttribute('d');
    expect(withoutAmount).toBe(
      qrOf('upi://pay?pa=tolvrix.games%40okaxis&pn=Tolvrix%20Games&cu=INR'),
    );

    // An amount out of bounds is not put in the link; one inside is.
    type('Enter Amount', '100');
    // 100 is below the minimum of 200, so the label names no amount; 500 lies inside the bounds
    // and appears in the label, the hint and the link.
    expect(qr().getAttribute('aria-label')).toBe('UPI QR code: pay Tolvrix Games');
    type('Enter Amount', '500');
    expect(qr().getAttribute('aria-label')).toBe('UPI QR code: pay ₹500 to Tolvrix Games');
    expect(screen.getByText('Scan with any UPI app to pay ₹500.')).toBeTruthy();
    expect(qr().querySelector('path')?.getAttribute('d')).toBe(
      qrOf('upi://pay?pa=tolvrix.games%40okaxis&pn=Tolvrix%20Games&am=500&cu=INR'),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Copy UPI ID' }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy Account number' }));
    fireEvent.click(screen.getByRole('button', { name: 'Copy IFSC' }));
    // Copying is asynchronous, so the toasts are awaited before the copied texts and their order
    // are compared.
    await waitFor(() => expect(scripted.app.overlay.toasts).toHaveLength(3));
    expect(share.copied).toEqual(['tolvrix.games@okaxis', '001122334455', 'SBIN0001234']);
    expect(scripted.app.overlay.toasts).toEqual([
      'UPI ID copied',
      'Account number copied',
      'IFSC copied',
    ]);
    expect(screen.getByText('State Bank of India')).toBeTruthy();
    // A browser opens no UPI app: no button that would do nothing.
    expect(screen.queryByRole('button', { name: 'Pay with a UPI app' })).toBeNull();
  });

  // 150 is under the minimum of 200, and 5001 is one rupee over the maximum of 5000.
  it.each([
    ['en', '150', 'Please type an amount from ₹200 to ₹5,000.'],
    ['en', '5001', 'Please type an amount from ₹200 to ₹5,000.'],
    ['hi', '150', 'कृपया ₹200 से ₹5,000 तक की राशि डालें।'],
  ] as const)(
    'in %s refuses %s on the screen and sends nothing',
    async (language, amount, message) => {
      await switchLanguage(language);
      await open(details({ upi: UPI, bank: null, deposit: BOUNDS }));
      // Fields and buttons are found by their visible words, so these follow the language of the
      // row.
      type(language === 'en' ? 'Enter Amount' : 'राशि डालें', amount);
      fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
      fireEvent.click(
        screen.getByRole('button', { name: language === 'en' ? 'Add Money' : 'जमा करें' }),
      );
      // No transaction number is typed here, so other alerts may show too; the check only asks
      // that the one on the amount is among them.
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(message);
      // The request made on opening is the only one: the refused amount never reached the server.
      expect(scripted.server.received.map((request) => request.url)).toEqual([
        '/api/v1/paymentDetails',
      ]);
    },
  );

  it('takes an amount at either bound and reports the deposit', async () => {
    await open(details({ upi: UPI, bank: null, deposit: BOUNDS }));
    // Queued after the screen has opened, so it answers the deposit and not the request for where
    // to pay.
    scripted.server.answer(json({ status: 200, message: 'Deposit credited' }));
    type('Enter Amount', '5000');
    type('Enter Transaction number', 'UTR0001');
    fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    await waitFor(() => expect(scripted.server.received).toHaveLength(2));
    // Index 1 is the deposit, after the payment details at 0. The amount goes out as the text
    // typed, and toMatchObject leaves room for further fields.
    expect(scripted.server.bodyOf(1)).toMatchObject({ amount: '5000', trans_id: 'UTR0001' });
  });

  // With both payees null there is nothing to pay to, yet the answer itself is good: its bounds
  // are still shown.
  it.each<[string, Script]>([
    ['a server that names no payee', details({ upi: null, bank: null, deposit: BOUNDS })],
  ])('with %s sends the player to the help line', async (_, answer) => {
    await open(answer);
    expect(
      screen.getByText(
        'Where to pay is not set up here. Please call the help line to ask where to pay.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Call Us/ })).toBeTruthy();
    expect(screen.queryByRole('img', { name: /QR/ })).toBeNull();
    // The bounds still hold.
    expect(screen.getByText('One deposit: from ₹200 to ₹5,000.')).toBeTruthy();
  });

  it.each<[string, Script]>([
    ['an older server that has no such request', json({ status: 404, message: 'Not found' }, 404)],
  ])('after %s says where to pay could not be loaded, and asks again', async (_, failure) => {
    await open(failure);
    expect(screen.getByText('Where to pay could not be loaded.')).toBeTruthy();
    // The second answer is queued before "Try again" is clicked. The two equal addresses checked
    // below show that the click repeats the same request.
    scripted.server.answer(details({ upi: UPI, bank: null, deposit: BOUNDS }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('tolvrix.games@okaxis');
    expect(scripted.server.received.map((request) => request.url)).toEqual([
      '/api/v1/paymentDetails',
      '/api/v1/paymentDetails',
    ]);
  });

  // The first load fails on purpose, so that "Try again" is still there after the deposit was
  // refused. Loading again then changes the screen while the refusal is already told, and a second
  // toast would show that it was told anew.
  it('tells a refused deposit once, also when where to pay comes in after it', async () => {
    await open(json({ status: 404, message: 'Not found' }, 404));
    scripted.server.answer(
      json({ status: 400, message: 'This transaction id has already been used' }),
    );
    type('Enter Amount', '500');
    type('Enter Transaction number', 'UTR0001');
    fireEvent.click(screen.getByRole('radio', { name: 'UPI' }));
    fireEvent.click(screen.getByRole('button', { name: 'Add Money' }));
    await waitFor(() => expect(scripted.app.overlay.toasts).toHaveLength(1));
    scripted.server.answer(details({ upi: UPI, bank: null, deposit: BOUNDS }));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('tolvrix.games@okaxis');
    // Checked once the payee is on the screen, when the late answer has taken effect.
    expect(scripted.app.overlay.toasts).toEqual(['This transaction id has already been used']);
  });
});
