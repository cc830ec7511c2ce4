/*
 * Signs a new player in through the real browser login screen, once for each language in the
 * table, and checks the field values, the password button, the layout and the account the server
 * ends up with. The browser and the server are started once and shared. Each case opens its own
 * phone, which is checked for console errors and closed afterwards. Mobile numbers count up, so
 * each sign-in meets a number without an account and gets the "created" message.
 */
import { mkdirSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium } from './support/chromium';
import {
  appFontLoaded,
  confirmAge,
  openApp,
  startApp,
  waitForToast,
  type Phone,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { overflowingTexts } from './support/overflow';
import { unexpectedConsoleErrors } from './support/player';

/** The login screen's words in one language. */
interface LoginTexts {
  readonly language: string;
  readonly phone: string;
  readonly password: string;
  readonly show: string;
  readonly login: string;
  readonly created: string;
  readonly menu: string;
}

/**
 * The first item names the case in its title and in the picture's file name; the second holds the
 * words the locators search for.
 */
const LANGUAGES: readonly [string, LoginTexts][] = [
  [
    'en',
    {
      language: 'English',
      phone: 'Enter Phone Number',
      password: 'Password',
      show: 'Show password',
      login: 'Login',
      created: 'Account created',
      menu: 'Open menu',
    },
  ],
  [
    'hi',
    {
      language: 'हिन्दी',
      phone: 'फ़ोन नंबर डालें',
      password: 'पासवर्ड',
      show: 'पासवर्ड दिखाएं',
      login: 'लॉगिन करें',
      created: 'खाता बन गया',
      menu: 'मेन्यू खोलें',
    },
  ],
  [
    'bn',
    {
      language: 'বাংলা',
      phone: 'ফোন নম্বর লিখুন',
      password: 'পাসওয়ার্ড',
      show: 'পাসওয়ার্ড দেখান',
      login: 'লগইন করুন',
      created: 'অ্যাকাউন্ট তৈরি হয়েছে',
      menu: 'মেনু খুলুন',
    },
  ],
];

/** The longest password the server keeps: 64 characters, a letter and a digit among them. */
const LONGEST_PASSWORD = 'pass1'.repeat(12) + 'word';

/** Where the pictures go when asked for, to look at. */
const PICTURES = process.env.TOLVRIX_LANGUAGE_PICTURES;

describe('the login form', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone | undefined;
  let nextMobile = 9700000001;

  // The pair is assigned only when both have started. If either start fails, both variables stay
  // undefined, hence the optional calls when closing.
  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp()]);
    if (PICTURES) mkdirSync(PICTURES, { recursive: true });
  });
  afterEach(async () => {
    if (phone) expect(unexpectedConsoleErrors(phone.consoleErrors)).toEqual([]);
    await phone?.context.close();
    // Cleared so that a later case whose app fails to open is not judged by this phone's errors.
    phone = undefined;
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });

  it.each(LANGUAGES)(
    'in %s: a pasted number shows once beside "+91", the password shows at its button and takes 64 characters, and the first sign-in says the account was created',
    async (code, t) => {
      phone = await openApp(browser, server);
      const { page } = phone;
      await page.getByRole('button', { name: t.language, exact: true }).click();
      const number = page.getByLabel(t.phone);
      // An exact match is needed: by default a label matches on part of its text, so "Password"
      // would also fit "Show password".
      const password = page.getByLabel(t.password, { exact: true });
      const show = page.getByRole('button', { name: t.show });
      await number.waitFor();

      const mobile = String(nextMobile++);
      // For 9700000001 this enters "+91 97000 00001"; the field must drop the prefix and the
      // spaces and hold 9700000001.
      await number.fill(`+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`);
      expect(await number.inputValue()).toBe(mobile);
      await password.fill(LONGEST_PASSWORD);
      expect(await password.getAttribute('type')).toBe('password');
      expect(await show.getAttribute('aria-pressed')).toBe('false');
      // The locator finds the button by name again after the press, so its name must stay the same
      // while only aria-pressed changes.
      await show.click();
      expect(await password.getAttribute('type')).toBe('text');
      expect(await show.getAttribute('aria-pressed')).toBe('true');
      expect(await password.inputValue()).toBe(LONGEST_PASSWORD);

      // Text widths depend on the font, so measuring overflow before it has loaded would judge the
      // fallback font.
      await appFontLoaded(page);
      if (PICTURES) await page.screenshot({ path: `${PICTURES}/${code}-login-password-shown.png` });
      expect(await overflowingTexts(page)).toEqual([]);
      await expectAccessible(page, `login with the password shown (${code})`);

      await confirmAge(page);
      await page.getByRole('button', { name: t.login, exact: true }).click();
      await waitForToast(page, t.created);
      await page.getByRole('button', { name: t.menu }).waitFor();
      // The server must hold the bare ten digits, not the pasted form.
      expect((await server.admin.listUsers()).map((user) => user.mobile)).toContain(mobile);
    },
  );
});
