/**
 * The home screen and its stake wheel in headless Chromium with the CPU slowed down 4×, against
 * the local game server on loopback:
 * - how long after the home answer has arrived the home screen is drawn (the moment the keypad
 *   first shows, against the end of the "/home" response in the page's Resource Timing), over
 *   several cold loads of a signed-in player;
 * - the frames of a scripted 2-second fling across the wheel: long tasks (over 50 ms) from a
 *   PerformanceObserver, frame gaps from requestAnimationFrame, and where the wheel came to rest.
 * Run with `npm run bench:wheel` (it builds the app first).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from 'playwright-core';
import { startGameServer } from '../../server/startGameServer';
import { launchChromium } from '../../e2e/support/chromium';
import { swipeUp } from '../../e2e/support/touch';
import { CPU_SLOWDOWN, markWhenShown, median, slowPhonePage } from '../support/measure';

const LOADS = 7;
const KEYPAD_SHOWN = '[data-route=dashBoardScreen] .keypad';
const WHEEL = '[role=spinbutton]';
const FLING_MS = 2000;
/** A swipe every this often keeps the wheel flinging through the whole measured time. */
const SWIPE_EVERY_MS = 400;
const SWIPE_PX = 200;
const FRAME_MS = 1000 / 60;
const ITEM_PX = 50;

const GOALS = { homeRenderMs: 100, longTasks: 0, slowFrameShare: 0.05 };

/** The end of the last "/home" response, in ms since navigation start. */
const HOME_ANSWERED = `(() => {
  const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/v1/home'));
  return entries.length ? entries[entries.length - 1].responseEnd : NaN;
})()`;

/** Starts recording animation frames and long tasks in the page. */
const START_RECORDING = `(() => {
  const record = { frames: [], longTasks: [], stop: false };
  window.wheelBench = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) record.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask' });
  const frame = (time) => {
    record.frames.push(time);
    if (!record.stop) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const STOP_RECORDING = `(() => {
  window.wheelBench.stop = true;
  return { frames: window.wheelBench.frames, longTasks: window.wheelBench.longTasks };
})()`;

/** Resolves with the wheel's offset once it has stood still for half a second. */
const WHEEL_AT_REST = `new Promise((resolve) => {
  const wheel = document.querySelector('${WHEEL}');
  let last = -1;
  const check = () => {
    if (wheel.scrollTop === last) resolve({ offset: last, stake: Number(wheel.getAttribute('aria-valuenow')) });
    else { last = wheel.scrollTop; setTimeout(check, 500); }
  };
  check();
})`;

const WHEEL_BOX = `(() => {
  const box = document.querySelector('${WHEEL}').getBoundingClientRect();
  return { x: box.x + box.width / 2, bottom: box.bottom };
})()`;

interface Fling {
  readonly frames: number;
  readonly slowFrames: number;
  readonly missedFrames: number;
  readonly worstGapMs: number;
  readonly longTasks: readonly [number, number][];
  readonly itemsCrossed: number;
  readonly restsOnItem: boolean;
  readonly stake: number;
}

async function signedInStorage(url: string) {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Enter Phone Number').fill('9812345670');
    await page.getByLabel('Password', { exact: true }).fill('bench1');
    await page.getByRole('button', { name: 'Login' }).click();
    await page.locator(KEYPAD_SHOWN).waitFor();
    return await context.storageState();
  } finally {
    await browser.close();
  }
}

async function measureFling(page: Page): Promise<Fling> {
  const cdp = await page.context().newCDPSession(page);
  const { x, bottom } = (await page.evaluate(WHEEL_BOX)) as { x: number; bottom: number };
  await page.evaluate(START_RECORDING);
  const started = Date.now();
  while (Date.now() - started < FLING_MS) {
    await swipeUp(cdp, Math.round(x), Math.round(bottom - 5), SWIPE_PX);
    await sleep(SWIPE_EVERY_MS);
  }
  const recorded = (await page.evaluate(STOP_RECORDING)) as {
    frames: number[];
    longTasks: [number, number][];
  };
  const rest = (await page.evaluate(WHEEL_AT_REST)) as { offset: number; stake: number };
  const gaps = recorded.frames.slice(1).map((time, i) => time - recorded.frames[i]);
  return {
    frames: gaps.length,
    slowFrames: gaps.filter((gap) => gap > FRAME_MS + 0.5).length,
    missedFrames: gaps.filter((gap) => gap > FRAME_MS * 1.5).length,
    worstGapMs: Math.max(...gaps),
    longTasks: recorded.longTasks,
    itemsCrossed: Math.round(rest.offset / ITEM_PX),
    restsOnItem: rest.offset % ITEM_PX === 0 && rest.stake === (rest.offset / ITEM_PX + 1) * 5,
    stake: rest.stake,
  };
}

function report(homeRenderMs: readonly number[], fling: Fling): boolean {
  const renderMedian = median(homeRenderMs);
  const slowShare = fling.slowFrames / fling.frames;
  const met = {
    home: renderMedian <= GOALS.homeRenderMs,
    longTasks: fling.longTasks.length <= GOALS.longTasks,
    frames: slowShare <= GOALS.slowFrameShare,
    rest: fling.restsOnItem,
  };
  const mark = (ok: boolean) => (ok ? 'met' : 'NOT met');
  console.info(
    `\nHome screen and stake wheel at ${CPU_SLOWDOWN}× CPU slowdown (headless Chromium)`,
  );
  console.info(
    `  home drawn after its answer: median ${renderMedian.toFixed(0)} ms, ` +
      `max ${Math.max(...homeRenderMs).toFixed(0)} ms over ${homeRenderMs.length} cold loads ` +
      `(goal ≤ ${GOALS.homeRenderMs} ms: ${mark(met.home)})`,
  );
  console.info(
    `  ${FLING_MS / 1000} s fling: ${fling.frames} frames, ${fling.slowFrames} over 16.7 ms ` +
      `(${(slowShare * 100).toFixed(1)} %, goal ≤ ${GOALS.slowFrameShare * 100} %: ${mark(met.frames)}), ` +
      `${fling.missedFrames} gaps of a missed frame or more, worst gap ${fling.worstGapMs.toFixed(1)} ms`,
  );
  console.info(
    `  long tasks over 50 ms during the fling: ${fling.longTasks.length}` +
      `${fling.longTasks.map(([, duration]) => ` ${duration.toFixed(0)} ms`).join(',')} ` +
      `(goal none: ${mark(met.longTasks)})`,
  );
  console.info(
    `  the wheel crossed ${fling.itemsCrossed} stakes and came to rest on ₹${fling.stake} ` +
      `${fling.restsOnItem ? 'exactly on its item' : 'BETWEEN items'}\n`,
  );
  return Object.values(met).every(Boolean);
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  const server = await startGameServer({
    clientDir: resolve('dist'),
    timeZone: 'Asia/Kolkata',
    clockStart: '2026-03-02T10:05:40',
    log: false,
  });
  const storage = await signedInStorage(server.url);
  const browser = await launchChromium();
  try {
    const homeRenderMs: number[] = [];
    let fling: Fling | undefined;
    for (let load = 0; load < LOADS; load++) {
      const { context, page } = await slowPhonePage(browser, storage, { hasTouch: true });
      const keypadShown = await markWhenShown(page, 'keypad-shown', KEYPAD_SHOWN);
      await page.goto(server.url);
      const shownAt = await keypadShown.time();
      homeRenderMs.push(shownAt - ((await page.evaluate(HOME_ANSWERED)) as number));
      if (load === LOADS - 1) {
        await page.waitForFunction(() => document.querySelector('ion-loading') === null);
        await sleep(500);
        fling = await measureFling(page);
      }
      await context.close();
    }
    if (!report(homeRenderMs, fling!)) process.exitCode = 1;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
