import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium, openPhone } from './support/chromium';
import { signIn, startApp } from './support/app';

describe('the installable app shell', () => {
  let browser: Browser;
  let server: RunningGameServer;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp()]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  it('describes itself in a manifest with its icons, upright and in violet', async () => {
    const response = await fetch(`${server.url}/manifest.webmanifest`);
    const manifest = (await response.json()) as {
      name: string;
      theme_color: string;
      orientation: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Tolvrix',
      theme_color: '#453bc9',
      orientation: 'portrait',
      display: 'standalone',
    });
    for (const icon of manifest.icons) {
      const picture = await fetch(`${server.url}${icon.src}`);
      expect(picture.headers.get('content-type')).toBe('image/png');
    }
  });

  it('starts without a network from the kept shell, and keeps no API answer', async () => {
    const { context, page } = await openPhone(browser, { serviceWorkers: 'allow' });
    await page.goto(server.url);
    await signIn(page, '9811112222', 'shell1');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'Tolvrix' }).waitFor();
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    expect(kept).toContain('/index.html');
    expect(kept.some((path) => path.startsWith('/api/'))).toBe(false);
    await context.close();
  });
});
