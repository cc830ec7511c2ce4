const UNKNOWN_TIME = '--:--';

/** A slot as "start - end", e.g. "10:00 - 10:30"; a time the server left out shows as --:--. */
export function slotSpan(startTime: string | undefined, endTime: string | undefined): string {
  return `${startTime ?? UNKNOWN_TIME} - ${endTime ?? UNKNOWN_TIME}`;
}
