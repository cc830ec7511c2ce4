import type { Locator } from 'playwright-core';

/** Seconds of a countdown's text ("00h:24m:59" is 1,499); a text of another form throws. */
export function secondsOfCount(text: string): number {
  const match = /^(\d+)h:(\d+)m:(\d+)$/.exec(text);
  if (!match) throw new Error(`The countdown shows "${text}"`);
  return (Number(match[1]) * 60 + Number(match[2])) * 60 + Number(match[3]);
}

/**
 * The count a timer tells: its name, which the app's countdown keeps to its count (its digits
 * may be drawn on a canvas), or its text where it has no name.
 */
export async function countOf(timer: Locator): Promise<string> {
  return (await timer.getAttribute('aria-label')) ?? (await timer.textContent()) ?? '';
}
