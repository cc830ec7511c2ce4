import { describe, expect, it } from 'vitest';
import { completeSettings, packageVersion, readSettings, SettingsError } from './ServerSettings';

describe('settings from the environment', () => {
  it('fall back to their defaults', () => {
    expect(readSettings({ TOLVRIX_TZ: 'Asia/Kolkata' })).toEqual({
      port: 8080,
      host: '127.0.0.1',
      db: 'data/tolvrix.db',
      payout: 9,
      autoApproveDeposits: true,
      appVersion: packageVersion(),
      appVersionMandatory: false,
      clockStart: null,
      timeZone: 'Asia/Kolkata',
      clientDir: 'dist',
    });
  });

  it('are read from their variables', () => {
    const settings = readSettings({
      TOLVRIX_PORT: '9090',
      TOLVRIX_PAYOUT: '8',
      TOLVRIX_AUTO_APPROVE_DEPOSITS: 'off',
      TOLVRIX_APP_VERSION: '1.2.3',
      TOLVRIX_APP_VERSION_MANDATORY: 'yes',
      TOLVRIX_CLOCK: '2026-03-02T10:05:40',
      TOLVRIX_TZ: 'Europe/Berlin',
    });
    expect(settings).toMatchObject({
      port: 9090,
      payout: 8,
      autoApproveDeposits: false,
      appVersion: '1.2.3',
      appVersionMandatory: true,
      clockStart: '2026-03-02T10:05:40',
      timeZone: 'Europe/Berlin',
    });
  });

  it.each([
    ['TOLVRIX_PORT', '80a', 'whole number from 0 to 65535'],
    ['TOLVRIX_PORT', '70000', 'whole number from 0 to 65535'],
    ['TOLVRIX_PAYOUT', '0', 'whole number from 1 to 1000'],
    ['TOLVRIX_AUTO_APPROVE_DEPOSITS', 'maybe', 'on or off'],
    ['TOLVRIX_APP_VERSION', 'v1', 'numbers separated by dots'],
    ['TOLVRIX_CLOCK', '2026-02-30T10:00', 'not a valid date'],
    ['TOLVRIX_CLOCK', 'tomorrow', 'not a local date-time'],
    ['TOLVRIX_TZ', 'Mars/Olympus', 'IANA time zone'],
  ])('%s=%s is refused, naming the variable and the rule', (name, value, rule) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(`${name}="${value}"`);
    expect(() => readSettings({ [name]: value })).toThrow(rule);
  });

  it('one error lists every bad variable', () => {
    expect(() => readSettings({ TOLVRIX_PORT: 'x', TOLVRIX_TZ: 'Nowhere' })).toThrow(
      /TOLVRIX_PORT[\s\S]*TOLVRIX_TZ/,
    );
  });

  it('values given in code are checked by the same rules', () => {
    expect(() => completeSettings({ payout: -1 })).toThrow('payout must be a whole number');
    expect(completeSettings({}, { clientDir: null }).clientDir).toBeNull();
  });
});
