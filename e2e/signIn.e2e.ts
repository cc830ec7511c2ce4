import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import type { RunningGameServer } from '../server/startGameServer';
import { launchChromium } from './support/chromium';
import {
  appFontLoaded,
  confirmAge,
  openApp,
  saveScreenshot,
  signIn,
  startApp,
  waitForToast,
  type Phone,
} from './support/app';
import { expectAccessible } from './support/accessibility';
import { errorsBesideOfflineCuts } from './support/player';

describe('from the first screen to the dashboard', () => {
  let browser: Browser;
  let server: RunningGameServer;
  let phone: Phone;
  let nextMobile = 9000000001;
  const newMobile = () => String(nextMobile++);

  beforeAll(async () => {
    [browser, server] = await Promise.all([launchChromium(), startApp()]);
  });
  afterAll(async () => {
    await Promise.all([browser?.close(), server?.close()]);
  });
  afterEach(async () => {
    expect(errorsBesideOfflineCuts(phone.consoleErrors)).toEqual([]);
    await phone.context.close();
    await server.admin.setAppVersion('1.0.0', false);
  });

  it('leads a new player to the login screen, checks the form, registers and signs in', async () => {
    phone = await openApp(browser, server);
    const { page } = phone;
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await saveScreenshot(page, 'login');
    await expectAccessible(page, 'login');

    await page.getByRole('button', { name: 'Login' }).click();
    expect(await page.getByRole('alert').allTextContents()).toEqual([
      'Please type your phone number.',
      'Please type your password.',
      'Please confirm that you are 18 or older to play.',
    ]);
    await expectAccessible(page, 'login with its field errors');
    await page.getByLabel('Enter Phone Number').fill('5876543210');
    await page.getByLabel('Password', { exact: true }).fill('abc');
    await confirmAge(page);
    await page.getByRole('button', { name: 'Login' }).click();
    expect(await page.getByRole('alert').allTextContents()).toEqual([
      'Please type correct phone number.',
      'Minimum password length is 4',
    ]);

    // Pasted with the country code and spaces: the same ten digits, not another account.
    const mobile = newMobile();
    await signIn(page, `+91 ${mobile.slice(0, 5)} ${mobile.slice(5)}`, 'abcd1');
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByText(mobile).waitFor();
    expect((await server.admin.listUsers()).map((user) => user.mobile)).toContain(mobile);
    await page.waitForTimeout(400); // the drawer slides in
    await saveScreenshot(page, 'dashboard-drawer');
    await expectAccessible(page, 'dashboard with the drawer open');
  });

  it('goes straight to the dashboard on the next start, and logout cannot be undone with back', async () => {
    phone = await openApp(browser, server);
    const { page } = phone;
    await signIn(page, newMobile(), 'secret1');
    await page.reload();
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    expect(await page.getByRole('heading', { name: 'Login' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: 'Login' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('-1');
    // The device remembers that its player confirmed being 18 or older.
    expect(await page.getByRole('checkbox', { name: 'I am 18 or older' }).isChecked()).toBe(true);
  });

  it.each([
    [true, ['Update']],
    [false, ['Update', 'Maybe Later']],
  ])('offers a published newer version (mandatory %s) with %j', async (mandatory, buttons) => {
    await server.admin.setAppVersion('1.0.1', mandatory);
    phone = await openApp(browser, server);
    const { page } = phone;
    const alert = page.locator('ion-alert');
    await alert.getByText('Update Available').waitFor();
    expect(await alert.getByText('You can now update this app from 1.0.0 to 1.0.1').count()).toBe(
      1,
    );
    expect(await alert.locator('button').allTextContents()).toEqual(buttons);
    await expectAccessible(page, `update prompt (mandatory ${mandatory})`);
    const routes = () =>
      page.locator('[data-route]').evaluateAll((pages) => pages.map((p) => p.dataset.route));
    // Nothing is pushed under the prompt, nor after "Update": the prompt stays.
    const downloadPage = page.waitForEvent('popup');
    await alert.getByRole('button', { name: /update/i }).click();
    await downloadPage;
    expect(await alert.isVisible()).toBe(true);
    expect(await routes()).toEqual(['splashScreen']);
    if (!mandatory) {
      await alert.getByRole('button', { name: /maybe later/i }).click();
      await page.getByRole('heading', { name: 'Login' }).waitFor();
      expect(await routes()).toEqual(['loginScreen']);
    }
  });

  it('goes back from a drawer section to the home body first, and no further in the browser; a quick tap in the drawer closes it', async () => {
    phone = await openApp(browser, server);
    const { page } = phone;
    await signIn(page, newMobile(), 'back1');
    await page.getByRole('button', { name: 'Pay' }).waitFor();
    for (const [item, section] of [
      ['Helpline', page.getByRole('region', { name: 'Helpline' })],
      ['Change Password', page.getByRole('heading', { name: 'Change Password' })],
    ] as const) {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: item, exact: true }).click();
      await section.waitFor();
      await page.goBack();
      await page.getByRole('button', { name: 'Pay' }).waitFor();
      expect(await section.count()).toBe(0);
    }
    // A quick tap while the drawer is still sliding in: the section opens, the drawer closes. The
    // tap lands as soon as the middle of the item has come onto the screen.
    await page.getByRole('button', { name: 'Open menu' }).click();
    const helpline = page.getByRole('button', { name: 'Helpline', exact: true });
    await helpline.evaluate(
      (item) =>
        new Promise<void>((entered) => {
          const check = () => {
            const box = item.getBoundingClientRect();
            if (box.left + box.width / 2 > 0) entered();
            else requestAnimationFrame(check);
          };
          check();
        }),
    );
    await helpline.click({ force: true });
    await page.getByRole('region', { name: 'Helpline' }).waitFor();
    await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
    await page.goBack();
    await page.getByRole('button', { name: 'Pay' }).waitFor();

    // On the home body the back action leaves the player where they are.
    await page.getByRole('heading', { name: 'Tolvrix' }).click();
    await page.goBack();
    await page.getByRole('button', { name: 'Pay' }).waitFor();
    expect(page.url()).toBe(`${server.url}/`);
  });

  it('refuses a wrong current password with the server message, and changes it with the right one', async () => {
    phone = await openApp(browser, server);
    const { page } = phone;
    const mobile = newMobile();
    await signIn(page, mobile, 'first1');
    const openChangePassword = async () => {
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Change Password' }).click();
      await page.getByRole('heading', { name: 'Change Password' }).waitFor();
    };
    await openChangePassword();
    await page.getByLabel('Enter Current Password').fill('wrong1');
    await page.getByLabel('Enter New Password').fill('second2');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await waitForToast(page, 'Current password is wrong');
    await expectAccessible(page, 'change password with a toast');

    await page.getByLabel('Enter Current Password').fill('first1');
    await page.getByLabel('Enter New Password').fill('nodigits');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('Password must contain 1 alphabet and 1 digit.').waitFor();
    await page.getByLabel('Enter New Password').fill('second2');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('heading', { name: 'Change Password' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await signIn(page, mobile, 'second2');
  });

  it('shows the rules in three languages and returns to the login form as it was', async () => {
    phone = await openApp(browser, server);
    const { page } = phone;
    await page.getByLabel('Enter Phone Number').fill('9123456789');
    await page.getByRole('button', { name: 'How to play' }).click();
    await page.getByRole('tabpanel', { name: 'English' }).getByText('GAME RULES').waitFor();
    expect(await page.getByText('CANCEL  Button', { exact: true }).count()).toBe(1);
    expect(await page.getByRole('tab').allTextContents()).toEqual(['English', 'हिन्दी', 'বাংলা']);
    await expectAccessible(page, 'rules, English');
    await page.getByRole('tab', { name: 'বাংলা' }).click();
    await page.getByRole('tabpanel', { name: 'বাংলা' }).getByText('খেলার নিয়ম').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[role=tab][aria-selected=true]')?.textContent === 'বাংলা',
    );
    await expectAccessible(page, 'rules, Bengali');
    await page.getByRole('tab', { name: 'हिन्दी' }).click();
    await page.waitForFunction(
      () => document.querySelector('[role=tab][aria-selected=true]')?.textContent === 'हिन्दी',
    );
    await expectAccessible(page, 'rules, Hindi');
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await page.getByLabel('Enter Phone Number').inputValue()).toBe('9123456789');
  });

  it('shows the offline notices: "No Internet." on the login screen, the dashboard body notice', async () => {
    phone = await openApp(browser, server);
    const { page, context } = phone;
    await page.getByRole('heading', { name: 'Login' }).waitFor();
    await appFontLoaded(page);
    await context.setOffline(true);
    await page.getByText('No Internet.').waitFor({ timeout: 5000 });
    await expectAccessible(page, 'login offline');
    await context.setOffline(false);
    await page.getByRole('heading', { name: 'Login' }).waitFor({ timeout: 5000 });
    // Going offline while the first home request is on its way would fail it (and its retries).
    const homeAnswered = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/home'));
    await signIn(page, newMobile(), 'online1');
    await homeAnswered;
    await context.setOffline(true);
    await page
      .getByText('You are offline. Check your internet connection.')
      .waitFor({ timeout: 5000 });
    await expectAccessible(page, 'dashboard offline');
    await context.setOffline(false);
    await page
      .getByText('You are offline. Check your internet connection.')
      .waitFor({ state: 'detached', timeout: 5000 });
  });
});
