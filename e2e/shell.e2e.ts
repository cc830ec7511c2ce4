import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium, openPhone } from './support/chromium';
import { startApp } from './support/app';

describe('the app shell in Chromium', () => {
  let browser: Browser;
  let server: RunningGameServer;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp()]);
  });
  afterAll(async () => {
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
    expect(widthFactor).toBe('1px');
    expect(consoleErrors).toEqual([]);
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
    expect(layout.width).toBe(480);
    expect(parseFloat(layout.factor)).toBeCloseTo(480 / 360, 5);
    await context.close();
  });
});
