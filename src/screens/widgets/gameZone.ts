import { buildSettings } from '../../constants/buildSettings';
import { formatClockIn, formatMomentIn, formatZoneName } from '../../utils/i18n/formats';
import { texts } from '../../utils/i18n/texts';
import { phoneKeepsZoneTime } from '../../utils/zonedTime';

/**
 * The game's times ("HH:mm" of its zone) as a phone shows them: as they are where the phone's
 * clock keeps the game's time, else followed by the zone's name ("17:25 IST"), so that nobody
 * reads them as times of the phone's own zone.
 */
export function inGameZone(
  times: string,
  { zone = buildSettings.gameTimeZone, at = Date.now() }: { zone?: string; at?: number } = {},
): string {
  if (phoneKeepsZoneTime(zone, at)) return times;
  return texts().timeInZone({ time: times, zone: formatZoneName(zone, at) });
}

/** A moment the server sent (seconds since 1970) as the game's clock shows it: day and time. */
export function momentInGameZone(
  seconds: number,
  zone: string = buildSettings.gameTimeZone,
): string {
  const at = seconds * 1000;
  return inGameZone(formatMomentIn(zone, at), { zone, at });
}

/** A moment the server sent as the time of day on the game's clock (a moment within the day). */
export function clockInGameZone(
  seconds: number,
  zone: string = buildSettings.gameTimeZone,
): string {
  const at = seconds * 1000;
  return inGameZone(formatClockIn(zone, at), { zone, at });
}
