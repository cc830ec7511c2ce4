import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Request } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { GameApiClient, Player } from '../server/testing/GameApiClient';
import { launchChromium } from './support/chromium';
import { openApp, saveScreenshot, signIn, startApp, waitForToast, type Phone } from './support/app';
import { expectAccessible } from './support/accessibility';
import { rupees } from './support/player';
import { readQrCode } from './support/qrCode';

const START = '2026-03-02T10:05:40';
const DAY_MS = 24 * 60 * 60 * 1000;
const ZONE_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const AMBER = 'rgb(154, 91, 0)';
/** A wallet line's text with its time of day, which follows the server's clock, left out. */
const atAnyTime = (text: string | null) => text?.replace(/\d{2}:\d{2}/, 'HH:MM');
const VIOLET = 'rgb(69, 59, 201)';

/** A signed-in player in the browser, with what the page sent to the server. */
interface Session extends Phone {
  readonly mobile: string;
  readonly sent: Request[];
  /** The same player over the API, from the browser's device. */
  api(): Promise<Player>;
}

describe('the wallet in Chromium', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;
  let nextMobile = 9100000001;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp({ at: START })]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  /** The server's local time, for a browser clock that agrees with it. */
  const serverNow = () => new Date(server.clock.now() + ZONE_OFFSET_MS).toISOString().slice(0, 19);

  async function signedIn(mobile = String(nextMobile++)): Promise<Session> {
    phone = await openApp(browser, server, serverNow());
    const sent: Request[] = [];
    phone.page.on('request', (request) => {
      if (request.url().includes('/api/v1/')) sent.push(request);
    });
    await signIn(phone.page, mobile, 'wallet1');
    const api = async () => {
      const userId = await phone.page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.token'),
      );
      const session = await phone.page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.session'),
      );
      const device = sent.map((request) => request.headers().authorization).findLast(Boolean);
      if (!userId || !device || !session) throw new Error('The browser has not signed in');
      return new Player(new GameApiClient(server.url), userId, mobile, device, session);
    };
    return { ...phone, mobile, sent, api };
  }

  async function openSection(page: Page, item: string, heading?: string): Promise<void> {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: item }).click();
    if (heading) await page.getByRole('heading', { name: heading }).waitFor();
  }

  /**
   * Waits for the balance in the top bar's wallet badge, after reloading the home data with the
   * bar's refresh button (whatever the dashboard's body loads by itself).
   */
  async function expectBalance(page: Page, amount: number): Promise<void> {
    await page.getByRole('button', { name: 'Refresh' }).click();
    await page.getByRole('button', { name: `Wallet balance ${rupees(amount)}` }).waitFor();
  }

  const sentTo = (session: Session, path: string) =>
    session.sent.filter((request) => new URL(request.url()).pathname === `/api/v1${path}`);

  const alerts = (page: Page) => page.getByRole('alert').allTextContents();

  const historyRows = (page: Page) =>
    page.getByRole('list', { name: 'Wallet movements' }).getByRole('listitem');

  it('reports a deposit and lands on a new dashboard with the balance credited', async () => {
    const session = await signedIn();
    const { page } = session;
    await openSection(page, 'Wallet History');
    await page.getByText('No Data', { exact: true }).waitFor();
    await expectAccessible(page, 'wallet history, empty');

    await openSection(page, 'Add Balance', 'Add Balance');
    const methods = page.getByRole('radiogroup', { name: 'Select transfer method' });
    expect(
      await methods
        .getByRole('radio')
        .evaluateAll((radios) => radios.map((radio) => radio.closest('label')?.textContent)),
    ).toEqual(['Bank Transfer', 'GooglePay', 'PhonePe', 'Paytm', 'UPI']);
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Add Money' }).click();
    expect(await alerts(page)).toEqual([
      'Please type your amount.',
      'Please type your txn number.',
    ]);
    await expectAccessible(page, 'deposit with its field errors');

    const amount = page.getByLabel('Enter Amount');
    expect(await amount.getAttribute('inputmode')).toBe('numeric');
    await amount.pressSequentially('5x0');
    expect(await amount.inputValue()).toBe('50');
    // More digits than the field takes are kept, marked, never cut into another amount.
    await amount.fill('1234567890');
    expect(await amount.inputValue()).toBe('1234567890');
    // The field takes as many digits as the largest deposit has (100000000 here).
    expect(await alerts(page)).toContain('Up to 9 characters.');
    await amount.fill('500');
    await page.getByLabel('Enter Transaction number').fill('TXN000001');
    await page.getByRole('button', { name: 'Add Money' }).click();
    await waitForToast(page, 'Please select transfer method');
    await expectAccessible(page, 'deposit with a toast');
    expect(sentTo(session, '/credit')).toEqual([]);

    await page.getByRole('radio', { name: 'UPI' }).check();
    await page.getByRole('button', { name: 'Add Money' }).click();
    await page.getByRole('heading', { name: 'Add Balance' }).waitFor({ state: 'detached' });
    expect(await page.locator('.navigator__page').count()).toBe(1);
    expect(sentTo(session, '/credit').map((request) => request.postDataJSON())).toEqual([
      {
        user_id: expect.any(String),
        amount: '500',
        trans_id: 'TXN000001',
        method: 'UPI',
        type: 'user',
      },
    ]);
    await expectBalance(page, 500);

    await openSection(page, 'Wallet History', 'Money deposit history');
    const deposit = historyRows(page).first();
    await deposit.getByText('Credited', { exact: true }).waitFor();
    expect(await deposit.getByRole('img', { name: 'Credit' }).getAttribute('src')).toBe(
      'assets/svgs/credit_icon.svg',
    );
    expect(atAnyTime(await deposit.textContent())).toBe('DepositCreditedUPITodayHH:MM  ₹500');
  });

  it('checks the withdrawal form, shows the refusal of too large an amount, and lowers the balance', async () => {
    const session = await signedIn();
    const { page } = session;
    await server.admin.giveBalance(session.mobile, 1000);
    await openSection(page, 'Withdraw Money', 'Withdraw Balance');
    const withdraw = page.getByRole('button', { name: 'Withdraw Money' });
    const number = page.getByLabel('Enter Online Payment Number');

    await withdraw.click();
    expect(await alerts(page)).toEqual([
      'Please type your amount.',
      'Please type your phone number.',
    ]);
    await page.getByLabel('Enter Amount').fill('5000');
    for (const [typed, message] of [
      ['987654321', 'Please type 10 digit phone number.'],
      ['5876543210', 'Please type correct phone number.'],
    ]) {
      await number.fill(typed);
      await withdraw.click();
      expect(await alerts(page)).toEqual([message]);
    }
    await number.fill('+91 98765 43210');
    await withdraw.click();
    expect(await alerts(page)).toEqual([]);
    await waitForToast(page, 'Please select Payment Method.');
    expect(sentTo(session, '/addWithdrawalRequest')).toEqual([]);

    await page.getByRole('radio', { name: 'PhonePe' }).check();
    await withdraw.click();
    await waitForToast(
      page,
      'Wallet balance is too low for this withdrawal: ₹1,000, and it needs ₹5,000.',
    );
    await expectAccessible(page, 'withdrawal refused');
    expect(await page.getByRole('heading', { name: 'Withdraw Balance' }).isVisible()).toBe(true);

    await page.getByLabel('Enter Amount').fill('400');
    await withdraw.click();
    await page.getByRole('heading', { name: 'Withdraw Balance' }).waitFor({ state: 'detached' });
    expect(sentTo(session, '/addWithdrawalRequest').at(-1)?.postDataJSON()).toEqual({
      user_id: expect.any(String),
      amount: '400',
      number: '9876543210',
      method: 'PhonePe',
    });
    await expectBalance(page, 600);
  });

  it('shows the stored withdrawal account on every visit, asks for the password to change it, and sends the fetched name and number with a new IFSC code', async () => {
    const session = await signedIn();
    const { page } = session;
    await openSection(page, 'Withdraw Money', 'Withdraw Balance');
    const openAccount = async () => {
      await page.getByRole('button', { name: 'Update Withdraw Method' }).click();
      await page.getByRole('heading', { name: 'Update Personal Information' }).waitFor();
    };
    const name = page.getByLabel('Enter Account Name');
    const number = page.getByLabel('Enter Account Number');
    const ifsc = page.getByLabel('Enter IFSC Code');
    const password = page.getByLabel('Enter Your Password');
    const save = page.getByRole('button', { name: 'Update Withdraw Method' });

    await openAccount();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    expect([await name.inputValue(), await number.inputValue(), await ifsc.inputValue()]).toEqual([
      '',
      '',
      '',
    ]);
    await save.click();
    expect(await alerts(page)).toEqual([
      'Please type your full name.',
      'Please type your account number.',
      'Please type your IFSC code.',
      'Please type your password.',
    ]);
    await expectAccessible(page, 'payment method with its field errors');
    await name.fill('Asha Rao');
    await number.fill('00123x45678');
    await ifsc.fill('SBIN0001234');
    await password.fill('guess1');
    await save.click();
    await waitForToast(page, 'Wrong password');
    expect((await (await session.api()).call('/getAccount')).json.data).toBeNull();
    await password.fill('wallet1');
    await save.click();
    await waitForToast(page, 'WITHDRAWAL ACCOUNT SAVED');
    await expectAccessible(page, 'payment method saved');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Withdraw Balance' }).waitFor();
    await openAccount();
    await expect.poll(() => number.inputValue()).toBe('0012345678');
    expect([await name.inputValue(), await ifsc.inputValue()]).toEqual(['Asha Rao', 'SBIN0001234']);

    await ifsc.fill('HDFC0004321');
    await password.fill('wallet1');
    // The first save's toast may still be up: wait for this save's own answer.
    const secondSave = page.waitForResponse((response) => response.url().endsWith('/addAccount'));
    await save.click();
    await secondSave;
    await waitForToast(page, 'WITHDRAWAL ACCOUNT SAVED');
    expect(sentTo(session, '/addAccount').map((request) => request.postDataJSON())).toEqual([
      {
        user_id: expect.any(String),
        name: 'Asha Rao',
        number: '0012345678',
        ifsc: 'SBIN0001234',
        user_type: 'user',
        password: 'guess1',
      },
      {
        user_id: expect.any(String),
        name: 'Asha Rao',
        number: '0012345678',
        ifsc: 'SBIN0001234',
        user_type: 'user',
        password: 'wallet1',
      },
      {
        user_id: expect.any(String),
        name: 'Asha Rao',
        number: '0012345678',
        ifsc: 'HDFC0004321',
        user_type: 'user',
        password: 'wallet1',
      },
    ]);
    const stored = await (await session.api()).call('/getAccount');
    expect(stored.json.data).toEqual({
      account_name: 'Asha Rao',
      account_number: '0012345678',
      ifsc: 'HDFC0004321',
    });
  });

  it('lists credited deposits, pending withdrawals and bets, ten to a page', async () => {
    const session = await signedIn();
    const { page } = session;
    for (let i = 0; i < 9; i++) await server.admin.giveBalance(session.mobile, 10);
    const player = await session.api();
    const deposit = await player.call('/credit', {
      amount: '500',
      trans_id: 'TXN7',
      method: 'Paytm',
      type: 'user',
    });
    const withdrawal = await player.call('/addWithdrawalRequest', {
      amount: '100',
      number: '9876543210',
      method: 'UPI',
    });
    const bet = await player.place({ '3': 50 }, 50);
    expect([deposit, withdrawal, bet].map((answer) => answer.json.status)).toEqual([200, 200, 200]);

    await openSection(page, 'Wallet History', 'Money deposit history');
    const range = page.locator('.paging-bar__label');
    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    await page.getByText('1 - 10 out of 12').waitFor();
    const rows = historyRows(page);
    expect(await rows.count()).toBe(10);
    expect(atAnyTime(await rows.nth(0).textContent())).toBe('BetDebitedTodayHH:MM  ₹50');
    expect(await rows.nth(0).getByRole('img', { name: 'Debit' }).getAttribute('src')).toBe(
      'assets/svgs/debit_icon.svg',
    );
    expect(atAnyTime(await rows.nth(1).textContent())).toBe('WithdrawalPendingUPITodayHH:MM₹100');
    const pendingColours = await rows
      .nth(1)
      .locator('span')
      .evaluateAll((cells) => cells.map((cell) => getComputedStyle(cell).color));
    expect(new Set(pendingColours)).toEqual(new Set([AMBER]));
    expect(await rows.nth(1).getByRole('img').count()).toBe(0);
    expect(atAnyTime(await rows.nth(2).textContent())).toBe('DepositCreditedPaytmTodayHH:MM  ₹500');
    expect(await rows.nth(2).getByRole('img', { name: 'Credit' }).count()).toBe(1);
    expect(
      await rows
        .nth(2)
        .locator('span')
        .first()
        .evaluate((cell) => getComputedStyle(cell).color),
    ).toBe(VIOLET);
    expect(atAnyTime(await rows.nth(3).textContent())).toBe(
      'Operator creditCreditedTodayHH:MM  ₹10',
    );

    expect(await previous.isDisabled()).toBe(true);
    await next.click();
    await page.getByText('11 - 12 out of 12').waitFor();
    expect(await rows.count()).toBe(2);
    expect(await next.isDisabled()).toBe(true);
    await previous.click();
    await page.getByText('1 - 10 out of 12').waitFor();
    expect(await rows.count()).toBe(10);
    expect(await range.textContent()).toBe('1 - 10 out of 12');
    expect(
      sentTo(session, '/transactionList').map((request) => request.postDataJSON().page),
    ).toEqual([1, 2, 1]);
  });

  it('looks right at 360 × 690: the deposit form and a wallet history over a few days', async () => {
    const mobile = String(nextMobile++);
    const player = await new GameApiClient(server.url).signIn(mobile, { password: 'wallet1' });
    const movements: [string, Record<string, unknown>][] = [
      ['/credit', { amount: '1500', trans_id: 'UTR4471', method: 'Bank Transfer', type: 'user' }],
      ['/credit', { amount: '250', trans_id: 'UTR5120', method: 'GooglePay', type: 'user' }],
      ['/addWithdrawalRequest', { amount: '400', number: '9876543210', method: 'UPI' }],
    ];
    for (const [path, fields] of movements) {
      expect((await player.call(path, fields)).json.status).toBe(200);
      await server.clock.advance(DAY_MS);
    }
    expect((await player.place({ '7': 100, '2': 20 }, 120)).json.status).toBe(200);
    expect(
      (
        await player.call('/credit', {
          amount: '300',
          trans_id: 'UTR6093',
          method: 'PhonePe',
          type: 'user',
        })
      ).json.status,
    ).toBe(200);

    const { page } = await signedIn(mobile);
    await expectBalance(page, 1530);
    const settled = () => page.locator('ion-loading').waitFor({ state: 'detached' });
    await openSection(page, 'Add Balance', 'Add Balance');
    await page.getByLabel('Enter Amount').fill('500');
    await page.getByLabel('Enter Transaction number').fill('UTR7781');
    await page.getByRole('radio', { name: 'UPI' }).check();
    await settled();
    await page.getByRole('button', { name: /^Call Us/ }).waitFor();
    await page.getByRole('heading', { name: 'Add Balance' }).scrollIntoViewIfNeeded();
    await saveScreenshot(page, 'deposit-no-payee');
    await expectAccessible(page, 'deposit filled in, no payee set');

    await openSection(page, 'Wallet History', 'Money deposit history');
    await page.getByText('1 - 5 out of 5').waitFor();
    await settled();
    await saveScreenshot(page, 'wallet-history');
    await expectAccessible(page, 'wallet history');
  });
});

describe('paying a deposit to the payee in Chromium', () => {
  const PAYEE = {
    payeeUpiId: 'tolvrix.games@okaxis',
    payeeName: 'Tolvrix Games',
    payeeAccountName: 'Tolvrix Games Pvt Ltd',
    payeeAccountNumber: '001234567890',
    payeeIfsc: 'SBIN0001234',
    payeeBankName: 'State Bank of India',
    depositMinimum: 200,
    depositMaximum: 5000,
  };
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;

  beforeAll(async () => {
    [browser, server] = await Promise.all([
      launchChromium(),
      // Deposits wait for the operator, so that the wallet line shows each step.
      startApp({ at: START, ...PAYEE, autoApproveDeposits: false }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  const serverNow = () => new Date(server.clock.now() + ZONE_OFFSET_MS).toISOString().slice(0, 19);
  const qrCode = (page: Page) => page.getByRole('img', { name: /^UPI QR code/ });
  const historyLines = (page: Page) =>
    page.getByRole('list', { name: 'Wallet movements' }).getByRole('listitem');

  it('shows where to pay with the QR code of the amount, reports the payment, and the wallet line follows it', async () => {
    phone = await openApp(browser, server, serverNow());
    const { page } = phone;
    await signIn(page, '9200000001', 'wallet1');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Add Balance' }).click();
    await page.getByRole('heading', { name: 'Where to pay' }).waitFor();
    await page.getByText('One deposit: from ₹200 to ₹5,000.').waitFor();
    await page.getByText('tolvrix.games@okaxis', { exact: true }).waitFor();
    await page.getByText('001234567890', { exact: true }).waitFor();
    expect(await readQrCode(qrCode(page))).toBe(
      'upi://pay?pa=tolvrix.games%40okaxis&pn=Tolvrix%20Games&cu=INR',
    );
    // A browser has no UPI app to open.
    expect(await page.getByRole('button', { name: 'Pay with a UPI app' }).count()).toBe(0);
    await expectAccessible(page, 'deposit with where to pay');

    const amount = page.getByLabel('Enter Amount');
    await amount.fill('750');
    await expect
      .poll(() => qrCode(page).getAttribute('aria-label'))
      .toBe('UPI QR code: pay ₹750 to Tolvrix Games');
    const link = new URL((await readQrCode(qrCode(page)))!);
    expect([link.protocol, link.searchParams.get('pa'), link.searchParams.get('am')]).toEqual([
      'upi:',
      'tolvrix.games@okaxis',
      '750',
    ]);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'deposit');

    await amount.fill('150');
    await page.getByLabel('Enter Transaction number').fill('UTR9001');
    await page.getByRole('radio', { name: 'UPI' }).check();
    await page.getByRole('button', { name: 'Add Money' }).click();
    expect(await page.getByRole('alert').allTextContents()).toEqual([
      'Please type an amount from ₹200 to ₹5,000.',
    ]);
    // Out of bounds, the amount is no part of the link.
    expect(await readQrCode(qrCode(page))).toBe(
      'upi://pay?pa=tolvrix.games%40okaxis&pn=Tolvrix%20Games&cu=INR',
    );
    await expectAccessible(page, 'deposit below the minimum');
    await amount.fill('750');
    await page.getByRole('button', { name: 'Add Money' }).click();
    await page.getByRole('heading', { name: 'Where to pay' }).waitFor({ state: 'detached' });
    await waitForToast(page, 'Deposit reported: it is credited once approved.');

    // The balance on the top bar opens the wallet history: the deposit waits for the operator.
    await page.getByRole('button', { name: 'Wallet balance ₹0' }).click();
    await page.getByRole('heading', { name: 'Money deposit history' }).waitFor();
    const line = historyLines(page).first();
    await line.getByText('Pending', { exact: true }).waitFor();
    expect(atAnyTime(await line.textContent())).toBe('DepositPendingUPITodayHH:MM₹750');

    const [pending] = await server.admin.listPendingDeposits();
    await server.admin.approveDeposit(pending.id);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await line.getByText('Credited', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Wallet balance ₹750' }).waitFor();
    await expectAccessible(page, 'wallet history after a refresh');
  });
});
