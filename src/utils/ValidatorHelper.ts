import { MAX_STAKE, STAKE_STEP } from '../constants/stakes';

/** A field check: the message to show, or undefined when the text is valid. */
export type FieldValidator = (text: string | undefined) => string | undefined;

const MOBILE_PATTERN = /^[6-9][0-9]{9}$/;
const MOBILE_DIGITS = 10;
/** What people write between the digits of a number: spaces, dashes, dots and brackets. */
const SEPARATORS = /[\s\-().]/g;
/** India's country code and the trunk prefix, written before a number that has too many digits. */
const NUMBER_PREFIXES = ['91', '0'];
const HAS_LETTER = /[A-Za-z]/;
const HAS_DIGIT = /[0-9]/;
const MIN_PASSWORD_LENGTH = 4;
const DIGITS = /^[0-9]+$/;
const MULTIPLE_OF_FIVE_END = /[05]$/;

export const ValidatorHelper = {
  /** A well-formed password holds at least one letter and at least one digit. */
  passwordValidation(password: string): string | undefined {
    return HAS_LETTER.test(password) && HAS_DIGIT.test(password)
      ? undefined
      : 'Password must contain 1 alphabet and 1 digit.';
  },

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
    if (mobile === '') return 'Please type your phone number.';
    if (/[^0-9]/.test(mobile)) return 'Please type correct phone number.';
    if (mobile.length !== MOBILE_DIGITS) return 'Please type 10 digit phone number.';
    if (!MOBILE_PATTERN.test(mobile)) return 'Please type correct phone number.';
    return undefined;
  },

  /**
   * The password field check: empty, then too short, then (where the field asks for it) the format
   * rule. Sign-in and the current password skip the format rule, so that passwords set before the
   * rule existed still work.
   */
  passwordField(
    emptyMessage: string,
    { requireFormat }: { requireFormat: boolean },
  ): FieldValidator {
    return (text) => {
      if (!text) return emptyMessage;
      if (text.length < MIN_PASSWORD_LENGTH)
        return `Minimum password length is ${MIN_PASSWORD_LENGTH}`;
      return requireFormat ? ValidatorHelper.passwordValidation(text) : undefined;
    };
  },

  /**
   * The manual stake entry: only an amount the wheel offers, a multiple of 5 from 5 to 10000.
   * The text is checked digit by digit, so that any number of digits is read without overflow.
   */
  validateFiveTimesAmount(text: string | undefined): string | undefined {
    const outOfRange = `Please enter an amount from ${STAKE_STEP} to ${MAX_STAKE}`;
    const digits = text?.trim() ?? '';
    if (!DIGITS.test(digits)) return outOfRange;
    if (!MULTIPLE_OF_FIVE_END.test(digits)) return `Please enter amount multiple of ${STAKE_STEP}`;
    const significant = digits.replace(/^0+/, '');
    const inRange =
      significant.length <= String(MAX_STAKE).length &&
      Number(significant) >= STAKE_STEP &&
      Number(significant) <= MAX_STAKE;
    return inRange ? undefined : outOfRange;
  },

  /** A field that only has to be filled. */
  required(emptyMessage: string): FieldValidator {
    return (text) => (text ? undefined : emptyMessage);
  },
};
