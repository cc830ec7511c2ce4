import { CONTROL_CHARACTER_CLASS } from '../text/controlCharacters';
import { IFSC_PATTERN, UPI_ID_PATTERN } from '../wallet/bankForms';
import { MAX_AMOUNT } from '../wallet/WalletService';
import { integerRule, type SettingRule } from './settingKinds';

/** Where players pay their deposits, and how much one deposit may be. */
export interface PaymentSettings {
  /** The operator's UPI id (name@handle); null: none. */
  payeeUpiId: string | null;
  /** The name players see for that UPI id, as their UPI app shows it. */
  payeeName: string | null;
  /** The operator's bank account for transfers; all null: none. */
  payeeAccountName: string | null;
  payeeAccountNumber: string | null;
  payeeIfsc: string | null;
  payeeBankName: string | null;
  /** The smallest and the largest amount one deposit may be, in rupees. */
  depositMinimum: number;
  depositMaximum: number;
}

type PaymentRules = { [K in keyof PaymentSettings]: SettingRule<PaymentSettings[K]> };

const NAME_MAX = 100;
const PRINTABLE_NAME = new RegExp(`^[^${CONTROL_CHARACTER_CLASS}]{1,${NAME_MAX}}$`);
/** Indian bank account numbers have 9 to 18 digits. */
const ACCOUNT_NUMBER = /^\d{9,18}$/;

/** A setting that may be left unset, trimmed, of a form its check names. */
function optionalRule(
  env: string,
  form: { test(value: string): boolean; rule: string },
  read: (raw: string) => string = (raw) => raw.trim(),
): SettingRule<string | null> {
  return {
    env,
    defaultText: 'unset',
    defaultValue: () => null,
    read,
    check: (value) => (value === null || form.test(value) ? undefined : `must be ${form.rule}`),
  };
}

const nameForm = {
  test: (value: string) => PRINTABLE_NAME.test(value),
  rule: `a name of 1 to ${NAME_MAX} characters without control characters`,
};

export const paymentRules: PaymentRules = {
  payeeUpiId: optionalRule('TOLVRIX_PAYEE_UPI_ID', {
    test: (value) => UPI_ID_PATTERN.test(value),
    rule: 'a UPI id such as tolvrix@okaxis: a name, "@" and the handle of the payment provider',
  }),
  payeeName: optionalRule('TOLVRIX_PAYEE_NAME', nameForm),
  payeeAccountName: optionalRule('TOLVRIX_PAYEE_ACCOUNT_NAME', nameForm),
  payeeAccountNumber: optionalRule('TOLVRIX_PAYEE_ACCOUNT_NUMBER', {
    test: (value) => ACCOUNT_NUMBER.test(value),
    rule: 'an account number of 9 to 18 digits',
  }),
  payeeIfsc: optionalRule(
    'TOLVRIX_PAYEE_IFSC',
    {
      test: (value) => IFSC_PATTERN.test(value),
      rule: 'an IFSC code: 4 letters, a 0 and 6 letters or digits, such as SBIN0001234',
    },
    (raw) => raw.trim().toUpperCase(),
  ),
  payeeBankName: optionalRule('TOLVRIX_PAYEE_BANK_NAME', nameForm),
  depositMinimum: integerRule('TOLVRIX_DEPOSIT_MIN', 100, 1, MAX_AMOUNT),
  depositMaximum: integerRule('TOLVRIX_DEPOSIT_MAX', MAX_AMOUNT, 1, MAX_AMOUNT),
};

const BANK_ACCOUNT = ['payeeAccountName', 'payeeAccountNumber', 'payeeIfsc'] as const;

/** Payment settings that are wrong together, each naming its variables. */
export function paymentProblems(settings: PaymentSettings): string[] {
  const env = (key: keyof PaymentSettings) => paymentRules[key].env;
  const problems: string[] = [];
  if ((settings.payeeUpiId === null) !== (settings.payeeName === null)) {
    problems.push(
      `${env('payeeUpiId')} and ${env('payeeName')} go together: players see the name their UPI app will show`,
    );
  }
  const given = BANK_ACCOUNT.filter((key) => settings[key] !== null);
  if (given.length > 0 && given.length < BANK_ACCOUNT.length) {
    problems.push(`A bank account needs ${BANK_ACCOUNT.map(env).join(', ')} together`);
  }
  if (settings.payeeBankName !== null && given.length === 0) {
    problems.push(`${env('payeeBankName')} names the bank of an account that is not set`);
  }
  if (settings.depositMinimum > settings.depositMaximum) {
    problems.push(
      `${env('depositMinimum')} (${settings.depositMinimum}) must not be above ${env('depositMaximum')} (${settings.depositMaximum})`,
    );
  }
  return problems;
}
