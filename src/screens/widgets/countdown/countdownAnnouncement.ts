const MINUTE_MS = 60_000;

/** The texts a screen reader is told of the countdown, in the player's language. */
export interface CountdownTexts {
  readonly minutesLeft: (minutes: number) => string;
  readonly oneMinuteLeft: string;
  readonly underAMinute: string;
  readonly closed: string;
}

/**
 * The announcement for a step of the countdown from `previousMs` to `remainingMs` left: the whole
 * minutes left when they change (as the countdown's minutes show them), and the stop when the
 * count reaches zero. Reading every second would drown out everything else the player listens
 * to. The first value (`previousMs` undefined) is what the screen already shows, and says nothing.
 */
export function countdownAnnouncement(
  previousMs: number | undefined,
  remainingMs: number,
  said: CountdownTexts,
): string | undefined {
  for (const value of [previousMs ?? 0, remainingMs]) {
    if (!Number.isFinite(value)) throw new RangeError(`A countdown cannot be at ${value} ms`);
  }
  if (previousMs === undefined) return undefined;
  if (remainingMs <= 0) return previousMs > 0 ? said.closed : undefined;
  const minutes = Math.floor(remainingMs / MINUTE_MS);
  if (minutes === Math.floor(previousMs / MINUTE_MS)) return undefined;
  if (minutes === 0) return said.underAMinute;
  return minutes === 1 ? said.oneMinuteLeft : said.minutesLeft(minutes);
}
