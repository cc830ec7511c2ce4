/*
 * Feeds environment-style objects to `readSettings` and checks the payee and deposit settings that
 * come out. The first test compares a full set of variables with the parsed result, then tries
 * smaller sets that must be accepted. The second runs a table of bad sets, in which a value breaks
 * its own rule or does not fit with the others, and expects a `SettingsError` whose message names
 * the variable concerned.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './ServerSettings';

/**
 * A complete set that the tests spread and override. Reading trims the IFSC and puts it in upper
 * case, so ` sbin0001234 ` comes out as SBIN0001234. The account number stays text, which keeps
 * its leading zeros.
 */
const PAYEE = {
  TOLVRIX_PAYEE_UPI_ID: 'tolvrix.games@okaxis',
  TOLVRIX_PAYEE_NAME: 'Tolvrix Games',
  TOLVRIX_PAYEE_ACCOUNT_NAME: 'Tolvrix Games Pvt Ltd',
  TOLVRIX_PAYEE_ACCOUNT_NUMBER: '001234567890',
  TOLVRIX_PAYEE_IFSC: ' sbin0001234 ',
  TOLVRIX_PAYEE_BANK_NAME: 'State Bank of India',
};

describe('where players pay', () => {
  it('is read from its variables: a UPI id with its name, a bank account, the deposit bounds', () => {
    const settings = readSettings({
      ...PAYEE,
      TOLVRIX_DEPOSIT_MIN: '200',
      TOLVRIX_DEPOSIT_MAX: '50000',
    });
    expect(settings).toMatchObject({
      payeeUpiId: 'tolvrix.games@okaxis',
      payeeName: 'Tolvrix Games',
      payeeAccountName: 'Tolvrix Games Pvt Ltd',
      payeeAccountNumber: '001234567890',
      payeeIfsc: 'SBIN0001234',
      payeeBankName: 'State Bank of India',
      depositMinimum: 200,
      depositMaximum: 50_000,
    });
    // Either way of paying alone, and one deposit amount only, are fine too.
    for (const env of [
      { TOLVRIX_PAYEE_UPI_ID: 'tolvrix@ybl', TOLVRIX_PAYEE_NAME: 'तोल्व्रिक्स' },
      { ...PAYEE, TOLVRIX_PAYEE_UPI_ID: '', TOLVRIX_PAYEE_NAME: '', TOLVRIX_PAYEE_BANK_NAME: '' },
      { TOLVRIX_DEPOSIT_MIN: '500', TOLVRIX_DEPOSIT_MAX: '500' },
    ]) {
      expect(() => readSettings(env)).not.toThrow();
    }
  });

  // Rows that spread PAYEE change one value, so the pair and account rules still hold and the
  // value's own rule is what fails: SBIN1234567 has a 1 where the fifth character must be 0, and
  // 101 characters is one over the name limit. In the last row 500 and 400 are both in range, but
  // the minimum is above the maximum.
  it.each([
    [
      { ...PAYEE, TOLVRIX_PAYEE_UPI_ID: 'tolvrix' },
      /TOLVRIX_PAYEE_UPI_ID="tolvrix" must be a UPI id/,
    ],
    [{ ...PAYEE, TOLVRIX_PAYEE_UPI_ID: 'tol vrix@okaxis' }, /TOLVRIX_PAYEE_UPI_ID=.* must be/],
    [{ ...PAYEE, TOLVRIX_PAYEE_UPI_ID: '@okaxis' }, /TOLVRIX_PAYEE_UPI_ID=.* must be/],
    [{ ...PAYEE, TOLVRIX_PAYEE_UPI_ID: 'tolvrix@' }, /TOLVRIX_PAYEE_UPI_ID=.* must be/],
    [{ ...PAYEE, TOLVRIX_PAYEE_UPI_ID: 'tolvrix@ok-axis.in' }, /TOLVRIX_PAYEE_UPI_ID=.* must be/],
    [{ ...PAYEE, TOLVRIX_PAYEE_IFSC: 'SBIN1234567' }, /TOLVRIX_PAYEE_IFSC="SBIN1234567" must be/],
    [{ ...PAYEE, TOLVRIX_PAYEE_IFSC: 'SBI0001234' }, /TOLVRIX_PAYEE_IFSC=.* must be an IFSC/],
    [{ ...PAYEE, TOLVRIX_PAYEE_ACCOUNT_NUMBER: '12345' }, /ACCOUNT_NUMBER=.* 9 to 18 digits/],
    [{ ...PAYEE, TOLVRIX_PAYEE_ACCOUNT_NUMBER: '0012 3456 7890' }, /ACCOUNT_NUMBER=.* digits/],
    [{ ...PAYEE, TOLVRIX_PAYEE_NAME: 'Tolvrix\u202eGames' }, /TOLVRIX_PAYEE_NAME=.* control/],
    [{ ...PAYEE, TOLVRIX_PAYEE_ACCOUNT_NAME: 'x'.repeat(101) }, /ACCOUNT_NAME=.* 1 to 100/],
    [{ TOLVRIX_PAYEE_UPI_ID: 'tolvrix@okaxis' }, /TOLVRIX_PAYEE_UPI_ID and TOLVRIX_PAYEE_NAME/],
    [{ TOLVRIX_PAYEE_NAME: 'Tolvrix' }, /TOLVRIX_PAYEE_UPI_ID and TOLVRIX_PAYEE_NAME/],
    [{ TOLVRIX_PAYEE_ACCOUNT_NUMBER: '001234567890' }, /A bank account needs .*IFSC together/],
    [{ TOLVRIX_PAYEE_BANK_NAME: 'State Bank of India' }, /BANK_NAME names the bank of an account/],
    [{ TOLVRIX_DEPOSIT_MIN: '0' }, /TOLVRIX_DEPOSIT_MIN="0" must be a whole number from 1/],
    [{ TOLVRIX_DEPOSIT_MAX: '100000001' }, /TOLVRIX_DEPOSIT_MAX=.* from 1 to 100000000/],
    [{ TOLVRIX_DEPOSIT_MIN: '500', TOLVRIX_DEPOSIT_MAX: '400' }, /MIN \(500\) must not be above/],
  ])('a bad or lone value stops the start with a line naming it: %j', (env, line) => {
    // `toThrow` takes one expectation at a time, so the class and the message need a call each.
    expect(() => readSettings(env)).toThrow(SettingsError);
    expect(() => readSettings(env)).toThrow(line);
  });
});
