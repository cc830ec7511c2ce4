/**
 * Played-history benchmark: a player with 2000 played slots opens the history and scrolls it
 * from top to bottom, in headless Chromium with the CPU slowed down 4×. The history answer is
 * generated and served in place of the game server's, by a loopback server in front of it.
 * Prints the median time from the tap on the drawer item to the first cards on screen (the
 * screen's code, the request, the answer's decoding and ordering and the first cards), from the
 * answer to the first cards, and the long tasks (over 50 ms) while scrolling.
 */
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startGameServer } from '../../server/startGameServer';
import { launchChromium } from '../../e2e/support/chromium';
import { signIn } from '../../e2e/support/app';
import { CPU_SLOWDOWN, markTime, median, slowPhonePage } from '../support/measure';
import { answeringProxy } from '../support/answeringProxy';

const RUNS = 7;
const ENTRIES = 2000;
const ENTRIES_PER_DAY = 48;
const GAMES = ['Morning Sun', 'Lucky Star', 'Golden Dice'];
const SCROLL_STEP_PX = 90;
const DASHBOARD_READY = '[data-route=dashBoardScreen] button[aria-label="Open menu"]';
const NOW_SECONDS = Math.floor(Date.now() / 1000);

/** A history answer like the server's: newest first, ten bet records per played slot. */
function historyAnswer(): string {
  const data = Array.from({ length: ENTRIES }, (_, i) => {
    const slot = i % ENTRIES_PER_DAY;
    const start = 9 * 60 + (slot % 29) * 30;
    const clock = (minutes: number) =>
      `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    return {
      id: ENTRIES - i,
      user_id: 1,
      game_id: (i % 3) + 1,
      time_id: slot + 1,
      wallet_id: 1,
      bet_amount: 70,
      game_name: GAMES[i % 3],
      time_data: { id: slot + 1, start_time: clock(start), end_time: clock(start + 30) },
      serialize: ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'].map((number, d) => ({
        amount: d === i % 10 ? 50 : d === (i + 3) % 10 ? 20 : 0,
        number,
        isBetDone: d === i % 10 || d === (i + 3) % 10,
      })),
      created_at: NOW_SECONDS - Math.floor(i / ENTRIES_PER_DAY) * 86_400 - slot * 60,
    };
  });
  return JSON.stringify({ status: 200, message: 'Played history', data });
}

// Page scripts are plain text: the page must not see helpers a TypeScript runner adds.
const OBSERVE = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  document.addEventListener('click', (event) => {
    const button = event.target.closest && event.target.closest('button');
    if (button && button.textContent.trim() === 'Played History') performance.mark('history-open');
  }, true);
  const check = () => {
    if (document.querySelector('.sticky-list__row--item')) performance.mark('history-shown');
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

const SCROLL_TO_END = `new Promise((done) => {
  const viewport = document.querySelector('.sticky-list__viewport');
  const started = performance.now();
  const frames = [];
  let last = started;
  let mostRows = 0;
  const step = (now) => {
    frames.push(now - last);
    last = now;
    mostRows = Math.max(mostRows, document.querySelectorAll('.sticky-list__row').length);
    const end = viewport.scrollHeight - viewport.clientHeight;
    if (viewport.scrollTop >= end) {
      const tasks = window.__longTasks.filter((task) => task.start >= started).map((task) => ({ ...task, at: task.start - started }));
      done({ started, frames, tasks, mostRows, pinned: document.querySelector('.sticky-list__pinned').textContent });
      return;
    }
    viewport.scrollTop = Math.min(end, viewport.scrollTop + ${SCROLL_STEP_PX});
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

interface ScrollRun {
  frames: number[];
  tasks: { start: number; duration: number }[];
  mostRows: number;
  pinned: string;
}

async function answerEndTime(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => resource.name.includes('/getBetHistoryById'));
    return entry ? (entry as PerformanceResourceTiming).responseEnd : undefined;
  });
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  // The app does not ask a new player to confirm their age yet.
  const server = await startGameServer({
    clientDir: resolve('dist'),
    log: false,
  });
  const app = await answeringProxy(server.url, '/api/v1/getBetHistoryById', historyAnswer());
  const browser = await launchChromium();
  try {
    const signedIn = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const signInPage = await signedIn.newPage();
    await signInPage.goto(app.url);
    await signIn(signInPage, '9812345001', 'bench1');
    const storage = await signedIn.storageState();
    await signedIn.close();

    const renderTimes: number[] = [];
    const openTimes: number[] = [];
    const scrolls: ScrollRun[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { context, page } = await slowPhonePage(browser, storage);
      await page.addInitScript(OBSERVE);
      await page.goto(app.url);
      await page.locator(DASHBOARD_READY).click();
      // The bench's own script (the one that waits for the marks) enters the page before the tap,
      // not in the middle of the measurement: it costs the page ~55 ms at this slowdown.
      await page.waitForFunction(() => true);
      await page.getByRole('button', { name: 'Played History', exact: true }).click();
      const shown = await markTime(page, 'history-shown');
      openTimes.push(shown - (await markTime(page, 'history-open')));
      const answered = await answerEndTime(page);
      if (answered !== undefined) renderTimes.push(shown - answered);
      await page.waitForTimeout(500);
      scrolls.push((await page.evaluate(SCROLL_TO_END)) as ScrollRun);
      await context.close();
    }

    const tasks = scrolls.flatMap((scroll) => scroll.tasks.map((task) => task.duration));
    const frames = scrolls.flatMap((scroll) => scroll.frames.slice(1));
    console.info(
      `Played history of ${ENTRIES} slots at ${CPU_SLOWDOWN}× CPU slowdown, ${RUNS} runs:`,
    );
    const fromTap = median(openTimes);
    console.info(
      `  tap on "Played History" → first cards   ${fromTap.toFixed(0)} ms median, ` +
        `${Math.max(...openTimes).toFixed(0)} ms worst   (goal ≤ 200 ms: ${fromTap <= 200 ? 'met' : 'NOT met'})`,
    );
    console.info(
      `  answer → first cards   ${median(renderTimes).toFixed(0)} ms median, ${Math.max(...renderTimes).toFixed(0)} ms worst`,
    );
    console.info(
      `  scrolling to the end (${SCROLL_STEP_PX} px a frame, ${frames.length} frames): ` +
        `${tasks.length} long tasks${tasks.length ? `, longest ${Math.max(...tasks).toFixed(0)} ms` : ''}   (goal: none over 50 ms)`,
    );
    console.info(
      `  frame time p50 ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms, worst ${Math.max(...frames).toFixed(1)} ms; ` +
        `at most ${Math.max(...scrolls.map((scroll) => scroll.mostRows))} rows in the page; pinned at the end: ${scrolls[0].pinned}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }
}

void main();
