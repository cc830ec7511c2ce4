/*
 * Breaks connections at a proxy between the browser and the game server, then checks that a write
 * counts once and that a read is retried on a fixed schedule. Each write in the table runs twice:
 * once on closing connections, where the player presses again, and once on kept-alive ones, where
 * the browser repeats the request itself. The reads then meet drops and stalls on the home fetch.
 * The proxy's request log is shared by the tests, so each notes its length before setting a fault
 * and looks only at what follows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { GameApiClient, Player } from '../server/testing/GameApiClient';
import { waitForToast } from './support/app';
import type { ConnectionMode, ProxiedRequest } from './support/FaultProxy';
import { proxiedApp } from './support/proxiedApp';
import { expectAccessible } from './support/accessibility';
import {
  BET_UNCONFIRMED_TOAST,
  digitPressed,
  dismissToasts,
  homeShown,
  loadingClosed,
  fillDeposit,
  openSection,
  fillWithdrawal,
  playerOf,
  refreshHome,
  signInWithBalance,
  tapDigit,
  UNCONFIRMED_TOAST,
  waitForWallet,
} from './support/player';

const MORNING = '2026-03-02T10:05:40';
/**
 * Anchored at the start only, so whatever follows the first sentence may vary.
 */
const HOME_FAILED = /^Could not load the game\./;
/**
 * The shape of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The waits between successive sends of one request, in whole seconds. */
const secondsBetween = (sends: readonly ProxiedRequest[]) =>
  sends.slice(1).map((send, i) => Math.round((send.receivedAt - sends[i].receivedAt) / 1000));

/** What the server holds for a player after one of the writes below. */
interface Ledger {
  readonly balance: number;
  readonly bets: number;
  /**
   * Movements that take money out and name no payment method, which is what tells a bet from a
   * withdrawal.
   */
  readonly betDeductions: number;
  /**
   * Movements that add money and carry a transaction id. The opening balance must not count here:
   * a player who starts with 100 and only bets is expected to show 0.
   */
  readonly deposits: number;
  readonly withdrawals: number;
}

/** A write whose answer is lost after the server has acted on it. */
interface LostWrite {
  /**
   * Serves as the test group's name and as the key for setting the fault and reading the proxy's
   * log.
   */
  readonly path: '/place' | '/credit' | '/addWithdrawalRequest';
  /**
   * The wallet before the write. It has to cover the amount: 100 for a bet of 5, 1000 for a
   * withdrawal of 400.
   */
  readonly balance: number;
  /** From the home screen to the screen whose button sends the write, as the player `mobile`. */
  readonly prepare: (page: Page, mobile: string) => Promise<void>;
  /**
   * Sends the write and nothing more. It is apart from `prepare` so that the fault can be set
   * between the two and the same button can be pressed twice.
   */
  readonly press: (page: Page) => Promise<void>;
  /** The screen that stays while no answer has come. */
  readonly heading: string;
  /** What the player is told when no answer came, if anything. */
  readonly noAnswerToast?: string;
  /** The server's ledger once the write has been done once. */
  readonly once: Ledger;
  /** What the home screen shows once the write is done. */
  readonly homeAfter: (page: Page) => Promise<void>;
}

/**
 * The expected balances follow from the opening ones: 100 - 5 = 95 for the bet, 100 + 500 = 600
 * for the deposit and 1000 - 400 = 600 for the withdrawal.
 */
const LOST_WRITES: readonly LostWrite[] = [
  {
    path: '/place',
    balance: 100,
    prepare: async (page) => {
      await tapDigit(page, '3');
      await page.getByRole('button', { name: 'Pay' }).click();
    },
    press: (page) => page.getByRole('button', { name: 'Final Pay' }).click(),
    heading: 'Placed Bet',
    noAnswerToast: BET_UNCONFIRMED_TOAST,
    once: { balance: 95, bets: 1, betDeductions: 1, deposits: 0, withdrawals: 0 },
    // The wallet shows the stake was taken once; the digit still marked as pressed shows that the
    // bet itself is known to the home screen.
    homeAfter: async (page) => {
      await waitForWallet(page, 95);
      expect(await digitPressed(page, '3')).toBe('true');
    },
  },
  {
    path: '/credit',
    balance: 100,
    // A bank transaction id is one deposit, whoever reports it: each player quotes its own.
    prepare: (page, mobile) =>
      fillDeposit(page, {
        amount: '500',
        transactionNumber: `T${mobile.slice(-6)}`,
        method: 'UPI',
      }),
    press: (page) => page.getByRole('button', { name: 'Add Money' }).click(),
    heading: 'Add Balance',
    noAnswerToast: UNCONFIRMED_TOAST,
    once: { balance: 600, bets: 0, betDeductions: 0, deposits: 1, withdrawals: 0 },
    homeAfter: (page) => waitForWallet(page, 600),
  },
  {
    path: '/addWithdrawalRequest',
    balance: 1000,
    prepare: (page) =>
      fillWithdrawal(page, { amount: '400', number: '9876543210', method: 'PhonePe' }),
    press: (page) => page.getByRole('button', { name: 'Withdraw Money' }).click(),
    heading: 'Withdraw Balance',
    noAnswerToast: UNCONFIRMED_TOAST,
    once: { balance: 600, bets: 0, betDeductions: 0, deposits: 0, withdrawals: 1 },
    // The amount leaves the wallet as soon as the withdrawal is requested.
    homeAfter: (page) => waitForWallet(page, 600),
  },
];

describe('network faults: lost answers and dropped connections', () => {
  const app = proxiedApp({ at: MORNING });
  // Counts up so that each player is new. The deposit's transaction id is cut from the last six
  // digits, so it is new too: 9300000001 gives T000001.
  let nextMobile = 9300000001;

  async function signedIn(mode: ConnectionMode, balance: number) {
    // Set before the phone opens, so that the page's connections are handled in this mode from the
    // first one.
    app.proxy.connectionMode = mode;
    const { page } = await app.openPhone();
    const mobile = String(nextMobile++);
    await signInWithBalance(page, app.server, { mobile, password: 'fault1', balance });
    return { page, mobile };
  }

  /** The player's ledger as the server keeps it, read over the API. */
  async function ledgerOf(mobile: string): Promise<Ledger> {
    const { id, balance } = await playerOf(app.server, mobile);
    // Borrows the session from the newest request that carried both headers. That is the player
    // who used the app last, so call this for the player whose phone is in use, after the sign-in.
    const credentials = app.proxy.requests.findLast(
      (request) => request.headers.authorization && request.headers['tolvrix-session'],
    )?.headers;
    // This client is given the server's own URL, so its reads do not depend on the faults set at
    // the proxy.
    const player = new Player(
      new GameApiClient(app.server.url),
      String(id),
      mobile,
      credentials?.authorization as string,
      credentials?.['tolvrix-session'] as string,
    );
    const history = (await player.call('/getBetHistoryById')).json.data as unknown[];
    // Only the first page is read, which is enough for a new player with a handful of movements.
    const movements = (await player.call('/transactionList', { page: 1 })).json.data as {
      payment_method: string | null;
      trans_id: string | null;
      added_amount: number | null;
      deducted_amount: number | null;
    }[];
    // The tests rely on truthiness, so an amount of null and an amount of 0 both leave a movement
    // out.
    const count = (test: (movement: (typeof movements)[number]) => unknown) =>
      movements.filter(test).length;
    // A PhonePe withdrawal deducts money and names its method, so it counts under withdrawals and
    // not under bet deductions.
    return {
      balance,
      bets: history.length,
      betDeductions: count((m) => m.deducted_amount && m.payment_method === null),
      deposits: count((m) => m.added_amount && m.trans_id !== null),
      withdrawals: count((m) => m.deducted_amount && m.payment_method !== null),
    };
  }

  // Each write is paired with its path because the title's %s prints the first item.
  describe.each(LOST_WRITES.map((write) => [write.path, write] as const))('%s', (path, write) => {
    it('answer lost on a closed connection: the screen stays, a second press is answered from the first time, the next home fetch shows it once', async () => {
      const { page, mobile } = await signedIn('close', write.balance);
      const before = app.proxy.requestsTo(path).length;
      await write.prepare(page, mobile);
      // The server does the work and only the answer is lost. One time only, so that the second
      // press gets through.
      app.proxy.fail(path, 'dropAfterServer', { times: 1 });
      await write.press(page);
      await app.proxy.waitForRequests(path, before + 1);
      await loadingClosed(page);
      if (write.noAnswerToast) await waitForToast(page, write.noAnswerToast);
      expect(await page.getByRole('heading', { name: write.heading }).isVisible()).toBe(true);
      // The array must match in length too, so this also proves that nothing was sent again before
      // the player pressed.
      expect(app.proxy.requestsTo(path).slice(before)).toMatchObject([
        { fault: 'dropAfterServer', serverStatus: 200, replayed: false },
      ]);
      // The write is already complete on the server although the screen could not confirm it.
      expect(await ledgerOf(mobile)).toEqual(write.once);

      // Unsure, the player presses again: the same action, so the same key, and the server
      // answers it from the first time without acting again.
      await dismissToasts(page);
      await write.press(page);
      await app.proxy.waitForRequests(path, before + 2);
      const [lost, again] = app.proxy.requestsTo(path).slice(before);
      expect(again).toMatchObject({ fault: undefined, serverStatus: 200, replayed: true });
      // Checked before the comparison below, which two missing keys would otherwise pass as equal.
      expect(again.headers['idempotency-key']).toMatch(UUID);
      expect(again.headers['idempotency-key']).toBe(lost.headers['idempotency-key']);
      await page.getByRole('heading', { name: write.heading }).waitFor({ state: 'detached' });
      await homeShown(page);
      // Fetches the home again, so that what is checked next is the server's state and not only
      // what the page worked out from the answer.
      await refreshHome(page);
      await write.homeAfter(page);
      expect(await ledgerOf(mobile)).toEqual(write.once);
      // Two requests arrived, yet the server acted on one; the other was a replay.
      expect(app.proxy.serverActions(path, before)).toBe(1);
    });

    it('kept-alive connection dropped: the browser re-sends with the same key, the server answers it from the first time', async () => {
      const { page, mobile } = await signedIn('keepAlive', write.balance);
      const before = app.proxy.requestsTo(path).length;
      await write.prepare(page, mobile);
      app.proxy.fail(path, 'dropAfterServer', { times: 1 });
      await write.press(page);
      // One press leads to two requests here: the second comes without any further action in the
      // test.
      await app.proxy.waitForRequests(path, before + 2);
      const [dropped, resent] = app.proxy.requestsTo(path).slice(before);
      // The drop must hit a connection that had already carried a request: a browser repeats a
      // request by itself when a reused connection turns out to be dead.
      expect(dropped).toMatchObject({
        fault: 'dropAfterServer',
        reusedConnection: true,
        replayed: false,
      });
      expect(resent).toMatchObject({ fault: undefined, serverStatus: 200, replayed: true });
      expect(resent.headers['idempotency-key']).toMatch(UUID);
      expect(resent.headers['idempotency-key']).toBe(dropped.headers['idempotency-key']);
      // The same key must go with the same content, or the replayed answer would belong to a
      // different write.
      expect(resent.body).toBe(dropped.body);

      await page.getByRole('heading', { name: write.heading }).waitFor({ state: 'detached' });
      await homeShown(page);
      await refreshHome(page);
      await write.homeAfter(page);
      expect(await ledgerOf(mobile)).toEqual(write.once);
      expect(app.proxy.serverActions(path, before)).toBe(1);
    });
  });

  describe('reads', () => {
    /** Records, from now on, whether a loading indicator was ever put in the page. */
    async function watchLoading(page: Page): Promise<() => Promise<boolean>> {
      await page.evaluate(() => {
        // An object and not a plain boolean: the observer changes the same object that the window
        // holds, so a later read sees the change.
        const seen = { loading: false };
        Object.assign(window, { loadingSeen: seen });
        new MutationObserver(() => {
          // Once true it stays true, so an indicator that has already gone again is still
          // reported.
          seen.loading ||= document.querySelector('ion-loading') !== null;
        }).observe(document.body, { childList: true, subtree: true });
      });
      return () =>
        page.evaluate(
          () => (window as unknown as { loadingSeen: { loading: boolean } }).loadingSeen.loading,
        );
    }

    it('a read answered at once puts up no loading indicator; one still waiting puts it up', async () => {
      const { page } = await signedIn('close', 100);
      const loadingSeen = await watchLoading(page);
      // The page's time stands still while the answer comes, however long a busy machine takes
      // to bring it: "at once" is within the indicator's wait of the page's own clock.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await refreshHome(page);
      // Runs the timers due in the next 500 ms. An indicator left scheduled for that time after
      // its answer had come would appear now.
      await page.clock.runFor(500);
      expect(await loadingSeen()).toBe(false);
      // The retry below waits on the page's clock, which has to run again.
      await page.clock.resume();

      // One drop forces a wait before the next send, which is long enough for the indicator to
      // come up.
      app.proxy.fail('/home', 'drop', { times: 1 });
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.locator('ion-loading').first().waitFor();
      await homeShown(page);
      await waitForWallet(page, 100);
    });

    it('a read whose connection drops twice is sent again after 1 s and 2 s and succeeds', async () => {
      const { page } = await signedIn('close', 100);
      const before = app.proxy.requestsTo('/home').length;
      app.proxy.fail('/home', 'drop', { times: 2 });
      await refreshHome(page);
      await waitForWallet(page, 100);
      const sends = app.proxy.requestsTo('/home').slice(before);
      // A dropped request is listed by its fault and one that got through by its status.
      expect(sends.map((request) => request.fault ?? request.serverStatus)).toEqual([
        'drop',
        'drop',
        200,
      ]);
      // The gaps are rounded to whole seconds, so 1040 ms counts as 1 and a delay of under half a
      // second does no harm.
      expect(secondsBetween(sends)).toEqual([1, 2]);
    });

    it('a read that never gets through is sent 7 times, then the error view shows; the next fetch works', async () => {
      const { page } = await signedIn('close', 100);
      const before = app.proxy.requestsTo('/home').length;
      // Without a count the fault stays until it is cleared, so every retry meets it.
      app.proxy.fail('/home', 'drop');
      await page.getByRole('button', { name: 'Refresh' }).click();
      // The waits between the sends alone add up to 1 + 2 + 3 + 3 + 3 + 3 = 15 s, so the limit has
      // to be well above that.
      await page.getByText(HOME_FAILED).waitFor({ timeout: 30_000 });
      await loadingClosed(page);
      await expectAccessible(page, 'home that could not load');
      const sends = app.proxy.requestsTo('/home').slice(before);
      expect(sends.map((request) => request.fault)).toEqual(Array(7).fill('drop'));
      expect(secondsBetween(sends)).toEqual([1, 2, 3, 3, 3, 3]);

      app.proxy.clear('/home');
      await refreshHome(page);
      await waitForWallet(page, 100);
    });

    it('a read that never answers gives up after 85 s of device time, its overlay closed, the drawer usable', async () => {
      const { page } = await signedIn('close', 100);
      const before = app.proxy.requestsTo('/home').length;
      app.proxy.fail('/home', 'stall');
      // Read inside the page, because the test moves the page's clock on by itself and the test's
      // own clock would show far less.
      const deviceTime = () => page.evaluate(() => Date.now());
      const started = await deviceTime();
      await page.getByRole('button', { name: 'Refresh' }).click();
      await page.locator('ion-loading').first().waitFor();
      // The device clock times each send and the waits between them: it is moved on in steps.
      const failed = page.getByText(HOME_FAILED);
      // Small steps let each failure schedule the next wait before time moves on; one big jump
      // would not play out the whole chain of sends.
      while (!(await failed.isVisible())) await page.clock.fastForward(500);
      const waited = (await deviceTime()) - started;
      // 7 sends of at most 10 s, with 1 + 2 + 3 + 3 + 3 + 3 s between them.
      expect(waited).toBeGreaterThanOrEqual(85_000);
      // Leaves 5 s above the expected 85 for the 500 ms steps and for the time that passes between
      // them.
      expect(waited).toBeLessThan(90_000);
      await loadingClosed(page);
      const sends = app.proxy.requestsTo('/home').slice(before);
      expect(sends.map((request) => request.fault)).toEqual(Array(7).fill('stall'));
      // The failed fetch must not wipe the balance already on screen.
      await waitForWallet(page, 100);

      app.proxy.clear('/home');
      await openSection(page, 'Wallet History', 'Money deposit history');
      await openSection(page, 'Home');
      await homeShown(page);
    });
  });
});
