/** A field check: the message to show, or undefined when the text is valid. */
export type FieldValidator = (text: string | undefined) => string | undefined;

const MOBILE_PATTERN = /[6-9]{1}[0-9]{9}/;
const HAS_LETTER = /[A-Za-z]/;
const HAS_DIGIT = /[0-9]/;
const MIN_PASSWORD_LENGTH = 4;

export const ValidatorHelper = {
  /** A well-formed password holds at least one letter and at least one digit. */
  passwordValidation(password: string): string | undefined {
    return HAS_LETTER.test(password) && HAS_DIGIT.test(password)
      ? undefined
      : 'Password must contain 1 alphabet and 1 digit.';
  },

  /** The mobile-number rule of the login and withdrawal forms. */
  phoneValidation(text: string | undefined): string | undefined {
    if (!text) return 'Please type your phone number.';
    if (text.length < 10) return 'Please type 10 digit phone number.';
    if (!MOBILE_PATTERN.test(text)) return 'Please type correct phone number.';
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

  /** A field that only has to be filled. */
  required(emptyMessage: string): FieldValidator {
    return (text) => (text ? undefined : emptyMessage);
  },
};
