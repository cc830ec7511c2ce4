import {
  isStake,
  MAX_STAKE,
  MIN_PASSWORD_LENGTH,
  passwordProblem,
  STAKE_STEP,
} from '../constants/playRules';
import { texts, type TextKey } from './i18n/texts';

/** A field check: the message to show, or undefined when the text is valid. */
export type FieldValidator = (text: string | undefined) => string | undefined;

const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;
const MOBILE_DIGITS = 10;
/** What people write between the digits of a number: spaces, dashes, dots and brackets. */
const SEPARATORS = /[\s\-().]/g;
/** India's country code and the trunk prefix, written before a number that has too many digits. */
const NUMBER_PREFIXES = ['91', '0'];
const DIGITS = /^[0-9]+$/;
const MULTIPLE_OF_FIVE_END = /[05]$/;

export const ValidatorHelper = {
  /**
   * A mobile number as typed or pasted, made comparable: separators dropped, and a leading "+91",
   * "91" or "0" dropped when more digits than a mobile number's ten are left. Nothing else is
   * dropped: a number that is not then ten digits fails the phone rule rather than being cut.
   */
  normalizeMobile(text: string): string {
    const compact = text.replace(SEPARATORS, '');
    const digits = compact.startsWith('+') ? compact.slice(1) : compact;
    if (!/^[0-9]+$/.test(digits) || digits.length <= MOBILE_DIGITS) return compact;
    const prefix = NUMBER_PREFIXES.find((candidate) => digits.startsWith(candidate));
    if (prefix === undefined || (compact.startsWith('+') && prefix !== '91')) return compact;
    return digits.slice(prefix.length);
  },

  /** The mobile-number rule of the login and withdrawal forms, on the normalised number. */
  phoneValidation(text: string | undefined): string | undefined {
    const mobile = ValidatorHelper.normalizeMobile(text ?? '');
    if (mobile === '') return texts().phoneRequired;
    if (/[^0-9]/.test(mobile)) return texts().phoneWrong;
    if (mobile.length !== MOBILE_DIGITS) return texts().phoneTenDigits;
    if (!MOBILE_PATTERN.test(mobile)) return texts().phoneWrong;
    return undefined;
  },

  /**
   * The password field check: empty, then too short, then (where the field asks for it) the format
   * rule. Sign-in and the current password skip the format rule, so that passwords set before the
   * rule existed still work.
   */
  passwordField(
    emptyMessage: TextKey,
    { requireFormat }: { requireFormat: boolean },
  ): FieldValidator {
    return (text) => {
      switch (passwordProblem(text, { isNew: requireFormat })) {
        case 'missing':
          return texts()[emptyMessage];
        case 'tooShort':
          return texts().passwordTooShort({ length: MIN_PASSWORD_LENGTH });
        case 'format':
          return texts().passwordFormat;
        default:
          return undefined;
      }
    };
  },

  /**
   * The manual stake entry: only an amount the wheel offers, a multiple of 5 from 5 to 10000.
   * The text is checked digit by digit, so that any number of digits is read without overflow.
   */
  validateFiveTimesAmount(text: string | undefined): string | undefined {
    const outOfRange = texts().stakeOutOfRange({ min: STAKE_STEP, max: MAX_STAKE });
    const digits = text?.trim() ?? '';
    if (!DIGITS.test(digits)) return outOfRange;
    if (!MULTIPLE_OF_FIVE_END.test(digits)) return texts().stakeNotMultiple({ step: STAKE_STEP });
    const significant = digits.replace(/^0+/, '');
    const inRange = significant.length <= String(MAX_STAKE).length && isStake(Number(significant));
    return inRange ? undefined : outOfRange;
  },

  /** A field that only has to be filled. */
  required(emptyMessage: TextKey): FieldValidator {
    return (text) => (text ? undefined : texts()[emptyMessage]);
  },
};
