/** How amounts are written: whole rupees, with or without the rupee sign. */
export function moneyFormatOptions(sign: boolean): Intl.NumberFormatOptions {
  return { ...(sign && { style: 'currency', currency: 'INR' }), maximumFractionDigits: 0 };
}

/** The parts of a day the app writes: day of the month, short month, year, weekday. */
export const DAY_FORMAT_OPTIONS: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  weekday: 'short',
};

/** Builds and uses each of the app's formats once for the locale. */
export function buildEachFormat(locale: string): void {
  for (const sign of [true, false])
    new Intl.NumberFormat(locale, moneyFormatOptions(sign)).format(1);
  new Intl.DateTimeFormat(locale, DAY_FORMAT_OPTIONS).formatToParts(0);
}
