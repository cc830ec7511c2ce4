import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { confirmAge, openApp, startApp } from './support/app';
import { launchChromium } from './support/chromium';
import { proxiedApp } from './support/proxiedApp';
import { homeShown, unexpectedConsoleErrors } from './support/player';
import { copyBuild, type BuildCopy } from './support/release';
import { expectAccessible } from './support/accessibility';
import type { RunningGameServer } from '../server/startGameServer';

const MORNING = '2026-03-02T10:05:40';
const PASSWORD = 'offline1';

const fillLogin = async (page: Page, mobile: string) => {
  await page.getByLabel('Enter Phone Number').fill(mobile);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await confirmAge(page);
};

/** Resolves once the browser has fetched a script of the build whose name starts with `name`. */
const scriptFetched = (page: Page, name: string) =>
  page.waitForResponse((answer) => answer.url().includes(`/assets/${name}-`) && answer.ok());

describe('code fetched on demand, offline and back', () => {
  const app = proxiedApp({ at: MORNING });
  let nextMobile = 9610000001;

  it("a sign-in that reached the server while the dashboard's code could not come: the dashboard comes by itself with the connection, without a second sign-in", async () => {
    const { page, context } = await app.openPhone();
    await fillLogin(page, String(nextMobile++));
    const signUps = app.proxy.requestsTo('/signup').length;
    // The connection goes as the sign-in's answer comes: the dashboard's code meets no network.
    await page.route('**/assets/DashboardScreen-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    const answered = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/signup'));
    await page.getByRole('button', { name: 'Login' }).click();
    await answered;
    await context.setOffline(true);
    await page
      .getByRole('alert')
      .filter({ hasText: /screen/ })
      .waitFor();
    await page.unroute('**/assets/DashboardScreen-*.js');
    await context.setOffline(false);

    await homeShown(page);
    expect(app.proxy.requestsTo('/signup')).toHaveLength(signUps + 1);
  });

  it("waits for the connection to warm up the overlays' code, and fetches it when it is back", async () => {
    const { page, context } = await app.openPhone();
    await context.setOffline(true);
    await page.getByLabel('Enter Phone Number').waitFor({ state: 'attached' });
    // The moment after the first screen when the overlays' code is fetched: the script faces are
    // declared with it.
    await page.waitForFunction(() =>
      [...document.fonts].some((face) => face.family.includes('Noto Sans Bengali')),
    );
    const overlays = scriptFetched(page, 'ionicOverlays');
    await context.setOffline(false);
    await overlays;
  });

  it("offline before the overlays' code came: a message is still shown, without it", async () => {
    const { page, context } = await app.openPhone();
    await page.route('**/assets/ionicOverlays-*.js', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.getByLabel('Enter Phone Number').waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'हिन्दी' }).click();

    await page
      .getByRole('status')
      .filter({ hasText: 'The language could not be loaded. Check your connection and try again.' })
      .waitFor();
    expect(await page.getByRole('heading', { name: 'Login' }).isVisible()).toBe(true);
  });

  it("says that a screen waits for the connection, in the player's language, and shows it when the connection is back", async () => {
    const { page, context } = await app.openPhone();
    await page.getByRole('button', { name: 'বাংলা' }).click();
    await page.getByRole('heading', { name: 'লগইন' }).waitFor();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'কীভাবে খেলবেন' }).click();
    const notice = page.getByRole('alert').filter({ hasText: 'অফলাইনে' });
    await notice.waitFor();
    expect(await page.getByRole('button', { name: 'আবার চেষ্টা করুন' }).isVisible()).toBe(true);
    await expectAccessible(page, 'a screen waiting for the connection (Bengali)');
    await context.setOffline(false);
    await notice.waitFor({ state: 'detached' });
    await page.getByRole('tab').first().waitFor();
  });
});

describe('a screen whose code a new release replaced', () => {
  let browser: Browser;
  let build: BuildCopy;
  let server: RunningGameServer;

  beforeAll(async () => {
    build = copyBuild();
    [browser, server] = await Promise.all([
      launchChromium(),
      startApp({ at: MORNING, clientDir: build.dir }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
    build?.remove();
  });

  it('asks for one reload with a clear line; the reload lands the signed-in player on the dashboard', async () => {
    const { page, context, consoleErrors } = await openApp(browser, server, MORNING);
    await fillLogin(page, '9620000001');
    build.releaseAgain();
    await page.getByRole('button', { name: 'Login' }).click();

    const notice = page.getByRole('alert').filter({ hasText: 'A new version of the app is out' });
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Reload the app once to go on.');
    await expectAccessible(page, 'a new release to reload');
    const entries: string[] = [];
    page.on('request', (request) => {
      if (/\/assets\/index-.*\.js$/.test(request.url())) entries.push(request.url());
    });
    await page.getByRole('button', { name: 'Reload' }).click();

    await homeShown(page);
    expect(entries).toEqual([expect.stringMatching(/index-[\w-]+-next\.js$/)]);
    await context.close();
    // The browser's line for each style sheet of the old release it asked for and found gone.
    const goneStyles = /^Refused to apply style from '[^']*\/assets\/[^']*(?<!-next)\.css' because/;
    expect(unexpectedConsoleErrors(consoleErrors).filter((line) => !goneStyles.test(line))).toEqual(
      [],
    );
  });
});
