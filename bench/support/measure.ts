import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, ConsoleMessage, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A phone-sized page with the CPU slowed down as mobile audits do, and no HTTP cache. */
export async function slowPhonePage(
  browser: Browser,
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>,
  { hasTouch = false }: { hasTouch?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    timezoneId: 'Asia/Kolkata',
    serviceWorkers: 'block',
    storageState,
    hasTouch,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  return { context, page };
}

const MARK_REPORT = 'tolvrix-bench-mark';

/**
 * Records, inside the page, the moment (ms since navigation start) a selector first matches, and
 * answers that moment. The page reports it on its console: asking the page for it (a wait for a
 * function) would bring Playwright's own script into the page while it is still loading, and that
 * script's evaluation (~60 ms at 4×) would fall inside the measurement.
 */
export async function markWhenShown(
  page: Page,
  name: string,
  selector: string,
): Promise<{ time: () => Promise<number> }> {
  const reported = new Promise<number>((resolve) => {
    const onConsole = (message: ConsoleMessage) => {
      const [tag, markName, time] = message.text().split(' ');
      if (tag !== MARK_REPORT || markName !== name) return;
      page.off('console', onConsole);
      resolve(Number(time));
    };
    page.on('console', onConsole);
  });
  // A plain script text: the page must not see helpers that a TypeScript runner adds to functions.
  await page.addInitScript(`(() => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) {
        const mark = performance.mark(${JSON.stringify(name)});
        console.debug(${JSON.stringify(MARK_REPORT)} + ' ' + ${JSON.stringify(name)} + ' ' + mark.startTime);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`);
  return {
    time: async () => {
      let timer: NodeJS.Timeout | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`"${selector}" not shown in 60 s`)), 60_000);
      });
      try {
        return await Promise.race([reported, late]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export async function markTime(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (markName) => performance.getEntriesByName(markName).length > 0,
    name,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate((markName) => performance.getEntriesByName(markName)[0].startTime, name);
}

/** Collects the scripts a page fetches, with their gzip size. */
export function recordScripts(page: Page): { gzipBytes: () => number; urls: string[] } {
  const sizes = new Map<string, number>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    try {
      sizes.set(response.url(), gzipSync(await response.body(), { level: 9 }).length);
    } catch {
      // the page went away
    }
  });
  return {
    gzipBytes: () => [...sizes.values()].reduce((sum, size) => sum + size, 0),
    get urls() {
      return [...sizes.keys()];
    },
  };
}
