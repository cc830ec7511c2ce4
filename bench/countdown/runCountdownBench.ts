/**
 * CPU used by a page showing the countdown, over 30 s in headless Chromium: the app's countdown
 * against a 1 ms interval that re-renders the same text, and a page with the still text as the
 * floor. The three pages run side by side over the same 30 s, so that whatever else the machine
 * does weighs on all of them alike. Run with `npm run bench:countdown` (BENCH_SECONDS changes the
 * measured time).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Browser, CDPSession, Locator, Page } from 'playwright-core';
import { launchChromium, PHONE_VIEWPORT } from '../../e2e/support/chromium';
import { startGameServer } from '../../server/startGameServer';
import { countOf, secondsOfCount } from '../../e2e/support/countdown';

const MEASURED_SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const WARM_UP_MS = 2000;
const GOAL_RATIO = 20;

const MODES = [
  { mode: 'service', label: 'TimerService (app)', counts: true },
  { mode: 'naive', label: 'naive 1 ms interval', counts: true },
  { mode: 'still', label: 'still text (floor)', counts: false },
] as const;

type Mode = (typeof MODES)[number];

/** The page's own record of the countdown (see main.tsx). */
interface BenchRecord {
  mountedAt: number;
  presetMillisecond: number;
  changes: [number, string][];
}

interface Measurement {
  readonly label: string;
  /** CPU time of the page's main thread, in ms. */
  readonly mainThreadCpuMs: number;
  /** CPU time of the page's whole renderer process (10 ms steps), in ms. */
  readonly processCpuMs: number;
  /** Time the main thread spent in tasks, and in script, in ms. */
  readonly taskMs: number;
  readonly scriptMs: number;
  readonly textChanges: number;
  /** The spread of the moments the shown seconds appeared, each against its own whole second. */
  readonly jitterMs: number;
}

const METRICS = ['ThreadTime', 'ProcessTime', 'TaskDuration', 'ScriptDuration'] as const;
type Metrics = Record<(typeof METRICS)[number], number>;

async function buildHarness(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve('bench/countdown'),
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    define: { __APP_VERSION__: JSON.stringify('bench') },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function metricsOf(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const byName = new Map(metrics.map(({ name, value }) => [name, value]));
  return Object.fromEntries(
    METRICS.map((name) => {
      const value = byName.get(name);
      if (value === undefined) throw new Error(`This Chromium reports no ${name}`);
      return [name, value];
    }),
  ) as Metrics;
}

/** How late each change came after its second began, from an origin shared by all changes. */
function jitterOf(bench: BenchRecord, changes: readonly [number, string][]): number {
  const late = changes.map(
    ([at, text]) =>
      at - (bench.mountedAt + bench.presetMillisecond - (secondsOfCount(text) + 1) * 1000),
  );
  return late.length ? Math.max(...late) - Math.min(...late) : NaN;
}

interface OpenPage {
  readonly mode: Mode;
  readonly page: Page;
  readonly timer: Locator;
  readonly cdp: CDPSession;
}

async function open(browser: Browser, url: string, mode: Mode): Promise<OpenPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const page = await context.newPage();
  await page.goto(`${url}/?mode=${mode.mode}`);
  const timer = page.getByRole('timer');
  await timer.waitFor();
  const visibility = await page.evaluate(() => document.visibilityState);
  if (visibility !== 'visible') throw new Error(`The ${mode.mode} page is ${visibility}`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { mode, page, timer, cdp };
}

const benchRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { countdownBench: BenchRecord }).countdownBench);

/** What one page shows and has recorded at one moment: read outside the measured span. */
async function shownOn({ page, timer }: OpenPage) {
  const [bench, shown] = await Promise.all([benchRecord(page), countOf(timer)]);
  return { bench, shown: secondsOfCount(shown) };
}

async function measureSideBySide(browser: Browser, url: string): Promise<Measurement[]> {
  const pages = await Promise.all(MODES.map((mode) => open(browser, url, mode)));
  try {
    await sleep(WARM_UP_MS);
    const shownBefore = await Promise.all(pages.map(shownOn));
    const before = await Promise.all(pages.map(({ cdp }) => metricsOf(cdp)));
    await sleep(MEASURED_SECONDS * 1000);
    const after = await Promise.all(pages.map(({ cdp }) => metricsOf(cdp)));
    const shownAfter = await Promise.all(pages.map(shownOn));
    return pages.map(({ mode }, i) => {
      const counted = shownBefore[i].shown - shownAfter[i].shown;
      if (Math.abs(counted - (mode.counts ? MEASURED_SECONDS : 0)) > 2) {
        throw new Error(`The ${mode.mode} countdown moved ${counted} s in ${MEASURED_SECONDS} s`);
      }
      const used = (name: (typeof METRICS)[number]) => (after[i][name] - before[i][name]) * 1000;
      const changes = shownAfter[i].bench.changes.slice(shownBefore[i].bench.changes.length);
      return {
        label: mode.label,
        mainThreadCpuMs: used('ThreadTime'),
        processCpuMs: used('ProcessTime'),
        taskMs: used('TaskDuration'),
        scriptMs: used('ScriptDuration'),
        textChanges: changes.length,
        jitterMs: jitterOf(shownAfter[i].bench, changes),
      };
    });
  } finally {
    await Promise.all(pages.map(({ page }) => page.context().close()));
  }
}

function report(results: readonly Measurement[]): boolean {
  const [app, naive, floor] = results;
  const row = (cells: readonly string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(22) : cell.padStart(15))).join('');
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.info(
    `\nCountdown, page CPU over ${MEASURED_SECONDS} s (headless Chromium, pages visible)`,
  );
  console.info(
    row(['', 'main thread', 'whole page', 'tasks', 'script', 'text changes', 'second jitter']),
  );
  for (const r of results) {
    const jitter = Number.isNaN(r.jitterMs) ? '-' : `${r.jitterMs} ms`;
    console.info(
      row([
        r.label,
        ms(r.mainThreadCpuMs),
        ms(r.processCpuMs),
        ms(r.taskMs),
        ms(r.scriptMs),
        String(r.textChanges),
        jitter,
      ]),
    );
  }
  const ratio = (pick: (m: Measurement) => number) => (pick(naive) / pick(app)).toFixed(0);
  /** The ratio of what each costs more than the still page. */
  const aboveFloor = (pick: (m: Measurement) => number) =>
    ((pick(naive) - pick(floor)) / Math.max(pick(app) - pick(floor), 0.1)).toFixed(0);
  const met = naive.mainThreadCpuMs / app.mainThreadCpuMs >= GOAL_RATIO;
  console.info(
    `naive / app: ${ratio((m) => m.mainThreadCpuMs)}× main-thread CPU, ` +
      `${ratio((m) => m.processCpuMs)}× whole-page CPU, ${ratio((m) => m.taskMs)}× task time; ` +
      `above the still page: ${aboveFloor((m) => m.mainThreadCpuMs)}× main-thread CPU, ` +
      `${aboveFloor((m) => m.processCpuMs)}× whole-page CPU`,
  );
  console.info(`goal ≥ ${GOAL_RATIO}× less main-thread CPU: ${met ? 'met' : 'NOT met'}\n`);
  return met;
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'tolvrix-countdown-bench-'));
  try {
    await buildHarness(outDir);
    // The game server only hands out the page: no count reaches zero, so nothing is polled.
    const server = await startGameServer({ clientDir: outDir, log: false });
    const browser = await launchChromium();
    try {
      if (!report(await measureSideBySide(browser, server.url))) process.exitCode = 1;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
