/*
 * Pairs endpoint paths of the play-limits screens with the page steps that send their requests and
 * with what the player must see after a failed or a successful answer. `open`, where a case has
 * one, leaves the page on the screen whose controls `send` then uses; cases without it need no
 * more than opening a screen or coming back to the app. The helpers above the list pass the page
 * along and share no state of their own. A failed change of a limit goes through `notChanged`, as
 * the server may have acted on it.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForToast } from './app';
import { openSection, UNCONFIRMED_TOAST } from './player';
import {
  CANNOT_REACH,
  heading,
  noToast,
  reopen,
  shownText,
  signedOutHere,
  SOMETHING_WRONG,
  stillOn,
  type EndpointCase,
  type Session,
} from './endpointCases';

const SAVED = 'Done: your choice is saved.';
const confirmation = (page: Page) => page.getByRole('alertdialog', { name: 'Please confirm' });
const realityCheck = (page: Page) => page.getByRole('alertdialog', { name: 'Reality check' });
/**
 * The exact heading picks one row of the list, so the "Set", "Change" and "Remove" buttons of
 * other rows are never matched. As a locator it is looked up anew at each use, and so also finds
 * the row redrawn after a change.
 */
const dailyDeposit = (page: Page) =>
  page
    .getByRole('region', { name: 'Deposit limits' })
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: 'Daily', exact: true }) });

/** Opens "Play Responsibly" with its limits read. */
async function playScreen(page: Page): Promise<void> {
  await openSection(page, 'Play Responsibly', 'Play Responsibly');
  // The `/playLimits` case takes this heading as its sign of success, so the wait ends once the
  // limits have arrived and their buttons can be used.
  await heading(page, 'Deposit limits').waitFor();
}

/** A choice of the limits screen, confirmed in its dialog. */
async function confirmed(page: Page, choose: () => Promise<void>): Promise<void> {
  // `choose` must end with the click that brings up the dialog. This helper returns after
  // "Confirm" is clicked, not after the answer, so callers wait for the outcome themselves.
  await choose();
  await confirmation(page).getByRole('button', { name: 'Confirm' }).click();
}

/** Sets the daily deposit limit through its dialogs. */
const setDailyDeposit = (page: Page, amount: string) =>
  confirmed(page, async () => {
    // Either name will do, whether or not the row already has a limit; the anchors keep out longer
    // names that merely contain one.
    await dailyDeposit(page)
      .getByRole('button', { name: /^(Set|Change)$/ })
      .click();
    await page.getByLabel('Limit in rupees').fill(amount);
    await page.getByRole('button', { name: 'Next' }).click();
  });

/** The app went to the background and came back: it tells the server the player is here. */
async function inFrontAgain(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((isHidden) => {
      // An own property hides the browser's getter. It has to be configurable, or the second pass
      // of the loop would throw when it redefines it.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (isHidden ? 'hidden' : 'visible'),
      });
      // Replacing the property fires no event, so the app would not notice the change without this
      // one.
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/**
 * A limits screen's change that got no answer it can read: it may have been made, which is said,
 * and the screen stays.
 */
async function notChanged({ page }: Session): Promise<void> {
  await waitForToast(page, UNCONFIRMED_TOAST);
  await stillOn(page, 'Play Responsibly');
}

/** The cases of play within limits: the limits screen, the reality check, the statement. */
export const PLAY_CASES: readonly EndpointCase[] = [
  {
    path: '/playLimits',
    send: ({ page }) => reopen(page, 'Play Responsibly'),
    failed: ({ page }) =>
      shownText(
        page,
        'Your limits could not be loaded. Check your connection and try again.',
      ).waitFor(),
    succeeded: ({ page }) => heading(page, 'Deposit limits').waitFor(),
  },
  {
    path: '/setPlayLimit',
    open: ({ page }) => playScreen(page),
    send: ({ page }) => setDailyDeposit(page, '500'),
    failed: notChanged,
    succeeded: async ({ page }) => {
      await waitForToast(page, SAVED);
      // With nothing deposited yet, the whole new limit is left: ₹500 of ₹500. The pattern stops
      // before the end time, which varies.
      await dailyDeposit(page)
        .getByText(/^₹500 left of ₹500 until/)
        .waitFor();
    },
  },
  {
    path: '/removePlayLimit',
    open: async ({ page }) => {
      await playScreen(page);
      // There must be a saved limit before the row can offer "Remove".
      await setDailyDeposit(page, '500');
      await waitForToast(page, SAVED);
    },
    send: ({ page }) =>
      confirmed(page, () => dailyDeposit(page).getByRole('button', { name: 'Remove' }).click()),
    failed: notChanged,
    succeeded: async ({ page }) => {
      await waitForToast(page, SAVED);
      // Setting the limit showed a toast with the same text, so the row's own words are what prove
      // the removal.
      await dailyDeposit(page)
        .getByText(/^Removed on /)
        .waitFor();
    },
  },
  {
    path: '/takeTimeOut',
    open: ({ page }) => playScreen(page),
    send: ({ page }) =>
      confirmed(page, () => page.getByRole('button', { name: '24 hours' }).click()),
    failed: notChanged,
    succeeded: ({ page }) => shownText(page, 'You are taking a break until').waitFor(),
  },
  {
    path: '/selfExclude',
    open: ({ page }) => playScreen(page),
    send: ({ page }) =>
      confirmed(page, () => page.getByRole('button', { name: '6 months' }).click()),
    failed: notChanged,
    succeeded: ({ page }) => signedOutHere(page),
  },
  {
    path: '/setRealityCheck',
    open: ({ page }) => playScreen(page),
    send: ({ page }) => page.getByRole('radio', { name: 'Every 30 minutes' }).click(),
    failed: async (session) => {
      await notChanged(session);
      // The choice that was not confirmed must not stay selected: the radio shows 60 minutes, not
      // 30.
      expect(await session.page.getByRole('radio', { name: 'Every 60 minutes' }).isChecked()).toBe(
        true,
      );
    },
    succeeded: async ({ page }) => {
      await waitForToast(page, SAVED);
      expect(await page.getByRole('radio', { name: 'Every 30 minutes' }).isChecked()).toBe(true);
    },
  },
  {
    path: '/playSession',
    // Sent in the background: whatever it meets, the player is not disturbed.
    waitsForAnswer: false,
    send: ({ page }) => inFrontAgain(page),
    failed: async ({ page }) => {
      await noToast(page);
      expect(await realityCheck(page).count()).toBe(0);
    },
    // Success must look the same as failure here: no toast, and no reality check, since none is
    // due yet.
    succeeded: async ({ page }) => {
      await noToast(page);
      expect(await realityCheck(page).count()).toBe(0);
    },
  },
  {
    path: '/answerRealityCheck',
    // The check made due at once: the session's start is its due time.
    open: async ({ page, proxy }) => {
      proxy.rewriteAnswers('/playSession', (json) => {
        const answer = json as { data: { session_started_at: number } };
        return { ...answer, data: { ...answer.data, due_at: answer.data.session_started_at } };
      });
      // Coming to the front sends `/playSession`, and its rewritten answer is what brings up the
      // dialog.
      await inFrontAgain(page);
      await realityCheck(page).waitFor();
      // Left in place, the rewriting would make the check due again at each later answer, even
      // after the player has replied.
      proxy.clear('/playSession');
    },
    send: ({ page }) => realityCheck(page).getByRole('button', { name: 'Keep playing' }).click(),
    failed: async ({ page }) => {
      await waitForToast(page, CANNOT_REACH);
      // The question stays open after a failure, so the player can answer it again.
      expect(await realityCheck(page).isVisible()).toBe(true);
    },
    succeeded: ({ page }) => realityCheck(page).waitFor({ state: 'detached' }),
  },
  {
    path: '/playStatement',
    send: ({ page }) => reopen(page, 'Activity Statement'),
    failed: ({ page }) => shownText(page, SOMETHING_WRONG).waitFor(),
    succeeded: ({ page }) => shownText(page, 'Nothing staked or won yet.').waitFor(),
  },
];
