/**
 * The idle home screen: main-thread busy time of a signed-in player's home left alone with its
 * countdown running, at 1× CPU over 20 s in headless Chromium, beside a page writing the same
 * countdown from a 1 ms interval, a page with the app's countdown alone (what writing the text
 * once a second costs by itself) and a page with the still text (the floor of an open page),
 * measured side by side over the same seconds so that whatever else the machine does weighs on
 * all of them alike. Busy time is the time the main thread spent in tasks (the Performance
 * domain's TaskDuration); its CPU time (ThreadTime) and that of the page's whole process
 * (ProcessTime: the compositor too, in 10 ms steps) are shown beside it. The countdowns are read
 * before and after, outside the measured span: finding one costs the page a few ms itself. Run
 * with `npm run bench:home` (it builds the app first; BENCH_SECONDS changes the measured time).
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../../e2e/support/chromium';
import { signIn } from '../../e2e/support/app';
import { startGameServer } from '../../server/startGameServer';
import { countOf, secondsOfCount } from '../../e2e/support/countdown';
import { serveBenchPage } from '../support/harness';

const MEASURED_SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
/** Lets the home's entrance pass before measuring: its answer, the typeface, the first pulses. */
const SETTLE_MS = 5000;
const GOAL_RATIO = 30;
const HOME_READY = '[data-route=dashBoardScreen] .digit-key:nth-child(10)';
/** Slots are open for bets from 09:25 to 23:25 local time; a zone well inside that window. */
const ZONES = [
  'Asia/Kolkata',
  'Europe/London',
  'America/New_York',
  'Pacific/Honolulu',
  'Asia/Tokyo',
];
const OPEN_FROM_MINUTE = 9 * 60 + 30;
const OPEN_UNTIL_MINUTE = 23 * 60;

/** The first zone of ZONES in which a slot is open now, so that the bench runs at any hour. */
function zoneWithOpenSlot(): string {
  const minuteIn = (timeZone: string) => {
    const [hours, minutes] = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .format(new Date())
      .split(':')
      .map(Number);
    return hours * 60 + minutes;
  };
  const zone = ZONES.find((candidate) => {
    const minute = minuteIn(candidate);
    return minute >= OPEN_FROM_MINUTE && minute <= OPEN_UNTIL_MINUTE;
  });
  if (!zone) throw new Error('No time zone of the bench has a slot open now');
  return zone;
}
const ZONE = zoneWithOpenSlot();

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Measured {
  readonly label: string;
  readonly page: Page;
  readonly cdp: CDPSession;
}

interface Usage {
  readonly taskMs: number;
  readonly threadMs: number;
  readonly processMs: number;
  readonly scriptMs: number;
  readonly layoutCount: number;
  readonly recalcStyleCount: number;
  readonly countdownMoved: number;
}

async function open(
  browser: Browser,
  label: string,
  url: string,
  ready: string,
  storage?: Storage,
): Promise<Measured> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    timezoneId: ZONE,
    serviceWorkers: 'block',
    storageState: storage,
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(ready).first().waitFor();
  const visibility = await page.evaluate(() => document.visibilityState);
  if (visibility !== 'visible') throw new Error(`The ${label} page is ${visibility}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { label, page, cdp };
}

async function metricsOf({ cdp }: Measured) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const byName = new Map(metrics.map(({ name, value }) => [name, value]));
  const metric = (name: string) => {
    const value = byName.get(name);
    if (value === undefined) throw new Error(`This Chromium reports no ${name}`);
    return value;
  };
  return {
    task: metric('TaskDuration'),
    thread: metric('ThreadTime'),
    process: metric('ProcessTime'),
    script: metric('ScriptDuration'),
    layouts: metric('LayoutCount'),
    styles: metric('RecalcStyleCount'),
  };
}

/** The seconds the page's countdown shows; finding it costs the page a few ms of its own. */
async function countdownOf({ page }: Measured): Promise<number> {
  return secondsOfCount(await countOf(page.getByRole('timer').first()));
}

/** The pages' countdowns are read outside the measured span, so that it holds only their own work. */
async function measureSideBySide(pages: readonly Measured[]): Promise<Usage[]> {
  const shownBefore = await Promise.all(pages.map(countdownOf));
  const before = await Promise.all(pages.map(metricsOf));
  await sleep(MEASURED_SECONDS * 1000);
  const after = await Promise.all(pages.map(metricsOf));
  const shownAfter = await Promise.all(pages.map(countdownOf));
  return pages.map((_, i) => ({
    taskMs: (after[i].task - before[i].task) * 1000,
    threadMs: (after[i].thread - before[i].thread) * 1000,
    processMs: (after[i].process - before[i].process) * 1000,
    scriptMs: (after[i].script - before[i].script) * 1000,
    layoutCount: after[i].layouts - before[i].layouts,
    recalcStyleCount: after[i].styles - before[i].styles,
    countdownMoved: shownBefore[i] - shownAfter[i],
  }));
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  // The real clock: the home counts down to the open slot's bet stop, in a zone where one is open.
  const server = await startGameServer({
    clientDir: resolve('dist'),
    timeZone: ZONE,
    log: false,
  });
  const countdown = await serveBenchPage('countdown');
  const browser = await launchChromium();
  const pages: Measured[] = [];
  try {
    const signedIn = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const signInPage = await signedIn.newPage();
    await signInPage.goto(server.url);
    await signIn(signInPage, '9812345002', 'bench1');
    const storage = await signedIn.storageState();
    await signedIn.close();

    pages.push(
      await open(browser, 'idle home (app)', server.url, HOME_READY, storage),
      await open(browser, 'naive 1 ms interval', `${countdown.url}/?mode=naive`, '[role=timer]'),
      await open(
        browser,
        'countdown alone (1/s)',
        `${countdown.url}/?mode=service`,
        '[role=timer]',
      ),
      await open(browser, 'still text (floor)', `${countdown.url}/?mode=still`, '[role=timer]'),
    );
    await sleep(SETTLE_MS);
    const usage = await measureSideBySide(pages);
    const [home, naive, alone] = usage;
    if (Math.abs(home.countdownMoved - MEASURED_SECONDS) > 2) {
      throw new Error(
        `The home's countdown moved ${home.countdownMoved} s in ${MEASURED_SECONDS} s: ` +
          `did the slot close (${ZONE} time)?`,
      );
    }
    const rate = (ms: number) => `${(ms / MEASURED_SECONDS).toFixed(2)} ms/s`;
    console.info(`\nIdle home at 1× CPU over ${MEASURED_SECONDS} s (${ZONE} time), side by side:`);
    console.info(
      `  ${''.padEnd(22)}${'busy (tasks)'.padStart(14)}${'CPU'.padStart(14)}` +
        `${'whole page'.padStart(14)}${'script'.padStart(14)}${'layouts'.padStart(9)}` +
        `${'styles'.padStart(9)}`,
    );
    usage.forEach((u, i) =>
      console.info(
        `  ${pages[i].label.padEnd(22)}${rate(u.taskMs).padStart(14)}` +
          `${rate(u.threadMs).padStart(14)}${rate(u.processMs).padStart(14)}` +
          `${rate(u.scriptMs).padStart(14)}` +
          `${String(u.layoutCount).padStart(9)}${String(u.recalcStyleCount).padStart(9)}`,
      ),
    );
    const ratio = naive.taskMs / Math.max(home.taskMs, 0.1);
    console.info(
      `  naive / home: ${ratio.toFixed(1)}× busy time, ` +
        `${(naive.threadMs / Math.max(home.threadMs, 0.1)).toFixed(1)}× CPU   ` +
        `(goal ≥ ${GOAL_RATIO}× less busy time: ${ratio >= GOAL_RATIO ? 'met' : 'NOT met'})`,
    );
    console.info(
      `  naive / countdown alone: ${(naive.taskMs / Math.max(alone.taskMs, 0.1)).toFixed(1)}× ` +
        `busy time (what a page that writes the text once a second reaches here)\n`,
    );
  } finally {
    await Promise.all(pages.map(({ page }) => page.context().close()));
    await browser.close();
    await countdown.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
