import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium } from './support/chromium';
import {
  confirmAge,
  openApp,
  startApp,
  toastTexts,
  waitForToast,
  ZONE,
  type Phone,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { dismissToasts, loadingClosed, unexpectedConsoleErrors } from './support/player';

/** A Monday morning in the 10:00–10:30 slot. */
const MORNING = '2026-03-02T10:05:40';

/** What the player reads of the server's refusals, and the controls that lead to them. */
interface Language {
  readonly name: string;
  readonly phone: string;
  readonly password: string;
  readonly login: string;
  /** What the first sign-in of a number says. */
  readonly created: string;
  readonly menu: string;
  readonly addBalance: string;
  readonly amount: string;
  readonly transaction: string;
  readonly addMoney: string;
  readonly logout: string;
  /** What the deposit form says of an amount below the minimum the server told it. */
  readonly depositMinimum: string;
  readonly wrongPassword: string;
  /** The lock's words, with the time of day on the game's clock at which it ends. */
  readonly locked: (time: string) => string;
}

const LANGUAGES: readonly (readonly [code: string, Language])[] = [
  [
    'hi',
    {
      name: 'हिन्दी',
      phone: 'फ़ोन नंबर डालें',
      password: 'पासवर्ड',
      login: 'लॉगिन करें',
      created: 'खाता बन गया',
      menu: 'मेन्यू खोलें',
      addBalance: 'पैसे जमा करें',
      amount: 'राशि डालें',
      transaction: 'ट्रांज़ैक्शन नंबर डालें',
      addMoney: 'जमा करें',
      logout: 'लॉगआउट',
      // The deposit's bounds hold on the screen, before anything is sent.
      depositMinimum: 'कृपया ₹100 से ₹10,00,00,000 तक की राशि डालें।',
      wrongPassword: 'गलत पासवर्ड',
      locked: (time) => `कई बार गलत पासवर्ड डाला गया। ${time} पर फिर से कोशिश करें।`,
    },
  ],
  [
    'bn',
    {
      name: 'বাংলা',
      phone: 'ফোন নম্বর লিখুন',
      password: 'পাসওয়ার্ড',
      login: 'লগইন করুন',
      created: 'অ্যাকাউন্ট তৈরি হয়েছে',
      menu: 'মেনু খুলুন',
      addBalance: 'টাকা জমা করুন',
      amount: 'টাকার পরিমাণ লিখুন',
      transaction: 'ট্রানজ্যাকশন নম্বর লিখুন',
      addMoney: 'জমা করুন',
      logout: 'লগআউট',
      depositMinimum: '₹100 থেকে ₹10,00,00,000 পর্যন্ত পরিমাণ লিখুন।',
      wrongPassword: 'ভুল পাসওয়ার্ড',
      locked: (time) => `অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে। ${time}-এ আবার চেষ্টা করুন।`,
    },
  ],
];

/** The wrong passwords a number and address may try before the sign-in locks, and the lock. */
const WRONG_PASSWORDS_ALLOWED = 5;
const FIRST_LOCK_MS = 60_000;

/**
 * The time of day on the game's clock of the minute a lock's end falls before: "10:07". The
 * server keeps the end in whole seconds (the attempt's second, plus the lock).
 */
const minuteAfter = (instant: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: ZONE,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(Math.ceil(Math.floor(instant / 1000) / 60) * 60_000);

describe("the server's refusals, in the player's language", () => {
  let server: RunningGameServer;
  let browser: Browser;
  let phone: Phone;
  /**
   * The server's clock: it starts at MORNING and runs, from a moment between the two the server's
   * start is told between; read here at most its start-up later than it is.
   */
  let serverNow: () => number;
  let startUp: number;

  beforeAll(async () => {
    const started = Date.now();
    [server, browser] = await Promise.all([startApp({ at: MORNING }), launchChromium()]);
    startUp = Date.now() - started;
    const start = Date.parse(`${MORNING}+05:30`);
    serverNow = () => start + (Date.now() - started);
  });
  afterEach(() => phone?.context.close());
  afterAll(() => Promise.all([browser?.close(), server?.close()]));

  /** The toast of a refusal, once it is the only one on screen; then it is dismissed. */
  async function told(page: Page, text: string): Promise<void> {
    await waitForToast(page, text);
    expect(await toastTexts(page)).toEqual([text]);
    await dismissToasts(page);
  }

  it.each(LANGUAGES.map(([code, t], index) => [t.name, code, t, index] as const))(
    'in %s: the deposit minimum, a wrong password and the lock after too many',
    async (_name, code, t, index) => {
      phone = await openApp(browser, server, MORNING);
      const { page } = phone;
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      const mobile = `91234500${10 + index}`;
      await button(t.name).click();
      const signIn = async (password: string) => {
        await page.getByLabel(t.phone).fill(mobile);
        await page.getByLabel(t.password, { exact: true }).fill(password);
        await confirmAge(page);
        await button(t.login).click();
      };

      // A new number is registered by its first sign-in, which says so.
      await signIn('abcd1234');
      await told(page, t.created);
      await button(t.menu).click();
      await button(t.addBalance).click();
      await page.getByLabel(t.amount, { exact: true }).fill('50');
      await page.getByLabel(t.transaction).fill(`UTR50${index}`);
      await page.getByRole('radio', { name: 'GooglePay' }).check();
      await button(t.addMoney).click();
      await page.getByRole('alert').filter({ hasText: t.depositMinimum }).waitFor();
      await expectAccessible(page, `the deposit minimum refused (${code})`);

      await button(t.menu).click();
      await button(t.logout).click();
      // The last wrong password allowed locks the number from its own moment for a minute; the
      // next attempt is told when the lock ends, to the minute on the game's clock.
      let before = 0;
      let after = 0;
      for (let attempt = 1; attempt <= WRONG_PASSWORDS_ALLOWED; attempt++) {
        before = serverNow();
        await signIn('wrong9999');
        await told(page, t.wrongPassword);
        after = serverNow();
        await loadingClosed(page);
      }
      await signIn('wrong9999');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('ion-toast')].some((toast) =>
          toast.shadowRoot?.querySelector('.toast-message')?.textContent?.trim(),
        ),
      );
      const [shown] = await toastTexts(page);
      const ends = [before - startUp, after].map((at) => t.locked(minuteAfter(at + FIRST_LOCK_MS)));
      expect(ends, `shown: ${shown}`).toContain(shown);
      await expectAccessible(page, `the sign-in locked (${code})`);
      expect(unexpectedConsoleErrors(phone.consoleErrors)).toEqual([]);
    },
  );
});
