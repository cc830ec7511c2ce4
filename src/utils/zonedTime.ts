import { tzOffset } from '@date-fns/tz';

/** A day of a time zone, "YYYY-MM-DD". */
export type ZonedDay = string;

const CLOCK_TIME = /^(\d{2}):(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MINUTE_MS = 60_000;

/** Minutes since midnight of an "HH:mm" time of day, or undefined for any other text. */
export function minuteOfDay(time: string): number | undefined {
  const match = CLOCK_TIME.exec(time);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/**
 * Milliseconds the zone's clock is ahead of UTC at the instant. (The zone's offset is asked of the
 * platform's zone data through @date-fns/tz's `tzOffset`, which works on plain instants: its
 * `TZDate`, a Date subclass, is not used, as a page's replaced Date can lose its methods.)
 */
const offsetMs = (zone: string, instant: number) => tzOffset(zone, new Date(instant)) * MINUTE_MS;

/** The day of the zone on which an instant (milliseconds since 1970 UTC) falls. */
export function dayIn(zone: string, instant: number): ZonedDay {
  return new Date(instant + offsetMs(zone, instant)).toISOString().slice(0, 10);
}

/**
 * The instant at which the zone's clock shows the time of day "HH:mm" on the day; undefined for a
 * time or a day of any other form.
 */
export function instantOf(
  zone: string,
  day: ZonedDay,
  time: string | undefined,
): number | undefined {
  const minute = minuteOfDay(time ?? '');
  const match = DAY.exec(day);
  if (minute === undefined || !match) return undefined;
  const [year, month, date] = match.slice(1).map(Number);
  const wall = Date.UTC(year, month - 1, date) + minute * MINUTE_MS;
  // The offset at the wall time read as UTC, then at the instant found: right across a change.
  const first = wall - offsetMs(zone, wall);
  return wall - offsetMs(zone, first);
}

/** Whether the phone's own clock shows the same time of day as the zone's at the instant. */
export function phoneKeepsZoneTime(zone: string, instant: number): boolean {
  return offsetMs(zone, instant) === -new Date(instant).getTimezoneOffset() * MINUTE_MS;
}

/** The time of day "HH:mm" the zone's clock shows at an instant. */
export function timeOfDayIn(zone: string, instant: number): string {
  return new Date(instant + offsetMs(zone, instant)).toISOString().slice(11, 16);
}
