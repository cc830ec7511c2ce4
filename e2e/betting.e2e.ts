import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium } from './support/chromium';
import {
  localMsOfDay,
  openApp,
  saveScreenshot,
  signIn,
  startApp,
  waitForToast,
  ZONE,
  type Phone,
} from './support/app';
import { rupees, waitForWallet } from './support/player';
import { swipeUp } from './support/touch';
import { countOf, secondsOfCount } from './support/countdown';
import { expectAccessible, MIN_TAP_TARGET } from './support/accessibility';

/** A Monday morning in the 10:00–10:30 slot, betting stops at 10:25. */
const MORNING = '2026-03-02T10:05:40';
/** A minute before the playing hours of the next day. */
const BEFORE_NINE = '2026-03-03T08:59:00';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const PAID_COLOUR = 'rgba(255, 170, 0, 0.553)';
const SELECTED_COLOUR = 'rgb(255, 170, 0)';

interface KeyState {
  readonly pressed: string | null;
  readonly colour: string;
  readonly amount: string;
}

/** What a digit key shows: selected or not, its circle's colour and the stake under it. */
const keyState = (page: Page, digit: string): Promise<KeyState> =>
  page.getByRole('button', { name: digit, exact: true }).evaluate((key) => ({
    pressed: key.getAttribute('aria-pressed'),
    colour: getComputedStyle(key.firstElementChild as Element).backgroundColor,
    amount: key.lastElementChild?.textContent ?? '',
  }));

const tap = (page: Page, digit: string) =>
  page.getByRole('button', { name: digit, exact: true }).click();

/** The buttons among `names` whose box on screen is under a tap target (or missing). */
async function undersizedButtons(page: Page, names: readonly (string | RegExp)[]) {
  const undersized: string[] = [];
  for (const name of names) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    // To a tenth of a pixel: a box drawn under a transform can come out a hair short.
    const [width, height] = [box?.width ?? 0, box?.height ?? 0].map((l) => Math.round(l * 10) / 10);
    if (!box || width < MIN_TAP_TARGET || height < MIN_TAP_TARGET) {
      undersized.push(`${String(name)}: ${box ? `${width} × ${height}` : 'not shown'}`);
    }
  }
  return undersized;
}

/** A text on the page that is shown, not on one covered by it. */
const shownText = (page: Page, text: string) => page.getByText(text).filter({ visible: true });

const wheel = (page: Page) => page.getByRole('spinbutton', { name: 'Select the amount to play' });
const centredStake = async (page: Page) => Number(await wheel(page).getAttribute('aria-valuenow'));

/** Lets the page draw twice, so that a scroll made by a key has reached the wheel's listener. */
const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );

/** Turns the wheel by keyboard from where it stands to the stake. */
async function chooseStake(page: Page, stake: number): Promise<void> {
  const steps = (stake - (await centredStake(page))) / 5;
  await wheel(page).focus();
  for (let i = 0; i < Math.abs(steps); i++) {
    await page.keyboard.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
  }
  await nextFrames(page);
  expect(await centredStake(page)).toBe(stake);
}

/**
 * The home screen of a dashboard that has finished loading, its loading overlay gone (an overlay
 * takes the keyboard focus while it is up).
 */
async function homeShown(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay' }).waitFor();
  await wheel(page).waitFor();
  await page.waitForFunction(() => document.querySelector('ion-loading') === null);
}

async function refresh(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Refresh' }).click();
  await homeShown(page);
}

/** From "Pay" through "Final Pay" back to a fresh dashboard. */
async function payAll(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Pay' }).click();
  await page.getByRole('heading', { name: 'Placed Bet' }).waitFor();
  await page.getByRole('button', { name: 'Final Pay' }).click();
  await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
  await homeShown(page);
}

/** A quick upward swipe across the wheel, from its lower edge. */
async function flingWheel(page: Page, distance: number): Promise<void> {
  const box = await wheel(page).boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await swipeUp(
    cdp,
    Math.round(box!.x + box!.width / 2),
    Math.round(box!.y + box!.height - 5),
    distance,
  );
  await cdp.detach();
}

/** The page's credentials: the device identifier and the session secret its requests send. */
interface Credentials {
  deviceId: string;
  session: string;
}

function recordCredentials(page: Page): () => Credentials {
  const credentials: Credentials = { deviceId: '', session: '' };
  page.on('request', (request) => {
    const headers = request.headers();
    if (headers['authorization']) credentials.deviceId = headers['authorization'];
    if (headers['tolvrix-session']) credentials.session = headers['tolvrix-session'];
  });
  return () => credentials;
}

async function playedHistory(
  server: RunningGameServer,
  userId: number,
  { deviceId, session }: Credentials,
) {
  const response = await fetch(`${server.url}/api/v1/getBetHistoryById`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: deviceId,
      'Tolvrix-Session': session,
    },
    body: JSON.stringify({ user_id: String(userId) }),
  });
  return (await response.json()) as {
    status: number;
    data: {
      game_id: number;
      bet_amount: number;
      serialize: { number: string; amount: number }[];
    }[];
  };
}

describe('betting a slot against the game server', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;
  let nextMobile = 9100000001;
  const newMobile = () => String(nextMobile++);

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp({ at: MORNING })]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  /** A new player signed in at 10:05:40 with a balance, on the home screen. */
  async function playerWithBalance(balance: number): Promise<{ page: Page; mobile: string }> {
    phone = await openApp(browser, server, MORNING);
    const { page } = phone;
    const mobile = newMobile();
    await signIn(page, mobile, 'play1234');
    await homeShown(page);
    await server.admin.giveBalance(mobile, balance);
    await refresh(page);
    await waitForWallet(page, balance);
    return { page, mobile };
  }

  it('pays stake 20 on "3" and "7", shows them paid, adds to a paid digit, and the server agrees', async () => {
    phone = await openApp(browser, server, MORNING);
    const { page } = phone;
    const credentials = recordCredentials(page);
    const mobile = newMobile();
    await signIn(page, mobile, 'play1234');
    await homeShown(page);
    await shownText(page, '10:25 | 10:30').waitFor();
    await server.admin.giveBalance(mobile, 500);
    await refresh(page);
    await waitForWallet(page, 500);

    await chooseStake(page, 20);
    await tap(page, '3');
    await tap(page, '7');
    await waitForWallet(page, 500, 40);
    expect(await keyState(page, '3')).toEqual({
      pressed: 'true',
      colour: SELECTED_COLOUR,
      amount: '₹20',
    });

    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor();
    const rows = await page.getByRole('row').allTextContents();
    // Only the digits with a stake; nothing of them paid yet, all of it new.
    expect(rows).toEqual(['NumberPaidNew', '3none₹20', '7none₹20']);
    await page.getByText('Your Wallet Balance').waitFor();
    await expectAccessible(page, 'bet-done');
    await page.getByRole('button', { name: 'Final Pay' }).click();
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
    await homeShown(page);
    await waitForWallet(page, 460);
    for (const digit of ['3', '7']) {
      expect(await keyState(page, digit)).toEqual({
        pressed: 'true',
        colour: PAID_COLOUR,
        amount: '₹20',
      });
    }
    expect((await keyState(page, '5')).pressed).toBe('false');

    await chooseStake(page, 50);
    await tap(page, '3');
    await waitForWallet(page, 460, 50);
    expect((await keyState(page, '3')).amount).toBe('₹70');
    await payAll(page);
    await waitForWallet(page, 410);
    expect((await keyState(page, '3')).amount).toBe('₹70');
    expect((await keyState(page, '7')).amount).toBe('₹20');

    const player = (await server.admin.listUsers()).find((user) => user.mobile === mobile);
    expect(player?.balance).toBe(410);
    const history = await playedHistory(server, player!.id, credentials());
    expect(history.status).toBe(200);
    expect(history.data).toHaveLength(1);
    const [list] = history.data;
    expect(list.bet_amount).toBe(90);
    expect(
      list.serialize.filter((bet) => bet.amount > 0).map((bet) => [bet.number, bet.amount]),
    ).toEqual([
      ['3', 70],
      ['7', 20],
    ]);
  });

  it('"Cancel" on the bet-done screen gives the stakes back; the keypad\'s "Cancel" reloads', async () => {
    const { page, mobile } = await playerWithBalance(100);
    await tap(page, '2');
    await waitForWallet(page, 100, 5);
    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor({ state: 'detached' });
    await waitForWallet(page, 100);
    expect((await keyState(page, '2')).pressed).toBe('false');
    expect(await page.getByRole('button', { name: 'Pay' }).isDisabled()).toBe(true);

    await tap(page, '4');
    await waitForWallet(page, 100, 5);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await homeShown(page);
    await waitForWallet(page, 100);
    expect((await keyState(page, '4')).pressed).toBe('false');
    expect((await server.admin.listUsers()).find((user) => user.mobile === mobile)?.balance).toBe(
      100,
    );
  });

  it('brings the wheel to rest exactly on an item after a fling, and the stake follows it', async () => {
    const { page } = await playerWithBalance(10_000);
    await flingWheel(page, 180);
    const rest = await page.evaluate(
      () =>
        new Promise<{ top: number; items: number }>((resolve) => {
          const element = document.querySelector('[role=spinbutton]') as HTMLElement;
          let last = -1;
          const check = () => {
            if (element.scrollTop === last) {
              resolve({ top: last, items: element.querySelectorAll('.stake-wheel__item').length });
            } else {
              last = element.scrollTop;
              setTimeout(check, 400);
            }
          };
          check();
        }),
    );
    // A 180 px swipe in 80 ms carries the wheel well beyond the finger.
    expect(rest.top).toBeGreaterThan(400);
    expect(rest.top % 50).toBe(0);
    expect(rest.items).toBeLessThan(40);
    const stake = (rest.top / 50 + 1) * 5;
    expect(await centredStake(page)).toBe(stake);
    await tap(page, '8');
    expect((await keyState(page, '8')).amount).toBe(rupees(stake));
  });

  it('takes a typed amount from the manual entry and refuses one the wheel does not hold', async () => {
    const { page } = await playerWithBalance(500);
    await page.getByRole('button', { name: 'Enter amount manually' }).click();
    const dialog = page.getByRole('dialog', { name: 'Enter Amount Manually' });
    await dialog.getByLabel('Enter Amount').fill('123');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await dialog.getByText('Please enter amount multiple of 5').waitFor();
    await expectAccessible(page, 'manual amount entry with its error');
    await dialog.getByLabel('Enter Amount').fill('125');
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await centredStake(page)).toBe(125);
    await nextFrames(page);
    await tap(page, '1');
    await waitForWallet(page, 500, 125);
  });

  it('plays the game chosen in the games list', async () => {
    const { page } = await playerWithBalance(100);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Games List' }).click();
    const card = page.getByRole('listitem').filter({ hasText: 'Lucky Star' });
    await card.waitFor();
    await expectAccessible(page, 'games list');
    await card.getByRole('button', { name: 'Play' }).click();
    await page.getByRole('button', { name: 'LUCKY STAR' }).waitFor();
    await tap(page, '5');
    await payAll(page);
    await page.getByRole('button', { name: 'LUCKY STAR' }).waitFor();
    expect((await keyState(page, '5')).colour).toBe(PAID_COLOUR);
  });

  it('blocks digit taps while the wallet is on hold', async () => {
    const { page, mobile } = await playerWithBalance(100);
    await server.admin.setWalletHold(mobile, true);
    await refresh(page);
    await tap(page, '3');
    await waitForToast(page, 'Your wallet balance is in hold');
    expect((await keyState(page, '3')).pressed).toBe('false');
    // Each stake the wheel passes is refused, with the one toast that is up already.
    await wheel(page).focus();
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowUp');
    await nextFrames(page);
    expect(await page.locator('ion-toast').count()).toBe(1);
    await tap(page, '4');
    expect((await keyState(page, '4')).amount).toBe('');
    await page.getByRole('button', { name: 'Wallet balance ₹100, on hold' }).waitFor();
    expect(await page.getByRole('button', { name: 'Pay' }).isDisabled()).toBe(true);
    await expectAccessible(page, 'home, wallet on hold');
  });

  it('looks right at 360 × 690: the keypad fits the lower two thirds, the wheel the upper third', async () => {
    const { page } = await playerWithBalance(500);
    await chooseStake(page, 20);
    await tap(page, '3');
    await tap(page, '7');
    await payAll(page);
    await chooseStake(page, 50);
    await tap(page, '5');
    await tap(page, '3');
    await waitForWallet(page, 460, 100);
    const layout = await page.evaluate(() => {
      const shown = document.querySelector('.navigator__page:not([hidden])') as HTMLElement;
      const box = (selector: string) => shown.querySelector(selector)!.getBoundingClientRect();
      const keypadArea = shown.querySelector('.home__keypad') as HTMLElement;
      return {
        home: box('.home').height,
        picker: box('.amount-picker').height,
        keypad: box('.keypad').height,
        keypadScrolls: keypadArea.scrollHeight > keypadArea.clientHeight,
      };
    });
    expect(layout.picker).toBeCloseTo(layout.home / 3, 0);
    expect(layout.keypad).toBeLessThanOrEqual((layout.home * 2) / 3);
    expect(layout.keypadScrolls).toBe(false);
    await wheel(page).blur();
    await saveScreenshot(page, 'home');
    await expectAccessible(page, 'home with paid and staked digits');
    // The main controls, each measured on its own: at least 44 × 44 at 360 × 690.
    const homeControls = ['Open menu', 'Refresh', /^Wallet balance/, 'Enter amount manually'];
    const keypadControls = ['MORNING SUN', 'Cancel', 'Pay', ...'1234567890'];
    expect(await undersizedButtons(page, [...homeControls, ...keypadControls])).toEqual([]);

    await page.getByRole('button', { name: 'Pay' }).click();
    await page.getByRole('heading', { name: 'Placed Bet' }).waitFor();
    await page.waitForFunction(() => document.querySelector('ion-loading') === null);
    // Paid and new apart, the digits without a stake left out; what paying takes from the balance.
    expect(await page.getByRole('row').allTextContents()).toEqual([
      'NumberPaidNew',
      '3₹20₹50',
      '5none₹50',
      '7₹20none',
    ]);
    expect(await page.locator('.bet-done__summary > div').allTextContents()).toEqual([
      'Your Wallet Balance₹460',
      'To pay now₹100',
      'After paying₹360',
    ]);
    await expectAccessible(page, 'bet-done with paid and new stakes');
    await saveScreenshot(page, 'bet-done');
    expect(await undersizedButtons(page, ['Back', 'Cancel', 'Final Pay'])).toEqual([]);
  });

  it('draws the count from a worker, a new picture each second and a still one at zero; without the worker the text counts', async () => {
    const { page } = await playerWithBalance(100);
    const timer = page.getByRole('timer').filter({ visible: true });
    /** The count's picture on its canvas, with how many of its pixels have ink. */
    const picture = () =>
      timer.evaluate(async (box) => {
        const canvas = box.querySelector('canvas');
        if (!canvas) return { url: '', ink: 0 };
        const url = canvas.toDataURL();
        const image = new Image();
        image.src = url;
        await image.decode();
        const copy = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
        copy.drawImage(image, 0, 0);
        const pixels = copy.getImageData(0, 0, image.width, image.height).data;
        let ink = 0;
        for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] > 128) ink += 1;
        return { url, ink };
      });
    const pageText = timer.locator('span');
    await expect.poll(async () => (await picture()).ink).toBeGreaterThan(100);
    expect(await pageText.isHidden()).toBe(true);
    const first = await picture();
    const before = secondsOfCount(await countOf(timer));
    await page.clock.fastForward(1000);
    await expect.poll(async () => (await picture()).url).not.toBe(first.url);
    expect(secondsOfCount(await countOf(timer))).toBe(before - 1);

    await page.clock.fastForward(20 * MINUTE);
    await page.getByRole('timer', { name: '00h:00m:00' }).waitFor();
    const atZero = await picture();
    await page.clock.fastForward(2000);
    await page.waitForTimeout(300);
    expect((await picture()).url).toBe(atZero.url);

    // A phone whose worker cannot be had keeps the page's text, and it counts.
    await phone.context.close();
    phone = await openApp(browser, server, MORNING);
    await phone.context.route(/countdownPainter\.worker/, (route) => route.abort());
    await signIn(phone.page, newMobile(), 'play1234');
    await homeShown(phone.page);
    const textTimer = phone.page.getByRole('timer').filter({ visible: true });
    const counted = await textTimer.textContent();
    await phone.page.clock.fastForward(1000);
    await expect.poll(() => textTimer.textContent()).not.toBe(counted);
    expect(await textTimer.textContent()).toBe(await countOf(textTimer));
  });

  // The game's clock decides when play starts, whatever zone the phone keeps.
  it.each([
    ['refuses', 'at 08:59 in India, on a phone in India', BEFORE_NINE, ZONE, false],
    [
      'refuses',
      'at 08:59 in India, on a phone in Tokyo (12:29 there)',
      BEFORE_NINE,
      'Asia/Tokyo',
      false,
    ],
    [
      'pays',
      'at 10:05 in India, on a phone in London (04:35 there)',
      `${BEFORE_NINE.slice(0, 10)}T10:05:40`,
      'Europe/London',
      true,
    ],
  ])('%s "Final Pay" %s, and the server agrees', async (_verb, _when, at, phoneZone, pays) => {
    const early = await startApp({ at });
    try {
      phone = await openApp(browser, early, at, phoneZone);
      const { page } = phone;
      const mobile = newMobile();
      await signIn(page, mobile, 'play1234');
      await homeShown(page);
      await early.admin.giveBalance(mobile, 100);
      await refresh(page);
      await waitForWallet(page, 100);
      await chooseStake(page, 20);
      await tap(page, '3');
      await page.getByRole('button', { name: 'Pay' }).click();
      await page.getByRole('button', { name: 'Final Pay' }).click();
      if (pays) {
        await waitForToast(page, 'Bet placed: ₹20');
        await expect
          .poll(
            async () => (await early.admin.listUsers()).find((u) => u.mobile === mobile)?.balance,
          )
          .toBe(80);
      } else {
        await waitForToast(page, 'You can not play before 9 AM');
        expect(await page.getByRole('heading', { name: 'Placed Bet' }).isVisible()).toBe(true);
        expect((await early.admin.listUsers()).find((u) => u.mobile === mobile)?.balance).toBe(100);
      }
    } finally {
      await early.close();
    }
  });

  // Moves the shared server's clock: runs last.
  it('after the stop time and the draw, the result is shown and "Next slot" starts the next slot', async () => {
    const { page } = await playerWithBalance(100);
    await tap(page, '6');
    await payAll(page);
    await shownText(page, '10:25 | 10:30').waitFor();
    const luckyRow = page.getByRole('row').filter({ hasText: 'Lucky' });
    expect(await luckyRow.getByRole('cell').nth(2).textContent()).toBe('N/A');

    await page.clock.fastForward(20 * MINUTE);
    await page.getByRole('timer', { name: '00h:00m:00' }).waitFor();
    await expectAccessible(page, 'home at the stop time');
    // The draw: the stream brings it, and the slot, drawn, has no count left.
    await server.clock.advance(25 * MINUTE);
    await page.getByRole('button', { name: 'Next slot' }).waitFor();
    expect(await page.getByRole('timer').count()).toBe(0);
    await page.getByRole('button', { name: 'Next slot' }).click();

    await shownText(page, '10:55 | 11:00').waitFor();
    await homeShown(page);
    // The countdown runs on the server's clock, never later than its bet stop.
    const shownLeft = secondsOfCount(await countOf(page.getByRole('timer'))) * 1000;
    const serverLeft = 10 * HOUR + 55 * MINUTE - localMsOfDay(server.clock.now());
    expect(shownLeft).toBeLessThanOrEqual(serverLeft);
    expect(shownLeft).toBeGreaterThan(serverLeft - 3000);
    expect(await luckyRow.getByRole('cell').nth(2).textContent()).toMatch(/^\d$/);
    expect((await keyState(page, '6')).pressed).toBe('false');
  });
});
