/**
 * Start-up benchmark: cold loads of the production build in headless Chromium with the CPU
 * slowed down 4×, against the local game server on loopback, beside a minimal Vite + React page
 * with one labelled input loaded the same way in the same run (the floor of what the browser,
 * React and the machine cost). Every figure counts from navigation start:
 * - the login field shown (a fresh install: the splash, then the login screen);
 * - the signed-in home with its ten digit keys (a stored player: the splash, then the dashboard);
 * and the JavaScript the first screen needs (gzip). Loads of the pages alternate, so that what
 * else the machine does weighs on all of them alike.
 */
import { resolve } from 'node:path';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext } from 'playwright-core';
import { startGameServer } from '../../server/startGameServer';
import { launchChromium } from '../../e2e/support/chromium';
import { signIn } from '../../e2e/support/app';
import { serveBenchPage } from '../support/harness';
import {
  CPU_SLOWDOWN,
  markWhenShown,
  median,
  recordScripts,
  slowPhonePage,
} from '../support/measure';

const LOADS = 7;
const MINIMAL_READY = 'form input:not([disabled])';
const LOGIN_READY = '[data-route=loginScreen] form input:not([disabled])';
/** The tenth digit key of the signed-in home. */
const HOME_READY = '[data-route=dashBoardScreen] .digit-key:nth-child(10)';
const GOALS = { loginMs: 600, homeMs: 1000, firstScreenKb: 170 };

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

/** One cold load: ms from navigation start until the selector matches, and the scripts' gzip. */
async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  storage?: Storage,
): Promise<{ ms: number; scriptBytes: number }> {
  const { context, page } = await slowPhonePage(browser, storage);
  try {
    const scripts = recordScripts(page);
    const ready = await markWhenShown(page, 'ready', selector);
    await page.goto(url);
    const ms = await ready.time();
    // The scripts that came for the screen; what the app loads a moment after it is not counted.
    await page.waitForTimeout(100);
    return { ms, scriptBytes: scripts.gzipBytes() };
  } finally {
    await context.close();
  }
}

/** The entry chunk of the build: the script index.html loads. */
function mainChunk(): { name: string; raw: number; gzip: number } {
  const html = readFileSync('dist/index.html', 'utf8');
  const name = /<script[^>]+src="\/?(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (!name || !readdirSync('dist/assets').some((file) => `assets/${file}` === name)) {
    throw new Error('dist/index.html names no entry script');
  }
  const body = readFileSync(`dist/${name}`);
  return { name, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  // The app does not ask a new player to confirm their age yet.
  const server = await startGameServer({
    clientDir: resolve('dist'),
    log: false,
  });
  const minimal = await serveBenchPage('minimal');
  const browser = await launchChromium();
  try {
    const signedIn = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const signInPage = await signedIn.newPage();
    await signInPage.goto(server.url);
    await signIn(signInPage, '9812345678', 'bench1');
    const storage = await signedIn.storageState();
    await signedIn.close();

    const minimalTimes: number[] = [];
    const loginTimes: number[] = [];
    const homeTimes: number[] = [];
    let firstScreenJs = 0;
    for (let i = 0; i < LOADS; i++) {
      minimalTimes.push((await coldLoad(browser, minimal.url, MINIMAL_READY)).ms);
      const login = await coldLoad(browser, server.url, LOGIN_READY);
      loginTimes.push(login.ms);
      firstScreenJs = Math.max(firstScreenJs, login.scriptBytes);
      homeTimes.push((await coldLoad(browser, server.url, HOME_READY, storage)).ms);
    }

    const row = (label: string, times: number[], goal?: number) =>
      console.info(
        `  ${label.padEnd(44)}${median(times).toFixed(0).padStart(6)} ms median ` +
          `(${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)})` +
          (goal ? `   goal ≤ ${goal} ms: ${median(times) <= goal ? 'met' : 'NOT met'}` : ''),
      );
    const chunk = mainChunk();
    console.info(
      `Start-up at ${CPU_SLOWDOWN}× CPU slowdown, cold, from navigation start, median of ${LOADS}:`,
    );
    row('minimal Vite + React page, its input shown', minimalTimes);
    row('login field shown', loginTimes, GOALS.loginMs);
    row('signed-in home with its ten digit keys', homeTimes, GOALS.homeMs);
    console.info(
      `  JavaScript of the first screen: ${(firstScreenJs / 1024).toFixed(1)} KB gzip ` +
        `(goal < ${GOALS.firstScreenKb} KB)`,
    );
    console.info(
      `  main chunk ${chunk.name}: ${(chunk.raw / 1024).toFixed(1)} KB raw, ` +
        `${(chunk.gzip / 1024).toFixed(1)} KB gzip`,
    );
  } finally {
    await browser.close();
    await minimal.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
