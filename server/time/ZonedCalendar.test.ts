import { describe, expect, it } from 'vitest';
import { clockText, ZonedCalendar } from './ZonedCalendar';

describe('local days and times of a time zone', () => {
  it.each([
    ['Asia/Kolkata', '2026-03-02T10:05:40', '2026-03-02T04:35:40.000Z'],
    ['Europe/Berlin', '2026-03-29T01:30', '2026-03-29T00:30:00.000Z'],
    ['Europe/Berlin', '2026-03-29T03:30', '2026-03-29T01:30:00.000Z'],
    ['America/New_York', '2026-11-01T00:30', '2026-11-01T04:30:00.000Z'],
    ['UTC', '2026-12-31T23:59:59', '2026-12-31T23:59:59.000Z'],
  ])('%s: %s is %s', (zone, local, utc) => {
    const calendar = new ZonedCalendar(zone);
    const moment = calendar.parseLocalDateTime(local);
    expect(new Date(moment).toISOString()).toBe(utc);
    expect(calendar.dayOf(moment)).toBe(local.slice(0, 10));
    const [hours, minutes] = local.slice(11, 16).split(':').map(Number);
    expect(calendar.minuteOfDay(moment)).toBe(hours * 60 + minutes);
    expect(calendar.momentOf(local.slice(0, 10), hours * 60 + minutes)).toBe(
      moment - (moment % 60_000),
    );
  });

  it('the day after the last of a month and of a year', () => {
    expect(ZonedCalendar.nextDay('2026-02-28')).toBe('2026-03-01');
    expect(ZonedCalendar.nextDay('2026-12-31')).toBe('2027-01-01');
  });

  it('times of day are written HH:mm', () => {
    expect([clockText(0), clockText(9 * 60 + 5), clockText(23 * 60 + 30)]).toEqual([
      '00:00',
      '09:05',
      '23:30',
    ]);
  });
});
