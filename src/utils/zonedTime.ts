import { TZDate } from '@date-fns/tz';

/** A day of a time zone, "YYYY-MM-DD". */
export type ZonedDay = string;

const CLOCK_TIME = /^(\d{2}):(\d{2})$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Minutes since midnight of an "HH:mm" time of day, or undefined for any other text. */
export function minuteOfDay(time: string): number | undefined {
  const match = CLOCK_TIME.exec(time);
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : undefined;
}

/** The day of the zone on which an instant (milliseconds since 1970 UTC) falls. */
export function dayIn(zone: string, instant: number): ZonedDay {
  const date = new TZDate(instant, zone);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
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
  return new TZDate(year, month - 1, date, Math.floor(minute / 60), minute % 60, zone).getTime();
}

/** Whether the phone's own clock shows the same time of day as the zone's at the instant. */
export function phoneKeepsZoneTime(zone: string, instant: number): boolean {
  return new TZDate(instant, zone).getTimezoneOffset() === new Date(instant).getTimezoneOffset();
}
