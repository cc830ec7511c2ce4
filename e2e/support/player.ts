import type { Page } from 'playwright-core';
import type { RunningGameServer } from '../../server/startGameServer';
import type { UserSummary } from '../../server/admin/AdminOperations';
import { signIn } from './app';

/** What a money form says when its request got no answer: the server may have acted on it. */
export const UNCONFIRMED_TOAST =
  'We could not confirm your request. Please check your wallet history before trying again.';
/** What "Final Pay" says when the payment got no answer. */
export const BET_UNCONFIRMED_TOAST =
  'We could not confirm your bet. Please check Played History and your wallet before paying again.';

/** What "Final Pay" says when the payment never left the phone: nothing was paid. */
export const BET_NOT_SENT_TOAST =
  'Your bet was not sent: the server could not be reached, so nothing was paid. Check your internet connection and tap Final Pay again.';

/** Waits until no loading overlay is left on the page: a frozen one fails the wait. */
export async function loadingClosed(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(() => document.querySelector('ion-loading') === null, undefined, {
    timeout,
  });
}

/** The home screen of a dashboard that has finished loading, its keypad and wheel shown. */
export async function homeShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay' }).waitFor();
  await page.getByRole('spinbutton', { name: 'Select the amount to play' }).waitFor();
  await loadingClosed(page);
}

/**
 * Reloads the home data with the top bar's refresh button, and waits for its answer: the home
 * stays on screen while it loads.
 */
export async function refreshHome(page: Page): Promise<void> {
  const answered = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/home'));
  await page.getByRole('button', { name: 'Refresh' }).click();
  await answered;
  await homeShown(page);
}

/** An amount as the app shows it in English: ₹1,000, ₹1,00,000. */
export const rupees = (amount: number, locale = 'en-IN') =>
  new Intl.NumberFormat(locale, {
    style: 'currency',
    currency: 'INR',
    maximumFractionDigits: 0,
  }).format(amount);

/** The top bar's name for the balance, and for stakes on the phone not paid yet, if any. */
export const walletName = (amount: number, unpaid = 0) =>
  unpaid > 0
    ? `Wallet balance ${rupees(amount)}, ${rupees(unpaid)} unpaid`
    : `Wallet balance ${rupees(amount)}`;

/** Waits for the top bar's balance: the wallet's, with the stakes not paid yet said apart. */
export async function waitForWallet(page: Page, amount: number, unpaid = 0): Promise<void> {
  await page.getByRole('button', { name: walletName(amount, unpaid), exact: true }).waitFor();
}

export const tapDigit = (page: Page, digit: string) =>
  page.getByRole('button', { name: digit, exact: true }).click();

/** Whether a digit key shows as selected (paid or staked). */
export const digitPressed = (page: Page, digit: string) =>
  page.getByRole('button', { name: digit, exact: true }).getAttribute('aria-pressed');

/** Chooses a drawer item; waits for the heading it shows, when given. */
export async function openSection(page: Page, item: string, heading?: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: item, exact: true }).click();
  if (heading) await page.getByRole('heading', { name: heading }).waitFor();
}

/** Closes every toast on screen, so that the next toast with the same text is a new one. */
export async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const toasts = [...document.querySelectorAll('ion-toast')];
    await Promise.all(toasts.map((toast) => toast.dismiss().catch(() => undefined)));
  });
  await page.waitForFunction(() => document.querySelector('ion-toast') === null);
}

/** The game server's record of a player. */
export async function playerOf(server: RunningGameServer, mobile: string): Promise<UserSummary> {
  const player = (await server.admin.listUsers()).find((user) => user.mobile === mobile);
  if (!player) throw new Error(`The server has no player ${mobile}`);
  return player;
}

/**
 * A page's console errors but the browser's own line for each request that failed on purpose
 * ("Failed to load resource: ..."): what is left is a fault of the app.
 */
export const unexpectedConsoleErrors = (consoleErrors: readonly string[]) =>
  consoleErrors.filter((line) => !line.startsWith('Failed to load resource'));

/**
 * A page's console errors but the browser's line for each load that a test's own `setOffline(true)`
 * cut while it was on its way (the app loads it again when the connection is back).
 */
export const errorsBesideOfflineCuts = (consoleErrors: readonly string[]) =>
  consoleErrors.filter(
    (line) => line !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
  );

/** Signs a player in, gives the wallet a balance on the server and waits to see it at home. */
export async function signInWithBalance(
  page: Page,
  server: RunningGameServer,
  { mobile, password, balance }: { mobile: string; password: string; balance: number },
): Promise<void> {
  await signIn(page, mobile, password);
  await homeShown(page);
  await server.admin.giveBalance(mobile, balance);
  await refreshHome(page);
  await waitForWallet(page, balance);
}

/** Opens "Add Balance" and fills in a deposit report, ready for "Add Money". */
export async function fillDeposit(
  page: Page,
  {
    amount,
    transactionNumber,
    method,
  }: { amount: string; transactionNumber: string; method: string },
): Promise<void> {
  await openSection(page, 'Add Balance', 'Add Balance');
  await page.getByLabel('Enter Amount', { exact: true }).fill(amount);
  await page.getByLabel('Enter Transaction number').fill(transactionNumber);
  await page.getByRole('radio', { name: method }).check();
}

/** Opens "Withdraw Money" and fills in a withdrawal, ready for the "Withdraw Money" button. */
export async function fillWithdrawal(
  page: Page,
  { amount, number, method }: { amount: string; number: string; method: string },
): Promise<void> {
  await openSection(page, 'Withdraw Money', 'Withdraw Balance');
  await page.getByLabel('Enter Amount', { exact: true }).fill(amount);
  await page.getByLabel('Enter Online Payment Number').fill(number);
  await page.getByRole('radio', { name: method }).check();
}
