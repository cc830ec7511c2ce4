/**
 * Start-up benchmark: cold loads of the production build in headless Chromium with the CPU
 * slowed down 4×, against the local game server on loopback. Prints the median time to an
 * interactive login screen and to the dashboard of a signed-in player, and the JavaScript the
 * first screen needs (gzip).
 */
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import { startGameServer } from '../../server/startGameServer';
import { launchChromium } from '../../e2e/support/chromium';
import { markTime, markWhenShown, median, recordScripts, slowPhonePage } from '../support/measure';

const LOADS = 10;
const LOGIN_READY = '[data-route=loginScreen] form input:not([disabled])';
const DASHBOARD_READY = '[data-route=dashBoardScreen] button[aria-label="Open menu"]';

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  const server = await startGameServer({ clientDir: resolve('dist'), log: false });
  const browser = await launchChromium();
  try {
    const loginTimes: number[] = [];
    let initialJs = 0;
    for (let i = 0; i < LOADS; i++) {
      const { context, page } = await slowPhonePage(browser);
      const scripts = recordScripts(page);
      await markWhenShown(page, 'login-ready', LOGIN_READY);
      await page.goto(server.url);
      loginTimes.push(await markTime(page, 'login-ready'));
      await page.waitForTimeout(100);
      initialJs = Math.max(initialJs, scripts.gzipBytes());
      await context.close();
    }

    const signedIn = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const signInPage = await signedIn.newPage();
    await signInPage.goto(server.url);
    await signInPage.getByLabel('Enter Phone Number').fill('9812345678');
    await signInPage.getByLabel('Password').fill('bench1');
    await signInPage.getByRole('button', { name: 'Login' }).click();
    await signInPage.locator(DASHBOARD_READY).waitFor();
    const storage = await signedIn.storageState();
    await signedIn.close();

    const dashboardTimes: number[] = [];
    for (let i = 0; i < LOADS; i++) {
      const { context, page } = await slowPhonePage(browser, storage);
      await markWhenShown(page, 'dashboard-ready', DASHBOARD_READY);
      await page.goto(server.url);
      dashboardTimes.push(await markTime(page, 'dashboard-ready'));
      await context.close();
    }

    console.info(`Start-up at ${4}× CPU slowdown, median of ${LOADS} cold loads:`);
    console.info(
      `  login screen interactive   ${median(loginTimes).toFixed(0)} ms   (goal < 1500 ms)`,
    );
    console.info(`  dashboard (signed in)      ${median(dashboardTimes).toFixed(0)} ms`);
    console.info(
      `  JavaScript of the first screen: ${(initialJs / 1024).toFixed(1)} KB gzip (goal < 170 KB)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
