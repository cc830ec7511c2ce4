import { buildSettings } from '../../constants/buildSettings';
import { formatZoneName } from '../../utils/i18n/formats';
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
