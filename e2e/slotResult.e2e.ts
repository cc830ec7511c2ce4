import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { localMsOfDay, saveScreenshot } from './support/app';
import { proxiedApp } from './support/proxiedApp';
import { withoutKeys } from './support/FaultProxy';
import { expectAccessible } from './support/accessibility';
import { countOf, secondsOfCount } from './support/countdown';
import {
  homeShown,
  loadingClosed,
  openSection,
  playerOf,
  signInWithBalance,
  tapDigit,
  waitForWallet,
} from './support/player';

/** A Monday morning in the 10:00–10:30 slot; each test below plays the next slot. */
const MORNING = '2026-03-02T10:05:40';
const POLL_MS = 285_000;
const PAYOUT = 9;
const CLOSED_NOTICE = 'Betting closed — waiting for the result';

const result = (page: Page) => page.getByRole('region', { name: 'Result' });
const luckyShown = async (page: Page) =>
  Number(await result(page).locator('.slot-result__lucky').textContent());
const digitKey = (page: Page, digit: string) =>
  page.getByRole('button', { name: digit, exact: true });

/** Stakes the default ₹5 on each digit and pays them: back on a fresh home screen. */
async function stakeAndPay(page: Page, digits: readonly string[]): Promise<void> {
  for (const digit of digits) await tapDigit(page, digit);
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('button', { name: 'Final Pay' }).click();
  await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
  await homeShown(page);
}

/** Tells the page it went to the background, or came back. */
const setPageHidden = (page: Page, hidden: boolean) =>
  page.evaluate((isHidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/** The open slot's bet stop as the page shows it, "HH:mm". */
async function shownStop(page: Page): Promise<string> {
  const text = await page.locator('.amount-picker__stop').textContent();
  return /^(\d\d:\d\d) \|/.exec(text ?? '')![1];
}

describe('the result of a slot, seconds after the draw', () => {
  const app = proxiedApp({ at: MORNING });
  let nextMobile = 9300000001;
  const newPlayer = () => ({ mobile: String(nextMobile++), password: 'draw1234', balance: 100 });

  async function phoneWithBalance(phoneZone?: string) {
    const phone = await app.openPhone(phoneZone);
    const player = newPlayer();
    await signInWithBalance(phone.page, app.server, player);
    return { ...phone, player };
  }

  /** Moves the page's clock to just past the bet stop its countdown shows: the slot closes. */
  async function pageToBetStop(page: Page): Promise<void> {
    const timer = page.getByRole('timer').filter({ visible: true });
    const left = secondsOfCount(await countOf(timer));
    await page.clock.fastForward((left + 1) * 1000);
    await page.getByRole('heading', { name: CLOSED_NOTICE }).waitFor();
  }

  /** Moves the server's clock past the bet stop: the slot is drawn by the clock. */
  function serverPastBetStop(stop: string): Promise<void> {
    const [h, m] = stop.split(':').map(Number);
    const now = localMsOfDay(app.server.clock.now());
    return app.server.clock.advance((h * 60 + m) * 60_000 - now + 1000);
  }

  it('a full slot with the stream: closed at the bet stop, then the result, won and lost, agreeing with the wallet and the history', async () => {
    // Two players share the slot: one stakes on 1–4 and 0, the other on 5–9 (in keypad order), so
    // one wins and one loses.
    const phones = [await phoneWithBalance(), await phoneWithBalance()];
    const halves = [
      ['1', '2', '3', '4', '0'],
      ['5', '6', '7', '8', '9'],
    ];
    for (const [i, { page }] of phones.entries()) {
      await stakeAndPay(page, halves[i]);
      await waitForWallet(page, 75);
    }
    await expect.poll(() => app.proxy.openStreams).toBe(2);
    const stop = await shownStop(phones[0].page);

    for (const { page } of phones) {
      await pageToBetStop(page);
      expect(await page.getByRole('button', { name: 'Pay' }).isDisabled()).toBe(true);
      expect(await digitKey(page, '7').isDisabled()).toBe(true);
      await page.getByText('CLOSED', { exact: true }).waitFor();
    }
    await saveScreenshot(phones[0].page, 'betting-closed');
    await expectAccessible(phones[0].page, 'home, betting closed');

    await serverPastBetStop(stop);
    for (const { page } of phones) await result(page).waitFor();
    const lucky = await luckyShown(phones[0].page);
    expect(await luckyShown(phones[1].page)).toBe(lucky);
    const winner = lucky <= 4 ? 0 : 1;
    const won = 5 * PAYOUT;

    for (const [i, { page, player }] of phones.entries()) {
      const balance = (await playerOf(app.server, player.mobile)).balance;
      expect(balance).toBe(i === winner ? 75 + won : 75);
      await waitForWallet(page, balance);
      const panel = result(page);
      await panel.getByText(i === winner ? `You won ₹${won}` : 'No win this time').waitFor();
      await panel.getByText(`Wallet balance ₹${balance}`).waitFor();
      const stakes = panel.getByRole('list', { name: 'Your stakes' }).getByRole('listitem');
      expect(await stakes.allTextContents()).toEqual(halves[i].map((digit) => `${digit}₹5`));
      expect(await page.locator('.home__announcer').textContent()).toBe(
        `Lucky number ${lucky}. ${i === winner ? `You won ₹${won}` : 'No win this time'}.`,
      );
    }
    await saveScreenshot(phones[winner].page, 'result-won');
    await saveScreenshot(phones[1 - winner].page, 'result-lost');
    await expectAccessible(phones[winner].page, 'home with the result, won');
    await expectAccessible(phones[1 - winner].page, 'home with the result, lost');
    // The stream brought the result: no poll was due yet.
    expect(app.proxy.requestsTo('/getBetResultById')).toHaveLength(2);

    for (const [i, { page }] of phones.entries()) {
      await openSection(page, 'Played History');
      await expect.poll(() => app.proxy.openStreams).toBeLessThan(2);
      const card = page.getByRole('list', { name: 'Played bets' }).getByRole('listitem').first();
      await card
        .getByText(i === winner ? `Lucky ${lucky} · Won ₹${won}` : `Lucky ${lucky} · Lost`)
        .waitFor();
      if (i === winner) {
        await loadingClosed(page);
        await saveScreenshot(page, 'history-outcome');
        await expectAccessible(page, 'played history with outcomes');
      }
    }
    await expect.poll(() => app.proxy.openStreams).toBe(0);
  });

  it('with the stream refused (404), the poll brings the result', async () => {
    app.proxy.fail('/events', 'notFound');
    const earlier = app.proxy.requestsTo('/events').length;
    const { page, player } = await phoneWithBalance();
    await stakeAndPay(page, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    expect(app.proxy.requestsTo('/events').length).toBeGreaterThan(earlier);
    const stop = await shownStop(page);
    await pageToBetStop(page);
    await serverPastBetStop(stop);
    await page.clock.fastForward(POLL_MS);
    await result(page)
      .getByText(`You won ₹${5 * PAYOUT}`)
      .waitFor();
    expect((await playerOf(app.server, player.mobile)).balance).toBe(50 + 5 * PAYOUT);
    await waitForWallet(page, 50 + 5 * PAYOUT);
    const streams = app.proxy.requestsTo('/events').slice(earlier);
    expect(streams.every((request) => request.fault === 'notFound')).toBe(true);
  });

  it('with the stream cut mid-slot, the poll still brings the result; the next slot is open', async () => {
    const { page } = await phoneWithBalance();
    await stakeAndPay(page, ['3']);
    await expect.poll(() => app.proxy.openStreams).toBe(1);
    app.proxy.fail('/events', 'notFound');
    app.proxy.cutStreams();
    await expect.poll(() => app.proxy.openStreams).toBe(0);
    const stop = await shownStop(page);
    // A stake not paid at the bet stop: the bet-done screen steps back and the stake is given back.
    await tapDigit(page, '5');
    await waitForWallet(page, 95, 5);
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor();
    await pageToBetStop(page);
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
    await waitForWallet(page, 95);
    await serverPastBetStop(stop);
    await page.clock.fastForward(POLL_MS);
    await result(page).waitFor();
    const lucky = await luckyShown(page);
    await result(page)
      .getByText(lucky === 3 ? `You won ₹${5 * PAYOUT}` : 'No win this time')
      .waitFor();

    await result(page).getByRole('button', { name: 'Next slot' }).click();
    await homeShown(page);
    expect(await shownStop(page)).not.toBe(stop);
    expect(await digitKey(page, '3').getAttribute('aria-pressed')).toBe('false');
    expect(await digitKey(page, '3').isDisabled()).toBe(false);
  });

  it("holds one stream, none in the background; an operator's early draw reaches an open home screen at once, without Refresh", async () => {
    const { page } = await phoneWithBalance();
    await expect.poll(() => app.proxy.openStreams).toBe(1);
    await setPageHidden(page, true);
    await expect.poll(() => app.proxy.openStreams).toBe(0);
    await setPageHidden(page, false);
    await expect.poll(() => app.proxy.openStreams).toBe(1);
    const homes = app.proxy.requestsTo('/home').length;
    const stop = await shownStop(page);
    const slot = app.server.admin
      .listSlots()
      .find((candidate) => candidate.gameId === 1 && candidate.stop === stop)!;
    const { luckyNumber } = await app.server.admin.drawSlotNow(slot.id);
    await result(page).getByText('No bet in this slot').waitFor();
    expect(await luckyShown(page)).toBe(luckyNumber);
    // Only the wallet was read again: no reload of the home screen by the player.
    expect(app.proxy.requestsTo('/home').length).toBe(homes + 1);
    // A drawn slot has nothing left to count down to, and nobody is told to bet in it.
    await page.clock.fastForward(60_000);
    expect(await page.getByRole('timer').count()).toBe(0);
    expect(await page.getByText(/left to bet/).count()).toBe(0);
  });

  it.each([
    ['that states its bet stops', false],
    ['without them, its "HH:mm" India\'s', true],
  ])(
    "a phone in Bangladesh, against a server %s, bets in the slot, pays, sees the bet stop in India's time and the result",
    async (_, olderServer) => {
      if (olderServer) app.proxy.rewriteAnswers('/home', withoutKeys(['stop_at', 'result_at']));
      const { page, player } = await phoneWithBalance('Asia/Dhaka');
      const stop = await shownStop(page);
      expect(await page.locator('.amount-picker__stop').textContent()).toMatch(
        /^\d\d:\d\d \| \d\d:\d\d IST$/,
      );
      const timer = page.getByRole('timer').filter({ visible: true });
      const serverLeft =
        (Number(stop.slice(0, 2)) * 60 + Number(stop.slice(3))) * 60_000 -
        localMsOfDay(app.server.clock.now());
      expect(secondsOfCount(await countOf(timer)) * 1000).toBeLessThanOrEqual(serverLeft);
      expect(secondsOfCount(await countOf(timer)) * 1000).toBeGreaterThan(serverLeft - 3000);
      await stakeAndPay(page, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
      await waitForWallet(page, 50);
      await pageToBetStop(page);
      await serverPastBetStop(stop);
      await result(page)
        .getByText(`You won ₹${5 * PAYOUT}`)
        .waitFor();
      expect(await result(page).getByRole('listitem').count()).toBe(10);
      expect((await playerOf(app.server, player.mobile)).balance).toBe(50 + 5 * PAYOUT);
      await waitForWallet(page, 50 + 5 * PAYOUT);
      await expectAccessible(page, 'home with the result, phone in another time zone');
    },
  );
});
