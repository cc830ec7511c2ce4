/*
 * Plays through the loss limit, the break and the reality check in a browser, on phones set to
 * time zones other than India's. The server starts at a fixed morning, and each phone is opened at
 * the server's current time, so slots and day ends can be stated exactly. Helpers stake, draw the
 * slot and find the rows, while the tests follow the money step by step. The two clocks are
 * separate: a test that moves time on has to move both.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium } from './support/chromium';
import {
  openApp,
  saveScreenshot,
  startApp,
  toastTexts,
  waitForToast,
  type Phone,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { overflowingTexts } from './support/overflow';
import {
  fillDeposit,
  homeShown,
  openSection,
  playerOf,
  signInWithBalance,
  tapDigit,
  waitForWallet,
} from './support/player';

/** A Monday morning in the 10:00–10:30 slot of India's day. */
const MORNING = '2026-03-02T10:05:40';
/**
 * India is 5 h 30 min ahead of UTC. It is added before printing as ISO, which prints UTC: 04:35:40
 * UTC comes out as 10:05:40, and the cut to 19 characters drops the milliseconds and the Z.
 */
const ZONE_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const MINUTE = 60_000;
const SAVED = 'Done: your choice is saved.';
/**
 * Staking on all ten makes the outcome certain whichever digit is drawn: 50 staked, 45 won.
 */
const ALL_DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];

describe('play within limits in Chromium', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;
  let nextMobile = 9370000001;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp({ at: MORNING })]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    // No console error at all is tolerated here, so an action that logs one fails the test after
    // its own checks have passed.
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  /** The server's local time, for a browser clock that agrees with it. */
  const serverNow = () => new Date(server.clock.now() + ZONE_OFFSET_MS).toISOString().slice(0, 19);

  async function playerOnPhone(
    zone: string,
    balance: number,
  ): Promise<{ page: Page; mobile: string }> {
    // Kept in the shared variable so that the clean-up can check and close it. The zone changes
    // only how the phone sees the time, not the server's day.
    phone = await openApp(browser, server, serverNow(), zone);
    const mobile = String(nextMobile++);
    await signInWithBalance(phone.page, server, { mobile, password: 'limits1', balance });
    return { page: phone.page, mobile };
  }

  // Both names are needed: the kind picks the section and the period picks the row in it.
  const limitRow = (page: Page, kind: string, period: string) =>
    page
      .getByRole('region', { name: kind })
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: period, exact: true }) });
  const confirmation = (page: Page) => page.getByRole('alertdialog', { name: 'Please confirm' });

  /** Waits for a toast that holds the text. */
  const toastHolding = (page: Page, text: string) =>
    expect.poll(() => toastTexts(page)).toContainEqual(expect.stringContaining(text));

  /** Stakes the default ₹5 on each digit and pays them: back on a fresh home screen. */
  async function stakeAndPay(page: Page, digits: readonly string[]): Promise<void> {
    // One after the other, since each tap changes the same bet. Ten digits make a stake of 10 × 5
    // = 50.
    for (const digit of digits) await tapDigit(page, digit);
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Final Pay' }).click();
    // The payment is through only when its screen has gone; going on sooner could catch the old
    // home screen.
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
    await homeShown(page);
  }

  /** The operator draws the slot the home screen shows: its lucky number and what it paid. */
  async function drawShownSlot(page: Page): Promise<void> {
    const text = await page.locator('.amount-picker__stop').textContent();
    // Takes the closing time from the front of the text, so "10:30 | ..." gives "10:30". Text of
    // another form makes the test fail here.
    const stop = /^(\d\d:\d\d) \|/.exec(text ?? '')![1];
    // The closing time alone may not be enough to pick a slot, so the game is matched as well.
    const slot = server.admin.listSlots().find((s) => s.gameId === 1 && s.stop === stop)!;
    await server.admin.drawSlotNow(slot.id);
  }

  it(
    'a phone in Bangladesh sets a daily loss limit, loses up to it, is refused the next stake with the reason, ' +
      'takes a 24-hour break and is refused a deposit',
    async () => {
      const { page, mobile } = await playerOnPhone('Asia/Dhaka', 500);
      await openSection(page, 'Play Responsibly', 'Play Responsibly');
      // Shows that the player starts without a limit, so the refusal later can only come from the
      // one set here.
      await limitRow(page, 'Loss limits', 'Daily').getByText('No limit').waitFor();
      await expectAccessible(page, 'play responsibly');
      expect(await overflowingTexts(page)).toEqual([]);
      await saveScreenshot(page, 'play-limits');

      // ₹55 a day: ten stakes of ₹5 lose ₹5 whichever digit is drawn (the winner pays 9 × 5).
      await limitRow(page, 'Loss limits', 'Daily').getByRole('button', { name: 'Set' }).click();
      await page.getByLabel('Limit in rupees').fill('55');
      await expectAccessible(page, "a limit's amount");
      await page.getByRole('button', { name: 'Next' }).click();
      // The full sentence is compared, as it has to name the period, the amount and the moment the
      // limit starts.
      expect(await confirmation(page).locator('p').textContent()).toBe(
        'Your daily loss limit will be ₹55, from now on.',
      );
      await expectAccessible(page, "a limit's confirmation");
      await saveScreenshot(page, 'play-confirm');
      await confirmation(page).getByRole('button', { name: 'Confirm' }).click();
      await waitForToast(page, SAVED);
      // The game's day ends at midnight in India, which a phone in Dhaka is told by the zone's name.
      await limitRow(page, 'Loss limits', 'Daily')
        .getByText('₹55 left of ₹55 until 03-Mar-2026 00:00 IST')
        .waitFor();

      await openSection(page, 'Home');
      await homeShown(page);
      // The wallet goes from 500 to 450, and the draw that follows brings it to 495.
      await stakeAndPay(page, ALL_DIGITS);
      await drawShownSlot(page);
      await page.getByRole('region', { name: 'Result' }).getByText('You won ₹45').waitFor();
      // The drawn slot is closed, so the next stakes need a new one.
      await page.getByRole('button', { name: 'Next slot' }).click();
      await homeShown(page);
      // Lost ₹5 so far: ten more stakes of ₹5 reach the limit exactly.
      await stakeAndPay(page, ALL_DIGITS);
      // Comes to 445. The second round is not drawn yet, but its 50 already count in full: 5 + 50
      // = 55, the whole limit.
      await waitForWallet(page, 500 - 50 + 45 - 50);

      // A single further stake of 5 is refused, because nothing is left of the 55.
      await tapDigit(page, '7');
      await page.getByRole('button', { name: 'Pay' }).click();
      await page.getByRole('button', { name: 'Final Pay' }).click();
      await toastHolding(
        page,
        'would pass your daily loss limit of ₹55: ₹0 left until 03-Mar-2026 00:00',
      );
      // The refused stake has not touched the wallet.
      expect((await playerOf(server, mobile)).balance).toBe(445);

      await page.getByRole('button', { name: 'Back' }).click();
      // The day's activity, in the wallet's part of the drawer.
      await openSection(page, 'Activity Statement', 'Activity statement');
      await page.getByRole('listitem').getByText('02-Mar-2026').waitFor();
      // The texts of the row's parts run together without spaces. The sums are both rounds: 100
      // staked, 45 won, 45 - 100 = -55.
      expect(await page.getByRole('listitem').allTextContents()).toEqual([
        '02-Mar-2026Staked₹100Won₹45Net-₹55',
      ]);
      await expectAccessible(page, 'the activity statement');
      await saveScreenshot(page, 'activity-statement');
      await openSection(page, 'Play Responsibly', 'Play Responsibly');
      await limitRow(page, 'Loss limits', 'Daily')
        .getByText('₹0 left of ₹55 until 03-Mar-2026 00:00 IST')
        .waitFor();
      await page.getByRole('button', { name: '24 hours' }).click();
      // The minutes are left open because the server's clock may have moved on since the start at
      // 10:05.
      expect(await confirmation(page).locator('p').textContent()).toMatch(
        /^Take a break of 24 hours, until 03-Mar-2026 10:\d\d IST\? You cannot stake or deposit until then\. A break cannot be ended early\.$/,
      );
      await confirmation(page).getByRole('button', { name: 'Confirm' }).click();
      await waitForToast(page, SAVED);
      await page.getByText(/^You are taking a break until 03-Mar-2026 10:\d\d IST\.$/).waitFor();
      await expectAccessible(page, 'play responsibly during a break');
      expect(await overflowingTexts(page)).toEqual([]);
      await page.getByRole('heading', { name: 'Take a break' }).scrollIntoViewIfNeeded();
      await saveScreenshot(page, 'play-break');

      await fillDeposit(page, { amount: '200', transactionNumber: 'UTR3700001', method: 'UPI' });
      await page.getByRole('button', { name: 'Add Money' }).click();
      // The break is the reason given, and the balance checked next shows that the 200 were not
      // added.
      await toastHolding(page, 'You are taking a break until 03-Mar-2026');
      expect((await playerOf(server, mobile)).balance).toBe(445);
    },
  );

  it('a phone in Nepal: the reality check comes over the screen when due, cannot be left without a choice, and takes each answer', async () => {
    const { page } = await playerOnPhone('Asia/Kathmandu', 100);
    await openSection(page, 'Play Responsibly', 'Play Responsibly');
    await page.getByRole('radio', { name: 'Every 15 minutes' }).check();
    await waitForToast(page, SAVED);
    await openSection(page, 'Home');
    await homeShown(page);
    // Gives the reality check something to report: 5 staked and nothing won.
    await stakeAndPay(page, ['7']);
    // Moves off the home screen to show that the prompt comes up wherever the player is.
    await openSection(page, 'Wallet History');
    await page.getByRole('heading', { name: /^Money deposit/ }).waitFor();

    const prompt = page.getByRole('alertdialog', { name: 'Reality check' });
    const quarterOfAnHourLater = async () => {
      // The server's time moves first, so that when the page's timer fires, the server agrees that
      // the check is due.
      await server.clock.advance(15 * MINUTE);
      await page.clock.fastForward(15 * MINUTE);
      await prompt.waitFor();
    };
    // Call this before the press and await it afterwards. Started after the press, it could miss a
    // request already sent.
    const answered = () =>
      page.waitForRequest((request) => request.url().endsWith('/api/v1/answerRealityCheck'));

    await quarterOfAnHourLater();
    expect(await prompt.locator('p').textContent()).toMatch(/^You have been playing for 15 min\.$/);
    // The labels and amounts run together in the text: 0 - 5 gives the net of -5.
    expect(await prompt.locator('dl').textContent()).toBe('Staked₹5Won₹0Net-₹5');
    await expectAccessible(page, 'the reality check over the wallet history');
    await saveScreenshot(page, 'reality-check');
    // No way out but a choice: not Escape, not a tap beside it, not the back action.
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await page.goBack();
    // Gives a prompt that was on its way out time to go, so that the check below does not pass too
    // early.
    await page.waitForTimeout(300);
    expect(await prompt.isVisible()).toBe(true);
    // The page underneath is still the wallet history, so the back action did not move it either.
    await page.getByRole('heading', { name: /^Money deposit/ }).waitFor();

    const keep = answered();
    await prompt.getByRole('button', { name: 'Keep playing' }).click();
    expect((await keep).postDataJSON()).toMatchObject({ answer: 'keep_playing' });
    // The old prompt has to be gone before time moves on, or the wait for the next one would be
    // met by this one.
    await prompt.waitFor({ state: 'detached' });

    // Choosing to keep playing has started a new interval, so the check is due again after another
    // 15 minutes.
    await quarterOfAnHourLater();
    const pause = answered();
    await prompt.getByRole('button', { name: 'Take a break' }).click();
    expect((await pause).postDataJSON()).toMatchObject({ answer: 'take_break' });
    // This answer ends the session as well as closing the prompt, and the player is told so.
    await waitForToast(page, 'Your play session has ended. Take your time.');
    await prompt.waitFor({ state: 'detached' });
  });
});
