/*
 * Opens the rules from the drawer in three languages, then watches the home screen while its data
 * is late. The tests share one `app` handle and one counter of phone numbers, so each sign-in
 * brings a new player. The two home tests hold the answers to `/home` at the proxy, look at the
 * screen in that state, and then release them. A reload must leave the old screen in use, while a
 * first load has nothing to keep and says that it is loading.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appFontLoaded, confirmAge, saveScreenshot, signIn } from './support/app';
import { expectAccessible } from './support/accessibility';
import { overflowingTexts } from './support/overflow';
import { tooSmallTexts } from './support/fontSizes';
import { countOf, secondsOfCount } from './support/countdown';
import { homeShown, loadingClosed, signInWithBalance } from './support/player';
import { proxiedApp } from './support/proxiedApp';

/** A Monday morning in the 10:00–10:30 slot, betting stops at 10:25. */
const MORNING = '2026-03-02T10:05:40';

/** The drawer's words and a line of the rules in each language, as the player reads them. */
const LANGUAGES = [
  {
    code: 'en',
    name: 'English',
    menu: 'Open menu',
    back: 'Back',
    item: 'Rules',
    heading: 'GAME RULES',
    lines: ['choose a stake from ₹5 to ₹10,000, in steps of ₹5', 'wins 9 times the stake'],
  },
  {
    code: 'hi',
    name: 'हिन्दी',
    menu: 'मेन्यू खोलें',
    back: 'वापस',
    item: 'खेल के नियम',
    heading: 'खेल के नियम',
    lines: ['₹5 से ₹10,000 तक, ₹5 के गुणज में', '9 गुना जीतती है', 'फ़ाइनल पे बटन'],
  },
  {
    code: 'bn',
    name: 'বাংলা',
    menu: 'মেনু খুলুন',
    back: 'ফিরে যান',
    item: 'খেলার নিয়ম',
    heading: 'খেলার নিয়ম',
    lines: ['₹5 থেকে ₹10,000 পর্যন্ত', 'তার 9 গুণ জেতে', 'বাতিল বোতাম'],
  },
] as const;

describe('the rules and the home while it reloads', () => {
  const app = proxiedApp({ at: MORNING });
  // Raised at each sign-in. Run in order, the three languages take 9345600010 to 9345600012,
  // Refresh takes ...013 and the first load ...014.
  let nextMobile = 9345600010;

  /** The text of the page of the rules the app opened on (its own language). */
  const openPage = (page: Page) =>
    page.locator('[role="tabpanel"]').evaluateAll((pages) => {
      const pager = pages[0]?.parentElement;
      // Several panels are in the document at once, so the one on screen is told by position: its
      // left edge lies within 2 pixels of its parent's.
      const shown = pages.find(
        (each) =>
          Math.abs(each.getBoundingClientRect().left - (pager?.getBoundingClientRect().left ?? 0)) <
          2,
      );
      // With no panel in place, as in the middle of a slide, the text is empty, and a polling
      // caller simply reads again.
      return shown?.textContent ?? '';
    });

  it.each(LANGUAGES)('opens the rules from the drawer in $name, as the server plays', async (t) => {
    const { page } = await app.openPhone();
    await page.getByRole('button', { name: t.name, exact: true }).click();
    await signInAs(page, t.code);
    await page.getByRole('button', { name: t.menu }).click();
    await page.getByRole('button', { name: t.item, exact: true }).click();
    await page.getByRole('heading', { name: t.heading, exact: true }).first().waitFor();
    // Polling waits until the right panel has settled; the loop below then reads without waiting.
    await expect.poll(() => openPage(page)).toContain(t.lines[1]);
    for (const line of t.lines) expect(await openPage(page)).toContain(line);
    await loadingClosed(page);
    await appFontLoaded(page);
    await saveScreenshot(page, `rules-${t.code}`);
    await expectAccessible(page, `the rules (${t.code})`);
    expect(await overflowingTexts(page)).toEqual([]);
    expect(await tooSmallTexts(page)).toEqual([]);
    // Back on the dashboard, which kept its body.
    await page.getByRole('button', { name: t.back, exact: true }).click();
    await page.getByRole('button', { name: t.menu }).waitFor();
  });

  /** Signs a new player in from the login screen in the language chosen. */
  async function signInAs(page: Page, code: string) {
    // The order is phone label, password label, login button. A code other than these three gives
    // undefined, and the first `labels[0]` throws.
    const labels = {
      en: ['Enter Phone Number', 'Password', 'Login'],
      hi: ['फ़ोन नंबर डालें', 'पासवर्ड', 'लॉगिन करें'],
      bn: ['ফোন নম্বর লিখুন', 'পাসওয়ার্ড', 'লগইন করুন'],
    }[code]!;
    await page.getByLabel(labels[0]).fill(String(nextMobile++));
    await page.getByLabel(labels[1], { exact: true }).fill('rules123');
    await confirmAge(page);
    await page.getByRole('button', { name: labels[2], exact: true }).click();
  }

  it('Refresh on a slow home keeps the keypad and the countdown counting, under the loading indicator', async () => {
    const { page } = await app.openPhone();
    await signInWithBalance(page, app.server, {
      mobile: String(nextMobile++),
      password: 'slow12',
      balance: 100,
    });
    const timer = page.getByRole('timer').first();
    // The hold has to be in place before the click, or the answer could get through before the
    // screen is looked at.
    app.proxy.holdAnswers('/home');
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => app.proxy.heldAnswers('/home')).toBe(1);
    await page.locator('ion-loading').first().waitFor();
    const counted = secondsOfCount(await countOf(timer));
    // The answer is still held here, so a smaller number than the one just read shows that the
    // countdown runs without the server's reply.
    await expect.poll(async () => secondsOfCount(await countOf(timer))).toBeLessThan(counted);
    await page.getByRole('button', { name: 'Pay' }).waitFor();
    // These are the words of a first load; their absence means the reload did not replace the
    // home's body.
    expect(await page.getByText('Initializing data...').count()).toBe(0);
    await expectAccessible(page, 'the home while it reloads');
    app.proxy.release('/home');
    await homeShown(page);
  });

  it('a first load says it is loading, with no indicator over its words', async () => {
    const { page } = await app.openPhone();
    // Set before signing in, because the sign-in leads straight to the first `/home` request.
    app.proxy.holdAnswers('/home');
    await signIn(page, String(nextMobile++), 'first1');
    await page.getByText('Initializing data...').waitFor();
    await expect.poll(() => app.proxy.heldAnswers('/home')).toBeGreaterThan(0);
    // Well past the indicator's wait, on the page's own clock.
    await page.clock.runFor(1000);
    // `count()` does not wait, so the clock has to be run forward first for a late indicator to
    // have had its chance.
    expect(await page.locator('ion-loading').count()).toBe(0);
    await expectAccessible(page, 'the home loading for the first time');
    app.proxy.release('/home');
    await homeShown(page);
  });
});
