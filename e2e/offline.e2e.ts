/*
 * Cuts the phone off on the login screen, on the dashboard and in the middle of a payment, and
 * checks both what the player is told and what got through. Requests are counted at the proxy from
 * a mark taken before the action, while accounts and balances are read from the server. Each case
 * then restores the connection and goes on in the same page, so that typed values, an open bet and
 * a single later send are proved to survive the gap.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { confirmAge, waitForToast, type Phone } from './support/app';
import { expectAccessible } from './support/accessibility';
import { proxiedApp } from './support/proxiedApp';
import {
  BET_NOT_SENT_TOAST,
  digitPressed,
  homeShown,
  loadingClosed,
  playerOf,
  signInWithBalance,
  tapDigit,
  waitForWallet,
} from './support/player';

const MORNING = '2026-03-02T10:05:40';
const PASSWORD = 'offline1';
/** A change of connectivity shows after 3 quiet seconds; this leaves room for a busy machine. */
const NOTICE_TIMEOUT = 6000;

describe('offline and back', () => {
  const app = proxiedApp({ at: MORNING });
  let nextMobile = 9600000001;

  // The delays put the cut at different moments of the page's start-up, when part of its code may
  // still be loading.
  it.each([0, 500, 1000, 1500])(
    'on the login screen, offline %i ms after it shows: Login sends nothing and says "No Internet."; back online the form is as typed and one sign-in lands on the dashboard',
    async (offlineAfterMs) => {
      const { page, context } = await app.openPhone();
      const mobile = String(nextMobile++);
      await page.getByLabel('Enter Phone Number').waitFor();
      // Taken from the test's own clock once the form is visible. Filling the form uses up part of
      // the delay.
      const shownAt = Date.now();
      await page.getByLabel('Enter Phone Number').fill(mobile);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await confirmAge(page);
      // The moment the connection goes, among those of the code fetched after the first screen.
      const left = offlineAfterMs - (Date.now() - shownAt);
      // With a delay of 1000 and 300 ms spent on the form, 700 ms are left to wait. With 0 the
      // result is not positive and the cut comes at once.
      if (left > 0) await page.waitForTimeout(left);
      const signUps = app.proxy.requestsTo('/signup').length;

      await context.setOffline(true);
      await page.getByRole('button', { name: 'Login' }).click();
      await loadingClosed(page);
      await page.getByText('No Internet.').waitFor({ timeout: NOTICE_TIMEOUT });
      // Compared with the mark and not with 0, since the log also holds the sign-ups of earlier
      // cases.
      expect(app.proxy.requestsTo('/signup')).toHaveLength(signUps);
      expect((await app.server.admin.listUsers()).some((user) => user.mobile === mobile)).toBe(
        false,
      );

      await context.setOffline(false);
      await page.getByText('No Internet.').waitFor({ state: 'detached', timeout: NOTICE_TIMEOUT });
      // The page was not reloaded and the form not reset, so the player need not type again.
      expect(await page.getByLabel('Enter Phone Number').inputValue()).toBe(mobile);
      expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe(PASSWORD);
      await page.getByRole('button', { name: 'Login' }).click();
      await homeShown(page);
      // Exactly one more: the press made while offline must not have been queued and sent on
      // return.
      expect(app.proxy.requestsTo('/signup')).toHaveLength(signUps + 1);
    },
  );

  it('on the dashboard: the body says "You are offline. Check your internet connection.", the top bar stays; back online the home loads again', async () => {
    const { page, context } = await app.openPhone();
    const mobile = String(nextMobile++);
    await signInWithBalance(page, app.server, { mobile, password: PASSWORD, balance: 250 });

    await context.setOffline(true);
    const notice = page.getByText('You are offline. Check your internet connection.');
    await notice.waitFor({ timeout: NOTICE_TIMEOUT });
    // The body with the bet controls has given way to the notice, while the wallet and the menu
    // button checked next stay.
    expect(await page.getByRole('button', { name: 'Pay' }).count()).toBe(0);
    await waitForWallet(page, 250);
    expect(await page.getByRole('button', { name: 'Open menu' }).isEnabled()).toBe(true);

    // Marked while still offline, so a higher count later can only come from the return of the
    // connection.
    const homeFetches = app.proxy.requestsTo('/home').length;
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached', timeout: NOTICE_TIMEOUT });
    await homeShown(page);
    await waitForWallet(page, 250);
    // Any rise is enough; how many fetches the return causes is left open.
    expect(app.proxy.requestsTo('/home').length).toBeGreaterThan(homeFetches);
  });

  /** Whether the page reaches the server now. */
  const serverAnswers = (page: Page) =>
    page.evaluate(() =>
      fetch('/api/v1/getAppVersion', { method: 'HEAD', cache: 'no-store' }).then(
        (answer) => answer.ok,
        () => false,
      ),
    );

  /** Two ways a payment cannot leave the phone: no network, or a server that refuses it. */
  const CUTS: readonly [
    string,
    (phone: Phone) => Promise<void>,
    (phone: Phone) => Promise<void>,
  ][] = [
    [
      'offline',
      ({ context }) => context.setOffline(true),
      ({ context }) => context.setOffline(false),
    ],
    [
      'with the connection refused',
      () => app.proxy.refuseConnections(),
      () => app.proxy.acceptConnections(),
    ],
  ];

  it.each(CUTS)(
    'in the middle of a payment, %s: "Final Pay" sends nothing, says the bet was not sent and leaves it open; back, one press pays once',
    async (_, cut, restore) => {
      // The whole phone is kept because cutting the network needs its context, not just the page.
      const phone = await app.openPhone();
      const { page } = phone;
      const mobile = String(nextMobile++);
      await signInWithBalance(page, app.server, { mobile, password: PASSWORD, balance: 100 });
      await tapDigit(page, '4');
      await waitForWallet(page, 100, 5);
      await page.getByRole('button', { name: 'Pay' }).click();
      const betDone = page.getByRole('heading', { name: 'Placed Bet' });
      await betDone.waitFor();
      const payments = app.proxy.requestsTo('/place').length;
      // Collects the paths of requests that failed in the browser. The proxy's log alone could not
      // show an attempt that never reached it.
      const tried: string[] = [];
      page.on('requestfailed', (request) => tried.push(new URL(request.url()).pathname));

      // The bet screen is already open here, so what is tested is the payment and not the way to
      // it.
      await cut(phone);
      await page.getByRole('button', { name: 'Final Pay' }).click();
      await waitForToast(page, BET_NOT_SENT_TOAST);
      await loadingClosed(page);
      expect(await betDone.isVisible()).toBe(true);
      await expectAccessible(page, 'bet not sent');
      // The link check failed, and the payment itself was never tried, nor sent again by itself.
      await page.waitForTimeout(1500);
      expect(tried).toContain('/api/v1/getAppVersion');
      expect(tried).not.toContain('/api/v1/place');
      expect(app.proxy.requestsTo('/place')).toHaveLength(payments);
      // Neither the screen nor the log is taken as proof on its own: the server still holds the
      // full 100.
      expect((await playerOf(app.server, mobile)).balance).toBe(100);

      await restore(phone);
      // Back means the server answers again: a browser that has just come online may still fail
      // a request or two while its network settles, and the app would rightly say "not sent".
      await expect.poll(() => serverAnswers(page)).toBe(true);
      await page.getByRole('button', { name: 'Final Pay' }).click();
      await betDone.waitFor({ state: 'detached' });
      await homeShown(page);
      // One stake of 5 has been taken from 100.
      await waitForWallet(page, 95);
      expect(await digitPressed(page, '4')).toBe('true');
      // One payment for the one press after the return, so the earlier failed press left nothing
      // waiting to be sent.
      expect(app.proxy.requestsTo('/place')).toHaveLength(payments + 1);
      expect((await playerOf(app.server, mobile)).balance).toBe(95);
    },
  );
});
