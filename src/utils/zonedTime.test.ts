/*
 * Runs the zone conversions under foreign process zones, set through `process.env.TZ` and put back
 * after each test. The first table goes both ways: day and time to instant, then instant to day.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TEST_TIME_ZONE } from '../../test/setup/timeZone';
import { dayIn, instantOf, phoneKeepsZoneTime } from './zonedTime';

describe("times of a zone, whatever the phone's", () => {
  afterEach(() => {
    process.env.TZ = TEST_TIME_ZONE;
  });

  it.each([
    ['Asia/Kolkata', '2026-03-02', '10:25', Date.UTC(2026, 2, 2, 4, 55)],
    ['Asia/Kolkata', '2026-03-02', '00:10', Date.UTC(2026, 2, 1, 18, 40)],
    ['Europe/London', '2026-03-29', '10:25', Date.UTC(2026, 2, 29, 9, 25)], // summer time from 01:00
    ['America/New_York', '2026-11-01', '23:30', Date.UTC(2026, 10, 2, 4, 30)],
  ])(
    '%s, %s %s is the instant %s, on a phone in Pacific/Kiritimati',
    (zone, day, time, instant) => {
      // At the New York instant, 04:30 UTC on 2 November, this phone's clock shows 18:30 on the
      // 2nd, so a day read from it would miss the expected 1st.
      process.env.TZ = 'Pacific/Kiritimati';
      expect(instantOf(zone, day, time)).toBe(instant);
      expect(dayIn(zone, instant)).toBe(day);
    },
  );

  it.each([
    ['Asia/Kolkata', true],
    ['Asia/Dhaka', false],
    ['Asia/Kathmandu', false],
  ])("a phone in %s keeps India's time: %s", (phoneZone, keeps) => {
    // Dhaka's clock is 30 minutes ahead of India's, Kathmandu's 15.
    process.env.TZ = phoneZone;
    expect(phoneKeepsZoneTime('Asia/Kolkata', Date.UTC(2026, 2, 2, 4, 55))).toBe(keeps);
  });

  it.each(['25:00', '9:30', '', undefined])('"%s" is no time of day', (time) => {
    expect(instantOf('Asia/Kolkata', '2026-03-02', time)).toBeUndefined();
  });
});
