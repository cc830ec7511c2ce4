/*
 * Checks what surrounds the screens: the title, the scale, the splash, the fonts and the column
 * width. One browser and one server serve the whole suite, while every test opens its own phone
 * context and closes it at the end. The splash tests hold back chosen requests through routes and
 * release them step by step, which makes states that normally pass in a moment last long enough to
 * be checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium, openPhone } from './support/chromium';
import { appFontLoaded, signIn, startApp } from './support/app';

describe('the app shell in Chromium', () => {
  let browser: Browser;
  let server: RunningGameServer;

  beforeAll(async () => {
    // Neither needs the other to start, so they are brought up side by side.
    [browser, server] = await Promise.all([launchChromium(), startApp()]);
  });
  afterAll(async () => {
    // Either may be undefined if starting failed, and the cleanup should not then hide the first
    // error with its own.
    await Promise.all([browser?.close(), server?.close()]);
  });

  it('starts under its title with the scale of the phone it runs on', async () => {
    const { page, consoleErrors, context } = await openPhone(browser);
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    expect(await page.title()).toBe('Tolvrix');
    const widthFactor = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue('--dpw'),
    );
    // The factor is the column's width divided by 360, so 1px stands for a column 360 pixels wide.
    expect(widthFactor).toBe('1px');
    expect(consoleErrors).toEqual([]);
    await context.close();
  });

  it('shows its splash in violet before its script has come, and names its spinner in the device language once it runs', async () => {
    const { page, context } = await openPhone(browser, { locale: 'hi-IN' });
    const held = (pattern: RegExp) => {
      let release = () => {};
      // A promise runs its executor at once, so `release` already holds the real resolver when
      // `held` returns it.
      const released = new Promise<void>((resolve) => (release = resolve));
      void page.route(pattern, async (route) => {
        await released;
        await route.continue();
      });
      return release;
    };
    const releaseScript = held(/\/assets\/index-[^/]+\.js$/);
    // With the version answer held as well, the app stays on its splash after its script has
    // started, leaving time to read the translated name.
    const releaseVersion = held(/\/api\/v1\/getAppVersion$/);
    // Returns as soon as the navigation is committed. The load event cannot come while the script
    // is held, so waiting for it would hang.
    await page.goto(server.url, { waitUntil: 'commit' });
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
    // Polled, as the colour counts only once the splash's styles have been applied.
    await expect
      .poll(() =>
        page.locator('.splash').evaluate((main) => getComputedStyle(main).backgroundColor),
      )
      .toBe('rgb(69, 59, 201)');
    expect(await page.getByRole('heading', { name: 'Tolvrix' }).isVisible()).toBe(true);

    releaseScript();
    await page.getByRole('progressbar', { name: 'लोड हो रहा है' }).waitFor();
    releaseVersion();
    await page.locator('[data-route=loginScreen] form input').first().waitFor();
    await context.close();
  });

  it('keeps its splash up while the home of a signed-in player is still loading, then draws it', async () => {
    const { page, context } = await openPhone(browser);
    await page.goto(server.url);
    await signIn(page, '9811113333', 'shell2');
    let releaseHome = () => {};
    const homeHeld = new Promise<void>((resolve) => (releaseHome = resolve));
    // Added after the sign-in, which needs the same script to draw its home; only the reload is
    // held up.
    await page.route(/\/assets\/DashboardScreen-[^/]+\.js$/, async (route) => {
      await homeHeld;
      await route.continue();
    });
    // Waited for from before the reload: the app sends it as it starts, before the load event.
    const validated = page.waitForResponse(/\/api\/v1\/validateUser$/);
    await page.reload();
    await validated;
    // Gives the app time to take its splash down too early, which the next check would then
    // notice.
    await page.waitForTimeout(300);
    expect(await page.getByRole('progressbar', { name: 'Loading' }).isVisible()).toBe(true);
    releaseHome();
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await context.close();
  });

  it('draws its texts in Comfortaa, shipped with the app in the weights its styles use, once the first screen is up', async () => {
    const { page, context } = await openPhone(browser);
    const fontRequests: string[] = [];
    // Registered before the page is opened, so that the first font requests are not missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontRequests.push(new URL(request.url()).pathname);
    });
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await appFontLoaded(page);
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'Comfortaa')
        .map((face) => `${face.weight} ${face.status}`)
        .sort(),
    );
    // An exact list: a missing weight, one that is declared but never loaded, or an extra face of
    // the family all fail here.
    expect(faces).toEqual(['400 loaded', '600 loaded', '700 loaded']);
    const heading = page.getByRole('heading', { name: 'Login' });
    expect(await heading.evaluate((element) => getComputedStyle(element).fontFamily)).toMatch(
      /^"?Comfortaa"?,/,
    );
    // `check` can also return true for a family the page does not know, so it only means something
    // next to the list of loaded faces above.
    expect(await page.evaluate(() => document.fonts.check('700 26px Comfortaa'))).toBe(true);
    // Cuts the eight-character build hash, so `comfortaa-latin-400-normal-Ab12Cd34.woff2` becomes
    // `comfortaa-latin-400-normal`. The other fonts may be in the list as well and are checked
    // separately.
    expect(fontRequests.map((path) => path.replace(/-[\w-]{8}\.woff2$/, ''))).toEqual(
      expect.arrayContaining([
        '/assets/comfortaa-latin-400-normal',
        '/assets/comfortaa-latin-600-normal',
        '/assets/comfortaa-latin-700-normal',
      ]),
    );
    // Besides the three, only the faces of the language choice's Hindi and Bengali names.
    const others = fontRequests.filter((path) => !path.includes('comfortaa'));
    // What is left after taking out the others are the Comfortaa files: three, so none is fetched
    // twice.
    expect(fontRequests.length - others.length).toBe(3);
    expect(others.filter((path) => !/noto-sans-(devanagari|bengali)/.test(path))).toEqual([]);
    await context.close();
  });

  it('keeps a phone-sized column on a wide desktop window and scales from its width', async () => {
    const { page, context } = await openPhone(browser, { viewport: { width: 1280, height: 690 } });
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    const layout = await page.evaluate(() => ({
      width: document.querySelector('.app-root')?.getBoundingClientRect().width,
      factor: document.documentElement.style.getPropertyValue('--dpw'),
    }));
    // The column stops at 480 pixels although the window is 1280 wide.
    expect(layout.width).toBe(480);
    // `parseFloat` drops the px unit. 480 / 360 is 1.3333..., which has no exact decimal form,
    // hence the comparison to five places; scaling from the window would give 1280 / 360, about
    // 3.56.
    expect(parseFloat(layout.factor)).toBeCloseTo(480 / 360, 5);
    await context.close();
  });
});
