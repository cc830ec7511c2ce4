import { isValid } from 'date-fns';
import { DateOnlyCompare } from './DateOnlyCompare';
import type { SnackBar } from './SnackBar';
import { texts } from './i18n/texts';
import { formatDay, formatDayAndWeekday } from './i18n/formats';
import { minuteOfDay, timeOfDayIn } from './zonedTime';

const PLAY_STARTS_AT_HOUR = 9;

/** Opens addresses outside the app (the platform's URL launcher). */
interface AddressLauncher {
  canLaunch(address: string): boolean;
  launch(address: string): boolean;
}

/** Shows snack bars (the app's overlay). */
interface SnackBarHost {
  showSnackBar(snackBar: SnackBar): void;
}

/**
 * Small operations shared by the screens. Stateless; the platform facilities an operation uses
 * are handed to it.
 */
export class Helper {
  /** "android" on Android and on the web, "ios" on iOS, "ERROR" elsewhere. */
  static getDeviceType(platform: string): string {
    if (platform === 'android' || platform === 'web') return 'android';
    if (platform === 'ios') return 'ios';
    return 'ERROR';
  }

  /**
   * True from midnight (included) up to 09:00 (excluded) on the game zone's clock at the instant
   * (the server's time): no bet is paid then, wherever the phone is.
   */
  static isEarlyMorning(gameZone: string, instant: number): boolean {
    const minute = minuteOfDay(timeOfDayIn(gameZone, instant));
    return minute !== undefined && minute < PLAY_STARTS_AT_HOUR * 60;
  }

  /** Today's local date in the chosen language, e.g. 07-Mar-2026. */
  static getCurrentDate(now: Date = new Date()): string {
    return formatDay(now);
  }

  /**
   * "Today" for a time stamp of the current day, otherwise e.g. "07-Mar-2026 (Sat)", in the chosen
   * language. A time stamp
   * no calendar can show (the server is outside input) reads as an empty text rather than failing.
   */
  static convertTimeStampToHumanDate(seconds: number, now: Date = new Date()): string {
    const date = Helper.getDateTimeFromTimeStamp(seconds);
    if (!isValid(date)) return '';
    return DateOnlyCompare.isToday(date, now) ? texts().today : formatDayAndWeekday(date);
  }

  /** The local date-time of a server time stamp in whole seconds. */
  static getDateTimeFromTimeStamp(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  /** The paging caption, e.g. "11 - 20 out of 25". */
  static offsetPage(limit: number, page: number, maxCount: number): string {
    const from = limit * (page - 1) + 1;
    const to = Math.min(limit * page, maxCount);
    return texts().pageCaption({ from, to, count: maxCount });
  }

  /** Opens the dialler with the number exactly as passed; nothing when the platform cannot dial. */
  static async makePhoneCall(launcher: AddressLauncher, phoneNumber: string): Promise<void> {
    const address = `tel:${phoneNumber}`;
    if (launcher.canLaunch(address)) launcher.launch(address);
  }

  static snackMessageAction(message: string): SnackBar {
    return { message, actionLabel: texts().undo };
  }

  static showSnackBar(host: SnackBarHost): void {
    host.showSnackBar(Helper.snackMessageAction(texts().earlyMorning));
  }
}
