import { tzOffset } from '@date-fns/tz';
import { buildSettings } from '../../constants/buildSettings';
import { formatDay } from '../../utils/i18n/formats';
import { inGameZone } from './gameZone';

const MINUTE_MS = 60_000;

/** A day "YYYY-MM-DD" in the chosen language: 07-Mar-2026. */
export function formatIsoDay(day: string): string {
  const [year, month, date] = day.split('-').map(Number);
  return formatDay(new Date(year, month - 1, date));
}

/**
 * A moment the server names in seconds, as the game's zone writes it: its day and "HH:mm", with
 * the zone's name on a phone whose clock is elsewhere (07-Mar-2026 17:25 IST).
 */
export function formatGameMoment(
  seconds: number,
  zone: string = buildSettings.gameTimeZone,
): string {
  const instant = seconds * 1000;
  const wall = new Date(instant + tzOffset(zone, new Date(instant)) * MINUTE_MS).toISOString();
  return inGameZone(`${formatIsoDay(wall.slice(0, 10))} ${wall.slice(11, 16)}`, {
    zone,
    at: instant,
  });
}
