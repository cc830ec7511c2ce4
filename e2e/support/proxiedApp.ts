import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningGameServer } from '../../server/startGameServer';
import { launchChromium } from './chromium';
import { openApp, startApp, type Phone } from './app';
import { FaultProxy, type ConnectionMode } from './FaultProxy';
import { unexpectedConsoleErrors } from './player';

export interface ProxiedApp {
  readonly browser: Browser;
  readonly server: RunningGameServer;
  readonly proxy: FaultProxy;
  /** A fresh phone on the app through the proxy, its clock at the file's start time. */
  openPhone(phoneZone?: string): Promise<Phone>;
}

/**
 * One browser, one game server and a fault proxy in front of it for the test file. After each
 * test the proxy's faults are cleared, and every phone opened is checked for console errors
 * (but the browser's lines for requests failed on purpose) and closed.
 */
export function proxiedApp({
  at,
  connectionMode = 'keepAlive',
}: {
  at: string;
  connectionMode?: ConnectionMode;
}): ProxiedApp {
  let browser: Browser | undefined;
  let server: RunningGameServer | undefined;
  let proxy: FaultProxy | undefined;
  const phones: Phone[] = [];

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp({ at })]);
    proxy = await FaultProxy.start(server.url, connectionMode);
  });
  afterAll(async () => {
    await proxy?.close();
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    proxy?.clear();
    const opened = phones.splice(0);
    for (const phone of opened) await phone.context.close();
    for (const phone of opened) expect(unexpectedConsoleErrors(phone.consoleErrors)).toEqual([]);
  });

  return {
    get browser() {
      return browser!;
    },
    get server() {
      return server!;
    },
    get proxy() {
      return proxy!;
    },
    async openPhone(phoneZone?: string) {
      const phone = await openApp(browser!, proxy!, at, phoneZone);
      phones.push(phone);
      return phone;
    },
  };
}
