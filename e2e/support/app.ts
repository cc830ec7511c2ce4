import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  startGameServer,
  type GameServerOptions,
  type RunningGameServer,
} from '../../server/startGameServer';
import { openPhone } from './chromium';

/** The time zone the browser tests play in; the server's slot times are in the same zone. */
export const ZONE = 'Asia/Kolkata';
const ZONE_OFFSET = '+05:30';

/** Milliseconds of the local day (the players' zone) of a moment. */
export function localMsOfDay(moment: number): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return ((part('hour') * 60 + part('minute')) * 60 + part('second')) * 1000 + (moment % 1000);
}

export interface AppOptions extends GameServerOptions {
  /** A local date-time (in ZONE) that both the server's and the browser's clocks start from. */
  readonly at?: string;
}

/**
 * The local game server with a fresh in-memory database, serving the production build. Deposits
 * are credited at once, as in the demo, so that a test player can deposit and play.
 */
export function startApp({ at, ...options }: AppOptions = {}): Promise<RunningGameServer> {
  return startGameServer({
    clientDir: resolve('dist'),
    timeZone: ZONE,
    clockStart: at ?? null,
    autoApproveDeposits: true,
    log: false,
    ...options,
  });
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly consoleErrors: string[];
}

/**
 * A phone-sized browser page on the app, loaded from the server (or a proxy in front of it); its
 * clock starts at `at` (a local date-time of ZONE) when given. The phone's own time zone is ZONE
 * unless another is given.
 */
export async function openApp(
  browser: Browser,
  server: Pick<RunningGameServer, 'url'>,
  at?: string,
  phoneZone: string = ZONE,
): Promise<Phone> {
  const phone = await openPhone(browser, { timezoneId: phoneZone });
  if (at) await phone.page.clock.install({ time: new Date(`${at}${ZONE_OFFSET}`) });
  await phone.page.goto(server.url);
  return phone;
}

/** Ticks the login's "I am 18 or older", the screen's one box, in any language (a box ticked stays so). */
export function confirmAge(page: Page): Promise<void> {
  return page.getByRole('checkbox').check();
}

/**
 * Signs in (registering an unknown number) from the login screen and waits for the dashboard. A
 * new number's sign-in says "Account created": that is waited for and put away, so that the
 * toasts a test looks at next are those of its own steps.
 */
export async function signIn(page: Page, mobile: string, password: string): Promise<void> {
  await page.getByLabel('Enter Phone Number').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await confirmAge(page);
  const answer = page.waitForResponse((response) => response.url().endsWith('/api/v1/signup'));
  await page.getByRole('button', { name: 'Login' }).click();
  const { reason } = (await (await answer).json()) as { reason?: string };
  await page.getByRole('button', { name: 'Open menu' }).waitFor();
  if (reason !== 'registered') return;
  await waitForToast(page, 'Account created');
  await page.evaluate(() =>
    Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
  );
  await page.waitForFunction(() => document.querySelector('ion-toast') === null);
}

/**
 * Waits until the app's typeface is in: the app loads it a moment after its first screen, and a
 * test that takes the network away before then would see the font requests fail.
 */
export async function appFontLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.fonts].filter(
        (face) => face.family.replace(/"/g, '') === 'Comfortaa' && face.status === 'loaded',
      ).length === 3,
  );
}

/** The text of the toasts shown so far that are still on screen. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      toasts.map(
        (toast) => toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? '',
      ),
    );
}

/** Waits until a toast with the text is shown. */
export async function waitForToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      [...document.querySelectorAll('ion-toast')].some(
        (toast) =>
          toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() === wanted,
      ),
    text,
  );
}

/**
 * Saves a screenshot for the README when screenshots are asked for (`npm run screenshots`); the
 * test suite itself leaves the pictures alone. Animations are stopped for a steady picture, but
 * not where an Ionic overlay is open: stopping its entrance puts the overlay back off screen.
 */
export async function saveScreenshot(
  page: Page,
  name: string,
  { overlayOpen = false }: { overlayOpen?: boolean } = {},
): Promise<void> {
  if (process.env.TOLVRIX_SCREENSHOTS !== '1') return;
  await appFontLoaded(page);
  // A confirmation that is still up is no part of the screen the picture shows.
  if (!overlayOpen) {
    await page.evaluate(() =>
      Promise.all([...document.querySelectorAll('ion-toast')].map((toast) => toast.dismiss())),
    );
  }
  mkdirSync('docs/screenshots', { recursive: true });
  await page.screenshot({
    path: `docs/screenshots/${name}.png`,
    animations: overlayOpen ? 'allow' : 'disabled',
  });
}
