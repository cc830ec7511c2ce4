/*
 * Drives the app in a real Chromium browser against a running game server and checks the played
 * history, the results, the referral ids and the help line. Bets are placed beforehand through the
 * API client while the server's clock is moved forward, so the pages have two days of play to
 * show. Each test then opens a phone whose clock is taken from the server's, signs in and reaches
 * its section through the menu. Browser and server are shared by the tests of a block, while the
 * phone is opened anew per test, and its console errors must be empty at the end. The second block
 * has its own server, with a longer second day.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { GameApiClient, type Player } from '../server/testing/GameApiClient';
import { launchChromium } from './support/chromium';
import {
  openApp,
  saveScreenshot,
  signIn,
  startApp,
  toastTexts,
  waitForToast,
  type Phone,
} from './support/app';
import { expectAccessible } from './support/accessibility';

/**
 * The time of day lies inside the 10:00 - 10:30 slot, so steps of half an hour land at the same
 * point of the slots that follow.
 */
const START = '2026-03-02T10:05:40';
const HALF_HOUR = 30 * 60_000;
const GAMES = ['1', '2', '3'];
/**
 * Five and a half hours ahead of UTC. A constant is enough because this zone has no daylight
 * saving.
 */
const KOLKATA_OFFSET_MS = 5.5 * 3_600_000;
/** The stakes of the first slot played in game 1 on the second day: the card opened below. */
const FIRST_CARD_STAKES = { '2': 50, '4': 20 };
const OTHER_STAKES = { '1': 10, '9': 5 };
/**
 * The day header expected for the date in START, so the two must change together.
 */
const EARLIER_DAY = '02-Mar-2026 (Mon)';

const total = (stakes: Record<string, number>) =>
  Object.values(stakes).reduce((sum, amount) => sum + amount, 0);

/** The server's clock as a local date-time of the test time zone, for the browser's clock. */
function serverLocalTime(server: RunningGameServer): string {
  // toISOString prints UTC, so the offset is added first to make its digits read as local time.
  // Cutting at 19 characters drops the milliseconds and the "Z", which would mark the value as
  // UTC: 04:35:40 UTC becomes "2026-03-02T10:05:40".
  return new Date(server.clock.now() + KOLKATA_OFFSET_MS).toISOString().slice(0, 19);
}

/** The played bets, without the day headers between them. */
const playedEntries = (page: Page) =>
  page
    .getByRole('list', { name: 'Played bets' })
    .getByRole('listitem')
    .filter({ hasNot: page.getByRole('heading') });

async function openSection(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // The exact match keeps a button whose name merely contains the section's name from matching as
  // well.
  await page.getByRole('button', { name, exact: true }).click();
}

/** Lets the page draw two frames, so that a scroll has been followed. */
async function nextFrames(page: Page): Promise<void> {
  // The promise resolves in the second animation frame, by which time the first has run its
  // callbacks and been rendered. Reading right after setting scrollTop could still see the state
  // before the scroll.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Plays the open slot of every game, `rounds` times, half an hour apart; the first slot of
 * game 1 gets `firstStakes`.
 */
async function playRounds(
  server: RunningGameServer,
  player: Player,
  rounds: number,
  firstStakes: Record<string, number>,
): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    for (const gameId of GAMES) {
      // Both conditions are needed: firstStakes goes to a single bet, and the other bets of the
      // call get OTHER_STAKES, worth 10 + 5 = 15.
      const stakes = round === 0 && gameId === '1' ? firstStakes : OTHER_STAKES;
      // The sum is sent along with the stakes, for example 50 + 20 = 70 for FIRST_CARD_STAKES.
      const answer = await player.place(stakes, total(stakes), { gameId });
      // The status is read from the answer's body. A refused bet stops the setup here instead of
      // surfacing later as a missing card.
      expect(answer.json).toMatchObject({ status: 200 });
    }
    // This also runs after the last round, so the clock ends half an hour past the last bets. The
    // caller's arithmetic counts on that.
    await server.clock.advance(HALF_HOUR);
  }
}

/**
 * A player with a balance who plays `earlierRounds` on the first day and `todayRounds` on the
 * next, from the same time of day.
 */
async function playedOnTwoDays(
  server: RunningGameServer,
  { mobile, password }: { mobile: string; password: string },
  earlierRounds: number,
  todayRounds: number,
): Promise<void> {
  const player = await new GameApiClient(server.url).signIn(mobile, { password });
  await server.admin.giveBalance(mobile, 10_000);
  await playRounds(server, player, earlierRounds, OTHER_STAKES);
  // Playing has already moved the clock by earlierRounds half hours, so only the rest of the 24
  // hours is added. After four rounds from 10:05 it is 12:05, and 24 - 2 = 22 hours more give
  // 10:05 on the next day.
  await server.clock.advance(24 * 3_600_000 - earlierRounds * HALF_HOUR);
  await playRounds(server, player, todayRounds, FIRST_CARD_STAKES);
}

describe('results, played history, referral ids and the help line', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;
  let nextMobile = 9100000001;
  // Counts up so that tests which omit a number get a player of their own, with no bets or
  // activated ids left by another test.
  const newMobile = () => String(nextMobile++);
  const historyPlayer = { mobile: newMobile(), password: 'played1' };

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp({ at: START })]);
    // Four rounds on the first day, then three on the next, from 10:05 again.
    await playedOnTwoDays(server, historyPlayer, 4, 3);
  });
  afterAll(async () => {
    // The optional calls cover a failed beforeAll, which leaves both variables unset.
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });

  // Assigns the shared phone, which afterEach inspects and closes. The default number is drawn
  // only when the argument is omitted, so signing in as the history player uses none up.
  const openSignedIn = async (mobile = newMobile(), password = 'secret1') => {
    // The browser gets the server's current time, already on the second day, so that "Today" means
    // the same day on both sides.
    phone = await openApp(browser, server, serverLocalTime(server));
    await signIn(phone.page, mobile, password);
    return phone.page;
  };

  it('pins "Today" over the history and switches to the earlier day when its first item reaches the header', async () => {
    const page = await openSignedIn(historyPlayer.mobile, historyPlayer.password);
    await openSection(page, 'Played History');
    const band = page.locator('.sticky-list__pinned');
    await band.getByText('Today').waitFor();
    expect(await playedEntries(page).first().textContent()).toContain('Morning Sun');
    await expectAccessible(page, 'played history');

    const viewport = page.locator('.sticky-list__viewport');
    const earlierHeader = page
      .locator('.sticky-list__row--header')
      .filter({ hasText: EARLIER_DAY });
    // Measured once, before scrolling, as the fixed line that the earlier day's header has to
    // reach.
    const bandBottom = await band.evaluate((element) => element.getBoundingClientRect().bottom);
    let switched = false;
    let checked = 0;
    // Small steps catch the moment of the switch. The limit of 400 steps, 2800 pixels in all, ends
    // the loop if the switch never comes, and the check after it then fails.
    for (let step = 0; step < 400 && !switched; step++) {
      await viewport.evaluate((element) => (element.scrollTop += 7));
      await nextFrames(page);
      const pinned = (await band.textContent())?.trim();
      // The header row may not be in the document yet. Counting it first avoids waiting for a
      // missing element, and infinity stands for "still below the band", so "Today" is expected.
      const headerTop =
        (await earlierHeader.count()) === 0
          ? Number.POSITIVE_INFINITY
          : await earlierHeader.evaluate((element) => element.getBoundingClientRect().top);
      // The last item of "Today" ends where the earlier day's inline header starts.
      expect(pinned).toBe(headerTop <= bandBottom ? EARLIER_DAY : 'Today');
      switched = pinned === EARLIER_DAY;
      checked++;
    }
    expect(switched).toBe(true);
    // At least 21 positions must have been compared, so a list that switches almost at once cannot
    // pass without "Today" having been held over a real stretch.
    expect(checked).toBeGreaterThan(20);

    // The switch came within one 7-pixel step, so the header is less than 7 pixels past the line.
    // Going back 10 puts it below the band again, which must restore "Today".
    await viewport.evaluate((element) => (element.scrollTop -= 10));
    await expect.poll(async () => (await band.textContent())?.trim()).toBe('Today');
  });

  it('opens a sheet with only the digits that carry a stake, and their total', async () => {
    const page = await openSignedIn(historyPlayer.mobile, historyPlayer.password);
    await openSection(page, 'Played History');
    const firstCard = playedEntries(page).first();
    expect(await firstCard.textContent()).toContain('10:00 - 10:30');
    await firstCard.getByRole('button', { name: 'Click Me' }).click();
    const sheet = page.locator('ion-modal.bet-list-sheet');
    await sheet.getByText('Total Amount:').waitFor();
    // The text can count as visible while the sheet is still sliding in, so a fixed pause comes
    // before the screenshot and the accessibility check.
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'history-sheet', { overlayOpen: true });
    await expectAccessible(page, 'played history with its sheet');
    // The exact list also proves that digits without a stake are left out. Label and amount run
    // together because textContent adds no space between elements.
    expect(
      await sheet.locator('li').evaluateAll((rows) => rows.map((row) => row.textContent)),
    ).toEqual(['Choose Number: 2₹50', 'Choose Number: 4₹20']);
    expect(await sheet.locator('.bet-list-sheet__total').textContent()).toBe('Total Amount: ₹70');

    // The click lands near the top of the page, outside the sheet, and must dismiss it.
    await page.mouse.click(180, 40);
    // Waiting until the text has left the document matters because the next card's sheet is found
    // by the same text. Otherwise the old sheet could satisfy that wait.
    await sheet.getByText('Total Amount:').waitFor({ state: 'detached' });

    await playedEntries(page).nth(1).getByRole('button', { name: 'Click Me' }).click();
    await sheet.getByText('Total Amount:').waitFor();
    expect(
      await sheet.locator('li').evaluateAll((rows) => rows.map((row) => row.textContent)),
    ).toEqual(['Choose Number: 1₹10', 'Choose Number: 9₹5']);
    expect(await sheet.locator('.bet-list-sheet__total').textContent()).toBe('Total Amount: ₹15');

    // The back action closes the sheet and leaves the history where it was.
    await page.goBack();
    await sheet.getByText('Total Amount:').waitFor({ state: 'detached' });
    expect(await page.locator('.sticky-list__pinned').textContent()).toBe('Today');
  });

  it('pages the results forward and back', async () => {
    const api = new GameApiClient(server.url);
    // Asks the server directly for a page of game 1, giving the expected values for what the
    // screen shows.
    const pageOf = async (page: number) =>
      (await api.post('/resultList', { game_id: '1', page })).json as {
        meta: { max_count: number; total_page: number };
        data: { lucky_number: number }[];
      };
    const first = await pageOf(1);
    // With three pages or more, page 2 is neither the first nor the last, so the steps forward,
    // back and to the end are distinct cases.
    expect(first.meta.total_page).toBeGreaterThan(2);
    const count = first.meta.max_count;

    const page = await openSignedIn();
    await openSection(page, 'Games Results');
    const label = page.getByRole('navigation', { name: 'Pages' });
    await label.getByText(`1 - 10 out of ${count}`).waitFor();
    const luckyNumbers = () =>
      page
        .locator('.game-result__lucky')
        .evaluateAll((cells) => cells.map((cell) => Number(cell.textContent)));
    expect(await luckyNumbers()).toEqual(first.data.map((result) => result.lucky_number));
    expect(await page.getByRole('heading', { name: 'Morning Sun' }).count()).toBe(1);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await saveScreenshot(page, 'results');
    await expectAccessible(page, 'results');

    const previous = page.getByRole('button', { name: 'Previous page' });
    const next = page.getByRole('button', { name: 'Next page' });
    expect(await previous.isDisabled()).toBe(true);
    await next.click();
    await label.getByText(`11 - 20 out of ${count}`).waitFor();
    expect(await luckyNumbers()).toEqual((await pageOf(2)).data.map((r) => r.lucky_number));
    await previous.click();
    await label.getByText(`1 - 10 out of ${count}`).waitFor();

    // Starts from page 1 again, so total_page - 1 clicks reach the last page.
    for (let shown = 1; shown < first.meta.total_page; shown++) await next.click();
    // Pages hold ten results: with 4 pages the last one starts at (4 - 1) * 10 + 1 = 31. It may be
    // partly filled, so its label ends at the count.
    const lastFrom = (first.meta.total_page - 1) * 10 + 1;
    await label.getByText(`${lastFrom} - ${count} out of ${count}`).waitFor();
    expect(await next.isDisabled()).toBe(true);
  });

  it('activates a CCID once: masked afterwards, and a second activation is refused in capitals', async () => {
    const page = await openSignedIn();
    const referralRequests: string[] = [];
    // Listening on the context rather than the page also records the requests of the second window
    // opened below.
    phone.context.on('request', (request) => {
      if (/\/(addCCID|addUnique)$/.test(request.url())) referralRequests.push(request.url());
    });
    // The wait is set up before the section is opened, because a response that arrived earlier
    // would be missed. It is awaited after the heading shows.
    const homeLoaded = page.waitForResponse((response) => response.url().endsWith('/home'));
    await openSection(page, 'CCID Refer');
    await page.getByRole('heading', { name: 'CCID Refer' }).waitFor();
    await homeLoaded;
    const field = page.getByLabel('Enter CCID');
    expect(await field.getAttribute('autocapitalize')).toBe('characters');
    await page.getByRole('button', { name: 'Activate' }).click();
    await page.getByText('Please type CCID.').waitFor();
    await expectAccessible(page, 'CCID with its field error');
    // Beyond its 20 characters the id is kept as typed and marked, never cut and sent.
    await field.fill('tolvrix-ccid-0123456789-extra');
    expect(await field.inputValue()).toBe('TOLVRIX-CCID-0123456789-EXTRA');
    await page.getByRole('button', { name: 'Activate' }).click();
    await page.getByText('Up to 20 characters.').waitFor();
    // Exactly 20 characters, the longest id accepted without the message. It stays in this
    // window's field and is submitted further down.
    await field.fill('tolvrix-ccid-0123456');
    expect(await field.inputValue()).toBe('TOLVRIX-CCID-0123456');
    // Loading the home data answers no message: nothing is toasted.
    expect(await toastTexts(page)).toEqual([]);
    // Neither the empty id nor the 29-character one may have reached the server.
    expect(referralRequests).toEqual([]);

    // The same player, in a second window, activates first.
    const second = await phone.context.newPage();
    await second.goto(server.url);
    await second.getByRole('button', { name: 'Open menu' }).waitFor();
    await openSection(second, 'CCID Refer');
    await second.getByLabel('Enter CCID').fill('first1');
    await second.getByRole('button', { name: 'Activate' }).click();
    await waitForToast(second, 'CCID ACTIVATED');
    // A successful activation leaves the section by itself, so it is opened again to see the
    // stored state.
    await second.getByRole('heading', { name: 'CCID Refer' }).waitFor({ state: 'detached' });
    await openSection(second, 'CCID Refer');
    const masked = second.getByLabel('Enter CCID');
    await second.getByRole('button', { name: 'Already Activated' }).waitFor();
    await expectAccessible(second, 'CCID already activated');
    expect(await masked.inputValue()).toBe('XXXXAMPXXX');
    expect(await masked.getAttribute('readonly')).not.toBeNull();
    expect(await second.getByText('FIRST1').count()).toBe(0);
    await second.getByRole('button', { name: 'Already Activated' }).click();
    await second.waitForTimeout(300);
    // The one request is the activation itself. Clicking the button in its activated state must
    // add none, and the short wait gives a stray request time to appear.
    expect(referralRequests).toHaveLength(1);

    // This window still offers "Activate", so the request does go out and the refusal comes from
    // the server. Hence the count of two, and unlike after a success the section stays open.
    await page.getByRole('button', { name: 'Activate' }).click();
    await waitForToast(page, 'ALREADY ACTIVATED');
    await expectAccessible(page, 'CCID with a toast');
    expect(referralRequests).toHaveLength(2);
    expect(await page.getByRole('heading', { name: 'CCID Refer' }).isVisible()).toBe(true);

    // The unique id is a separate id: still open to activation.
    await openSection(second, 'Unique ID Refer');
    await second.getByRole('button', { name: 'Activate' }).waitFor();
    expect(await second.getByLabel('Enter Unique ID').inputValue()).toBe('');
    await expectAccessible(second, 'Unique ID');
  });

  it('calls the help line without parentheses, dashes or spaces and leads to the rules', async () => {
    // The phone is opened here rather than through openSignedIn because the script below must be
    // in place before the app runs and signs in.
    phone = await openApp(browser, server, serverLocalTime(server));
    const { page } = phone;
    // The launcher opens "tel:" addresses by clicking a link; the test keeps what was dialled.
    await page.addInitScript(`(() => {
      const click = HTMLAnchorElement.prototype.click;
      window.__dialled = [];
      HTMLAnchorElement.prototype.click = function () {
        if ((this.getAttribute('href') || '').startsWith('tel:')) {
          window.__dialled.push(this.getAttribute('href'));
          return;
        }
        return click.call(this);
      };
    })();`);
    // An init script takes effect from the next navigation on, so the page already open has to be
    // loaded again.
    await page.reload();
    await signIn(page, newMobile(), 'secret1');
    await openSection(page, 'Helpline');
    await page.locator('.help-line__hand[data-state="playing"] svg').waitFor();
    const banner = page.locator('.help-line__banner');
    // naturalWidth is 0 until the image has loaded and undefined while the element is missing.
    // Both are falsy, so the wait ends only with a loaded picture.
    await page.waitForFunction(
      () => (document.querySelector('.help-line__banner') as HTMLImageElement | null)?.naturalWidth,
    );
    expect(await banner.evaluate((image) => image.getBoundingClientRect().height)).toBe(200);
    await page
      .getByText(
        'Disclaimer: The user must be 18 or above & user will play at his own risk. There is an Element of financial risk involved in this game & it may be addictive.',
        { exact: true },
      )
      .waitFor();
    await saveScreenshot(page, 'helpline');
    await expectAccessible(page, 'help line');

    await page.getByRole('button', { name: 'Call Us (+91) 98765-43210' }).click();
    // One entry means that a single call was started. The expected address keeps the leading plus
    // sign but none of the label's other punctuation.
    expect(await page.evaluate('window.__dialled')).toEqual(['tel:+919876543210']);

    // The preference changes while the page is open, so the animation has to stop without a
    // reload.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.locator('.help-line__hand[data-state="still"]').waitFor();

    await page.getByRole('button', { name: 'How To Play' }).click();
    await page.getByRole('tabpanel', { name: 'English' }).getByText('GAME RULES').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'How To Play' }).waitFor();
  });
});

describe('a played history longer than its first cards', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;
  const longPlayer = { mobile: '9100000901', password: 'played2' };
  // Nine rounds over three games make 27 cards for the second day, ahead of the 3 from the first.
  const TODAY_ROUNDS = 9;

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp({ at: START })]);
    // One round on the first day, then more on the next than the first cards hold.
    await playedOnTwoDays(server, longPlayer, 1, TODAY_ROUNDS);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  it('shows the newest day first, and the earlier day once the rest of the answer is in', async () => {
    phone = await openApp(browser, server, serverLocalTime(server));
    const { page } = phone;
    await signIn(page, longPlayer.mobile, longPlayer.password);
    await openSection(page, 'Played History');
    const band = page.locator('.sticky-list__pinned');
    await band.getByText('Today').waitFor();
    expect(await playedEntries(page).first().textContent()).toContain('Morning Sun');

    // The earlier day's entries come with the rest of the answer, after the first cards.
    const viewport = page.locator('.sticky-list__viewport');
    const earlierHeader = page
      .locator('.sticky-list__row--header')
      .filter({ hasText: EARLIER_DAY });
    // The list can grow as more of the answer arrives, so a single jump could stop at an outdated
    // bottom. Each attempt reads scrollHeight afresh and scrolls there before counting the header.
    await expect
      .poll(async () => {
        await viewport.evaluate((element) => (element.scrollTop = element.scrollHeight));
        await nextFrames(page);
        return earlierHeader.count();
      })
      .toBe(1);
    // The first day had a single round, so the list must end with its 10:00 - 10:30 slot. Ending
    // on the second day's last round would show a later time.
    expect(await playedEntries(page).last().textContent()).toContain('10:00 - 10:30');
    // This block has no afterEach, so the test itself checks the console and closes its context.
    expect(phone.consoleErrors).toEqual([]);
    await phone.context.close();
  });
});
