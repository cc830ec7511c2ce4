/*
 * Plays one long session through a proxy that records requests and can spoil answers, then
 * searches what the session left behind for passwords. Console lines, visited addresses and
 * requested addresses are collected from the start, and `readStored` takes snapshots of the
 * device's storage at chosen moments. The steps depend on each other: the password change decides
 * which password signs in later, and the wallet total counts on the bet, deposit and withdrawal
 * before it. At the end `passwordsIn` goes over everything collected, and over the bodies and
 * headers the proxy saw.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { confirmAge, signIn } from './support/app';
import { proxiedApp } from './support/proxiedApp';
import {
  digitPressed,
  fillDeposit,
  fillWithdrawal,
  homeShown,
  loadingClosed,
  openSection,
  playerOf,
  refreshHome,
  tapDigit,
  waitForWallet,
} from './support/player';

const MORNING = '2026-03-02T10:05:40';
const MOBILE = '9512345678';
/** Distinctive enough that any copy of them is found, short enough for the fields (10). */
const FIRST_PASSWORD = 'Qz7kWm3vXa';
const SECOND_PASSWORD = 'Hj4pLt9sRe';
const PASSWORDS = [FIRST_PASSWORD, SECOND_PASSWORD];
/** What the app may keep on the device: Capacitor's preferences and its own device uuid. */
const TOKEN_KEY = 'CapacitorStorage.token';
const MOBILE_KEY = 'CapacitorStorage.mobile';
const SESSION_KEY = 'CapacitorStorage.session';
const DEVICE_UUID_KEY = '_capuid';
/** The requests whose bodies carry a password by their nature. */
const PASSWORD_PATHS = ['/signup', '/userChangePassword'];

/** Everything the page keeps where it outlives a request. */
interface Stored {
  readonly localStorage: Record<string, string>;
  readonly sessionStorage: Record<string, string>;
  readonly indexedDb: Record<string, unknown>;
  readonly caches: string[];
  readonly cookie: string;
}

/**
 * The callback runs inside the page, so it can use nothing from this module, and what it returns
 * has to survive the trip back to the test.
 */
function readStored(page: Page): Promise<Stored> {
  return page.evaluate(async () => {
    const entries = (storage: Storage) =>
      Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key) ?? '']));
    const indexedDb: Record<string, unknown> = {};
    // `databases()` may list an entry without a name, which cannot be opened and is skipped.
    // Opening without a version takes the database as it stands, with no upgrade.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // IndexedDB answers through events, so each request is wrapped in a promise; an error
      // rejects it and fails the test instead of passing for empty storage.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of [...db.objectStoreNames]) {
        indexedDb[`${name}/${store}`] = await new Promise((resolve, reject) => {
          const all = db.transaction(store).objectStore(store).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
      }
      // An open connection would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) cached.push(request.url);
    }
    return {
      localStorage: entries(localStorage),
      sessionStorage: entries(sessionStorage),
      indexedDb,
      caches: cached,
      cookie: document.cookie,
    };
  });
}

/** The passwords found anywhere in a value, written out as JSON. */
function passwordsIn(value: unknown): string[] {
  // The passwords are plain letters and digits, so JSON escaping cannot change them, and a copy
  // inside a longer string is found too: `{ a: 'xHj4pLt9sRe' }` gives the second password. The
  // value must not be undefined, which has no JSON text; null is fine.
  const text = JSON.stringify(value);
  return PASSWORDS.filter((password) => text.includes(password));
}

describe('secrets and what stays on the device', () => {
  // Fresh connections: a dropped one is not sent again by the browser itself.
  const app = proxiedApp({ at: MORNING, connectionMode: 'close' });

  it('a whole session leaves no password in the console, the debug log, storage, cookies or addresses; logout and a 401 leave no player', async () => {
    const { page, context } = await app.openPhone();
    const consoleLines: string[] = [];
    const visited: string[] = [];
    const requested: string[] = [];
    // The listeners go on before the first sign-in, so both the failed and the successful tries
    // are recorded. Requests are heard on the context, which also covers pages other than this
    // one.
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    context.on('request', (request) => requested.push(request.url()));
    const storedNow = () => readStored(page);
    // The stored user id and mobile, read together: both are "-1" when nobody is signed in.
    const player = async () => {
      const { localStorage } = await storedNow();
      return [localStorage[TOKEN_KEY], localStorage[MOBILE_KEY]];
    };
    const snapshots: Stored[] = [];

    // Sign in and change the password, each after a failed first try; bet, deposit, withdraw.
    app.proxy.fail('/signup', 'truncatedJson', { times: 1 });
    await page.getByLabel('Enter Phone Number').fill(MOBILE);
    await page.getByLabel('Password', { exact: true }).fill(FIRST_PASSWORD);
    await confirmAge(page);
    await page.getByRole('button', { name: 'Login' }).click();
    // The spoiled answer must have been used up and the loading indicator gone before the second
    // try, or that try would meet the first one still under way.
    await app.proxy.waitForRequests('/signup', 1);
    await loadingClosed(page);
    await signIn(page, MOBILE, FIRST_PASSWORD);
    await homeShown(page);
    const { id } = await playerOf(app.server, MOBILE);
    expect(await player()).toEqual([String(id), MOBILE]);
    // Taken before the password change, so that its session secret can be compared with the later
    // one.
    snapshots.push(await storedNow());

    await openSection(page, 'Change Password', 'Change Password');
    await page.getByLabel('Enter Current Password').fill(FIRST_PASSWORD);
    await page.getByLabel('Enter New Password').fill(SECOND_PASSWORD);
    // Dropped once. The second Confirm sends the form without filling it again, so the form has to
    // keep both passwords after the failure.
    app.proxy.fail('/userChangePassword', 'drop', { times: 1 });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await app.proxy.waitForRequests('/userChangePassword', 1);
    await loadingClosed(page);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('heading', { name: 'Change Password' }).waitFor({ state: 'detached' });
    await homeShown(page);

    await app.server.admin.giveBalance(MOBILE, 1000);
    // The balance was given on the server's side, so the home is fetched again before the bet.
    await refreshHome(page);
    await tapDigit(page, '7');
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Final Pay' }).click();
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
    await homeShown(page);
    expect(await digitPressed(page, '7')).toBe('true');

    await fillDeposit(page, { amount: '500', transactionNumber: 'UTR5150', method: 'UPI' });
    await page.getByRole('button', { name: 'Add Money' }).click();
    await page.getByRole('heading', { name: 'Add Balance' }).waitFor({ state: 'detached' });

    await fillWithdrawal(page, { amount: '400', number: '9876543210', method: 'PhonePe' });
    await page.getByRole('button', { name: 'Withdraw Money' }).click();
    await page.getByRole('heading', { name: 'Withdraw Balance' }).waitFor({ state: 'detached' });
    await refreshHome(page);
    // 1000 given, plus 500 deposited, less 400 withdrawn makes 1100; the remaining 5 is the stake
    // of the bet on 7.
    await waitForWallet(page, 1095);
    snapshots.push(await storedNow());

    const kept = snapshots.at(-1)!;
    // The list is exact: a further key kept by the app fails here until it is added on purpose.
    expect(Object.keys(kept.localStorage).sort()).toEqual(
      // The 18+ confirmation is the device's, kept beside them.
      ['CapacitorStorage.ageConfirmed', DEVICE_UUID_KEY, MOBILE_KEY, SESSION_KEY, TOKEN_KEY].sort(),
    );
    // The session's secret, renewed by the password change, is kept beside the user id only.
    const secret = kept.localStorage[SESSION_KEY];
    expect(secret).toMatch(/^[\w-]{43}$/);
    expect(snapshots[0].localStorage[SESSION_KEY]).not.toBe(secret);
    expect(kept.sessionStorage).toEqual({});
    expect(kept.cookie).toBe('');
    // `document.cookie` does not show HttpOnly cookies; the context's list does, so both are
    // checked.
    expect(await context.cookies()).toEqual([]);

    // Logout leaves nobody signed in.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await expect.poll(player).toEqual(['-1', '-1']);
    snapshots.push(await storedNow());

    // So does a 401 to any request.
    await signIn(page, MOBILE, SECOND_PASSWORD);
    await homeShown(page);
    expect(await player()).toEqual([String(id), MOBILE]);
    // Counted just before Refresh, so the wait below is for one request more than the session has
    // made so far and cannot be met by an earlier one.
    const homeFetches = app.proxy.requestsTo('/home').length;
    app.proxy.fail('/home', 'unauthorized', { times: 1 });
    await page.getByRole('button', { name: 'Refresh' }).click();
    await app.proxy.waitForRequests('/home', homeFetches + 1);
    await loadingClosed(page);
    // The single 401 has to clear the player just as Logout did, without any tap on it.
    await expect.poll(player).toEqual(['-1', '-1']);
    snapshots.push(await storedNow());

    const debugLog = await page.evaluate(() =>
      (globalThis as unknown as { __tolvrixDebugLog: () => string[] }).__tolvrixDebugLog(),
    );
    // An empty log would pass the searches below without proving anything.
    expect(debugLog.length).toBeGreaterThan(0);
    // The snapshots are left out here, since the session secret is kept in storage by design; it
    // must not show in logs or addresses.
    for (const [where, lines] of Object.entries({ consoleLines, debugLog, visited, requested })) {
      expect(JSON.stringify(lines), where).not.toContain(secret);
    }
    // The spoiled first try, its repeat, and the sign-in with the new password after logout.
    expect(requested.filter((url) => url.endsWith('/api/v1/signup'))).toHaveLength(3);
    // The result is keyed by place, so a failure names where a password turned up and which one.
    expect(
      Object.fromEntries(
        Object.entries({
          consoleLines,
          debugLog,
          snapshots,
          visited,
          requested,
          cookies: await context.cookies(),
        }).map(([where, value]) => [where, passwordsIn(value)]),
      ),
    ).toEqual({
      consoleLines: [],
      debugLog: [],
      snapshots: [],
      visited: [],
      requested: [],
      cookies: [],
    });

    // Only the two requests that carry a password by their nature do, and only in their bodies.
    const carriers = app.proxy.requests.filter((request) => passwordsIn(request.body).length > 0);
    // Equality also demands that both paths did carry a password, which shows that the search
    // finds one when it is there. The expected list is already in sorted order.
    expect([...new Set(carriers.map((request) => request.path))].sort()).toEqual(PASSWORD_PATHS);
    expect(app.proxy.requests.filter((request) => passwordsIn(request.headers).length > 0)).toEqual(
      [],
    );
  });
});
