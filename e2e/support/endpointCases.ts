import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { RunningGameServer } from '../../server/startGameServer';
import { toastTexts } from './app';
import type { Fault, FaultProxy } from './FaultProxy';
import { openSection } from './player';

/*
 * How the browser tests of hostile answers drive an endpoint from its screen: the case of each
 * endpoint, and the looks at the screen its steps share.
 */

export const SOMETHING_WRONG = 'Something went wrong...';
export const CANNOT_REACH = 'Could not reach the server. Check your connection and try again.';

/** A player on a phone, as the steps of a case see it. */
export interface Session {
  readonly page: Page;
  readonly mobile: string;
  readonly server: RunningGameServer;
  readonly proxy: FaultProxy;
}

/** How one endpoint is driven from its screen, and what the player sees of its answers. */
export interface EndpointCase {
  readonly path: string;
  /** Whether the player signs in before the case starts; true unless said. */
  readonly signedIn?: boolean;
  /** Whether the action keeps the player waiting for its answer (an overlay); true unless said. */
  readonly waitsForAnswer?: boolean;
  /** Brings the app to the screen whose action sends the request, once. */
  readonly open?: (session: Session) => Promise<void>;
  /** The player's action that sends the request. */
  readonly send: (session: Session) => Promise<void>;
  /** What the screen shows after an answer it cannot use. */
  readonly failed: (session: Session, fault: Fault) => Promise<void>;
  /** What the screen shows after the good answer. */
  readonly succeeded: (session: Session) => Promise<void>;
}

export const heading = (page: Page, name: string) => page.getByRole('heading', { name });
export const shownText = (page: Page, text: string) =>
  page.getByText(text).filter({ visible: true });

export async function stillOn(page: Page, name: string): Promise<void> {
  expect(await heading(page, name).isVisible()).toBe(true);
}

/** Nothing is toasted: a toast would come right after the answer. */
export async function noToast(page: Page): Promise<void> {
  await page.waitForTimeout(300);
  expect(await toastTexts(page)).toEqual([]);
}

/** Shows a drawer item's screen anew, by way of one that asks the server nothing. */
export async function reopen(page: Page, item: string): Promise<void> {
  await openSection(page, 'Change Password', 'Change Password');
  await openSection(page, item);
}

/** Signed out on this phone: the login screen, and no player kept. */
export async function signedOutHere(page: Page): Promise<void> {
  await heading(page, 'Login').waitFor();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBe('-1');
}
