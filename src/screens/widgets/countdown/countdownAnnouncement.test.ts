/*
 * Feeds pairs of previous and remaining times to the announcement function and checks what it
 * says, or that it stays silent. The function keeps no state, so each row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { countdownAnnouncement, type CountdownTexts } from './countdownAnnouncement';

const MINUTE = 60_000;
const SAID: CountdownTexts = {
  minutesLeft: (minutes) => `${minutes} minutes left`,
  oneMinuteLeft: 'one minute left',
  underAMinute: 'under a minute',
  closed: 'closed',
};

describe('countdownAnnouncement', () => {
  it.each([
    ['the first value', undefined, 19 * MINUTE + 58_000, undefined],
    ['a second within the same minute', 19 * MINUTE + 58_000, 19 * MINUTE + 57_000, undefined],
    ['a new minute', 20 * MINUTE, 19 * MINUTE + 59_000, '19 minutes left'],
    ['the last whole minute', 2 * MINUTE, MINUTE + 59_000, 'one minute left'],
    ['under a minute', MINUTE, 59_000, 'under a minute'],
    ['the stop', 1_000, 0, 'closed'],
    ['a jump past the stop (the page was hidden)', 5 * MINUTE, -3_000, 'closed'],
    ['zero again after the stop', 0, 0, undefined],
    ['a count that starts at zero', undefined, 0, undefined],
  ])('%s: %s → %s ms says %j', (_, previous, remaining, said) => {
    expect(countdownAnnouncement(previous, remaining, SAID)).toBe(said);
  });

  it('refuses a time that is not a number of milliseconds', () => {
    // Without the check, NaN would pass every comparison and be read out as "NaN minutes left".
    expect(() => countdownAnnouncement(1_000, Number.NaN, SAID)).toThrow(RangeError);
    expect(() => countdownAnnouncement(Number.POSITIVE_INFINITY, 0, SAID)).toThrow(RangeError);
  });
});
