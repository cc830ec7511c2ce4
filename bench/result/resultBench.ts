/**
 * Draw-to-result benchmark: a player with a paid stake waits on the home screen, in headless
 * Chromium with the CPU slowed down 4×, while the operator draws the open slot early; the draw
 * stream brings it and the app shows the result. Twenty draws, one slot after another ("Next
 * slot" in between). Prints p50 and p95 of the time from the draw to the result on screen.
 */
import { resolve } from 'node:path';
import { existsSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startGameServer, type RunningGameServer } from '../../server/startGameServer';
import { launchChromium } from '../../e2e/support/chromium';
import { signIn } from '../../e2e/support/app';
import { CPU_SLOWDOWN, median, slowPhonePage } from '../support/measure';

const DRAWS = 20;
/** A morning with the day's slots from 10:00 on still to come. */
const MORNING = '2026-03-02T10:05:40';
const MOBILE = '9812345077';
const GAME_ID = 1;

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * share) - 1)];
}

/** The home screen with its keypad up and no loading overlay. */
async function homeReady(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}

/** Stakes ₹5 on "7" and pays it. */
async function payOneStake(page: Page): Promise<void> {
  await page.getByRole('button', { name: '7', exact: true }).click();
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('button', { name: 'Final Pay' }).click();
  await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
  await homeReady(page);
}

/** The id of the slot of game 1 whose bet stop the home screen shows. */
async function openSlotId(page: Page, server: RunningGameServer): Promise<number> {
  const text = (await page.locator('.amount-picker__stop').textContent()) ?? '';
  const stop = text.slice(0, 5);
  const slot = server.admin.listSlots().find((s) => s.gameId === GAME_ID && s.stop === stop);
  if (!slot) throw new Error(`No slot of game ${GAME_ID} stops at ${stop}`);
  return slot.id;
}

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');
  const server = await startGameServer({
    clientDir: resolve('dist'),
    clockStart: MORNING,
    timeZone: 'Asia/Kolkata',
    log: false,
  });
  const browser = await launchChromium();
  try {
    const { page } = await slowPhonePage(browser);
    // The page's clock is the morning's too, so that "Final Pay" is within the playing hours.
    await page.clock.install({ time: new Date(`${MORNING}+05:30`) });
    await page.goto(server.url);
    await signIn(page, MOBILE, 'bench123');
    await homeReady(page);
    await server.admin.giveBalance(MOBILE, 10_000);
    await page.getByRole('button', { name: 'Refresh' }).click();
    await homeReady(page);

    const times: number[] = [];
    for (let draw = 0; draw < DRAWS; draw++) {
      await payOneStake(page);
      while (server.openStreams() < 1) await page.waitForTimeout(20);
      const slotId = await openSlotId(page, server);
      const drawnAt = performance.now();
      await server.admin.drawSlotNow(slotId);
      await page.locator('.slot-result').waitFor({ timeout: 60_000 });
      times.push(performance.now() - drawnAt);
      await page.getByRole('button', { name: 'Next slot' }).click();
      await homeReady(page);
    }

    console.info(
      `Draw to result on screen, through the draw stream, at ${CPU_SLOWDOWN}× CPU slowdown, ${DRAWS} draws:`,
    );
    console.info(
      `  p50 ${median(times).toFixed(0)} ms, p95 ${percentile(times, 0.95).toFixed(0)} ms, ` +
        `worst ${Math.max(...times).toFixed(0)} ms   (goal: p95 < 1000 ms)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

void main();
