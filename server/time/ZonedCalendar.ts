/** A local calendar day, written YYYY-MM-DD. */
export type LocalDay = string;

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

interface LocalFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/**
 * Converts between moments (ms since the epoch) and the local days and times of day of one
 * time zone. Every "HH:mm" the server sends and every slot boundary is computed here.
 */
export class ZonedCalendar {
  private readonly format: Intl.DateTimeFormat;
  /** The local day and minute of the last minute asked for: most calls ask about "now". */
  private lastMinute: { key: number; day: LocalDay; minuteOfDay: number } | null = null;

  constructor(readonly timeZone: string) {
    this.format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  }

  /** Throws a RangeError for a name that is not a known IANA time zone. */
  static assertKnownZone(timeZone: string): void {
    new Intl.DateTimeFormat('en-US', { timeZone });
  }

  static machineZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  dayOf(moment: number): LocalDay {
    return this.minuteAt(moment).day;
  }

  /** Minutes since local midnight, 0..1439. */
  minuteOfDay(moment: number): number {
    return this.minuteAt(moment).minuteOfDay;
  }

  /** Every time zone in use today is offset from UTC by whole minutes, so a minute has one day. */
  private minuteAt(moment: number): { day: LocalDay; minuteOfDay: number } {
    const key = Math.floor(moment / MINUTE_MS);
    if (this.lastMinute?.key !== key) {
      const f = this.fieldsOf(moment);
      const day = `${f.year}-${pad2(f.month)}-${pad2(f.day)}`;
      this.lastMinute = { key, day, minuteOfDay: f.hour * 60 + f.minute };
    }
    return this.lastMinute;
  }

  /** The moment at which the given local day reaches the given minute of the day. */
  momentOf(day: LocalDay, minuteOfDay: number): number {
    const [year, month, date] = day.split('-').map(Number);
    const hour = Math.floor(minuteOfDay / 60);
    return this.momentOfFields({
      year,
      month,
      day: date,
      hour,
      minute: minuteOfDay % 60,
      second: 0,
    });
  }

  /** Reads a local date-time such as 2026-03-02T10:05:40 (seconds optional) in this zone. */
  parseLocalDateTime(text: string): number {
    const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text);
    if (!match) throw new RangeError(`"${text}" is not a local date-time like 2026-03-02T10:05:40`);
    const [year, month, day, hour, minute, second = 0] = match.slice(1).map((p) => Number(p ?? 0));
    const fields = { year, month, day, hour, minute, second };
    if (!isRealDateTime(fields)) throw new RangeError(`"${text}" is not a valid date and time`);
    return this.momentOfFields(fields);
  }

  static nextDay(day: LocalDay): LocalDay {
    const [year, month, date] = day.split('-').map(Number);
    return new Date(Date.UTC(year, month - 1, date) + DAY_MS).toISOString().slice(0, 10);
  }

  private momentOfFields(f: LocalFields): number {
    const asUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    const firstGuess = asUtc - this.offsetAt(asUtc);
    return asUtc - this.offsetAt(firstGuess);
  }

  /** Local wall-clock time minus UTC at a moment, in ms. */
  private offsetAt(moment: number): number {
    const f = this.fieldsOf(moment);
    const localAsUtc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second);
    return localAsUtc - Math.floor(moment / 1000) * 1000;
  }

  private fieldsOf(moment: number): LocalFields {
    const fields: Record<string, number> = {};
    for (const part of this.format.formatToParts(moment)) {
      if (part.type !== 'literal') fields[part.type] = Number(part.value);
    }
    return {
      year: fields.year,
      month: fields.month,
      day: fields.day,
      hour: fields.hour,
      minute: fields.minute,
      second: fields.second,
    };
  }
}

/** "HH:mm" of a minute of the day. */
export function clockText(minuteOfDay: number): string {
  return `${pad2(Math.floor(minuteOfDay / 60))}:${pad2(minuteOfDay % 60)}`;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function isRealDateTime(f: LocalFields): boolean {
  const d = new Date(Date.UTC(f.year, f.month - 1, f.day));
  return (
    d.getUTCFullYear() === f.year &&
    d.getUTCMonth() === f.month - 1 &&
    d.getUTCDate() === f.day &&
    f.hour < 24 &&
    f.minute < 60 &&
    f.second < 60
  );
}
