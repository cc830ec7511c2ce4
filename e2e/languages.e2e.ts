import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium, openPhone } from './support/chromium';
import {
  appFontLoaded,
  confirmAge,
  openApp,
  startApp,
  waitForToast,
  ZONE,
  type Phone,
} from './support/app';
import { loadingClosed, unexpectedConsoleErrors } from './support/player';
import { overflowingTexts } from './support/overflow';
import { tooSmallTexts } from './support/fontSizes';

/** A Monday morning in the 10:00–10:30 slot, betting stops at 10:25. */
const MORNING = '2026-03-02T10:05:40';
const BALANCE = 125_000;
const STAKE = 1000;

/** What a player sees of each screen in one language. */
interface LanguageTexts {
  readonly name: string;
  readonly login: { heading: string; phone: string; password: string; button: string };
  readonly rules: string;
  readonly back: string;
  readonly menu: string;
  readonly refresh: string;
  readonly wallet: (amount: string) => string;
  readonly home: {
    pay: string;
    amountPicker: string;
    manualEntry: string;
    field: string;
    okay: string;
  };
  readonly betDone: { title: string; finalPay: string; placed: (amount: string) => string };
  /** Each drawer section: the item, and a text its body shows. */
  readonly sections: readonly (readonly [item: string, shown: string])[];
  readonly sheet: { open: string; total: string };
  readonly updateWithdrawMethod: string;
  readonly personalInformation: string;
  readonly offline: string;
  readonly logout: string;
}

const LANGUAGES: readonly (readonly [code: string, texts: LanguageTexts])[] = [
  [
    'en',
    {
      name: 'English',
      login: {
        heading: 'Login',
        phone: 'Enter Phone Number',
        password: 'Password',
        button: 'Login',
      },
      rules: 'How to play',
      back: 'Back',
      menu: 'Open menu',
      refresh: 'Refresh',
      wallet: (amount) => `Wallet balance ${amount}`,
      home: {
        pay: 'Pay',
        amountPicker: 'Select the amount to play',
        manualEntry: 'Enter amount manually',
        field: 'Enter Amount',
        okay: 'Okay',
      },
      betDone: {
        title: 'Placed Bet',
        finalPay: 'Final Pay',
        placed: (amount) => `Bet placed: ${amount}`,
      },
      sections: [
        ['Home', 'Choose your lucky number'],
        ['Games List', "Today's Games List"],
        ['Add Balance', 'Select transfer method'],
        ['Withdraw Money', 'Withdraw Balance'],
        ['Wallet History', 'Debited'],
        ['Games Results', 'Today'],
        ['CCID Refer', 'Enter CCID'],
        ['Unique ID Refer', 'Enter Unique ID'],
        ['Helpline', 'OUR EXECUTIVE WILL RESOLVE YOUR QUERY'],
        ['Change Password', 'Enter New Password'],
        ['Language', 'Choose your language'],
        ['Play Responsibly', 'Deposit limits'],
        ['Activity Statement', 'Day'],
        ['Played History', 'Click Me'],
      ],
      sheet: { open: 'Click Me', total: 'Total Amount:' },
      updateWithdrawMethod: 'Update Withdraw Method',
      personalInformation: 'Update Personal Information',
      offline: 'You are offline. Check your internet connection.',
      logout: 'Logout',
    },
  ],
  [
    'hi',
    {
      name: 'हिन्दी',
      login: { heading: 'लॉगिन', phone: 'फ़ोन नंबर डालें', password: 'पासवर्ड', button: 'लॉगिन करें' },
      rules: 'कैसे खेलें',
      back: 'वापस',
      menu: 'मेन्यू खोलें',
      refresh: 'रीफ़्रेश करें',
      wallet: (amount) => `वॉलेट बैलेंस ${amount}`,
      home: {
        pay: 'पे करें',
        amountPicker: 'खेलने की राशि चुनें',
        manualEntry: 'राशि खुद लिखें',
        field: 'राशि डालें',
        okay: 'ठीक है',
      },
      betDone: {
        title: 'लगाई गई बेट',
        finalPay: 'फ़ाइनल पे',
        placed: (amount) => `बेट लग गई: ${amount}`,
      },
      sections: [
        ['होम', 'अपना लकी नंबर चुनें'],
        ['गेम्स की सूची', 'आज के गेम्स'],
        ['पैसे जमा करें', 'ट्रांसफ़र का तरीका चुनें'],
        ['निकासी', 'निकासी करें'],
        ['वॉलेट हिस्ट्री', 'कट गया'],
        ['गेम के परिणाम', 'आज'],
        ['CCID रेफ़र', 'CCID डालें'],
        ['यूनिक ID रेफ़र', 'यूनिक ID डालें'],
        ['हेल्पलाइन', 'हमारे अधिकारी आपकी समस्या हल करेंगे'],
        ['पासवर्ड बदलें', 'नया पासवर्ड डालें'],
        ['भाषा', 'अपनी भाषा चुनें'],
        ['ज़िम्मेदारी से खेलें', 'जमा सीमाएं'],
        ['गतिविधि विवरण', 'दिन'],
        ['खेले गए गेम', 'देखें'],
      ],
      sheet: { open: 'देखें', total: 'कुल राशि:' },
      updateWithdrawMethod: 'निकासी खाता बदलें',
      personalInformation: 'निजी जानकारी बदलें',
      offline: 'आपका इंटरनेट बंद है।',
      logout: 'लॉगआउट',
    },
  ],
  [
    'bn',
    {
      name: 'বাংলা',
      login: {
        heading: 'লগইন',
        phone: 'ফোন নম্বর লিখুন',
        password: 'পাসওয়ার্ড',
        button: 'লগইন করুন',
      },
      rules: 'কীভাবে খেলবেন',
      back: 'ফিরে যান',
      menu: 'মেনু খুলুন',
      refresh: 'রিফ্রেশ করুন',
      wallet: (amount) => `ওয়ালেট ব্যালেন্স ${amount}`,
      home: {
        pay: 'পে করুন',
        amountPicker: 'খেলার টাকার পরিমাণ বেছে নিন',
        manualEntry: 'নিজে পরিমাণ লিখুন',
        field: 'পরিমাণ লিখুন',
        okay: 'ঠিক আছে',
      },
      betDone: {
        title: 'লাগানো বেট',
        finalPay: 'ফাইনাল পে',
        placed: (amount) => `বেট লাগানো হয়েছে: ${amount}`,
      },
      sections: [
        ['হোম', 'আপনার লাকি নম্বর বেছে নিন'],
        ['গেমের তালিকা', 'আজকের গেমের তালিকা'],
        ['টাকা জমা করুন', 'ট্রান্সফারের উপায় বেছে নিন'],
        ['টাকা তুলুন', 'টাকা তোলার অ্যাকাউন্ট বদলান'],
        ['ওয়ালেটের হিস্ট্রি', 'কাটা হয়েছে'],
        ['গেমের ফলাফল', 'আজ'],
        ['CCID রেফার', 'CCID লিখুন'],
        ['ইউনিক ID রেফার', 'ইউনিক ID লিখুন'],
        ['হেল্পলাইন', 'আমাদের প্রতিনিধি আপনার সমস্যার সমাধান করবেন'],
        ['পাসওয়ার্ড বদলান', 'নতুন পাসওয়ার্ড লিখুন'],
        ['ভাষা', 'আপনার ভাষা বেছে নিন'],
        ['দায়িত্ব নিয়ে খেলুন', 'জমার সীমা'],
        ['কার্যকলাপের বিবরণ', 'দিন'],
        ['খেলার হিস্ট্রি', 'দেখুন'],
      ],
      sheet: { open: 'দেখুন', total: 'মোট পরিমাণ:' },
      updateWithdrawMethod: 'টাকা তোলার অ্যাকাউন্ট বদলান',
      personalInformation: 'ব্যক্তিগত তথ্য বদলান',
      offline: 'আপনার ইন্টারনেট বন্ধ আছে।',
      logout: 'লগআউট',
    },
  ],
];

/** Every language writes amounts in the Indian grouping, with Latin digits. */
const GROUPED = { balance: '₹1,25,000', stake: '₹1,000', left: '₹1,24,000' };

/** The drawer has slid in, all of it on screen. */
const drawerOpen = (page: Page) =>
  page.waitForFunction(() => {
    const drawer = document.querySelector('.drawer')?.getBoundingClientRect();
    return drawer !== undefined && drawer.width > 0 && Math.abs(drawer.left) < 1;
  });

/** The drawer has slid away. */
const drawerClosed = (page: Page) => page.locator('.drawer').waitFor({ state: 'hidden' });

/** Where the pictures go when asked for: every screen in every language, to look at. */
const PICTURES = process.env.TOLVRIX_LANGUAGE_PICTURES;

describe('the app in English, Hindi and Bengali', () => {
  let server: RunningGameServer;
  let browser: Browser;
  let phone: Phone | undefined;

  beforeAll(async () => {
    // A payee set, so that where to pay shows in every language.
    const payee = {
      payeeUpiId: 'tolvrix.games@okaxis',
      payeeName: 'Tolvrix Games',
      payeeAccountName: 'Tolvrix Games Pvt Ltd',
      payeeAccountNumber: '001234567890',
      payeeIfsc: 'SBIN0001234',
    };
    [server, browser] = await Promise.all([startApp({ at: MORNING, ...payee }), launchChromium()]);
    if (PICTURES) mkdirSync(PICTURES, { recursive: true });
  });
  afterEach(async () => {
    await phone?.context.close();
    phone = undefined;
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  /**
   * Every text of the screen fits its box and is at least 12 px; the picture is kept when
   * pictures are asked for.
   */
  async function screenHolds(page: Page, language: string, name: string): Promise<void> {
    await loadingClosed(page);
    // Measured and pictured in the app's own faces: a fallback face has other widths, and this
    // browser has none for the Hindi and Bengali scripts.
    await appFontLoaded(page);
    await page.evaluate(async () => {
      await new Promise((drawn) => requestAnimationFrame(drawn));
      await document.fonts.ready;
    });
    if (PICTURES) await page.screenshot({ path: `${PICTURES}/${language}-${name}.png` });
    expect({ screen: `${name} (${language})`, overflowing: await overflowingTexts(page) }).toEqual({
      screen: `${name} (${language})`,
      overflowing: [],
    });
    expect({ screen: `${name} (${language})`, tooSmall: await tooSmallTexts(page) }).toEqual({
      screen: `${name} (${language})`,
      tooSmall: [],
    });
  }

  it.each(LANGUAGES.map(([code, texts], index) => [texts.name, code, texts, index] as const))(
    'signs in, bets, pays and opens every section in %s',
    async (_name, code, t, index) => {
      phone = await openApp(browser, server, MORNING);
      const { page } = phone;
      const mobile = `98765000${10 + index}`;
      const button = (name: string) => page.getByRole('button', { name, exact: true });

      // The login screen, in the chosen language; the rules screen from it.
      await button(t.name).click();
      await page.getByRole('heading', { name: t.login.heading, exact: true }).waitFor();
      await screenHolds(page, code, 'login');
      await button(t.rules).click();
      await page.getByRole('tab', { name: 'English' }).waitFor();
      await screenHolds(page, code, 'rules');
      await button(t.back).click();
      await page.getByLabel(t.login.phone).fill(mobile);
      await page.getByLabel(t.login.password, { exact: true }).fill('abcd1234');
      await confirmAge(page);
      await button(t.login.button).click();
      await button(t.menu).waitFor();
      await server.admin.giveBalance(mobile, BALANCE);
      await button(t.refresh).click();
      await button(t.wallet(GROUPED.balance)).waitFor();
      await screenHolds(page, code, 'home');

      // A stake of 1,000 on 7, typed in; the bet list; the payment.
      await button(t.home.manualEntry).click();
      await page.getByLabel(t.home.field, { exact: true }).fill(String(STAKE));
      await screenHolds(page, code, 'amount-entry');
      await button(t.home.okay).click();
      await button('7').click();
      await expect.poll(() => button('7').textContent()).toBe(`7${GROUPED.stake}`);
      await button(t.home.pay).click();
      await page.getByRole('heading', { name: t.betDone.title }).waitFor();
      await page.getByRole('cell', { name: GROUPED.stake }).waitFor();
      await page.locator('.bet-done__wallet').getByText(GROUPED.left, { exact: true }).waitFor();
      await screenHolds(page, code, 'bet-done');
      await button(t.betDone.finalPay).click();
      await waitForToast(page, t.betDone.placed(GROUPED.stake));
      await button(t.wallet(GROUPED.left)).waitFor();

      // The drawer, and every section it opens.
      await button(t.menu).click();
      await drawerOpen(page);
      await screenHolds(page, code, 'drawer');
      await button(t.sections[0][0]).click();
      for (const [item, shown] of t.sections) {
        await drawerClosed(page);
        await button(t.menu).click();
        await drawerOpen(page);
        await button(item).click();
        await drawerClosed(page);
        await page.getByText(shown, { exact: true }).first().waitFor();
        await screenHolds(page, code, `section-${t.sections.findIndex(([i]) => i === item)}`);
      }
      // The played list of the bet, with its grouped total; the withdrawal account.
      await button(t.sheet.open).first().click();
      await page.getByText(t.sheet.total).waitFor();
      await page.locator('.bet-list-sheet__total').getByText(GROUPED.stake).waitFor();
      await screenHolds(page, code, 'played-sheet');
      await page.keyboard.press('Escape');
      await page.locator('ion-modal').waitFor({ state: 'hidden' });
      await button(t.menu).click();
      await button(t.sections[3][0]).click();
      await button(t.updateWithdrawMethod).click();
      await page.getByRole('heading', { name: t.personalInformation }).waitFor();
      await screenHolds(page, code, 'withdrawal-account');
      await button(t.back).click();

      // The notice without a connection.
      await button(t.menu).waitFor();
      await phone.context.setOffline(true);
      await page.getByText(t.offline).waitFor();
      await screenHolds(page, code, 'offline');
      await phone.context.setOffline(false);

      // Signed out, the app keeps speaking the chosen language.
      await button(t.menu).click();
      await button(t.logout).click();
      await page.getByRole('heading', { name: t.login.heading, exact: true }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      expect(unexpectedConsoleErrors(phone.consoleErrors)).toEqual([]);
    },
  );

  it("starts in the device's language, and keeps a choice across a restart", async () => {
    phone = await openPhone(browser, { timezoneId: ZONE, locale: 'hi-IN' });
    const { page } = phone;
    await page.goto(server.url);
    await page.getByRole('heading', { name: 'लॉगिन', exact: true }).waitFor();
    await page.getByRole('button', { name: 'বাংলা', exact: true }).click();
    await page.getByRole('heading', { name: 'লগইন', exact: true }).waitFor();
    await page.reload();
    await page.getByRole('heading', { name: 'লগইন', exact: true }).waitFor();
    expect(
      await page.getByRole('button', { name: 'বাংলা', exact: true }).getAttribute('aria-pressed'),
    ).toBe('true');
  });
});
