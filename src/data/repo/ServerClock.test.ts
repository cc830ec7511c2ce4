import { describe, expect, it } from 'vitest';
import { ServerClock } from './ServerClock';

/** The device clock of these cases: 12:00:00.000 UTC of a day. */
const NOON = Date.parse('2026-03-02T12:00:00.000Z');
const header = (isoSecond: string) => new Date(isoSecond).toUTCString();

/** An answer: sent and received so many ms after the device's noon, with the server's date. */
type Answer = readonly [sentAfter: number, receivedAfter: number, date: string];

describe('ServerClock', () => {
  it.each<[string, readonly Answer[], number]>([
    // The server wrote 12:00:05 during a 40 ms round trip: its clock is at most 1 s + 40 ms ahead
    // of what the date says, so the offset is taken as 5 s + 1 s − (sent time).
    ['one answer', [[0, 40, '2026-03-02T12:00:05Z']], 6000],
    // A second answer whose range is narrower at the top wins.
    [
      'the tighter of two answers',
      [
        [0, 900, '2026-03-02T12:00:05Z'],
        [1500, 1510, '2026-03-02T12:00:06Z'],
      ],
      5500,
    ],
    // A server behind the device.
    ['a server 30 s behind', [[0, 20, '2026-03-02T11:59:30Z']], -29000],
    // An answer that cannot agree with the earlier ones (the server's clock was set) starts again.
    [
      'a clock set meanwhile',
      [
        [0, 20, '2026-03-02T12:00:05Z'],
        [100, 120, '2026-03-02T12:25:05Z'],
      ],
      25 * 60_000 + 5000 + 1000 - 100,
    ],
    // What cannot be read is left out.
    [
      'answers without a usable date',
      [
        [0, 20, 'yesterday'],
        [0, 20, ''],
        [30, 10, '2026-03-02T12:00:05Z'],
      ],
      0,
    ],
  ])('%s', (_, answers, offset) => {
    const clock = new ServerClock(() => NOON);
    for (const [sent, received, date] of answers) {
      clock.record(NOON + sent, NOON + received, date === '' ? undefined : header(date));
    }
    expect(clock.offsetMs).toBe(offset);
    expect(clock.now()).toBe(NOON + offset);
  });

  it('is never behind the server: the true offset lies within the range the answers allow', () => {
    const trueOffset = 7_345;
    const clock = new ServerClock(() => NOON);
    for (const [sent, trip] of [
      [0, 300],
      [2_100, 45],
      [4_700, 120],
      [9_050, 12],
    ]) {
      // The server writes its date halfway through the round trip, cut to the whole second.
      const serverMoment = NOON + sent + trip / 2 + trueOffset;
      const date = new Date(Math.floor(serverMoment / 1000) * 1000).toUTCString();
      clock.record(NOON + sent, NOON + sent + trip, date);
      expect(clock.offsetMs).toBeGreaterThanOrEqual(trueOffset);
      expect(clock.offsetMs).toBeLessThanOrEqual(trueOffset + 1000 + trip);
    }
  });
});
