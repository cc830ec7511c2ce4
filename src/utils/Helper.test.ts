import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { switchLanguage } from './i18n/texts';
import type { Language } from './i18n/languages';
import { UrlLauncher } from '../services/UrlLauncher';
import { Helper } from './Helper';
import { RecordingOverlayService } from '../../test/support/RecordingOverlayService';

function at(hours: number, minutes = 0, seconds = 0): Date {
  return new Date(2026, 2, 7, hours, minutes, seconds);
}

describe('Helper.getDeviceType', () => {
  it.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
    ['electron', 'ERROR'],
  ])('platform %s reads as %s', (platform, expected) => {
    expect(Helper.getDeviceType(platform)).toBe(expected);
  });
});

describe('Helper.isEarlyMorning', () => {
  // The game's clock decides, not the phone's: these instants read the same on any phone.
  it.each([
    ['Asia/Kolkata', '2026-03-07T00:00:00+05:30', true],
    ['Asia/Kolkata', '2026-03-07T08:59:59+05:30', true],
    ['Asia/Kolkata', '2026-03-07T09:00:00+05:30', false],
    ['Asia/Kolkata', '2026-03-07T10:05:00+05:30', false],
    ['Asia/Kolkata', '2026-03-07T23:59:59+05:30', false],
    ['Asia/Dhaka', '2026-03-07T08:30:00+05:30', false],
    ['Europe/London', '2026-03-07T10:05:00+05:30', true],
  ])('at %s %s → %s', (zone, instant, expected) => {
    expect(Helper.isEarlyMorning(zone, Date.parse(instant))).toBe(expected);
  });
});

describe('Helper.offsetPage', () => {
  it.each([
    [10, 1, 25, '1 - 10 out of 25'],
    [10, 3, 25, '21 - 25 out of 25'],
    [10, 1, 7, '1 - 7 out of 7'],
    [10, 1, 0, '1 - 0 out of 0'],
    [5, 1, 8, '1 - 5 out of 8'],
    [5, 2, 8, '6 - 8 out of 8'],
    [0, 0, 0, '1 - 0 out of 0'],
  ])('limit %i, page %i, total %i → %s', (limit, page, total, expected) => {
    expect(Helper.offsetPage(limit, page, total)).toBe(expected);
  });
});

describe('Helper dates', () => {
  const now = at(12);

  it('shows a time stamp of the current day as "Today" and others with their date and weekday', () => {
    const seconds = (date: Date) => Math.floor(date.getTime() / 1000);
    expect(Helper.convertTimeStampToHumanDate(seconds(at(0, 0, 0)), now)).toBe('Today');
    expect(Helper.convertTimeStampToHumanDate(seconds(at(23, 59, 59)), now)).toBe('Today');
    expect(Helper.convertTimeStampToHumanDate(seconds(new Date(2026, 2, 6, 23, 59)), now)).toBe(
      '06-Mar-2026 (Fri)',
    );
    expect(Helper.getCurrentDate(now)).toBe('07-Mar-2026');
  });

  it('dates a time stamp by the local day, also just after local midnight while UTC is still on the day before', () => {
    // 00:10 in India on 7 March is 18:40 UTC on 6 March.
    const justAfterMidnight = Date.UTC(2026, 2, 6, 18, 40) / 1000;
    expect(new Date(justAfterMidnight * 1000).getUTCDate()).toBe(6);
    expect(Helper.convertTimeStampToHumanDate(justAfterMidnight, now)).toBe('Today');
    expect(Helper.convertTimeStampToHumanDate(justAfterMidnight - 20 * 60, now)).toBe(
      '06-Mar-2026 (Fri)',
    );
  });

  describe('every month of the year in three letters in English, the others as their language writes them', () => {
    afterEach(() => switchLanguage('en'));
    it.each<[Language, number, string]>([
      ['en', 8, '07-Sep-2026'],
      ['en', 5, '07-Jun-2026'],
      ['en', 6, '07-Jul-2026'],
      ['hi', 8, '07-सित॰-2026'],
      ['bn', 8, '07-সেপ্টেঃ-2026'],
    ])('%s: month %i → %s', async (language, month, shown) => {
      await switchLanguage(language);
      expect(Helper.getCurrentDate(new Date(2026, month, 7, 12))).toBe(shown);
    });
  });

  it('reads a time stamp beyond any calendar as an empty text instead of failing', () => {
    expect(Helper.convertTimeStampToHumanDate(Number.MAX_SAFE_INTEGER, now)).toBe('');
  });
});

describe('Helper.makePhoneCall and snack bars', () => {
  let launched: string[];
  let launcher: UrlLauncher;
  beforeEach(() => {
    launched = [];
    launcher = new (class extends UrlLauncher {
      override launch(address: string) {
        launched.push(address);
        return true;
      }
    })();
  });

  it('dials the number exactly as passed', async () => {
    await Helper.makePhoneCall(launcher, '+91 9876543210');
    expect(launched).toEqual(['tel:+91 9876543210']);
  });

  it('shows the early-morning snack bar with its "Undo" action', () => {
    const overlay = new RecordingOverlayService();
    Helper.showSnackBar(overlay);
    expect(overlay.snackBars).toEqual([
      { message: 'You can not play before 9 AM', actionLabel: 'Undo' },
    ]);
  });
});
