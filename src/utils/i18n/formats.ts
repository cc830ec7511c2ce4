import { currentLanguage } from './texts';
import { localeOf } from './languages';
import { DAY_FORMAT_OPTIONS, moneyFormatOptions } from './formatOptions';

const moneyFormats = new Map<string, Intl.NumberFormat>();
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const zoneFormats = new Map<string, Intl.DateTimeFormat>();
const ENGLISH_MONTH_LETTERS = 3;

function cached<F>(formats: Map<string, F>, locale: string, make: (locale: string) => F): F {
  let format = formats.get(locale);
  if (!format) formats.set(locale, (format = make(locale)));
  return format;
}

/**
 * An amount of whole rupees as the chosen language writes it, in the Indian grouping: ₹1,000,
 * ₹1,00,000; without the sign where a picture of it stands beside. Only for showing: what is sent to the server stays the plain number.
 */
export function formatMoney(amount: number, { sign = true }: { sign?: boolean } = {}): string {
  const locale = localeOf(currentLanguage.get());
  const key = `${locale} ${sign}`;
  return cached(
    moneyFormats,
    key,
    () => new Intl.NumberFormat(locale, moneyFormatOptions(sign)),
  ).format(amount);
}

type DatePart = 'day' | 'month' | 'year' | 'weekday' | 'hour' | 'minute';

/**
 * The parts of a date in the chosen language: day of the month, short month, year, weekday, and
 * with a zone the time of day there (24 hours); without one the phone's own day.
 */
function dateParts(date: Date | number, zone?: string): Record<DatePart, string> {
  const locale = localeOf(currentLanguage.get());
  const format = cached(
    dateFormats,
    `${locale} ${zone ?? ''}`,
    () =>
      new Intl.DateTimeFormat(
        locale,
        zone === undefined
          ? DAY_FORMAT_OPTIONS
          : {
              ...DAY_FORMAT_OPTIONS,
              timeZone: zone,
              hour: '2-digit',
              minute: '2-digit',
              hourCycle: 'h23',
            },
      ),
  );
  const parts = { day: '', month: '', year: '', weekday: '', hour: '', minute: '' };
  for (const part of format.formatToParts(date)) {
    if (part.type in parts) parts[part.type as DatePart] = part.value;
  }
  // en-IN writes September "Sept"; every other English month has three letters, as the app's do.
  if (currentLanguage.get() === 'en') parts.month = parts.month.slice(0, ENGLISH_MONTH_LETTERS);
  return parts;
}

/** A day in the chosen language, e.g. 07-Mar-2026, 07-मार्च-2026. */
export function formatDay(date: Date): string {
  const { day, month, year } = dateParts(date);
  return `${day}-${month}-${year}`;
}

/** An instant as the clock of a zone shows it, in the chosen language: 07-Sep-2026 10:42. */
export function formatMomentIn(zone: string, instant: number): string {
  const { day, month, year, hour, minute } = dateParts(instant, zone);
  return `${day}-${month}-${year} ${hour}:${minute}`;
}

/** The time of day of an instant on the clock of a zone: 10:42. */
export function formatClockIn(zone: string, instant: number): string {
  const { hour, minute } = dateParts(instant, zone);
  return `${hour}:${minute}`;
}

/** A day with its weekday in the chosen language, e.g. 07-Mar-2026 (Sat). */
export function formatDayAndWeekday(date: Date): string {
  return `${formatDay(date)} (${dateParts(date).weekday})`;
}

/** The short name of a time zone at an instant in the chosen language: "IST", "GMT+6". */
export function formatZoneName(zone: string, at: number): string {
  const locale = localeOf(currentLanguage.get());
  const format = cached(
    zoneFormats,
    `${locale} ${zone}`,
    () => new Intl.DateTimeFormat(locale, { timeZone: zone, timeZoneName: 'short' }),
  );
  return format.formatToParts(at).find((part) => part.type === 'timeZoneName')?.value ?? zone;
}
