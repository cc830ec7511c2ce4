import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GameApiClient } from '../server/testing/GameApiClient';
import { ENDPOINTS } from '../src/data/client/endpoints';
import { confirmAge, signIn, waitForToast, type Phone } from './support/app';
import { MALFORMED_ANSWERS, type Fault } from './support/FaultProxy';
import { proxiedApp } from './support/proxiedApp';
import {
  CANNOT_REACH,
  heading,
  noToast,
  reopen,
  shownText,
  signedOutHere,
  SOMETHING_WRONG,
  stillOn,
  type EndpointCase,
  type Session,
} from './support/endpointCases';
import { PLAY_CASES } from './support/playEndpointCases';
import {
  BET_UNCONFIRMED_TOAST,
  digitPressed,
  dismissToasts,
  fillDeposit,
  fillWithdrawal,
  homeShown,
  loadingClosed,
  openSection,
  playerOf,
  refreshHome,
  tapDigit,
  UNCONFIRMED_TOAST,
  unexpectedConsoleErrors,
  waitForWallet,
} from './support/player';

/** A Monday morning in the 10:00–10:30 slot of every game; betting stops at 10:25. */
const MORNING = '2026-03-02T10:05:40';
const MINUTE = 60_000;
const RESULT_POLL_MS = 285_000;
const PASSWORD = 'hostile1';
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** What a write's screen says after an answer it cannot read: the server may have acted on it. */
const UNCONFIRMED = {
  password:
    'We could not confirm that your password was changed. If the app asks you to sign in again, use your new password.',
  referral:
    'We could not confirm that the id was activated. Open this screen again to see whether it is before trying again.',
  account:
    'We could not confirm that your withdrawal account was saved. Open this screen again to see the account on file before saving again.',
};
/** What the sign-in says after each bad answer. */
const saidAfter = (fault: Fault) =>
  fault === 'status500' ? 'Internal Server Error' : CANNOT_REACH;

const onLoginScreen = (page: Page) => heading(page, 'Login').isVisible();

/** A start of the app: the splash runs its two requests again. */
async function restart({ page, mobile }: Session, signedIn: boolean): Promise<void> {
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  if (await tryAgain.isVisible()) return tryAgain.click();
  if (signedIn && (await onLoginScreen(page))) await signIn(page, mobile, PASSWORD);
  await page.reload();
}

const ENDPOINT_CASES: readonly EndpointCase[] = [
  {
    path: '/getAppVersion',
    signedIn: false,
    open: async ({ page, server }) => {
      await server.admin.setAppVersion('1.0.1', false);
      // The phone asked for the version the moment it opened, maybe before the update was set.
      await page.reload();
      await page.getByRole('button', { name: /maybe later/i }).click();
      await heading(page, 'Login').waitFor();
    },
    send: (session) => restart(session, false),
    // No version is known: no update is offered, and the stored user decides.
    failed: async ({ page }) => {
      await heading(page, 'Login').waitFor();
      expect(await page.locator('ion-alert').count()).toBe(0);
    },
    succeeded: ({ page }) => page.locator('ion-alert').getByText('Update Available').waitFor(),
  },
  {
    path: '/gameRules',
    signedIn: false,
    waitsForAnswer: false,
    open: ({ page }) => heading(page, 'Login').waitFor(),
    // The rules opened afresh from the login screen ask for the server's figures again.
    send: async ({ page }) => {
      if (await page.getByRole('tab', { name: 'English' }).isVisible())
        await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'How to play' }).click();
    },
    failed: ({ page }) =>
      shownText(page, "What a win pays comes from the game's server").first().waitFor(),
    succeeded: ({ page }) => shownText(page, 'wins 9 times the stake').first().waitFor(),
  },
  {
    path: '/validateUser',
    send: (session) => restart(session, true),
    failed: async ({ page }, fault) => {
      if (fault === 'wrongTypes') {
        // A readable answer whose status is not the number 200 signs the player out.
        await heading(page, 'Login').waitFor();
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe(
          '-1',
        );
      } else {
        // The version answer is in: the stored user leads on.
        await homeShown(page);
      }
    },
    succeeded: ({ page }) => homeShown(page),
  },
  {
    path: '/signup',
    signedIn: false,
    open: async ({ page, mobile }) => {
      await page.getByLabel('Enter Phone Number').fill(mobile);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await confirmAge(page);
    },
    send: ({ page }) => page.getByRole('button', { name: 'Login' }).click(),
    failed: async ({ page, mobile }, fault) => {
      await waitForToast(page, saidAfter(fault));
      await stillOn(page, 'Login');
      expect(await page.getByLabel('Enter Phone Number').inputValue()).toBe(mobile);
    },
    succeeded: ({ page }) => homeShown(page),
  },
  {
    path: '/userChangePassword',
    open: async ({ page }) => {
      await openSection(page, 'Change Password', 'Change Password');
      await page.getByLabel('Enter Current Password').fill(PASSWORD);
      await page.getByLabel('Enter New Password').fill('changed2');
    },
    send: ({ page }) => page.getByRole('button', { name: 'Confirm' }).click(),
    // The server's own refusal is told in its words; any other answer leaves the change unsure.
    failed: async ({ page }, fault) => {
      const said = fault === 'status500' ? 'Internal Server Error' : UNCONFIRMED.password;
      await waitForToast(page, said);
      await stillOn(page, 'Change Password');
    },
    succeeded: async ({ page }) => {
      await heading(page, 'Change Password').waitFor({ state: 'detached' });
      await homeShown(page);
    },
  },
  {
    path: '/home',
    send: ({ page }) => page.getByRole('button', { name: 'Refresh' }).click(),
    failed: ({ page }) => shownText(page, 'Could not load the game.').waitFor(),
    succeeded: ({ page }) => homeShown(page),
  },
  {
    path: '/gameList',
    send: ({ page }) => reopen(page, 'Games List'),
    // The title over an empty list: no game can be played from a list that did not come.
    failed: async ({ page }) => {
      await heading(page, "Today's Games List").waitFor();
      expect(await page.getByRole('button', { name: 'Play' }).count()).toBe(0);
    },
    succeeded: ({ page }) => page.getByRole('button', { name: 'Play' }).first().waitFor(),
  },
  {
    path: '/place',
    open: async ({ page, mobile, server }) => {
      await server.admin.giveBalance(mobile, 100);
      await refreshHome(page);
      await tapDigit(page, '3');
      await page.getByRole('button', { name: 'Pay' }).click();
      await heading(page, 'Placed Bet').waitFor();
    },
    send: ({ page }) => page.getByRole('button', { name: 'Final Pay' }).click(),
    failed: async ({ page, mobile, server }) => {
      await waitForToast(page, BET_UNCONFIRMED_TOAST);
      await stillOn(page, 'Placed Bet');
      expect((await playerOf(server, mobile)).balance).toBe(100);
    },
    succeeded: async ({ page, mobile, server }) => {
      await heading(page, 'Placed Bet').waitFor({ state: 'detached' });
      await homeShown(page);
      await waitForWallet(page, 95);
      expect(await digitPressed(page, '3')).toBe('true');
      expect((await playerOf(server, mobile)).balance).toBe(95);
    },
  },
  {
    path: '/resultList',
    send: ({ page }) => reopen(page, 'Games Results'),
    failed: ({ page }) => shownText(page, SOMETHING_WRONG).waitFor(),
    succeeded: ({ page }) => page.getByRole('list', { name: 'Results' }).waitFor(),
  },
  {
    path: '/getBetHistoryById',
    send: ({ page }) => reopen(page, 'Played History'),
    failed: ({ page }) => shownText(page, SOMETHING_WRONG).waitFor(),
    succeeded: ({ page }) => shownText(page, 'No Data').waitFor(),
  },
  ...(['CCID', 'Unique ID'] as const).map((id): EndpointCase => ({
    path: id === 'CCID' ? '/addCCID' : '/addUnique',
    open: async ({ page }) => {
      await openSection(page, `${id} Refer`, `${id} Refer`);
      await page.getByRole('button', { name: 'Activate' }).waitFor();
      await page.getByLabel(`Enter ${id}`).fill('REF2026');
    },
    send: ({ page }) => page.getByRole('button', { name: 'Activate' }).click(),
    failed: async ({ page }) => {
      await waitForToast(page, UNCONFIRMED.referral);
      await stillOn(page, `${id} Refer`);
    },
    succeeded: async ({ page }) => {
      await waitForToast(page, `${id.toUpperCase()} ACTIVATED`);
      await heading(page, `${id} Refer`).waitFor({ state: 'detached' });
      await homeShown(page);
    },
  })),
  {
    path: '/credit',
    // A bank transaction id is one deposit, whoever reports it: each phone quotes its own.
    open: ({ page, mobile }) =>
      fillDeposit(page, {
        amount: '500',
        transactionNumber: `T${mobile.slice(-6)}`,
        method: 'UPI',
      }),
    send: ({ page }) => page.getByRole('button', { name: 'Add Money' }).click(),
    failed: async ({ page }) => {
      await waitForToast(page, UNCONFIRMED_TOAST);
      await stillOn(page, 'Add Balance');
    },
    succeeded: async ({ page }) => {
      await heading(page, 'Add Balance').waitFor({ state: 'detached' });
      await homeShown(page);
      await waitForWallet(page, 500);
    },
  },
  {
    path: '/addWithdrawalRequest',
    open: async ({ page, mobile, server }) => {
      await server.admin.giveBalance(mobile, 1000);
      await fillWithdrawal(page, { amount: '400', number: '9876543210', method: 'PhonePe' });
    },
    send: ({ page }) => page.getByRole('button', { name: 'Withdraw Money' }).click(),
    failed: async ({ page, mobile, server }) => {
      await waitForToast(page, UNCONFIRMED_TOAST);
      await stillOn(page, 'Withdraw Balance');
      expect((await playerOf(server, mobile)).balance).toBe(1000);
    },
    succeeded: async ({ page, mobile, server }) => {
      await heading(page, 'Withdraw Balance').waitFor({ state: 'detached' });
      await refreshHome(page);
      await waitForWallet(page, 600);
      expect((await playerOf(server, mobile)).balance).toBe(600);
    },
  },
  {
    path: '/paymentDetails',
    send: ({ page }) => reopen(page, 'Add Balance'),
    // Nothing is said of where to pay but that it could not be loaded; the player may ask again.
    failed: async ({ page }) => {
      await shownText(page, 'Where to pay could not be loaded.').waitFor();
      expect(await page.getByRole('img', { name: /^UPI QR code/ }).count()).toBe(0);
    },
    succeeded: ({ page }) => heading(page, 'Where to pay').waitFor(),
  },
  {
    path: '/getAccount',
    open: ({ page }) => openSection(page, 'Withdraw Money', 'Withdraw Balance'),
    send: async ({ page }) => {
      if (await heading(page, 'Update Personal Information').isVisible()) {
        await page.getByRole('button', { name: 'Back' }).click();
        await heading(page, 'Withdraw Balance').waitFor();
      }
      await page.getByRole('button', { name: 'Update Withdraw Method' }).click();
    },
    failed: async ({ page }) => {
      await waitForToast(page, CANNOT_REACH);
      await stillOn(page, 'Update Personal Information');
      expect(await page.getByLabel('Enter Account Name').inputValue()).toBe('');
    },
    // The account on file (none yet) fills the form; opening it needs no word.
    succeeded: async ({ page }) => {
      await loadingClosed(page);
      await stillOn(page, 'Update Personal Information');
      await noToast(page);
    },
  },
  {
    path: '/addAccount',
    open: async ({ page }) => {
      await openSection(page, 'Withdraw Money', 'Withdraw Balance');
      await page.getByRole('button', { name: 'Update Withdraw Method' }).click();
      await heading(page, 'Update Personal Information').waitFor();
      await loadingClosed(page);
      await page.getByLabel('Enter Account Name').fill('Asha Rao');
      await page.getByLabel('Enter Account Number').fill('0012345678');
      await page.getByLabel('Enter IFSC Code').fill('SBIN0001234');
      await page.getByLabel('Enter Your Password').fill(PASSWORD);
    },
    send: ({ page }) => page.getByRole('button', { name: 'Update Withdraw Method' }).click(),
    failed: async ({ page }) => {
      await waitForToast(page, UNCONFIRMED.account);
      await stillOn(page, 'Update Personal Information');
    },
    succeeded: ({ page }) => waitForToast(page, 'WITHDRAWAL ACCOUNT SAVED'),
  },
  {
    path: '/transactionList',
    send: ({ page }) => reopen(page, 'Wallet History'),
    // As while loading: no rows, both arrows inactive; and the player is told.
    failed: async ({ page }) => {
      await waitForToast(page, CANNOT_REACH);
      await heading(page, 'Money deposit history').waitFor();
      expect(await page.getByRole('listitem').count()).toBe(0);
      expect(await page.getByRole('button', { name: 'Previous page' }).isDisabled()).toBe(true);
      expect(await page.getByRole('button', { name: 'Next page' }).isDisabled()).toBe(true);
    },
    succeeded: ({ page }) => shownText(page, 'No Data').waitFor(),
  },
  {
    // Logout does not wait for the server: the player is signed out here whatever it answers.
    path: '/logout',
    waitsForAnswer: false,
    send: async ({ page, mobile }) => {
      if (await onLoginScreen(page)) await signIn(page, mobile, PASSWORD);
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
    },
    failed: ({ page }) => signedOutHere(page),
    succeeded: async ({ page, mobile, server, proxy }) => {
      await signedOutHere(page);
      const device = proxy.requestsTo('/logout').at(-1)?.headers.authorization;
      const check = await new GameApiClient(server.url).post('/validateUser', {
        mobile,
        deviceToken: String(device),
      });
      expect(check.json.status).toBe(401);
    },
  },
  {
    // Moves the shared server's clock past the slot's draw: runs last.
    path: '/getBetResultById',
    open: async ({ page, server, proxy }) => {
      await shownText(page, '10:25 | 10:30').waitFor();
      // Without the draw stream: the result comes by the countdown's poll.
      proxy.fail('/events', 'notFound');
      proxy.cutStreams();
      await server.clock.advance(25 * MINUTE);
      await page.clock.fastForward(20 * MINUTE);
      await page.getByRole('timer', { name: '00h:00m:00' }).waitFor();
    },
    send: ({ page }) => page.clock.fastForward(RESULT_POLL_MS),
    // No result came: the slot stays on screen, and the poll goes on.
    failed: async ({ page }) => {
      await shownText(page, '10:25 | 10:30').waitFor();
      await noToast(page);
    },
    succeeded: async ({ page }) => {
      await page.getByRole('button', { name: 'Next slot' }).click();
      await shownText(page, '10:55 | 11:00').waitFor();
      await homeShown(page);
    },
  },
  ...PLAY_CASES,
];

/** Answers the app can read (a JSON object with a success status), though of the wrong types. */
const READABLE: ReadonlySet<Fault> = new Set(['wrongTypes']);
const WRITE_PATHS = new Set(
  Object.values(ENDPOINTS)
    .filter((endpoint) => endpoint.writes)
    .map((endpoint) => endpoint.path as string),
);

describe('hostile answers from the network, endpoint by endpoint', () => {
  const app = proxiedApp({ at: MORNING });
  let nextMobile = 9400000001;

  afterEach(() => app.server.admin.setAppVersion('1.0.0', false));

  /** A fresh phone at the case's screen. */
  async function sessionFor(endpoint: EndpointCase): Promise<Session & { phone: Phone }> {
    const phone = await app.openPhone();
    const session = {
      page: phone.page,
      mobile: String(nextMobile++),
      server: app.server,
      proxy: app.proxy,
      phone,
    };
    if (endpoint.signedIn ?? true) {
      await signIn(phone.page, session.mobile, PASSWORD);
      await homeShown(phone.page);
    }
    await endpoint.open?.(session);
    return session;
  }

  /** Sends the request once more through the case's screen and waits for its fate. */
  async function sendOnce(endpoint: EndpointCase, session: Session): Promise<void> {
    const sent = app.proxy.requestsTo(endpoint.path).length;
    await dismissToasts(session.page);
    await endpoint.send(session);
    await app.proxy.waitForRequests(endpoint.path, sent + 1);
  }

  it('drives every endpoint', () => {
    expect(ENDPOINT_CASES.map((endpoint) => endpoint.path).sort()).toEqual(
      Object.values(ENDPOINTS)
        .map((endpoint) => endpoint.path)
        .sort(),
    );
  });

  it(
    'gives up on a stalled write after 10 s and closes the overlay; a stalled read is sent again',
    { timeout: 240_000 },
    async () => {
      const writes = ENDPOINT_CASES.filter(
        (endpoint) => WRITE_PATHS.has(endpoint.path) && endpoint.waitsForAnswer !== false,
      );
      const read = ENDPOINT_CASES.find((endpoint) => endpoint.path === '/gameList')!;
      // Each phone is brought to its screen in turn (all at once overloads a small machine); then
      // all wait out their 10 s together.
      const sessions: Awaited<ReturnType<typeof sessionFor>>[] = [];
      for (const endpoint of [...writes, read]) sessions.push(await sessionFor(endpoint));
      const starts = [...writes, read].map(
        (endpoint) => app.proxy.requestsTo(endpoint.path).length,
      );
      for (const write of writes) app.proxy.fail(write.path, 'stall');
      app.proxy.fail(read.path, 'stall', { times: 1 });

      await Promise.all([
        ...writes.map(async (write, i) => {
          const session = sessions[i];
          await waitOutStall(write, session);
          await loadingClosed(session.page);
          await write.failed(session, 'stall');
          app.proxy.clear(write.path);
          await sendOnce(write, session);
          await write.succeeded(session);
          const [stalled, good] = app.proxy.requestsTo(write.path).slice(starts[i]);
          // No answer came: the next press is the same action, under the same key.
          expect(good.headers['idempotency-key']).toBe(stalled.headers['idempotency-key']);
          expect(app.proxy.serverActions(write.path, starts[i])).toBe(1);
        }),
        (async () => {
          const session = sessions[writes.length];
          await waitOutStall(read, session);
          await read.succeeded(session);
          await loadingClosed(session.page);
          const [stalled, retried] = app.proxy.requestsTo(read.path).slice(starts[writes.length]);
          expect(retried.fault).toBeUndefined();
          expect(Math.round((retried.receivedAt - stalled.abandonedAt!) / 1000)).toBe(1);
        })(),
      ]);
    },
  );

  /** Sends a request that the proxy holds; the overlay stays up until the browser gives up. */
  async function waitOutStall(endpoint: EndpointCase, session: Session): Promise<void> {
    const sent = app.proxy.requestsTo(endpoint.path).length;
    await endpoint.send(session);
    await expect.poll(() => app.proxy.requestsTo(endpoint.path).length).toBe(sent + 1);
    await session.page.locator('ion-loading').first().waitFor();
    await app.proxy.waitForRequests(endpoint.path, sent + 1, 45_000);
    const [stalled] = app.proxy.requestsTo(endpoint.path).slice(sent);
    const waited = (stalled.abandonedAt! - stalled.receivedAt) / 1000;
    expect(waited).toBeGreaterThanOrEqual(9.5);
    expect(waited).toBeLessThan(15);
  }

  describe.each(ENDPOINT_CASES.map((endpoint) => [endpoint.path, endpoint] as const))(
    '%s',
    (path, endpoint) => {
      it('shows each malformed answer as its screen says, closes the overlay, and works again with a good answer', async () => {
        const session = await sessionFor(endpoint);
        const { page, phone } = session;
        const first = app.proxy.requestsTo(path).length;
        for (const fault of MALFORMED_ANSWERS) {
          app.proxy.fail(path, fault);
          await sendOnce(endpoint, session);
          await loadingClosed(page);
          await endpoint.failed(session, fault);
          await loadingClosed(page);
          expect(unexpectedConsoleErrors(phone.consoleErrors), fault).toEqual([]);
        }
        app.proxy.clear(path);
        await sendOnce(endpoint, session);
        await endpoint.succeeded(session);
        await loadingClosed(page);

        // Each action sent the request once: an answer, however bad, is never retried.
        const sent = app.proxy.requestsTo(path).slice(first);
        expect(sent.map((request) => request.fault)).toEqual([...MALFORMED_ANSWERS, undefined]);
        if (WRITE_PATHS.has(path)) {
          expect(app.proxy.serverActions(path, first)).toBe(1);
          expectKeysPerAction(sent.map((request) => request.headers['idempotency-key']));
        } else {
          expect(sent.every((request) => request.headers['idempotency-key'] === undefined)).toBe(
            true,
          );
        }
      });
    },
  );

  /**
   * Every write carries a UUID; a new one follows each readable answer, which ends the action,
   * while after an unreadable one the same write is sent again under the same key.
   */
  function expectKeysPerAction(keys: (string | string[] | undefined)[]): void {
    keys.forEach((key) => expect(key).toMatch(UUID));
    MALFORMED_ANSWERS.forEach((fault, i) => {
      if (READABLE.has(fault)) expect(keys[i + 1]).not.toBe(keys[i]);
      else expect(keys[i + 1]).toBe(keys[i]);
    });
  }
});
