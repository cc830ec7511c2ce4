const MINUTE_MS = 60_000;

/**
 * What a screen reader is told of the countdown: once a minute, and once at the stop. Reading
 * every second would drown out everything else the player listens to.
 */
export const COUNTDOWN_ANNOUNCEMENTS = {
  minutes: (minutes: number) => `${minutes} ${minutes === 1 ? 'minute' : 'minutes'} left to bet`,
  underAMinute: 'Less than a minute left to bet',
  closed: 'Betting has closed',
} as const;

/**
 * The announcement for a step of the countdown from `previousMs` to `remainingMs` left: the whole
 * minutes left when they change (as the countdown's minutes show them), and the stop when the
 * count reaches zero. The first value (`previousMs` undefined) is what the screen already shows,
 * and says nothing.
 */
export function countdownAnnouncement(
  previousMs: number | undefined,
  remainingMs: number,
): string | undefined {
  for (const value of [previousMs ?? 0, remainingMs]) {
    if (!Number.isFinite(value)) throw new RangeError(`A countdown cannot be at ${value} ms`);
  }
  if (previousMs === undefined) return undefined;
  if (remainingMs <= 0) return previousMs > 0 ? COUNTDOWN_ANNOUNCEMENTS.closed : undefined;
  const minutes = Math.floor(remainingMs / MINUTE_MS);
  if (minutes === Math.floor(previousMs / MINUTE_MS)) return undefined;
  return minutes === 0
    ? COUNTDOWN_ANNOUNCEMENTS.underAMinute
    : COUNTDOWN_ANNOUNCEMENTS.minutes(minutes);
}
